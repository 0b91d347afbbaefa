/*
 * Simulates the device services a page expects from its native container: analytics, banner,
 * camera, file upload, geolocation and app exit. Each factory closes over the shell context,
 * records the call, and then answers according to the context's configuration, usually on a later
 * turn. Camera and upload are linked by the takenPictures map: the camera stores a blob under the
 * address it hands out, and the upload finds it by that address. installNavigator puts most of
 * these services on navigator.
 */
import type {
  FileUploadError,
  FileUploadOptions,
  FileUploadResult,
  NativeCamera,
  NativeFileTransfer,
  NativeHotmob,
  NativeServiceExec,
  PictureOptions,
  PlatformGeolocation,
  PlatformPosition,
  PlatformPositionError,
} from '../src/platform/native';
import type { ShellContext } from './context';
import { exitApp } from './externalApps';
import { numberOf } from './values';
import { valueText } from '../src/platform/values';

/** A tiny valid JPEG that stands for every picture the camera takes. */
const PICTURE_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4' +
  'UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2Nj' +
  'Y2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAMABADASIAAhEBAxEB/8QAFgABAQEAAAAAAAAAAAAAAAAAAAEF/8QAIhAA' +
  'AAQGAgMAAAAAAAAAAAAAAQIDBAAFERITFAYxMlFx/8QAFQEBAQAAAAAAAAAAAAAAAAAAAwb/xAAcEQABAwUAAAAAAAAA' +
  'AAAAAAAAERITAQMiUYH/2gAMAwEAAhEDEQA/ALxqTN5vs7B1S4rbcYgHde6gPqHJZM3lGtrnVNluuyCA9U6oAe4yUHTh' +
  'tdruFUbvLGcS1+0gu6cObdhwqtb45DianysCtEKKO5K52OuH/9k=';

/**
 * Kept at module level, so numbering continues across shells that share this module and addresses
 * do not repeat.
 */
let pictureCount = 0;

/** The native analytics service, reached through the web view's service bridge. */
export function createServiceExec(ctx: ShellContext): NativeServiceExec {
  // An unknown service or action is reported through the failure callback on a later turn, not
  // thrown.
  return (success, failure, service, action, args) => {
    ctx.recorder.call('nativeExec', service + '.' + action, args);
    if (service !== 'Analytics' || (action !== 'start' && action !== 'trackEvent')) {
      ctx.later(() => failure('unknown service action ' + service + '.' + action));
      return;
    }
    // Recorded before the outcome is decided, so events set to fail are listed too.
    ctx.recorder.analytics.push({ action, args: [...args] });
    ctx.later(() => {
      // Read when the turn runs, so a setting changed after the call still counts.
      if (ctx.config.analyticsFails) failure('analytics unavailable');
      else success('OK');
    });
  };
}

export function createHotmob(ctx: ShellContext): NativeHotmob {
  return {
    hideBottomBanner() {
      ctx.recorder.call('MVHotmob', 'hideBottomBanner', []);
      ctx.ui.setBanner(false);
    },
  };
}

/** Pictures the camera has delivered, by file address. */
export const takenPictures = new Map<string, Blob>();

