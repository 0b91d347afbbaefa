/**
 * The review and photo sliders as members of the paged slider scheme. Each fetch closes over the
 * reviews or photos part that asked and writes only there, so a late page of a restaurant left
 * behind never reaches the one shown now; frames are redrawn only while that part is current.
 */
import type { MVApp } from '../core/MVApp';
import type { RequestValue } from '../services/commonRequests';
import type { SliderFrame, SwipeSlider } from '../platform/SwipeSlider';
import { PHOTO_PER_PAGE, photoPageKey } from './MVPoiPhotos';
import type { MVPoiPhotos } from './MVPoiPhotos';
import type { PhotoItem } from './MVPoiPhotos';
import { REVIEW_PER_PAGE, pageAndTotal, reviewPageKey } from './MVPoiReviews';
import type { MVPoiReviews, ReviewRecord } from './MVPoiReviews';
import { PagedSlider } from './PagedSlider';
import type { DrawCause } from './PagedSlider';
import { computeDimension } from './photoFit';
import { field } from './reviewText';

/** What the details screen adds to a slider. */
export interface SliderHooks {
  /** Whether the part that built the slider still belongs to the restaurant shown. */
  isCurrent: () => boolean;
  afterDrawing?: (frame: SliderFrame, cause: DrawCause, isCurrent: boolean) => void;
  afterShowing?: (slider: SwipeSlider) => void;
  beforeFlip?: (slider: SwipeSlider) => void;
}

function drawInto(app: MVApp, template: string, frame: HTMLElement, item: unknown): void {
  frame.replaceChildren();
  app.gui?.renderTemplate(template, item, (elements) => frame.append(...elements));
}

function firstGroup(answer: unknown, key: string): unknown {
  const groups = field(answer, key);
  return Array.isArray(groups) ? groups[0] : undefined;
}

/** The review slider over the reviews part's slider items. */
export function createReviewSlider(
  app: MVApp,
  reviews: MVPoiReviews,
  poiId: RequestValue,
  hooks: SliderHooks,
): PagedSlider<ReviewRecord> {
  const lang = app.currLang?.tag === 'en' ? 'en' : '';
  const fetch = (page: number): void => {
    app.api?.getPoiReviewList(
      (answer) => {
        const group = firstGroup(answer, 'Reviews');
        const key = reviewPageKey(pageAndTotal(group)[0]);
        reviews.loadedPages.set(key, '');
        reviews.loadingPages.remove(key);
        reviews.updateReviewData(group);
        if (hooks.isCurrent()) paged.pageArrived();
      },
      page,
      poiId,
      lang,
    );
  };
  const paged = new PagedSlider<ReviewRecord>({
    items: () => reviews.sliderItems,
    pageSize: REVIEW_PER_PAGE,
    pageKey: reviewPageKey,
    loadedPages: reviews.loadedPages,
    loadingPages: reviews.loadingPages,
    prefix: app.ids.REVIEW_SLIDER_PREFIX,
    draw: (frame, item) => drawInto(app, 'poi_review_slider_item', frame, item),
    isPlaceholder: (frame) => frame.querySelector('.username[rel="0"]') !== null,
    fetch,
    // The list page after the one shown, unless loaded; a request still out is not looked at.
    preload: () => {
      const page = reviews.page ?? 0;
      const key = reviewPageKey(page + 1);
      if (page >= reviews.pageCount || reviews.loadedPages.contains(key)) return;
      reviews.loadingPages.set(key, '');
      fetch(page + 1);
    },
    mayFetch: (page) => page <= reviews.pageCount,
    wrapsSmallLists: true,
    afterDrawing: hooks.afterDrawing,
    afterShowing: hooks.afterShowing,
    beforeFlip: hooks.beforeFlip,
  });
  return paged;
}

/** Fits a slide's picture to the photo box once it has loaded, then lets it fade in. */
export function fitSlidePhoto(photos: MVPoiPhotos, frame: HTMLElement): void {
  const picture = frame.querySelector<HTMLImageElement>('img.photo');
  if (!picture) return;
  const fit = (): void => {
    const size = computeDimension(
      photos.max_width,
      photos.max_height,
      picture.naturalWidth,
      picture.naturalHeight,
    );
    picture.style.width = `${size.width}px`;
    picture.style.height = `${size.height}px`;
    picture.classList.remove('loading');
  };
  if (picture.complete && picture.naturalWidth > 0) fit();
  else picture.addEventListener('load', fit, { once: true });
}

/** The photo slider over the photos part's items. */
export function createPhotoSlider(
  app: MVApp,
  photos: MVPoiPhotos,
  poiId: RequestValue,
  hooks: SliderHooks,
): PagedSlider<PhotoItem> {
  const fetch = (page: number): void => {
    app.api?.getPoiPhotos(
      (answer) => {
        const group = firstGroup(answer, 'Photos');
        photos.updatePhotoData(group, false, () => {
          const key = photoPageKey(pageAndTotal(group)[0]);
          photos.loadedPages.set(key, '');
          photos.loadingPages.remove(key);
          if (hooks.isCurrent()) paged.pageArrived();
        });
      },
      page,
      poiId,
    );
  };
  const paged = new PagedSlider<PhotoItem>({
    items: () => photos.items,
    pageSize: PHOTO_PER_PAGE,
    pageKey: photoPageKey,
    loadedPages: photos.loadedPages,
    loadingPages: photos.loadingPages,
    prefix: app.ids.PHOTO_SLIDER_PREFIX,
    draw: (frame, item) => drawInto(app, 'photo_swipe_item', frame, item),
    isPlaceholder: (frame) =>
      frame.querySelector(`img[id="${app.ids.PHOTO_PICTURE_PREFIX}0"]`) !== null,
    fetch,
    // The gallery's next page when the tapped photo lies on its last shown page.
    preload: (index) => {
      const page = photos.page ?? 0;
      const key = photoPageKey(page + 1);
      const isOnLastShown = Math.ceil((index + 1) / PHOTO_PER_PAGE) === page;
      if (!photos.has_more_button || !isOnLastShown || photos.loadedPages.contains(key)) return;
      photos.loadingPages.set(key, '');
      fetch(page + 1);
    },
    mayFetch: () => true,
    beforeFetch: (shownPage) => {
      photos.visiblePages = shownPage;
    },
    wrapsSmallLists: false,
    afterDrawing: (frame, cause, isCurrent) => {
      fitSlidePhoto(photos, frame.element);
      hooks.afterDrawing?.(frame, cause, isCurrent);
    },
    afterShowing: hooks.afterShowing,
    beforeFlip: hooks.beforeFlip,
  });
  return paged;
}
