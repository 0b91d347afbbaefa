import { vi } from 'vitest';
import type { Mock } from 'vitest';
import type { TouchScroller, TouchScrollerCallbacks } from '../platform/scroller';

// A touch scroller double for the list tests, installed in place of the platform's with
// `vi.mock('../platform/scroller', ...)`. It imports nothing of the app, so the mock can load it
// while the app's modules are still loading.

/** A touch scroller double: the test plays its callbacks and moves its offset. */
export interface ScrollerDouble extends TouchScroller {
  frame: HTMLElement;
  callbacks: TouchScrollerCallbacks;
  y: number;
  destroy: Mock<() => void>;
  refresh: Mock<() => void>;
}

export const builtScrollers: ScrollerDouble[] = [];

/** Stands in for the platform's `createTouchScroller` (installed with `vi.mock`). */
export function createTouchScrollerDouble(
  frame: HTMLElement,
  callbacks: TouchScrollerCallbacks = {},
): ScrollerDouble {
  let isDestroyed = false;
  const scroller: ScrollerDouble = {
    frame,
    callbacks,
    y: 0,
    offset: () => scroller.y,
    refresh: vi.fn(),
    destroy: vi.fn(() => {
      isDestroyed = true;
    }),
    scrollToElement: vi.fn(),
    isDestroyed: () => isDestroyed,
  };
  builtScrollers.push(scroller);
  return scroller;
}

/** A finger that rests on the element; `moveTo` scrolls the list to that offset meanwhile. */
export function touch(scroller: ScrollerDouble, target: Element, moveTo?: number): void {
  scroller.callbacks.onScrollStart?.();
  if (moveTo !== undefined) scroller.y = moveTo;
  scroller.callbacks.onBeforeScrollEnd?.(target, false);
  scroller.callbacks.onTouchEnd?.(target);
}

/** A finger that drags the list by `by` pixels. */
export function drag(scroller: ScrollerDouble, target: Element, by: number): void {
  scroller.callbacks.onScrollStart?.();
  scroller.y += by;
  scroller.callbacks.onBeforeScrollEnd?.(target, true);
  scroller.callbacks.onTouchEnd?.(target);
}
