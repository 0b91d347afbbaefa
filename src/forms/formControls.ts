import type { MVApp } from '../core/MVApp';
import { findById } from '../platform/elements';
import { onpress } from '../platform/press';
import { watchKeyboard } from './login';

// Wiring shared by the search forms: the keyword field, the display-cancel gate and the toggles.

const ENTER_KEY_CODE = 13;

function isEnter(event: KeyboardEvent): boolean {
  // Older web views report only the key code.
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- the key code is what they send
  return event.key === 'Enter' || event.keyCode === ENTER_KEY_CODE;
}

/**
 * Wires a form's text field: Enter does nothing (forms go only by their buttons); the focus sets
 * `keyboardActive`, and leaving the field clears it and gives the page body the focus.
 */
export function wireTextField(app: MVApp, field: HTMLElement | null): void {
  if (!field) return;
  const swallowEnter = (event: KeyboardEvent): void => {
    if (isEnter(event)) event.preventDefault();
  };
  field.addEventListener('keydown', swallowEnter);
  field.addEventListener('keypress', swallowEnter);
  watchKeyboard(app, field);
}

/** Binds a tap below the root that the native side may cancel while its picker must not open. */
export function onFormPress(app: MVApp, root: ParentNode, id: string, action: () => void): void {
  onpress(findById(root, id), () => {
    if (app.tw?.cancelDisplay === true) {
      console.log('display cancelled');
      return;
    }
    action();
  });
}

/** An on/off flag of a record flipped: it alternates between 0 and 1 whatever it held. */
export function flipFlag(flag: unknown): number {
  return ~Number(flag) & 1;
}
