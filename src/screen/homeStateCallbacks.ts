import type { MVApp } from '../core/MVApp';
import type { StateCallbacks } from '../core/stateCallbacks';
import { clearBusyMarks } from './homeIconSteps';

// The state callbacks of the home screen: the jump home from anywhere, and leaving home.

// Elements that belong to the document rather than to a screen; the jump home leaves them.
const KEPT_ON_JUMP = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'NOSCRIPT']);

/** The callbacks of the jump home and of the leaving of "home". */
export function homeStateCallbacks(app: MVApp): StateCallbacks {
  return {
    onjumpToHome: () => jumpHome(app),
    // The home controls stay busy until home is left; every way out of home frees them.
    onleavehome: clearBusyMarks,
  };
}

/**
 * Throws every screen away and draws a fresh home screen, all in this turn; its controls are
 * bound on the next. It voids no request: a late answer's display event is refused in "home".
 */
export function jumpHome(app: MVApp): void {
  app.modalStack?.clear();
  app.objectStack?.clear();
  app.search?.reset();
  for (const element of Array.from(document.body.children)) {
    if (!KEPT_ON_JUMP.has(element.tagName)) element.remove();
  }
  const home = document.createElement('div');
  home.id = app.ids.HOME_CONTAINER;
  home.className = 'mv-container start-left visible';
  document.body.prepend(home);
  // The forms and windows thrown away may have left the window in resize mode, without the
  // touch-move guard, and a focused field's flag set: no blur comes from a removed field.
  app.gui?.setWindowModeToPan();
  app.keyboardActive = false;
  app.gui?.renderHomeScreen(false, () => app.gui?.bindings.initHomeScreenControls());
}
