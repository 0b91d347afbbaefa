import type { MVApp } from './core/MVApp';
import { registerStateCallbacks } from './core/stateCallbacks';
import { detailStateCallbacks } from './details/detailStateCallbacks';
import { windowBackBranch } from './forms/backKeyModal';
import { homeStateCallbacks } from './screen/homeStateCallbacks';
import { LIST_BACK_BRANCHES } from './search/backKeyLists';
import { restoreCallbackFor } from './search/backKeyRedraws';
import { mapStateCallbacks } from './search/mapStateCallbacks';
import { searchStateCallbacks } from './search/searchStateCallbacks';

/**
 * Registers each subsystem's state callbacks, which draw its screens. A subsystem keeps its
 * callbacks in its own folder (src/details/, src/forms/ ...) and adds one line here.
 */
export function registerScreenStateCallbacks(app: MVApp): void {
  registerStateCallbacks(app, searchStateCallbacks(app));
  registerStateCallbacks(app, mapStateCallbacks(app));
  registerStateCallbacks(app, detailStateCallbacks(app));
  registerStateCallbacks(app, homeStateCallbacks(app));
}

/**
 * Registers each subsystem's ways back on the application object. The back key asks them in the
 * order listed here: a branch of the details screens (src/details/) goes before the list
 * branches, whose `goBackToHome` test would take their states too; windows and forms
 * (src/forms/) add theirs to `windows` or `screens` the same way.
 */
export function registerBackBranches(app: MVApp): void {
  app.backBranches.windows.push(windowBackBranch(restoreCallbackFor));
  app.backBranches.screens.push(...LIST_BACK_BRANCHES);
}
