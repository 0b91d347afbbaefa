import { expect, vi } from 'vitest';
import type { MVApp } from '../core/MVApp';
import * as http from '../platform/http';
import { MVApi } from './MVApi';
import { MVAppPlugin } from './MVAppPlugin';

// Shared by the request-operation tests: an application object with what the request builders
// read, and a signer double that records every crossing to the native side.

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

export function makeApp(tag = 'sc') {
  const app = {
    regionId: 1,
    defaultLang: 'sc',
    currLang: { tag },
    version: { VERSION: '2.0.1' },
    settings: { POI_PER_PAGE: 15, COUPON_PER_PAGE: 10, REVIEW_PER_PAGE: 10, PHOTO_PER_PAGE: 12 },
    search: { isSortedByRating: () => native.isSortedByRating, isTypeNearby: () => false },
    geo: { coordinateType: 'wgs' },
    tracker: {
      trackEvent: (...args: unknown[]) => native.crossings.push(['trackEvent', ...args]),
    },
    state: { current: 'home', is: (state: string) => state === 'home' },
  } as unknown as MVApp;
  app.plugin = new MVAppPlugin(app);
  app.api = new MVApi(app);
  return app;
}

/**
 * A fresh record of crossings, the signer double and a signed-out user; the HTTP client's `get`,
 * which each test file replaces by a mock, forgets its calls.
 */
export function resetNative(): void {
  vi.mocked(http.get).mockReset();
  native.crossings = [];
  native.isSortedByRating = false;
  (window as unknown as { MVApiUtil: unknown }).MVApiUtil = {
    buildRequestParams: (first: number | string, auth: boolean, json?: string) => {
      native.crossings.push(
        json === undefined ? ['sign', first, auth] : ['sign', first, auth, json],
      );
      const params = JSON.parse(json ?? String(first)) as Record<string, unknown>;
      return JSON.stringify({ endPoint: 'http://127.0.0.1/api/rest', signedData: params });
    },
  };
  (window as unknown as { user: unknown }).user = { checkUserCredentials: () => null };
  vi.useRealTimers();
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
