/*
 * Runs MVGeo on a real MVApp whose native bridge, search, error log, screen and server are
 * replaced by small recorders. They write into one shared call log, so comparing it checks the
 * order of calls as well as their arguments. A position test picks the native answers and the
 * city, puts the state machine straight into a state, calls the service, then checks the log and
 * the position fields left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MVApp } from '../core/MVApp';
import type { MVUtil } from '../core/MVUtil';
import type { ScreenStateName } from '../core/stateTable';
import type { MVGui } from '../screen/MVGui';
import type { LangRecord } from '../screen/langTypes';
import type { MVSearch } from '../search/MVSearch';
import type { MVApi } from './MVApi';
import { MVGeo } from './MVGeo';

const LOCATION_ERROR = '未能获取您的位置，请开启定位服务后再尝试';

let app: MVApp;
let geo: MVGeo;
let calls: unknown[][];
/** What the native position sources answer, by source. */
let answers: { provider: string; gcj02: string; bd09ll: string };
/**
 * The callback of the latest getRandomRestaurant request, held back so that a test can change the
 * state between request and answer.
 */
let randomAnswer: ((payload: unknown) => void) | null;

function position(latitude: unknown, longitude: unknown): string {
  return JSON.stringify({ latitude, longitude });
}

beforeEach(() => {
  calls = [];
  randomAnswer = null;
  // Zeros mean different things by source: a provider fix at 0, 0 counts as none and leads on to
  // gcj02, while gcj02 or bd09ll at 0, 0 is accepted.
  answers = { provider: position(0, 0), gcj02: position(0, 0), bd09ll: position(0, 0) };
  (window as unknown as Record<string, unknown>).util = {
    getTarvexGeoLocation: () => {
      calls.push(['provider']);
      return answers.provider;
    },
    getGeoLocation: (system: 'gcj02' | 'bd09ll') => {
      calls.push(['source', system]);
      return answers[system];
    },
    notify: (text: string, label: string) => calls.push(['notify', text, label]),
    toast: (text: string, isShort: boolean) => calls.push(['toast', text, isShort]),
  };
  app = new MVApp('CN', 'sc');
  app.currLang = {
    search_result: { location_error: LOCATION_ERROR },
    dialog: { ok: '确定' },
  } as unknown as LangRecord;
  // The order starts at 0 and sorting by distance is 2, so 'order 2' in the log proves that the
  // search was re-sorted and 'order 0' that it was left alone.
  app.search = { order: 0, orderType: { SORT_BY_DISTANCE: 2 } } as unknown as MVSearch;
  app.util = {
    logError: (type: string, desc: string) => calls.push(['logError', type, desc]),
  } as unknown as MVUtil;
  app.gui = {
    hideSpinner: (id: string) => calls.push(['hideSpinner', id]),
    renderCachedAmexResult: () => calls.push(['renderCachedAmexResult']),
  } as unknown as MVGui;
  app.api = {
    getRandomRestaurant: (callback: (payload: unknown) => void) => {
      calls.push(['getRandomRestaurant']);
      randomAnswer = callback;
    },
  } as unknown as MVApi;
  app.backButtonHandler = () => calls.push(['back', app.state.current]);
  // The handlers skip the event name and the two states and keep the coordinates. They read the
  // order as the event fires, so startSearch must set it beforehand; the other way round the entry
  // would say 'order 0'.
  for (const event of ['startNearbySearch', 'startAmexNearby']) {
    app.state.on(`on${event}`, (_n, _f, _t, lat, lng) =>
      calls.push([event, lat, lng, `order ${String(app.search?.order)}`]),
    );
  }
  geo = new MVGeo(app);
  app.geo = geo;
});

afterEach(() => {
  Reflect.deleteProperty(window, 'util');
  document.body.replaceChildren();
});

