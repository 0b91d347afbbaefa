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
  /** A row is marked only while no other row of the frame carries the mark. */
  marksOneAtATime?: boolean;
}

/** A list's own scroller slot with its offset record, for a list beside the engine's lists. */
export interface TouchListSlot {
  control: TouchScroller | null;
  startY: number | undefined;
  endY: number | undefined;
}

/** Where a touch list keeps its scroll offsets for the tap rule. */
interface Offsets {
  setStart(y: number): void;
  setEnd(y: number): void;
  isStill(): boolean;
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
      search.scroller = buildTouchList(app, frame, list, engineOffsets(app));
    }),
  );
}

/**
 * Binds a touch list into a slot of its own: the scroller the slot holds is destroyed now, the
 * new one built on the frame 100 ms later.
 */
export function initSlotTouchList(app: MVApp, slot: TouchListSlot, list: TouchListOptions): void {
  dropSlotTouchList(slot);
  pendingBuilds.set(
    slot,
    delay(TOUCH_LIST_BUILD_DELAY, () => {
      pendingBuilds.delete(slot);
      const frame = document.getElementById(list.frameId);
      if (!frame?.isConnected || !frame.firstElementChild) return;
      slot.control?.destroy();
      slot.control = buildTouchList(app, frame, list, {
        setStart: (y) => (slot.startY = y),
        setEnd: (y) => (slot.endY = y),
        isStill: () =>
          slot.startY !== undefined && slot.endY !== undefined && slot.endY - slot.startY === 0,
      });
    }),
  );
}

/** Empties a list's own slot, as `dropTouchList` does the engine's. */
export function dropSlotTouchList(slot: TouchListSlot): void {
  slot.control?.destroy();
  slot.control = null;
  cancel(pendingBuilds.get(slot));
  pendingBuilds.delete(slot);
}

function engineOffsets(app: MVApp): Offsets {
  return {
    setStart: (y) => {
      if (app.search) app.search.scrollStartY = y;
    },
    setEnd: (y) => {
      if (app.search) app.search.scrollEndY = y;
    },
    isStill: () => {
      const search = app.search;
      return (
        search?.scrollStartY !== undefined &&
        search.scrollEndY !== undefined &&
        search.scrollEndY - search.scrollStartY === 0
      );
    },
  };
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

function buildTouchList(
  app: MVApp,
  frame: HTMLElement,
  list: TouchListOptions,
  offsets: Offsets,
): TouchScroller {
  let markedNow: Element | null = null;
  const unmarkAll = () => {
    for (const row of frame.querySelectorAll(`.${list.mark}`)) row.classList.remove(list.mark);
  };
  const scroller = createTouchScroller(frame, {
    onScrollStart: () => offsets.setStart(scroller.offset()),
    onBeforeScrollEnd: (target, moved) => {
      markedNow = null;
      offsets.setEnd(scroller.offset());
      if (moved || !target || !frame.contains(target)) return;
      if (list.takeTouch?.(target, frame) === true) return;
      if (list.marksOneAtATime === true && frame.querySelector(`.${list.mark}`)) return;
      const row = target.tagName === 'LI' ? target : target.closest(`.${list.rowClass}`);
      if (!row || !frame.contains(row)) return;
      row.classList.add(list.mark);
      markedNow = row;
    },
    onTouchEnd: () => {
      // A touch while another row is still marked is no tap of that row.
      const row =
        markedNow ?? (list.marksOneAtATime === true ? null : frame.querySelector(`.${list.mark}`));
      markedNow = null;
      if (!row) return;
      // The paging row is a list item too, but has no record: it opens nothing.
      const record =
        offsets.isStill() && row.id !== '' ? app.search?.result.cache?.get(row.id) : undefined;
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
