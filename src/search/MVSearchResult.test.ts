/*
 * Checks how raw page groups become list pages: the paging numbers, the display fields put on
 * restaurant and coupon records, the sponsor rows and the item cache. Page-level cases mostly set
 * the search kind on a test app and go through `setData` by way of `filled`; the field tables call
 * a decorator directly and read the result from the record. Decoration writes into the records it
 * is given, so many assertions look at the very object that was passed in. `expectFields` treats
 * an absent field as an outcome of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MVApp } from '../core/MVApp';
import { startTestApp, stopTestApp } from '../testing/driver';
import { decoratePoi } from './decorations';
import { MVSearchResult } from './MVSearchResult';
import { MVSearchResultType } from '../core/constants/MVSearchResultType';
import type { SearchResultKind } from '../core/constants/MVSearchResultType';
import { MVSearchType } from '../core/constants/MVSearchType';
import type { SearchTypeCode } from '../core/constants/MVSearchType';
import type { CouponRecord, PageRecord, PoiRecord } from './records';

const POI = MVSearchResultType.POI_SEARCH_RESULT;
const COUPON = MVSearchResultType.COUPON_SEARCH_RESULT;
const CHART = MVSearchResultType.CHART_SEARCH_RESULT;

// Also covers tests that stop nothing themselves, so a caller of `makeApp` can leave its app
// running.
afterEach(stopTestApp);

/** The test driver's app, its text record under the language tag given. */
function makeApp(tag = 'sc'): MVApp {
  // The tag is changed on the text record of the started app, so it has to be in place before a
  // decorator that depends on the language runs.
  const app = startTestApp().app;
  if (app.currLang) app.currLang.tag = tag;
  return app;
}

/**
 * `extra` is spread last, so a case can replace a default, even with undefined or null. The
 * default position is what makes a plain restaurant count as one that can be shown on the map.
 */
function restaurant(id: number, extra: Partial<PoiRecord> = {}): PoiRecord {
  return { Id: id, NameLang1: `餐厅${id}`, MapLatitude: '31.2', MapLongitude: '121.4', ...extra };
}

/**
 * `total` is independent of `count`, as a page carries only part of the matches: 40 matches with
 * 15 records is page one of three. Ids run from 1 to `count`.
 */
function restaurantPage(total: number | string, page: number | string, count: number): PageRecord {
  return { total, page, Poi: Array.from({ length: count }, (_, i) => restaurant(i + 1)) };
}

/** Fields given as undefined must be absent; the others must match. */
function expectFields(record: object, expected: Record<string, unknown>): void {
  // The undefined entries are taken out first because they are checked by key below. There a field
  // that exists with the value undefined fails, so "never written" and "written as undefined" stay
  // apart.
  const present = Object.entries(expected).filter(([, value]) => value !== undefined);
  expect(record).toMatchObject(Object.fromEntries(present));
  for (const [key, value] of Object.entries(expected)) {
    if (value === undefined) expect(record).not.toHaveProperty(key);
  }
}

/**
 * The kind has to be on the engine before `setData`, which reads `currSearchType` while it fills a
 * restaurant page. `resultKind` is a separate choice: it picks the list that is read, so a coupon
 * case must pass both.
 */
function filled(
  app: MVApp,
  pageRecord: PageRecord,
  kind: SearchTypeCode,
  resultKind: SearchResultKind = POI,
) {
  app.search!.currSearchType = kind;
  const result = new MVSearchResult(app);
  result.setData(pageRecord, resultKind, true);
  return result;
}

