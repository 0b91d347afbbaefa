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
