import type { MVApp } from '../core/MVApp';
import type { BackBranch } from '../core/backKey';
import type { ScreenStateName } from '../core/stateTable';
import { delay } from '../platform/timers';
import { FADE_IN_CLASS } from './overviewDrawing';
import { backToCoupon } from './backKeyCoupons';
import { backToNewsScreen, backToSpecialDetails } from './specialReturns';

// The back key on the restaurant details: back to the native map when the restaurant was opened
// on it (its marker is on the object stack), else to the list it was opened from. A request in
// flight is voided first, so its late answer changes nothing.

/**
 * The restaurant details states that the way back to a list or the map leaves: those that can
 * go back both to the result list and to the map (the sliders have ways back of their own), and
 * the card-offer list waiting for a position.
 */
function isLeavingState(app: MVApp): boolean {
  const state = app.state;
  return (
    (state.can('goBackToPoiSearchResult') && state.can('goBackToMap')) ||
    state.is('init_amex_nearby_search')
  );
}
const REQUEST_STATES: readonly ScreenStateName[] = [
  'get_poi_details',
  'get_poi_reviews',
  'get_poi_photos',
];

/** The details fade out this long on the way back to a list; the style sheet holds the same. */
export const DETAILS_FADE_OUT_MS = 300;
const FADE_OUT_CLASS = 'fade_out_slow';
/** The list shown again slides in this long after the press. */
export const LIST_SLIDE_IN_DELAY_MS = 100;
const VISIBLE = 'visible';

export const DETAIL_BACK_BRANCHES: readonly BackBranch[] = [
  {
    applies: isLeavingState,
    run: leaveRestaurantDetails,
  },
  {
    // The share chooser is the shell's: back on the page only ends the share.
    applies: (app) => app.state.is('poi_share') || app.state.is('poi_share_intent'),
    run: (app) => app.state.endPoiShare(),
  },
];

function isTagged(entry: unknown): entry is { dataType: unknown } {
  return typeof entry === 'object' && entry !== null && 'dataType' in entry;
}

/** Leaves the restaurant details for the native map or the list that opened them. */
function leaveRestaurantDetails(app: MVApp): void {
  if (app.gui?.isLoadingMaskShown()) app.gui.hideLoadingMask();
  if (REQUEST_STATES.some((state) => app.state.is(state))) app.invalidateTransactionId();
  if (app.state.is('init_amex_nearby_search')) {
    // The card-offer list was waiting for a position: it is drawn again from its cache. What the
    // object stack holds belongs to other screens, whose ways back cannot start from here.
    app.gui?.renderCachedAmexResult();
    return;
  }
  const stack = app.objectStack;
  if (!stack || stack.isEmpty()) {
    backToList(app);
    return;
  }
  const entry = stack.peek();
  if (!isTagged(entry)) {
    // The coupon that opened the restaurant.
    backToCoupon(app, stack.pop());
    return;
  }
  if (entry.dataType === app.dataType.CHAIN_LISTING) {
    stack.pop();
    app.state.goBackToChainListing();
    if (document.getElementById(app.ids.CHAIN_LISTING_CONTAINER)) {
      showListAgain(app, app.ids.CHAIN_LISTING_CONTAINER);
      fadeOutDetails(app);
    } else {
      // A coupon of the branch opened its own branch list, which took this one's place.
      app.search?.rebuildBranchList(() => fadeOutDetails(app));
    }
  } else if (entry.dataType === app.dataType.SR1_MAP) {
    stack.pop();
    // The map's callback fades the details out and opens the map again.
    document.getElementById(app.ids.POI_DETAILS_CONTAINER)?.setAttribute('inert', '');
    app.state.goBackToMap();
  } else if (!backToNewsScreen(app, entry, () => fadeOutDetails(app))) {
    // An entry of no screen of the details is dropped.
    stack.pop();
  }
}

/** With nothing on the object stack the search type tells the list the restaurant came from. */
function backToList(app: MVApp): void {
  const search = app.search;
  if (search?.isTypeChart()) {
    app.state.goBackToChartListing();
    showListAgain(app, app.ids.CHART_CONTAINER);
  } else if (backToSpecialDetails(app)) {
    // Opened from a buffet's, a hot-pot restaurant's or a news item's details.
  } else {
    app.state.goBackToPoiSearchResult();
    showListAgain(app, app.ids.SR_CONTAINER);
  }
  fadeOutDetails(app);
}

/** The list is displayed at once and slides in 100 ms later, at the offset it was left at. */
function showListAgain(app: MVApp, containerId: string): void {
  const list = document.getElementById(containerId);
  if (!list) return;
  list.style.display = '';
  delay(LIST_SLIDE_IN_DELAY_MS, () => {
    list.classList.add(VISIBLE);
    app.search?.scroller?.refresh();
  });
}

/** The details stop taking input, fade out and are removed; the element is taken now. */
export function fadeOutDetails(
  app: MVApp,
  containerId: string = app.ids.POI_DETAILS_CONTAINER,
): void {
  const details = document.getElementById(containerId);
  if (!details) return;
  details.setAttribute('inert', '');
  if (!details.classList.contains(FADE_IN_CLASS)) details.classList.add(FADE_IN_CLASS);
  details.classList.add(FADE_OUT_CLASS);
  delay(DETAILS_FADE_OUT_MS, () => details.remove());
}
