/*
 * Checks how requests and errors are logged, from one record in memory to the merged log in
 * storage and the mail text. The first group calls the logging functions directly, the second
 * follows the timing of the deferred storage write, and the last sends real client requests
 * against a mocked `fetch`. A logged request stays in the app's memory until an idle turn, a
 * hidden page or an explicit flush merges it, so tests either flush or move the clock before they
 * read the store. Errors are stored at once and need neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { MVApp } from './MVApp';
import type { MVUtil } from './MVUtil';
import {
  flushRequestLog,
  localTimestamp,
  operationText,
  redactUrl,
  REQUEST_LOG_WRITE_LATEST_MS,
  requestLogMailBody,
} from './logs';
import { earlierLog, useLimitedStorage } from './logs.fixtures';
import { apiUtil, nativeUtil } from '../platform/native';
import { startTestApp, stopTestApp } from '../testing/driver';
import { MVAppMethods } from './constants/MVAppMethods';
import { MVSearchOrder } from './constants/MVSearchOrder';
import { MVSearchType } from './constants/MVSearchType';

/**
 * Serves as the completion time of the logged requests, and so also as their key: a request ending
 * here is stored under `log_1700000000000`.
 */
const END = 1_700_000_000_000;

/**
 * An absent key gives null in spite of the return type, so tests that expect no log at all ask
 * `localStorage` directly.
 */
function stored(key: string): Record<string, Record<string, unknown>> {
  return JSON.parse(localStorage.getItem(key) ?? 'null');
}

describe('request and error logs', () => {
  let app: MVApp;
  let util: MVUtil;

  beforeEach(() => {
    localStorage.clear();
    app = startTestApp().app;
    util = app.util!;
  });
  afterEach(stopTestApp);

  // Only null and undefined leave a part out. Search type 0 is therefore kept, and a page given as
  // text reads like a number: "m:0:1".
  it.each([
    ['no request in flight', null, ''],
    ['a plain method', { method: 'mv.poi.getdetail' }, 'mv.poi.getdetail'],
    [
      'a restaurant list, type 1 page 2',
      { method: 'mv.poi.getlist', search_type: 1, search_page: 2 },
      'mv.poi.getlist:1:2',
    ],
    ['a template fetch', { method: 'load_tpl(app_ajax_log)' }, 'load_tpl(app_ajax_log)'],
    ['search type 0', { method: 'm', search_type: 0, search_page: '1' }, 'm:0:1'],
  ])('names the operation of %s', (_case, request, operation) => {
    expect(operationText(request)).toBe(operation);
  });

  // Keys are decoded only to compare them and are written back as sent, so `user%5Ftoken=x`
  // becomes `user%5Ftoken=`. A listed key without "=" gains one, and the fragment after "#" is
  // carried over untouched.
  it.each([
    [
      'the user token and id the signer adds',
      'http://h/api/rest?page=2&user_id=1001&user_token=tok-1&sig=ab',
      'http://h/api/rest?page=2&user_id=&user_token=&sig=ab',
    ],
    [
      "the details request's own token and the app token",
      'http://h/api/rest?poi_id=7&auth_token=secret&api_token=demo-app-token&ts=5',
      'http://h/api/rest?poi_id=7&auth_token=&api_token=&ts=5',
    ],
    ['an encoded key', 'http://h/a?user%5Ftoken=x&k=v', 'http://h/a?user%5Ftoken=&k=v'],
    [
      'an address without query',
      'templates/app_ajax_log.tpl.html',
      'templates/app_ajax_log.tpl.html',
    ],
    ['a key without value', 'http://h/a?user_token&x=1#top', 'http://h/a?user_token=&x=1#top'],
  ])('empties %s and keeps the rest of the address as sent', (_case, url, redacted) => {
    expect(redactUrl(url)).toBe(redacted);
  });

  it('writes a completed request to the run log and merges the run log into storage', () => {
    localStorage.setItem('ajax_log', JSON.stringify({ log_1: { ts: 'earlier run' } }));
    // The date text costs the locale data's first load: it is made when read, not in the answer.
    const formatDate = vi.spyOn(Date.prototype, 'toLocaleDateString');
    // The duration of 120.4 is rounded to 120, and the token value is emptied before the record is
    // kept, so even the log in memory does not hold it.
    util.logAjax(
      { method: 'mv.poi.getlistbylocation', search_type: 3, search_page: 1, lat: 31.2, lng: 121.5 },
      END,
      120.4,
      'http://h/api/rest?page=1&user_token=tok&maplat=31.2',
    );
    expect(formatDate).not.toHaveBeenCalled();
    const record = {
      ts: localTimestamp(END),
      operation: 'mv.poi.getlistbylocation:3:1',
      duration: 120,
      url: 'http://h/api/rest?page=1&user_token=&maplat=31.2',
      lat: 31.2,
      lng: 121.5,
    };
    // Building the expected record formatted a date itself, so the count starts again here. The
    // comparison below then reads `ts` and causes the one formatting; later reads reuse that text.
    formatDate.mockClear();
    expect(app.ajaxLog.get(`log_${END}`)).toEqual(record);
    expect(formatDate).toHaveBeenCalledOnce();
    flushRequestLog(app);
    // The merge adds to what is stored: the record of the earlier run stays and comes first.
    expect(stored('ajax_log')).toEqual({ log_1: { ts: 'earlier run' }, [`log_${END}`]: record });
  });

  it('after a clear, brings back every request of this run and none of earlier runs', () => {
    localStorage.setItem('ajax_log', JSON.stringify({ log_1: { ts: 'earlier run' } }));
    util.logAjax({ method: 'a' }, END, 1, 'u1');
    // The first request's write is still due when the store is emptied. The flush then writes all
    // of this run's log, so both requests return, while `log_1` lived only in the store and is
    // gone.
    app.datastore!.truncate('ajax_log');
    util.logAjax({ method: 'b' }, END + 5, 1, 'u2');
    flushRequestLog(app);
    expect(Object.keys(stored('ajax_log'))).toEqual([`log_${END}`, `log_${END + 5}`]);
  });

  it('writes an error with its time as text, and two errors in one millisecond leave one', () => {
    // With the clock standing still both errors get the key `log_1700000000000`, so the second
    // replaces the first.
    vi.useFakeTimers({ now: END });
    util.logError('ajax_error', 'quick_search');
    util.logError('api_error - 500', 'Server busy');
    const record = { ts: localTimestamp(END), type: 'api_error - 500', desc: 'Server busy' };
    expect(app.errorLog.values()).toEqual([record]);
    // No flush comes before this read, because `logError` updates the store in the same call.
    expect(stored('error_log')).toEqual({ [`log_${END}`]: record });
  });

  // Without a store no write is scheduled and the error's update is skipped, but the records are
  // set first and so remain readable for this run.
  it('keeps both logs in memory when there is no store to merge into', () => {
    app.datastore = null;
    util.logAjax({ method: 'a' }, END, 1, 'u');
    util.logError('geo_error', '1 : denied');
    expect([app.ajaxLog.size, app.errorLog.size]).toEqual([1, 1]);
  });
});

