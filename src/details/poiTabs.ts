import type { MVApp } from '../core/MVApp';
import type { ScreenStateName } from '../core/stateTable';
import { findById } from '../platform/elements';
import { onpress } from '../platform/press';
import { afterPaint, chain, defer, delay } from '../platform/timers';
import { hideFrame, showFrame } from './detailFrames';
import { detailsController } from './detailsController';
import { PoiDetailClasses } from './poiDetailClasses';
import { returnToPhotoGallery, returnToReviewList } from './sliderReturns';

// The details screen's tab bar: the overlay that slides to the chosen tab, and the switch that
// hides what the current state shows and then shows the chosen tab or starts its loading.

/** The overlay takes this long to reach the chosen tab; the style sheet holds the same time. */
export const TAB_MOVE_MS = 250;

export const SHOW_OVERVIEW = 'show_poi_overview';
export const SHOW_REVIEWS = 'show_poi_reviews';
export const SHOW_PHOTOS = 'show_poi_photos';
const TAB = 'tab';
const TAB_WRAPPER = 'tab_wrapper';
const LIST_MODE = 1;
const SLIDER_MODE = 2;

function detailsContainer(app: MVApp): HTMLElement | null {
  return document.getElementById(app.ids.POI_DETAILS_CONTAINER);
}

function tabAnchors(container: ParentNode): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(`.${TAB_WRAPPER} a.${TAB}`));
}

function overlayOf(app: MVApp, container: ParentNode): HTMLElement | null {
  return findById(container, app.ids.POI_ACTIVE_TAB);
}

/** The anchor's left edge inside the tab bar, which places the overlay. */
function leftInBar(anchor: HTMLElement, bar: HTMLElement): number {
  return anchor.getBoundingClientRect().left - bar.getBoundingClientRect().left;
}

/** Draws the overlay over the selected tab and binds the tabs (the view bindings offer it). */
export function initPoiOverviewTab(app: MVApp): void {
  const container = detailsContainer(app);
  const bar = container?.querySelector<HTMLElement>(`.${TAB_WRAPPER}`);
  const selected = bar?.querySelector<HTMLElement>(`a.${TAB}.${PoiDetailClasses.SELECTED}`);
  if (!container || !bar || !selected) return;
  const list = bar.querySelector('ul');
  const box = selected.getBoundingClientRect();
  // The list's own top when its style gives one, else the tab's place in the bar.
  const listTop = list ? getComputedStyle(list).top : '';
  const top = /^-?[\d.]+px$/.test(listTop)
    ? listTop
    : `${box.top - bar.getBoundingClientRect().top}px`;
  app.gui?.renderTemplate(
    'poi_active_tab',
    {
      left: leftInBar(selected, bar),
      top,
      width: box.width,
      height: box.height,
      tab_text: selected.textContent,
    },
    (elements) => {
      for (const element of elements) {
        // The overlay repeats the tab's name; assistive technology reads the tab itself.
        element.setAttribute('aria-hidden', 'true');
        bar.append(element);
      }
    },
  );
  const press = (anchor: Element): void => tabPressed(app, anchor);
  // The press takes Enter and Space too, so a key presses a tab once.
  onpress(tabAnchors(container), (anchor) => press(anchor));
}

function tabPressed(app: MVApp, anchor: Element): void {
  const action = anchor.getAttribute('rel') ?? '';
  if (!anchor.classList.contains(PoiDetailClasses.SELECTED)) {
    detailsController(app)?.tabItemClicked.dispatch(action);
  } else if (action === SHOW_REVIEWS && app.state.is('poi_review_slider')) {
    returnToReviewList(app, true);
  } else if (action === SHOW_PHOTOS && app.state.is('poi_photo_slider')) {
    returnToPhotoGallery(app);
  }
}

const OVERVIEW_STATES: readonly ScreenStateName[] = [
  'init_poi_overview',
  'get_poi_details',
  'poi_overview',
];

