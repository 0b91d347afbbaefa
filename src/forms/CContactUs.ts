import type { MVApp } from '../core/MVApp';
import { nativeForm, nativeUtil } from '../platform/native';
import { findById } from '../platform/elements';
import { chain } from '../platform/timers';
import { CCommonFields } from './CCommonFields';
import { fieldValue } from './fields';
import { watchKeyboard } from './login';
import { onFormPress } from './formControls';

/** The contact form's controller (member `cu`): its entries, the report-type picker and the send. */
export class CContactUs {
  readonly info: CCommonFields;
  /** The root of the open form; the picker's answer and the send work inside it. */
  private root: HTMLElement | null = null;

  constructor(private readonly app: MVApp) {
    this.info = new CCommonFields(app);
  }

  /** Resets the record and binds the form's controls; the form has just been put in the page. */
  bind(root: HTMLElement): void {
    this.root = root;
    this.info.init();
    onFormPress(this.app, root, this.app.ids.CONTACT_TYPES, this.showReportTypes);
    onFormPress(this.app, root, this.app.ids.SEARCH_BUTTON, this.submit);
    for (const id of [
      this.app.ids.CONTACT_NAME,
      this.app.ids.CONTACT_EMAIL,
      this.app.ids.CONTACT_CONTENT,
    ]) {
      const field = findById(root, id);
      if (field) watchKeyboard(this.app, field);
    }
  }

  showReportTypes = (): void => {
    const texts = this.app.currLang?.contact_us;
    nativeForm().showReportTypes(
      this.info.currType,
      this.app.currLang?.id ?? 0,
      texts?.select ?? '',
      texts?.questions ?? '',
      texts?.opinionsandsuggestions ?? '',
      texts?.questionsonmobile ?? '',
    );
  };

  /** The picker's answer: the position is what the request sends. */
  changeReportTypeValue = (id: unknown, position: unknown, label: unknown): void => {
    this.app.tw?.update(this.field(this.app.ids.CONTACT_TYPES), label);
    this.info.currType = Number(position) || 0;
    this.info.currTypeID = typeof id === 'number' || typeof id === 'string' ? id : '';
    this.info.currTypeVal = typeof label === 'string' ? label : '';
  };

  submit = (): void => {
    const info = this.info;
    const texts = this.app.currLang?.contact_us;
    info.currName = this.value(this.app.ids.CONTACT_NAME).trim();
    info.currEmail = this.value(this.app.ids.CONTACT_EMAIL).trim();
    info.currContent = this.value(this.app.ids.CONTACT_CONTENT).trim();
    const problem =
      info.currName === ''
        ? texts?.enter_name
        : info.currEmail === ''
          ? texts?.enter_email
          : this.app.util?.isValidEmail(info.currEmail) !== true
            ? texts?.invalid_email
            : info.currType === 0
              ? texts?.select_type
              : info.currContent === ''
                ? texts?.fill_content
                : null;
    if (problem !== null) {
      this.notify(problem ?? '');
      return;
    }
    const root = this.root;
    chain(
      () => this.app.gui?.showLoadingMask(),
      () => {
        // Back between the two steps took the mask away: the message is not to be sent.
        if (root?.isConnected === true && this.app.gui?.isLoadingMaskShown() === true) this.send();
      },
    );
  };

  private send(): void {
    const info = this.info;
    const transactionId = this.app.generateTransactionId();
    const tag = this.app.currLang?.tag ?? '';
    const device = nativeUtil().getDeviceInfo(tag);
    this.app.api?.contactus(
      () => {
        // Back voids the request while the mask shows; its late answer changes nothing.
        if (transactionId !== this.app.apiTransactionId) return;
        this.app.gui?.hideLoadingMask();
        this.onSent();
      },
      info.currEmail,
      info.currName,
      info.currType,
      info.currContent,
      device,
    );
  }

  private onSent(): void {
    const info = this.info;
    info.currName = info.currEmail = info.currContent = '';
    this.changeReportTypeValue('', 0, this.app.currLang?.contact_us.select ?? '');
    for (const id of [
      this.app.ids.CONTACT_NAME,
      this.app.ids.CONTACT_EMAIL,
      this.app.ids.CONTACT_CONTENT,
    ]) {
      const field = this.field(id);
      if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
        field.value = '';
      }
    }
    this.notify(this.app.currLang?.contact_us.thanks ?? '');
  }

  private notify(text: string): void {
    nativeUtil().notify(text, this.app.currLang?.dialog.ok ?? '');
  }

  private field(id: string): HTMLElement | null {
    return this.root ? findById(this.root, id) : null;
  }

  private value(id: string): string {
    return this.root ? fieldValue(this.root, id) : '';
  }
}
