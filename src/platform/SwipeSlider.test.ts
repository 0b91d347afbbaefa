/*
 * Runs the slider on a fake clock and a container of fixed width, moving it by calls, touches and
 * mouse drags. Listeners write each notice to a shared log, so the tests can compare the order of
 * out, flip and in as well as the items the frames hold. Advancing the clock ends a settle through
 * the fallback timer, unless a test dispatches the transition's end itself. The log and the
 * container are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTLE_FALLBACK_MS, SLIDE_LOADING, SwipeSlider } from './SwipeSlider';

// The container is 320 px wide: a quarter of it (80 px) moves on, a slow 40 px drag snaps back.
const WIDTH = 320;

let container: HTMLElement;
let log: string[];

function build(numberOfPages: number, start = 0): SwipeSlider {
  const slider = new SwipeSlider('slider', {
    numberOfPages,
    prefix: 'review',
    hastyPageFlip: true,
  });
  // This placement happens before a test calls record, so its own out, flip and in never appear in
  // the log.
  slider.goToPage(start);
  return slider;
}

/** What each frame shows, in frame order. */
function shown(slider: SwipeSlider): number[] {
  return slider.frames.map((frame) => frame.pageIndex);
}

/** Records every notice with what the frames show and will show at that moment. */
function record(slider: SwipeSlider): void {
  slider.onMoveOut((s) => log.push(`out ${s.pageIndex}`));
  slider.onFlip((s) => {
    // During a flip the frames still hold their old items, so the pairs that differ are the frames
    // an owner has to redraw. An entry such as 0:9>2 means that frame 0 goes from item 9 to item
    // 2.
    const changing = s.frames
      .filter((frame) => frame.pageIndex !== frame.upcomingPageIndex)
      .map((frame) => `${frame.id}:${frame.pageIndex}>${frame.upcomingPageIndex}`);
    log.push(`flip ${s.pageIndex} ${changing.join(',')}`);
  });
  slider.onMoveIn((s) => log.push(`in ${s.pageIndex} ${s.currentFrame.id}`));
}

function touch(type: string, x: number, y = 100): void {
  const point = new Touch({ identifier: 1, target: container, clientX: x, clientY: y });
  // A lifted finger is no longer among the active touches. The slider decides on the distance of
  // the last move, not on the position given here.
  const ended = type === 'touchend';
  container.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: ended ? [] : [point],
      changedTouches: [point],
    }),
  );
}

/** A drag along x in 10 px steps, `ms` from finger down to finger up. */
function swipe(fromX: number, toX: number, ms = 500, dy = 0): void {
  touch('touchstart', fromX);
  const step = fromX > toX ? -10 : 10;
  for (let x = fromX + step; step < 0 ? x >= toX : x <= toX; x += step) {
    // Spreads dy evenly over the drag, so the direction is the same from the first step on.
    touch('touchmove', x, 100 + (dy * (x - fromX)) / (toX - fromX));
  }
  // All the time passes between the last move and the release; the slider compares only the start
  // and end times, so this alone makes a drag quick or slow.
  vi.advanceTimersByTime(ms);
  touch('touchend', toX);
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  document.body.innerHTML = '<div id="slider"></div>';
  container = document.getElementById('slider')!;
  // The quarter-width threshold is measured against this value. With a width of 0 the slider would
  // fall back to the window's width.
  Object.defineProperty(container, 'clientWidth', { value: WIDTH });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SwipeSlider frames', () => {
  it('builds a strip and three frames with ids from the prefix', () => {
    const slider = build(5);
    expect(slider.strip.id).toBe('review-slide-strip');
    expect(container.firstElementChild).toBe(slider.strip);
    const ids = slider.frames.map((frame) => frame.element.id);
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => id.startsWith('review-'))).toBe(true);
    expect(slider.frames.map((frame) => frame.element.parentElement)).toEqual([
      slider.strip,
      slider.strip,
      slider.strip,
    ]);
  });

  it.each([
    // item i in frame (i + 1) mod 3, its left neighbour in i mod 3, its right in (i + 2) mod 3
    ['the first item, the last on its left', 10, 0, [9, 0, 1]],
    ['a middle item', 10, 4, [5, 3, 4]],
    ['the last item, the first on its right', 10, 9, [8, 9, 0]],
    ['one item in every frame', 1, 0, [0, 0, 0]],
    ['two items', 2, 1, [0, 0, 1]],
  ])('goToPage places %s', (_case, pages, start, frames) => {
    // For item 4 of 10 the middle frame is (4 + 1) mod 3 = 2. Frame 1 takes item 3 on its left and
    // frame 0 takes item 5 on its right, which gives [5, 3, 4].
    const slider = build(pages, start);
    expect(shown(slider)).toEqual(frames);
    expect(slider.pageIndex).toBe(start);
    expect(slider.currentFrame).toBe(slider.frames[(start + 1) % 3]);
    expect(slider.frames.map((f) => f.upcomingPageIndex)).toEqual(frames);
  });

  it('keeps the frames out of view inert', () => {
    const slider = build(5, 2);
    slider.next();
    vi.runAllTimers();
    expect(slider.frames.map((frame) => frame.element.inert)).toEqual(
      slider.frames.map((frame) => frame !== slider.currentFrame),
    );
  });

  it('does nothing with no items', () => {
    // With no items both the calls and the gestures return early, before any index is wrapped by a
    // count of zero.
    const slider = build(0);
    record(slider);
    slider.next();
    swipe(300, 100);
    vi.runAllTimers();
    expect(log).toEqual([]);
  });
});

