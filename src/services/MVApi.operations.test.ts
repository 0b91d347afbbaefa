import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVApp } from '../core/MVApp';
import * as http from '../platform/http';
import { MVApi } from './MVApi';
import { MVAppPlugin } from './MVAppPlugin';

vi.mock('../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/http')>()),
  get: vi.fn(),
}));

type Call = (api: MVApi, callback: () => void) => void;

/** Everything that crossed to the native side, in order: events and signer calls. */
let crossings: unknown[][];
let isSortedByRating: boolean;

function makeApp(tag = 'sc') {
  const app = {
    regionId: 1,
    defaultLang: 'sc',
    currLang: { tag },
    version: { VERSION: '2.0.1' },
    settings: { POI_PER_PAGE: 15, COUPON_PER_PAGE: 10, REVIEW_PER_PAGE: 10, PHOTO_PER_PAGE: 12 },
    search: { isSortedByRating: () => isSortedByRating, isTypeNearby: () => false },
    geo: { coordinateType: 'wgs' },
    tracker: {
      trackEvent: (...args: unknown[]) => crossings.push(['trackEvent', ...args]),
    },
    state: { current: 'home', is: (state: string) => state === 'home' },
  } as unknown as MVApp;
  app.plugin = new MVAppPlugin(app);
  app.api = new MVApi(app);
  return app;
}

function installSigner(): void {
  (window as unknown as { MVApiUtil: unknown }).MVApiUtil = {
    buildRequestParams: (first: number | string, auth: boolean, json?: string) => {
      crossings.push(json === undefined ? ['sign', first, auth] : ['sign', first, auth, json]);
      const params = JSON.parse(json ?? String(first)) as Record<string, unknown>;
      return JSON.stringify({ endPoint: 'http://127.0.0.1/api/rest', signedData: params });
    },
  };
}

/** The label of an event: its members in order, then version and language. */
function label(members: Record<string, unknown>, lang = 'sc'): string {
  return JSON.stringify({ ...members, version: '2.0.1', lang });
}

