import type { MVApp } from '../core/MVApp';
import type { BackBranch } from '../core/backKey';
import type { FilterName, ListBindings, SpecialListingMembers } from '../core/neighbours';
import type { ScreenStateName } from '../core/stateTable';
import type { MVSearch } from './MVSearch';
import { chain, delay } from '../platform/timers';
import { showPageInfo } from './poiList';
import { pageOf, resultOf } from './replayCaches';
import { restaurantPageData } from './searchProcessing';
import {
  backToAdvForm,
  reopenFilter,
  slideHome,
  SLIDE_END_MS,
  SLIDE_START_MS,
  stopSpinner,
  voidRequest,
} from './backKeySteps';

// The back key on the list screens, the advanced form, the request log, the city list, and in
// every state whose list request is in flight: the screen before is shown again, drawn from the
// replay caches without asking the server.

/** The states in which a page request of a shown list runs. */
const PAGE_REQUEST_STATES: readonly ScreenStateName[] = [
  'get_next_page',
  'get_prev_page',
  'get_next_coupon_page',
  'get_prev_coupon_page',
  'get_next_buffet_page',
  'get_prev_buffet_page',
  'get_next_hotpot_page',
  'get_prev_hotpot_page',
];

/** The states in which a list request runs, a page request or the first of a new list. */
const LIST_REQUEST_STATES: readonly ScreenStateName[] = [
  ...PAGE_REQUEST_STATES,
  'quick_search',
  'random_search',
  'adv_search',
  'init_nearby_search',
  'nearby_search',
  'sv_search',
  'amex_search',
  'favorite_search',
  'top_chart_search',
  'jump_chart_search',
  'coupon_search',
  'buffet_search',
  'hotpot_search',
  'hotnews_search',
];

function isIn(app: MVApp, states: readonly ScreenStateName[]): boolean {
  return states.some((state) => app.state.is(state));
}

/** The list screens' ways back, for the composition root to register. */
export const LIST_BACK_BRANCHES: readonly BackBranch[] = [
  // The list screens, the advanced form, lists in flight, the request log and the city list.
  { applies: (app) => app.state.can('goBackToHome'), run: leaveListScreen },
];

/** Leaves the list or the form for the screen before it; voids a list request in flight. */
function leaveListScreen(app: MVApp): void {
  const state = app.state;
  if (state.is('adv_search_form')) leaveAdvForm(app);
  else if (state.is('poi_listing')) leaveRestaurantList(app);
  else if (state.is('chart_listing')) slideHome(app, app.ids.CHART_CONTAINER);
  else if (state.is('coupon_listing')) leaveCouponList(app);
  else if (state.is('hotnews_listing')) slideHome(app, app.ids.FOOD_NEWS_LISTING_CONTAINER);
  else if (state.is('hotpot_listing') || state.is('buffet_listing')) leaveSpecialListing(app);
  else if (isIn(app, LIST_REQUEST_STATES)) abandonRequest(app);
  else if (state.is('ajax_log')) slideHome(app, app.ids.AJAX_LOG_CONTAINER);
  else if (state.is('region_select')) app.location?.endRegionSelection();
}

function leaveAdvForm(app: MVApp): void {
  chain(
    () => {
      app.state.goBackToHome();
      app.gui?.scroll(0);
      document.getElementById(app.ids.ADV_FORM_NAV)?.remove();
    },
    () => {
      const form = document.getElementById(app.ids.SF_CONTAINER);
      if (form) form.style.display = 'none';
      const home = document.getElementById(app.ids.HOME_CONTAINER);
      if (home) home.style.display = '';
    },
    () => {
      document.getElementById(app.ids.HOME_CONTAINER)?.classList.add('visible');
      document.getElementById(app.ids.SF_CONTAINER)?.remove();
    },
    () => app.gui?.setWindowModeToPan(),
  );
}

/** The base kind of a filtered list, so the filter's next search goes on from the base list. */
function takeBaseKind(search: MVSearch): void {
  const base = search.cachedResult?.type;
  if (base !== undefined) search.currSearchType = base;
}

