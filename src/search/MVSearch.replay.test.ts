// The replay caches and the chart pages of the search engine.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MVSearchResult } from './MVSearchResult';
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

// `setUpEngine` assigns new values to `app`, `sent`, `render` and `renderCoupons`. ES module
// imports are live bindings, so the tests below see the fresh ones; a copy taken while the module
// loads would still be undefined.
beforeEach(setUpEngine);
afterEach(tearDownEngine);

describe('replay caches', () => {
  // The order is set before the call because the held nearby request reads it while it is built.
  // The answer is page 1 of `total`: 30 gives ids 1 to 15, 3 gives ids 1 to 3.
  function answerNearby(total: number) {
    at('nearby_search');
    app.search!.order = 2;
    app.search!.nearby(1, false, 31.2, 121.4);
    lastSent().answer(poiAnswer(total));
    runTurns();
  }

  it('keep the base nearby page apart from the filtered page', () => {
    answerNearby(30);
    // Kept as an object, so that the identity check below can tell that the filtered answer made a
    // new cache entry and did not write into this one.
    const base = app.search!.networkErrorCache;
    app.search!.order = 1;
    app.search!.filteredNearby(1, false);
    lastSent().answer(poiAnswer(4, 1, 500));
    runTurns();

    expect(app.search!.cachedResult).toBe(base);
    expect(base).toMatchObject({ type: T.SEARCH_TYPE_NEARBY, order: 2, data: { total: '30' } });
    expect(app.search!.networkErrorCache).toMatchObject({
      type: T.SEARCH_TYPE_FILTERED_NEARBY,
      order: 1,
      data: { total: '4' },
    });

    // The filter window closed over the base list: the base page comes back as a new list.
    app.search!.currSearchType = T.SEARCH_TYPE_NEARBY;
    // The order belongs to the cached page, so it goes back from 1 to 2 together with the kind
    // before the replay.
    app.search!.order = base!.order!;
    app.search!.processCachedPoiSearchResult();
    runTurns();
    expect(render).toHaveBeenLastCalledWith(
      expect.objectContaining({ page_info: '第1至15间（共30间餐厅）' }),
      false,
    );
    // One base and one filtered request; the replay itself must add none.
    expect(sent).toHaveLength(2);
  });

  it('hold an empty coupon page in both caches and draw the empty text from it', () => {
    at('coupon_search');
    app.search!.coupon(1, false);
    lastSent().answer(couponAnswer(0));
    runTurns();
    // An unfiltered coupon answer puts one object in both caches, hence a check of identity and
    // not of equality.
    expect(app.search!.cachedResult).toBe(app.search!.networkErrorCache);
    expect(app.search!.cachedResult!.data).toMatchObject({ total: 0 });

    app.search!.processCachedCouponSearchResult();
    runTurns();
    expect(renderCoupons).toHaveBeenLastCalledWith(
      { page_info: '对不起，我们找不到符合您要求的餐厅', coupons: [] },
      false,
    );
  });

  it('redraw a coupon page with its print flags unchanged', () => {
    at('coupon_search');
    app.search!.filteredCoupons(1, false);
    lastSent().answer(couponAnswer(12));
    runTurns();
    app.search!.processCouponNetworkErrorCache();
    runTurns();
    // Call 0 is the draw after the answer, call 1 the replay. `IsMobileAccepted` arrives as the
    // text '1', and the replay runs over a page that was drawn once already, so the flag has to
    // survive a second pass.
    const [data, redraw] = renderCoupons.mock.calls[1]!;
    expect(redraw).toBe(true);
    expect(data.pageInfo).toBe('第1至10张（共12张优惠券）');
    expect((data.coupons as { IsMobileAccepted: boolean }[]).every((c) => c.IsMobileAccepted)).toBe(
      true,
    );
  });

  it('do nothing without a cache', () => {
    app.search!.processNetworkErrorCache();
    app.search!.processCachedPoiSearchResult();
    app.search!.processCouponNetworkErrorCache();
    runTurns();
    expect([render.mock.calls, renderCoupons.mock.calls]).toEqual([[], []]);
  });

  it('rebuild the record under a branch list without drawing', () => {
    at('coupon_search');
    app.search!.coupon(1, false);
    lastSent().answer(couponAnswer(25));
    runTurns();
    // Replaces the coupon list by an empty result, so the ten keys below can only come from the
    // cached page: 25 coupons at 10 a page put 10 on page 1.
    app.search!.result = new MVSearchResult(app);
    app.search!.restoreSearchResultData();
    runTurns();
    expect(app.search!.result.cache!.keys()).toHaveLength(10);
    expect(app.search!.result.total).toBe(25);
    expect(renderCoupons).toHaveBeenCalledTimes(1);
  });

  it('clone a result sharing its records and item cache', () => {
    answerNearby(3);
    const point = { lat: 31.2, lng: 121.4 };
    app.search!.result.location = point;
    const clone = app.search!.cloneResult(app.search!.result);
    // The flag is set after cloning, so it shows through the clone only if both hold the same
    // record.
    (app.search!.result.data![0] as PoiRecord).HasNotice = true;
    expect(clone).not.toBe(app.search!.result);
    expect((clone.data![0] as PoiRecord).HasNotice).toBe(true);
    expect(clone.cache).toBe(app.search!.result.cache);
    // `total` stays the text '3' as answered, while `page` is the number 1 although the answer
    // carried '1'.
    expect([clone.page, clone.total, clone.location]).toEqual([1, '3', point]);
  });

  it('stay when the engine is reset', () => {
    answerNearby(30);
    app.search!.unfilteredSRCache = {
      data: app.search!.result,
      dataType: 4,
      searchType: T.SEARCH_TYPE_HOTNEWS,
    };
    const caches = [
      app.search!.networkErrorCache,
      app.search!.cachedResult,
      app.search!.unfilteredSRCache,
    ];
    app.search!.reset();
    expect([
      app.search!.networkErrorCache,
      app.search!.cachedResult,
      app.search!.unfilteredSRCache,
    ]).toEqual(caches);
    expect([
      app.search!.currSearchType,
      app.search!.order,
      app.search!.params.keys(),
      app.search!.result.data,
    ]).toEqual([null, 0, [], null]);
  });
});

describe('charts', () => {
  it('add the rising chart to the top chart, an answer without restaurants as an empty chart', () => {
    const renderTop = vi.fn();
    const renderJump = vi.fn();
    Object.assign(app.gui!, { renderTopChart: renderTop, renderJumpChart: renderJump });
    at('home');
    app.state.startGetTopChart();
    lastSent().answer({ Pois: [{ page: 1, Poi: [restaurant(1), restaurant(2)] }] });
    runTurns();
    expect(renderTop).toHaveBeenCalledWith(
      expect.objectContaining({ title: '餐廳排行榜', adEnabled: false }),
    );

    app.state.startGetJumpChart();
    lastSent().answer({});
    runTurns();
    expect(renderJump).toHaveBeenCalledWith(
      expect.objectContaining({ title: '十大好評升幅榜', pois: [] }),
    );
    // The two keys come from the top chart. They are still there because the rising chart adds to
    // the item cache and does not start a new one.
    expect(app.search!.result.cache!.keys()).toEqual(['poi_1', 'poi_2']);
    expect(app.state.is('chart_listing')).toBe(true);
  });
});
