import type { MVApp } from '../core/MVApp';
import { MVModalType } from '../core/constants/MVModalType';
import { findById } from '../platform/elements';
import { deepCopy } from '../platform/plainData';
import { CAreaPickerForm } from './CAreaPickerForm';
import { CSearchType } from './CSearchType';
import { clearField, fieldValue } from './fields';
import { flipFlag, onFormPress, wireTextField } from './formControls';

const CHECKED = 'checked';

/** Marks the toggle on or off; its pressed state follows for assistive technology. */
function markToggle(toggle: Element | null, on: boolean): void {
  toggle?.classList.toggle(CHECKED, on);
  toggle?.setAttribute('aria-pressed', String(on));
}

/**
 * The card-offer filter's controller (member `ae`): its pickers, the online-booking toggle, and
 * the submit that closes the window and starts the filtered card-offer search.
 */
export class CAmex extends CAreaPickerForm {
  constructor(app: MVApp) {
    super(
      app,
      {
        region: app.ids.SB_REGION,
        district: app.ids.SB_DISTRICT,
        landmark: app.ids.SB_LANDMARK,
        cuisine: app.ids.SB_CUISINE,
        dish: app.ids.SB_DISHES,
        restaurant: app.ids.SB_RESTAURANT_TYPE,
        price: app.ids.SB_PRICES,
        type: app.ids.SB_TYPES,
      },
      CSearchType.S_AMEX,
    );
  }

  /** The form just drawn below `root`: a fresh record, or the record's last values shown. */
  start(root: HTMLElement, restore: boolean): void {
    this.root = root;
    if (restore) this.restore();
    else this.info.init('amex_search');
  }

  /** Binds the controls of the form just drawn below `root`. */
  bind(root: HTMLElement): void {
    const app = this.app;
    const ids = app.ids;
    this.root = root;
    onFormPress(app, root, ids.SB_REGION, this.showRegions);
    onFormPress(app, root, ids.SB_DISTRICT, this.showDistricts);
    onFormPress(app, root, ids.SB_LANDMARK, this.showLandmarks);
    onFormPress(app, root, ids.SB_CUISINE, this.showCuisines);
    onFormPress(app, root, ids.SB_DISHES, this.showDishes);
    onFormPress(app, root, ids.SB_RESTAURANT_TYPE, this.showRestaurants);
    onFormPress(app, root, ids.SB_PRICES, this.showPrices);
    onFormPress(app, root, ids.SB_TYPES, this.showTypes);
    const toggle = findById(root, ids.AMEX_SEATROVA_TOGGLE);
    onFormPress(app, root, ids.AMEX_SEATROVA_TOGGLE, () => {
      markToggle(toggle, !toggle?.classList.contains(CHECKED));
      this.toggleSeatrova();
    });
    onFormPress(app, root, ids.AMEX_APPLY_BUTTON, this.submit);
    onFormPress(app, root, ids.AMEX_RESET_BUTTON, () => {
      markToggle(toggle, false);
      clearField(root, ids.SB_KEYWORD);
      this.reset();
    });
    const keyword = findById(root, ids.SB_KEYWORD);
    wireTextField(app, keyword);
    // The soft keyboard covers the lower half: the page moves the field above it.
    keyword?.addEventListener('focus', () => app.gui?.scroll(app.gui.viewportHeight));
  }

  toggleSeatrova = (): void => {
    this.info.currSeatrova = flipFlag(this.info.currSeatrova);
  };

  /** Every field back to all and the online-booking condition off; the keyword stays recorded. */
  reset = (): void => {
    this.resetPickers();
    this.info.currSeatrova = 0;
  };

  /** Shows the record's choices in the form drawn anew. */
  restore = (): void => {
    const app = this.app;
    const ids = app.ids;
    this.restoreLabels([
      ids.SB_REGION,
      ids.SB_DISTRICT,
      ids.SB_LANDMARK,
      ids.SB_CUISINE,
      ids.SB_DISHES,
      ids.SB_RESTAURANT_TYPE,
      ids.SB_PRICES,
      ids.SB_TYPES,
    ]);
    const keyword = this.element(ids.SB_KEYWORD);
    if (keyword instanceof HTMLInputElement) keyword.value = this.info.currKeyword;
    markToggle(this.element(ids.AMEX_SEATROVA_TOGGLE), this.info.currSeatrova !== 0);
    if (app.tw) app.tw.cancelDisplay = false;
  };

  /**
   * Nothing is checked: a form left at all searches the whole promotion. Only over a card-offer
   * list does the window close, and the filtered search starts in a new result container.
   */
  submit = (): void => {
    const app = this.app;
    if (this.root) this.info.currKeyword = fieldValue(this.root, app.ids.SB_KEYWORD);
    const search = app.search;
    if (!search || !(search.isTypeAmex() || search.isTypeFilteredAmex())) return;
    // Only the form's own window closes for its search, never one opened over it.
    const stack = app.modalStack;
    if (stack?.peek()?.type !== MVModalType.MODAL_AMEX_FILTER) return;
    stack.pop()?.handler(() => this.startSearch());
  };

  private startSearch(): void {
    const app = this.app;
    const ids = app.ids;
    // The back key or a jump home has left the list meanwhile: there is no list to filter.
    if (!app.state.is('poi_listing')) return;
    document.getElementById(ids.SR_CONTAINER)?.remove();
    const data = { ...deepCopy(app.currLang?.search_result), start_visible: true };
    app.gui?.renderTemplate('search_result_container', data, (elements) => {
      document.body.append(...elements);
      app.gui?.showSpinner(ids.SR_CONTAINER);
      app.state.startFilteredAmexSearch(1);
    });
  }

  protected labels() {
    return this.app.currLang?.amex_filter;
  }
}