function leaveRestaurantList(app: MVApp): void {
  const search = app.search;
  if (!search) {
    slideHome(app, app.ids.SR_CONTAINER);
    return;
  }
  if (search.isTypeAdv()) {
    backToAdvForm(app);
    document.getElementById(app.ids.SR_CONTAINER)?.remove();
  } else if (search.isTypeAmexNearby()) {
    app.gui?.renderCachedAmexResult();
  } else if (search.isTypeFilteredAmex()) {
    reopenFilter(app, 'showAmexFilter');
  } else if (search.isTypeFilteredNearby()) {
    takeBaseKind(search);
    reopenFilter(app, 'showNearbyFilter');
  } else if (search.isTypeFilteredSeatrova()) {
    takeBaseKind(search);
    reopenFilter(app, 'showSeatrovaFilter');
  } else {
    slideHome(app, app.ids.SR_CONTAINER);
  }
}

/**
 * Slides a list out; 15 ms later either its filter window opens over it or the home screen
 * slides in. The filter is decided now, so a second press in between cannot send a list that
 * gives way to its filter home as well.
 */
function slideToFilterOrHome(app: MVApp, containerId: string, filter: FilterName | null): void {
  const container = document.getElementById(containerId);
  container?.classList.remove('visible');
  delay(SLIDE_START_MS, () => {
    const search = app.search;
    // Without its window (not in every build) the filtered list goes home like the plain one.
    if (filter && search && app.modal?.[filter]) {
      takeBaseKind(search);
      reopenFilter(app, filter);
      return;
    }
    app.state.goBackToHome();
    document.getElementById(app.ids.HOME_CONTAINER)?.classList.add('visible');
    delay(SLIDE_END_MS, () => container?.remove());
  });
}

function leaveCouponList(app: MVApp): void {
  const filter = app.search?.isTypeFilteredCoupon() ? 'showCouponFilter' : null;
  slideToFilterOrHome(app, app.ids.COUPON_CONTAINER, filter);
}

function leaveSpecialListing(app: MVApp): void {
  const search = app.search;
  let filter: FilterName | null = null;
  if (search?.isTypeFilteredHotpot()) filter = 'showHotpotSearchFilter';
  else if (search?.isTypeFilteredBuffet()) filter = 'showBuffetSearchFilter';
  slideToFilterOrHome(app, app.ids.SPECIAL_LISTING_CONTAINER, filter);
}

function abandonRequest(app: MVApp): void {
  voidRequest(app);
  const search = app.search;
  // The nearby search sets its kind only when its request goes out; while the position is being
  // fixed the kind is still the previous search's, whose screen is not the one showing.
  if (!search || app.state.is('init_nearby_search')) {
    stopSpinner(app, app.ids.SR_CONTAINER);
    slideHome(app, app.ids.SR_CONTAINER);
    return;
  }
  const isPage = isIn(app, PAGE_REQUEST_STATES);
  if (search.isTypeCoupon()) {
    if (isPage && pageOf(search.networkErrorCache)) search.processCouponNetworkErrorCache();
    else stopAndSlideHome(app, app.ids.COUPON_CONTAINER);
  } else if (search.isTypeChart()) {
    stopAndSlideHome(app, app.ids.CHART_CONTAINER);
  } else if (search.isTypeFoodNews()) {
    stopAndSlideHome(app, app.ids.FOOD_NEWS_LISTING_CONTAINER);
  } else if (search.isSpecialListing() || (search.isTypeFilteredSpecialListing() && isPage)) {
    if (!isPage || !replaySpecialListingPage(app, search))
      stopAndSlideHome(app, app.ids.SPECIAL_LISTING_CONTAINER);
  } else if (search.isTypeFilteredSpecialListing()) {
    backToFilteredListing(app, search);
  } else {
    abandonRestaurantRequest(app, search, isPage);
  }
}

function stopAndSlideHome(app: MVApp, containerId: string): void {
  stopSpinner(app, containerId);
  slideHome(app, containerId);
}