/** Hides what the state shows, before another tab is shown. */
function hideCurrent(app: MVApp, container: HTMLElement): void {
  const ids = app.ids;
  const state = app.state.current;
  if (OVERVIEW_STATES.includes(state)) hideFrame(findById(container, ids.POI_OVERVIEW));
  else if (state === 'get_poi_reviews' || state === 'get_poi_photos') {
    app.gui?.hideSpinner(ids.POI_DETAILS_CONTAINER);
  } else if (state === 'poi_review_list') hideFrame(findById(container, ids.REVIEW_LISTING));
  else if (state === 'poi_review_slider') hideFrame(findById(container, ids.REVIEW_SLIDER));
  else if (state === 'poi_photo_gallery') hideFrame(findById(container, ids.PHOTO_GALLERY));
  else if (state === 'poi_photo_slider') hideFrame(findById(container, ids.PHOTO_SLIDER));
}

function showReviews(app: MVApp, container: HTMLElement): void {
  const controller = detailsController(app);
  const reviews = controller?.model?.reviews;
  if (!controller || !reviews) return;
  const ids = app.ids;
  if (reviews.page === undefined) {
    app.gui?.showSpinner(ids.POI_DETAILS_CONTAINER);
    app.state.startGetPoiReviews(1, false);
  } else if (controller.reviewMode === LIST_MODE) {
    showFrame(findById(container, ids.REVIEW_LISTING));
    app.state.displayPoiReviewList();
    controller.refreshReviewListScroll();
  } else if (controller.reviewMode === SLIDER_MODE) {
    showFrame(findById(container, ids.REVIEW_SLIDER));
    app.state.displayPoiReviewSlider();
    controller.refreshReviewSliderScroll();
  }
}

function showPhotos(app: MVApp, container: HTMLElement): void {
  const controller = detailsController(app);
  const photos = controller?.model?.photos;
  if (!controller || !photos) return;
  const ids = app.ids;
  if (photos.page === undefined) {
    app.gui?.showSpinner(ids.POI_DETAILS_CONTAINER);
    app.state.startGetPoiPhotos();
  } else if (controller.photoMode === LIST_MODE) {
    showFrame(findById(container, ids.PHOTO_GALLERY));
    app.state.displayPoiPhotoGallery();
    controller.refreshPhotoGalleryScroll();
  } else if (controller.photoMode === SLIDER_MODE) {
    showFrame(findById(container, ids.PHOTO_SLIDER));
    app.state.displayPoiPhotoSlider();
  }
}

function showOverview(app: MVApp, container: HTMLElement): void {
  const controller = detailsController(app);
  const model = controller?.model;
  if (!controller || !model) return;
  showFrame(findById(container, app.ids.POI_OVERVIEW));
  if (model.overview.partial) app.state.startGetPoiDetails();
  else {
    app.state.displayPoiOverview();
    controller.refreshOverviewScroll();
  }
}

function tabIdOf(app: MVApp, action: string): string | undefined {
  if (action === SHOW_OVERVIEW) return app.ids.POI_OVERVIEW_TAB;
  if (action === SHOW_REVIEWS) return app.ids.POI_REVIEWS_TAB;
  if (action === SHOW_PHOTOS) return app.ids.POI_PHOTOS_TAB;
  return undefined;
}

/** Switches to the tab of the action; answers in flight for the left tab are dropped. */
export function tabActionListener(app: MVApp, action: string): void {
  const container = detailsContainer(app);
  const show =
    action === SHOW_REVIEWS ? showReviews : action === SHOW_PHOTOS ? showPhotos : showOverview;
  const tabId = tabIdOf(app, action);
  const anchor = container && tabId ? findById(container, tabId) : null;
  if (!container || !anchor) return;
  app.invalidateTransactionId();
  for (const tab of tabAnchors(container)) tab.classList.remove(PoiDetailClasses.SELECTED);
  anchor.classList.add(PoiDetailClasses.SELECTED);
  // The tab's mark and the emptied overlay are drawn before the screens change.
  afterPaint(() =>
    chain(
      () => hideCurrent(app, container),
      () => show(app, container),
    ),
  );
  moveOverlay(app, container, anchor);
}

/** The overlay empties at once, slides on the next turn and takes the tab's text at the end. */
function moveOverlay(app: MVApp, container: HTMLElement, anchor: HTMLElement): void {
  const overlay = overlayOf(app, container);
  const bar = container.querySelector<HTMLElement>(`.${TAB_WRAPPER}`);
  if (!overlay || !bar) return;
  const left = leftInBar(anchor, bar);
  overlay.textContent = '';
  defer(() => {
    overlay.style.left = `${left}px`;
    delay(TAB_MOVE_MS, () => {
      overlay.textContent = anchor.textContent;
    });
  });
}
