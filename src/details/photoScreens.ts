/*
 * Loads a restaurant's photo pages, renders them as thumbnails, and moves between the gallery and
 * a full slider. The first page goes from the API answer through the photos object into a rendered
 * gallery, and later pages are appended to that same list. Network answers, timers and template
 * callbacks all finish later, so most steps look up the controller or element afresh and stop
 * quietly when the screen has moved on. The controller holds the one gallery scroller and the one
 * slider, and each is destroyed or closed before its replacement is stored.
 */
import type { MVApp } from '../core/MVApp';
import { findById } from '../platform/elements';
import { onpress } from '../platform/press';
import { createTouchScroller } from '../platform/scroller';
import { chain, delay } from '../platform/timers';
import { detailsController } from './detailsController';
import type { MVPoiController } from './MVPoiController';
import { PHOTO_PER_PAGE } from './MVPoiPhotos';
import type { MVPoiPhotos, PhotoItem } from './MVPoiPhotos';
import { PoiDetailClasses } from './poiDetailClasses';
import { parentThroughFace, throughFace } from './rowFace';
import { hideFrame } from './detailFrames';
import { field } from './reviewText';
import { createPhotoSlider } from './sliderMembers';

// The photos tab: the gallery of square thumbnails whose pictures arrive 50 ms apart, the
// load-more button, the gallery's touch list and the photo slider opened from a thumbnail.

const SCROLLER_DELAY_MS = 100;
const TAP_DELAY_MS = 100;
const THUMB_STEP_MS = 50;
const SCROLL_TO_END_MS = 2000;
const LIST_MODE = 1;
const THUMB = 'photo_thumb';
const GALLERY_LIST = 'poi_photo_gallery';

/**
 * A missing tab counts as not selected, so a late answer is then dropped.
 */
function isPhotosTabSelected(app: MVApp, container: ParentNode): boolean {
  const tab = findById(container, app.ids.POI_PHOTOS_TAB);
  return tab?.classList.contains(PoiDetailClasses.SELECTED) ?? false;
}

/**
 * Only the first entry of the answer's Photos array is used; an answer of another shape, or an
 * empty array, gives undefined.
 */
function firstGroup(answer: unknown): unknown {
  const groups = field(answer, 'Photos');
  return Array.isArray(groups) ? groups[0] : undefined;
}

/** Whether the photos part still belongs to the restaurant shown. */
function isCurrent(app: MVApp, photos: MVPoiPhotos): boolean {
  // Compared by identity: once the controller holds another model, the old photos object no longer
  // matches, even with equal contents.
  return detailsController(app)?.model?.photos === photos;
}

/** Loads the first page and draws the gallery. */
export function getPhotos(app: MVApp): void {
  const controller = detailsController(app);
  const model = controller?.model;
  const container = document.getElementById(app.ids.POI_DETAILS_CONTAINER);
  if (!controller || !model || !container) return;
  const photos = model.photos;
  const id = app.generateTransactionId();
  app.api?.getPoiPhotos(
    (answer) => {
      // A newer transaction or a switch to another tab makes this answer stale; it must not change
      // the state or draw.
      if (id !== app.apiTransactionId || !isPhotosTabSelected(app, container)) return;
      app.state.displayPoiPhotoGallery();
      chain(
        () => photos.setPhotoData(firstGroup(answer)),
        () => {
          // Checked again after the data step, because the restaurant or the container may have
          // changed since the answer came.
          if (!isCurrent(app, photos) || !container.isConnected) return;
          drawGallery(app, controller, photos, container);
        },
      );
    },
    1,
    model.overview.Id,
  );
}

function drawGallery(
  app: MVApp,
  controller: MVPoiController,
  photos: MVPoiPhotos,
  container: HTMLElement,
): void {
  // Set before rendering, since the photos object itself is the template's data.
  photos.no_photos = app.currLang?.poi_photos.no_photos ?? '';
  app.gui?.renderTemplate('poi_photo_gallery', photos, (elements) => {
    controller.photoMode = LIST_MODE;
    const spinnerId = app.ids.POI_DETAILS_CONTAINER;
    // An empty gallery is only appended: it gets no load-more press, scroller or thumbnail timers.
    if (photos.items.length === 0) {
      app.gui?.hideSpinner(spinnerId);
      container.append(...elements);
      return;
    }
    // A copy of the items as rendered, so the thumbnail step works on this list even if
    // photos.items changes before it runs.
    const shown = photos.items.slice();
    chain(
      () => app.gui?.hideSpinner(spinnerId),
      () => {
        container.append(...elements);
        sizeGalleryEnd(app, container);
      },
      () => bindLoadMore(app, photos, container),
      () => initPoiPhotoScroll(app, photos),
      () => loadThumbnails(app, shown),
      () => photos.setBlankPhotos(),
    );
  });
}

