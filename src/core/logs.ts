import type { AjaxLogRecord, ErrorLogRecord, MVApp } from './MVApp';
import type { KeyValueCache } from '../platform/KeyValueCache';
import { cancelIdle, now, whenIdle } from '../platform/timers';
import type { IdleHandle } from '../platform/timers';
import { onPageHidden } from '../platform/pageHide';
import { isRecord } from '../platform/values';

/** The API client's description of the request in flight, as far as the request log reads it. */
export interface RequestDescription {
  method?: unknown;
  search_type?: unknown;
  search_page?: unknown;
  lat?: unknown;
  lng?: unknown;
}

export const REQUEST_LOG_KEY = 'ajax_log';
export const ERROR_LOG_KEY = 'error_log';

/**
 * Query parameters whose values never reach the stored or mailed log: the signed-in user's
 * credentials (the details request's own token and what the signer adds for an authenticated
 * request) and the application token the signer puts into every request.
 */
export const REDACTED_PARAMS: ReadonlySet<string> = new Set([
  'auth_token',
  'user_token',
  'user_id',
  'api_token',
]);

/** The platform's local date text, " - ", and its local time text. */
export function localTimestamp(ms: number): string {
  const date = new Date(ms);
  return date.toLocaleDateString() + ' - ' + date.toLocaleTimeString();
}

function decodedKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** The address as sent, with the values of the credential parameters emptied; order is kept. */
export function redactUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const address = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = address.indexOf('?');
  if (queryAt < 0) return url;
  const query = address
    .slice(queryAt + 1)
    .split('&')
    .map((part) => {
      const equalsAt = part.indexOf('=');
      const rawKey = equalsAt < 0 ? part : part.slice(0, equalsAt);
      return REDACTED_PARAMS.has(decodedKey(rawKey)) ? rawKey + '=' : part;
    })
    .join('&');
  return address.slice(0, queryAt + 1) + query + fragment;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The method, then ":" and the search type and ":" and the page when the request has them. */
export function operationText(request: RequestDescription | null | undefined): string {
  if (!request) return '';
  let operation = text(request.method);
  if (isPresent(request.search_type)) operation += ':' + text(request.search_type);
  if (isPresent(request.search_page)) operation += ':' + text(request.search_page);
  return operation;
}

