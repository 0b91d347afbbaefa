import type { MVApp } from '../core/MVApp';
import { nativeUtil } from '../platform/native';
import { findById } from '../platform/elements';
import { onpress } from '../platform/press';
import { fieldValue } from './fields';

// The forgotten-password window's one control: the entry goes to the server, which answers with
// its message or with "unknown", for which the error window opens.

const SC = 'sc';

/** The entry to send, trimmed, or null when it is empty or an address of the wrong form. */
export function forgotPasswordEntry(app: MVApp, text: string): string | null {
  const entry = text.trim();
  if (entry === '') return null;
  // Without "@" it is a nickname, which the server alone can judge.
  if (entry.includes('@') && app.gui?.bindings.validateEmail(entry) !== true) return null;
  return entry;
}

interface ForgotPasswordAnswer {
  Success?: unknown;
  MessageLangSC?: unknown;
  MessageLang1?: unknown;
}

/** Binds the send button; the field is read inside this window, never the contact form's. */
export function bindForgotPasswordControls(app: MVApp, root: HTMLElement): void {
  onpress(findById(root, app.ids.FORGOT_SUBMIT), () => {
    const lang = app.currLang;
    const ok = lang?.dialog.ok ?? '';
    const entry = forgotPasswordEntry(app, fieldValue(root, app.ids.CONTACT_EMAIL));
    if (entry === null) {
      nativeUtil().notify(lang?.forgot_password.submit_error ?? '', ok);
      return;
    }
    app.gui?.showSpinner(app.ids.FORGOT_PASSWORD);
    app.api?.submitPwdRequest((payload) => {
      app.gui?.hideSpinner(app.ids.FORGOT_PASSWORD);
      const answer = (payload ?? {}) as ForgotPasswordAnswer;
      if (answer.Success === 0 || answer.Success === '0') {
        app.modal?.showForgotPasswordError?.();
        return;
      }
      const message = app.currLang?.tag === SC ? answer.MessageLangSC : answer.MessageLang1;
      nativeUtil().notify(typeof message === 'string' ? message : '', ok);
    }, entry);
  });
}
