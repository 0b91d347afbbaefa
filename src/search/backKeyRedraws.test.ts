/*
 * Checks that closing a filter window with the back key hands it a callback that rebuilds the list
 * underneath from the replay caches. Each case sets a search kind, fills both caches with
 * different pages, puts a stale container in the document and a window double on the modal stack,
 * then presses back. The callback captured by the double is run by hand, and the new container,
 * its controls, the recorded draw, the state and the sort order are compared with the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { couponPage, restaurantPage } from '../testing/backKeyRig';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import { MVSearchType as T } from '../core/constants/MVSearchType';
import type { SearchTypeCode } from '../core/constants/MVSearchType';

const MODAL_COUPON_FILTER = 5;
const MODAL_NEARBY_FILTER = 6;
const MODAL_SEATROVA_FILTER = 10;

let t: TestApp;
/** Calls of the list renderers, which this test stands in for. */
let drawn: unknown[][];

beforeEach(() => {
  t = startTestApp();
  drawn = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      drawn.push([name, ...args]);
  Object.assign(t.app.gui!, {
    renderPOISearchResult: record('renderPOISearchResult'),
    renderCouponSearchResult: record('renderCouponSearchResult'),
  });
});
afterEach(stopTestApp);

/** Opens a modal window double whose close operation records what it was given. */
function openWindow(type: number): { handler: ReturnType<typeof vi.fn> } {
  const entry = { type, handler: vi.fn() };
  t.app.modalStack?.push(entry);
  return entry;
}

describe('the redraw a filter window is given as it closes', () => {
  interface Case {
    kind: SearchTypeCode;
    window: number;
    container: string;
    /** What the rebuilt container shows, besides its list. */
    controls: string[];
    /**
     * The expected renderer call, name first, in the shape the recorder stores.
     */
    drawn: unknown[];
    /**
     * Left out for coupons, which skips the check. Reservations expect 0 because their redraw does
     * not copy the cached order, so 2 in the cache leaves the engine's value alone.
     */
    order?: number;
  }
  // Matches on the page number alone, whatever else the result holds.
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
    const search = t.app.search!;
    t.enter(isCoupon ? 'coupon_listing' : 'poi_listing');
    search.currSearchType = c.kind;
    const page = isCoupon ? couponPage : restaurantPage;
    // The two caches differ in page and order, so the drawn page tells which was read: 2 for the
    // filtered kinds, 1 for the plain ones.
    search.networkErrorCache = { type: c.kind, data: page(2), order: 2 };
    search.cachedResult = { type: c.kind, data: page(1), order: 1 };
    const old = document.createElement('div');
    old.id = c.container;
    document.body.appendChild(old);
    const filter = openWindow(c.window);
    t.back();
    // If back passed no callback, this is undefined and the next line throws, failing the case.
    const restore = filter.handler.mock.calls[0]?.[0] as () => void;
    restore();
    const rebuilt = document.getElementById(c.container);
    // The old element shares its id with the new one, so only its detachment proves a replacement.
    expect(old.isConnected).toBe(false);
    expect(rebuilt?.classList).toContain('visible');
    // Keeps this array's order, so a case must list cmd_filter before sort_header.
    const shown = ['cmd_filter', 'sort_header'].filter((id) => rebuilt?.querySelector('#' + id));
    expect(shown).toEqual(c.controls);
    t.settle();
    // Comparing the whole log also fails a second or stray draw.
    expect(drawn).toEqual([c.drawn]);
    t.expectState(isCoupon ? 'coupon_listing' : 'poi_listing');
    if (c.order !== undefined) expect(search.order).toBe(c.order);
  });
});
