/*
 * Checks what `MVAnalytics` hands to the native bridge and how `analyticsLabel` writes an event's
 * label. A fake `nativeExec` stands in for the shell and answers before it returns, so the tests
 * can assert straight after a call without waiting. Its recorded calls are reduced to service,
 * action and arguments, which is what the expectations compare. Each test runs against a freshly
 * started test app that is stopped afterwards, as both the tracker and the label builder take one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVApp } from '../core/MVApp';
import { startTestApp, stopTestApp } from '../testing/driver';
import { MVAnalytics } from './MVAnalytics';
import { analyticsLabel } from './analyticsLabel';

/** The native service bridge as the shell offers it, recording each call. */
function installNativeService(answer: 'ok' | 'fail' = 'ok') {
  const exec = vi.fn(
    (
      ok: (r?: unknown) => void,
      fail: (e?: unknown) => void,
      _service: string,
      _action: string,
      _args: unknown[],
    ) => (answer === 'ok' ? ok('done') : fail('refused')),
  );
  vi.stubGlobal('nativeExec', exec);
  return exec;
}

/**
 * The two callbacks are skipped, so the expectations compare plain data instead of function
 * identities.
 */
function callsOf(exec: ReturnType<typeof installNativeService>): unknown[][] {
  return exec.mock.calls.map(([, , service, action, args]) => [service, action, args]);
}

describe('MVAnalytics', () => {
  let app: MVApp;
  let tracker: MVAnalytics;

  beforeEach(() => {
    app = startTestApp().app;
    tracker = new MVAnalytics(app);
  });
  afterEach(stopTestApp);

  it('starts the native service with the account and sends "mv.app.start" once it has started', () => {
    const exec = installNativeService();
    // The mock records a call before running its answer, so "start" stands first although the
    // event is sent from inside its callback.
    tracker.start(
      'UA-TEST',
      () => tracker.trackEvent('android', 'mv.app.start', analyticsLabel(app, {}), 1),
      () => {},
    );
    expect(callsOf(exec)).toEqual([
      ['Analytics', 'start', ['UA-TEST']],
      [
        'Analytics',
        'trackEvent',
        ['android', 'mv.app.start', '{"version":"2.0.1","lang":"sc"}', 1],
      ],
    ]);
  });

  it('reports a failed start to its failure callback only', () => {
    installNativeService('fail');
    const started = vi.fn();
    const failed = vi.fn();
    tracker.start('UA-TEST', started, failed);
    expect(started).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith('refused');
  });

  // The value is turned into text and parsed in base 10: 2.7 becomes "2.7", then 2, while "abc"
  // and "undefined" give NaN, which is sent as 0.
  it.each([
    ['the text "1"', '1', 1],
    ['a number', 1, 1],
    ['a fraction', 2.7, 2],
    ['no number', 'abc', 0],
    ['nothing', undefined, 0],
  ])('sends a value given as %s as a whole number', (_case, value, sent) => {
    const exec = installNativeService();
    tracker.trackEvent('android', 'mv.search.quick', 'label', value);
    expect(callsOf(exec)).toEqual([
      ['Analytics', 'trackEvent', ['android', 'mv.search.quick', 'label', sent]],
    ]);
  });

  it('sends an absent label as empty text', () => {
    const exec = installNativeService();
    tracker.trackEvent('android', 'mv.page.about-us', undefined, 1);
    expect(callsOf(exec)[0]).toEqual([
      'Analytics',
      'trackEvent',
      ['android', 'mv.page.about-us', '', 1],
    ]);
  });

  it('throws nothing when the native service is missing, and says so to the failure callback', () => {
    Reflect.deleteProperty(window, 'nativeExec');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const failed = vi.fn();
    expect(() => tracker.start('UA-TEST', () => {}, failed)).not.toThrow();
    expect(() => tracker.trackEvent('android', 'mv.search.quick', 'l', 1)).not.toThrow();
    // Once, because `trackEvent` got no failure callback and falls back to one that does nothing.
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe('analyticsLabel', () => {
  afterEach(stopTestApp);

  it('writes the members in order, leaves absent ones out and ends with version and lang', () => {
    const app = startTestApp().app;
    expect(analyticsLabel(app, { page: 1, qk: 'abc' })).toBe(
      '{"page":1,"qk":"abc","version":"2.0.1","lang":"sc"}',
    );
    // Absent means undefined: 0 and the empty text are falsy but stay in the label.
    expect(analyticsLabel(app, { page: 2, 'ld:': 0, 'll:': undefined, 'qk:': '' })).toBe(
      '{"page":2,"ld:":0,"qk:":"","version":"2.0.1","lang":"sc"}',
    );
  });
});
