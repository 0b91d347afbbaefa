/*
 * Drives the press functions with synthetic touch, mouse and key events on a small page, and
 * checks which handlers run and with which element. The helpers dispatch one event or one whole
 * tap, and the single-event ones return the event so that a test can ask whether its default was
 * prevented. The press module keeps its ghost points, last touch time and document guard outside
 * any element, so they outlive a test; the shared hooks move fake time on to let them lapse. Touch
 * support is read at registration, so `ontouchstart` must be defined before `onpress` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GHOST_WINDOW_MS, offpress, onactivate, onpress } from './press';

function touch(target: Element, type: string, x: number, y: number): TouchEvent {
  const point = new Touch({ identifier: 1, target, pageX: x, pageY: y });
  // `touches` holds the fingers still down, so it is empty once the finger lifts or the touch is
  // cancelled. The press code takes its start point from the touchstart, where the list has one
  // entry.
  const touches = type === 'touchend' || type === 'touchcancel' ? [] : [point];
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches,
    changedTouches: [point],
  });
  // Dispatch is synchronous: the handlers have run before the event is returned, so its
  // `defaultPrevented` is final.
  target.dispatchEvent(event);
  return event;
}

function click(target: Element, x: number, y: number): MouseEvent {
  // No `detail` is given, so it is 0, the same click count as an assistive click.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  // The event's init options have no page coordinates, so they are defined on the instance, where
  // the ghost guard reads them.
  Object.defineProperty(event, 'pageX', { value: x });
  Object.defineProperty(event, 'pageY', { value: y });
  target.dispatchEvent(event);
  return event;
}

function key(target: Element, name: string, repeat = false): KeyboardEvent {
  // Bubbling lets a key on an inner element reach the list's listener, and without `cancelable` a
  // `preventDefault` would leave no trace to check.
  const event = new KeyboardEvent('keydown', {
    key: name,
    repeat,
    bubbles: true,
    cancelable: true,
  });
  target.dispatchEvent(event);
  return event;
}

function tap(target: Element, x: number, y: number, drift = { x: 0, y: 0 }): void {
  touch(target, 'touchstart', x, y);
  // A touchmove is sent only for a real drift. It reaches the move listener on the document by
  // bubbling, which is where a press is called off.
  if (drift.x || drift.y) touch(target, 'touchmove', x + drift.x, y + drift.y);
  touch(target, 'touchend', x + drift.x, y + drift.y);
}

let button: HTMLElement;
// Each test starts a minute after the last, so no touch of an earlier test is recent.
let clock = Date.UTC(2030, 0, 1);

beforeEach(() => {
  vi.useFakeTimers();
  clock += 60_000;
  vi.setSystemTime(clock);
  document.body.innerHTML =
    '<div id="list"><p class="row" id="r1"><b id="inner">x</b></p><p id="r2"></p></div><a id="btn"></a>';
  button = document.getElementById('btn')!;
});

afterEach(() => {
  // Runs while the elements still exist, because registrations are found through their root
  // element.
  offpress(document.querySelectorAll('#btn, #list'));
  // Lets every ghost point and touch window of the test expire.
  vi.advanceTimersByTime(GHOST_WINDOW_MS * 2);
  // Must come after the advance: the timers that drop the ghost points are fake ones and would not
  // fire once real time is back.
  vi.useRealTimers();
});

describe('press events on a touch device', () => {
  beforeEach(() => {
    // The check is `'ontouchstart' in window`, so a null value is enough. It has to be
    // configurable for the later `delete` to work.
    Object.defineProperty(window, 'ontouchstart', { value: null, configurable: true });
  });
  afterEach(() => {
    delete (window as { ontouchstart?: unknown }).ontouchstart;
  });

  it('fires at touch end with the pressed element, and keeps the touch start from bubbling', () => {
    const handler = vi.fn();
    const outer = vi.fn();
    document.body.addEventListener('touchstart', outer);
    onpress(button, handler);

    touch(button, 'touchstart', 50, 60);
    expect(handler).not.toHaveBeenCalled();
    const end = touch(button, 'touchend', 50, 60);

    expect(handler.mock.calls).toEqual([[button, end]]);
    // The press listener on the button stops the touchstart there, so the listener on the body
    // gets nothing. The document guard listens in the capture phase and has seen it by then.
    expect(outer).not.toHaveBeenCalled();
    document.body.removeEventListener('touchstart', outer);
  });

  // The limit is exceeded, not reached: from 100 to 110 is a distance of 10, which is not more
  // than 10, so it presses. 111 gives 11 and ends the touch.
  it.each([
    ['10 px across', { x: 10, y: 0 }, 1],
    ['10 px down', { x: 0, y: -10 }, 1],
    ['11 px across', { x: 11, y: 0 }, 0],
    ['11 px up', { x: 0, y: -11 }, 0],
  ])('a touch that drifts %s presses %i times', (_label, drift, presses) => {
    const handler = vi.fn();
    onpress(button, handler);
    tap(button, 100, 100, drift);
    expect(handler).toHaveBeenCalledTimes(presses);
  });

  // Both axes must be closer than 25 px: 24 and 24 match, while 25 on one axis is enough to let
  // the click through even after 10 ms. The point is dropped when its 1000 ms timer fires, so 999
  // still swallows and 1000 does not.
  it.each([
    ['24 px away within the window', 24, 24, 999, true],
    ['25 px away on one axis', 25, 0, 10, false],
    ['at the point once the window has passed', 0, 0, 1000, false],
  ])('a click %s is swallowed: %s', (_label, dx, dy, wait, swallowed) => {
    const onclick = vi.fn();
    // A plain listener, not a press handler: a press handler would also ignore the click because
    // of the recent touch, which would hide what the ghost guard does.
    button.addEventListener('click', onclick);
    onpress(button, () => undefined);
    tap(button, 100, 100);
    vi.advanceTimersByTime(wait);

    const event = click(button, 100 + dx, 100 + dy);

    expect(onclick).toHaveBeenCalledTimes(swallowed ? 0 : 1);
    expect(event.defaultPrevented).toBe(swallowed);
    button.removeEventListener('click', onclick);
  });

  it('keeps one ghost point per press, each for 1000 ms from its own press', () => {
    const onclick = vi.fn();
    document.body.addEventListener('click', onclick);
    onpress(button, () => undefined);
    tap(button, 10, 10);
    vi.advanceTimersByTime(500);
    tap(button, 200, 200);
    // Time is now 1001 ms after the first press and 501 ms after the second. The first point has
    // gone and the second still swallows, so the body sees only the click at 10.
    vi.advanceTimersByTime(501);

    click(button, 10, 10);
    click(button, 200, 200);

    expect(onclick.mock.calls.map(([e]) => (e as MouseEvent).pageX)).toEqual([10]);
    document.body.removeEventListener('click', onclick);
  });

  it('ends a press without the browser click, freeing a focused text field; fields keep theirs', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<input id="kw"><label id="lab"><span id="inlab">x</span></label>',
    );
    const field = document.getElementById('kw') as HTMLInputElement;
    const label = document.getElementById('lab')!;
    onpress(button, () => undefined);
    onpress(label, () => undefined);
    field.focus();

    touch(button, 'touchstart', 10, 10);
    const pressEnd = touch(button, 'touchend', 10, 10);
    // The touch end is cancelled and the field loses focus by an explicit blur, since no browser
    // mousedown follows to move the focus.
    expect([pressEnd.defaultPrevented, document.activeElement === field]).toEqual([true, false]);

    touch(label, 'touchstart', 10, 10);
    // The touch ends on a span inside the label, so the field check has to look at ancestors too.
    // Cancelling here would keep the browser from passing the tap to the label's field.
    expect(touch(document.getElementById('inlab')!, 'touchend', 10, 10).defaultPrevented).toBe(
      false,
    );
    offpress(label);
  });

  it('presses once for a tap followed by its synthesised click', () => {
    const handler = vi.fn();
    onpress(button, handler);
    tap(button, 30, 30);
    // Two checks stop this click: it lies 2 and 1 px from the press point, and it comes within
    // 1000 ms of the touch.
    click(button, 32, 31);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('presses on a click that no touch preceded (a screen reader activation)', () => {
    const handler = vi.fn();
    onpress(button, handler);
    const event = click(button, 30, 30);
    expect(handler.mock.calls).toEqual([[button, event]]);
  });

  it('does not press on the click that follows a touch that moved too far', () => {
    const handler = vi.fn();
    onpress(button, handler);
    tap(button, 30, 30, { x: 40, y: 0 });
    // A touch that moved too far leaves no ghost point, so the guard lets this click pass. What
    // holds it back is the time since the last touch.
    click(button, 70, 30);
    expect(handler).not.toHaveBeenCalled();
  });

  it('does not let a cancelled touch press at the end of the next one', () => {
    const handler = vi.fn();
    onpress(button, handler);
    touch(button, 'touchstart', 30, 30);
    // Cancelling removes the pending touchend listener. If it stayed, the next touch end would run
    // both listeners and press twice.
    touch(button, 'touchcancel', 30, 30);
    tap(button, 30, 30);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('delegates to the matching descendant with a selector', () => {
    const handler = vi.fn();
    const list = document.getElementById('list')!;
    onpress(list, '.row', handler);

    tap(document.getElementById('inner')!, 5, 5);
    vi.advanceTimersByTime(GHOST_WINDOW_MS);
    tap(document.getElementById('r2')!, 300, 300);

    // The tap on `inner` is resolved to the row around it, while `r2` lacks the class and matches
    // nothing.
    expect(handler.mock.calls.map(([element]) => (element as Element).id)).toEqual(['r1']);
  });
});

describe('press events without touch support', () => {
  it('fires on click, also through a selector', () => {
    const handler = vi.fn();
    const list = document.getElementById('list')!;
    onpress(button, handler);
    onpress(list, '.row', handler);

    click(button, 1, 1);
    click(document.getElementById('inner')!, 1, 1);
    click(document.getElementById('r2')!, 1, 1);

    expect(handler.mock.calls.map(([element]) => (element as Element).id)).toEqual(['btn', 'r1']);
  });

  it('removes the earliest registration of a handler, or all without one', () => {
    const first = vi.fn();
    const second = vi.fn();
    onpress(button, first);
    onpress(button, second);
    onpress(button, first);

    // Leaves `second` and the later `first`, so the click counts one for both. Removing every
    // `first` would give 0 and 1, removing none 2 and 1.
    offpress(button, first);
    click(button, 1, 1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);

    offpress(button);
    click(button, 1, 1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('registers nothing on an empty collection or without a handler', () => {
    expect(() => {
      onpress(document.querySelectorAll('.none'), vi.fn());
      onpress(button, undefined as unknown as () => void);
    }).not.toThrow();
    // The button has no listener from the call without a handler, so there is nothing undefined to
    // call here.
    click(button, 1, 1);
  });
});

describe('Enter and Space press the focused control', () => {
  const pressedIds = (handler: ReturnType<typeof vi.fn>): string[] =>
    handler.mock.calls.map(([element]) => (element as Element).id);

  beforeEach(() => {
    document.body.innerHTML =
      '<div id="list"><p class="row" id="r1"><a id="face" role="button">x</a><b id="text">y</b></p>' +
      '<a id="pager" role="button"></a><input id="field" /><button id="native"></button></div>' +
      '<a id="btn"></a>';
    // The markup was replaced, so the button from the outer hook is no longer in the page.
    button = document.getElementById('btn')!;
  });

  it.each([
    ['Enter on the registered element', 'btn', 'Enter', ['btn']],
    ['Space on the registered element', 'btn', ' ', ['btn']],
    ['another key', 'btn', 'a', []],
  ])('%s', (_label, id, name, expected) => {
    const handler = vi.fn();
    onpress(button, handler);
    const event = key(document.getElementById(id)!, name);
    expect(pressedIds(handler)).toEqual(expected);
    // The default is prevented only for a key that presses, so other keys keep their normal
    // effect.
    expect(event.defaultPrevented).toBe(expected.length > 0);
  });

  it('presses a row through its button face, not through its other content', () => {
    const handler = vi.fn();
    onpress(document.getElementById('list'), '.row', handler);
    key(document.getElementById('face')!, 'Enter');
    key(document.getElementById('text')!, 'Enter');
    // The handler gets the row, not the face that had the key. The plain text has no button role,
    // so its key is ignored.
    expect(pressedIds(handler)).toEqual(['r1']);
  });

  it('presses once for a held key, and leaves fields and native buttons to the browser', () => {
    const handler = vi.fn();
    // `#field` and `#native` are registered as well, so their absence from the result comes from
    // the key listener passing them over, not from a missing registration.
    onpress(document.querySelectorAll('#btn, #field, #native'), handler);
    key(button, 'Enter');
    key(button, 'Enter', true);
    key(document.getElementById('field')!, 'Enter');
    key(document.getElementById('native')!, ' ');
    expect(pressedIds(handler)).toEqual(['btn']);
  });

  it('presses the inner control only, when the list around it takes keys too', () => {
    const list = vi.fn();
    const pager = vi.fn();
    onactivate(document.getElementById('list'), '[role="button"]', list);
    onpress(document.getElementById('pager'), pager);
    key(document.getElementById('pager')!, 'Enter');
    key(document.getElementById('face')!, ' ');
    // The pager's own listener runs first as the key bubbles and stops it before the list. The
    // face has no registration, so its key goes on to the list.
    expect([pressedIds(pager), pressedIds(list)]).toEqual([['pager'], ['face']]);
  });

  it('gives a screen reader click to the inner control or the list, never a pointer or replayed click', () => {
    const list = vi.fn();
    const pager = vi.fn();
    onactivate(document.getElementById('list'), '[role="button"]', list);
    onpress(document.getElementById('pager'), pager);
    const clickOf = (id: string, init: MouseEventInit, replayed = false): void => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
      // Marks the click as a touch scroller's replay, which has a `detail` of 0 like a screen
      // reader's and can be told apart only by this flag.
      if (replayed) Object.assign(event, { _constructed: true });
      document.getElementById(id)!.dispatchEvent(event);
    };
    clickOf('pager', { detail: 0 });
    clickOf('face', { detail: 0 });
    clickOf('face', { detail: 1 });
    clickOf('face', { detail: 0 }, true);
    // For the pager, the list's capture listener runs first, calls the pager's handler itself and
    // stops the click. The pager's own click listener therefore never runs, and the count stays at
    // one.
    expect([pressedIds(pager), pressedIds(list)]).toEqual([['pager'], ['face']]);
  });

  it('leaves Enter to the screen around an activation registration made without keys', () => {
    const handler = vi.fn();
    const outer = vi.fn();
    document.body.addEventListener('keydown', outer);
    onactivate(document.getElementById('list'), '[role="button"]', handler, { keys: false });
    key(document.getElementById('face')!, 'Enter');
    document.body.removeEventListener('keydown', outer);
    // With `keys: false` no keydown listener is added, so nothing stops the key on its way to the
    // body.
    expect([handler.mock.calls.length, outer.mock.calls.length]).toEqual([0, 1]);
  });

  it('takes no touch for an activation registration, and offpress removes it', () => {
    Object.defineProperty(window, 'ontouchstart', { value: null, configurable: true });
    try {
      const handler = vi.fn();
      const list = document.getElementById('list')!;
      onactivate(list, '[role="button"]', handler);
      tap(document.getElementById('face')!, 5, 5);
      // Has a `detail` of 0 and would count as assistive, but it follows the tap within the ghost
      // window and is ignored.
      click(document.getElementById('face')!, 5, 5);
      // A string as second argument is a selector, so this removes every registration made with it
      // on the list, whatever the handler.
      offpress(list, '[role="button"]');
      key(document.getElementById('face')!, 'Enter');
      expect(handler).not.toHaveBeenCalled();
    } finally {
      delete (window as { ontouchstart?: unknown }).ontouchstart;
    }
  });
});
