import type { ShellContext } from './context';
import { element } from './nativeUi';
import type { Panel, PanelKind } from './nativeUi';
import type { ShareRecord } from './types';
import { numberOf } from './values';
import { valueText } from '../src/platform/values';

/**
 * Other apps the page hands work to: browser, mail, dialler, messages, the store and the share
 * chooser. Coming back from one of them is the app's return to the foreground.
 */

/** Only web addresses leave the app; anything else (script, file, intent addresses) is refused. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export function resumeApp(ctx: ShellContext): void {
  ctx.page.dispatch('mainActivityResumed');
}

/** Shows another app full screen; leaving it (close or back) brings the page back. */
export function openExternal(
  ctx: ShellContext,
  kind: PanelKind,
  title: string,
  fill: (body: HTMLElement) => void,
  onLeave: () => void = () => resumeApp(ctx),
): Panel {
  const ui = ctx.ui;
  let panel: Panel | null = null;
  const leave = () => {
    if (!panel || !ui.isOpen(panel)) return;
    ui.close(panel);
    onLeave();
  };
  panel = ui.open(kind, { style: 'full', external: true, onBack: leave }, (root) => {
    ui.titleBar(root, title, leave);
    const body = element(ui.document, 'div', 'body');
    fill(body);
    root.appendChild(body);
  });
  return panel;
}

/** Leaves every other app in front of the page; gives whether one was showing. */
export function leaveExternalApps(ctx: ShellContext): boolean {
  let left = false;
  for (let top = ctx.ui.top(); top?.external && top.kind !== 'exit'; top = ctx.ui.top()) {
    top.onBack();
    left = true;
  }
  return left;
}

export function openUrl(ctx: ShellContext, address: unknown): void {
  if (!isWebAddress(address)) {
    ctx.recorder.refusedUrls.push(String(address));
    console.log('shell: openURL refused an address that is not http or https');
    return;
  }
  ctx.recorder.openedUrls.push(address);
  openExternal(ctx, 'browser', '浏览器', (body) => {
    ctx.ui.field(body, '网址', address, 'browser-address');
    const link = element(ctx.ui.document, 'a', undefined, '在新窗口打开');
    link.href = address;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    body.appendChild(link);
  });
}

export function sendEmail(
  ctx: ShellContext,
  recipient: string,
  subject: string,
  body: string,
  chooserTitle?: string,
): void {
  ctx.recorder.mails.push({
    recipient: valueText(recipient ?? ''),
    subject: valueText(subject ?? ''),
    body: valueText(body ?? ''),
    chooserTitle: chooserTitle === undefined ? undefined : valueText(chooserTitle),
  });
  openExternal(ctx, 'mail', chooserTitle ? valueText(chooserTitle) : '电子邮件', (panel) => {
    ctx.ui.field(panel, '收件人', valueText(recipient ?? ''), 'mail-recipient');
    ctx.ui.field(panel, '主题', valueText(subject ?? ''), 'mail-subject');
    ctx.ui.field(panel, '内容', valueText(body ?? ''), 'mail-body');
  });
}

export function dial(ctx: ShellContext, phone: string): void {
  ctx.recorder.dials.push(valueText(phone));
  openExternal(ctx, 'dialler', '拨号', (body) =>
    ctx.ui.field(body, '号码', valueText(phone), 'dial-number'),
  );
}

export function gotoUpdate(ctx: ShellContext, storeUrl: string, compulsory: number): void {
  ctx.recorder.updates.push({ storeUrl: valueText(storeUrl), compulsory: numberOf(compulsory) });
  const mustUpdate = numberOf(compulsory) === 1;
  openExternal(
    ctx,
    'store',
    '应用商店',
    (body) => {
      ctx.ui.field(body, '更新', valueText(storeUrl), 'store-address');
      if (mustUpdate)
        body.appendChild(element(ctx.ui.document, 'p', undefined, '必须更新后才能继续使用。'));
    },
    // A compulsory update does not come back to this version.
    () => (mustUpdate ? exitApp(ctx) : resumeApp(ctx)),
  );
}

/** Dispatched on the page's window when the app has ended. */
export const EXIT_EVENT = 'shellexit';

/** The app has ended: a blank screen that nothing but a reload leaves. */
export function exitApp(ctx: ShellContext): void {
  if (ctx.exited) return;
  ctx.exited = true;
  ctx.ui.hideSplash();
  ctx.ui.open('exit', { style: 'full', external: true, onBack: () => undefined }, (root) => {
    root.classList.add('exit');
    root.appendChild(element(ctx.ui.document, 'div', 'message', '应用已退出'));
  });
  // The device page around the frame says so too.
  ctx.ui.document.defaultView?.dispatchEvent(new Event(EXIT_EVENT));
}

export interface ShareRequest {
  copyLabel: string;
  smsLabel: string;
  emailLabel: string;
  emailSubject: string;
  text: string;
  noSmsText: string;
}

/** The share chooser: copy, SMS or e-mail; the last two hand the text to another app. */
export class ShareChooser {
  private pending: { request: ShareRequest; panel: Panel } | null = null;

  constructor(private readonly ctx: ShellContext) {}

  get isOpen(): boolean {
    return !!this.pending && this.ctx.ui.isOpen(this.pending.panel);
  }

  show(request: ShareRequest): void {
    const ui = this.ctx.ui;
    if (this.pending) ui.close(this.pending.panel);
    const panel = ui.open(
      'share',
      { style: 'sheet', external: false, onBack: () => this.dismiss() },
      (root) => {
        ui.dialogBox(root, null, request.text, [
          { label: request.copyLabel, name: 'share-copy', onPress: () => this.choose('copy') },
          { label: request.smsLabel, name: 'share-sms', onPress: () => this.choose('sms') },
          { label: request.emailLabel, name: 'share-email', onPress: () => this.choose('email') },
        ]);
      },
    );
    this.pending = { request, panel };
  }

  cancel(): void {
    if (this.pending) this.ctx.ui.close(this.pending.panel);
    this.pending = null;
  }

  /** Closes the chooser with nothing handed to another app: the app is in front again. */
  dismiss(): void {
    if (!this.pending) return;
    this.cancel();
    resumeApp(this.ctx);
  }

  /** Takes one of the three choices; false when no chooser is open. */
  choose(target: ShareRecord['target']): boolean {
    if (!this.isOpen || !this.pending) return false;
    const { request } = this.pending;
    this.cancel();
    const ctx = this.ctx;
    if (target === 'copy') {
      ctx.recorder.shares.push({ target, subject: '', text: request.text });
      void ctx.win.navigator.clipboard?.writeText(request.text).catch(() => undefined);
      ctx.ui.toast('已复制', 2000);
      resumeApp(ctx);
      return true;
    }
    if (target === 'sms' && !ctx.config.canSendSms) {
      ctx.ui.toast(request.noSmsText, 2000);
      resumeApp(ctx);
      return true;
    }
    ctx.recorder.shares.push({
      target,
      subject: target === 'email' ? request.emailSubject : '',
      text: request.text,
    });
    // The text goes to another app: the page hears of it, then waits for the way back.
    ctx.page.startPoiShareIntent();
    if (target === 'sms') {
      openExternal(ctx, 'sms', '短信', (body) =>
        ctx.ui.field(body, '内容', request.text, 'sms-body'),
      );
    } else {
      openExternal(ctx, 'mail', '电子邮件', (body) => {
        ctx.ui.field(body, '主题', request.emailSubject, 'mail-subject');
        ctx.ui.field(body, '内容', request.text, 'mail-body');
      });
    }
    return true;
  }
}