describe("the stored request log's write", () => {
  let app: MVApp;

  beforeEach(() => {
    localStorage.clear();
    app = startTestApp().app;
  });
  afterEach(stopTestApp);

  it('leaves the store alone while answers arrive, then stores them all in one write', () => {
    localStorage.setItem('ajax_log', JSON.stringify({ log_1: { ts: 'earlier run' } }));
    const update = vi.spyOn(app.datastore!, 'update');
    // The first request schedules the write; the other two find it due and add only their records,
    // which the one merge picks up.
    for (const offset of [0, 1, 2]) app.util!.logAjax({ method: 'm' }, END + offset, 1, 'u');
    expect(update).not.toHaveBeenCalled();
    vi.advanceTimersByTime(REQUEST_LOG_WRITE_LATEST_MS);
    expect(update).toHaveBeenCalledTimes(1);
    expect(Object.keys(stored('ajax_log'))).toEqual([
      'log_1',
      `log_${END}`,
      `log_${END + 1}`,
      `log_${END + 2}`,
    ]);
    // Nothing is due any more: a later turn writes nothing again.
    vi.advanceTimersByTime(REQUEST_LOG_WRITE_LATEST_MS * 2);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['is closed', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'goes to the background',
      () => {
        // The event alone does not say which way the page went, so the visibility has to read as
        // hidden before it is sent.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('stores every logged request at once when the page %s', (_case, hide) => {
    const update = vi.spyOn(app.datastore!, 'update');
    app.util!.logAjax({ method: 'a' }, END, 1, 'u1');
    app.util!.logAjax({ method: 'b' }, END + 1, 1, 'u2');
    hide();
    // No timer has moved since the requests were logged: the write happens inside the event, as a
    // closing page may get no later turn.
    expect(Object.keys(stored('ajax_log'))).toEqual([`log_${END}`, `log_${END + 1}`]);
    // The hide handler goes with the write: hiding again writes nothing.
    hide();
    // The flush also cancels the idle turn, so letting the full time pass adds no second write.
    vi.advanceTimersByTime(REQUEST_LOG_WRITE_LATEST_MS);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it("waits for start-up's end before its idle write, and at the latest until its time is up", () => {
    // Idle turns are held in this queue and run one at a time by the test. The time limit passed
    // along is ignored, so the test alone decides when the page is idle.
    const idleRuns: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idleRuns.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const runIdle = (): void => idleRuns.shift()?.();
    const update = vi.spyOn(app.datastore!, 'update');
    app.state.startup();
    app.util!.logAjax({ method: 'a' }, END, 1, 'u1');
    // Each idle run during start-up queues the next one instead of writing, which is why a second
    // run finds something to take.
    runIdle();
    runIdle();
    expect(update).not.toHaveBeenCalled();
    app.state.ready();
    runIdle();
    expect(update).toHaveBeenCalledTimes(1);

    // A start-up that outlasts the write's time gets the write all the same.
    app.state.current = 'loading';
    app.util!.logAjax({ method: 'b' }, END + 1, 1, 'u2');
    // The wait is counted from this request. After 2000 ms the check "less than 2000" fails, so
    // the next idle run writes although the state is still loading.
    vi.advanceTimersByTime(REQUEST_LOG_WRITE_LATEST_MS);
    runIdle();
    expect(update).toHaveBeenCalledTimes(2);
  });

  // The visibility is left as visible here, so the same event that stores the log of a hidden page
  // must leave the write pending.
  it('writes nothing when the page only comes back to the front', () => {
    app.util!.logAjax({ method: 'a' }, END, 1, 'u1');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(localStorage.getItem('ajax_log')).toBeNull();
  });

  it('with the store full, the deferred write still gives up only its own oldest records', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = useLimitedStorage(0);
    storage.preload('ajax_log', JSON.stringify(earlierLog([1, 2, 3, 4, 5, 6, 7, 8])));
    storage.preload('error_log', JSON.stringify(earlierLog([500])));
    storage.preload('region', '3');
    // The limit is set to exactly what is held, so storing one more character requires giving
    // something up.
    storage.limit = storage.used();
    app.util!.logAjax({ method: 'a' }, END, 1, 'x'.repeat(200));
    app.util!.logAjax({ method: 'b' }, END + 1, 1, 'x'.repeat(200));
    vi.advanceTimersByTime(REQUEST_LOG_WRITE_LATEST_MS);

    // A new record takes more room than an old one, having the same length of address and more
    // fields. Two of them therefore cost at least three of the eight old records, taken from the
    // oldest end.
    const kept = Object.keys(JSON.parse(storage.getItem('ajax_log')!));
    expect(kept.slice(-2)).toEqual([`log_${END}`, `log_${END + 1}`]);
    expect(kept).not.toContain('log_1');
    expect(kept).toContain('log_8');
    expect(Object.keys(JSON.parse(storage.getItem('error_log')!))).toEqual(['log_500']);
    expect(storage.getItem('region')).toBe('3');
    // Giving up stored records does not touch the log in memory.
    expect(app.ajaxLog.size).toBe(2);
  });
});

describe('requestLogMailBody', () => {
  // The first record has no position and goes straight from its address to the hyphens; the second
  // has its two lines in between.
  it('puts each field on its own line, the position when present, and 15 hyphens after each', () => {
    const body = requestLogMailBody([
      { ts: 'T1', operation: 'mv.poi.getlist:1:2', duration: 80, url: 'u1' },
      {
        ts: 'T2',
        operation: 'mv.poi.getlistbylocation:3:1',
        duration: 9,
        url: 'u2',
        lat: 31.2,
        lng: 121.5,
      },
    ]);
    expect(body).toBe(
      'T1\nmv.poi.getlist:1:2\n80ms\nu1\n---------------\n' +
        'T2\nmv.poi.getlistbylocation:3:1\n9ms\nu2\nLat: 31.2\nLng: 121.5\n---------------\n',
    );
  });
});

describe('request and error logs of requests sent by the API client', () => {
  const END_POINT = 'http://127.0.0.1:8080/api/rest';
  let app: MVApp;
  let notify: MockInstance;
  let back: MockInstance;

  /** Signs as the shell does for a signed-in user: its credentials and the app token go along. */
  function sign(methodId: number | string, _auth: boolean, json = '{}'): string {
    const method = methodId === MVAppMethods.POI_GETLIST ? 'mv.poi.getlist' : 'mv.poi.getdetail';
    const signedData = {
      ...JSON.parse(json),
      method,
      api_token: 'demo-app-token',
      ts: 1,
      user_id: '1001',
      user_token: 'tok-demo-1001',
      sig: 'ab12',
    };
    return JSON.stringify({ endPoint: END_POINT, signedData });
  }

  // A new `Response` is made for each call, because a response body can be read only once.
  function answerWith(status: number, body: unknown): void {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(body), { status })),
    );
  }

  // This status is the API's own and separate from the HTTP status: an answer can arrive with HTTP
  // 200 and still report 500 inside.
  function envelope(status: number, data: unknown): unknown {
    return { Root: { System: [{ Status: status }], Data: [data] } };
  }

  /** The keyword search's list request for page 2, as the search engine sends it. */
  function keywordSearchPage2(): void {
    // The state is set by hand because a failed request is logged with the state's name as its
    // description.
    app.state.current = 'quick_search';
    app.api!.quickSearch(() => {}, 2, '面');
  }

  beforeEach(() => {
    localStorage.clear();
    app = startTestApp().app;
    // The answers arrive on the real clock.
    vi.useRealTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    app.regionId = 1;
    app.search!.currSearchType = MVSearchType.SEARCH_TYPE_KEYWORD;
    app.search!.order = MVSearchOrder.SORT_BY_RATING;
    // The notice and the way back are mocked so that a failure's two visible effects can be
    // counted without leaving the state.
    notify = vi.spyOn(nativeUtil(), 'notify').mockImplementation(() => undefined);
    back = vi.spyOn(app, 'backButtonHandler').mockImplementation(() => undefined);
    vi.spyOn(apiUtil(), 'buildRequestParams').mockImplementation(sign);
    app.state.startup();
    app.state.ready();
  });
  afterEach(stopTestApp);

  it('logs the keyword search for page 2 with its operation, duration and an address without secrets', async () => {
    answerWith(200, envelope(200, { Pois: [{ Poi: [] }] }));
    keywordSearchPage2();
    // The record appears only once the answer has been handled, so the flush must wait for it;
    // earlier there would be nothing to merge.
    await vi.waitFor(() => expect(app.ajaxLog.size).toBe(1));
    flushRequestLog(app);

    const [record] = Object.values(stored('ajax_log'));
    expect(record?.operation).toBe('mv.poi.getlist:1:2');
    expect(record?.duration).toEqual(expect.any(Number));
    const url = String(record?.url);
    expect(url.startsWith(END_POINT + '?')).toBe(true);
    expect(url).toContain('page=2');
    // The "&" right after "=" shows that the value is empty while the key stays in its place among
    // the others.
    expect(url).toContain('user_id=&');
    expect(url).toContain('user_token=&');
    expect(url).not.toContain('tok-demo-1001');
    expect(url).not.toContain('demo-app-token');
    expect(localStorage.getItem('error_log')).toBeNull();
  });

  it('writes a failed request to the error log only, as "ajax_error" with the state', async () => {
    answerWith(503, 'unavailable');
    keywordSearchPage2();
    // No request record will come for a failed request, so the test waits for the way back
    // instead.
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    flushRequestLog(app);

    expect(Object.values(stored('error_log'))).toEqual([
      { ts: expect.any(String), type: 'ajax_error', desc: 'quick_search' },
    ]);
    // The flush above had nothing due, so the key was never written, not even as an empty log.
    expect(localStorage.getItem('ajax_log')).toBeNull();
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('writes a server status 500 to the error log with its description and to the request log', async () => {
    // The HTTP exchange succeeds here and only the envelope reports a failure, which is why the
    // request is logged as well as the error.
    answerWith(200, envelope(500, { Errors: [{ Error: [{ ErrorDescription: 'Server busy' }] }] }));
    keywordSearchPage2();
    await vi.waitFor(() => expect(app.ajaxLog.size).toBe(1));
    flushRequestLog(app);

    expect(Object.values(stored('error_log'))).toEqual([
      { ts: expect.any(String), type: 'api_error - 500', desc: 'Server busy' },
    ]);
    expect(Object.values(stored('ajax_log'))[0]?.operation).toBe('mv.poi.getlist:1:2');
    expect([notify.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });

  it('with the store full, still reaches the notice and the unwinding, and throws nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = useLimitedStorage(0);
    // The store is filled by a foreign key, so neither log has old records of its own to give up
    // and no write can succeed.
    storage.preload('filler', 'x'.repeat(5000));
    storage.limit = storage.used();
    answerWith(200, envelope(500, { Errors: [{ Error: [{ ErrorDescription: 'Server busy' }] }] }));
    keywordSearchPage2();
    await vi.waitFor(() => expect(app.ajaxLog.size).toBe(1));
    flushRequestLog(app);

    expect([notify.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
    // The error is set in memory before the store is tried, so it can still be read in this run
    // although nothing was stored.
    expect(app.errorLog.values()[0]?.type).toBe('api_error - 500');
    expect([storage.getItem('ajax_log'), storage.getItem('error_log')]).toEqual([null, null]);
  });
});
