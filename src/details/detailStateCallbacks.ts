import type { MVApp } from '../core/MVApp';
import type { DetailRenderers } from '../core/neighbours';
import type { StateCallbacks } from '../core/stateCallbacks';
import type { MVGui } from '../screen/MVGui';

// The state callbacks of the restaurant and coupon details. They hand the work to the details
// controllers and renderers; the review photo's closing does its work here.

/** Modes of the reviews and photos tabs: what the tab shows when it is chosen again. */
const SLIDER_MODE = 2;

/** The callbacks of the details events. */
export function detailStateCallbacks(app: MVApp): StateCallbacks {
  const gui = (): (MVGui & DetailRenderers) | null => app.gui;

  return {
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
  };
}

/** Closes the photo shown over the review slider, with its loading mask if it still loads. */
function closeReviewPhoto(app: MVApp): void {
  if (app.gui?.isLoadingMaskShown()) app.gui.hideLoadingMask();
  document.getElementById(app.ids.REVIEW_PHOTO_CONTAINER)?.remove();
}
