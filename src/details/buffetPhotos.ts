/*
 * Takes the user from the buffet details to a thumbnail gallery and on to a photo slider, with the
 * app's state machine gating each step. Opening the gallery loads page 1 into the model, draws its
 * thumbnails and then binds the more button and the touch scroller. A tap turns the thumbnail's
 * position into an item index, at which a PagedSlider opens. Gallery and slider share the model's
 * `photos`: the items, the current page and the sets of loaded and loading pages, so a page
 * fetched by one is known to the other. The controller holds the model on show, and late answers
 * compare against it before touching the screen.
 */
import type { MVApp } from '../core/MVApp';
import { MVConstants } from '../core/constants/MVConstants';
import { PagedSlider } from './PagedSlider';
import { computeDimension } from './photoFit';
import { findById } from '../platform/elements';
import { onpress } from '../platform/press';
import { createTouchScroller } from '../platform/scroller';
import type { TouchScroller } from '../platform/scroller';
import { delay } from '../platform/timers';
import { firstOf, isRecord } from '../platform/values';
import { listingPhotoPageKey, wholeNumber } from './specialModels';
import type { ListingPhotoItem, MVBuffetModel } from './specialModels';

// The buffet's photos: a gallery of thumbnails, page by page, and the photo slider that opens
// at a tapped thumbnail. Every page answer is written into the model that asked for it, so a
// late page of a buffet already left never reaches the buffet shown now.

const PER_PAGE = MVConstants.PHOTO_PER_PAGE;
/**
 * The frame is looked up only after this many milliseconds, so a gallery removed in the meantime
 * gets no scroller.
 */
const BUILD_DELAY = 100;
export const GALLERY_FRAME = 'buffet_photo_gallery';
export const SLIDER_ID = 'buffet_photo_slider';
/**
 * Starts the element ids of the slider's pictures and captions; the placeholder test and the
 * caption lookup both build their selectors from it.
 */
const SLIDER_PREFIX = 'buffet_photo';
const THUMB_CLASS = 'buffet_photo_thumb';
const MORE_ID = 'buffet_photo_more';
/**
 * The tap handler looks for this class on list items in the whole document, so a marked item
 * outside the gallery blocks a tap too.
 */
const MARK = 'selected';
/** A tapped thumbnail opens the slider this long after the touch, so its mark is seen. */
const TAP_DELAY = 50;

/** The buffet controller's part that the gallery and the slider use. */
export interface GalleryController {
  model: MVBuffetModel | null;
  photoSlider: PagedSlider<ListingPhotoItem> | null;
  /**
   * `startY` and `endY` are the scroll offsets at the start and end of a touch; equal values mean
   * the list did not move.
   */
  scrollers: { photoGallery: { control: TouchScroller | null; startY: number; endY: number } };
}

/**
 * Reads the page number from the answer itself; NaN when there is no photo group to read.
 */
function answerPage(answer: unknown): number {
  const groups = isRecord(answer) ? answer.ListingPhotos : undefined;
  const group: unknown = Array.isArray(groups) ? firstOf(groups as unknown[]) : undefined;
  return isRecord(group) ? wholeNumber(group.page) : NaN;
}

