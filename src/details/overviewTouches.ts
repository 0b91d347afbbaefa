import type { MVApp } from '../core/MVApp';
import { offpress, onpress } from '../platform/press';
import { createTouchScroller } from '../platform/scroller';
import { afterPaint, cancel, delay } from '../platform/timers';
import type { TimerHandle } from '../platform/timers';
import { detailsController } from './detailsController';
import { PoiDetailClasses } from './poiDetailClasses';
import { parentThroughFace, throughFace } from './rowFace';

// Touches on the overview. Until the details arrive only the disclosure rows react, through a
// press handler; the complete overview gets a touch scroller that tells taps from scrolls and
// marks the tapped row first, so the tap shows before it acts.

const DISCLOSURE_SELECTOR = `.${PoiDetailClasses.DISCLOSURE}`;
/** The overview scroller is built this long after it is asked for. */
export const OVERVIEW_SCROLL_DELAY_MS = 100;

// Not type guards: an element that fails one is still an element.
function isRow(element: Element | null | undefined, rowClass: string): boolean {
  return element?.tagName === 'LI' && element.classList.contains(rowClass);
}

function isParagraph(element: Element | null | undefined): boolean {
  return element?.tagName === 'P';
}

function isLinkParagraph(element: Element | null | undefined): boolean {
  return (
    isParagraph(element) &&
    !!element &&
    (element.classList.contains(PoiDetailClasses.AWARD_LINK) ||
      element.classList.contains(PoiDetailClasses.RESERVATION_LINK))
  );
}

function dispatchDisclosure(app: MVApp, element: Element): void {
  detailsController(app)?.disclosureItemClicked.dispatch({
    action: element.getAttribute('action') ?? '',
    parameter: element.getAttribute('rel') ?? '',
  });
}

function dispatchToolbar(app: MVApp, element: Element): void {
  detailsController(app)?.toolbarItemClicked.dispatch(element.getAttribute('action') ?? '');
}

/** The partial form: a pressed disclosure row, or the row of a text directly inside it, acts. */
export function disclosurePressHandler(app: MVApp, pressEvent: Event): void {
  const target = pressEvent.target instanceof Element ? throughFace(pressEvent.target) : null;
  const parent = target ? parentThroughFace(target) : null;
  if (target && isRow(target, PoiDetailClasses.DISCLOSURE)) dispatchDisclosure(app, target);
  else if (parent && isRow(parent, PoiDetailClasses.DISCLOSURE)) dispatchDisclosure(app, parent);
}

export function bindPartialPresses(app: MVApp, frame: Element): void {
  onpress(frame, DISCLOSURE_SELECTOR, (_element, pressEvent) =>
    disclosurePressHandler(app, pressEvent),
  );
}

export function unbindPartialPresses(frame: Element): void {
  offpress(frame, DISCLOSURE_SELECTOR);
}

/** The row of a toolbar item or disclosure row that the element is, or is directly inside. */
function parentRow(element: Element): Element | null {
  const parent = parentThroughFace(element);
  const isItemRow =
    isRow(parent, PoiDetailClasses.DISCLOSURE) || isRow(parent, PoiDetailClasses.TOOLBAR_ITEM);
  return isItemRow ? parent : null;
}

/**
 * A touch that did not move, before scroll end: the row to mark, by the kind of the touched
 * element (parents are direct parents only), or the award banner's action at once.
 */
export function touchedElementRule(app: MVApp, touched: Element): void {
  // A row's button face counts as its row, and the face as no parent of what lies inside it.
  const target = throughFace(touched);
  const mark = (row: Element | null): void => row?.classList.add(PoiDetailClasses.TOUCHED);
  if (target.tagName === 'LI') {
    if (
      target.classList.contains(PoiDetailClasses.DISCLOSURE) ||
      target.classList.contains(PoiDetailClasses.TOOLBAR_ITEM)
    ) {
      mark(target);
    }
  } else if (isParagraph(target)) {
    if (isLinkParagraph(target)) dispatchDisclosure(app, target);
    else mark(parentRow(target));
  } else if (target.tagName === 'IMG') {
    const paragraph = parentThroughFace(target);
    if (!paragraph || !isParagraph(paragraph)) return;
    const row = parentThroughFace(paragraph);
    if (isRow(row, PoiDetailClasses.TOOLBAR_ITEM)) mark(row);
    else dispatchDisclosure(app, paragraph);
  } else {
    const row = parentRow(target);
    const parent = parentThroughFace(target);
    if (row) mark(row);
    else if (parent && isLinkParagraph(parent)) dispatchDisclosure(app, parent);
  }
}

