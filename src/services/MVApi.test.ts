/*
 * Drives `MVApi` from signing to the caller's callback with a stubbed `fetch`, checking successful
 * answers, the failure path, the request description and the signer call. The spies write into one
 * shared list, `calls`, so a test proves the order of effects across the GUI, the logs, the notice
 * and the back key as well as their presence. The signer is the first to write, which is why most
 * expectations start from `calls.slice(1)`. A test sets `fetchAnswer`, builds the app, sends, and
 * then lets time pass with `settle` before it compares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVApp } from '../core/MVApp';
import { nativeUtil } from '../platform/native';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { SignedRequest } from './MVAppPlugin';

/**
 * The entry a shown notice leaves in `calls`: text and button label in the test app's language,
 * compared exactly, line break included.
 */
const NOTICE = ['notify', '没有网络连线\n请稍后再试', '确定'];
const END_POINT = 'http://127.0.0.1:8080/api/rest';

let calls: unknown[][];
let fetchAnswer: () => Promise<Response>;

/**
 * The status is untyped so that tests can pass texts such as "200abc" or "0x1F4" as well as
 * numbers.
 */
function envelope(status: unknown, data: unknown): string {
  return JSON.stringify({ Root: { System: [{ Status: status }], Data: [data] } });
}

/**
 * `extra` can replace the city and page but not `method` or `sig`, which are written after it.
 * Member order matters, because the logged URL is compared as text.
 */
function signed(method: string, extra: Record<string, unknown> = {}): SignedRequest {
  return {
    endPoint: END_POINT,
    signedData: { region_id: 1, page: 2, ...extra, method, sig: 'f00' },
  };
}

/**
 * The test driver's app, its API client on the test's own fetch answer, with the signer, the
 * logs, the mask and spinner release, the back key and the native notice recorded in `calls`.
 */
function makeApp(signer: () => SignedRequest | null = () => signed('mv.poi.getlist')): MVApp {
  const app = startTestApp().app;
  // The inner arrow reads `fetchAnswer` at each request, so the stub follows whatever the variable
  // holds when the request goes out.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => fetchAnswer()),
  );
  const gui = app.gui!;
  vi.spyOn(gui, 'hideLoadingMask').mockImplementation(() => {
    calls.push(['hideLoadingMask']);
  });
  vi.spyOn(gui, 'autoHideSpinner').mockImplementation(() => {
    calls.push(['autoHideSpinner']);
  });
  const util = app.util!;
  vi.spyOn(util, 'logError').mockImplementation((type, desc) => {
    calls.push(['logError', type, desc]);
  });
  vi.spyOn(util, 'logAjax').mockImplementation((request, _end, _duration, url) => {
    calls.push(['logAjax', request, url]);
  });
  // Records before answering, so the entry is there even when the signer returns null.
  vi.spyOn(app.plugin!, 'buildRequestParams').mockImplementation((...args: unknown[]) => {
    calls.push(['sign', ...args]);
    return signer();
  });
  vi.spyOn(app, 'backButtonHandler').mockImplementation(() => {
    calls.push(['back']);
  });
  vi.spyOn(nativeUtil(), 'notify').mockImplementation((text: string, label: string) => {
    calls.push(['notify', text, label]);
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return app;
}

/** Into "quick_search", a state the failure path unwinds from. */
function searching(app: MVApp): MVApp {
  // Neither "home" nor "loading", so unwinding calls the back key handler and leaves the start-up
  // failure alone.
  app.state.current = 'quick_search';
  return app;
}

/** Lets the answer arrive and the timers due in the time run. */
async function settle(ms = 0): Promise<void> {
  // The second, zero-length advance runs timers that promise callbacks queued while the first was
  // ending. Both need the fake clock to be on.
  await vi.advanceTimersByTimeAsync(ms);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  calls = [];
  fetchAnswer = () => Promise.resolve(new Response(envelope(200, { Pois: [] })));
});
afterEach(stopTestApp);

