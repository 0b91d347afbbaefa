import type { MVApp } from './MVApp';

// The screens beyond home (restaurant and coupon details, the forms and windows, the dormant
// listings) are a chunk of their own: home does not need them, so their code is neither parsed
// nor run before home is drawn. Every way off home waits for them here.

/** Builds the screens onto the app once their code has arrived. */
export type ScreensComposer = (app: MVApp) => void;

interface PendingScreens {
  load: () => Promise<ScreensComposer>;
  loading: Promise<void> | null;
  waiting: { run: () => void; failed?: () => void }[];
}

/** Apps whose screens are still to come; an app not in it has every screen it was built with. */
const pendingScreens = new WeakMap<MVApp, PendingScreens>();

/** The app's screens come later, from `load`, when first asked for (`loadScreens`, `whenScreens`). */
export function deferScreens(app: MVApp, load: () => Promise<ScreensComposer>): void {
  pendingScreens.set(app, { load, loading: null, waiting: [] });
}

/** Whether the app has its screens now. */
export function hasScreens(app: MVApp): boolean {
  return !pendingScreens.has(app);
}

/**
 * Loads and builds the app's screens once; what waits for them runs next, in the order asked.
 * After a failed load the next request tries again.
 */
export function loadScreens(app: MVApp): Promise<void> {
  const pending = pendingScreens.get(app);
  if (!pending) return Promise.resolve();
  pending.loading ??= pending.load().then(
    (compose) => {
      if (pendingScreens.get(app) !== pending) return;
      pendingScreens.delete(app);
      runGuarded(() => compose(app));
      for (const { run } of pending.waiting.splice(0)) runGuarded(run);
    },
    (error: unknown) => {
      console.log('screen load exception: ' + String(error));
      pending.loading = null;
      for (const { failed } of pending.waiting.splice(0)) if (failed) runGuarded(failed);
    },
  );
  return pending.loading;
}

/**
 * Runs `run` now when the app has its screens, else once they have arrived; when they cannot be
 * loaded, `failed` runs instead (to take back a mark the tap set, say).
 */
export function whenScreens(app: MVApp, run: () => void, failed?: () => void): void {
  if (onScreens(app, run, failed)) void loadScreens(app);
}

/**
 * Like `whenScreens`, but asks for no load: start-up waits this way for what it sets up on the
 * screens, and loads them only once home is drawn. True when `run` waits.
 */
export function onScreens(app: MVApp, run: () => void, failed?: () => void): boolean {
  const pending = pendingScreens.get(app);
  if (!pending) {
    run();
    return false;
  }
  pending.waiting.push({ run, failed });
  return true;
}

function runGuarded(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    console.log('screen action exception: ' + String(error));
  }
}
