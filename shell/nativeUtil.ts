/*
 * Builds the utility object through which the page asks the phone for notices, toasts, other apps,
 * the menu, its position and device details. Each operation first records its name and raw
 * arguments, then does its work through the shell context, the menu, the share chooser or the
 * external apps. Answers such as the position and the device details are computed from the current
 * configuration and returned at once, as JSON text where they have several parts.
 */
import type { NativeUtil } from '../src/platform/native';
import type { ShellContext } from './context';
import * as apps from './externalApps';
import type { ShareChooser } from './externalApps';
import type { NativeMenu } from './menu';
import { showNotice } from './notices';
import { gcjToBd, wgsToGcj } from './positions';
import { valueText } from '../src/platform/values';
import type { LatLng } from './positions';
import type { PositionAnswerKind } from './types';

const TOAST_MS = 2000;

/** Android releases by API level, as the device information reports them. */
const RELEASES: Record<number, string> = {
  14: '4.0',
  15: '4.0.3',
  16: '4.1.2',
  17: '4.2.2',
  18: '4.3',
  19: '4.4.2',
  21: '5.0',
  22: '5.1',
  23: '6.0',
  24: '7.0',
  25: '7.1',
  26: '8.0',
  27: '8.1',
  28: '9',
  29: '10',
  30: '11',
};

/**
 * For example, 31.2 and 121.5 give {"latitude":31.2,"longitude":121.5}.
 */
function positionText(latitude: number, longitude: number): string {
  return JSON.stringify({ latitude, longitude });
}

/** A native position source's answer of the given kind, around the point it would give. */
function sourceAnswer(kind: PositionAnswerKind, point: LatLng): string {
  // The kinds let a test drive the page through distinct outcomes: 'zero' is well-formed with both
  // coordinates 0, 'no-fix' parses but has no coordinates, and 'not-json' makes JSON.parse throw.
  switch (kind) {
    case 'fix':
      return positionText(point.latitude, point.longitude);
    case 'zero':
      return positionText(0, 0);
    case 'no-fix':
      return '{}';
    case 'not-json':
      return 'location unavailable';
    case 'denied':
      return '';
  }
}

/** The utility object `util`. */
export function createUtil(ctx: ShellContext, menu: NativeMenu, share: ShareChooser): NativeUtil {
  // Called before the work in each operation, so the call is on record even if the work then
  // throws.
  const record = (operation: string, args: unknown[]) => ctx.recorder.call('util', operation, args);
  // A function rather than a constant, so each request reads the position configured at that time.
  const wgs = () => ({ latitude: ctx.config.position.lat, longitude: ctx.config.position.lng });

  return {
    notify(message, buttonLabel) {
      record('notify', [message, buttonLabel]);
      showNotice(ctx, 'notify', message, buttonLabel);
    },
    toast(text, isShort) {
      record('toast', [text, isShort]);
      // The recorder's entry outlasts the toast, whose element is removed after TOAST_MS.
      ctx.recorder.toasts.push(valueText(text));
      ctx.ui.toast(valueText(text), TOAST_MS);
    },
    openURL(address) {
      record('openURL', [address]);
      apps.openUrl(ctx, address);
    },
    sendEmail(recipient, subject, body, chooserTitle) {
      record('sendEmail', [recipient, subject, body, chooserTitle]);
      apps.sendEmail(ctx, recipient, subject, body, chooserTitle);
    },
    getOSVersion() {
      record('getOSVersion', []);
      return ctx.config.apiLevel;
    },
    gotoUpdate(storeAddress, compulsory) {
      record('gotoUpdate', [storeAddress, compulsory]);
      apps.gotoUpdate(ctx, storeAddress, compulsory);
    },
    initMenu() {
      record('initMenu', []);
      menu.prepare();
    },
    dispatchMenuKey() {
      record('dispatchMenuKey', []);
      // Opening again replaces a menu already on screen; it does not toggle it shut.
      menu.open();
    },
    setWindowModeToResize() {
      record('setWindowModeToResize', []);
      ctx.windowMode = 'resize';
    },
    setWindowModeToPan() {
      record('setWindowModeToPan', []);
      ctx.windowMode = 'pan';
    },
    getTarvexGeoLocation() {
      record('getTarvexGeoLocation', []);
      // The provider's point goes out as configured, with no shift to another coordinate system.
      return sourceAnswer(ctx.config.positionSources.provider, wgs());
    },
    getGeoLocation(coordinateSystem) {
      record('getGeoLocation', [coordinateSystem]);
      // The shifts are chained: the configured WGS point becomes GCJ, and the Baidu point is
      // derived from that GCJ point, so this step is needed for both systems.
      const gcj = wgsToGcj(wgs());
      const isBaidu = coordinateSystem === 'bd09ll';
      // Anything other than 'bd09ll' is served as 'gcj02'. Each system has its own configured
      // answer kind, so one can fail while the other gives a fix.
      const kind = ctx.config.positionSources[isBaidu ? 'bd09ll' : 'gcj02'];
      return sourceAnswer(kind, isBaidu ? gcjToBd(gcj) : gcj);
    },
    dial(phone) {
      record('dial', [phone]);
      apps.dial(ctx, phone);
    },
    showSharedOptions(copyLabel, smsLabel, emailLabel, emailSubject, text, noSmsText) {
      record('showSharedOptions', [copyLabel, smsLabel, emailLabel, emailSubject, text, noSmsText]);
      // The values come from the page and may not be strings, so each is turned into text before
      // the chooser gets it.
      share.show({
        copyLabel: valueText(copyLabel),
        smsLabel: valueText(smsLabel),
        emailLabel: valueText(emailLabel),
        emailSubject: valueText(emailSubject),
        text: valueText(text),
        noSmsText: valueText(noSmsText),
      });
    },
    getDeviceInfo(langTag) {
      record('getDeviceInfo', [langTag]);
      const win = ctx.win;
      // An API level missing from RELEASES is reported as its own number: 19 gives release
      // '4.4.2', while 20 gives '20'. `os_version` is the level as text, unlike `getOSVersion`,
      // which returns the configured value itself. The screen size is read on each call and so
      // follows a resized window.
      return JSON.stringify({
        lang: langTag,
        manufacturer: 'Simulated',
        model: 'Desktop Phone',
        release: RELEASES[ctx.config.apiLevel] ?? String(ctx.config.apiLevel),
        os_version: String(ctx.config.apiLevel),
        screen_info: {
          width: win.innerWidth,
          height: win.innerHeight,
          density: win.devicePixelRatio || 1,
        },
        app_version: ctx.settings.appVersion ?? '2.0.1',
      });
    },
  };
}