describe('SwipeSlider moves', () => {
  it('tells of a move in order: out, the hasty flip with one frame changing, in after settling', () => {
    const slider = build(10, 0);
    record(slider);
    // Item 0 stands in frame 1, so the move makes frame 2 current. Frame 0, which held item 9 on
    // the left, goes round to the right and takes item 2.
    slider.next();
    // The flip came at once, before the slides settled.
    expect(log).toEqual(['out 0', 'flip 1 review-slide-frame-0:9>2']);
    expect(slider.pageIndex).toBe(1);
    expect(slider.frames[0]!.element.classList.contains(SLIDE_LOADING)).toBe(true);
    vi.advanceTimersByTime(SETTLE_FALLBACK_MS);
    expect(log.at(-1)).toBe('in 1 review-slide-frame-2');
    expect(shown(slider)).toEqual([2, 0, 1]);
    expect(slider.frames.some((f) => f.element.classList.contains(SLIDE_LOADING))).toBe(false);
  });

  it('ends the settle at the end of the strip transition', () => {
    const slider = build(10, 0);
    record(slider);
    slider.next();
    // The event has to come from the strip itself; the slider ignores a transition that ends on an
    // element inside it.
    slider.strip.dispatchEvent(new Event('transitionend'));
    expect(log.at(-1)).toBe('in 1 review-slide-frame-2');
  });

  it('moves round both ends, one frame changing per move', () => {
    // The frames start as [2, 3, 0]. Going next gives [1, 3, 0], the first prev gives [2, 3, 0]
    // again, and the second gives [2, 3, 1] with frame 0 current.
    const slider = build(4, 3);
    record(slider);
    slider.next();
    vi.runAllTimers();
    expect(slider.pageIndex).toBe(0);
    slider.prev();
    vi.runAllTimers();
    slider.prev();
    vi.runAllTimers();
    expect(slider.pageIndex).toBe(2);
    const flips = log.filter((line) => line.startsWith('flip'));
    expect(flips).toHaveLength(3);
    // Each flip already names the item it moves to.
    expect(flips.map((line) => line.split(' ')[1])).toEqual(['0', '3', '2']);
    // Changing frames are joined by commas, so a line without one names at most a single frame.
    expect(flips.every((line) => !line.includes(','))).toBe(true);
    // After every move the frames round the current one show its neighbours.
    const middle = slider.frames.indexOf(slider.currentFrame);
    expect([
      slider.frames[(middle + 2) % 3]!.pageIndex,
      slider.currentFrame.pageIndex,
      slider.frames[(middle + 1) % 3]!.pageIndex,
    ]).toEqual([1, 2, 3]);
  });

  it('ends a settle in progress before the next move, so every move lands', () => {
    const slider = build(10, 0);
    record(slider);
    slider.next();
    // The second call finds the first settle still running and completes it, so the first move's
    // in notice comes before the second move's out.
    slider.next();
    vi.runAllTimers();
    expect(log.filter((line) => line.startsWith('in'))).toHaveLength(2);
    expect(slider.pageIndex).toBe(2);
  });

  it('goToPage jumps with out, flip and in, at once', () => {
    const slider = build(10, 0);
    record(slider);
    slider.goToPage(5);
    expect(log[0]).toBe('out 0');
    // Item 5 belongs in frame (5 + 1) mod 3 = 0. No timer is advanced here, because a jump does
    // not settle.
    expect(log[2]).toBe(`in 5 ${slider.frames[0]!.id}`);
    expect(shown(slider)).toEqual([5, 6, 4]);
  });

  it('without hasty flipping tells of the flip when the slides settle', () => {
    const slider = new SwipeSlider('slider', {
      numberOfPages: 10,
      prefix: 'photo',
      hastyPageFlip: false,
    });
    slider.goToPage(0);
    record(slider);
    slider.next();
    // Without the hasty option the item and the current frame also stay as they were until the
    // settle ends.
    expect(log).toEqual(['out 0']);
    vi.runAllTimers();
    expect(log).toEqual(['out 0', 'flip 1 photo-slide-frame-0:9>2', 'in 1 photo-slide-frame-2']);
  });

  it('keeps other listeners running when one throws', () => {
    const slider = build(10, 0);
    slider.onFlip(() => {
      throw new Error('broken');
    });
    // Recording starts after the throwing listener is added, so the logged flip shows that the
    // loop went on past the failure.
    record(slider);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    slider.next();
    expect(log).toContain('flip 1 review-slide-frame-0:9>2');
  });
});

