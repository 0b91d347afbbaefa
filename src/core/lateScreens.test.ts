/*
 * Checks how steps that need the screens wait for code that is loaded late. Each deferred test
 * gives the app a load that it settles by hand, queues steps with `whenScreens`, then resolves or
 * rejects the load and awaits `loadScreens` before looking at what ran. This covers the order of
 * waiting steps, the single shared load, the retry after a failure and steps that throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { MVApp } from './MVApp';
import { deferScreens, hasScreens, loadScreens, onScreens } from './lateScreens';
import type { ScreensComposer } from './lateScreens';

/** A load the test settles by hand, counting how often it was asked. */
function manualLoad() {
  // Each call of `load` adds its own pair, so index 0 settles the first load and index 1 the
  // retry. The promise runs its function at once, so the pair is there as soon as `load` returns.
  const settles: { resolve: (compose: ScreensComposer) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () => new Promise<ScreensComposer>((resolve, reject) => settles.push({ resolve, reject })),
  );
  return { load, settles };
}

describe('screens that come later', () => {
  it('runs at once when the app was built with its screens', () => {
    const app = new MVApp('CN', 'sc');
    const run = vi.fn();
    app.whenScreens(run);
    expect(run).toHaveBeenCalledTimes(1);
    expect(hasScreens(app)).toBe(true);
  });

  it('holds what waits until the screens are built, then runs it in order; one load for all', async () => {
    const app = new MVApp('CN', 'sc');
    const { load, settles } = manualLoad();
    deferScreens(app, load);
    const order: string[] = [];
    // `onScreens` only queues its step and starts no load, as the next check shows; the first
    // `whenScreens` starts it, and the second joins it.
    expect(onScreens(app, () => order.push('start-up'))).toBe(true);
    expect(load).not.toHaveBeenCalled();
    app.whenScreens(() => order.push('icon'));
    app.whenScreens(() => order.push('menu'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(order).toEqual([]);
    settles[0]!.resolve(() => order.push('composed'));
    await loadScreens(app);
    // The composer runs before any waiting step, since those need what it builds. The rest follow
    // in the order they were queued, whichever of the two functions queued them.
    expect(order).toEqual(['composed', 'start-up', 'icon', 'menu']);
    app.whenScreens(() => order.push('later'));
    expect(order.at(-1)).toBe('later');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs the failure steps when the load fails, and loads again when next asked', async () => {
    const app = new MVApp('CN', 'sc');
    const { load, settles } = manualLoad();
    deferScreens(app, load);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const run = vi.fn();
    const failed = vi.fn();
    app.whenScreens(run, failed);
    settles[0]!.reject(new Error('offline'));
    // The rejected load does not make this await throw; the failure reaches the callers through
    // their `failed` steps.
    await loadScreens(app);
    expect([run.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
    expect(hasScreens(app)).toBe(false);

    app.whenScreens(run, failed);
    expect(load).toHaveBeenCalledTimes(2);
    settles[1]!.resolve(() => undefined);
    await loadScreens(app);
    // `run` ends at 1, not 2: the step queued for the failed load was dropped with it, and only
    // the one from the second request ran.
    expect([run.mock.calls.length, failed.mock.calls.length]).toEqual([1, 1]);
  });

  it('a composer or a waiting step that throws does not keep the others from running', async () => {
    const app = new MVApp('CN', 'sc');
    const { load, settles } = manualLoad();
    deferScreens(app, load);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const run = vi.fn();
    // The throwing step is queued first, so the good one has to get past both it and the broken
    // composer.
    app.whenScreens(() => {
      throw new Error('broken');
    });
    app.whenScreens(run);
    settles[0]!.resolve(() => {
      throw new Error('broken composer');
    });
    await loadScreens(app);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
