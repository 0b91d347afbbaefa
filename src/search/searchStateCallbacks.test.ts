/*
 * Fires state events on a started test app and checks what each callback passes on to the search
 * engine, the renderers, the tracker or the position services. The engine's operations are
 * replaced by recorders that write to one shared list, so the tests see the exact arguments, the
 * number of calls and their order without a search being run. A fresh app and an empty list
 * precede each test, so a sort order set by one event can't leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { MVApp } from '../core/MVApp';
import type { SearchTypeCode } from '../core/constants/MVSearchType';
import type { ScreenStateName, StateEventName } from '../core/stateTable';
import { MVAnalytics } from '../services/MVAnalytics';
import { startTestApp, stopTestApp } from '../testing/driver';

/**
 * An operation missing from this list would keep its real implementation and never show up in the
 * recorded calls.
 */
const ENGINE_OPERATIONS = [
  'quick',
  'random',
  'advanced',
  'nearby',
  'filteredNearby',
  'amexNearby',
  'amex',
  'amexAdv',
  'filteredAmex',
  'seatrova',
  'seatrovaAdvSearch',
  'favorites',
  'coupon',
  'filteredCoupons',
  'top_chart',
  'jump_chart',
  'getPage',
  // Listings that the engine hands to controllers of other screens, added to it when they exist.
  'buffet',
  'hotpot',
  'hotnews',
  'couponPoiChain',
];

let app: MVApp;
let calls: unknown[][];

beforeEach(() => {
  app = startTestApp().app;
  calls = [];
  const engine = app.search!;
  // Kind 1 is a neutral start: paging a list of this kind reports nothing to the tracker, so only
  // tests that set another kind can see an event.
  engine.currSearchType = 1;
  // The engine's operations record each call with the order in force when it was made.
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      // The order is turned into text at the moment of the call, so a callback that set it after
      // starting the search would record the old value. All arguments are kept, which also exposes
      // surplus ones.
      calls.push([op, ...args, `order ${String(engine.order)}`]);
    };
  // Own properties hide the engine's methods of the same name, and also supply the listings that
  // are otherwise added from outside.
  Object.assign(engine, Object.fromEntries(ENGINE_OPERATIONS.map((op) => [op, record(op)])));
});
afterEach(stopTestApp);

/** The search kind on the engine, as the search that drew the list left it. */
function setKind(code: number): void {
  app.search!.currSearchType = code as SearchTypeCode;
}

/**
 * Puts the machine straight into the starting state instead of walking there, then requires the
 * event to return true, so an event that doesn't go through fails here and not later as a puzzling
 * empty call list.
 */
function fireFrom(state: ScreenStateName, event: StateEventName, ...args: unknown[]): void {
  app.state.current = state;
  expect(app.state.fire(event, ...args)).toBe(true);
}

describe('the callbacks that start a list', () => {
  // Each row gives the starting state, the event, its arguments and the one call expected. The
  // sorted nearby events take the page last and the engine takes it first: 31.2, 121.4, 2 becomes
  // nearby with 2, false, 31.2, 121.4. Rows ending in "order 0" show that the callback left the
  // order alone.
  it.each<[ScreenStateName, StateEventName, unknown[], unknown[]]>([
    ['home', 'startQuickSearch', ['面'], ['quick', 1, false, '面', 'order 0']],
    ['home', 'startRandomSearch', [], ['random', 'order 0']],
    ['adv_search_form', 'startAdvSearch', [], ['advanced', 1, false, 'order 0']],
    ['home', 'startNearbySearch', [31.2, 121.4], ['nearby', 1, false, 31.2, 121.4, 'order 0']],
    [
      'poi_listing',
      'startNearbySearchSortByRating',
      [31.2, 121.4, 2],
      ['nearby', 2, false, 31.2, 121.4, 'order 1'],
    ],
    [
      'poi_listing',
      'startNearbySearchSortByDistance',
      [31.2, 121.4, 1],
      ['nearby', 1, false, 31.2, 121.4, 'order 2'],
    ],
    [
      'poi_listing',
      'startFilteredNearbySearchSortByRating',
      [3],
      ['filteredNearby', 3, false, 'order 1'],
    ],
    [
      'poi_listing',
      'startFilteredNearbySearchSortByDistance',
      [3],
      ['filteredNearby', 3, false, 'order 2'],
    ],
    [
      'init_amex_nearby_search',
      'startAmexNearby',
      [22.3, 114.1],
      ['amexNearby', 1, false, 22.3, 114.1, 'order 0'],
    ],
    ['home', 'startAmexSearch', [], ['amex', 1, false, 'order 0']],
    ['adv_search_form', 'startAmexAdvSearch', [], ['amexAdv', 1, false, 'order 0']],
    ['poi_listing', 'startFilteredAmexSearch', [2], ['filteredAmex', 2, false, 'order 0']],
    ['home', 'startSeatrovaSearch', [], ['seatrova', 1, false, 'order 0']],
    ['poi_listing', 'startFilteredSeatrovaSearch', [2], ['seatrovaAdvSearch', 2, false, 'order 0']],
    ['home', 'startMyFavorites', [], ['favorites', 1, false, 'order 0']],
    ['home', 'startCouponSearch', [], ['coupon', 1, false, 'order 0']],
    ['coupon_listing', 'startFilteredCouponSearch', [2], ['filteredCoupons', 2, false, 'order 0']],
    ['coupon_listing', 'getNextCouponSearchPage', [2], ['getPage', 2, 'order 0']],
    ['coupon_listing', 'getPrevCouponSearchPage', [1], ['getPage', 1, 'order 0']],
    ['home', 'startGetTopChart', [], ['top_chart', 'order 0']],
    ['chart_listing', 'startGetJumpChart', [], ['jump_chart', 'order 0']],
    ['home', 'startBuffetSearch', [1], ['buffet', 1, false, 'order 0']],
    ['home', 'startHotpotSearch', [1], ['hotpot', 1, false, 'order 0']],
    ['home', 'startHotNewsSearch', [], ['hotnews', 'order 0']],
    ['coupon_details', 'startGetCouponPoiChain', [77, 1], ['couponPoiChain', 77, 1, 'order 0']],
  ])('%s → %s calls the engine once', (state, event, args, expected) => {
    fireFrom(state, event, ...args);
    // Comparing the whole list, not just looking for a match, also fails when an event starts a
    // second search.
    expect(calls).toEqual([expected]);
  });

  it('hands the drawing events their data unchanged', () => {
    const gui = {
      renderPOISearchResult: vi.fn(),
      renderCouponSearchResult: vi.fn(),
      renderTopChart: vi.fn(),
      renderJumpChart: vi.fn(),
    };
    // Replacing the renderers keeps the test to the hand-over, since nothing is drawn.
    Object.assign(app.gui!, gui);
    const empty = { page_info: '对不起，我们找不到符合您要求的餐厅', pois: [] };
    fireFrom('quick_search', 'displayPoiSearchResult', empty, false);
    fireFrom('get_next_coupon_page', 'displayCouponSearchResult', empty, true);
    fireFrom('top_chart_search', 'displayTopChart', empty);
    fireFrom('jump_chart_search', 'displayJumpChart', empty);
    // The two page lists also get the redraw flag, tried once as false and once as true; the
    // charts get the data alone.
    expect(gui.renderPOISearchResult).toHaveBeenCalledWith(empty, false);
    expect(gui.renderCouponSearchResult).toHaveBeenCalledWith(empty, true);
    expect(gui.renderTopChart).toHaveBeenCalledWith(empty);
    expect(gui.renderJumpChart).toHaveBeenCalledWith(empty);
  });
});

