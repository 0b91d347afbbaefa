import type { MVApp } from '../core/MVApp';
import { findById } from '../platform/elements';
import { nativeForm } from '../platform/native';
import { deepCopy } from '../platform/plainData';
import { onpress } from '../platform/press';
import { chain } from '../platform/timers';
import { isUnsetId } from '../platform/values';
import { CAreaPickerForm } from './CAreaPickerForm';
import { CSearchType } from './CSearchType';
import { fieldValue, clearField } from './fields';
import { flipFlag, onFormPress, wireTextField } from './formControls';

/** The class of the card-offer entry of the form. */
const AMEX_ENTRY_CLASS = 'ae_control';

/** Sends an analytics action with the label {…members, version, lang}. */
function trackAction(app: MVApp, action: string, members: Record<string, unknown>): void {
  const label = JSON.stringify({
    ...members,
    version: app.version?.VERSION,
    lang: app.currLang?.tag,
  });
  app.tracker?.trackEvent('android', action, label, 1);
}

/** An id or position counts as chosen unless it is unset (0, "0" or the empty text: all). */
function isChosen(id: unknown): boolean {
  return !isUnsetId(id);
}

/**
 * The advanced search form's controller (member `as`): its pickers, the area cascade, reset, and
 * the submit that slides the result screen in and starts the advanced search.
 */
export class CAdvSearch extends CAreaPickerForm {
  /** The result container of a submit still on its way in; a second tap waits for it. */
  private arriving: Element[] | null = null;

  constructor(app: MVApp) {
    super(
      app,
      {
        region: app.ids.ADV_REGION,
        district: app.ids.ADV_DISTRICT,
        landmark: app.ids.ADV_LANDMARK,
        cuisine: app.ids.ADV_CUISINE,
        dish: app.ids.ADV_DISHES,
        restaurant: app.ids.ADV_RESTAURANT_TYPE,
        price: app.ids.ADV_PRICES,
        type: app.ids.ADV_TYPES,
      },
      CSearchType.S_ADVANCED,
    );
  }

  /** Binds the controls of the form just drawn below `root`; the record starts over, labels kept. */
  bind(root: HTMLElement): void {
    const app = this.app;
    const ids = app.ids;
    this.root = root;
    this.info.init();
    onFormPress(app, root, ids.ADV_REGION, this.showRegions);
    onFormPress(app, root, ids.ADV_DISTRICT, this.showDistricts);
    onFormPress(app, root, ids.ADV_LANDMARK, this.showLandmarks);
    onFormPress(app, root, ids.ADV_CUISINE, this.showCuisines);
    onFormPress(app, root, ids.ADV_DISHES, this.showDishes);
    onFormPress(app, root, ids.ADV_RESTAURANT_TYPE, this.showRestaurants);
    onFormPress(app, root, ids.ADV_PRICES, this.showPrices);
    onFormPress(app, root, ids.ADV_TYPES, this.showTypes);
    onFormPress(app, root, ids.ADV_RESERVATION, () => {
      findById(root, ids.ADV_RESERVATION)?.classList.toggle('checked');
      this.toggleReservation();
    });
    wireTextField(app, findById(root, ids.ADV_KEYWORD));
    onFormPress(app, root, ids.ADV_SEARCH_BUTTON, this.submit);
    // The entry takes taps even while the native side cancels the pickers' display.
    for (const entry of Array.from(root.querySelectorAll('.' + AMEX_ENTRY_CLASS))) {
      onpress(entry, this.openAmexListing);
    }
    onFormPress(app, root, ids.ADV_RESET_BUTTON, () => {
      findById(root, ids.ADV_RESERVATION)?.classList.remove('checked');
      this.reset();
    });
  }

  /** The district picker opens only where the native side says the city has districts. */
  protected override openDistricts(): void {
    if (nativeForm().hasDistricts(this.languageId()) !== 'true') {
      this.alert(this.app.currLang?.select_district);
      return;
    }
    super.openDistricts();
  }

