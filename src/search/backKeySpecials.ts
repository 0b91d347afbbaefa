import type { MVApp } from '../core/MVApp';
import type { BackBranch } from '../core/backKey';
import { delay } from '../platform/timers';

// The back key on the details of the special listings. A request in flight is voided, so its
// late answer changes nothing, and the mask it showed goes.

/** The listing shown again slides in this long after the press. */
const LIST_SLIDE_IN_DELAY_MS = 100;
/** The details fade out this long before they are removed. */
const DETAILS_FADE_OUT_MS = 300;

function leaveRequest(app: MVApp, requestState: string): void {
  if (app.state.current === requestState) app.invalidateTransactionId();
  if (app.gui?.isLoadingMaskShown()) app.gui.hideLoadingMask();
}

function show(element: HTMLElement | null): void {
  if (element) element.style.display = '';
}

/** The listing is displayed at once and slides in 100 ms later, its scroller measured again. */
function showListingAgain(app: MVApp, containerId: string): void {
  const listing = document.getElementById(containerId);
  if (!listing) return;
  show(listing);
  delay(LIST_SLIDE_IN_DELAY_MS, () => {
    listing.classList.add('visible');
    app.search?.scroller?.refresh();
  });
}

/** The details stop taking input, fade out and are removed. */
function fadeOutDetails(app: MVApp, containerId: string): void {
  const details = document.getElementById(containerId);
  if (!details) return;
  details.setAttribute('inert', '');
  details.classList.add('fade_in', 'fade_out_slow');
  delay(DETAILS_FADE_OUT_MS, () => details.remove());
}

export const SPECIAL_BACK_BRANCHES: readonly BackBranch[] = [
  {
    applies: (app) => app.state.can('goBackToHotNewsSearchResult'),
    run: (app) => {
      leaveRequest(app, 'get_hotnews_details');
      app.state.goBackToHotNewsSearchResult();
      const listing = document.getElementById(app.ids.FOOD_NEWS_LISTING_CONTAINER);
      show(listing);
      listing?.classList.add('visible');
      app.search?.scroller?.refresh();
      fadeOutDetails(app, app.ids.FOOD_NEWS_DETAILS_CONTAINER);
    },
  },
  {
    applies: (app) => app.state.can('goBackToBuffetListing'),
    run: (app) => {
      leaveRequest(app, 'get_buffet_details');
      app.state.goBackToBuffetListing();
      showListingAgain(app, app.ids.SPECIAL_LISTING_CONTAINER);
      fadeOutDetails(app, app.ids.BUFFET_DETAILS_CONTAINER);
    },
  },
  {
    applies: (app) => app.state.can('goBackToHotpotListing'),
    run: (app) => {
      leaveRequest(app, 'get_hotpot_details');
      app.state.goBackToHotpotListing();
      showListingAgain(app, app.ids.SPECIAL_LISTING_CONTAINER);
      fadeOutDetails(app, app.ids.HOTPOT_DETAILS_CONTAINER);
    },
  },
];
