import type { MVApp } from '../core/MVApp';
import { findById } from '../platform/elements';
import { onpress } from '../platform/press';
import { createTouchScroller } from '../platform/scroller';
import type { TouchScroller } from '../platform/scroller';
import { chain, delay } from '../platform/timers';
import { detailsController } from './detailsController';
import type { MVPoiController } from './MVPoiController';
import { MAX_SLIDER_ITEMS, REVIEW_PER_PAGE, pageAndTotal, reviewPageKey } from './MVPoiReviews';
import type { MVPoiReviews } from './MVPoiReviews';
import { computeDimension } from './photoFit';
import { PoiDetailClasses } from './poiDetailClasses';
import { hideFrame } from './detailFrames';
import { createReviewSlider } from './sliderMembers';
import { field } from './reviewText';

// The reviews tab: the list page with its paging and touch list, the review slider opened from
// a row, each slide's scroller, and the popup of a photo in a review's text.

const SCROLLER_DELAY_MS = 100;
const TAP_DELAY_MS = 100;
const LIST_MODE = 1;
const ROW = 'poi_review_list_item';
const BODY_PHOTO = 'img.review_photo[data-src]';
const POPUP_IMAGE = 'popup_img';
const LOADING = 'loading';
const TAB_WRAPPER = 'tab_wrapper';

function isReviewsTabSelected(app: MVApp, container: ParentNode): boolean {
  const tab = findById(container, app.ids.POI_REVIEWS_TAB);
  return tab?.classList.contains(PoiDetailClasses.SELECTED) ?? false;
}

/** Loads a list page and shows it; the answer counts only while current and the tab chosen. */
export function getReviews(app: MVApp, pageAsked: unknown, redraw: unknown): void {
  const controller = detailsController(app);
  const model = controller?.model;
  const container = document.getElementById(app.ids.POI_DETAILS_CONTAINER);
  if (!controller || !model || !container) return;
  const reviews = model.reviews;
  const page = Number(pageAsked);
  const id = app.generateTransactionId();
  app.api?.getPoiReviewList(
    (answer) => {
      if (id !== app.apiTransactionId || !isReviewsTabSelected(app, container)) return;
      const group = Array.isArray(field(answer, 'Reviews'))
        ? (field(answer, 'Reviews') as unknown[])[0]
        : undefined;
      app.state.displayPoiReviewList();
      chain(
        () => reviews.setReviewData(page, group),
        () => storeSliderPage(reviews, page, group),
        () => {
          // A restaurant left meanwhile keeps its list to itself.
          if (controller.model !== model || !container.isConnected) return;
          drawList(app, controller, reviews, container, redraw === true);
        },
      );
    },
    page,
    model.overview.Id,
    app.currLang?.tag === 'en' ? 'en' : '',
  );
}

/** The list's first page also starts the slider's items; a later page is copied into them. */
function storeSliderPage(reviews: MVPoiReviews, pageAsked: number, group: unknown): void {
  const [page, total] = pageAndTotal(group);
  const key = reviewPageKey(page);
  if (reviews.loadedPages.contains(key)) return;
  if (pageAsked === 1) {
    reviews.setReviewSliderData();
    reviews.setBlankReviews(Math.min(total, MAX_SLIDER_ITEMS));
  } else {
    reviews.updateReviewData();
  }
  reviews.loadedPages.set(key, '');
}

function drawList(
  app: MVApp,
  controller: MVPoiController,
  reviews: MVPoiReviews,
  container: HTMLElement,
  redraw: boolean,
): void {
  reviews.no_reviews = app.currLang?.poi_review.no_reviews ?? '';
  app.gui?.renderTemplate('poi_review_listing', reviews, (elements) => {
    if (redraw) {
      app.gui?.hideLoadingMask();
      findById(container, app.ids.REVIEW_LISTING)?.remove();
      // The old list's scroller goes with it; the new list gets its own.
      controller.reviewListScroll?.destroy();
      controller.reviewListScroll = null;
    }
    app.gui?.hideSpinner(app.ids.POI_DETAILS_CONTAINER);
    container.append(...elements);
    controller.reviewMode = LIST_MODE;
    if (reviews.data.length > 0) {
      bindPaging(app, reviews, container);
      initPoiReviewScroll(app, reviews);
    }
  });
}

