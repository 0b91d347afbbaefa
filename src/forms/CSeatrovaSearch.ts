import type { MVApp } from '../core/MVApp';
import { findById } from '../platform/elements';
import { deepCopy } from '../platform/plainData';
import { defer } from '../platform/timers';
import { MVModalType } from '../core/constants/MVModalType';
import { closeOwnFilterWindow } from './filterWindows';
import { isUnsetId } from '../platform/values';
import { CAreaPickerForm } from './CAreaPickerForm';
import { CSearchType } from './CSearchType';
import { clearField, fieldValue } from './fields';
import { onFormPress, wireTextField } from './formControls';

/**
 * The reservation filter's controller (member `sv`): its pickers, and the submit that asks for
 * at least one condition, closes the window and starts the filtered reservation search.
 */
export class CSeatrovaSearch extends CAreaPickerForm {
  constructor(app: MVApp) {
    super(
      app,
      {
        region: app.ids.SV_REGION,
        district: app.ids.SV_DISTRICT,
        landmark: app.ids.SV_LANDMARK,
        cuisine: app.ids.SV_CUISINE,
        dish: app.ids.SV_DISHES,
        restaurant: app.ids.SV_RESTAURANT_TYPE,
        price: app.ids.SV_PRICES,
        type: app.ids.SV_TYPES,
      },
      CSearchType.S_SEATROVA,
    );
  }

  /** The form just drawn below `root`: a fresh record, or the record's last values shown. */
  start(root: HTMLElement, restore: boolean): void {
    this.root = root;
    if (restore) this.restore();
    else this.info.init('seatrova_search');
  }

  /** Binds the controls of the form just drawn below `root`. */
  bind(root: HTMLElement): void {
    const app = this.app;
    const ids = app.ids;
    this.root = root;
    onFormPress(app, root, ids.SV_REGION, this.showRegions);
    onFormPress(app, root, ids.SV_DISTRICT, this.showDistricts);
    onFormPress(app, root, ids.SV_LANDMARK, this.showLandmarks);
    onFormPress(app, root, ids.SV_CUISINE, this.showCuisines);
    onFormPress(app, root, ids.SV_DISHES, this.showDishes);
    onFormPress(app, root, ids.SV_RESTAURANT_TYPE, this.showRestaurants);
    onFormPress(app, root, ids.SV_PRICES, this.showPrices);
    onFormPress(app, root, ids.SV_TYPES, this.showTypes);
    onFormPress(app, root, ids.SV_SEARCH_BUTTON, this.submit);
    onFormPress(app, root, ids.SV_RESET_BUTTON, this.reset);
    wireTextField(app, findById(root, ids.SV_KEYWORD));
  }

  /** Every field back to all, the keyword emptied. */
  reset = (): void => {
    this.resetPickers();
    if (this.root) clearField(this.root, this.app.ids.SV_KEYWORD);
    this.info.currKeyword = '';
  };

  /** Shows the record's labels in the form drawn anew; the keyword field starts empty. */
  restore = (): void => {
    const ids = this.app.ids;
    this.restoreLabels([
      ids.SV_REGION,
      ids.SV_DISTRICT,
      ids.SV_LANDMARK,
      ids.SV_CUISINE,
      ids.SV_DISHES,
      ids.SV_RESTAURANT_TYPE,
      ids.SV_PRICES,
      ids.SV_TYPES,
    ]);
    if (this.app.tw) this.app.tw.cancelDisplay = false;
  };

  /** An area, a district, a list pick or a keyword lets the search go; the keyword kind does not. */
  submit = (): void => {
    const app = this.app;
    const info = this.info;
    const keyword = this.root ? fieldValue(this.root, app.ids.SV_KEYWORD).trim() : '';
    info.currKeyword = keyword;
    const mayGo =
      info.currRegion !== 0 ||
      info.currDistrict !== 0 ||
      [info.currCuisineID, info.currDishID, info.currRestaurantID, info.currPriceID].some(
        (id) => !isUnsetId(id),
      ) ||
      keyword !== '';
    if (!mayGo) {
      this.alert(app.currLang?.search_result.pleaseselectatleastone);
      return;
    }
    defer(() => {
      if (!closeOwnFilterWindow(app, MVModalType.MODAL_SEATROVA_FILTER)) return;
      document.getElementById(app.ids.SR_CONTAINER)?.remove();
      defer(() => this.startSearch());
    });
  };

  private startSearch(): void {
    const app = this.app;
    const ids = app.ids;
    // The back key or a jump home has left the list meanwhile: there is nothing to filter.
    if (!app.state.is('poi_listing')) return;
    const data = {
      ...deepCopy(app.currLang?.search_result),
      start_visible: true,
      show_filter_control: true,
    };
    app.gui?.renderTemplate('search_result_container', data, (elements) => {
      document.body.append(...elements);
      app.gui?.showSpinner(ids.SR_CONTAINER);
      app.state.startFilteredSeatrovaSearch(1);
    });
  }

  protected labels() {
    return this.app.currLang?.seatrova_search;
  }
}
