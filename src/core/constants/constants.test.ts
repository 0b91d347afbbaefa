/*
 * Pins the constant tables to literal copies of their members and checks how the configuration
 * gets its values from the build settings. Tables are compared as whole records, so an added,
 * dropped or changed member fails until the expected copy follows. The configuration is looked at
 * twice: as imported at the top, without stubs, and as a fresh import made after settings are
 * stubbed. The two helpers that read a setting are then tried directly with accepted and refused
 * values.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { MVConstants } from './MVConstants';
import { MVContainers } from './MVContainers';
import { MVPages } from './MVPages';
import { MVCountries } from './MVCountries';
import { MVDataTypes } from './MVDataTypes';
import { MVIconActionTypes } from './MVIconActionTypes';
import { MVCoordinateTypes } from './MVCoordinateTypes';
import { MVConfig, hostSetting, textSetting } from './MVConfig';
import { MVVersion } from './MVVersion';

// Both steps are needed. Restoring the settings alone would leave the module built from the
// stubbed hosts in the cache, and a later dynamic import would get it. The modules imported at the
// top keep their first instance throughout.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/** The static members of a constant table, as a plain record. */
function members(table: object): Record<string, unknown> {
  // `Object.entries` on a class gives its static fields only: `length`, `name`, `prototype` and
  // static methods are not enumerable, so they need no filtering out.
  return Object.fromEntries(Object.entries(table));
}

describe('constant tables', () => {
  // Each row holds the name for the test title, the table itself and the expected record. The
  // title's `%s` takes the name, and the other two are passed on unprinted.
  it.each([
    [
      'MVConstants',
      MVConstants,
      {
        LANG_EN: 'en',
        LANG_SC: 'sc',
        LANG_TC: 'tc',
        POI_PER_PAGE: 15,
        COUPON_PER_PAGE: 10,
        REVIEW_PER_PAGE: 10,
        PHOTO_PER_PAGE: 12,
      },
    ],
    [
      'MVContainers',
      MVContainers,
      {
        HOME_CONTAINER: '#home_container',
        SF_CONTAINER: '#search_filter_container',
        SR_CONTAINER: '#search_result_container',
        CHART_CONTAINER: '#chart_result_container',
        COUPON_CONTAINER: '#coupon_result_container',
        COUPON_DETAILS_CONTAINER: '#coupon_details_container',
        ABOUT_US: '#about_us_container',
        CONTACT_US: '#contact_us_container',
        USER_LOGIN: '#login_container',
        FORGOT_PASSWORD: '#forgot_password_container',
        FORGOT_PASSWORD_ERROR: '#forgot_password_error',
        PHOTO_UPLOAD: '#photo_upload_container',
        POI_DETAILS_CONTAINER: '#poi_details_container',
        SEATROVA_FILTER_CONTAINER: '#seatrova_filter_container',
        FOOD_NEWS_LISTING_CONTAINER: '#food_news_listing_container',
        FOOD_NEWS_DETAILS_CONTAINER: '#food_news_details_container',
        SPECIAL_LISTING_CONTAINER: '#special_listing_container',
        BUFFET_DETAILS_CONTAINER: '#buffet_details_container',
        BUFFET_PHOTO_CONTAINER: '#buffet_photo_container',
        HOTPOT_DETAILS_CONTAINER: '#hotpot_details_container',
        HOTPOT_FILTER_CONTAINER: '#hotpot_filter_container',
        BUFFET_FILTER_CONTAINER: '#buffet_filter_container',
        CHAIN_LISTING_CONTAINER: '#chain_listing_container',
      },
    ],
    [
      'MVPages',
      MVPages,
      {
        HOME: '#home_screen',
        SEARCH_RESULT: '#search_result_wrapper',
        POI_DETAILS: '#poi_details_wrapper',
        POI_OVERVIEW: '#poi_overview',
        POI_REVIEWS: '#poi_reviews',
        POI_PHOTOS: '#poi_photos',
        COUPON_LISTING: '#coupon_result_wrapper',
        COUPON_DETAILS: '#coupon_details_wrapper',
        ADV_SEARCH: '#adv_search_wrapper',
        WRITE_REVIEW: 9,
        REGION_SELECTION: '#region_selection',
        LOGIN: '#login_screen',
        ABOUT_US: '#about_us',
        CONTACT_US: '#contact_us',
        POI_MAP: '#poi_map_page',
        MAP_SR1: '#poi_map_sr1_page',
        SUBMIT_PHOTO: '#submit_photo',
        FORGOT_PWD: '#forgot_pwd_page',
        POPUP_KEYWORD: 'div#keyword_search_popup',
        POPUP_ADDTOFAV: 'div#addtofav_popup',
        POPUP_UPLOADPHOTO: 'div#submit_photo_popup',
        QUICK_SEARCH: 'div#quick_search',
        COUPON_FILTER: 'div#coupon_filter',
        GENERIC_CONTENT: 'div#generic_content_page',
        NEARBY_FILTER: 'div#nearby_filter',
        CHART_LISTING: 'div#chart_result_wrapper',
      },
    ],
    [
      'MVCountries',
      MVCountries,
      { CN: 'CN', HK: 'HK', ID: 'ID', IN: 'IN', MY: 'MY', PH: 'PH', SG: 'SG', TH: 'TH' },
    ],
    [
      'MVDataTypes',
      MVDataTypes,
      {
        NETWORK_ERROR_CACHE: 1,
        CACHED_RESULT: 2,
        CHAIN_LISTING: 3,
        UNFILTERED_SR_CACHE: 4,
        FILTERED_SR_CACHE: 5,
        COUPON: 6,
        RESTAURANT: 7,
        HOT_NEWS: 8,
        SR1_MAP: 9,
      },
    ],
    [
      'MVIconActionTypes',
      MVIconActionTypes,
      {
        ADV_SEARCH: 1,
        NEARBY: 2,
        BOOKMARK: 3,
        COUPON: 4,
        SEATROVA: 5,
        AWARD: 6,
        CHART: 7,
        RANDOM_SEARCH: 8,
        AMERICAN_EXPRESS: 9,
        HOTPOT: 10,
        BUFFET: 11,
        HOT_NEWS: 12,
        XMAS: 13,
        LATEST_REVIEW: 14,
        SNAP_SHARE: 15,
        WEB_LINK: 16,
        RESTAURANT_DETAIL: 17,
        COUPON_DETAIL: 18,
      },
    ],
    [
      'MVCoordinateTypes',
      MVCoordinateTypes,
      {
        MV_COOR_TYPE_API_WGS: 'wgs',
        MV_COOR_TYPE_API_GCJ_MARS: 'gcjmars',
        MV_COOR_TYPE_API_GOOGLE: 'google',
        MV_COOR_TYPE_API_BAIDU: 'baidu',
        MV_COOR_TYPE_BAIDU_BDLL: 'bd09ll',
        MV_COOR_TYPE_BAIDU_GCJ: 'gcj02',
      },
    ],
    ['MVVersion', MVVersion, { VERSION: '2.0.1', BUILD: '20130911-87335-R1' }],
  ])('%s holds exactly its members and values', (_name, table, expected) => {
    // `toEqual` ignores the order of members and skips those that are `undefined`, but it does
    // tell types apart: `WRITE_REVIEW` must be the number 9, and the text '9' would fail.
    expect(members(table)).toEqual(expected);
  });
});

