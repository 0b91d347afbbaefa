import type { MVApp } from '../core/MVApp';
import type { ListRenderers } from '../core/neighbours';
import { nativeUser, nativeUtil, notification, platformGeolocation } from '../platform/native';
import { afterPaint, delay } from '../platform/timers';
import { openAdvancedSearch } from './advSearchOpening';
import type { AdvancedSearchParts } from './advSearchOpening';
import { claimHome, clearBusyMarks, openContainer } from './homeIconSteps';
import { deepCopy } from '../platform/plainData';

/** The nearby icon starts its search this long after the list container has slid in. */
const NEARBY_START_MS = 300;
/** The award icon shows its busy mark this long; the page it opens is outside the app. */
const AWARD_MARK_MS = 100;

/** The text groups of the listings that menus of other editions open; this edition lacks them. */
interface DormantGroups {
  awards?: { url?: string };
  buffet?: Record<string, unknown>;
  hotpot?: Record<string, unknown>;
  food_news?: Record<string, unknown>;
}

/** What the favourites icon calls once the favourites list exists. */
interface FavouritesBinding {
  showMyFavorites?: () => void;
}

type Handler = (iconId: unknown) => void;

/**
 * The home icon actions (member `home`): the dispatcher takes an icon's action, by numeric value,
 * and its handler opens that action's screen.
 */
export class MVHome {
  constructor(private readonly app: MVApp) {}

  /** The action is a number or its text; the argument is the icon's id, or its link. */
  iconActionHandler = (action: unknown, iconId?: unknown): void => {
    const types = this.app.iconActionType;
    const value = Number(action);
    if (value === types.WEB_LINK) {
      this.openWebLink(iconId);
      return;
    }
    const handlers: Record<number, Handler> = {
      [types.RANDOM_SEARCH]: this.randomIconHandler,
      [types.AWARD]: this.awardIconHandler,
      [types.CHART]: this.chartIconHandler,
      [types.ADV_SEARCH]: this.advSearchIconHandler,
      [types.NEARBY]: this.nearbySearchIconHandler,
      [types.BOOKMARK]: this.bookmarkIconHandler,
      [types.COUPON]: this.couponSearchIconHanlder,
      [types.SEATROVA]: this.svSearchIconHandler,
      [types.AMERICAN_EXPRESS]: this.amexSearchIconHandler,
      [types.BUFFET]: this.buffetSearchIconHandler,
      [types.HOTPOT]: this.hotpotSearchIconHandler,
      [types.HOT_NEWS]: this.hotNewsIconHandler,
    };
    // The ignored actions (13 to 15, 17, 18) and any unknown value find no handler.
    if (!Object.prototype.hasOwnProperty.call(handlers, value)) return;
    // Every icon leads to a screen beyond home: a tap before their code is there waits for it.
    this.app.whenScreens(() => handlers[value]?.(iconId));
  };

  randomIconHandler: Handler = (iconId) => {
    if (!claimHome(this.app, iconId)) return;
    openContainer(this.app, {
      template: 'search_result_container',
      data: this.app.currLang?.search_result,
      containerId: this.app.ids.SR_CONTAINER,
      start: () => this.app.state.startRandomSearch(),
    });
  };

  nearbySearchIconHandler: Handler = (iconId) => {
    if (!platformGeolocation()) return;
    if (!claimHome(this.app, iconId)) return;
    openContainer(this.app, {
      template: 'search_result_container',
      data: this.resultData({ show_filter_control: true, show_sort_header: true }),
      containerId: this.app.ids.SR_CONTAINER,
      start: () => delay(NEARBY_START_MS, () => this.startNearby()),
    });
  };

  chartIconHandler: Handler = (iconId) => {
    if (!claimHome(this.app, iconId)) return;
    openContainer(this.app, {
      template: 'chart_result_container',
      data: this.app.currLang?.top_chart,
      containerId: this.app.ids.CHART_CONTAINER,
      start: () => this.app.state.startGetTopChart(),
    });
  };

  /** Opens the coupon list; without the coupon list screen there is nothing to open. */
  couponSearchIconHanlder: Handler = (iconId) => {
    const gui: (ListRenderers & object) | null = this.app.gui;
    if (!gui?.renderCouponSearchResult) return;
    if (!claimHome(this.app, iconId)) return;
    openContainer(this.app, {
      template: 'coupon_result_container',
      data: this.app.currLang?.coupon_search_result,
      containerId: this.app.ids.COUPON_CONTAINER,
      start: () => this.app.state.startCouponSearch(),
    });
  };

  svSearchIconHandler: Handler = (iconId) => {
    if (!claimHome(this.app, iconId)) return;
    openContainer(this.app, {
      template: 'search_result_container',
      data: this.resultData({ show_filter_control: true }),
      containerId: this.app.ids.SR_CONTAINER,
      start: () => this.app.state.startSeatrovaSearch(),
    });
  };