describe('page arithmetic', () => {
  let app: MVApp;
  beforeEach(() => {
    app = makeApp();
  });

  // The last column is page count, first rank, last rank, total and pagination flag. Restaurants
  // come 15 to a page: 31 matches give ceil(31 / 15) = 3 pages, and page 3 starts at 2 * 15 + 1 =
  // 31 and ends at the total. Coupons come 10 to a page, so page 3 of 25 starts at 21. A random
  // page computes its numbers from the server's total first and then overwrites only the total and
  // the flag: 2000 still leaves 134 pages, and 8 matches end at rank 8 beside a total of 15.
  it.each([
    ['31 restaurants, page 3', 31, 3, MVSearchType.SEARCH_TYPE_KEYWORD, POI, [3, 31, 31, 31, true]],
    [
      '30 restaurants, page 2',
      '30',
      '2',
      MVSearchType.SEARCH_TYPE_KEYWORD,
      POI,
      [2, 16, 30, '30', true],
    ],
    ['15 restaurants', 15, 1, MVSearchType.SEARCH_TYPE_KEYWORD, POI, [1, 1, 15, 15, true]],
    ['14 restaurants', 14, 1, MVSearchType.SEARCH_TYPE_KEYWORD, POI, [1, 1, 14, 14, true]],
    ['25 coupons, page 3', 25, 3, MVSearchType.SEARCH_TYPE_COUPON, COUPON, [3, 21, 25, 25, true]],
    [
      'random, server total 2000',
      2000,
      1,
      MVSearchType.SEARCH_TYPE_RANDOM,
      POI,
      [134, 1, 15, 15, false],
    ],
    ['random, server total 8', 8, 1, MVSearchType.SEARCH_TYPE_RANDOM, POI, [1, 1, 8, 15, false]],
  ] as const)('%s', (_case, total, page, kind, resultKind, expected) => {
    // The page group has no record list, so these numbers depend on `total`, `page` and the kind,
    // not on how many rows arrived.
    const result = filled(app, { total, page }, kind, resultKind);
    expect([
      result.pageCount,
      result.startIndex,
      result.endIndex,
      result.total,
      result.hasPagination,
    ]).toEqual(expected);
    // The page is stored as a number even when it came as text, whereas `total` keeps the type it
    // was given, as the '30' in the table shows.
    expect(result.page).toBe(Number(page));
  });
});