/** At touch end: a marked row acts when the overview did not scroll, else loses its mark. */
function endTouch(app: MVApp, frame: Element): void {
  const controller = detailsController(app);
  const row = frame.querySelector(`.${PoiDetailClasses.TOUCHED}`);
  if (!controller || !row) return;
  if (controller.scrollEndY - controller.scrollStartY !== 0) {
    row.classList.remove(PoiDetailClasses.TOUCHED);
    return;
  }
  // The mark gets its frame before the row acts: a native window or a screen drawn in the same
  // task would hold the frame back. A screen left or changed meanwhile gets no action.
  const state = app.state.current;
  afterPaint(() => {
    if (!row.isConnected || app.state.current !== state) {
      row.classList.remove(PoiDetailClasses.TOUCHED);
      return;
    }
    if (row.classList.contains(PoiDetailClasses.DISCLOSURE)) dispatchDisclosure(app, row);
    else dispatchToolbar(app, row);
  });
}

let pendingBuild: TimerHandle | null = null;

/**
 * The complete form: the overview scroller is destroyed now and built again on the overview
 * frame 100 ms later, when the frame is still on the page.
 */
export function initPoiOverviewScroll(app: MVApp): void {
  const controller = detailsController(app);
  if (!controller) return;
  controller.overviewScroll?.destroy();
  controller.overviewScroll = null;
  cancel(pendingBuild);
  pendingBuild = delay(OVERVIEW_SCROLL_DELAY_MS, () => {
    pendingBuild = null;
    const frame = document.getElementById(app.ids.POI_OVERVIEW);
    if (!frame?.isConnected || !frame.firstElementChild) return;
    const scroller = createTouchScroller(frame, {
      onScrollStart: () => {
        controller.scrollStartY = scroller.offset();
      },
      onBeforeScrollEnd: (target, moved) => {
        controller.scrollEndY = scroller.offset();
        if (!moved && target) touchedElementRule(app, target);
      },
      onTouchEnd: () => endTouch(app, frame),
      // A key or a screen reader on a row's or toolbar item's face, or on a link banner.
      onActivate: (face) => {
        const row = throughFace(face);
        if (isRow(row, PoiDetailClasses.DISCLOSURE) || isLinkParagraph(row)) {
          dispatchDisclosure(app, row);
        } else if (isRow(row, PoiDetailClasses.TOOLBAR_ITEM)) dispatchToolbar(app, row);
      },
    });
    controller.overviewScroll = scroller;
  });
}

/**
 * Enter and Space on a focused row or toolbar item act as its tap; the toolbar only once the
 * complete overview's scroller exists, as for touches.
 */
export function bindOverviewKeys(app: MVApp, container: Element): void {
  container.addEventListener('keydown', (keyEvent) => {
    const key = (keyEvent as KeyboardEvent).key;
    if (key !== 'Enter' && key !== ' ') return;
    const target = keyEvent.target instanceof Element ? throughFace(keyEvent.target) : null;
    if (!target || !container.contains(target)) return;
    if (isRow(target, PoiDetailClasses.DISCLOSURE) || isLinkParagraph(target)) {
      keyEvent.preventDefault();
      dispatchDisclosure(app, target);
    } else if (
      isRow(target, PoiDetailClasses.TOOLBAR_ITEM) &&
      detailsController(app)?.overviewScroll
    ) {
      keyEvent.preventDefault();
      dispatchToolbar(app, target);
    }
  });
}
