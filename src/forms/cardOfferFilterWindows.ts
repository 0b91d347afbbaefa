import type { MVApp } from '../core/MVApp';
import { MVModalType } from '../core/constants/MVModalType';
import { MVElementIds } from '../core/constants/MVElementIds';
import { CAmex } from './CAmex';
import { CSeatrovaSearch } from './CSeatrovaSearch';
import { registerFilterWindow } from './filterWindows';
import type { FilterWindowSpec } from './filterWindows';

// The filter windows of the card-offer and reservation lists.

/** The card-offer filter over a card-offer list. */
export const AMEX_FILTER_WINDOW: FilterWindowSpec = {
  show: 'showAmexFilter',
  hide: 'hideAmexFilter',
  type: MVModalType.MODAL_AMEX_FILTER,
  analytics: 'mv.search.filter.amex',
  group: (app) => app.currLang?.amex_filter,
  template: 'amex_search_filter',
  rootId: MVElementIds.AMEX_FILTER_CONTAINER,
  barId: MVElementIds.AMEX_FILTER_NAV,
  hiddenId: MVElementIds.SR_CONTAINER,
  minimumHeight: true,
  start: (app, root, restore) => {
    if (app.ae instanceof CAmex) app.ae.start(root, restore);
  },
  bind: (app, root) => app.gui?.forms?.initAmexSearchControl(root),
  // Closed by the back key: a filtered list is drawn again from its cache, a plain one shows again.
  closedWithoutCallback: (app) => {
    if (app.search?.isTypeFilteredAmex()) {
      app.gui?.renderCachedAmexResult();
      return;
    }
    const list = document.getElementById(app.ids.SR_CONTAINER);
    if (!list) return;
    list.style.display = '';
    list.classList.add('visible');
  },
};

/** The reservation filter over a reservation search's list. */
export const SEATROVA_FILTER_WINDOW: FilterWindowSpec = {
  show: 'showSeatrovaFilter',
  hide: 'hideSeatrovaFilter',
  type: MVModalType.MODAL_SEATROVA_FILTER,
  group: (app) => app.currLang?.seatrova_search,
  template: 'seatrova_search_filter',
  rootId: MVElementIds.SEATROVA_FILTER_CONTAINER,
  barId: MVElementIds.SEATROVA_FILTER_NAV,
  hiddenId: MVElementIds.SR_CONTAINER,
  minimumHeight: true,
  start: (app, root, restore) => {
    if (app.sv instanceof CSeatrovaSearch) app.sv.start(root, restore);
  },
  bind: (app, root) => app.gui?.forms?.initSeatrovaSearchControl(root),
};

/** Sets the card-offer and reservation filters' open and close operations on the manager. */
export function registerCardOfferFilters(app: MVApp): void {
  registerFilterWindow(app, AMEX_FILTER_WINDOW);
  registerFilterWindow(app, SEATROVA_FILTER_WINDOW);
}
