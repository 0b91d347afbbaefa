import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as http from '../platform/http';
import { LIST, expectCrossings, label, makeApp, native, resetNative } from './MVApi.fixtures';
import type { OperationCase } from './MVApi.fixtures';

vi.mock('../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/http')>()),
  get: vi.fn(),
}));

// Every request stops at the HTTP client, where the test reads what reached it.
beforeEach(resetNative);

// Branches, charts, coupons, details, bookmarks, account and table requests.
const cases: OperationCase[] = [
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
  it.each(cases)('%s', (...operation) => {
    expectCrossings(operation);
    expect(http.get).toHaveBeenCalledOnce();
  });

  it('asks the featured restaurant of the other channel outside the default language', () => {
    const app = makeApp('en');
    app.api!.getFeaturedRestaurant(() => undefined);
    expect(JSON.parse(native.crossings[0]![3] as string)).toMatchObject({ channel_id: 71 });
  });

  it("names the checksum request by its method, through the signer's second form", () => {
    const app = makeApp();
    app.regionId = 4;
    app.api!.getRegionCodeTableChecksum(() => undefined);
    expect(native.crossings).toEqual([
      ['sign', '{"method":"mv.auth.api.gettoken","region_id":4,"response_type":"json"}', true],
    ]);
  });
});

describe('MVApi.getPoiDetail', () => {
  function detailParams(): Record<string, unknown> {
    const sign = native.crossings.at(-1)!;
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
    const app = makeApp('sc', token);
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