/** Opens the gallery over the details: the first page is asked for under the spinner. */
export function openBuffetGallery(app: MVApp, controller: GalleryController): void {
  const model = controller.model;
  if (!model || !app.state.can('getBuffetPhotos')) return;
  app.state.getBuffetPhotos();
  const group = app.currLang?.buffet ?? {};
  const data = { header: group.photos_header, see_more: model.photos.lblSeeMore };
  app.gui?.renderTemplate('buffet_photo_container', data, (elements) => {
    // A container left from an earlier opening goes first, since two elements with the same id
    // would confuse the later lookups.
    document.getElementById(app.ids.BUFFET_PHOTO_CONTAINER)?.remove();
    document.body.append(...elements);
    app.gui?.showSpinner(app.ids.BUFFET_PHOTO_CONTAINER);
  });
  const id = app.generateTransactionId();
  app.api?.getBuffetPhotos(
    (answer) => {
      // The answer counts only while its id is the newest and the state still waits for it, so
      // leaving the screen or starting another transaction voids it.
      if (id !== app.apiTransactionId || !app.state.is('get_buffet_photos')) return;
      model.setPhotoData(answer);
      model.setBlankPhotos();
      const container = document.getElementById(app.ids.BUFFET_PHOTO_CONTAINER);
      if (!container) return;
      app.gui?.hideSpinner(app.ids.BUFFET_PHOTO_CONTAINER);
      // The item list also holds placeholders for pages not yet loaded. Cutting it at the current
      // page keeps them out: on page 1 the first 12 items are drawn.
      appendThumbs(app, container, model.photos.items.slice(0, model.photos.currPage * PER_PAGE));
      bindMoreButton(app, controller, model, container);
      app.state.displayBuffetPhotoGallery();
      container.classList.add('fade_in');
      const details = document.getElementById(app.ids.BUFFET_DETAILS_CONTAINER);
      // The details are hidden, not removed, and only once the gallery is drawn.
      if (details) details.style.display = 'none';
      initBuffetGalleryScroll(app, controller);
    },
    1,
    model.getListingId() as string | number,
  );
}

/**
 * Thumbnails are added at the end of the list in item order. Opening the slider depends on this,
 * because a thumbnail's position among its siblings is used as its index in `photos.items`.
 */
function appendThumbs(app: MVApp, container: HTMLElement, photos: ListingPhotoItem[]): void {
  const data = { photos, open_photo: app.currLang?.buffet?.open_photo };
  app.gui?.renderTemplate('buffet_photo_thumbs', data, (elements) => {
    container.querySelector('.buffet_photo_thumbs')?.append(...elements);
  });
}

/** The more button takes in the gallery's next page, while there is one. */
function bindMoreButton(
  app: MVApp,
  controller: GalleryController,
  model: MVBuffetModel,
  container: HTMLElement,
): void {
  const more = findById(container, MORE_ID);
  if (!more) return;
  const photos = model.photos;
  more.style.display = photos.showSeeMoreButton ? '' : 'none';
  // Held from the press until the answer, so repeated presses cannot ask for the same page twice.
  let isLoading = false;
  onpress(more, () => {
    if (isLoading || !photos.showSeeMoreButton) return;
    isLoading = true;
    // Fixed at the press, so the answer marks the page that was asked for even if `currPage` has
    // moved on by then.
    const page = photos.currPage + 1;
    app.api?.getBuffetPhotos(
      (answer) => {
        isLoading = false;
        model.updatePhotoData(answer, true, (start, end) => {
          // The page is recorded before the screen is checked: the model keeps its photos even
          // when its gallery is gone, while the thumbnails and the button are touched only if that
          // gallery is still shown.
          photos.loadedPages.set(listingPhotoPageKey(page), '');
          if (controller.model !== model || !container.isConnected) return;
          appendThumbs(app, container, photos.items.slice(start, end));
          more.style.display = photos.showSeeMoreButton ? '' : 'none';
          // The new thumbnails make the content taller, which the scroller has to measure again.
          controller.scrollers.photoGallery.control?.refresh();
        });
      },
      page,
      model.getListingId() as string | number,
    );
  });
}

/**
 * The gallery's touch scroller: a still tap on a thumbnail opens the slider at it 50 ms later;
 * no thumbnail can be marked while one is.
 */