/** Room under the last row for the native banner. */
function sizeGalleryEnd(app: MVApp, container: HTMLElement): void {
  const end = findById(container, app.ids.PHOTO_GALLERY_END);
  // 15% of the window width plus 25 px: a 400 px wide window gives 60 + 25 = 85 px.
  if (end) end.style.height = `${window.innerWidth * 0.15 + 25}px`;
}

/** Each thumbnail gets its picture 50 ms after the one before; placeholders stay empty. */
function loadThumbnails(app: MVApp, items: readonly PhotoItem[]): void {
  items.forEach((item, k) => {
    // A skipped item still uses up its time slot: if the second is a placeholder, the third loads
    // at 150 ms.
    if (item.id === 0 || item.url_square === '') return;
    delay(THUMB_STEP_MS * (k + 1), () => {
      // Looked up when the timer fires, so a thumbnail that has left the page by then is simply
      // passed over.
      const thumb = document.getElementById(app.ids.PHOTO_THUMB_PREFIX + String(item.id));
      if (thumb instanceof HTMLImageElement) thumb.src = item.url_square;
    });
  });
}

function bindLoadMore(app: MVApp, photos: MVPoiPhotos, container: HTMLElement): void {
  const button = findById(container, app.ids.PHOTO_LOAD_MORE);
  if (!button || !photos.has_more_button) return;
  const press = (): void => {
    // Hidden while the page loads, so it can't be pressed again; updatePhotoGallery shows it once
    // more if pages remain.
    button.style.display = 'none';
    app.gui?.showLoadingMask();
    app.gui?.showSpinner(app.ids.POI_DETAILS_CONTAINER);
    displayMorePhotos(app, photos);
  };
  // Its press takes Enter and Space too: a second key listener would load the page twice.
  onpress(button, press);
}

/** Loads the page after the gallery's last and appends it. */
export function displayMorePhotos(app: MVApp, photos: MVPoiPhotos): void {
  const model = detailsController(app)?.model;
  if (!model) return;
  // No transaction id is taken here; the identity check in the callback keeps an old restaurant's
  // page off the screen.
  app.api?.getPoiPhotos(
    (answer) =>
      photos.updatePhotoData(firstGroup(answer), true, (start, end) => {
        if (isCurrent(app, photos)) updatePhotoGallery(app, photos, start, end);
      }),
    (photos.page ?? 0) + 1,
    model.overview.Id,
  );
}

/** Appends the thumbnails of items [start, end), clamped to the list. */
export function updatePhotoGallery(
  app: MVApp,
  photos: MVPoiPhotos,
  start: number,
  end: number,
): void {
  // With 33 items, a range of 20 to 40 yields the last 13.
  const items = photos.items.slice(start, Math.min(end, photos.items.length));
  const data = { items, a11y: photos.a11y };
  app.gui?.renderTemplate('poi_photo_gallery_items', data, (elements) => {
    const controller = detailsController(app);
    const gallery = document.getElementById(app.ids.PHOTO_GALLERY);
    const list = gallery?.querySelector(`.${GALLERY_LIST}`);
    if (!controller || !gallery || !list) return;
    // The order matters: the new thumbnails must be in the list before the scroller is refreshed,
    // and the scroller refreshed before it is sent to the new end.
    chain(
      () => {
        // The mask is up after a load-more press, but pages appended on return from the slider
        // come without that press.
        if (app.gui?.isLoadingMaskShown()) {
          app.gui.hideLoadingMask();
          app.gui.hideSpinner(app.ids.POI_DETAILS_CONTAINER);
        }
      },
      () => list.append(...elements),
      () => controller.refreshPhotoGalleryScroll(),
      () => loadThumbnails(app, items),
      () => {
        const end = findById(gallery, app.ids.PHOTO_GALLERY_END);
        if (end) controller.photoGalleryScroll?.scrollToElement(end, SCROLL_TO_END_MS);
        // Nothing more to load from the last page on.
        const button = findById(gallery, app.ids.PHOTO_LOAD_MORE);
        // Page 2 of 3 keeps the button; page 3 of 3 hides it.
        const hasMore = photos.has_more_button && (photos.page ?? 0) < photos.pageCount;
        if (button) button.style.display = hasMore ? '' : 'none';
      },
    );
  });
}