describe('MVConfig', () => {
  // Reads the instance imported at the top, which was evaluated before any stub. It therefore
  // expects the fallback hosts, and a real `VITE_REGISTRATION_HOST` in the test environment would
  // make it fail.
  it('derives the language and country and links the registration page over https', () => {
    expect(members(MVConfig)).toEqual({
      DEFAULT_LANG: 'sc',
      COUNTRY: 'CN',
      REGISTRATION_LINK: 'https://www.mesavora.example/mobile/register.htm',
      ANALYTICS_ACCOUNT_ID: 'MV-DEMO-0001',
      AD_BANNER_HOST: 'ads.mesavora.example',
      AD_LANDING_HOST: 'offers.mesavora.example',
    });
  });

  // The order matters: stub the settings, drop the cached modules, then import. Static fields get
  // their values when the class is evaluated, so stubs set after the import would change nothing.
  it('takes its hosts and account from the build settings', async () => {
    vi.stubEnv('VITE_REGISTRATION_HOST', 'members.example.test');
    // The blanks around the account are there to show that the text is trimmed: ' acct-42 ' comes
    // out as 'acct-42'.
    vi.stubEnv('VITE_ANALYTICS_ACCOUNT', ' acct-42 ');
    // A scheme and a path make this value unfit as a host, so the fallback is expected for it
    // while the other two settings still count. One refused setting does not spoil the rest.
    vi.stubEnv('VITE_AD_BANNER_HOST', 'https://evil.example/x');
    // Without this the import would return the instance already loaded at the top, with the
    // fallback values.
    vi.resetModules();
    const { MVConfig: configured } = await import('./MVConfig');
    expect(configured.REGISTRATION_LINK).toBe('https://members.example.test/mobile/register.htm');
    expect(configured.ANALYTICS_ACCOUNT_ID).toBe('acct-42');
    expect(configured.AD_BANNER_HOST).toBe('ads.mesavora.example');
  });

  // Only a bare host, with or without a port, is kept. Anything else is refused as a whole and not
  // cut down to its good part: 'guide.example.cn/x' gives 'fallback.example', not
  // 'guide.example.cn'.
  it.each([
    ['a bare host', 'guide.example.cn', 'guide.example.cn'],
    ['a host with a port', '127.0.0.1:8080', '127.0.0.1:8080'],
    ['a host with a scheme', 'http://guide.example.cn', 'fallback.example'],
    ['a host with a path', 'guide.example.cn/x', 'fallback.example'],
    ['a host with markup', 'a"><b', 'fallback.example'],
    ['an empty text', '', 'fallback.example'],
    ['no setting', undefined, 'fallback.example'],
  ])('hostSetting keeps %s or falls back', (_case, value, expected) => {
    expect(hostSetting(value, 'fallback.example')).toBe(expected);
  });

  // A text of three blanks counts as no setting: trimmed, it is empty, so the fallback is used, as
  // for `undefined`.
  it.each([
    ['a text', 'acct', 'acct'],
    ['blanks only', '   ', 'fallback'],
    ['no setting', undefined, 'fallback'],
  ])('textSetting keeps %s or falls back', (_case, value, expected) => {
    expect(textSetting(value, 'fallback')).toBe(expected);
  });
});