describe('transform', () => {
  // Worked out separately from the published series (double precision, Krasovsky ellipsoid).
  it.each([
    ['Shenzhen', 22.5431, 114.0579, 22.54038281422246, 114.06301399856547],
    ['Beijing', 39.9042, 116.4074, 39.90560334316507, 116.41364225378803],
    ['Shanghai', 31.2304, 121.4737, 31.22845773757727, 121.47822305927693],
    ['the series origin', 35.0, 105.0, 34.99909863223526, 105.00328624145706],
    ['London', 51.5074, -0.1278, 51.50472595478352, -0.10932835467395469],
    ['New York', 40.7128, -74.006, 40.70984827019826, -73.9675137796854],
    ['Sydney', -33.8688, 151.2093, -33.86592461702762, 151.20764507488235],
    ['the null island', 0, 0, 0.002728458322254793, 0.015498497079753532],
  ])('offsets %s to its GCJ-02 position', (_place, lat, lon, expectedLat, expectedLon) => {
    // Starts empty: if the continuation ran after transform had returned, result[0] would still be
    // undefined and the comparison below would fail.
    let result: number[] = [];
    geo.transform(lat, lon, (shiftedLat, shiftedLon) => (result = [shiftedLat, shiftedLon]));
    expect(result[0]).toBeCloseTo(expectedLat, 9);
    expect(result[1]).toBeCloseTo(expectedLon, 9);
  });

  // Zero offsets mean 105° E, 35° N, the series-origin row above. The constants left there are why
  // even that point is shifted.
  it('evaluates only the constant terms at the origin of the series', () => {
    expect([geo.transformLat(0, 0), geo.transformLon(0, 0)]).toEqual([-100, 300]);
  });
});

describe('the position by city', () => {
  // Assigns the state directly instead of firing a transition. With these recorders
  // getCurrentPosition finishes before it returns, so the log can be checked at once.
  function fix(regionId: number | string): void {
    app.regionId = regionId;
    app.state.current = 'init_nearby_search';
    geo.getCurrentPosition();
  }

  // The last column is the position as the source gave it: city 2 searches 22.54038281422246 but
  // keeps 22.5431 in userLat. Longitude -113.2 is not above 0, so the gcj02 fix overwrites what
  // the provider had already stored. The answer '{}' is valid JSON without a position, so it moves
  // on to gcj02 with no error record. Latitude 0 passes for city 7, because the bd09ll path asks
  // for finite numbers and ignores their sign.
  it.each<[string, number | string, Partial<typeof answers>, unknown[][], string, unknown[]]>([
    [
      'city 2 searches the offset provider fix',
      2,
      { provider: position(22.5431, 114.0579) },
      [['provider'], ['startNearbySearch', 22.54038281422246, 114.06301399856547, 'order 2']],
      'wgs',
      [22.5431, 114.0579],
    ],
    [
      'city "1" searches the provider fix unchanged',
      '1',
      { provider: position(31.2304, 121.4737) },
      [['provider'], ['startNearbySearch', 31.2304, 121.4737, 'order 2']],
      'wgs',
      [31.2304, 121.4737],
    ],
    [
      'city 0 with a zero provider fix searches the gcj02 fix',
      0,
      { gcj02: position(39.9056, 116.4136) },
      [['provider'], ['source', 'gcj02'], ['startNearbySearch', 39.9056, 116.4136, 'order 2']],
      'gcjmars',
      [39.9056, 116.4136],
    ],
    [
      'a negative provider longitude counts as no fix',
      2,
      { provider: position(23.1, -113.2), gcj02: position(23.13, 113.27) },
      [['provider'], ['source', 'gcj02'], ['startNearbySearch', 23.13, 113.27, 'order 2']],
      'gcjmars',
      [23.13, 113.27],
    ],
    [
      'a provider answer without numbers counts as no fix',
      1,
      { provider: '{}', gcj02: position(31.2, 121.4) },
      [['provider'], ['source', 'gcj02'], ['startNearbySearch', 31.2, 121.4, 'order 2']],
      'gcjmars',
      [31.2, 121.4],
    ],
    [
      'any other city searches the bd09ll fix, zero included',
      7,
      { bd09ll: position(0, 104.07) },
      [
        ['source', 'bd09ll'],
        ['startNearbySearch', 0, 104.07, 'order 2'],
      ],
      'baidu',
      [0, 104.07],
    ],
  ])('%s', (_case, city, given, expected, coordinateType, user) => {
    Object.assign(answers, given);
    fix(city);
    expect(calls).toEqual(expected);
    expect(geo.coordinateType).toBe(coordinateType);
    expect([geo.userLat, geo.userLong]).toEqual(user);
    expect(app.state.current).toBe('nearby_search');
  });

  // JSON.parse throws on this text, which separates it from '{}' above: the raw answer is logged
  // first, then gcj02 is asked. Since that fix is usable, the user sees no notice.
  it('writes a provider answer that is no JSON text to the error log and asks gcj02', () => {
    Object.assign(answers, { provider: 'GPS off', gcj02: position(31.2, 121.4) });
    fix(1);
    expect(calls).toEqual([
      ['provider'],
      ['logError', 'geo_error', 'getTarvexGeoLocation : GPS off'],
      ['source', 'gcj02'],
      ['startNearbySearch', 31.2, 121.4, 'order 2'],
    ]);
  });

  it.each<[string, number, Partial<typeof answers>, string]>([
    ['a gcj02 answer that is no JSON text', 0, { gcj02: '<html>' }, 'getGeoLocation(gcj02)'],
    ['a bd09ll answer without numbers', 7, { bd09ll: position('x', 1) }, 'getGeoLocation(bd09ll)'],
    ['an empty bd09ll answer', 9, { bd09ll: '' }, 'getGeoLocation(bd09ll)'],
  ])('%s ends with the notice, an error record and the way back', (_case, city, given, source) => {
    Object.assign(answers, given);
    fix(city);
    // Compares the tail because city 0 asks the provider before gcj02 and so has one more entry in
    // front than cities 7 and 9. The way back comes last, with the state still at the position
    // fix.
    expect(calls.slice(-3)).toEqual([
      ['notify', LOCATION_ERROR, '确定'],
      ['logError', 'geo_error', expect.stringContaining(source) as unknown],
      ['back', 'init_nearby_search'],
    ]);
    expect(calls.some(([name]) => name === 'startNearbySearch')).toBe(false);
  });

  // The provider is asked before the state is checked, so its call is logged. The check then stops
  // the method before it stores a position or asks gcj02.
  it('starts nothing once the state has left the position fix', () => {
    answers.provider = position(31.2, 121.4);
    app.regionId = 1;
    app.state.current = 'home';
    geo.getCurrentPosition();
    expect(calls).toEqual([['provider']]);
    expect([geo.userLat, geo.userLong, geo.coordinateType]).toEqual([0, 0, undefined]);
  });
});

