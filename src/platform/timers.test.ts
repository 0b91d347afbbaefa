/*
 * Checks the order and timing of the page's timer functions, mostly on a fake clock that each test
 * moves by hand. Browser idle callbacks are replaced by stubs that record the callback, and the
 * test then plays the browser by calling it with a deadline of its own. The first test keeps the
 * real clock, because it compares a timer with a real promise continuation.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import {
  afterPaint,
  cancel,
  cancelIdle,
  chain,
  defer,
  delay,
  idleSteps,
  now,
  PAINT_WAIT_LATEST_MS,
  whenIdle,
} from './timers';

// Fake clocks and stubbed globals would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('timers', () => {
  it('runs a deferral on a later turn: after a resolved promise continuation', async () => {
    const order: string[] = [];
    const done = new Promise<void>((resolve) => {
      defer(() => {
        order.push('deferred');
        resolve();
      });
    });
    // Queued after the deferral and still run before it, since microtasks finish before the next
    // timer task starts.
    void Promise.resolve().then(() => order.push('microtask'));
    order.push('sync');
    await done;
    expect(order).toEqual(['sync', 'microtask', 'deferred']);
  });

  it('runs chained steps in order, one turn each, interleaving with other deferrals', () => {
    vi.useFakeTimers();
    const order: string[] = [];
    chain(
      () => order.push('step 1'),
      () => order.push('step 2'),
      () => order.push('step 3'),
    );
    // Lands between step 1 and step 2 because `chain` queues a step only after the one before it
    // has run: at this point just step 1 is waiting.
    defer(() => order.push('other'));
    expect(order).toEqual([]);
    vi.runAllTimers();
    expect(order).toEqual(['step 1', 'other', 'step 2', 'step 3']);
  });

  it('runs a delay once after its time, and not at all once cancelled', () => {
    vi.useFakeTimers();
    const kept = vi.fn();
    const dropped = vi.fn();
    delay(250, kept);
    const handle = delay(250, dropped);
    cancel(handle);
    cancel(null);
    // Stops one millisecond short of the 250, so that the next advance shows the exact moment of
    // the call.
    vi.advanceTimersByTime(249);
    expect(kept).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.runAllTimers();
    expect(kept).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
  });

  it('reads the clock in epoch milliseconds', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_378_857_600_123);
    expect(now()).toBe(1_378_857_600_123);
  });

  it('runs an idle task through the idle callback, bounded by its latest time, and cancels it', () => {
    const request = vi.fn((_fn: () => void, _options?: { timeout?: number }) => 7);
    const cancelRequest = vi.fn();
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', cancelRequest);
    const fn = vi.fn();
    const handle = whenIdle(2000, fn);
    expect(request.mock.calls[0]?.[1]).toEqual({ timeout: 2000 });
    request.mock.calls[0]?.[0]();
    expect(fn).toHaveBeenCalledTimes(1);
    cancelIdle(handle);
    expect(cancelRequest).toHaveBeenCalledWith(7);
  });

  it('without idle callbacks runs an idle task after its latest time, unless cancelled', () => {
    vi.useFakeTimers();
    // The function is looked for at each call, so stubbing it as undefined is enough to send
    // `whenIdle` to its plain delay.
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran: string[] = [];
    whenIdle(500, () => ran.push('kept'));
    cancelIdle(whenIdle(500, () => ran.push('cancelled')));
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['kept']);
  });

  it('runs after-paint work on a task after the next frame, once, or without frames after its limit', () => {
    vi.useFakeTimers();
    const order: string[] = [];
    afterPaint(() => order.push('work'));
    requestAnimationFrame(() => order.push('frame'));
    defer(() => order.push('same turn'));
    // One millisecond is enough for the zero-delay deferral but not for the next frame.
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['same turn']);
    vi.advanceTimersToNextFrame();
    // The frame only queues the work as a new task, which is why 'frame' comes first although it
    // was requested later. Advancing by the full limit also passes the moment of the fallback
    // delay, so a second run would show up in the list.
    vi.advanceTimersByTime(PAINT_WAIT_LATEST_MS);
    expect(order).toEqual(['same turn', 'frame', 'work']);

    // This stub accepts the request and never calls back, leaving the fallback delay as the only
    // way for the work to run.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    afterPaint(() => order.push('no frame'));
    vi.advanceTimersByTime(PAINT_WAIT_LATEST_MS);
    expect(order.at(-1)).toBe('no frame');
  });

  it('runs idle steps while the slice has time, then in later slices, until a step says done', () => {
    const slices: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (slice: IdleRequestCallback) => slices.push(slice));
    let steps = 0;
    idleSteps(1000, () => (steps += 1) < 5);
    expect(steps).toBe(0);
    let left = 20;
    // Each look at the deadline takes off 6: after the steps it reads 14, 8 and 2. As 2 is not
    // above the reserve of 2, the slice ends after three steps and asks for another.
    slices.shift()?.({ didTimeout: false, timeRemaining: () => (left -= 6) });
    expect(steps).toBe(3);
    // A slice runs one step before it looks at the time left, so work moves on even with none
    // remaining.
    slices.shift()?.({ didTimeout: true, timeRemaining: () => 0 });
    expect(steps).toBe(4);
    // The fifth step returns false, which ends the run with no further slice requested, despite
    // the 50 ms on offer.
    slices.shift()?.({ didTimeout: false, timeRemaining: () => 50 });
    expect([steps, slices.length]).toEqual([5, 0]);
  });

  it('ends an idle slice after 8 ms however much idle time the browser offers', () => {
    vi.useFakeTimers();
    const slices: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (slice: IdleRequestCallback) => slices.push(slice));
    let steps = 0;
    idleSteps(1000, () => {
      // Each step costs 3 ms of fake time, so the clock stands at 3, 6 and 9 after the steps. Only
      // 9 reaches the limit of 8, hence three steps and one new slice waiting.
      vi.advanceTimersByTime(3);
      return (steps += 1) < 10;
    });
    slices.shift()?.({ didTimeout: false, timeRemaining: () => 50 });
    expect([steps, slices.length]).toEqual([3, 1]);
  });
});