  amexSearchIconHandler: Handler = (iconId) => {
    const list = this.app.gui?.poiList;
    if (!list || !claimHome(this.app, iconId)) return;
    const banner = list.amexBannerFlags();
    openContainer(this.app, {
      template: 'search_result_container',
      data: this.resultData({ show_filter_control: true, ...banner }),
      containerId: this.app.ids.SR_CONTAINER,
      prepare: (container) => list.bindAmexBanner(container, banner.banner_link),
      start: () => {
        this.track('mv.search.amex.home', { page: 1 });
        this.app.state.startAmexSearch();
      },
    });
  };

  buffetSearchIconHandler: Handler = (iconId) =>
    this.openSpecialListing(iconId, this.dormantGroups()?.buffet, () =>
      this.app.state.startBuffetSearch(1),
    );

  hotpotSearchIconHandler: Handler = (iconId) =>
    this.openSpecialListing(iconId, this.dormantGroups()?.hotpot, () =>
      this.app.state.startHotpotSearch(1),
    );

  hotNewsIconHandler: Handler = (iconId) => {
    if (!claimHome(this.app, iconId)) return;
    openContainer(this.app, {
      template: 'food_news',
      data: this.dormantGroups()?.food_news,
      containerId: this.app.ids.FOOD_NEWS_LISTING_CONTAINER,
      start: () => this.app.state.startHotNewsSearch(),
    });
  };

  awardIconHandler: Handler = (iconId) => {
    if (!claimHome(this.app, iconId)) return;
    delay(AWARD_MARK_MS, clearBusyMarks);
    const address = this.dormantGroups()?.awards?.url;
    if (typeof address === 'string' && address !== '') nativeUtil().openURL(address);
  };

  /**
   * Opens the favourites, after a login when nobody is logged in. Without the login window, or
   * without the favourites list, the tap has nowhere to go.
   */
  bookmarkIconHandler: Handler = (iconId) => {
    const isLoggedIn = !!nativeUser().checkUserCredentials();
    const favourites = this.app.gui?.bindings as FavouritesBinding | undefined;
    if (isLoggedIn ? !favourites?.showMyFavorites : !this.app.modal?.showLogin) return;
    if (!claimHome(this.app, iconId)) return;
    if (isLoggedIn) favourites?.showMyFavorites?.();
    else this.app.loginInitiated.dispatch('favorites');
  };

  /** Opens the advanced search form; without the form's controller there is no form to open. */
  advSearchIconHandler: Handler = (iconId) => {
    const form = this.app.as as AdvancedSearchParts['form'] | undefined;
    if (!form?.reset || !this.app.templates?.has('adv_search_filter')) return;
    if (!claimHome(this.app, iconId)) return;
    // Entering the form's state clears the mark: it gets its frame first. A screen that took
    // over meanwhile gets no form over it, and home no mark left behind.
    afterPaint(() => {
      if (!this.app.state.is('home')) {
        clearBusyMarks();
        return;
      }
      openAdvancedSearch(this.app, {
        form,
        track: (action, members) => this.track(action, members),
      });
    });
  };

  /** The buffet and hot-pot listings share their container; the group gives its title. */
  private openSpecialListing(iconId: unknown, group: unknown, start: () => void): void {
    if (!claimHome(this.app, iconId)) return;
    openContainer(this.app, {
      template: 'special_listing_container',
      data: group,
      containerId: this.app.ids.SPECIAL_LISTING_CONTAINER,
      start,
    });
  }

  private openWebLink(link: unknown): void {
    if (typeof link === 'string' && link !== '') {
      console.log('web link: ' + link);
      nativeUtil().openURL(link);
      return;
    }
    notification().alert('Web Link Not Defined', this.app.currLang?.dialog.ok ?? '');
  }

  private startNearby(): void {
    const geo = this.app.geo;
    const search = this.app.search;
    if (geo?.bypass === true) {
      if (search) search.order = search.orderType.SORT_BY_DISTANCE;
      this.app.state.startNearbySearch(geo.userLat, geo.userLong);
    } else {
      this.app.state.initNearbySearch();
    }
  }

  private resultData(flags: Record<string, unknown>): Record<string, unknown> {
    return { ...deepCopy(this.app.currLang?.search_result), ...flags };
  }

  private dormantGroups(): DormantGroups | null {
    return this.app.currLang;
  }

  private track(action: string, members: Record<string, unknown>): void {
    const label = JSON.stringify({
      ...members,
      version: this.app.version?.VERSION,
      lang: this.app.currLang?.tag,
    });
    this.app.tracker?.trackEvent('android', action, label, 1);
  }
}
