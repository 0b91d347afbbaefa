// The search engine on an application object whose API client keeps every request until the
// test answers it, and whose list screens are recorded.
import { vi } from 'vitest';
import { MVApp } from '../core/MVApp';
import { MVUtil } from '../core/MVUtil';
import { registerStateCallbacks } from '../core/stateCallbacks';
import { searchStateCallbacks } from './searchStateCallbacks';
import type { ScreenStateName } from '../core/stateTable';
import type { LangRecord } from '../screen/langTypes';
import type { MVApi } from '../services/MVApi';
import type { MVGui } from '../screen/MVGui';
import { nearbySearch } from '../services/searchRequests';
import { MVSearch } from './MVSearch';
import { MVSearchType } from '../core/constants/MVSearchType';
import type { ListPayload, PoiRecord } from './records';

export const T = MVSearchType;

// A text record holding only what the lists read.
export function langFixture(): LangRecord {
  return {
    id: 0,
    tag: 'sc',
    search_result: {
      header: '搜索结果',
      page_info: '第{{start}}至{{end}}间（共{{total}}间餐厅）',
      coupon_page_info: '第{{start}}至{{end}}张（共{{total}}张优惠券）',
      empty: '对不起，我们找不到符合您要求的餐厅',
    },
    coupon_search_result: { header: '优惠劵' },
    top_chart: { title: '餐廳排行榜' },
    jump_chart: { title: '十大好評升幅榜' },
    common_labels: { reservation: '立即订座' },
  } as unknown as LangRecord;
}

export interface Sent {
  op: string;
  args: unknown[];
  answer: (payload: ListPayload) => void;
}

/** An API client double that keeps every request until the test answers it. */
export function apiDouble(app: MVApp) {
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
  app.api = Object.fromEntries(ops.map((op) => [op, record(op)])) as unknown as MVApi;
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

/** A fresh engine on an application object with an API and list-drawing double. */
export function setUpEngine(): void {
  vi.useFakeTimers();
  app = new MVApp('CN', 'sc');
  app.currLang = langFixture();
  app.regionId = 1;
  app.util = new MVUtil(app);
  app.search = new MVSearch(app);
  render = vi.fn();
  renderCoupons = vi.fn();
  app.gui = {
    renderPOISearchResult: render,
    renderCouponSearchResult: renderCoupons,
  } as unknown as MVGui;
  sent = apiDouble(app);
  registerStateCallbacks(app, searchStateCallbacks(app));
}
