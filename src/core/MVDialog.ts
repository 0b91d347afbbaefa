import type { MVApp } from './MVApp';
import { notification } from '../platform/native';

interface PendingAnswer {
  success: (button: number) => void;
}

/** Asks a two-button question through the native notices and hands the later answer on. */
export class MVDialog {
  callback: PendingAnswer | null = null;

  constructor(private readonly app: MVApp) {}

  confirm(message: string, callback: (button: number) => void): void {
    this.callback = { success: callback };
    const dialog = this.app.currLang?.dialog;
    notification().confirm(message, dialog?.ok ?? '', dialog?.cancel ?? '');
  }

  /** The native shell's entry for the answer: 1 for the confirming button. */
  call = (which: number): void => {
    this.callback?.success(which);
  };
}
