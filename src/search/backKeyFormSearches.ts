import type { MVApp } from '../core/MVApp';
import type { BackBranch } from '../core/backKey';
import { MVModalType } from '../core/constants/MVModalType';
import { MVSearchType } from '../core/constants/MVSearchType';
import { chain } from '../platform/timers';
import { backToAdvForm, stopSpinner, voidRequest } from './backKeySteps';

// The back key while a search that a form started is in flight, and while the featured
// restaurant of a form is being fetched. The failure path of those requests comes here too, so
// each way back ends on a screen that takes input.

/** The card-offer listing asked from the advanced form: back to the form as it was. */
const AMEX_ADV_SEARCH: BackBranch = {
  applies: (app) => app.state.is('amex_adv_search'),
  run: (app) => {
    voidRequest(app);
    stopSpinner(app, app.ids.SR_CONTAINER);
    backToAdvForm(app);
    document.getElementById(app.ids.SR_CONTAINER)?.remove();
  },
};

/**
 * The filtered reservation search: its window is closed and the list it lay over is gone, and
 * no way leads from the search back to a list, so the user goes home.
 */
const FILTERED_SEATROVA_SEARCH: BackBranch = {
  applies: (app) => app.state.is('adv_seatrova_search'),
  run: (app) => {
    voidRequest(app);
    app.state.jumpToHome();
  },
};

/** The advanced form's featured restaurant: back to the form, the mask gone in two steps. */
const FEATURED_OF_ADV_FORM: BackBranch = {
  applies: (app) => app.state.is('get_featured_poi'),
  run: (app) => {
    app.state.goBackToAdvSearchForm();
    voidRequest(app);
    liftMask(app, () => app.gui?.setWindowModeToResize());
  },
};

/**
 * The nearby filter's featured restaurant, with the filter still open: the filter stays, over
 * its list, and the request is voided.
 */
export const FEATURED_UNDER_WINDOW: BackBranch = {
  applies: (app) =>
    app.state.is('get_featured_poi') &&
    app.modalStack?.peek()?.type === MVModalType.MODAL_NEARBY_FILTER,
  run: (app) => {
    app.state.goBackToPoiSearchResult();
    voidRequest(app);
    liftMask(app, () => undefined);
  },
};

function liftMask(app: MVApp, then: () => void): void {
  chain(
    () => stopSpinner(app, app.ids.LOADING_MASK),
    () => {
      app.gui?.hideLoadingMask();
      then();
    },
  );
}

/**
 * The details of the advanced form's featured restaurant, or a tab of them: back to the form, the
 * details fading out in the same turn. The details' own fade-out is handed in.
 */
export function featuredDetailsBackBranch(fadeOutDetails: (app: MVApp) => void): BackBranch {
  return {
    applies: (app) =>
      app.search?.currSearchType === MVSearchType.SEARCH_TYPE_ADV_FEATURED &&
      (app.objectStack?.isEmpty() ?? true) &&
      !app.state.is('get_featured_poi') &&
      app.state.can('goBackToAdvSearchForm') &&
      app.state.can('goBackToPoiSearchResult'),
    run: (app) => {
      app.gui?.hideLoadingMask();
      // A tab's request in flight is dropped when it answers.
      voidRequest(app);
      backToAdvForm(app);
      fadeOutDetails(app);
    },
  };
}

/** The screens' ways back of the forms' searches, for the composition root to register. */
export const FORM_SEARCH_BACK_BRANCHES: readonly BackBranch[] = [
  AMEX_ADV_SEARCH,
  FILTERED_SEATROVA_SEARCH,
  FEATURED_OF_ADV_FORM,
];