/** The gallery's touch list: an unmoved finger on a thumbnail opens the slider there. */
export function initPoiPhotoScroll(app: MVApp, photos: MVPoiPhotos): void {
  const controller = detailsController(app);
  if (!controller) return;
  delay(SCROLLER_DELAY_MS, () => {
    const frame = document.getElementById(app.ids.PHOTO_GALLERY);
    if (!frame?.isConnected || !isCurrent(app, photos)) return;
    // The previous scroller goes first, so a touch is not handled twice.
    controller.photoGalleryScroll?.destroy();
    // Accepts the thumbnail itself or an element directly inside it, looking through the button
    // face; anything deeper or elsewhere gives null.
    const thumbOf = (touched: Element | null): Element | null => {
      const target = touched ? throughFace(touched) : null;
      if (target?.classList.contains(THUMB)) return target;
      const parent = target ? parentThroughFace(target) : null;
      return parent?.classList.contains(THUMB) ? parent : null;
    };
    const scroller = createTouchScroller(frame, {
      // The mark set here is what onTouchEnd looks for, so a finger that moved leaves nothing to
      // open.
      onBeforeScrollEnd: (target, moved) => {
        if (!moved) thumbOf(target)?.classList.add(PoiDetailClasses.TOUCHED);
      },
      onTouchEnd: () => {
        const thumb = frame.querySelector(`.${THUMB}.${PoiDetailClasses.TOUCHED}`);
        if (thumb) openFromThumb(app, photos, frame, thumb);
      },
      // Enter, Space or a screen reader on a thumbnail's face opens it as a tap does.
      onActivate: (face) => {
        const thumb = thumbOf(face);
        if (!thumb) return;
        thumb.classList.add(PoiDetailClasses.TOUCHED);
        openFromThumb(app, photos, frame, thumb);
      },
    });
    controller.photoGalleryScroll = scroller;
  });
}

function openFromThumb(app: MVApp, photos: MVPoiPhotos, frame: HTMLElement, thumb: Element): void {
  // The position among the frame's thumbnails, counted from 0, becomes the slider's starting
  // index.
  const index = Array.from(frame.querySelectorAll(`.${THUMB}`)).indexOf(thumb);
  delay(TAP_DELAY_MS, () => {
    thumb.classList.remove(PoiDetailClasses.TOUCHED);
    // The user may have left during the delay; the state must still allow the slider and the
    // gallery must still be on the page.
    if (!app.state.can('displayPoiPhotoSlider') || !frame.isConnected) return;
    // The gallery is hidden, not removed, so appendReachedPages can add to it later.
    hideFrame(frame);
    app.state.displayPoiPhotoSlider();
    openPhotoSlider(app, photos, index);
  });
}

function openPhotoSlider(app: MVApp, photos: MVPoiPhotos, index: number): void {
  const controller = detailsController(app);
  const container = document.getElementById(app.ids.POI_DETAILS_CONTAINER);
  const model = controller?.model;
  if (!controller || !container || !model) return;
  app.gui?.renderTemplate('poi_photo_slider', {}, (elements) => {
    const box = elements[0];
    if (!(box instanceof HTMLElement)) return;
    container.append(box);
    // The old slider is closed before its replacement is stored, as the controller's reference to
    // it is then lost.
    controller.photoSlider?.close();
    const paged = createPhotoSlider(app, photos, model.overview.Id, {
      isCurrent: () => isCurrent(app, photos),
    });
    controller.photoSlider = paged;
    paged.open(box, index);
  });
}

/** The slider's return to the gallery appends the pages that the slider reached. */
export function appendReachedPages(app: MVApp, photos: MVPoiPhotos): void {
  const page = photos.page ?? 0;
  // Nothing to add when the slider went no further than the gallery; this also makes a repeated
  // call harmless.
  if (page >= photos.visiblePages) return;
  // With page 1 and visiblePages 3, the range runs from one page's worth of items up to three.
  const start = page * PHOTO_PER_PAGE;
  const end = photos.visiblePages * PHOTO_PER_PAGE;
  // Advanced before the update, which reads photos.page to decide on the load-more button; the
  // next load then asks for the page after this one.
  photos.page = photos.visiblePages;
  updatePhotoGallery(app, photos, start, end);
}
