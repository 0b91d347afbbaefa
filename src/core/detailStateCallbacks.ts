import type { MVApp } from './MVApp';
import type { DetailRenderers } from './neighbours';
import type { MVGui } from '../screen/MVGui';
import { registerStateCallbacks } from './stateCallbacks';

// The state callbacks of the restaurant and coupon details, of the jump home and of leaving the
// home screen. The details callbacks hand the work to the details controllers and renderers; the
// jump home and the review photo's closing do their work here.

const HOME_CONTAINER = 'home_container';
const HOME_BUSY_MARK = 'hs-selected';
const LOADING_MASK = 'loading_mask';
const REVIEW_PHOTO = 'review_photo_container';

/** Modes of the reviews and photos tabs: what the tab shows when it is chosen again. */
const SLIDER_MODE = 2;

// Elements that belong to the document rather than to a screen; the jump home leaves them.
const KEPT_ON_JUMP = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'NOSCRIPT']);

/** Registers the callbacks of the details events, the jump home and the leaving of "home". */
export function registerDetailStateCallbacks(app: MVApp): void {
  const gui = (): (MVGui & DetailRenderers) | null => app.gui;

  registerStateCallbacks(app, {
    oninitializePoiOverview: (_n, _f, _t, containerId) =>
      gui()?.initializePoiOverview?.(containerId as string),
    onstartGetPoiDetails: () => app.poi?.getDetails?.(),
    onstartGetPoiReviews: (_n, _f, _t, page, redraw) => app.poi?.getReviews?.(page, redraw),
    ondisplayPoiReviewSlider: () => {
      if (app.poi) app.poi.reviewMode = SLIDER_MODE;
    },
    onstartGetPoiPhotos: () => app.poi?.getPhotos?.(1, true),
    ondisplayPoiPhotoSlider: () => {
      if (app.poi) app.poi.photoMode = SLIDER_MODE;
    },
    ongoBackToPoiReviewSlider: () => closeReviewPhoto(app),

    oninitCouponDetails: () => gui()?.renderCouponDetails?.(true),
    onstartGetCouponDetails: () => app.coupon?.getDetails?.(),
    onupdateCouponDetails: () => gui()?.updateCouponDetails?.(),
    ondisplayCouponDetails: () => gui()?.renderCouponDetails?.(false),

    onjumpToHome: () => jumpHome(app),
    // The home controls stay busy until home is left; every way out of home frees them.
    onleavehome: () => {
      for (const element of Array.from(document.querySelectorAll(`.${HOME_BUSY_MARK}`))) {
        element.classList.remove(HOME_BUSY_MARK);
      }
    },
  });
}

/** Closes the photo shown over the review slider, with its loading mask if it still loads. */
function closeReviewPhoto(app: MVApp): void {
  if (document.getElementById(LOADING_MASK)) {
    if (app.gui) app.gui.hideLoadingMask();
    else document.getElementById(LOADING_MASK)?.remove();
  }
  document.getElementById(REVIEW_PHOTO)?.remove();
}

/**
 * Throws every screen away and draws a fresh home screen, all in this turn; its controls are
 * bound on the next. It voids no request: a late answer's display event is refused in "home".
 */
export function jumpHome(app: MVApp): void {
  app.modalStack?.clear();
  app.objectStack?.clear();
  app.search?.reset();
  for (const element of Array.from(document.body.children)) {
    if (!KEPT_ON_JUMP.has(element.tagName)) element.remove();
  }
  const home = document.createElement('div');
  home.id = HOME_CONTAINER;
  home.className = 'mv-container start-left visible';
  document.body.prepend(home);
  // The forms and windows thrown away may have left the window in resize mode, without the
  // touch-move guard, and a focused field's flag set: no blur comes from a removed field.
  app.gui?.setWindowModeToPan();
  app.keyboardActive = false;
  app.gui?.renderHomeScreen(false, () => app.gui?.bindings.initHomeScreenControls());
}