describe('SwipeSlider swipes', () => {
  // The long drags cover 200 px, well over the 80 px threshold. The 40 px ones fall short of it,
  // so only the one released within 250 ms counts, as a flick of at least 30 px. A drag to the
  // right from item 0 wraps to item 9.
  it.each([
    ['a long drag to the left brings the next item', 300, 100, 500, 1],
    ['a long drag to the right brings the previous item', 50, 250, 500, 9],
    ['a quick short flick moves too', 200, 160, 100, 1],
    ['a slow short drag snaps back', 200, 160, 500, 0],
  ])('%s', (_case, fromX, toX, ms, landed) => {
    const slider = build(10, 0);
    record(slider);
    swipe(fromX, toX, ms);
    vi.runAllTimers();
    expect(slider.pageIndex).toBe(landed);
    expect(log[0]).toBe('out 0');
    // A snap back still sends out and in, so an owner that pauses something on out can resume it,
    // but no frame changes and no flip is sent.
    expect(log.filter((line) => line.startsWith('flip'))).toHaveLength(landed === 0 ? 0 : 1);
    expect(log.at(-1)).toBe(`in ${landed} ${slider.currentFrame.id}`);
  });

  it('leaves a vertical drag to the frame, telling of nothing', () => {
    const slider = build(10, 0);
    record(slider);
    // The first step is already 10 px across and 40 px down, so the gesture is ignored until the
    // finger lifts, however far it later goes sideways.
    swipe(200, 150, 500, 200);
    vi.runAllTimers();
    expect(log).toEqual([]);
    expect(slider.pageIndex).toBe(0);
  });

  it('follows the finger while dragging and keeps the page from scrolling', () => {
    const slider = build(10, 0);
    touch('touchstart', 200);
    // The event must be cancelable, or preventDefault would leave defaultPrevented false.
    const move = new TouchEvent('touchmove', {
      bubbles: true,
      cancelable: true,
      touches: [new Touch({ identifier: 1, target: container, clientX: 150, clientY: 100 })],
    });
    container.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    // The strip moves by the whole distance from the touch's start, 150 - 200 = -50, including the
    // pixels spent on choosing a direction.
    expect(slider.strip.style.transform).toContain('-50px');
  });

  it('takes mouse drags the same way', () => {
    const slider = build(10, 0);
    container.dispatchEvent(new MouseEvent('mousedown', { clientX: 300, clientY: 100 }));
    // The slider listens for moves and the release on the document once the button is down, so a
    // drag can carry on outside the container.
    for (let x = 290; x >= 100; x -= 10) {
      document.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: 100 }));
    }
    document.dispatchEvent(new MouseEvent('mouseup', { clientX: 100, clientY: 100 }));
    vi.runAllTimers();
    expect(slider.pageIndex).toBe(1);
  });

  it('hears nothing once destroyed, and takes its strip out', () => {
    const slider = build(10, 0);
    record(slider);
    // Destroying the slider removes its listeners from the container, which itself stays in the
    // page, so the swipe below reaches an element that no longer reacts.
    slider.destroy();
    swipe(300, 100);
    vi.runAllTimers();
    expect(log).toEqual([]);
    expect(container.children).toHaveLength(0);
  });
});
