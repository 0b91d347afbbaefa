/*
 * Connects the filter's pickers to a record and starts the filtered nearby search in two ways. The
 * form's own `search` begins at page 1 in the order the search object holds, while the sort
 * buttons go through `resort`, which removes the old list and keeps its page. Both paths meet in
 * `appendList`, which draws an empty result container, and end in `fire`, which picks the state
 * operation for the order. The container has to be in the document before the search starts, so
 * `fire` runs only from the callback of `appendList`.
 */
import type { MVApp } from '../core/MVApp';
import { MVModalType } from '../core/constants/MVModalType';
import { MVSearchOrder } from '../core/constants/MVSearchOrder';
import { nativeForm } from '../platform/native';
import { chain } from '../platform/timers';
import { deepCopy } from '../platform/plainData';
import { CFilterForm } from './CFilterForm';
import type { FilterField } from './CFilterForm';
import { CSearchType } from './CSearchType';

/**
 * The nearby filter's controller (member `nb`): its record, its pickers, and the filtered nearby
 * search from the form or in the other order from the list's sort buttons.
 */
export class CNearby extends CFilterForm {
  constructor(app: MVApp) {
    super(
      app,
      {
        cuisine: app.ids.SB_CUISINE,
        dish: app.ids.SB_DISHES,
        restaurant: app.ids.SB_RESTAURANT_TYPE,
        price: app.ids.SB_PRICES,
        type: app.ids.SB_TYPES,
      },
      'nearby_search',
      {
        pickerKind: CSearchType.S_NEARBY,
        windowType: MVModalType.MODAL_NEARBY_FILTER,
        containerId: app.ids.SR_CONTAINER,
        listState: 'poi_listing',
      },
    );
  }

  /**
   * These initialisers run after `super()` has returned, so `answerOf` works on a constructed
   * base. Each result holds on to the instance and can be called without a receiver.
   */
  changeCuisineValue = this.answerOf('cuisine');
  changeDishValue = this.answerOf('dish');
  changeRestaurantValue = this.answerOf('restaurant');
  changePriceValue = this.answerOf('price');
  changeTypeValue = this.answerOf('type');

  /**
   * An arrow member, because `fields` hands it over as a bare `open` function. With no language
   * loaded the label is undefined, which `openList` turns into an empty string.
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
  showPrices = (): void =>
    this.openList('showPrices', this.info.currPrice, this.labels()?.price_select);

  /**
   * Does not go through `openList`: this picker takes neither city nor all label, but the entries
   * themselves as JSON. Without a language the list is `[]`.
   */
  showTypes = (): void =>
    nativeForm().showTypes(
      this.pickerKind,
      this.info.currType,
      this.languageId(),
      JSON.stringify(this.app.currLang?.search_type_list ?? []),
    );

  /** The filtered list again, in the order by rating, at the page it shows. */
  sortByRating = (): void => this.resort(MVSearchOrder.SORT_BY_RATING);

  sortByDistance = (): void => this.resort(MVSearchOrder.SORT_BY_DISTANCE);

  protected fields(): FilterField[] {
    const ids = this.app.ids;
    // A function and not a value, so that each `allLabel` reads the language at the moment it is
    // called.
    const labels = () => this.labels();
    return [
      {
        field: 'cuisine',
        element: ids.SB_CUISINE,
        open: this.showCuisines,
        allLabel: () => labels()?.cuisine_select ?? '',
      },
      {
        field: 'dish',
        element: ids.SB_DISHES,
        open: this.showDishes,
        allLabel: () => labels()?.dish_select ?? '',
      },
      {
        field: 'restaurant',
        element: ids.SB_RESTAURANT_TYPE,
        open: this.showRestaurants,
        allLabel: () => labels()?.restaurant_type_select ?? '',
      },
      {
        field: 'price',
        element: ids.SB_PRICES,
        open: this.showPrices,
        allLabel: () => labels()?.price_select ?? '',
      },
      {
        field: 'type',
        element: ids.SB_TYPES,
        open: this.showTypes,
        // The one field with an `allId` of its own: its starting choice has the id `cname` and the
        // label `name`.
        allLabel: () => labels()?.name ?? '',
        allId: 'cname',
      },
    ];
  }

  /**
   * Both the plain and the filtered nearby search count as own, whereas `resort` accepts the
   * filtered one alone. Without a search object the answer is false.
   */
  protected isOwnSearch(): boolean {
    const search = this.app.search;
    return !!search && (search.isTypeNearby() || search.isTypeFilteredNearby());
  }

  /** Page 1 in the list's order; with no order of its own, by distance from now on. */
  protected search(): void {
    const search = this.app.search;
    if (!search) return;
    // An order by rating or by distance is kept. Any other is overwritten on the shared search
    // object, so later readers see distance too.
    if (!search.isSortedByRating() && !search.isSortedByDistance()) {
      search.order = MVSearchOrder.SORT_BY_DISTANCE;
    }
    // Taken before the container is drawn, so the callback uses this order even if the search
    // object changes meanwhile.
    const order = search.order;
    this.appendList(() => this.fire(order, 1));
  }

  protected override resetMore(): void {
    this.info.currReservation = 0;
  }

  /**
   * Only adds the mark; a stored 0 leaves the element as it was drawn.
   */
  protected override restoreMore(): void {
    if (this.info.currReservation !== 0) {
      this.element(this.app.ids.SB_RESERVATION)?.classList.add('checked');
    }
  }

  private resort(order: number): void {
    const app = this.app;
    if (!app.search?.isTypeFilteredNearby()) return;
    // Read before the list is removed and the search restarted. Pressing the rating button on page
    // 3 thus asks for page 3 by rating; a missing page counts as 1.
    const page = app.search.result.page ?? 1;
    const pressed =
      order === MVSearchOrder.SORT_BY_RATING ? app.ids.SORT_BY_RATING : app.ids.SORT_BY_DISTANCE;
    // Removal comes first, since both containers carry the same id and a lookup by id must find
    // the new one.
    chain(
      () => document.getElementById(app.ids.SR_CONTAINER)?.remove(),
      () =>
        this.appendList(() => {
          // The pressed button keeps its mark while the list in its order loads.
          document.getElementById(pressed)?.classList.add('sort_btn_highlight');
          this.fire(order, page);
        }),
    );
  }

  /** A fresh result container, shown at once with its filter button and sort header. */
  private appendList(then: () => void): void {
    const app = this.app;
    const data = {
      ...deepCopy(app.currLang?.search_result),
      start_visible: true,
      show_filter_control: true,
      show_sort_header: true,
    };
    // Without a `gui` the callback does not run, so no search starts. Inside it the order matters:
    // elements into the document, then the spinner for the container's id, then the caller's step.
    app.gui?.renderTemplate('search_result_container', data, (elements) => {
      document.body.append(...elements);
      app.gui?.showSpinner(app.ids.SR_CONTAINER);
      then();
    });
  }

  /**
   * Every order other than rating goes by distance, matching the choice of the pressed button in
   * `resort`.
   */
  private fire(order: number, page: number): void {
    if (order === MVSearchOrder.SORT_BY_RATING) {
      this.app.state.startFilteredNearbySearchSortByRating(page);
    } else {
      this.app.state.startFilteredNearbySearchSortByDistance(page);
    }
  }

  private labels() {
    return this.app.currLang?.adv_search;
  }
}