function pictureBlob(): Blob {
  // atob yields one character per byte, so the character codes are the bytes of the picture.
  const bytes = Uint8Array.from(atob(PICTURE_BASE64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/jpeg' });
}

export function createCamera(ctx: ShellContext): NativeCamera {
  return {
    getPicture(success, failure, options: PictureOptions) {
      ctx.recorder.call('camera', 'getPicture', [options]);
      ctx.later(() => {
        if (ctx.config.cameraFails) {
          failure('no picture');
          return;
        }
        // Counted only after the failure check, so a failed request uses no number: the first
        // picture delivered is IMG_0001.
        pictureCount += 1;
        const folder = options.source === 'camera' ? 'DCIM/Camera' : 'Pictures';
        const address = `file:///storage/emulated/0/${folder}/IMG_${String(pictureCount).padStart(4, '0')}.jpg`;
        // Stored before success runs, so the callback can start an upload with the address
        // straight away.
        takenPictures.set(address, pictureBlob());
        success(address);
      });
    },
  };
}

export function createFileTransfer(ctx: ShellContext): NativeFileTransfer {
  return {
    upload(fileAddress, endPoint, success, failure, options: FileUploadOptions) {
      // The record gets a placeholder for the parameters, which keeps their signed values out of
      // it.
      ctx.recorder.call('fileTransfer', 'upload', [
        fileAddress,
        endPoint,
        { ...options, params: '(signed)' },
      ]);
      const picture = takenPictures.get(fileAddress);
      if (!picture) {
        ctx.later(() => failure({ code: 1, message: 'file not found: ' + fileAddress }));
        return;
      }
      const form = new FormData();
      // Null and undefined are sent as empty fields, not as the words 'null' or 'undefined'.
      for (const [key, value] of Object.entries(options.params)) {
        form.append(key, value === null || value === undefined ? '' : valueText(value));
      }
      form.append(
        options.fileKey,
        new File([picture], options.fileName, { type: options.mimeType }),
      );
      // No content type is set, so the browser adds the multipart one with its boundary. A status
      // such as 500 still reaches success with its code, because fetch rejects only when no
      // response arrives.
      ctx.win
        .fetch(endPoint, { method: 'POST', body: form })
        .then(async (response) => {
          const result: FileUploadResult = {
            responseCode: response.status,
            response: await response.text(),
          };
          success(result);
        })
        .catch((error: unknown) => {
          const failed: FileUploadError = { code: 3, message: String(error) };
          failure(failed);
        });
    },
  };
}

export function createGeolocation(ctx: ShellContext): PlatformGeolocation {
  return {
    getCurrentPosition(success, failure, options) {
      ctx.recorder.call('geolocation', 'getCurrentPosition', [options]);
      const kind = ctx.config.platformFix;
      const answerMs = ctx.config.platformFixDelayMs;
      // Neither callback ever runs, so a caller has to keep its own time limit.
      if (kind === 'silent') return;
      if (kind === 'no-coords') {
        ctx.later(() => success({ timestamp: Date.now() }), answerMs);
        return;
      }
      if (kind === 'fix') {
        // Built at request time: moving the configured position during the delay does not change
        // this answer.
        const position: PlatformPosition = {
          coords: {
            latitude: ctx.config.position.lat,
            longitude: ctx.config.position.lng,
            accuracy: 20,
          },
          timestamp: Date.now(),
        };
        ctx.later(() => success(position), answerMs);
        return;
      }
      const error: PlatformPositionError =
        kind === 'denied'
          ? { code: 1, message: 'User denied Geolocation' }
          : { code: 3, message: 'Timeout expired' };
      // A timeout fires after the caller's own limit when one is given, so { timeout: 5000 } fails
      // after 5000 ms. Denial uses the configured delay.
      ctx.later(
        () => failure(error),
        kind === 'timeout' ? numberOf(options?.timeout ?? answerMs) : answerMs,
      );
    },
  };
}

/**
 * Several of these names are getter-only on the browser's navigator, where plain assignment would
 * not take effect. Keeping them configurable lets a later installation define them again.
 */
function define(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, {
    value,
    configurable: true,
    enumerable: true,
    writable: true,
  });
}

/** Puts the splash screen, app exit, connection, position, camera and file transfer on navigator. */
export function installNavigator(ctx: ShellContext): void {
  const nav = ctx.win.navigator;
  define(nav, 'splashscreen', {
    hide() {
      ctx.recorder.call('splashscreen', 'hide', []);
      ctx.ui.hideSplash();
    },
  });
  define(nav, 'app', {
    exitApp() {
      ctx.recorder.call('app', 'exitApp', []);
      exitApp(ctx);
    },
  });
  define(nav, 'connection', {
    // A getter, so a changed connection setting shows without installing again.
    get type() {
      return ctx.config.connection;
    },
  });
  define(nav, 'geolocation', createGeolocation(ctx));
  define(nav, 'camera', createCamera(ctx));
  define(nav, 'fileTransfer', createFileTransfer(ctx));
}

/** The web view's own boxes stay the browser's; the shell only records that they were asked. */
export function recordWebViewBoxes(ctx: ShellContext): void {
  const win = ctx.win;
  // Bound because the browser's boxes must be called on their window. Call this function once per
  // window: a second call wraps the wrappers and records each box twice.
  const originalConfirm = win.confirm?.bind(win);
  const originalAlert = win.alert?.bind(win);
  if (originalConfirm) {
    win.confirm = (text?: string) => {
      ctx.recorder.call('window', 'confirm', [text]);
      return originalConfirm(text);
    };
  }
  if (originalAlert) {
    win.alert = (text?: unknown) => {
      ctx.recorder.call('window', 'alert', [text]);
      originalAlert(text);
    };
  }
}
