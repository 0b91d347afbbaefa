import type { MVApp } from '../core/MVApp';
import { findById } from '../platform/elements';
import { nativeForm, notification } from '../platform/native';
import { chain } from '../platform/timers';
import { isUnsetId } from '../platform/values';
import { CAreaForm } from './CPickerForm';
import { CSearchType } from './CSearchType';
import { fieldValue, clearField } from './fields';
import { flipFlag, onFormPress, wireTextField } from './formControls';

type ListPicker = 'showRegions' | 'showCuisines' | 'showDishes' | 'showRestaurants' | 'showPrices';

/** An id or position counts as chosen unless it is unset (0, "0" or the empty text: all). */
function isChosen(id: unknown): boolean {
  return !isUnsetId(id);
}

/**
 * The advanced search form's controller (member `as`): its pickers, the area cascade, reset, and
 * the submit that slides the result screen in and starts the advanced search.
 */
export class CAdvSearch extends CAreaForm {
  /** The result container of a submit still on its way in; a second tap waits for it. */
  private arriving: Element[] | null = null;

  constructor(app: MVApp) {
    super(app, {
      region: app.ids.ADV_REGION,
      district: app.ids.ADV_DISTRICT,
      landmark: app.ids.ADV_LANDMARK,
      cuisine: app.ids.ADV_CUISINE,
      dish: app.ids.ADV_DISHES,
      restaurant: app.ids.ADV_RESTAURANT_TYPE,
      price: app.ids.ADV_PRICES,
      type: app.ids.ADV_TYPES,
    });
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
    onFormPress(app, root, ids.ADV_RESET_BUTTON, () => {
      findById(root, ids.ADV_RESERVATION)?.classList.remove('checked');
      this.reset();
    });
  }

  showRegions = (): void =>
    this.openList('showRegions', this.info.currRegion, this.labels()?.region_select);

  /** The district picker opens only where the native side says the city has districts. */
  showDistricts = (): void => {
    if (nativeForm().hasDistricts(this.languageId()) !== 'true') {
      this.alert(this.app.currLang?.select_district);
      return;
    }
    nativeForm().showDistricts(
      CSearchType.S_ADVANCED,
      this.info.currDistrict,
      this.city(),
      this.info.currRegionID,
      this.languageId(),
      this.labels()?.district_select ?? '',
    );
  };

  /** A landmark is picked within a district, so one must be chosen first. */
  showLandmarks = (): void => {
    if (this.info.currDistrict === 0) {
      this.alert(this.app.currLang?.select_district);
      return;
    }
    nativeForm().showLandmarks(
      CSearchType.S_ADVANCED,
      this.info.currLandmark,
      this.city(),
      this.info.currDistrictID,
      this.languageId(),
      this.labels()?.landmark_select ?? '',
    );
  };

  showCuisines = (): void =>
    this.openList('showCuisines', this.info.currCuisine, this.labels()?.cuisine_select);

  showDishes = (): void =>
    this.openList('showDishes', this.info.currDish, this.labels()?.dish_select);

  showRestaurants = (): void =>
    this.openList(
      'showRestaurants',
      this.info.currRestaurant,
      this.labels()?.restaurant_type_select,
    );

  showPrices = (): void =>
    this.openList('showPrices', this.info.currPrice, this.labels()?.price_select);

  showTypes = (): void =>
    nativeForm().showTypes(
      CSearchType.S_ADVANCED,
      this.info.currType,
      this.languageId(),
      JSON.stringify(this.app.currLang?.search_type_list ?? []),
    );

  toggleReservation = (): void => {
    this.info.currReservation = flipFlag(this.info.currReservation);
  };

  /** Every field back to all, the keyword emptied, the reservation condition off. */
  reset = (): void => {
    const labels = this.labels();
    this.changeRegionValue('0', 0, labels?.region_select ?? '');
    this.changeDistrictValue('0', 0, labels?.district_select ?? '');
    this.changeLandmarkValue('0', 0, labels?.landmark_select ?? '');
    this.changeCuisineValue('0', 0, labels?.cuisine_select ?? '');
    this.changeDishValue('0', 0, labels?.dish_select ?? '');
    this.changeRestaurantValue('0', 0, labels?.restaurant_type_select ?? '');
    this.changePriceValue('0', 0, labels?.price_select ?? '');
    this.changeTypeValue('cname', 0, labels?.name ?? '');
    if (this.root) clearField(this.root, this.app.ids.ADV_KEYWORD);
    this.info.currKeyword = '';
    this.info.currReservation = 0;
  };

  /** Writes the stored labels back into the fields. */
  restore = (): void => {
    const info = this.info;
    const ids = this.app.ids;
    const tw = this.app.tw;
    const labels: [string, string][] = [
      [ids.ADV_REGION, info.currRegionVal],
      [ids.ADV_DISTRICT, info.currDistrictVal],
      [ids.ADV_LANDMARK, info.currLandmarkVal],
      [ids.ADV_CUISINE, info.currCuisineVal],
      [ids.ADV_DISHES, info.currDishVal],
      [ids.ADV_RESTAURANT_TYPE, info.currRestaurantVal],
      [ids.ADV_PRICES, info.currPriceVal],
      [ids.ADV_TYPES, info.currTypeVal],
    ];
    for (const [id, label] of labels) tw?.update(this.element(id), label);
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
      (elements) => this.slideResultsIn(root, elements),
    );
  };

  /**
   * The result screen slides in over the form, which stays hidden for the way back. Should the
   * user leave the form meanwhile, the container goes again and no search starts.
   */
  private slideResultsIn(root: HTMLElement, elements: Element[]): void {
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
        app.state.startAdvSearch();
      }),
    );
  }

  /** Opens a picker of the city's lists that needs no parent choice. */
  private openList(operation: ListPicker, position: number, allLabel: string | undefined): void {
    nativeForm()[operation](
      CSearchType.S_ADVANCED,
      position,
      this.city(),
      this.languageId(),
      allLabel ?? '',
    );
  }

  private labels() {
    return this.app.currLang?.adv_search;
  }

  private city(): number | string {
    return this.app.regionId ?? '';
  }

  private languageId(): number {
    return this.app.currLang?.id ?? 0;
  }

  private alert(text: string | undefined): void {
    notification().alert(text ?? '', this.app.currLang?.dialog.ok ?? '');
  }
}
