import type { MVApp } from '../core/MVApp';
import { createTouchScroller } from '../platform/scroller';
import type { TouchScroller } from '../platform/scroller';
import { cancel, delay } from '../platform/timers';
import type { TimerHandle } from '../platform/timers';
import type { ListItem } from './MVSearchResult';

// The touch lists of the result screens: the scroller takes every touch of its frame, so rows
// have no handlers of their own. A row is marked while the finger rests on it, and the mark
// becomes a tap only when the list did not scroll in between.

/** Lists are given their scroller this long after they are drawn. */
export const TOUCH_LIST_BUILD_DELAY = 100;

export interface TouchListOptions {
  /** The element id of the frame; its first child is what scrolls. */
  frameId: string;
  /** The class of the rows that a touch inside one marks. */
  rowClass: string;
  /** The class that marks the touched row. */
  mark: string;
  /** A tap on a row whose record is in the current result's item cache. */
  onTap: (record: ListItem, row: Element) => void;
  /** Takes a still touch before any row is marked; true when it was handled and marks nothing. */
  takeTouch?: (target: Element, frame: Element) => boolean;
}

// A binder called again before the previous build ran replaces that build: one frame, one scroller.
const pendingBuilds = new WeakMap<object, TimerHandle>();

/**
 * Binds a touch list into the search engine's scroller slot: the scroller the slot holds is
 * destroyed now, the new one built on the frame 100 ms later.
 */
export function initTouchList(app: MVApp, list: TouchListOptions): void {
  const search = app.search;
  if (!search) return;
  dropTouchList(app);
  pendingBuilds.set(
    search,
    delay(TOUCH_LIST_BUILD_DELAY, () => {
      pendingBuilds.delete(search);
      const frame = document.getElementById(list.frameId);
      // The list may have been emptied for a page change or removed with its screen meanwhile.
      if (!frame?.isConnected || !frame.firstElementChild) return;
      search.scroller?.destroy();
      search.scroller = buildTouchList(app, frame, list);
    }),
  );
}

/**
 * Empties the search engine's scroller slot: the scroller it holds is destroyed, and one still to
 * be built is not built (its list is being replaced).
 */
export function dropTouchList(app: MVApp): void {
  const search = app.search;
  if (!search) return;
  search.scroller?.destroy();
  search.scroller = null;
  cancel(pendingBuilds.get(search));
  pendingBuilds.delete(search);
}

function buildTouchList(app: MVApp, frame: HTMLElement, list: TouchListOptions): TouchScroller {
  let markedNow: Element | null = null;
  const unmarkAll = () => {
    for (const row of frame.querySelectorAll(`.${list.mark}`)) row.classList.remove(list.mark);
  };
  const scroller = createTouchScroller(frame, {
    onScrollStart: () => {
      if (app.search) app.search.scrollStartY = scroller.offset();
    },
    onBeforeScrollEnd: (target, moved) => {
      markedNow = null;
      if (app.search) app.search.scrollEndY = scroller.offset();
      if (moved || !target || !frame.contains(target)) return;
      if (list.takeTouch?.(target, frame) === true) return;
      const row = target.tagName === 'LI' ? target : target.closest(`.${list.rowClass}`);
      if (!row || !frame.contains(row)) return;
      row.classList.add(list.mark);
      markedNow = row;
    },
    onTouchEnd: () => {
      const row = markedNow ?? frame.querySelector(`.${list.mark}`);
      markedNow = null;
      if (!row) return;
      const search = app.search;
      const isTap =
        search?.scrollStartY !== undefined &&
        search.scrollEndY !== undefined &&
        search.scrollEndY - search.scrollStartY === 0;
      // The paging row is a list item too, but has no record: it opens nothing.
      const record = isTap && row.id !== '' ? search.result.cache?.get(row.id) : undefined;
      if (record) list.onTap(record, row);
      else unmarkAll();
    },
    // A key or a screen reader on the row's button face: the row is tapped where it stands. A
    // face that the list takes as a touch of its own (an edit link) is that touch instead.
    onActivate: (face) => {
      if (list.takeTouch?.(face, frame) === true) return;
      const row = face.closest(`.${list.rowClass}`);
      const record = row && frame.contains(row) ? app.search?.result.cache?.get(row.id) : undefined;
      if (!row || !record) return;
      row.classList.add(list.mark);
      list.onTap(record, row);
    },
  });
  return scroller;
}
