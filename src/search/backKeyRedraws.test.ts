import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addContainer,
  buildRig,
  couponPage,
  enter,
  removeRig,
  restaurantPage,
  settle,
} from '../core/backKey.fixtures';
import type { BackKeyRig } from '../core/backKey.fixtures';
import { MVSearchType as T } from './MVSearchType';
import type { SearchTypeCode } from './MVSearchType';

const MODAL_COUPON_FILTER = 5;
const MODAL_NEARBY_FILTER = 6;
const MODAL_SEATROVA_FILTER = 10;

let rig: BackKeyRig;

beforeEach(() => {
  rig = buildRig();
});
afterEach(removeRig);

function back(): void {
  rig.app.backButtonHandler();
}

/** Opens a modal window double whose close operation records what it was given. */
function openWindow(type: number): { handler: ReturnType<typeof vi.fn> } {
  const entry = { type, handler: vi.fn() };
  rig.app.modalStack?.push(entry);
  return entry;
}

describe('the redraw a filter window is given as it closes', () => {
  interface Case {
    kind: SearchTypeCode;
    window: number;
    container: string;
    /** What the rebuilt container shows, besides its list. */
    controls: string[];
    drawn: unknown[];
    order?: number;
  }
  const numbered = (page: number) => expect.objectContaining({ page });
  // prettier-ignore
  const CASES: [string, Case][] = [
    ['filtered nearby: the filtered page in its order', { kind: T.SEARCH_TYPE_FILTERED_NEARBY, window: MODAL_NEARBY_FILTER, container: 'search_result_container', controls: ['cmd_filter', 'sort_header'], drawn: ['renderPOISearchResult', numbered(2), false], order: 2 }],
    ['plain nearby: the base list in its order', { kind: T.SEARCH_TYPE_NEARBY, window: MODAL_NEARBY_FILTER, container: 'search_result_container', controls: ['cmd_filter', 'sort_header'], drawn: ['renderPOISearchResult', numbered(1), false], order: 1 }],
    ['filtered coupons: the filtered page', { kind: T.SEARCH_TYPE_FILTERED_COUPON, window: MODAL_COUPON_FILTER, container: 'coupon_result_container', controls: ['cmd_filter'], drawn: ['renderCouponSearchResult', numbered(2), false] }],
    ['plain coupons: the base list', { kind: T.SEARCH_TYPE_COUPON, window: MODAL_COUPON_FILTER, container: 'coupon_result_container', controls: ['cmd_filter'], drawn: ['renderCouponSearchResult', numbered(1), false] }],
    ['filtered reservation: the filtered page, no sort header', { kind: T.SEARCH_TYPE_RESERVATION_FILTER, window: MODAL_SEATROVA_FILTER, container: 'search_result_container', controls: ['cmd_filter'], drawn: ['renderPOISearchResult', numbered(2), false], order: 0 }],
    ['plain reservation: the base list, no sort header', { kind: T.SEARCH_TYPE_RESERVATION, window: MODAL_SEATROVA_FILTER, container: 'search_result_container', controls: ['cmd_filter'], drawn: ['renderPOISearchResult', numbered(1), false], order: 0 }],
  ];

  it.each(CASES)('redraws, over a %s', (_label, c) => {
    const isCoupon = c.container === 'coupon_result_container';
    enter(rig, isCoupon ? 'coupon_listing' : 'poi_listing', c.kind);
    const page = isCoupon ? couponPage : restaurantPage;
    rig.search.networkErrorCache = { type: c.kind, data: page(2), order: 2 };
    rig.search.cachedResult = { type: c.kind, data: page(1), order: 1 };
    const old = addContainer(c.container, false);
    const filter = openWindow(c.window);
    back();
    const restore = filter.handler.mock.calls[0]?.[0] as () => void;
    restore();
    const rebuilt = document.getElementById(c.container);
    expect(old.isConnected).toBe(false);
    expect(rebuilt?.classList).toContain('visible');
    const shown = ['cmd_filter', 'sort_header'].filter((id) => rebuilt?.querySelector('#' + id));
    expect(shown).toEqual(c.controls);
    settle();
    expect(rig.calls).toEqual([c.drawn]);
    expect(rig.app.state.current).toBe(isCoupon ? 'coupon_listing' : 'poi_listing');
    if (c.order !== undefined) expect(rig.search.order).toBe(c.order);
  });
});