function bindPaging(app: MVApp, reviews: MVPoiReviews, container: HTMLElement): void {
  const turn = (step: 1 | -1): void => {
    const page = reviews.page ?? 0;
    const isPossible = step > 0 ? page < reviews.pageCount : page > 1;
    if (!isPossible) return;
    app.gui?.showLoadingMask();
    app.gui?.showSpinner(app.ids.POI_DETAILS_CONTAINER);
    app.state.startGetPoiReviews(page + step, true);
  };
  const bind = (id: string, step: 1 | -1): void => {
    const button = findById(container, id);
    // Its press takes Enter and Space too, so a key turns the page once.
    onpress(button, () => turn(step));
  };
  bind(app.ids.REVIEW_PREV_PAGE, -1);
  bind(app.ids.REVIEW_NEXT_PAGE, 1);
}

/**
 * A scroller on the frame that records its offsets in the controller's tracker and hands on the
 * touched element of a touch whose finger did not move and whose offsets stayed equal.
 */
function steadyScroller(
  controller: MVPoiController,
  frame: HTMLElement,
  on: {
    onSteadyTouch: (target: Element | null) => void;
    onTouchEnd?: () => void;
    onActivate?: (face: Element) => void;
  },
): TouchScroller {
  const tracker = controller.scrollYTracker;
  const scroller = createTouchScroller(frame, {
    onScrollStart: () => {
      tracker.startPos = scroller.offset();
    },
    onBeforeScrollEnd: (target, moved) => {
      tracker.endPos = scroller.offset();
      if (!moved && tracker.endPos === tracker.startPos) on.onSteadyTouch(target);
    },
    onTouchEnd: () => on.onTouchEnd?.(),
    ...(on.onActivate ? { onActivate: on.onActivate } : {}),
  });
  return scroller;
}

/** The list's touch list: a row tapped without scrolling opens the slider at its review. */
export function initPoiReviewScroll(app: MVApp, reviews: MVPoiReviews): void {
  const controller = detailsController(app);
  if (!controller) return;
  delay(SCROLLER_DELAY_MS, () => {
    const frame = document.getElementById(app.ids.REVIEW_LISTING);
    if (!frame?.isConnected || controller.model?.reviews !== reviews) return;
    controller.reviewListScroll?.destroy();
    const scroller = steadyScroller(controller, frame, {
      onSteadyTouch: (target) =>
        target?.closest(`.${ROW}`)?.classList.add(PoiDetailClasses.TOUCHED),
      onTouchEnd: () => {
        const row = frame.querySelector(`.${ROW}.${PoiDetailClasses.TOUCHED}`);
        if (row) openFromRow(app, reviews, frame, row);
      },
      // Enter, Space or a screen reader on a row's face opens it as a tap does.
      onActivate: (face) => {
        const row = face.closest(`.${ROW}`);
        if (!row) return;
        row.classList.add(PoiDetailClasses.TOUCHED);
        openFromRow(app, reviews, frame, row);
      },
    });
    controller.reviewListScroll = scroller;
  });
}

function openFromRow(app: MVApp, reviews: MVPoiReviews, frame: HTMLElement, row: Element): void {
  const rows = Array.from(frame.querySelectorAll(`.${ROW}`));
  const index = rows.indexOf(row) + ((reviews.page ?? 1) - 1) * REVIEW_PER_PAGE;
  delay(TAP_DELAY_MS, () => {
    row.classList.remove(PoiDetailClasses.TOUCHED);
    if (!app.state.can('displayPoiReviewSlider') || !frame.isConnected) return;
    hideFrame(frame);
    app.state.displayPoiReviewSlider();
    openReviewSlider(app, reviews, index);
  });
}

