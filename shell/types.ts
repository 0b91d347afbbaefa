import type { ServedShellSettings } from '../service/settings';

/** How the shell answers the page's token request ('silent': never). */
export type TokenAnswerKind =
  'compatible' | 'compatible-message' | 'incompatible' | 'failure' | 'silent';

/** How the shell's own login answers a request with good credentials. */
export type LoginAnswerKind = 'normal' | 'network-failure';

/** How the platform position service answers; 'no-coords' is a fix record without `coords`. */
export type PlatformFixKind = 'fix' | 'no-coords' | 'denied' | 'timeout' | 'silent';

/** The native position sources of the utility object. */
export type PositionSource = 'provider' | 'gcj02' | 'bd09ll';

/**
 * How a native position source answers: the device position in its system, a record without a
 * position, the origin, a text that is no JSON, or the empty text of a source the user refused.
 */
export type PositionAnswerKind = 'fix' | 'no-fix' | 'zero' | 'not-json' | 'denied';

/** The user logged in on the device, as the service's login answered. */
export interface ShellUser {
  userId: string;
  login: string;
  token: string;
  displayName: string;
}

/** The served settings script's `window.MV_SHELL_SETTINGS`, and the device settings of a start. */
export interface ShellSettings extends ServedShellSettings {
  /** Platform API level reported to the page (16 unless set). */
  apiLevel?: number;
  /** Network connection type at start ("wifi" unless set; "none" means offline). */
  connection?: string;
  /** The device's WGS-84 position. */
  position?: { lat: number; lng: number };
  tokenAnswer?: TokenAnswerKind;
  /** Compatibility message of the token answer, for the kinds that carry one. */
  tokenMessage?: string;
  /** Store address handed out with the token answer. */
  storeUrl?: string;
  /** Version of the app package, as the device information reports it. */
  appVersion?: string;
}

/** One call the page made to a native object, in call order. */
export interface NativeCall {
  object: string;
  operation: string;
  args: unknown[];
}

export interface NoticeRecord {
  kind: 'notify' | 'alert';
  text: string;
  button: string;
}

export interface ConfirmRecord {
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** The button that answered it (1 confirms), or null while it is open. */
  answer: number | null;
}

export interface MailRecord {
  recipient: string;
  subject: string;
  body: string;
  chooserTitle: string | undefined;
}

export interface ShareRecord {
  target: 'copy' | 'sms' | 'email';
  subject: string;
  text: string;
}

export interface AnalyticsRecord {
  action: string;
  args: unknown[];
}

/** One entry of a native list picker. */
export interface PickerEntry {
  id: string;
  n: string;
}

export type WindowMode = 'pan' | 'resize';
