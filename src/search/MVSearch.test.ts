/*
 * Drives the search engine from request to drawn list, with the API client and the list renderers
 * replaced by recorders. A test starts a search through the state machine or on the engine itself,
 * reads the held request with `lastSent`, answers it by hand and calls `runTurns`, since drawing
 * waits for two later timer turns. Checks made between the answer and `runTurns` therefore see the
 * engine before the list is drawn. Tests that call the engine directly first set a fitting screen
 * state with `at` where a list is to be drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SearchTypeCode } from '../core/constants/MVSearchType';
import type { PoiRecord } from './records';
import {
  T,
  restaurant,
  poiAnswer,
  couponAnswer,
  app,
  sent,
  render,
  renderCoupons,
  at,
  lastSent,
  runTurns,
  setUpEngine,
  tearDownEngine,
} from './MVSearch.fixtures';

beforeEach(setUpEngine);
afterEach(tearDownEngine);

describe('a keyword search', () => {
  it('draws 15 restaurants with the page information two turns after the answer', () => {
    at('home');
    app.state.startQuickSearch('火锅');
    expect(lastSent()).toMatchObject({ op: 'quickSearch', args: [1, '火锅'] });
    expect(app.search!.isType(T.SEARCH_TYPE_KEYWORD)).toBe(true);

    lastSent().answer(poiAnswer(40));
    // `runOnlyPendingTimers` leaves alone the timers that are started while it runs, so each call
    // is one turn. The first must not draw yet; the list comes in the second.
    vi.runOnlyPendingTimers();
    expect(render).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();

    expect(render).toHaveBeenCalledTimes(1);
    const [data, redraw] = render.mock.calls[0]!;
    expect(redraw).toBe(false);
    // 40 restaurants at 15 a page make 3 pages, the last with 10.
    expect(data).toMatchObject({
      header: '搜索结果',
      page_info: '第1至15间（共40间餐厅）',
      hasPagination: true,
      page: 1,
      pageCount: 3,
      disableMapView: false,
      useDefaultLang: true,
      en: false,
      ad_enabled: false,
    });
    expect(data.pois).toHaveLength(15);
    expect(app.state.is('poi_listing')).toBe(true);
  });

  it('skips entries of an answer that are no record, and still draws the list', () => {
    at('home');
    app.state.startQuickSearch('火锅');
    const answer = poiAnswer(2);
    const page = answer.Pois![0]!;
    page.Poi = [null, restaurant(1), 'x', restaurant(2)] as unknown as PoiRecord[];
    lastSent().answer(answer);
    runTurns();
    expect(app.state.is('poi_listing')).toBe(true);
    expect((render.mock.calls[0]![0].pois as PoiRecord[]).map((poi) => poi.Id)).toEqual([1, 2]);
  });

  it('pages with the kept keyword and redraws in place', () => {
    at('home');
    app.state.startQuickSearch('火锅');
    lastSent().answer(poiAnswer(40));
    runTurns();

    // Only the page number is passed. The keyword comes from `params`, where the first answer
    // stored it, so the first search must be answered before this call.
    app.state.getNextPoiSearchPage(2);
    expect(lastSent()).toMatchObject({ op: 'quickSearch', args: [2, '火锅'] });
    lastSent().answer(poiAnswer(40, 2));
    runTurns();
    expect(render).toHaveBeenLastCalledWith(
      expect.objectContaining({ page_info: '第16至30间（共40间餐厅）', page: 2 }),
      true,
    );
    expect(app.state.is('poi_listing')).toBe(true);
  });
});

describe('answers that are no longer current', () => {
  // Collects what an overtaken answer could change. Of `params` it takes the keys alone, so a
  // changed keyword needs its own check, as at the end of the test below.
  function engineSnapshot() {
    const search = app.search!;
    return [search.result, search.networkErrorCache, search.cachedResult, search.params.keys()];
  }

  it('drops a first answer that arrives after a second search', () => {
    at('quick_search');
    app.search!.quick(1, false, '旧');
    const first = lastSent();
    app.search!.quick(1, false, '新');
    // Taken after the second request went out, so that what `quick` changes before an answer is
    // not put down to the late one.
    const before = engineSnapshot();

    first.answer(poiAnswer(40));
    runTurns();
    expect(render).not.toHaveBeenCalled();
    expect(engineSnapshot()).toEqual(before);

    lastSent().answer(poiAnswer(20));
    runTurns();
    expect(render).toHaveBeenCalledTimes(1);
    expect(app.search!.params.get('keyword')).toBe('新');
  });

  it('drops an answer after the transaction id is voided', () => {
    app.search!.coupon(1, false);
    // Voids the current id without sending another request, so the id of the waiting answer no
    // longer matches. The handler writes the cache first of all, so null shows that it never ran.
    app.invalidateTransactionId();
    lastSent().answer(couponAnswer(25));
    runTurns();
    expect(renderCoupons).not.toHaveBeenCalled();
    expect(app.search!.networkErrorCache).toBeNull();
  });
});

describe('an answer without restaurants', () => {
  it('draws the empty text and keeps the result on screen', () => {
    at('quick_search');
    app.search!.quick(1, false, '火锅');
    lastSent().answer(poiAnswer(40));
    runTurns();
    const shown = app.search!.result;

    at('quick_search');
    app.search!.quick(1, false, '无此餐厅');
    lastSent().answer({ Pois: [{ page: '1', total: '0', Poi: [] }] });
    // The bare `{ total: 0 }` is stored in a later turn, so it is not there right after the
    // answer.
    expect(app.search!.networkErrorCache!.data).not.toEqual({ total: 0 });
    runTurns();

    expect(render).toHaveBeenLastCalledWith(
      { page_info: '对不起，我们找不到符合您要求的餐厅', pois: [] },
      false,
    );
    expect(app.search!.networkErrorCache).toEqual({
      type: T.SEARCH_TYPE_KEYWORD,
      data: { total: 0 },
      order: 0,
    });
    // The empty text is drawn, but `result` stays the very same object with the page of the 40
    // restaurants.
    expect(app.search!.result).toBe(shown);
  });
});

describe('a failed page request', () => {
  it('leaves the caches able to draw the page shown before, in place', () => {
    at('home');
    app.state.startQuickSearch('火锅');
    lastSent().answer(poiAnswer(40));
    runTurns();
    app.state.getNextPoiSearchPage(2);
    lastSent().answer(poiAnswer(40, 2));
    runTurns();

    // Page 3 fails: the failure path voids the id and replays from the cache.
    app.state.getNextPoiSearchPage(3);
    expect(lastSent().args).toEqual([3, '火锅']);
    app.invalidateTransactionId();
    app.search!.processNetworkErrorCache();
    runTurns();

    // Three requests for pages 1, 2 and 3. The replay sends none and goes back to page 2, the last
    // one answered.
    expect(sent).toHaveLength(3);
    expect(render).toHaveBeenLastCalledWith(
      expect.objectContaining({ page_info: '第16至30间（共40间餐厅）', page: 2 }),
      true,
    );
    expect(app.state.is('poi_listing')).toBe(true);
  });
});

describe('nearby orders', () => {
  // The fixture adds `order_by`, worked out when the request is made, to the recorded arguments.
  // The text is right only if the event sets `order` before it asks: 1 gives 'mvscoredesc', 2
  // gives 'displacementasc'.
  it.each([
    ['startNearbySearchSortByRating', 1, 'mvscoredesc'],
    ['startNearbySearchSortByDistance', 2, 'displacementasc'],
  ] as const)('%s sends order_by %s', (event, order, orderBy) => {
    at('poi_listing');
    app.state[event](31.2, 121.4, 1);
    expect(app.search!.order).toBe(order);
    expect(lastSent()).toMatchObject({ op: 'nearbySearch', args: [1, 31.2, 121.4, orderBy] });

    lastSent().answer(poiAnswer(3));
    // No turns are run here: the caches and the position are written as part of the answer itself.
    expect(app.search!.networkErrorCache).toMatchObject({ type: T.SEARCH_TYPE_NEARBY, order });
    expect(app.search!.cachedResult).toBe(app.search!.networkErrorCache);
    expect(app.search!.params.get('lat')).toBe(31.2);
  });

  it('filters around the position of the last answered nearby search', () => {
    app.nb = {
      info: {
        currCuisineID: 7,
        currKeyword: '面',
        currRestaurantID: 0,
        currTypeID: 'cname',
        currDishID: '0',
        currPriceID: 2,
        currReservation: 0,
      },
    };
    at('home');
    // The filter event below is given only a page, so the '31.2' and '121.4' in its request can
    // only come from this answered search. They stay text all the way.
    app.search!.nearby(1, false, '31.2', '121.4');
    lastSent().answer(poiAnswer(3));
    at('poi_listing');
    app.state.startFilteredNearbySearchSortByRating(2);
    expect(app.search!.order).toBe(1);
    expect(lastSent()).toMatchObject({
      op: 'nearbyFilterSearch',
      args: [2, '31.2', '121.4', 7, '面', 0, 'cname', '0', 2, 0],
    });
  });
});

describe('the page dispatch', () => {
  beforeEach(() => {
    // Puts in place what an answered keyword search and nearby search would have stored, because
    // the page calls below read it. This runs after the outer `setUpEngine`, on the fresh engine.
    app.search!.params.set('keyword', '面');
    app.search!.params.set('lat', 31.2);
    app.search!.params.set('lng', 121.4);
  });

  // The arguments listed are the leading ones; form searches send more after them. No form is set,
  // so a district is sent as the empty text. Two kinds share `amexSearch`, which is why the kind
  // is checked as well as the operation.
  it.each<[SearchTypeCode, string, unknown[]]>([
    [T.SEARCH_TYPE_KEYWORD, 'quickSearch', [2, '面']],
    [T.SEARCH_TYPE_ADV, 'advSearch', [2, '']],
    [T.SEARCH_TYPE_NEARBY, 'nearbySearch', [2, 31.2, 121.4]],
    [T.SEARCH_TYPE_FAV, 'getUserBookmarkedPoi', [2]],
    [T.SEARCH_TYPE_RESERVATION, 'seatrovaSearch', [2]],
    [T.SEARCH_TYPE_AMEX, 'amexSearch', [2]],
    [T.SEARCH_TYPE_AMEX_ADV, 'amexSearch', [2]],
    [T.SEARCH_TYPE_AMEX_NEARBY, 'amexSearchNearby', [2, 31.2, 121.4]],
    [T.SEARCH_TYPE_COUPON, 'couponSearch', [2]],
    [T.SEARCH_TYPE_FILTERED_NEARBY, 'nearbyFilterSearch', [2, 31.2, 121.4]],
    [T.SEARCH_TYPE_FILTERED_COUPON, 'getFilteredCoupons', [2]],
    [T.SEARCH_TYPE_FILTERED_AMEX, 'amexFilterSearch', [2, '']],
    [T.SEARCH_TYPE_RESERVATION_FILTER, 'seatrovaAdvSearch', [2, '']],
  ])('kind %i pages through %s and redraws the list in place', (kind, op, args) => {
    const isCouponKind = op === 'couponSearch' || op === 'getFilteredCoupons';
    at(isCouponKind ? 'get_next_coupon_page' : 'get_next_page');
    app.search!.currSearchType = kind;
    app.search!.getPage(2);
    expect(sent).toHaveLength(1);
    expect(lastSent().op).toBe(op);
    expect(lastSent().args.slice(0, args.length)).toEqual(args);
    expect(app.search!.currSearchType).toBe(kind);
    // The paging flag reaches the list, which then redraws in place instead of sliding in anew.
    lastSent().answer(isCouponKind ? couponAnswer(25, 2) : poiAnswer(40, 2));
    runTurns();
    const drawn = isCouponKind ? renderCoupons : render;
    // Comparing the flags of the whole call list checks two things at once: there was one draw,
    // and it was in place.
    expect(drawn.mock.calls.map((call) => call[1])).toEqual([true]);
  });

  // Kinds for which `getPage` has no case. The description is the screen state, a colon and the
  // kind code, such as 'get_next_page : 8' for a random search.
  it.each<[SearchTypeCode | null, string]>([
    [T.SEARCH_TYPE_RANDOM, 'get_next_page : 8'],
    [T.SEARCH_TYPE_CHART, 'get_next_page : 7'],
    [T.SEARCH_TYPE_COUPON_CHAINSTORE, 'get_next_page : 21'],
    [T.SEARCH_TYPE_ADV_FEATURED, 'get_next_page : 15'],
  ])('kind %s logs "invalid search type" and sends nothing', (kind, desc) => {
    at('get_next_page');
    app.search!.currSearchType = kind;
    app.search!.getPage(2);
    expect(sent).toHaveLength(0);
    expect(app.errorLog.values()).toEqual([
      expect.objectContaining({ type: 'invalid search type', desc }),
    ]);
  });

  it('reloads the favourites page on screen, and nothing else', () => {
    app.search!.currSearchType = T.SEARCH_TYPE_FAV;
    // `refreshPage` takes the number from the current result, so page 3 is asked for again. The
    // second call, under the keyword kind, only adds the one log entry.
    app.search!.result.page = 3;
    app.search!.refreshPage();
    app.search!.currSearchType = T.SEARCH_TYPE_KEYWORD;
    app.search!.refreshPage();
    expect(sent.map((s) => [s.op, s.args])).toEqual([['getUserBookmarkedPoi', [3]]]);
    expect(app.errorLog.values()).toHaveLength(1);
  });
});

describe('form picks', () => {
  // The district wins over the area, and both 0 and '0' count as not picked: 12 with 3 gives 12,
  // '0' with 3 gives 3, 0 with '0' gives the empty text.
  it.each([
    ['the district', { currDistrictID: 12, currRegionID: 3 }, 12],
    ['the area when no district is picked', { currDistrictID: '0', currRegionID: 3 }, 3],
    ['the empty text when neither is picked', { currDistrictID: 0, currRegionID: '0' }, ''],
  ])('the advanced search sends %s', (_case, info, district) => {
    app.as = {
      info: {
        ...info,
        currLandmarkID: 5,
        currKeyword: '面',
        currTypeID: 'cname',
        currReservation: 0,
      },
    };
    app.search!.advanced(1, false);
    expect(lastSent().args.slice(0, 4)).toEqual([1, district, 5, undefined]);
  });

  // The number 12 goes out as the text '12', unlike in the advanced search above, and the booking
  // value is the last argument.
  it('sends the card-offer district as text and an unpicked booking as the empty text', () => {
    app.ae = { info: { currDistrictID: 12, currSeatrova: '0' } };
    app.search!.filteredAmex(1, false);
    const args = lastSent().args;
    expect([args[1], args[args.length - 1]]).toEqual(['12', '']);
  });
});

describe('sponsored restaurants', () => {
  it('come first on the advanced list', () => {
    at('adv_search');
    app.search!.advanced(1, false);
    const payload = poiAnswer(40);
    payload.SponsorPois = [{ Poi: [restaurant(901), restaurant(902)] }];
    lastSent().answer(payload);
    runTurns();
    const pois = render.mock.calls[0]![0].pois as PoiRecord[];
    // 15 restaurants of the page plus 2 sponsors. Each sponsor goes in front of the one before, so
    // 901 and 902 end up as 902, 901.
    expect(pois).toHaveLength(17);
    expect(pois.slice(0, 3).map((p) => p.Id)).toEqual([902, 901, 1]);
  });

  it('skip a sponsor that is no record', () => {
    at('adv_search');
    app.search!.advanced(1, false);
    const payload = poiAnswer(1);
    // The null comes first, so the test also shows that the loop goes on to the next sponsor.
    payload.SponsorPois = [{ Poi: [null as unknown as PoiRecord, restaurant(901)] }];
    lastSent().answer(payload);
    runTurns();
    expect((render.mock.calls[0]![0].pois as PoiRecord[]).map((p) => p.Id)).toEqual([901, 1]);
  });
});