/** Opens the review slider at the review, over every review up to 500. */
function openReviewSlider(app: MVApp, reviews: MVPoiReviews, index: number): void {
  const controller = detailsController(app);
  const container = document.getElementById(app.ids.POI_DETAILS_CONTAINER);
  const model = controller?.model;
  if (!controller || !container || !model) return;
  app.gui?.renderTemplate('poi_review_slider', {}, (elements) => {
    const box = elements[0];
    if (!(box instanceof HTMLElement)) return;
    container.append(box);
    controller.reviewSlider?.close();
    const paged = createReviewSlider(app, reviews, model.overview.Id, {
      isCurrent: () => controller.model?.reviews === reviews,
      afterShowing: (slider) => initPoiReviewSliderScroll(app, slider.currentFrame.element),
      beforeFlip: (slider) => initPoiReviewSliderScroll(app, slider.currentFrame.element),
      afterDrawing: (frame, cause, isCurrent) => {
        bindBodyPhotos(app, frame.element);
        if (cause === 'arrival' && isCurrent) initPoiReviewSliderScroll(app, frame.element);
      },
    });
    controller.reviewSlider = paged;
    paged.open(box, index);
  });
}

/** A slide grows as its photos load: its scroller measures again. */
function bindBodyPhotos(app: MVApp, frame: HTMLElement): void {
  for (const photo of frame.querySelectorAll(BODY_PHOTO)) {
    photo.addEventListener('load', () => detailsController(app)?.refreshReviewSliderScroll(), {
      once: true,
    });
  }
}

/** The slide's scroller, rebuilt 100 ms later; an unmoved tap on a body photo opens it. */
export function initPoiReviewSliderScroll(app: MVApp, frame: HTMLElement): void {
  const controller = detailsController(app);
  if (!controller) return;
  controller.reviewSliderScroll?.destroy();
  controller.reviewSliderScroll = null;
  delay(SCROLLER_DELAY_MS, () => {
    if (!frame.isConnected || !frame.firstElementChild) return;
    controller.reviewSliderScroll?.destroy();
    const scroller = steadyScroller(controller, frame, {
      onSteadyTouch: (target) => {
        if (target instanceof HTMLImageElement && target.matches(BODY_PHOTO)) {
          openReviewPhoto(app, target.dataset.src ?? '', target.title);
        }
      },
      // Enter, Space or a screen reader on a photo of the text opens it as a tap does.
      onActivate: (face) => {
        if (face instanceof HTMLImageElement && face.matches(BODY_PHOTO)) {
          openReviewPhoto(app, face.dataset.src ?? '', face.title);
        }
      },
    });
    controller.reviewSliderScroll = scroller;
  });
}

/** The popup of a review photo, fitted below the tab bar once its picture has loaded. */
export function openReviewPhoto(app: MVApp, address: string, caption: string): void {
  if (!app.state.can('displayPoiReviewPhoto')) return;
  app.state.displayPoiReviewPhoto();
  const data = { popup_img_src: address, caption, a11y: app.currLang?.poi_review.a11y };
  app.gui?.renderTemplate('poi_review_photo_popup', data, (elements) => {
    const popup = elements[0];
    if (!(popup instanceof HTMLElement)) return;
    document.body.append(popup);
    app.gui?.showLoadingMask();
    onpress(popup, () => app.state.goBackToPoiReviewSlider());
    const picture = popup.querySelector<HTMLImageElement>(`.${POPUP_IMAGE}`);
    picture?.addEventListener(
      'load',
      () => {
        app.gui?.hideLoadingMask();
        const bar = document.querySelector(`.${TAB_WRAPPER}`)?.getBoundingClientRect();
        const box = popup.getBoundingClientRect();
        const size = computeDimension(
          box.width - 20,
          box.height - (bar ? bar.top + bar.height : 0),
          picture.naturalWidth,
          picture.naturalHeight,
        );
        picture.style.width = `${size.width}px`;
        picture.style.height = `${size.height}px`;
        for (const element of popup.querySelectorAll(`.${LOADING}`)) {
          element.classList.remove(LOADING);
        }
      },
      { once: true },
    );
  });
}
