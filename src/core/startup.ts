import type { MVApp } from './MVApp';
import type { MVAnalytics } from '../services/MVAnalytics';
import { DEFAULT_TIMEOUT } from '../platform/http';
import { afterPaint, cancel, chain, defer, delay } from '../platform/timers';
import { loadScreens, onScreens } from './lateScreens';
import { onpress } from '../platform/press';
import {
  CONNECTION_NONE,
  connectionType,
  exitApp,
  hideSplash,
  nativeUtil,
  onDeviceReady,
  onMenuKey,
} from '../platform/native';

/** What start-up needs made for it by the composition root (it lives outside the core). */
export interface StartupFactories {
  createTracker: () => MVAnalytics;
}

interface TokenAnswer {
  token?: unknown;
  checksum?: unknown;
  is_app_compat?: unknown;
  msg_lang_1?: unknown;
  msg_lang_2?: unknown;
  playstore_url?: unknown;
}

/** Arms start-up: runs when the start-up script loads, before the document is ready. */
export function installStartup(app: MVApp, factories: StartupFactories): void {
  app.gui?.installTouchGuard();
  app.gui?.installScreenLayers();
  onDeviceReady(() => deviceReady(app, factories));
  // The script's own evaluation and the first drawing of home go in two tasks, so that neither
  // is a long one: a module script can run in the very task that ends the document's parsing.
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => defer(() => documentReady(app)), {
      once: true,
    });
  } else {
    defer(() => documentReady(app));
  }
}

function documentReady(app: MVApp): void {
  app.state.startup();
  app.gui?.registerPageHelpers();
  if (nativeUtil().getOSVersion() > 7) app.gui?.compileAllTemplates();
  app.datastore?.initialize();
  app.gui?.renderHomeScreen(false, () => undefined);
}

function deviceReady(app: MVApp, factories: StartupFactories): void {
  chain(
    () => {
      app.tracker = factories.createTracker();
      app.api?.initialize();
    },
    () => {
      const util = app.util;
      if (!util) return;
      app.objectStack = util.createStack();
      app.modalStack = util.createStack();
    },
    () => app.initGlobalBindings(),
    () => {
      app.menu?.initialize();
      if (app.menu) onMenuKey(app.menu.dispatchMenuKey);
      if (connectionType() === CONNECTION_NONE) {
        hideSplash();
        showSystemAlert(app, app.currLang?.network_connection_error ?? '');
        return;
      }
      requestToken(app);
    },
  );
}

/**
 * Asks the native side for the token. An answer that never comes would keep the splash up for
 * good, so after the time-out of a server request it counts as a failed one; whichever of the
 * answer, the failure and the time-out comes first is the one that counts.
 */
function requestToken(app: MVApp): void {
  let isSettled = false;
  const once =
    (run: (data: unknown) => void) =>
    (data: unknown): void => {
      if (isSettled) return;
      isSettled = true;
      cancel(timer);
      run(data);
    };
  const failed = once(() => {
    if (app.api) app.api.apiToken = '';
    hideSplash();
    showSystemAlert(app, app.currLang?.common.try_later ?? '');
  });
  const timer = delay(app.api?.timeout ?? DEFAULT_TIMEOUT, () => {
    console.log('token request: no answer in time');
    failed(null);
  });
  app.plugin?.getApiToken(
    once((data) => onToken(app, data)),
    failed,
  );
}

function onToken(app: MVApp, data: unknown): void {
  let answer: TokenAnswer;
  try {
    const parsed: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    if (!parsed || typeof parsed !== 'object') throw new Error('token answer is not a record');
    answer = parsed;
  } catch (error) {
    // An unreadable answer would leave the splash up for good; offer the way out instead.
    console.log('token answer unreadable:', error);
    startupFailed(app);
    return;
  }
  isCompatible(app, answer, () => continueWithToken(app, answer));
}

