/** One-turn deferral, one-shot delays and step chains: the only place the page touches timers. */

export type TimerHandle = ReturnType<typeof setTimeout>;

/** Runs `fn` on a later turn of the event loop (never a microtask: step order depends on it). */
export function defer(fn: () => void): TimerHandle {
  return setTimeout(fn, 0);
}

/** Runs `fn` once after `ms` milliseconds. */
export function delay(ms: number, fn: () => void): TimerHandle {
  return setTimeout(fn, ms);
}

/** Cancels a deferral or delay that has not run yet. */
export function cancel(handle: TimerHandle | null | undefined): void {
  if (handle !== null && handle !== undefined) clearTimeout(handle);
}

/** Runs each step on its own later turn, in order. */
export function chain(...steps: (() => void)[]): void {
  const run = (index: number): void => {
    const step = steps[index];
    if (!step) return;
    defer(() => {
      step();
      run(index + 1);
    });
  };
  run(0);
}

/** Milliseconds since the epoch. */
export function now(): number {
  return Date.now();
}

/** A pending idle run: the browser's idle callback or, where it has none, a delay. */
export type IdleHandle = { idle: number } | { timer: TimerHandle };

/**
 * Runs `fn` once the main thread is idle, and at the latest after `latestMs`. Without idle
 * callbacks it runs after `latestMs`, so that calls in between can still be gathered.
 */
export function whenIdle(latestMs: number, fn: () => void): IdleHandle {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    return { idle: window.requestIdleCallback(() => fn(), { timeout: latestMs }) };
  }
  return { timer: delay(latestMs, fn) };
}

/** Cancels an idle run that has not run yet. */
export function cancelIdle(handle: IdleHandle | null | undefined): void {
  if (!handle) return;
  if ('idle' in handle) window.cancelIdleCallback(handle.idle);
  else cancel(handle.timer);
}

/**
 * The longest a step waits for its frame: a page that draws no frames (hidden, say) still runs
 * what a tap started.
 */
export const PAINT_WAIT_LATEST_MS = 100;

/**
 * Runs `fn` on a task after the next frame has been drawn, so that what the caller has just
 * changed on screen (a tap's mark, a spinner, a slide's start) is painted before `fn`'s heavier
 * work. When no frame comes within `PAINT_WAIT_LATEST_MS`, it runs then.
 */
export function afterPaint(fn: () => void): void {
  let isDone = false;
  const run = (): void => {
    if (isDone) return;
    isDone = true;
    cancel(latest);
    fn();
  };
  const latest = delay(PAINT_WAIT_LATEST_MS, run);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => defer(run));
}

/** Time left in an idle slice below which a slice stops, so that it stays short. */
const IDLE_SLICE_RESERVE_MS = 2;
/**
 * The longest an idle slice runs: the browser's idle time can reach 50 ms, and a tap that comes
 * meanwhile waits for the slice to end.
 */
const IDLE_SLICE_MAX_MS = 8;

/**
 * Runs `step` again and again in idle time, as many times as each idle slice has room for, until
 * it returns false. Each slice is its own task, so the work never makes one long task.
 */
export function idleSteps(latestMs: number, step: () => boolean): void {
  const slice = (deadline?: IdleDeadline): void => {
    const end = now() + IDLE_SLICE_MAX_MS;
    for (;;) {
      if (!step()) return;
      const hasRoom = !deadline || deadline.timeRemaining() > IDLE_SLICE_RESERVE_MS;
      if (!hasRoom || now() >= end) break;
    }
    next();
  };
  const next = (): void => {
    if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(slice, { timeout: latestMs });
    } else delay(latestMs, () => slice());
  };
  next();
}