export function initBuffetGalleryScroll(app: MVApp, controller: GalleryController): void {
  const record = controller.scrollers.photoGallery;
  delay(BUILD_DELAY, () => {
    const frame = document.getElementById(GALLERY_FRAME);
    if (!frame?.isConnected) return;
    // A gallery can get its scroller more than once; the old one is destroyed so that two never
    // handle the same touches.
    record.control?.destroy();
    let marked: Element | null = null;
    const scroller = createTouchScroller(frame, {
      onScrollStart: () => (record.startY = scroller.offset()),
      onBeforeScrollEnd: (target, moved) => {
        record.endY = scroller.offset();
        marked = null;
        // A moved touch, a touch on nothing, or an item already marked leaves this touch without a
        // mark.
        if (moved || !target || document.querySelector(`li.${MARK}`)) return;
        const row = target.tagName === 'LI' ? target : target.closest(`.${THUMB_CLASS}`);
        if (!row || !frame.contains(row)) return;
        row.classList.add(MARK);
        marked = row;
      },
      onTouchEnd: () => {
        const row = marked ?? frame.querySelector(`li.${MARK}`);
        marked = null;
        if (!row) return;
        // A mark alone does not open the slider. If the offset went from -40 to -52 during the
        // touch, the list scrolled, so the mark is taken off and nothing opens.
        if (record.endY !== record.startY) {
          row.classList.remove(MARK);
          return;
        }
        openAt(app, controller, row);
      },
      // Activation without a touch, such as by keyboard, has no offsets to compare and opens the
      // slider directly.
      onActivate: (face) => {
        const row = face.closest(`.${THUMB_CLASS}`);
        if (row && frame.contains(row)) openAt(app, controller, row);
      },
    });
    record.control = scroller;
  });
}

/**
 * The position is taken at the tap, before the delay, and counts from 0: the fourteenth thumbnail
 * gives index 13, which lies on page 2.
 */
function openAt(app: MVApp, controller: GalleryController, row: Element): void {
  const siblings = row.parentElement ? Array.from(row.parentElement.children) : [row];
  const index = siblings.indexOf(row);
  const photoId = row.getAttribute('rel');
  delay(TAP_DELAY, () => {
    initBuffetGallerySlider(app, controller, index, photoId);
    // The mark goes whether or not the slider opened; left in place, it would block the next tap.
    row.classList.remove(MARK);
  });
}

/** Opens the photo slider at the photo of the index; the photo id is not used further. */
export function initBuffetGallerySlider(
  app: MVApp,
  controller: GalleryController,
  index: number,
  _photoId: unknown,
): void {
  const model = controller.model;
  const container = document.getElementById(app.ids.BUFFET_PHOTO_CONTAINER);
  // The transition is checked before anything is hidden, so a refused opening leaves the gallery
  // as it was.
  if (!model || !container || !app.state.can('displayBuffetPhotoSlider')) return;
  const gallery = document.getElementById(GALLERY_FRAME);
  if (gallery) gallery.style.display = 'none';
  app.gui?.renderTemplate('buffet_photo_slider', {}, (elements) => {
    app.state.displayBuffetPhotoSlider();
    document.getElementById(SLIDER_ID)?.remove();
    container.append(...elements);
    const element = document.getElementById(SLIDER_ID);
    if (!element) return;
    // The previous slider is closed before its reference is overwritten, as nothing else here
    // could reach it afterwards.
    controller.photoSlider?.close();
    const paged = createBuffetSlider(app, controller, model);
    // Set before `open`, because opening may ask for a page, and its answer finds the slider
    // through the controller.
    controller.photoSlider = paged;
    paged.open(element, index);
  });
}

/**
 * Binds a slider to one model. The callbacks keep that model's `photos`, so they go on working on
 * it even after the controller has moved to another buffet.
 */
