import { describe, it, expect, vi, afterEach } from 'vitest';
import { defer, delay, cancel, chain, now } from './timers';

afterEach(() => {
  vi.useRealTimers();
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
});