beforeEach(() => {
  crossings = [];
  isSortedByRating = false;
  installSigner();
  (window as unknown as { user: unknown }).user = { checkUserCredentials: () => null };
  vi.mocked(http.get).mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

const LIST = { ret_info: 'default,addr', response_type: 'json' };

// [operation, call, method id, token flag, parameters in order, event action and label or none]
const cases: [string, Call, number, boolean, Record<string, unknown>, [string, string] | null][] = [
  [
    'keyword search, page 2',
    (api, cb) => api.quickSearch(cb, 2, 'abc'),
    5,
    false,
    {
      region_id: 1,
      per_page: 15,
      page: 2,
      keyword: 'abc',
      search_type: 'cname',
      ...LIST,
      lang: 'sc',
    },
    ['mv.search.quick', label({ page: 2, qk: 'abc' })],
  ],
  [
    'advanced search, distinct picks',
    (api, cb) => api.advSearch(cb, 1, 11, 22, 33, 'kw', 44, 'cname', 55, 66, 1),
    5,
    false,
    {
      region_id: 1,
      per_page: 15,
      page: 1,
      ...LIST,
      district_id: 11,
      landmark_id: '22',
      cuisine_id: '33',
      keyword: 'kw',
      amenity_id: '44',
      search_type: 'cname',
      dish_id: '55',
      price_range_id: '66',
      is_online_booking: 1,
      lat_lng_shifted: 0,
      lang: 'sc',
    },
    [
      'mv.search.adv',
      label({
        page: 1,
        'ld:': 11,
        'll:': 22,
        'qa:': 44,
        'qc:': 33,
        'qd:': 55,
        'qp:': 66,
        'qst:': 'cname',
        'qk:': 'kw',
        'sv:': 1,
      }),
    ],
  ],
  [
    'advanced search, unset picks: empty in the request, unchanged in the label',
    (api, cb) => api.advSearch(cb, 1, '', '0', 0, '', '0', 'cname', 0, '', 0),
    5,
    false,
    {
      region_id: 1,
      per_page: 15,
      page: 1,
      ...LIST,
      district_id: '',
      landmark_id: '',
      cuisine_id: '',
      keyword: '',
      amenity_id: '',
      search_type: 'cname',
      dish_id: '',
      price_range_id: '',
      is_online_booking: 0,
      lat_lng_shifted: 0,
      lang: 'sc',
    },
    [
      'mv.search.adv',
      label({
        page: 1,
        'ld:': '',
        'll:': '0',
        'qa:': '0',
        'qc:': 0,
        'qd:': 0,
        'qp:': '',
        'qst:': 'cname',
        'qk:': '',
        'sv:': 0,
      }),
    ],
  ],
  [
    'nearby search, default order',
    (api, cb) => api.nearbySearch(cb, 1, 22.5, 114.1),
    6,
    false,
    {
      region_id: 1,
      per_page: 15,
      page: 1,
      maplat: 22.5,
      maplng: 114.1,
      mapzoom: 16,
      wxh: '350x350',
      ret_info: 'default,addr',
      lat_lng_shifted: 1,
      response_type: 'json',
      is_spatial: 1,
      order_by: 'displacementasc',
      lang: 'sc',
      coordinate_type: 'wgs',
    },
    ['mv.search.nearby', label({ page: 1, lat: 22.5, lng: 114.1 })],
  ],
  [
    'filtered nearby search, online booking 0 sent empty',
    (api, cb) => api.nearbyFilterSearch(cb, 2, 22.5, 114.1, 3, 'kw', 0, 'cname', '0', 5, 0),
    6,
    false,
    {
      region_id: 1,
      per_page: 15,
      page: 2,
      maplat: 22.5,
      maplng: 114.1,
      mapzoom: 16,
      wxh: '350x350',
      cuisine_id: '3',
      keyword: 'kw',
      amenity_id: '',
      search_type: 'cname',
      dish_id: '',
      price_range_id: '5',
      is_online_booking: '',
      ret_info: 'default,addr',
      lat_lng_shifted: 1,
      response_type: 'json',
      is_spatial: 1,
      order_by: 'displacementasc',
      lang: 'sc',
      coordinate_type: 'wgs',
    },
    [
      'mv.search.nearby.filter',
      label({
        page: 2,
        lat: 22.5,
        lng: 114.1,
        'qa:': 0,
        'qc:': 3,
        'qd:': '0',
        'qp:': 5,
        'qst:': 'cname',
        'qk:': 'kw',
        'sv:': 0,
      }),
    ],
  ],
  [
    'random search',
    (api, cb) => api.randomSearch(cb, 1),
    5,
    false,
    { region_id: 1, per_page: 15, page: 1, ...LIST, lang: 'sc' },
    ['mv.search.random', label({ page: 1 })],
  ],
  [
    'favourites, signed with the user token',
    (api, cb) => api.getUserBookmarkedPoi(cb, 3),
    3,
    true,
    { region_id: 1, per_page: 15, page: 3, ...LIST },
    ['mv.search.favorites', label({ page: 3 })],
  ],
  [
    'have-been-to list: favourites request without event',
    (api, cb) => api.getHaveBeenToPois(cb, 1),
    3,
    true,
    { region_id: 1, per_page: 15, page: 1, ...LIST },
    null,
  ],
  [
    'coupon branch list',
    (api, cb) => api.chainStoreSearch(cb, 88, 2),
    5,
    false,
    { region_id: 1, per_page: 15, page: 2, coupon_id: 88, ...LIST },
    ['mv.search.chainstore', label({ page: 2 })],
  ],
  [
    'random restaurant of the location bypass',
    (api, cb) => api.getRandomRestaurant(cb),
    5,
    false,
    { region_id: 1, per_page: 1, page: 1, ...LIST, lang: 'sc' },
    null,
  ],
  [
    'card-offer listing',
    (api, cb) => api.amexSearch(cb, 1),
    5,
    false,
    { promotion_id: 3, region_id: 1, per_page: 15, page: 1, ...LIST, lang: 'sc' },
    null,
  ],
  [
    'card-offer filter search: district unchanged, lang "tc"',
    (api, cb) => api.amexFilterSearch(cb, 1, '', '0', 33, 'kw', 44, 'cname', 55, 66, 0),
    5,
    false,
    {
      region_id: 1,
      per_page: 15,
      page: 1,
      district_id: '',
      landmark_id: '',
      cuisine_id: '33',
      keyword: 'kw',
      amenity_id: '44',
      search_type: 'cname',
      dish_id: '55',
      price_range_id: '66',
      is_online_booking: 0,
      promotion_id: 3,
      ret_info: 'default,addr',
      lat_lng_shifted: 0,
      response_type: 'json',
      lang: 'tc',
    },
    [
      'mv.search.amex.filter',
      label({
        page: 1,
        'ld:': '',
        'll:': '0',
        'qa:': 44,
        'qc:': 33,
        'qd:': 55,
        'qp:': 66,
        'qst:': 'cname',
        'qk:': 'kw',
        'sv:': 0,
      }),
    ],
  ],
  [
    'card-offer nearby search: no order or coordinate type',
    (api, cb) => api.amexSearchNearby(cb, 1, 22.5, 114.1),
    6,
    false,
    {
      region_id: 1,
      per_page: 15,
      page: 1,
      maplat: 22.5,
      maplng: 114.1,
      mapzoom: 16,
      promotion_id: 3,
      wxh: '350x350',
      ret_info: 'default,addr',
      lat_lng_shifted: 1,
      response_type: 'json',
      lang: 'sc',
    },
    ['mv.search.amex.nearby', label({ page: 1, lat: 22.5, lng: 114.1 })],
  ],
  [
    'reservation listing',
    (api, cb) => api.seatrovaSearch(cb, 2),
    5,
    false,
    { region_id: 1, per_page: 15, page: 2, is_online_booking: '1', ...LIST, lang: 'sc' },
    ['mv.search.seatrova', label({ page: 2 })],
  ],
  [
    'reservation filter search: district zero-to-empty, label sv 1',
    (api, cb) => api.seatrovaAdvSearch(cb, 1, 0, 22, 0, 'kw', 44, 'cname', 0, 66),
    5,
    false,
    {
      region_id: 1,
      per_page: 15,
      page: 1,
      ...LIST,
      district_id: '',
      landmark_id: '22',
      cuisine_id: '',
      keyword: 'kw',
      amenity_id: '44',
      search_type: 'cname',
      dish_id: '',
      price_range_id: '66',
      is_online_booking: '1',
      lat_lng_shifted: 0,
      lang: 'tc',
    },
    [
      'mv.search.sv',
      label({
        page: 1,
        'ld:': 0,
        'll:': 22,
        'qa:': 44,
        'qc:': 0,
        'qd:': 0,
        'qp:': 66,
        'qst:': 'cname',
        'qk:': 'kw',
        'sv:': 1,
      }),
    ],
  ],
  [
    'buffet listing',
    (api, cb) => api.buffetSearch(cb, 1),
    18,
    false,
    {
      region_id: 1,
      per_page: 15,
      page: 1,
      from_price: '',
      to_price: '',
      district_id: '',
      category_type_id: '',
      search_type: '',
      keyword: '',
      list_category: '',
      period: '',
      price_type_id: '',
      ...LIST,
    },
    ['mv.buffet.getlist', label({ page: 1 })],
  ],
  [
    'buffet filter',
    (api, cb) => api.buffetAdvSearch(cb, 2, 50, 0, '7', 8, 'cname', 'kw', '0'),
    18,
    false,
    {
      region_id: 1,
      per_page: 15,
      page: 2,
      from_price: '50',
      to_price: '',
      district_id: '7',
      category_type_id: '',
      search_type: 'cname',
      keyword: 'kw',
      list_category: '8',
      price_type_id: '',
      ...LIST,
    },
    null,
  ],
  [
    'hot-pot listing',
    (api, cb) => api.hotpotSearch(cb, 1),
    19,
    false,
    {
      region_id: 1,
      per_page: 15,
      page: 1,
      from_price: '',
      to_price: '',
      price_range_id: '',
      one_person_one_pot: '',
      all_you_can_eat: '',
      district_id: '',
      category_type_id: '',
      search_type: '',
      keyword: '',
      list_category: '',
      period: '',
      price_type_id: '',
      cuisine_id: '',
      ...LIST,
    },
    ['mv.hotpot.getlist', label({ page: 1 })],
  ],
  [
    'hot-pot filter without facilities: no condition',
    (api, cb) => api.hotpotAdvSearch(cb, 1, 0, 0, 0, 0, 0, 0, 0, 'cname', '', 0, '0', '', 0),
    19,
    false,
    {
      region_id: 1,
      per_page: 15,
      page: 1,
      from_price: '',
      to_price: '',
      price_range_id: '',
      one_person_one_pot: '',
      all_you_can_eat: '',
      district_id: '',
      category_type_id: '',
      search_type: 'cname',
      keyword: '',
      list_category: '',
      period: '',
      price_type_id: '',
      cuisine_id: '',
      ...LIST,
    },
    null,
  ],
  [
    'hot-pot filter with live television and outdoor seats',
    (api, cb) => api.hotpotAdvSearch(cb, 1, 10, 90, 2, 1, '1', 4, 5, 'cname', 'kw', 1, 0, '1', 6),
    19,
    false,
    {
      region_id: 1,
      per_page: 15,
      page: 1,
      from_price: '10',
      to_price: '90',
      price_range_id: '2',
      one_person_one_pot: '1',
      all_you_can_eat: '1',
      district_id: '4',
      category_type_id: '',
      search_type: 'cname',
      keyword: 'kw',
      list_category: '6',
      period: '',
      price_type_id: '',
      cuisine_id: '5',
      ...LIST,
      condition: 'livetv,outdoorseats',
    },
    null,
  ],
  [
    'food news',
    (api, cb) => api.hotnewsSearch(cb),
    20,
    false,
    { region_id: 1, response_type: 'json' },
    ['mv.hotnews.getlist', label({})],
  ],
  [
    'branches of a chain',
    (api, cb) => api.poiChainStoreSearch(cb, 12, 1),
    5,
    false,
    { region_id: 1, per_page: 15, page: 1, chain_id: 12, ...LIST },
    null,
  ],
  [
    'top chart',
    (api, cb) => api.topChartList(cb),
    12,
    false,
    { region_id: 1, response_type: 'json' },
    null,
  ],
  [
    'rising chart',
    (api, cb) => api.jumpChartList(cb),
    13,
    false,
    { region_id: 1, response_type: 'json' },
    null,
  ],
  [
    'coupon list, 10 a page',
    (api, cb) => api.couponSearch(cb, 2),
    10,
    false,
    { region_id: 1, per_page: 10, page: 2, response_type: 'json' },
    ['mv.search.coupon', label({ page: 2 })],
  ],
  [
    'filtered coupons: unset picks empty, keyword unchanged',
    (api, cb) => api.getFilteredCoupons(cb, 1, 0, '0', '', ' kw ', 0, 0),
    10,
    false,
    {
      region_id: 1,
      per_page: 10,
      page: 1,
      has_mobile: '',
      district_id: '',
      cuisine_id: '',
      keyword: ' kw ',
      amenity_id: '',
      dish_id: '',
      response_type: 'json',
    },
    [
      'mv.search.coupon.filter',
      label({ page: 1, 'ld:': '0', 'qa:': 0, 'qc:': '', 'qd:': 0, 'qk:': ' kw ' }),
    ],
  ],
  [
    'coupon details, signed with the user token',
    (api, cb) => api.getCouponDetails(cb, 501),
    11,
    true,
    { coupon_id: 501, response_type: 'json' },
    null,
  ],
  [
    'reviews, 10 a page, no city',
    (api, cb) => api.getPoiReviewList(cb, 2, 77, ''),
    8,
    false,
    { per_page: 10, page: 2, poi_id: 77, lang: '', body_type_id: 1, response_type: 'json' },
    ['mv.poi.get-reviews', label({ page: 2, poi_id: 77 })],
  ],
  [
    'photos, 12 a page, no city',
    (api, cb) => api.getPoiPhotos(cb, 1, 77),
    9,
    false,
    { per_page: 12, page: 1, poi_id: 77, response_type: 'json' },
    ['mv.poi.get-photos', label({ page: 1, poi_id: 77 })],
  ],
  [
    'listing photos',
    (api, cb) => api.getBuffetPhotos(cb, 2, 9),
    27,
    false,
    { listing_id: 9, region_id: 1, per_page: 12, page: 2, response_type: 'json' },
    null,
  ],
  [
    'add bookmark',
    (api, cb) => api.addBookmark(cb, 77, '1', '3,7'),
    4,
    true,
    { poi_id: 77, is_public: '1', category_ids: '3,7', response_type: 'json' },
    ['user.bookmark.poi', label({ poi_id: 77 })],
  ],
  [
    'delete bookmark',
    (api, cb) => api.deleteBookmark(cb, 77),
    23,
    true,
    { poi_id: 77, region_id: 1, response_type: 'json' },
    null,
  ],
  [
    'bookmark categories',
    (api, cb) => api.getBookmarkCategoryList(cb),
    21,
    true,
    { region_id: 1, response_type: 'json' },
    null,
  ],
  [
    'bookmark check',
    (api, cb) => api.poiIsBookmarked(cb, 77),
    22,
    true,
    { poi_id: 77, region_id: 1, response_type: 'json' },
    null,
  ],
  [
    'want to go',
    (api, cb) => api.addToWantToGo(cb, 77, 0),
    30,
    true,
    { region_id: 1, shop_id: 77, delete: 0, response_type: 'json' },
    null,
  ],
  [
    'have been to, removal',
    (api, cb) => api.addToHaveBeenTo(cb, 77, 1),
    29,
    true,
    { region_id: 1, shop_id: 77, delete: 1, response_type: 'json' },
    null,
  ],
  [
    'forgotten password',
    (api, cb) => api.submitPwdRequest(cb, 'li@example.cn'),
    2,
    false,
    { email: 'li@example.cn', region_id: 1, response_type: 'json' },
    null,
  ],
  [
    'contact: manufacturer in capitals, screen as JSON text',
    (api, cb) =>
      api.contactus(cb, 'li@example.cn', 'Li', 2, '你好', {
        lang: 'sc',
        manufacturer: 'samsung',
        model: 'GT-I9300',
        release: '4.4.2',
        os_version: '3.0.31',
        screen_info: { width: 720, height: 1280 },
        app_version: '2.0.1',
      }),
    14,
    false,
    {
      email: 'li@example.cn',
      name: 'Li',
      type: 2,
      content: '你好',
      region: 1,
      language: 'sc',
      devicemodel: 'SAMSUNG GT-I9300',
      osversion: '4.4.2',
      firmwareversion: '3.0.31',
      displayinformation: '{"width":720,"height":1280}',
      appversion: '2.0.1',
      response_type: 'json',
    },
    null,
  ],
  [
    'featured restaurant in the default language',
    (api, cb) => api.getFeaturedRestaurant(cb),
    15,
    false,
    { region_id: 1, per_page: 1, page: 1, channel_id: 57, response_type: 'json' },
    null,
  ],
  ['city table', (api, cb) => api.updateRegions(cb), 34, false, { response_type: 'json' }, null],
  [
    'code tables of a city, with the checksum given',
    (api, cb) => api.updateCodes(cb, 3, 'abc'),
    17,
    false,
    { checksum: 'abc', region_id: 3, response_type: 'json' },
    null,
  ],
];

describe('MVApi operations: what reaches the signer and the analytics service', () => {
  it.each(cases)('%s', (_label, call, methodId, needsToken, params, event) => {
    const app = makeApp();
    call(app.api!, () => undefined);
    const sign = ['sign', methodId, needsToken, JSON.stringify(params)];
    expect(crossings).toEqual(event ? [['trackEvent', 'android', ...event, 1], sign] : [sign]);
    expect(http.get).toHaveBeenCalledOnce();
  });

  it('orders a nearby list by rating when the search engine sorts by rating', () => {
    isSortedByRating = true;
    const app = makeApp();
    app.api!.nearbySearch(() => undefined, 1, 22.5, 114.1);
    app.api!.nearbyFilterSearch(() => undefined, 1, 22.5, 114.1, 0, '', 0, 'cname', 0, 0, 1);
    const signed = crossings
      .filter(([kind]) => kind === 'sign')
      .map((c) => JSON.parse(c[3] as string));
    expect(signed.map((p: Record<string, unknown>) => [p.order_by, p.is_online_booking])).toEqual([
      ['mvscoredesc', undefined],
      ['mvscoredesc', 1],
    ]);
  });

  it('asks the featured restaurant of the other channel outside the default language', () => {
    const app = makeApp('en');
    app.api!.getFeaturedRestaurant(() => undefined);
    expect(JSON.parse(crossings[0]![3] as string)).toMatchObject({ channel_id: 71 });
  });

  it("names the checksum request by its method, through the signer's second form", () => {
    const app = makeApp();
    app.regionId = 4;
    app.api!.getRegionCodeTableChecksum(() => undefined);
    expect(crossings).toEqual([
      ['sign', '{"method":"mv.auth.api.gettoken","region_id":4,"response_type":"json"}', true],
    ]);
  });
});

describe('MVApi.getPoiDetail', () => {
  function detailParams(): Record<string, unknown> {
    const sign = crossings.at(-1)!;
    expect(sign.slice(0, 3)).toEqual(['sign', 7, false]);
    return JSON.parse(sign[3] as string) as Record<string, unknown>;
  }

  it('carries a timestamp that changes once every million milliseconds', () => {
    vi.useFakeTimers();
    const app = makeApp();
    vi.setSystemTime(1_700_000_999_999);
    app.api!.getPoiDetail(() => undefined, 77);
    const first = detailParams();
    vi.setSystemTime(1_700_000_000_000);
    app.api!.getPoiDetail(() => undefined, 77);
    const sameWindow = detailParams();
    vi.setSystemTime(1_700_001_000_000);
    app.api!.getPoiDetail(() => undefined, 77);
    const nextWindow = detailParams();

    expect(JSON.stringify(first)).toBe(
      '{"region_id":1,"poi_id":77,"response_type":"json","api_ver":116,"timestamp":1700000}',
    );
    expect([sameWindow.timestamp, nextWindow.timestamp]).toEqual([1700000, 1700001]);
  });

  it.each([
    ['nobody logged in', null, undefined],
    ['an empty token', '', undefined],
    ['a logged-in user', 'tok-1', 'tok-1'],
  ])('adds the user token only when there is one: %s', (_label, token, expected) => {
    (window as unknown as { user: unknown }).user = { checkUserCredentials: () => token };
    const app = makeApp();
    app.api!.getPoiDetail(() => undefined, 77);
    const params = detailParams();
    expect('auth_token' in params).toBe(expected !== undefined);
    expect(params.auth_token).toBe(expected);
  });
});

describe('MVApi code-table requests: answers', () => {
  function answerWith(text: string): void {
    const options = vi.mocked(http.get).mock.calls.at(-1)![2];
    options?.success?.(text, {} as http.HttpRequest);
  }
  const envelope = (status: number | string, data: unknown = {}) =>
    JSON.stringify({ Root: { System: [{ Status: status }], Data: [data] } });

  it.each([
    ['200', envelope(200, { Checksum: 'c' }), 200],
    ['304', envelope(304), 304],
  ])('hands the whole download text and its status on for %s', (_label, text, status) => {
    const app = makeApp();
    const callback = vi.fn();
    app.api!.updateCodes(callback, 3, 'abc');
    answerWith(text);
    expect(callback.mock.calls).toEqual([[text, status]]);
    expect(app.api!.activeTransaction).toBeNull();
  });

  it('takes the failure path for a city table answered 304, without calling back', () => {
    const app = makeApp();
    const callback = vi.fn();
    const failure = vi.spyOn(app.api!, 'apiErrorHandler').mockImplementation(() => undefined);
    app.api!.updateRegions(callback);
    answerWith(envelope(304));
    expect(callback).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith(304, JSON.parse(envelope(304)));
  });

  it('hands the checksum payload on and describes the request for the log', () => {
    const app = makeApp();
    const callback = vi.fn();
    app.api!.getRegionCodeTableChecksum(callback);
    expect(app.api!.activeTransaction).toEqual({ method: 'mv.auth.api.gettoken' });
    answerWith(envelope('200', { AllCodeTableChecksum: 123 }));
    expect(callback.mock.calls).toEqual([[{ AllCodeTableChecksum: 123 }, 200]]);
  });
});
