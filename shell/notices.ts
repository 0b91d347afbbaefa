/*
 * Shows the phone's one-button notices and its two-button questions as dialogs over the page. A
 * notice is recorded, shown and forgotten, whereas a question stays in a list until a button, the
 * back key or a direct call answers it. The answer closes the panel and is then passed to the
 * page's dialog through the context's `later`.
 */
import type { NativeNotification } from '../src/platform/native';
import type { ShellContext } from './context';
import type { Panel } from './nativeUi';
import type { ConfirmRecord } from './types';
import { valueText } from '../src/platform/values';

/** Button number the dialog hears when a question is dismissed rather than confirmed. */
export const CANCEL_BUTTON = 2;

/** A one-button notice; the page goes on at once and hears nothing back. */
export function showNotice(
  ctx: ShellContext,
  kind: 'notify' | 'alert',
  text: string,
  button: string,
): void {
  const message = valueText(text);
  // An empty or absent button label falls back to the default one.
  const label = valueText(button || '确定');
  ctx.recorder.notices.push({ kind, text: message, button: label });
  const ui = ctx.ui;
  // The close action is needed while the panel is still being built, so it reads this variable,
  // which is filled once `ui.open` returns.
  let panel: Panel | null = null;
  const close = () => panel && ui.close(panel);
  panel = ui.open('notice', { style: 'dialog', external: false, onBack: close }, (root) => {
    ui.dialogBox(root, null, message, [{ label, name: 'notice-ok', onPress: close }]);
  });
}

/** Closes every notice on screen, newest first; gives how many were closed. */
export function dismissNotices(ctx: ShellContext): number {
  let count = 0;
  // Searches afresh each round, which ends because closing removes the panel from the UI's list.
  // Questions are of kind 'confirm' and stay open.
  for (let panel = ctx.ui.find('notice'); panel; panel = ctx.ui.find('notice')) {
    ctx.ui.close(panel);
    count++;
  }
  return count;
}

interface OpenQuestion {
  record: ConfirmRecord;
  panel: Panel;
}

/** The notices object `MVNotification`: questions always get an answer through the dialog. */
export class Notices {
  private readonly questions: OpenQuestion[] = [];

  constructor(private readonly ctx: ShellContext) {}

  /** Answers the newest open question with a button number; false when none is open. */
  answer(button: number): boolean {
    // With A asked before B, the first call answers B and the next one A.
    const question = this.questions[this.questions.length - 1];
    if (!question) return false;
    this.answerQuestion(question.record, button);
    return true;
  }

  private ask(message: string, confirmLabel: string, cancelLabel: string): void {
    // This object also identifies the question: the buttons hold on to it, so two questions with
    // the same text stay distinct. Its answer is null until one is given.
    const record: ConfirmRecord = { message, confirmLabel, cancelLabel, answer: null };
    this.ctx.recorder.confirms.push(record);
    const ui = this.ctx.ui;
    const panel = ui.open(
      'confirm',
      {
        style: 'dialog',
        external: false,
        // The back key counts as a dismissal, so the page hears 2, just as from the cancel button.
        onBack: () => this.answerQuestion(record, CANCEL_BUTTON),
      },
      (root) => {
        ui.dialogBox(root, null, message, [
          { label: confirmLabel, name: 'confirm-1', onPress: () => this.answerQuestion(record, 1) },
          {
            label: cancelLabel,
            name: 'confirm-2',
            onPress: () => this.answerQuestion(record, CANCEL_BUTTON),
          },
        ]);
      },
    );
    this.questions.push({ record, panel });
  }

  private answerQuestion(record: ConfirmRecord, button: number): void {
    const index = this.questions.findIndex((question) => question.record === record);
    // An answered question has left the list, so a second press changes nothing and the page hears
    // one answer for each question.
    if (index < 0) return;
    const [question] = this.questions.splice(index, 1);
    record.answer = button;
    if (question) this.ctx.ui.close(question.panel);
    // The panel and the list entry are gone before the page is told, so a page that asks again
    // from its handler starts with this question cleared.
    this.ctx.later(() => this.ctx.page.answerDialog(button));
  }

  createNotification(): NativeNotification {
    return {
      confirm: (message, confirmLabel, cancelLabel) => {
        this.ctx.recorder.call('MVNotification', 'confirm', [message, confirmLabel, cancelLabel]);
        this.ask(valueText(message), valueText(confirmLabel), valueText(cancelLabel));
      },
      alert: (message, okLabel) => {
        this.ctx.recorder.call('MVNotification', 'alert', [message, okLabel]);
        showNotice(this.ctx, 'alert', message, okLabel);
      },
    };
  }
}