describe('the card-offer position fix', () => {
  // The actions are wrapped in functions because the table is built while tests are collected,
  // before geo has a value. The last two rows pass usable arguments, so the state alone stops
  // them.
  it.each<[string, ScreenStateName, () => void, unknown[][]]>([
    [
      'a fix starts the card-offer nearby search unchanged',
      'init_amex_nearby_search',
      () => geo.onAmexGeoSuccess({ coords: { latitude: 22.5, longitude: 114.1 } }),
      [['startAmexNearby', 22.5, 114.1, 'order 0']],
    ],
    [
      'a fix without coordinates stops the spinner only',
      'init_amex_nearby_search',
      () => geo.onAmexGeoSuccess({}),
      [['hideSpinner', 'search_result_container']],
    ],
    [
      'a failure shows the notice, logs and redraws the cached list',
      'init_amex_nearby_search',
      () => geo.onGeoError({ code: 1, message: 'denied' }),
      [
        ['notify', LOCATION_ERROR, '确定'],
        ['logError', 'geo_error', '1 : denied'],
        ['hideSpinner', 'search_result_container'],
        ['renderCachedAmexResult'],
      ],
    ],
    [
      'a fix after the state has changed does nothing',
      'poi_listing',
      () => geo.onAmexGeoSuccess({ coords: { latitude: 22.5, longitude: 114.1 } }),
      [],
    ],
    [
      'a failure after the state has changed does nothing',
      'home',
      () => geo.onGeoError({ code: 3, message: 'Timeout expired' }),
      [],
    ],
  ])('%s', (_case, state, run, expected) => {
    app.state.current = state;
    run();
    expect(calls).toEqual(expected);
    // Neither handler writes these fields: the fix at 22.5, 114.1 goes straight into the search
    // event and userLat stays 0.
    expect([geo.userLat, geo.userLong, geo.coordinateType]).toEqual([0, 0, undefined]);
  });
});

