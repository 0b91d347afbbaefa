/*
 * Drives the touch scroller with synthetic mouse events and checks the order and arguments of its
 * callbacks, its behaviour after destroy, and its late start when the library loads afterwards.
 * The callbacks append to a shared log, which is emptied and given a new frame before each case.
 * The last case imports a separate copy of the module to begin without the library.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTouchScroller } from './scroller';
import type { TouchScrollerCallbacks } from './scroller';

// Without touch support the scroller takes mouse events the same way; layout (and so real
// scrolling) is the browser tests' part.

function press(target: Element, type: 'mousedown' | 'mousemove' | 'mouseup', y: number): void {
  const pointer = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: 100,
    clientY: y,
  });
  // The MouseEvent constructor takes no page coordinates, so own properties are defined over the
  // inherited read-only ones.
  Object.defineProperty(pointer, 'pageX', { value: 100 });
  Object.defineProperty(pointer, 'pageY', { value: y });
  target.dispatchEvent(pointer);
}

function drag(target: Element, fromY: number, toY: number): void {
  press(target, 'mousedown', fromY);
  // Moves in steps of 10 and stops short of toY, where the button is released: 100 to 20 sends
  // moves at 100, 90 and so on to 30, then the release at 20. The distance must be a multiple of
  // 10, or the loop never meets toY and does not end.
  for (let y = fromY; y !== toY; y += fromY > toY ? -10 : 10) press(target, 'mousemove', y);
  press(target, 'mouseup', toY);
}

let log: unknown[];
let frame: HTMLElement;

function recording(): TouchScrollerCallbacks {
  return {
    onScrollStart: () => log.push('scroll start'),
    onBeforeScrollEnd: (target, moved) => log.push(['before scroll end', target?.id, moved]),
    onTouchEnd: (target) => log.push(['touch end', target?.id]),
  };
}

beforeEach(() => {
  log = [];
  document.body.innerHTML =
    '<div id="frame"><div class="scroller"><ul><li id="row"><span id="name">a</span></li></ul></div></div>';
  frame = document.getElementById('frame')!;
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('touch scroller', () => {
  it('reports one touch as scroll start, before scroll end and touch end, with the touched element', () => {
    createTouchScroller(frame, recording());
    const name = document.getElementById('name')!;
    press(name, 'mousedown', 50);
    press(name, 'mouseup', 50);
    drag(name, 100, 20);
    // The first touch has no move between press and release, so it reports false; the 80 pixel
    // drag reports true. The id is that of the span, the innermost element pressed, not of its
    // row.
    expect(log).toEqual([
      'scroll start',
      ['before scroll end', 'name', false],
      ['touch end', 'name'],
      'scroll start',
      ['before scroll end', 'name', true],
      ['touch end', 'name'],
    ]);
  });

  it('takes a few pixels of a steady finger as no move', () => {
    createTouchScroller(frame, recording());
    const row = document.getElementById('row')!;
    press(row, 'mousedown', 50);
    press(row, 'mousemove', 54);
    press(row, 'mouseup', 54);
    expect(log).toContainEqual(['before scroll end', 'row', false]);
  });

  it('calls nothing more once destroyed, and a second destroy or a refresh does no harm', () => {
    const scroller = createTouchScroller(frame, recording());
    scroller.destroy();
    // The second call returns at the destroyed flag, so the library's own destroy runs once.
    scroller.destroy();
    scroller.refresh();
    drag(document.getElementById('row')!, 100, 20);
    expect(log).toEqual([]);
    expect(scroller.isDestroyed()).toBe(true);
    expect(scroller.offset()).toBe(0);
  });
});

describe('before the scrolling library has arrived', () => {
  it('stands in at the top, then builds on the frame unless destroyed or gone meanwhile', async () => {
    // The library and its loading promise are module state, so a fresh import is needed to start
    // with neither.
    vi.resetModules();
    const fresh = await import('./scroller');
    const isBuilt = (element: Element): unknown =>
      (element as Element & { isBScrollContainer?: boolean }).isBScrollContainer;
    const kept = fresh.createTouchScroller(frame);
    const other = document.createElement('div');
    other.innerHTML = '<div class="scroller"></div>';
    document.body.append(other);
    const destroyed = fresh.createTouchScroller(other);
    // This frame stays in the page, so the destroyed flag alone is what prevents the build.
    destroyed.destroy();
    expect([kept.offset(), kept.isDestroyed(), isBuilt(frame)]).toEqual([0, false, undefined]);
    // Both scrollers registered on this same promise earlier, so their callbacks have run by the
    // time the await resumes.
    await fresh.loadTouchScrolling();
    expect([isBuilt(frame), isBuilt(other)]).toEqual([true, undefined]);
    expect(destroyed.isDestroyed()).toBe(true);
    kept.destroy();
  });
});
