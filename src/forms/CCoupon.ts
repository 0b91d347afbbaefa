/*
 * Ties the coupon filter window to its native pickers and to the filtered coupon search. The
 * constructor hands the base class the element ids, the record's kind and the search target; the
 * base class binds the controls, resets, restores and submits. The `show` handlers open a picker
 * at the record's current position, and the `change` members take the answers. On submit the base
 * class closes the window and removes the old list, and only then calls `search`, which draws a
 * new container and asks for page 1.
 */
import type { MVApp } from '../core/MVApp';
import { MVModalType } from '../core/constants/MVModalType';
import { nativeForm } from '../platform/native';
import { deepCopy } from '../platform/plainData';
import { chain } from '../platform/timers';
import { CFilterForm } from './CFilterForm';
import type { FilterField } from './CFilterForm';
import { CSearchType } from './CSearchType';

/** The coupon filter's controller (member `cf`): its record, its pickers, the filtered search. */
export class CCoupon extends CFilterForm {
  constructor(app: MVApp) {
    // The ids are read from the parameter, since `this` cannot be used before super returns.
    super(
      app,
      {
        coupon: app.ids.SB_COUPON,
        cuisine: app.ids.SB_CUISINE,
        dish: app.ids.SB_DISH,
        district: app.ids.SB_DISTRICT,
        restaurant: app.ids.SB_RESTAURANT_TYPE,
      },
      'coupon_search',
      {
        pickerKind: CSearchType.S_COUPON,
        windowType: MVModalType.MODAL_COUPON_FILTER,
        containerId: app.ids.COUPON_CONTAINER,
        listState: 'coupon_listing',
      },
    );
  }

  /**
   * Property initialisers run after super returns, so the base constructor must not call anything
   * that needs these members or the `show` handlers, `fields` included.
   */
  changeCouponValue = this.answerOf('coupon');
  changeCuisineValue = this.answerOf('cuisine');
  changeDishValue = this.answerOf('dish');
  changeDistrictValue = this.answerOf('district');
  changeRestaurantValue = this.answerOf('restaurant');

  /** The coupon kinds: all, or those that need no printing. */
  showCoupons = (): void => {
    const labels = this.labels();
    nativeForm().showCoupons(
      this.info.currCouponType,
      this.languageId(),
      labels?.coupon_select ?? '',
      labels?.mobile ?? '',
    );
  };

  /**
   * The position and label are read at each press, so the picker opens with the latest choice and
   * language.
   */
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

  /** The city's districts of every area: the form has no area field. */
  showDistricts = (): void =>
    nativeForm().showDistricts(
      this.pickerKind,
      this.info.currDistrict,
      this.city(),
      this.info.currRegionID,
      this.languageId(),
      this.districtAllLabel(),
    );

  protected fields(): FilterField[] {
    const ids = this.app.ids;
    const labels = () => this.labels();
    return [
      {
        field: 'coupon',
        element: ids.SB_COUPON,
        open: this.showCoupons,
        // No field here gives an `allId`, so reset falls back to '0': the coupon field is answered
        // with id '0', position 0 and this label.
        allLabel: () => labels()?.coupon_select ?? '',
      },
      {
        field: 'cuisine',
        element: ids.SB_CUISINE,
        open: this.showCuisines,
        allLabel: () => labels()?.cuisine_select ?? '',
      },
      {
        field: 'dish',
        element: ids.SB_DISH,
        open: this.showDishes,
        allLabel: () => labels()?.dish_select ?? '',
      },
      {
        field: 'district',
        element: ids.SB_DISTRICT,
        open: this.showDistricts,
        // A fresh form says "所有地域"; the district picker's all entry, and reset, "所有地区".
        allLabel: () => this.districtAllLabel(),
      },
      {
        field: 'restaurant',
        element: ids.SB_RESTAURANT_TYPE,
        open: this.showRestaurants,
        allLabel: () => labels()?.restaurant_type_select ?? '',
      },
    ];
  }

  protected isOwnSearch(): boolean {
    const search = this.app.search;
    // An already filtered list counts too, so a filter can be changed and applied again. Without a
    // current search this is false, and `submit` stops after storing the keyword.
    return !!search && (search.isTypeCoupon() || search.isTypeFilteredCoupon());
  }

  /** A fresh coupon container, shown at once, with its spinner; then page 1 of the search. */
  protected search(): void {
    const app = this.app;
    // The spread builds a new object, so start_visible never lands in the language texts.
    const data = { ...deepCopy(app.currLang?.coupon_search_result), start_visible: true };
    app.gui?.renderTemplate('coupon_result_container', data, (elements) =>
      chain(
        () => {
          // The container goes into the page before the spinner is requested by the container's
          // id.
          document.body.append(...elements);
          app.gui?.showSpinner(app.ids.COUPON_CONTAINER);
        },
        () => {
          // Gone again meanwhile (back): no search for a list that is no longer there.
          if (elements.some((element) => element.isConnected))
            app.state.startFilteredCouponSearch(1);
        },
      ),
    );
  }

  private labels() {
    return this.app.currLang?.coupon_filter;
  }

  private districtAllLabel(): string {
    // Shared by the picker and reset, so both show the same words for the all entry.
    return this.app.currLang?.adv_search.district_select ?? '';
  }
}