describe('the location bypass', () => {
  function page(poi: Record<string, unknown>): unknown {
    return { Pois: [{ Poi: [poi] }] };
  }

  // Runs after the outer setup, whose app it changes. The clear control has no inline display
  // value and so counts as shown; with 'none', tidying would leave the keyword alone.
  beforeEach(() => {
    app.state.current = 'home';
    document.body.innerHTML =
      '<input id="hs_keyword" value="##58##"><img id="clear_search">' +
      '<a id="hs_search_btn" class="hs-selected"></a>';
  });

  it('pins the position to a random restaurant of the city', () => {
    geo.enableGeoBypass();
    expect(document.querySelector<HTMLInputElement>('#hs_keyword')?.value).toBe('');
    expect(document.getElementById('clear_search')?.style.display).toBe('none');
    expect(document.querySelector('.hs-selected')).toBeNull();
    randomAnswer?.(page({ MapLatitude: '31.2200', MapLongitude: 121.45 }));
    // The text '31.2200' is stored as sent, not turned into a number.
    expect([geo.bypass, geo.userLat, geo.userLong]).toEqual([true, '31.2200', 121.45]);
    geo.enableGeoBypass();
    expect(calls).toEqual([
      ['getRandomRestaurant'],
      ['toast', 'MV Geo Bypass Enabled', true],
      ['toast', 'MV Geo Bypass Already Enabled', true],
    ]);
  });

  // A coordinate counts as given when it is a finite number or non-blank text whose value is not
  // 0, so '' and '0' are both refused, and one refused half rejects the pair. The last row's
  // position is usable and fails on the state alone.
  it.each<[string, unknown, ScreenStateName]>([
    ['a restaurant without a position', page({ Id: 5 }), 'home'],
    ['a restaurant with one coordinate', page({ MapLatitude: 31.2, MapLongitude: '' }), 'home'],
    ['a restaurant placed at 0, 0', page({ MapLatitude: 0, MapLongitude: '0' }), 'home'],
    ['an answer without restaurants', { Pois: [{ Poi: [] }] }, 'home'],
    ['an answer without pages', {}, 'home'],
    [
      'an answer after the user left home',
      page({ MapLatitude: 31.2, MapLongitude: 121.4 }),
      'init_nearby_search',
    ],
  ])('leaves the bypass off on %s', (_case, payload, state) => {
    geo.enableGeoBypass();
    app.state.current = state;
    randomAnswer?.(payload);
    expect([geo.bypass, geo.userLat, geo.userLong]).toEqual([false, 0, 0]);
    expect(calls).toEqual([['getRandomRestaurant']]);
  });

  it('switches off only while on, and says so either way', () => {
    // Set by hand like an ordinary fix: switching off while already off must not wipe it. The
    // later switch-off gives 0, not 31.2, because the bypass overwrote the earlier position.
    geo.userLat = 31.2;
    geo.disableGeoBypass();
    expect(geo.userLat).toBe(31.2);
    geo.enableGeoBypass();
    randomAnswer?.(page({ MapLatitude: 31.22, MapLongitude: 121.45 }));
    geo.disableGeoBypass();
    expect([geo.bypass, geo.userLat, geo.userLong]).toEqual([false, 0, 0]);
    expect(calls.filter(([name]) => name === 'toast').map(([, text]) => text)).toEqual([
      'MV Geo Bypass Is Not Enabled',
      'MV Geo Bypass Enabled',
      'MV Geo Bypass Disabled',
    ]);
  });
});

describe('createPoint', () => {
  // Blank text and null become NaN, where plain Number() would give a coordinate of 0. These rows
  // can be compared because toEqual treats NaN as equal to NaN.
  it.each<[string, unknown, unknown, number, number]>([
    ['numbers as they stand', 22.5, 114, 22.5, 114],
    ['a text with blanks around it', ' 22.5 ', '114', 22.5, 114],
    ['an empty text', '', '  ', Number.NaN, Number.NaN],
    ['a text that is no number', '22.5N', null, Number.NaN, Number.NaN],
  ])('reads %s', (_case, lat, lng, expectedLat, expectedLng) => {
    const point = geo.createPoint(lat, lng);
    expect([point.lat, point.lng, point.radius]).toEqual([expectedLat, expectedLng, 6371]);
  });
});