describe('restaurant list paging', () => {
  let trackEvent: MockInstance;
  beforeEach(() => {
    app.tracker = new MVAnalytics(app);
    // The spy writes to the same list as the engine recorders, which makes the order between the
    // report and the page request checkable.
    trackEvent = vi.spyOn(app.tracker, 'trackEvent').mockImplementation(() => {
      calls.push(['trackEvent']);
    });
  });

  it.each([
    ['getNextPoiSearchPage', 'mv.search.amex.next', 2],
    ['getPrevPoiSearchPage', 'mv.search.amex.prev', 1],
  ] as const)(
    '%s of a card-offer list reports %s before the page request',
    (event, action, page) => {
      setKind(9);
      fireFrom('poi_listing', event, page);
      // The label is compared as text, so the key order page, version, lang is part of the
      // expectation, and the page must stay an unquoted number.
      expect(trackEvent).toHaveBeenCalledWith(
        'android',
        action,
        `{"page":${page},"version":"2.0.1","lang":"sc"}`,
        1,
      );
      expect(calls).toEqual([['trackEvent'], ['getPage', page, 'order 0']]);
    },
  );

  // The two card-offer variants are here because only the plain card-offer kind, 9, reports; a
  // looser check on related kinds would break these cases.
  it.each([
    ['the keyword list', 1],
    ['the filtered card-offer list', 13],
    ['the card-offer list around a position', 11],
  ])('of %s reports nothing', (_case, kind) => {
    setKind(kind);
    fireFrom('poi_listing', 'getNextPoiSearchPage', 2);
    expect(trackEvent).not.toHaveBeenCalled();
    expect(calls).toEqual([['getPage', 2, 'order 0']]);
  });
});

describe('the card-offer search around the position', () => {
  // Removes the property defined by the test so that later tests don't meet its fake service; this
  // works because it was defined as configurable.
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'geolocation');
  });

  it("asks the platform's position service and hands it the location service's answers", () => {
    const getCurrentPosition = vi.fn();
    Object.defineProperty(navigator, 'geolocation', {
      value: { getCurrentPosition },
      configurable: true,
    });
    // The location service gets a position method of its own, so the test can prove that this
    // search goes past it and uses only its two handlers.
    const geo = { onAmexGeoSuccess: vi.fn(), onGeoError: vi.fn(), getCurrentPosition: vi.fn() };
    app.geo = geo;
    fireFrom('poi_listing', 'initAmexNearby');
    // Functions compare by reference, so the service's own handlers must be passed, not wrappers
    // around them.
    expect(getCurrentPosition).toHaveBeenCalledWith(geo.onAmexGeoSuccess, geo.onGeoError, {
      maximumAge: 60000,
      timeout: 10000,
      enableHighAccuracy: true,
    });
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
    // Asking for a position only brings the machine into the waiting state; the search itself
    // belongs to a later event that carries the coordinates.
    expect(app.state.is('init_amex_nearby_search')).toBe(true);
  });

  it('asks the native position through the location service for the plain nearby search', () => {
    const geo = { getCurrentPosition: vi.fn() };
    app.geo = geo;
    fireFrom('home', 'initNearbySearch');
    // The empty argument list is checked too: the callback must not forward the event's own
    // arguments.
    expect(geo.getCurrentPosition).toHaveBeenCalledWith();
  });
});