function abandonRestaurantRequest(app: MVApp, search: MVSearch, isPage: boolean): void {
  stopSpinner(app, app.ids.SR_CONTAINER);
  if (search.isTypeAdv()) {
    backToAdvForm(app);
    document.getElementById(app.ids.SR_CONTAINER)?.remove();
  } else if (search.isTypeFilteredAmex() && !isPage) {
    app.state.goBackToPoiSearchResult();
    reopenFilter(app, 'showAmexFilter');
  } else if (search.isTypeFilteredNearby() && !isPage) {
    app.state.goBackToPoiSearchResult();
    reopenFilter(app, 'showNearbyFilter');
  } else if (search.isTypeFilteredCoupon() && !isPage) {
    app.state.goBackToCouponSearchResult();
    reopenFilter(app, 'showCouponFilter');
  } else if (isPage && !search.isTypeRandom() && !search.isTypeFilteredCoupon()) {
    if (search.isTypeNewsChainStore()) replayNewsBranchPage(app, search);
    else if (pageOf(search.networkErrorCache)) search.processNetworkErrorCache();
    // Without a page to draw again the list could never be left, so it goes home instead.
    else slideHome(app, app.ids.SR_CONTAINER);
  } else if (search.isTypeFilteredCoupon() && isPage) {
    if (pageOf(search.networkErrorCache)) search.processCouponNetworkErrorCache();
    else slideHome(app, app.ids.COUPON_CONTAINER);
  } else {
    slideHome(app, app.ids.SR_CONTAINER);
  }
}

/**
 * Hands the last drawn page of a buffet or hot-pot listing to its controller. The engine gets a
 * copy of the cached record: the next search fills the engine's record, and must not fill the
 * cache with it.
 */
function replaySpecialListingPage(app: MVApp, search: MVSearch): boolean {
  const cached = resultOf(search.networkErrorCache);
  if (!cached) return false;
  const listings = app as MVApp & SpecialListingMembers;
  const isHotpot = search.isTypeHotpot() || search.isTypeFilteredHotpot();
  const controller = isHotpot ? listings.hotpot : listings.buffet;
  if (!controller?.showListing) return false;
  search.result = search.cloneResult(cached);
  controller.showListing(true);
  return true;
}

/**
 * A filtered buffet or hot-pot search asked for from the listing: the listing under it is the
 * screen again, with the filter window reopened as it was; without the window, home.
 */
function backToFilteredListing(app: MVApp, search: MVSearch): void {
  const filter = search.isTypeFilteredHotpot()
    ? 'showHotpotSearchFilter'
    : 'showBuffetSearchFilter';
  if (!app.modal?.[filter]) {
    stopAndSlideHome(app, app.ids.SPECIAL_LISTING_CONTAINER);
    return;
  }
  stopSpinner(app, app.ids.SPECIAL_LISTING_CONTAINER);
  if (search.isTypeFilteredHotpot()) app.state.displayHotpotListing();
  else app.state.displayBuffetListing();
  reopenFilter(app, filter);
}

/** Draws the news branch list's page shown before the request again, into its container. */
function replayNewsBranchPage(app: MVApp, search: MVSearch): void {
  app.state.displayPoiChainStoreListing();
  const result = search.result;
  const data = restaurantPageData(app, result);
  stopSpinner(app, app.ids.CHAIN_LISTING_CONTAINER);
  app.gui?.renderTemplate('chain_result_list', data, (elements) => {
    const container = document.getElementById(app.ids.CHAIN_LISTING_CONTAINER);
    if (!container) return;
    for (const element of elements) container.appendChild(element);
    showPageInfo(container, data.page_info);
    document.getElementById(app.ids.CHAIN_RESULT_LIST)?.classList.remove('visuallyhidden');
    const bindings = app.gui?.bindings as ListBindings | undefined;
    bindings?.initChainListingScroll?.();
    if (result.hasPagination) bindings?.initPoiChainListingPagination?.();
  });
}