function position(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

function recordsOf<V>(cache: KeyValueCache<V>): Record<string, V> {
  const records: Record<string, V> = {};
  for (const key of cache.keys()) {
    const value = cache.get(key);
    if (value !== undefined) records[key] = value;
  }
  return records;
}

/** The longest a logged request waits for the main thread to be idle before it is stored. */
export const REQUEST_LOG_WRITE_LATEST_MS = 2000;

interface PendingWrite {
  idle: IdleHandle;
  stopWatchingHide: () => void;
}

/** The stored request log's merge that is due, per app: one merge stores every request since. */
const pendingRequestLogWrites = new WeakMap<MVApp, PendingWrite>();

/**
 * Merges this run's request log into storage now, if a merge is due. Whoever reads or empties the
 * stored log calls it first, so that it sees every record.
 */
export function flushRequestLog(app: MVApp): void {
  const pending = pendingRequestLogWrites.get(app);
  if (!pending) return;
  pendingRequestLogWrites.delete(app);
  cancelIdle(pending.idle);
  pending.stopWatchingHide();
  try {
    app.datastore?.update(REQUEST_LOG_KEY, recordsOf(app.ajaxLog));
  } catch (error) {
    console.error('request log failed:', error);
  }
}

/**
 * Rewriting the whole stored log costs more the longer it is, so an answer's handling only asks
 * for the merge: it runs when the main thread is idle, or when the page is hidden or closed.
 */
function scheduleRequestLogWrite(app: MVApp): void {
  if (pendingRequestLogWrites.has(app) || !app.datastore) return;
  const askedAt = now();
  // Start-up's waits for its answers are idle time too, but the merge (whose first date text
  // loads the locale data, a long task) would hold home back: it waits for start-up's end, at
  // the latest until its time is up.
  const idleRun = (): IdleHandle =>
    whenIdle(Math.max(0, askedAt + REQUEST_LOG_WRITE_LATEST_MS - now()), () => {
      const pending = pendingRequestLogWrites.get(app);
      const isStarting = app.state.is('none') || app.state.is('loading');
      if (pending && isStarting && now() - askedAt < REQUEST_LOG_WRITE_LATEST_MS) {
        pending.idle = idleRun();
        return;
      }
      flushRequestLog(app);
    });
  pendingRequestLogWrites.set(app, {
    idle: idleRun(),
    stopWatchingHide: onPageHidden(() => flushRequestLog(app)),
  });
}

/**
 * The record's `ts`, formatted when first read (by the idle merge into storage at the latest):
 * the platform's first date formatting loads its locale data, a long task that would otherwise
 * fall on the first answer of start-up. Its text is the same as if made at once.
 */
function lazyTimestamp(timestamp: number): Pick<AjaxLogRecord, 'ts'> {
  let ts: string | undefined;
  return Object.defineProperty({} as Pick<AjaxLogRecord, 'ts'>, 'ts', {
    enumerable: true,
    get: (): string => (ts ??= localTimestamp(timestamp)),
  });
}

/** Writes one completed request into this run's log and asks for its merge into storage. */
export function logAjax(
  app: MVApp,
  request: RequestDescription | null | undefined,
  timestamp: number,
  duration: number,
  url: string,
): void {
  try {
    const record: AjaxLogRecord = Object.assign(lazyTimestamp(timestamp), {
      operation: operationText(request),
      duration: Number.isFinite(duration) ? Math.round(duration) : 0,
      url: redactUrl(url),
    });
    const lat = position(request?.lat);
    const lng = position(request?.lng);
    if (lat !== undefined) record.lat = lat;
    if (lng !== undefined) record.lng = lng;
    app.ajaxLog.set('log_' + String(timestamp), record);
    scheduleRequestLogWrite(app);
  } catch (error) {
    // The log must never break the request handling that calls it.
    console.error('request log failed:', error);
  }
}

/** Writes one error into this run's log and merges the run's log into storage. */
export function logError(app: MVApp, type: string, desc: unknown): void {
  try {
    const time = now();
    const record: ErrorLogRecord = { ts: localTimestamp(time), type, desc: text(desc) };
    app.errorLog.set('log_' + String(time), record);
    app.datastore?.update(ERROR_LOG_KEY, recordsOf(app.errorLog));
  } catch (error) {
    // It runs inside the failure path, which must still reach its notice and unwinding.
    console.error('error log failed:', error);
  }
}

/**
 * The stored request log in stored order; an unreadable store gives no records. Addresses are
 * redacted again on the way out, whatever wrote them.
 */
export function storedRequestLog(app: MVApp): AjaxLogRecord[] {
  flushRequestLog(app);
  const stored = app.datastore?.readRecord(REQUEST_LOG_KEY) ?? {};
  const records: AjaxLogRecord[] = [];
  for (const value of Object.values(stored)) {
    if (!isRecord(value)) continue;
    const record: AjaxLogRecord = {
      ts: text(value.ts),
      operation: text(value.operation),
      duration: typeof value.duration === 'number' ? value.duration : Number(text(value.duration)),
      url: redactUrl(text(value.url)),
    };
    const lat = position(value.lat);
    const lng = position(value.lng);
    if (lat !== undefined) record.lat = lat;
    if (lng !== undefined) record.lng = lng;
    records.push(record);
  }
  return records;
}

/** The mail body: each record's fields on their own lines, records parted by 15 hyphens. */
export function requestLogMailBody(records: readonly AjaxLogRecord[]): string {
  let body = '';
  for (const record of records) {
    body += `${record.ts}\n${record.operation}\n${record.duration}ms\n${record.url}`;
    if (record.lat !== undefined) body += `\nLat: ${record.lat}`;
    if (record.lng !== undefined) body += `\nLng: ${record.lng}`;
    body += '\n---------------\n';
  }
  return body;
}