/** Shows the "try later" alert whose one button leaves the app. */
export function startupFailed(app: MVApp): void {
  hideSplash();
  app.gui?.hideLoadingMask();
  showSystemAlert(app, app.currLang?.common.try_later ?? '');
}

function continueWithToken(app: MVApp, answer: TokenAnswer): void {
  if (app.api) app.api.apiToken = textOf(answer.token);
  const tracker = app.tracker;
  tracker?.start(
    app.analyticsAccountId,
    () => {
      const label = JSON.stringify({ version: app.version?.VERSION, lang: app.currLang?.tag });
      tracker.trackEvent('android', 'mv.app.start', label, 1);
    },
    (error) => console.log('analytics start failed:', error),
  );
  // A failed city table, or a failed check of the stored city, would leave start-up stuck; on the
  // first run's city list a further touch retries the pick instead.
  app.startupFailure = () => {
    app.startupFailure = null;
    startupFailed(app);
  };
  app.codetable?.initialize(() => {
    app.location?.initialize();
    hideSplash();
    // The first-run list (nothing stored, or a city the list no longer holds) retries by touch.
    if (!app.location?.hasStoredRegion()) app.startupFailure = null;
    app.gui?.renderRegions(false, () => {
      app.startupFailure = null;
      app.gui?.renderHomeScreen(false, () => finishStartup(app));
    });
  }, answer.checksum);
}

function finishStartup(app: MVApp): void {
  app.gui?.bindings.initHomeScreenControls();
  onScreens(app, () => {
    app.poi?.initListeners?.();
    app.coupon?.initListeners?.();
    app.modal?.initListeners?.();
  });
  app.state.ready();
  const home = document.getElementById(app.ids.HOME_CONTAINER);
  if (app.gui && home) {
    app.gui.viewportWidth = home.offsetWidth;
    app.gui.viewportHeight = home.offsetHeight;
  }
  // The screens beyond home come once home is on screen: their code is not on start-up's path.
  afterPaint(() => void loadScreens(app));
}

/**
 * Decides whether this version may run; the continuation runs unless it may not and the answer
 * carries a message to show.
 */
export function isCompatible(app: MVApp, answer: TokenAnswer, continuation: () => void): void {
  const mark = answer.is_app_compat;
  if (isEmpty(mark)) {
    continuation();
    return;
  }
  const markNumber = Number.parseInt(textOf(mark), 10);
  const mayRun = markNumber === 1;
  const useDefault = app.currLang?.tag === app.defaultLang;
  const message = textOf(useDefault ? answer.msg_lang_1 : answer.msg_lang_2);
  if (message === '') {
    continuation();
    return;
  }
  const texts = app.currLang?.compatibility;
  app.gui?.renderTemplate(
    'compatibility_alert',
    {
      compat: mayRun,
      msg: message,
      update_now: texts?.update_now ?? '',
      update_later: texts?.update_later ?? '',
    },
    (elements) => {
      appendMask(app);
      for (const element of elements) document.body.appendChild(element);
      const ids = app.ids;
      onpress(document.getElementById(ids.COMPAT_UPDATE), () => {
        removeAlert(app);
        // The update is compulsory exactly when this version may not run.
        nativeUtil().gotoUpdate(textOf(answer.playstore_url), mayRun ? 0 : 1);
      });
      onpress(document.getElementById(ids.COMPAT_LATER), () => {
        removeAlert(app);
      });
    },
  );
  if (mayRun) continuation();
  else hideSplash();
}

/** The system alert: the rendering service's one alert, whose button leaves the app. */
function showSystemAlert(app: MVApp, message: string): void {
  app.gui?.notify(message, exitApp);
}

function appendMask(app: MVApp): void {
  if (document.getElementById(app.ids.ALERT_MASK)) return;
  const mask = document.createElement('div');
  mask.id = app.ids.ALERT_MASK;
  document.body.appendChild(mask);
}

function removeAlert(app: MVApp): void {
  document.getElementById(app.ids.COMPAT_ALERT)?.remove();
  document.getElementById(app.ids.ALERT_MASK)?.remove();
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
