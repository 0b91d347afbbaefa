import type { MVApp } from '../core/MVApp';
import type { BackBranch } from '../core/backKey';

// The back key with a modal window open: the top window closes. A window over a screen is handed
// the redraw of that screen, which the screen's own subsystem supplies.

/** The redraw of the screen under the top window, or none where that screen needs none. */
export type RedrawUnderWindow = (app: MVApp) => (() => void) | undefined;

/** The way back while a modal window is open, with the redraw of what lies under it. */
export function windowBackBranch(redrawUnder: RedrawUnderWindow): BackBranch {
  return {
    applies: (app) => app.modalStack?.peek() !== undefined,
    run: (app) => closeTopModal(app, redrawUnder),
  };
}

/** Closes the top modal window, or voids the contact window's request while it runs. */
function closeTopModal(app: MVApp, redrawUnder: RedrawUnderWindow): void {
  const stack = app.modalStack;
  const top = stack?.peek();
  if (!stack || !top) return;
  if (app.modal?.isTypeContactUs?.(top.type) === true) {
    // The loading mask shows exactly while the contact request runs; the window stays for it.
    if (app.gui?.isLoadingMaskShown()) {
      app.gui.hideLoadingMask();
      app.invalidateTransactionId();
      return;
    }
    stack.pop();
    top.handler();
    return;
  }
  stack.pop();
  if (typeof top.handler !== 'function') return;
  const restore = redrawUnder(app);
  if (restore) top.handler(restore);
  else top.handler();
}
