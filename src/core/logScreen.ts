import type { MVApp } from './MVApp';
import { chain, defer, delay, now } from '../platform/timers';
import { nativeUtil } from '../platform/native';
import { onpress } from '../platform/press';
import { createTouchScroller } from '../platform/scroller';
import {
  flushRequestLog,
  localTimestamp,
  REQUEST_LOG_KEY,
  requestLogMailBody,
  storedRequestLog,
} from './logs';
import type { AjaxLogRecord } from './MVApp';

const HOME_BUSY_MARK = 'hs-selected';

function isShowing(app: MVApp): boolean {
  return document.getElementById(app.ids.AJAX_LOG_CONTAINER) !== null;
}

/**
 * The home controls keep their busy mark until the state leaves home; when the log screen cannot
 * open, nothing would ever take it off, so it is taken off here.
 */
function releaseHomeControls(app: MVApp): void {
  const home = document.querySelector(app.container.HOME_CONTAINER);
  for (const anchor of home?.querySelectorAll('.' + HOME_BUSY_MARK) ?? []) {
    anchor.classList.remove(HOME_BUSY_MARK);
  }
}

/** A position is "set" when it reads as a number other than 0: "0" and "0.0" show no line. */
function isShownPosition(value: number | string | undefined): boolean {
  if (value === undefined || value === '') return false;
  const number = Number(value);
  return Number.isNaN(number) || number !== 0;
}

/** The record as its row shows it: a position line only for a position that is set and not 0. */
function shownRecord(record: AjaxLogRecord): AjaxLogRecord {
  const { lat, lng, ...lines } = record;
  return {
    ...lines,
    ...(isShownPosition(lat) ? { lat } : {}),
    ...(isShownPosition(lng) ? { lng } : {}),
  };
}

/** Opens the hidden request log screen over home; a second call while one opens does nothing. */
export function showAjaxLog(app: MVApp): void {
  if (isShowing(app) || !app.state.is('home')) return;
  let logs: AjaxLogRecord[] = [];
  chain(
    () => {
      logs = storedRequestLog(app).map(shownRecord);
    },
    () => {
      const gui = app.gui;
      if (!gui) {
        console.warn('request log screen: no rendering service');
        releaseHomeControls(app);
        return;
      }
      gui.renderTemplate('app_ajax_log', { logs }, (elements) => {
        // A quick second keyword press renders too; only the first screen may stay.
        if (isShowing(app) || !app.state.is('home')) return;
        for (const element of elements) document.body.appendChild(element);
        document.querySelector(app.container.HOME_CONTAINER)?.classList.remove('visible');
        delay(15, () => slideIn(app));
      });
    },
  );
}

function slideIn(app: MVApp): void {
  const container = document.getElementById(app.ids.AJAX_LOG_CONTAINER);
  if (!container) return;
  if (!app.state.showAjaxLog()) {
    // Another screen took over meanwhile; a log screen outside its state could never be left.
    container.remove();
    return;
  }
  container.classList.add('visible');
  defer(() => bindControls(app));
}

function bindControls(app: MVApp): void {
  const wrapper = document.getElementById(app.ids.AJAX_LOG_WRAPPER);
  if (wrapper) app.logScroll = createTouchScroller(wrapper);
  onpress(document.getElementById(app.ids.AJAX_LOG_MAIL), () => mailLog(app));
  onpress(document.getElementById(app.ids.AJAX_LOG_CLEAR), () => clearLog(app));
}

function mailLog(app: MVApp): void {
  const body = requestLogMailBody(storedRequestLog(app));
  const subject = 'DROID AJAX LOG - ' + localTimestamp(now());
  defer(() => nativeUtil().sendEmail('', subject, body, 'Email'));
}

/** Empties the stored log only; this run's records come back with the next logged request. */
function clearLog(app: MVApp): void {
  // A write still due would otherwise bring this run's records back without a new request.
  flushRequestLog(app);
  app.datastore?.truncate(REQUEST_LOG_KEY);
  app.backButtonHandler?.();
}
