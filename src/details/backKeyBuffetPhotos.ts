import type { MVApp } from '../core/MVApp';
import type { BackBranch } from '../core/backKey';
import { delay } from '../platform/timers';
import { GALLERY_FRAME, SLIDER_ID } from './buffetPhotos';
import type { GalleryController } from './buffetPhotos';

// The back key on a buffet's photo gallery and photo slider: the slider goes back to the
// gallery, the gallery (or its request) back to the buffet's details.

/** The buffet photos fade out this long. */
const PHOTOS_FADE_OUT_MS = 100;

function gallery(app: MVApp): GalleryController | undefined {
  return (app as MVApp & { buffet?: GalleryController }).buffet;
}

function show(element: HTMLElement | null): void {
  if (element) element.style.display = '';
}

export const BUFFET_PHOTO_BACK_BRANCHES: readonly BackBranch[] = [
  {
    applies: (app) => app.state.can('goBackToBuffetDetails'),
    run: (app) => {
      if (app.state.is('get_buffet_photos')) app.invalidateTransactionId();
      app.state.displayBuffetDetails();
      show(document.getElementById(app.ids.BUFFET_DETAILS_CONTAINER));
      const record = gallery(app)?.scrollers.photoGallery;
      record?.control?.destroy();
      if (record) record.control = null;
      const photos = document.getElementById(app.ids.BUFFET_PHOTO_CONTAINER);
      if (!photos) return;
      photos.setAttribute('inert', '');
      photos.classList.add('fade_in', 'fade_out');
      delay(PHOTOS_FADE_OUT_MS, () => photos.remove());
    },
  },
  {
    applies: (app) => app.state.is('buffet_photo_slider'),
    run: (app) => {
      // The slider stays the controller's until the next opening; its late pages draw nothing.
      gallery(app)?.photoSlider?.close();
      const slider = document.getElementById(SLIDER_ID);
      if (slider) slider.style.display = 'none';
      slider?.remove();
      app.state.displayBuffetPhotoGallery();
      show(document.getElementById(GALLERY_FRAME));
      gallery(app)?.scrollers.photoGallery.control?.refresh();
    },
  },
];
