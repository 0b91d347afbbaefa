import type { MVApp } from './MVApp';
import { exitApp, hasNotification } from '../platform/native';
import { HOME_BUSY_MARK } from './constants/MVContainers';

// The back key takes the user one step back. The failure path of a request runs it too, to leave
// the screen that the failed request was for; so it decides from what is current when it runs
// and keeps no state of its own.

/** One way back: taken in the first state for which `applies` holds. */
export interface BackBranch {
  readonly applies: (app: MVApp) => boolean;
  readonly run: (app: MVApp) => void;
}

/**
 * The ways back that the subsystems own, registered by the composition root. `windows` are asked
 * while a modal window is open; `screens` once the keyboard, the windows and the home screen have
 * had their turn. In each list the first branch that applies runs; when none does, nothing runs.
 */
export interface BackBranches {
  readonly windows: BackBranch[];
  readonly screens: BackBranch[];
}

/** Steps back once: the keyboard, the top modal window, the exit question, or the screen. */
export function handleBackKey(app: MVApp): void {
  if (app.ignoreKeyback) {
    // The native shell has handled this press itself.
    app.ignoreKeyback = false;
    return;
  }
  if (app.keyboardActive) {
    app.keyboardActive = false;
    closeKeyboard();
    return;
  }
  if (app.modalStack && !app.modalStack.isEmpty()) {
    takeFirst(app, app.backBranches.windows);
    return;
  }
  if (app.state.is('home')) {
    askToExit(app);
    return;
  }
  takeFirst(app, app.backBranches.screens);
}

function takeFirst(app: MVApp, branches: readonly BackBranch[]): void {
  branches.find((branch) => branch.applies(app))?.run(app);
}

/** Taking the focus from every text field closes the soft keyboard. */
function closeKeyboard(): void {
  for (const field of document.querySelectorAll<HTMLElement>('input, textarea')) field.blur();
}

/** Asks whether to leave the app; one question at a time, and only where notices exist. */
function askToExit(app: MVApp): void {
  // A home control has just started its action: the screen is about to change, so a question
  // asked now would be answered over the next screen.
  if (document.querySelector(`${app.container.HOME_CONTAINER} a.${HOME_BUSY_MARK}`)) return;
  const dialog = app.dialog;
  if (!dialog || !hasNotification() || app.exitDialogEnabled) return;
  app.exitDialogEnabled = true;
  dialog.confirm(app.currLang?.dialog.exit_app ?? '', (button) => {
    if (button === 1) exitApp();
    app.exitDialogEnabled = false;
  });
}
