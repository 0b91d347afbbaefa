import type { MVApp } from '../core/MVApp';
import { findById } from '../platform/elements';
import { showFrame } from './detailFrames';
import { detailsController } from './detailsController';
import { appendReachedPages } from './photoScreens';

// Leaving a slider for its list: by the back key, or by choosing the slider's tab again.

const LIST_MODE = 1;

/** Back to the review list, which keeps its page; the tab's re-tap also measures it again. */
export function returnToReviewList(app: MVApp, refresh: boolean): void {
  const controller = detailsController(app);
  const container = document.getElementById(app.ids.POI_DETAILS_CONTAINER);
  if (!controller || !container) return;
  controller.reviewMode = LIST_MODE;
  app.state.displayPoiReviewList();
  if (refresh) controller.refreshReviewListScroll();
  controller.reviewSlider?.close();
  controller.reviewSlider = null;
  controller.reviewSliderScroll?.destroy();
  controller.reviewSliderScroll = null;
  findById(container, app.ids.REVIEW_SLIDER)?.remove();
  showFrame(findById(container, app.ids.REVIEW_LISTING));
}

/** Back to the gallery, with the thumbnails of the pages the slider reached appended. */
export function returnToPhotoGallery(app: MVApp): void {
  const controller = detailsController(app);
  const container = document.getElementById(app.ids.POI_DETAILS_CONTAINER);
  const photos = controller?.model?.photos;
  if (!controller || !container || !photos) return;
  controller.photoMode = LIST_MODE;
  app.state.displayPoiPhotoGallery();
  controller.photoSlider?.close();
  controller.photoSlider = null;
  findById(container, app.ids.PHOTO_SLIDER)?.remove();
  showFrame(findById(container, app.ids.PHOTO_GALLERY));
  appendReachedPages(app, photos);
}