describe('a successful answer', () => {
  // The status is read as a whole number in base 10, from the start of a text.
  it.each([200, '200', '200abc', ' 200'])(
    'with status %j hands Data[0] to the caller, then logs the request',
    async (status) => {
      fetchAnswer = () => Promise.resolve(new Response(envelope(status, { Pois: [{ total: 3 }] })));
      const app = makeApp();
      app.api!.send(5, false, { region_id: 1 }, (payload, got) =>
        calls.push(['answer', payload, got]),
      );
      await settle();
      // The caller's callback comes before the log entry: the request's own success handler runs
      // ahead of the document-wide success hook.
      expect(calls.slice(1)).toEqual([
        ['answer', { Pois: [{ total: 3 }] }, 200],
        [
          'logAjax',
          // No search has set a kind yet.
          { method: 'mv.poi.getlist', search_type: null, search_page: 2 },
          `${END_POINT}?region_id=1&page=2&method=mv.poi.getlist&sig=f00`,
        ],
      ]);
      // The success hook clears the description once it has logged it.
      expect(app.api!.activeTransaction).toBeNull();
    },
  );

  it('hands the whole answer text on for an accepted 304 of the code tables', async () => {
    const text = envelope(304, { RegionId: 1 });
    fetchAnswer = () => Promise.resolve(new Response(text));
    const app = makeApp(() => signed('mv.code.getall'));
    app.api!.sendForText(
      17,
      false,
      {},
      (answer, status) => calls.push(['answer', answer, status]),
      { acceptStatuses: [304], describe: false },
    );
    await settle();
    // With `describe: false` no description was set, so the log gets null, yet the request is
    // still logged with its URL.
    expect(calls.slice(1)).toEqual([
      ['answer', text, 304],
      ['logAjax', null, expect.stringContaining('method=mv.code.getall')],
    ]);
  });
});

