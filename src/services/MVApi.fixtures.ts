import { expect, vi } from 'vitest';
import type { MVApp } from '../core/MVApp';
import * as http from '../platform/http';
import { apiUtil, nativeUser } from '../platform/native';
import { startTestApp, stopTestApp } from '../testing/driver';
import { MVAnalytics } from './MVAnalytics';
import type { MVApi } from './MVApi';

// Shared by the request-operation tests: the test driver's app with what the request builders
// read set up, and the shell's signer watched so that every crossing to the native side is
// recorded.

export type Call = (api: MVApi, callback: () => void) => void;

/** [operation, call, method id, token flag, parameters in order, event action and label or none] */
export type OperationCase = [
  string,
  Call,
  number,
  boolean,
  Record<string, unknown>,
  [string, string] | null,
];

/** Everything that crossed to the native side, in order: events and signer calls. */
export const native = { crossings: [] as unknown[][], isSortedByRating: false };

/**
 * The test driver's app in the city 1, the engine's sort order as `native` says, the user's token
 * as given, the shell's signer echoing the parameters; signer calls and analytics events go to
 * `native.crossings`.
 */
export function makeApp(tag = 'sc', token: string | null = null): MVApp {
  stopTestApp();
  const app = startTestApp().app;
  vi.useRealTimers();
  app.regionId = 1;
  if (app.currLang) app.currLang.tag = tag;
  vi.spyOn(app.search!, 'isSortedByRating').mockReturnValue(native.isSortedByRating);
  vi.spyOn(app.search!, 'isTypeNearby').mockReturnValue(false);
  app.geo = { coordinateType: 'wgs' };
  app.tracker = new MVAnalytics(app);
  vi.spyOn(app.tracker, 'trackEvent').mockImplementation((...args: unknown[]) => {
    native.crossings.push(['trackEvent', ...args]);
  });
  app.state.current = 'home';
  vi.spyOn(nativeUser(), 'checkUserCredentials').mockReturnValue(token);
  vi.spyOn(apiUtil(), 'buildRequestParams').mockImplementation(
    (first: number | string, auth: boolean, json?: string) => {
      native.crossings.push(
        json === undefined ? ['sign', first, auth] : ['sign', first, auth, json],
      );
      const params = JSON.parse(json ?? String(first)) as Record<string, unknown>;
      return JSON.stringify({ endPoint: 'http://127.0.0.1/api/rest', signedData: params });
    },
  );
  return app;
}

/**
 * A fresh record of crossings and sort order, and no app running; the HTTP client's `get`, which
 * each test file replaces by a mock, forgets its calls.
 */
export function resetNative(): void {
  stopTestApp();
  vi.mocked(http.get).mockReset();
  native.crossings = [];
  native.isSortedByRating = false;
}

/** The label of an event: its members in order, then version and language. */
export function label(members: Record<string, unknown>, lang = 'sc'): string {
  return JSON.stringify({ ...members, version: '2.0.1', lang });
}

export const LIST = { ret_info: 'default,addr', response_type: 'json' };

/** Runs one case and compares what crossed with the event (if any) and the signed parameters. */
export function expectCrossings([
  ,
  call,
  methodId,
  needsToken,
  params,
  event,
]: OperationCase): void {
  const app = makeApp();
  call(app.api!, () => undefined);
  const sign = ['sign', methodId, needsToken, JSON.stringify(params)];
  expect(native.crossings).toEqual(event ? [['trackEvent', 'android', ...event, 1], sign] : [sign]);
}