describe('restaurant display fields', () => {
  const fav = MVSearchType.SEARCH_TYPE_FAV;
  const keyword = MVSearchType.SEARCH_TYPE_KEYWORD;
  // `TypeId` decides the side: a category with it goes to `defaultCategories`, one without it to
  // `userCategories` and `userCats`.
  const cat = (id: number, name: string, isDefault: boolean) =>
    isDefault ? { Id: id, NameLang1: name, TypeId: 1 } : { Id: id, NameLang1: name };

  // Each row gives the title, the fields added to a plain restaurant, the search kind and the
  // expected fields, where undefined means absent. Names compare by character code, so "B" comes
  // before "a", and "a!" before "a" because "!" is lower than the "<" of the closing tag. The
  // coupon is chosen by the lowest `CouponId` but shown with its `Id`: 4 beats 9, which gives id
  // 40. If that coupon has no title, the next one does not step in.
  it.each<[string, Partial<PoiRecord>, SearchTypeCode, Partial<PoiRecord>]>([
    ['award as text', { AwardStatus: '20' }, keyword, { AwardWinner: true }],
    ['no award', { AwardStatus: 10 }, keyword, { AwardWinner: undefined }],
    [
      'categories sorted, in spans, user ones apart',
      { Categories: [{ Category: [cat(1, 'b', true), cat(2, 'a', true), cat(9, 'x', false)] }] },
      keyword,
      {
        defaultCategories: '<span>a</span>,&nbsp;<span>b</span>',
        userCategories: 'x',
        userCats: { tags: ['x'], catId: [9] },
      },
    ],
    [
      'the enclosed names sorted: "a!" before "a", as "<span>a!" sorts before "<span>a<"',
      { Categories: [{ Category: [cat(1, 'a', true), cat(2, 'a!', true), cat(3, 'B', true)] }] },
      keyword,
      { defaultCategories: '<span>B</span>,&nbsp;<span>a!</span>,&nbsp;<span>a</span>' },
    ],
    [
      'category names escaped, the editor tags kept as typed',
      { Categories: [{ Category: [cat(1, '<i>川菜</i>', true), cat(2, 'Tom & Co', false)] }] },
      keyword,
      {
        defaultCategories: '<span>&lt;i&gt;川菜&lt;/i&gt;</span>',
        userCategories: 'Tom &amp; Co',
        userCats: { tags: ['Tom & Co'], catId: [2] },
      },
    ],
    ['an empty category list', { Categories: [] }, keyword, { Categories: [{ Category: [] }] }],
    ['map position as "0.0"', { MapLatitude: '0.0' }, keyword, { ShowMap: false }],
    ['map position empty', { MapLongitude: '' }, keyword, { ShowMap: false }],
    ['map position missing', { MapLatitude: undefined }, keyword, { ShowMap: false }],
    ['map position set', {}, keyword, { ShowMap: true }],
    [
      'the lowest coupon id shown',
      {
        Coupon: '2',
        Coupons: [
          {
            Coupon: [
              { Id: 90, CouponId: 9, NameLang1: '九折' },
              { Id: 40, CouponId: 4, NameLang1: '八折' },
            ],
          },
        ],
      },
      keyword,
      { HasCoupon: true, CouponForDisplay: { id: 40, title: '八折' } },
    ],
    [
      'the lowest coupon without a title: no coupon',
      {
        Coupon: 2,
        Coupons: [
          {
            Coupon: [
              { Id: 90, CouponId: '9', NameLang1: '九折' },
              { Id: 40, CouponId: '4', NameLang1: '' },
            ],
          },
        ],
      },
      keyword,
      { HasCoupon: false, CouponForDisplay: undefined },
    ],
    [
      'a coupon count of 0',
      { Coupon: 0, Coupons: [{ Coupon: [{ Id: 1, CouponId: 1, NameLang1: '八折' }] }] },
      keyword,
      { HasCoupon: false },
    ],
    [
      'an empty coupon group',
      { Coupon: 1, Coupons: [{ Coupon: [] }] },
      keyword,
      { HasCoupon: false },
    ],
    ['reservation id "0"', { SeatrovaPoiId: '0' }, keyword, { HasSeatrova: undefined }],
    ['reservation id empty', { SeatrovaPoiId: '' }, keyword, { HasSeatrova: undefined }],
    ['reservation id "17"', { SeatrovaPoiId: '17' }, keyword, { HasSeatrova: true }],
    ['notices in 14 days', { NoticeCountOf14Days: '3' }, keyword, { HasNotice: true }],
    ['a private favourite', { BookmarkIsPublic: '0' }, fav, { showLock: true, editable: true }],
    ['a public favourite', { BookmarkIsPublic: '1' }, fav, { showLock: false, editable: true }],
    ['a favourite without the flag', {}, fav, { showLock: undefined, editable: true }],
    [
      'the flag outside favourites',
      { BookmarkIsPublic: '0' },
      keyword,
      { showLock: undefined, editable: undefined },
    ],
    [
      'card promotion outside "tc"',
      { PromotionPois: [{ PromotionPoi: [{ PromotionId: 3 }] }] },
      keyword,
      { AmexPromo: false, Complete: false },
    ],
  ])('%s', (_case, fields, kind, expected) => {
    const app = makeApp();
    const record = restaurant(1, fields);
    // The kind is an argument here, so the engine's `currSearchType` needs no setting.
    decoratePoi(app, record, kind);
    expectFields(record, expected);
  });

  it('marks the card promotion only in "tc"', () => {
    // The id is text here and a number in the table row for the same promotion, which expects
    // false under the default tag "sc".
    const record = restaurant(1, { PromotionPois: [{ PromotionPoi: [{ PromotionId: '3' }] }] });
    decoratePoi(makeApp('tc'), record, keyword);
    expect(record.AmexPromo).toBe(true);
  });

  it('disables the map view only when no record of the page has a position', () => {
    const app = makeApp();
    // Zero and null both count as no position, and one missing coordinate is enough. Two rows
    // without a map out of two disable the view; in the next page it is one out of two, so the
    // view stays.
    const none = filled(
      app,
      {
        total: 2,
        page: 1,
        Poi: [restaurant(1, { MapLatitude: 0 }), restaurant(2, { MapLongitude: null })],
      },
      keyword,
    );
    const one = filled(
      app,
      { total: 2, page: 1, Poi: [restaurant(1, { MapLatitude: 0 }), restaurant(2)] },
      keyword,
    );
    // With no rows the comparison is 0 === 0, so an empty page disables the map view as well.
    const empty = filled(app, { total: 0, page: 1 }, keyword);
    expect([none.disableMapView, one.disableMapView, empty.disableMapView]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('keeps the search point on a nearby page', () => {
    const app = makeApp();
    // The point comes from the engine's parameters, not from the page group, and is read only for
    // the nearby kind. It must be set before the page is filled.
    app.search!.params.set('point', { lat: 31.2, lng: 121.4 });
    const result = filled(app, restaurantPage(1, 1, 1), MVSearchType.SEARCH_TYPE_NEARBY);
    expect(result.location).toEqual({ lat: 31.2, lng: 121.4 });
  });
});

describe('sponsors and the item cache', () => {
  // Sponsors arrive in a group of their own, beside a full first page of 15 out of 40 regular
  // matches.
  function answer(sponsors: PoiRecord[]) {
    return { Pois: [restaurantPage(40, 1, 15)], SponsorPois: [{ Poi: sponsors }] };
  }

  it('puts two sponsors first in reverse order; the numbers count regular matches only', () => {
    const app = makeApp();
    const payload = answer([restaurant(101), restaurant(102)]);
    // This moves the sponsors into the page group inside `payload`, so it must run before `filled`
    // reads that group. Given as 101, 102, they end up as 102, 101.
    app.search!.insertSponsor(payload);
    const result = filled(app, payload.Pois[0]!, MVSearchType.SEARCH_TYPE_ADV);
    expect(result.data!.map((r) => r.Id)).toEqual([
      102,
      101,
      ...Array.from({ length: 15 }, (_, i) => i + 1),
    ]);
    expect(result.data!.slice(0, 3).map((r) => (r as PoiRecord).isSponsor)).toEqual([
      true,
      true,
      undefined,
    ]);
    // Only `itemCount` includes the sponsors: 15 + 2 = 17. The ranks come from the server's total
    // and the page size, so page 1 still ends at 15 and 40 matches still make 3 pages.
    expect([
      result.itemCount,
      result.total,
      result.startIndex,
      result.endIndex,
      result.pageCount,
    ]).toEqual([17, 40, 1, 15, 3]);
    expect(result.cache!.keys().slice(0, 3)).toEqual(['poi_102', 'poi_101', 'poi_1']);
  });

  it('keeps one cache entry for a sponsor that is also a regular match, at its first place', () => {
    const app = makeApp();
    // The sponsor shares id 3 with a regular match but has another name, which shows whose copy
    // the cache holds in the end.
    const payload = answer([restaurant(3, { NameLang1: '推广' })]);
    app.search!.insertSponsor(payload);
    const result = filled(app, payload.Pois[0]!, MVSearchType.SEARCH_TYPE_ADV);
    expect(result.data).toHaveLength(16);
    // Sixteen rows give fifteen keys, as `poi_3` is stored twice. The second store replaces the
    // value and keeps the place, so position 0 holds the regular record and position 15 is past
    // the end. After such a repeat, cache positions no longer match row positions in `data`:
    // restaurant 4 is row 4 but cache position 3.
    expect(result.cache!.size).toBe(15);
    expect(result.getItem(0)).toMatchObject({ Id: 3, NameLang1: '餐厅3' });
    expect(result.getItem(15)).toBeNull();
  });

  it('caches copies of the decorated records, in page order', () => {
    const app = makeApp();
    const result = filled(app, restaurantPage(2, 1, 2), MVSearchType.SEARCH_TYPE_KEYWORD);
    const cached = result.getItem(1) as PoiRecord;
    expect(cached).toEqual(result.data![1]);
    // The copy is taken after decoration, so it has the display fields, yet a later change to the
    // row does not reach the cached record.
    expect(cached).not.toBe(result.data![1]);
    expect(cached.ShowMap).toBe(true);
  });
});

describe('coupon pages', () => {
  // Builds new objects on each call, because filling a page writes into its coupons. The branches
  // share one district and two names hold characters that need escaping; the second coupon has no
  // branch at all.
  function couponPage(): PageRecord {
    const branch = (name: string, districts: string[]) => ({
      NameLang1: name,
      Districts: [{ District: districts.map((d) => ({ NameLang1: d })) }],
    });
    const coupons: CouponRecord[] = [
      {
        Id: 7,
        IsMobileAccepted: '1',
        Pois: [{ Poi: [branch('一号店', ['浦东', 'A&B']), branch('二号店', ['浦东', '<静安>'])] }],
      },
      { Id: 8, IsMobileAccepted: 0, Pois: [{ Poi: [] }] },
    ];
    return { total: 2, page: 1, Coupon: coupons };
  }

  it('adds the print flag, the first branch and the districts without repeats, escaped', () => {
    const app = makeApp();
    const result = filled(app, couponPage(), MVSearchType.SEARCH_TYPE_COUPON, COUPON);
    // The districts are read branch by branch as 浦东, A&B, 浦东, <静安>. The repeat is dropped, the
    // order of first appearance stays, and the names are escaped before being joined. The flag
    // becomes a boolean from the text '1' as well as from the number 0.
    expect(result.data).toMatchObject([
      {
        IsMobileAccepted: true,
        PoiNameForDisplay: '一号店',
        DistrictsForDisplay: '浦东,&nbsp;A&amp;B,&nbsp;&lt;静安&gt;',
      },
      { IsMobileAccepted: false },
    ]);
    expect(result.data![1]).not.toHaveProperty('PoiNameForDisplay');
    // Unlike a restaurant page, a coupon page caches the row object itself, so a change to one
    // shows in the other.
    expect(result.getItem(0)).toBe(result.data![0]);
  });

  it('gives the same fields when the same page is filled again (a replay)', () => {
    const app = makeApp();
    const pageRecord = couponPage();
    filled(app, pageRecord, MVSearchType.SEARCH_TYPE_COUPON, COUPON);
    // The snapshot must be a deep clone: the second fill works on the same objects, and comparing
    // the page with itself would hold whatever happened. That second fill meets `IsMobileAccepted`
    // as true instead of '1' and must not escape the district names again.
    const once = structuredClone(pageRecord);
    filled(app, pageRecord, MVSearchType.SEARCH_TYPE_COUPON, COUPON);
    expect(pageRecord).toEqual(once);
  });
});

describe('chart pages', () => {
  it('keeps the top chart in the item cache when the rising chart is added', () => {
    const app = makeApp();
    const result = new MVSearchResult(app);
    result.setData({ page: 1, Poi: [restaurant(1)] }, CHART, true);
    // Passing false for `newCache` keeps the entries of the first fill while `data` is replaced by
    // the new list. The empty `page` is not a whole number, so the 1 read before stays.
    result.setData({ page: '', Poi: [restaurant(2)] }, CHART, false);
    expect(result.cache!.keys()).toEqual(['poi_1', 'poi_2']);
    // Chart rows get `Complete` and nothing else; a field such as `ShowMap` would make this
    // comparison fail.
    expect(result.data).toEqual([{ ...restaurant(2), Complete: false }]);
    expect(result.page).toBe(1);
  });
});

describe('entries that are no record', () => {
  it('leave the other records of every page kind and their inner lists decorated', () => {
    const app = makeApp();
    // The cast is needed because the record types do not admit these values. They stand before the
    // valid record, so a loop that stopped or threw at the first of them would lose it.
    const junk = [null, 'x', 3] as unknown as PoiRecord[];
    const poi = restaurant(1, {
      Coupon: 1,
      Categories: [{ Category: [null, { NameLang1: 'a', TypeId: 1 }] as never }],
      Coupons: [{ Coupon: [null, { Id: 5, CouponId: 2, NameLang1: '八折' }] as never }],
    });
    const pois = filled(
      app,
      { total: 1, page: 1, Poi: [...junk, poi] },
      MVSearchType.SEARCH_TYPE_KEYWORD,
    );
    expect(pois.data).toEqual([poi]);
    expect([poi.defaultCategories, poi.CouponForDisplay]).toEqual([
      '<span>a</span>',
      { id: 5, title: '八折' },
    ]);
    // A null district leaves an empty `DistrictsForDisplay`, not an absent one, because the coupon
    // does have a branch.
    const coupon: CouponRecord = {
      Id: 3,
      Pois: [{ Poi: [null, { NameLang1: '店', Districts: [{ District: [null] }] }] as never }],
    };
    const coupons = new MVSearchResult(app);
    coupons.setData({ total: 1, page: 1, Coupon: [...(junk as never[]), coupon] }, COUPON);
    expect([coupons.data, coupon.PoiNameForDisplay, coupon.DistrictsForDisplay]).toEqual([
      [coupon],
      '店',
      '',
    ]);
    const chart = new MVSearchResult(app);
    chart.setData({ Poi: [...junk, restaurant(2)] }, CHART);
    expect(chart.data!.map((record) => record.Id)).toEqual([2]);
  });
});

describe('branch and listing decorators, operations of the utility object', () => {
  // Differs from `decoratePoi` in two ways: names are joined without spans, and an empty list
  // stays empty instead of becoming one group with an empty `Category`. A `TypeId` of 2 counts as
  // a default category just like 1.
  it('builds plain category names and leaves an empty list alone', () => {
    const app = makeApp();
    const record = restaurant(1, {
      Categories: [
        {
          Category: [
            { NameLang1: 'b', TypeId: 1 },
            { NameLang1: 'a&', TypeId: 2 },
          ],
        },
      ],
    });
    const empty = restaurant(2, { Categories: [] });
    app.util!.processPoiCategories(record);
    app.util!.processPoiCategories(empty);
    expect(record.defaultCategories).toBe('a&amp;,&nbsp;b');
    expect(empty.Categories).toEqual([]);
  });

  it('are reachable on the application object that the composition root builds', () => {
    const t = startTestApp();
    try {
      const record = restaurant(1, { SeatrovaPoiId: 17 });
      t.app.util!.processPoiSeatrova(record);
      expect(record.SeatrovaLabel).toBe('立即订座');
    } finally {
      // Runs even when the expectation throws. The file's `afterEach` then stops the app a second
      // time, so `stopTestApp` has to tolerate a repeated call.
      stopTestApp();
    }
  });

  // `decoratePoi` gives no coupon for a count of 0, while this operation looks only at the coupon
  // list. An empty group still yields false.
  it('shows a coupon whatever the count field says', () => {
    const app = makeApp();
    const record = restaurant(1, {
      Coupon: 0,
      Coupons: [{ Coupon: [{ Id: 5, CouponId: 1, NameLang1: '八折' }] }],
    });
    const none = restaurant(2, { Coupons: [{ Coupon: [] }] });
    app.util!.processPoiCoupons(record);
    app.util!.processPoiCoupons(none);
    expect([record.HasCoupon, record.CouponForDisplay, none.HasCoupon]).toEqual([
      true,
      { id: 5, title: '八折' },
      false,
    ]);
  });

  // A missing offer list and an empty one differ: the first falls back to the shared label, the
  // second leaves the label unset although `HasSeatrova` is true. An id of '0' writes false here,
  // where `decoratePoi` leaves the field out.
  it.each<[string, Partial<PoiRecord>, Partial<PoiRecord>]>([
    ['no reservation', { SeatrovaPoiId: '0' }, { HasSeatrova: false }],
    [
      'the shared label without offers',
      { SeatrovaPoiId: 17 },
      { HasSeatrova: true, SeatrovaLabel: '立即订座' },
    ],
    [
      'the first offer',
      { SeatrovaPoiId: '17', SeatrovaPromotionPoi: [{ NameLang1: '订座九折' }] },
      { SeatrovaLabel: '订座九折' },
    ],
    [
      'an empty offer list',
      { SeatrovaPoiId: '17', SeatrovaPromotionPoi: [] },
      { HasSeatrova: true, SeatrovaLabel: undefined },
    ],
  ])('reservation: %s', (_case, fields, expected) => {
    const record = restaurant(1, fields);
    makeApp().util!.processPoiSeatrova(record);
    expectFields(record, expected);
  });
});
