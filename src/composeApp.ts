import type { MVApp } from './core/MVApp';
import { windowBackBranch } from './forms/backKeyModal';
import { LIST_BACK_BRANCHES } from './search/backKeyLists';
import { restoreCallbackFor } from './search/backKeyRedraws';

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