describe('the failure path', () => {
  const httpAnswer =
    (body: string, status = 200) =>
    () =>
      Promise.resolve(new Response(body, { status }));
  // The entries of `ajaxError` in order. The server-status path differs: it writes its error-log
  // entry before it stops the spinner.
  const ajaxError = [
    ['autoHideSpinner'],
    ['logError', 'ajax_error', 'quick_search'],
    NOTICE,
    ['back'],
  ];
  // Expected wherever HTTP itself succeeded, even if the envelope was then refused. HTTP 503 and
  // an unreachable server never reach the success hook, so their rows lack it.
  const logged = ['logAjax', expect.anything(), expect.any(String)];

  it.each([
    [
      'a server status 500',
      httpAnswer(envelope(500, { Errors: [{ Error: [{ ErrorDescription: 'boom' }] }] })),
      [['logError', 'api_error - 500', 'boom'], ['autoHideSpinner'], NOTICE, ['back'], logged],
    ],
    [
      'a 304 where only 200 is accepted',
      httpAnswer(envelope(304, {})),
      [['logError', 'api_error - 304', ''], ['autoHideSpinner'], NOTICE, ['back'], logged],
    ],
    [
      'a hexadecimal status "0x1F4", read as 0',
      httpAnswer(envelope('0x1F4', {})),
      [['logError', 'api_error - 0', ''], ['autoHideSpinner'], NOTICE, ['back'], logged],
    ],
    ['HTTP 503', httpAnswer('busy', 503), ajaxError],
    ['a body that is not JSON', httpAnswer('<html>oops</html>'), [...ajaxError, logged]],
    ['an envelope without a status', httpAnswer('{"Root":{"Data":[{}]}}'), [...ajaxError, logged]],
    ['an unreachable server', () => Promise.reject(new TypeError('offline')), ajaxError],
  ])('takes %s once and never calls the caller', async (_, answer, expected) => {
    fetchAnswer = answer;
    const app = searching(makeApp());
    app.api!.send(5, false, {}, () => calls.push(['answer']));
    await settle();
    expect(calls.slice(1)).toEqual(expected);
  });

  it('takes a request that gets no answer within the time-out', async () => {
    fetchAnswer = () => new Promise<Response>(() => undefined);
    const app = searching(makeApp());
    // Must be set before `send`, which reads the time-out as the request goes out. The fake clock
    // then moves 30 ms, past the 20 ms limit.
    app.api!.timeout = 20;
    app.api!.send(5, false, {}, () => calls.push(['answer']));
    await settle(30);
    expect(calls.slice(1)).toEqual(ajaxError);
  });

  it('takes an unreadable signer answer as a failed request, on a later turn, sending nothing', async () => {
    const app = searching(makeApp(() => null));
    app.api!.send(5, false, {}, () => calls.push(['answer']));
    // Just the signer's entry so far: the failure is deferred, so a caller never sees it before
    // `send` returns.
    expect(calls).toHaveLength(1);
    await settle();
    expect(calls.slice(1)).toEqual(ajaxError);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('does not step back on the home screen', async () => {
    fetchAnswer = () => Promise.reject(new TypeError('offline'));
    const app = makeApp();
    app.state.jumpToHome();
    app.api!.send(5, false, {}, () => undefined);
    await settle();
    expect(calls.slice(1)).toEqual([
      ['autoHideSpinner'],
      ['logError', 'ajax_error', 'home'],
      NOTICE,
    ]);
  });

  it('removes the loading mask instead of stopping the spinner when the mask shows', async () => {
    fetchAnswer = () => Promise.reject(new TypeError('offline'));
    const app = searching(makeApp());
    document.body.innerHTML = '<div id="loading_mask"></div>';
    app.api!.send(5, false, {}, () => undefined);
    await settle();
    expect(calls[1]).toEqual(['hideLoadingMask']);
    expect(calls).not.toContainEqual(['autoHideSpinner']);
  });

  // Both ways make the app's current id differ from the one stored when the request was sent,
  // which is how a failure is recognised as abandoned.
  it.each([
    ['voided by the back key', (app: MVApp) => app.invalidateTransactionId()],
    ['replaced by a newer search', (app: MVApp) => app.generateTransactionId()],
  ])('only logs a late failure of a request whose transaction id was %s', async (_, leave) => {
    const failures: [string, () => Promise<Response>, unknown[][]][] = [
      [
        'time-out',
        () => new Promise<Response>(() => undefined),
        [['logError', 'ajax_error', 'quick_search']],
      ],
      ['HTTP 503', httpAnswer('busy', 503), [['logError', 'ajax_error', 'quick_search']]],
      [
        'server status 500',
        httpAnswer(envelope(500, { Errors: [{ Error: [{ ErrorDescription: 'boom' }] }] })),
        [['logError', 'api_error - 500', 'boom'], ['logAjax']],
      ],
    ];
    for (const [kind, answer, expected] of failures) {
      // The loop runs three cases in one test, so `beforeEach` does not help between them; the app
      // and the list are renewed by hand.
      stopTestApp();
      calls = [];
      fetchAnswer = answer;
      const app = searching(makeApp());
      app.api!.timeout = 20;
      app.generateTransactionId();
      app.api!.send(5, false, {}, () => calls.push(['answer']));
      // Has to come after `send`, which stores the current id, and before `settle`, which lets the
      // failure arrive.
      leave(app);
      await settle(30);
      // The request log's entry is the success hook's, whatever the description left by then.
      const seen = calls.slice(1).map((call) => (call[0] === 'logAjax' ? ['logAjax'] : call));
      // The kind is compared along with the entries so that a mismatch names its case.
      expect([kind, seen]).toEqual([kind, expected]);
    }
  });

  it('still unwinds when the native notice is missing', async () => {
    fetchAnswer = () => Promise.reject(new TypeError('offline'));
    const app = searching(makeApp());
    // Deleted after `makeApp`, which needs the object for its spy. The notice then throws, the
    // client catches it, and the step back still follows.
    Reflect.deleteProperty(window, 'util');
    app.api!.send(5, false, {}, () => undefined);
    await settle();
    expect(calls.at(-1)).toEqual(['back']);
  });
});

describe('the request description', () => {
  // The method name decides first: "mv.poi.getlistbylocation" contains "poi.getlist" and gets the
  // search fields, while "mv.poi.getdetail" gets none although nearby is true. Page 2 comes from
  // the signed data, and the coordinates keep their types, number or text.
  it.each([
    [
      'a restaurant list',
      'mv.poi.getlist',
      false,
      { method: 'mv.poi.getlist', search_type: 1, search_page: 2 },
    ],
    [
      'a restaurant list of the plain nearby search',
      'mv.poi.getlistbylocation',
      true,
      {
        method: 'mv.poi.getlistbylocation',
        search_type: 1,
        search_page: 2,
        lat: 31.2,
        lng: '121.4',
      },
    ],
    ['another method', 'mv.poi.getdetail', true, { method: 'mv.poi.getdetail' }],
  ])('of %s', (_, method, isNearby, expected) => {
    const app = makeApp(() => signed(method));
    app.search!.currSearchType = 1;
    vi.spyOn(app.search!, 'isTypeNearby').mockReturnValue(isNearby);
    app.geo = { userLat: 31.2, userLong: '121.4' };
    app.api!.send(5, false, {}, () => undefined);
    // Read without settling, because the completed request would reset the description to null.
    expect(app.api!.activeTransaction).toEqual(expected);
  });

  it('is left alone by a request that does not describe itself', () => {
    const app = makeApp(() => signed('mv.code.region'));
    app.api!.activeTransaction = { method: 'load_tpl(x)' };
    app.api!.sendForText(34, false, {}, () => undefined, { describe: false });
    expect(app.api!.activeTransaction).toEqual({ method: 'load_tpl(x)' });
  });
});

describe('the signer call', () => {
  it('passes the method id, token flag and parameters in order', () => {
    const app = makeApp();
    app.api!.send(3, true, { region_id: 1, page: 1 }, () => undefined);
    expect(calls[0]).toEqual(['sign', 3, true, { region_id: 1, page: 1 }]);
  });
});
