// The search engine of the test driver's app, whose API client keeps every request until the
// test answers it, and whose list screens are recorded.
import { vi } from 'vitest';
import type { MVApp } from '../core/MVApp';
import type { ScreenStateName } from '../core/stateTable';
import { nearbySearch } from '../services/searchRequests';
import { startTestApp, stopTestApp } from '../testing/driver';
import { MVSearchType } from '../core/constants/MVSearchType';
import type { ListPayload, PoiRecord } from './records';

export const T = MVSearchType;

export interface Sent {
  op: string;
  args: unknown[];
  answer: (payload: ListPayload) => void;
}

/** Holds every request of the API client until the test answers it. */
export function holdRequests(app: MVApp) {
  const sent: Sent[] = [];
  const record =
    (op: string) =>
    (done: (payload: unknown) => void, ...args: unknown[]) => {
      // The nearby requests read the engine's order while they are built.
      if (op === 'nearbySearch')
        args.push(nearbySearch(app, args[0] as number, 0, 0).params.order_by);
      sent.push({ op, args, answer: done });
    };
  const ops = [
    'quickSearch',
    'randomSearch',
    'advSearch',
    'nearbySearch',
    'nearbyFilterSearch',
    'getUserBookmarkedPoi',
    'getHaveBeenToPois',
    'couponSearch',
    'getFilteredCoupons',
    'seatrovaSearch',
    'seatrovaAdvSearch',
    'amexSearch',
    'amexSearchNearby',
    'amexFilterSearch',
    'topChartList',
    'jumpChartList',
  ];
  Object.assign(app.api!, Object.fromEntries(ops.map((op) => [op, record(op)])));
  return sent;
}

export function restaurant(id: number): PoiRecord {
  return { Id: id, NameLang1: `餐厅${id}`, MapLatitude: '31.2', MapLongitude: '121.4' };
}

/** One page as the emulator answers it: 15 a page out of `total`. */
export function poiAnswer(total: number | string, page = 1, firstId = 1): ListPayload {
  const count = Math.max(0, Math.min(15, Number(total) - (page - 1) * 15));
  const Poi = Array.from({ length: count }, (_, i) => restaurant(firstId + (page - 1) * 15 + i));
  return { Pois: [{ page: String(page), total: String(total), count, limit: 15, Poi }] };
}

export function couponAnswer(total: number, page = 1): ListPayload {
  const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
  const Coupon = Array.from({ length: count }, (_, i) => ({ Id: i + 1, IsMobileAccepted: '1' }));
  return { Coupons: [{ page, total, Coupon }] };
}

export let app: MVApp;
export let sent: Sent[];
export let render: ReturnType<typeof vi.fn>;
export let renderCoupons: ReturnType<typeof vi.fn>;

export function at(state: ScreenStateName): void {
  app.state.current = state;
}

export function lastSent(): Sent {
  return sent[sent.length - 1]!;
}

/** Runs the two later turns after an answer. */
export function runTurns(): void {
  vi.runOnlyPendingTimers();
  vi.runOnlyPendingTimers();
}

/** A fresh engine on the test driver's app, its requests held and its lists recorded. */
export function setUpEngine(): void {
  app = startTestApp().app;
  app.regionId = 1;
  render = vi.fn();
  renderCoupons = vi.fn();
  Object.assign(app.gui!, {
    renderPOISearchResult: render,
    renderCouponSearchResult: renderCoupons,
  });
  sent = holdRequests(app);
}

export function tearDownEngine(): void {
  stopTestApp();
}