function createBuffetSlider(
  app: MVApp,
  controller: GalleryController,
  model: MVBuffetModel,
): PagedSlider<ListingPhotoItem> {
  const photos = model.photos;
  const fetch = (page: number): void => {
    app.api?.getBuffetPhotos(
      (answer) => {
        model.updatePhotoData(answer, false, () => {
          // The key comes from the page named in the answer. Moving it from the loading to the
          // loaded set lets the slider tell a page on its way from one that is there.
          const key = listingPhotoPageKey(answerPage(answer));
          photos.loadedPages.set(key, '');
          photos.loadingPages.remove(key);
          // Placeholders are redrawn only if this model is still on show; otherwise the
          // controller's slider belongs to another buffet.
          if (controller.model === model) controller.photoSlider?.pageArrived();
        });
      },
      page,
      model.getListingId() as string | number,
    );
  };
  return new PagedSlider<ListingPhotoItem>({
    items: () => photos.items,
    pageSize: PER_PAGE,
    pageKey: listingPhotoPageKey,
    loadedPages: photos.loadedPages,
    loadingPages: photos.loadingPages,
    prefix: SLIDER_PREFIX,
    // A frame is reused for one photo after another, so the former picture has to be cleared out
    // first.
    draw: (frame, item) => {
      frame.replaceChildren();
      app.gui?.renderTemplate('buffet_photo_slider_item', item, (els) => frame.append(...els));
    },
    // Items not yet loaded have id 0, so their picture's id ends in `_0`; finding it tells that
    // the frame must be redrawn when its page arrives.
    isPlaceholder: (frame) => frame.querySelector(`img.photo[id="${SLIDER_PREFIX}_0"]`) !== null,
    fetch,
    // The gallery's next page when the tapped photo lies on its last page; loading pages are
    // not looked at.
    preload: (index) => {
      const key = listingPhotoPageKey(photos.currPage + 1);
      // With 12 photos a page and the gallery on page 1, index 11 gives page 1 and preloads page
      // 2, while index 12 gives page 2 and preloads nothing.
      const isOnLast = photos.currPage === Math.ceil((index + 1) / PER_PAGE);
      if (!photos.showSeeMoreButton || !isOnLast || photos.loadedPages.contains(key)) return;
      // Marked as loading before the request goes out, so that a flip made meanwhile does not ask
      // for the page again.
      photos.loadingPages.set(key, '');
      fetch(photos.currPage + 1);
    },
    mayFetch: () => true,
    beforeFetch: (shownPage) => (photos.visiblePages = shownPage),
    wrapsSmallLists: true,
    afterDrawing: (frame) => fitBuffetPhoto(app, photos.maxPhotoWidth, frame.element),
  });
}

/** Fits the photo below the slider's top, less its caption, once it has loaded. */
export function fitBuffetPhoto(app: MVApp, maxWidth: number, frame: HTMLElement): void {
  const picture = frame.querySelector<HTMLImageElement>('img.photo');
  if (!picture) return;
  const fit = (): void => {
    const top = document.getElementById(SLIDER_ID)?.getBoundingClientRect().top ?? 0;
    let height = app.util?.computeMaxSliderPhotoHeight(top) ?? 0;
    const caption = frame.querySelector<HTMLElement>(`[id^="${SLIDER_PREFIX}_caption_"]`);
    if (caption) {
      // The caption's height is taken from the room for the photo and used as a negative top
      // margin: with 400 px available and a caption of 40 px, the photo gets 360 px and a margin
      // of -40px.
      const captionHeight = caption.offsetHeight;
      height -= captionHeight;
      picture.style.marginTop = `-${captionHeight}px`;
    }
    const size = computeDimension(maxWidth, height, picture.naturalWidth, picture.naturalHeight);
    picture.style.width = `${size.width}px`;
    picture.style.height = `${size.height}px`;
    picture.classList.remove('loading');
  };
  // A picture that has already loaded fires no further load event, so it is fitted at once. The
  // width check is needed because a picture that failed to load also counts as complete, with a
  // natural width of 0.
  if (picture.complete && picture.naturalWidth > 0) fit();
  else picture.addEventListener('load', fit, { once: true });
}

/** The buffet photo screens, as the buffet listing controller and the view bindings reach them. */
export class MVBuffetPhotoScreens {
  constructor(private readonly app: MVApp) {}

  openGallery = (controller: GalleryController): void => openBuffetGallery(this.app, controller);

  initBuffetGalleryScroll = (controller: GalleryController): void =>
    initBuffetGalleryScroll(this.app, controller);

  initBuffetGallerySlider = (controller: GalleryController, index: number, id: unknown): void =>
    initBuffetGallerySlider(this.app, controller, index, id);
}