  toggleReservation = (): void => {
    this.info.currReservation = flipFlag(this.info.currReservation);
  };

  /** Every field back to all, the keyword emptied, the reservation condition off. */
  reset = (): void => {
    this.resetPickers();
    if (this.root) clearField(this.root, this.app.ids.ADV_KEYWORD);
    this.info.currKeyword = '';
    this.info.currReservation = 0;
  };

  /** Writes the stored labels back into the fields. */
  restore = (): void => {
    const ids = this.app.ids;
    this.restoreLabels([
      ids.ADV_REGION,
      ids.ADV_DISTRICT,
      ids.ADV_LANDMARK,
      ids.ADV_CUISINE,
      ids.ADV_DISHES,
      ids.ADV_RESTAURANT_TYPE,
      ids.ADV_PRICES,
      ids.ADV_TYPES,
    ]);
    const tw = this.app.tw;
    if (tw) tw.cancelDisplay = false;
  };

  /** Sends the form when at least one condition is set; the search starts from the form only. */
  submit = (): void => {
    const info = this.info;
    const keyword = this.root ? fieldValue(this.root, this.app.ids.ADV_KEYWORD).trim() : '';
    info.currKeyword = keyword;
    const mayGo =
      isChosen(info.currRegion) ||
      isChosen(info.currDistrict) ||
      isChosen(info.currReservation) ||
      [info.currCuisineID, info.currDishID, info.currRestaurantID, info.currPriceID].some(
        isChosen,
      ) ||
      keyword !== '';
    if (!mayGo) {
      this.alert(this.app.currLang?.search_result.pleaseselectatleastone);
      return;
    }
    if (!this.app.state.is('adv_search_form') || this.arriving) return;
    const root = this.root;
    if (!root) return;
    this.app.gui?.renderTemplate(
      'search_result_container',
      { ...this.app.currLang?.search_result },
      (elements) => this.slideResultsIn(root, elements, () => this.app.state.startAdvSearch()),
    );
  };

  /**
   * The card-offer entry (drawn only in the language that has the promotion): the card-offer
   * listing with its banner slides in over the form, which it reads nothing from.
   */
  openAmexListing = (): void => {
    const app = this.app;
    const root = this.root;
    const list = app.gui?.poiList;
    if (!root || !list || this.arriving) return;
    const banner = list.amexBannerFlags();
    const data = { ...deepCopy(app.currLang?.search_result), ...banner };
    app.gui?.renderTemplate('search_result_container', data, (elements) => {
      for (const element of elements) list.bindAmexBanner(element, banner.banner_link);
      this.slideResultsIn(root, elements, () => {
        trackAction(app, 'mv.search.amex.adv', { page: 1 });
        app.state.startAmexAdvSearch();
      });
    });
  };

  /**
   * The result screen slides in over the form, which stays hidden for the way back. Should the
   * user leave the form meanwhile, the container goes again and no search starts.
   */
  private slideResultsIn(root: HTMLElement, elements: Element[], start: () => void): void {
    const app = this.app;
    const ids = app.ids;
    this.arriving = elements;
    const step = (action: () => void) => () => {
      if (this.arriving !== elements) return;
      if (!app.state.is('adv_search_form') || !root.isConnected) {
        for (const element of elements) element.remove();
        this.arriving = null;
        return;
      }
      action();
    };
    chain(
      step(() => {
        window.scrollTo(window.scrollX, 0);
        document.getElementById(ids.ADV_FORM_NAV)?.remove();
      }),
      step(() => app.gui?.setWindowModeToPan()),
      step(() => document.body.append(...elements)),
      step(() => {
        for (const element of elements) {
          if (element.id === ids.SR_CONTAINER) element.classList.add('visible');
        }
        app.gui?.showSpinner(ids.SR_CONTAINER);
        root.style.display = 'none';
      }),
      step(() => {
        this.arriving = null;
        start();
      }),
    );
  }

  protected labels() {
    return this.app.currLang?.adv_search;
  }
}
