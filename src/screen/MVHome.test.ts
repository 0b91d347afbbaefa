/*
 * Drives the home screen's icon handlers through a real app, rendering service, result list screen
 * and template table, and checks what the user and the native side would notice. Setup is redone
 * before every test under fake timers. A test calls a handler, moves the clock step by step and
 * then looks at the marked icons, the containers in the page, the app state and the shared
 * `native` log. The steps matter because a tap marks its icon at once, while the drawing, the
 * slide and the search follow on later timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MVApp } from '../core/MVApp';
import { MVVersion } from '../core/constants/MVVersion';
import type { MVApi } from '../services/MVApi';
import type { MVAnalytics } from '../services/MVAnalytics';
import type { MVSearch } from '../search/MVSearch';
import { MVPoiListScreen } from '../search/MVPoiListScreen';
import { isSpinning } from '../platform/spinner';
import { MVGui } from './MVGui';
import { MVHome } from './MVHome';
import { MVLang } from './MVLang';
import type { LangRecord } from './langTypes';
import { deepCopy } from '../platform/plainData';
import { MVTemplates } from './MVTemplates';

// Templates of screens that other parts of the guide draw; the tests give their own.
const EXTRA_TEMPLATES: Record<string, string> = {
  food_news: '<div id="food_news_listing_container" class="mv-container start-right"></div>',
  adv_search_filter:
    '<div id="search_filter_container" class="mv-container">{{header}}' +
    '{{#if show_featured}}<div id="adv_featured_content"></div>{{/if}}</div>',
  featured_restaurant:
    '<div class="featured">{{featured}} {{poi.NameLang1}} {{{poi.CategoriesForDisplay}}}' +
    '{{#if poi.ShowSplitter}}|{{/if}}{{poi.DistrictForDisplay}}</div>',
};

let app: MVApp;
let home: MVHome;
/**
 * One log for native calls, tracked events and started searches, in the order they happen.
 * Comparing the whole array therefore also proves that nothing else was recorded.
 */
let native: unknown[][];
let credentials: string | null;

/**
 * Makes a recorder that logs its name followed by its arguments, so `openURL('u')` on it becomes
 * `['openURL', 'u']` in `native`.
 */
function nativeCall(name: string) {
  return (...args: unknown[]) => native.push([name, ...args]);
}

/**
 * Replaces the whole body, so containers left by an earlier tap go too. The container starts with
 * the class `visible`, whose loss shows that another screen has slid over home.
 */
function drawHome(): void {
  const icons = ['hs_nearby', 'hs_adv_search', 'hs_favorite', 'hs_coupon', 'hs_random']
    .map((id) => `<a id="${id}" class="default_icon"></a>`)
    .join('');
  document.body.innerHTML = `<div id="home_container" class="mv-container visible">${icons}</div>`;
}

function withGeolocation(isOffered: boolean): void {
  // An own property on `navigator` hides whatever the environment offers. It must be configurable:
  // a test may define it a second time after the setup, and the teardown deletes it.
  Object.defineProperty(navigator, 'geolocation', {
    value: isOffered ? { getCurrentPosition: () => undefined } : undefined,
    configurable: true,
  });
}

beforeEach(() => {
  // Comes before the app is built, so that whatever is scheduled from here on waits for the fake
  // clock.
  vi.useFakeTimers();
  native = [];
  credentials = null;
  const win = window as unknown as Record<string, unknown>;
  win.util = {
    openURL: nativeCall('openURL'),
    setWindowModeToResize: nativeCall('setWindowModeToResize'),
    setWindowModeToPan: nativeCall('setWindowModeToPan'),
  };
  win.MVNotification = { alert: nativeCall('alert') };
  // Reads `credentials` when it is called, not now, so a test can log a user in after the setup by
  // assigning the variable.
  win.user = { checkUserCredentials: () => credentials };
  withGeolocation(true);

  app = new MVApp('CN', 'sc');
  app.version = MVVersion;
  app.lang = new MVLang(app);
  app.currLang = app.lang.getData('sc') ?? null;
  const table = new MVTemplates(app);
  // Taken before the spy goes in; reading `table.get` inside the mock would call the mock itself
  // without end.
  const shipped = table.get;
  // The tests' own templates win over the table's. `MVGui.renderTemplate` asks `get` once per
  // template name until the engine has it registered, so these texts are compiled like the others
  // and no file is fetched for them.
  vi.spyOn(table, 'get').mockImplementation((name) => EXTRA_TEMPLATES[name] ?? shipped(name));
  app.templates = table;
  app.gui = new MVGui(app);
  // Set by hand, since no start-up measures the home container here. The card-offer test finds
  // this 360 again in the banner's address.
  app.gui.viewportWidth = 360;
  // The rendering service reaches this screen through optional calls, so without it the list
  // operations would silently do nothing.
  app.gui.poiList = new MVPoiListScreen(app);
  // The order starts at 0 so that the nearby test can see it change to 2, the value of sorting by
  // distance.
  app.search = { order: 0, orderType: { SORT_BY_DISTANCE: 2 } } as unknown as MVSearch;
  app.tracker = { trackEvent: nativeCall('trackEvent') } as unknown as MVAnalytics;
  app.state.current = 'home';
  for (const event of ['startNearbySearch', 'startBuffetSearch', 'startHotpotSearch']) {
    // Drops the listener's first three arguments and logs the rest: a buffet search started with 1
    // is logged as `['startBuffetSearch', 1]`.
    app.state.on(`on${event}`, (_n, _f, _t, ...args) => native.push([event, ...args]));
  }
  home = new MVHome(app);
  drawHome();
});

afterEach(() => {
  vi.useRealTimers();
  for (const name of ['util', 'MVNotification', 'user']) Reflect.deleteProperty(window, name);
  Reflect.deleteProperty(navigator, 'geolocation');
  document.body.replaceChildren();
});

/** The frame that shows the icon's mark goes by before anything is drawn; then the drawing runs. */
function paintTheMark(): void {
  vi.advanceTimersToNextFrame();
  // The single child is the home container, which proves that no list container has been added
  // while the mark is being shown.
  expect(document.body.children).toHaveLength(1);
  vi.advanceTimersToNextTimer();
}

function marked(): string[] {
  return Array.from(document.querySelectorAll('.hs-selected')).map((element) => element.id);
}

describe('the dispatcher', () => {
  it.each<[string, unknown, unknown, string, string[]]>([
    ['the action 2 as text opens nearby', '2', 'hs_nearby', 'init_nearby_search', ['hs_nearby']],
    ['the action 2 as a number opens nearby', 2, 'hs_nearby', 'init_nearby_search', ['hs_nearby']],
    ['the random action opens the random list', '8', 'hs_random', 'random_search', ['hs_random']],
    ['the action 13 does nothing', 13, 'hs_random', 'home', []],
    ['an unknown action does nothing', 'x', 'hs_random', 'home', []],
  ])('%s', (_case, action, iconId, state, marks) => {
    home.iconActionHandler(action, iconId);
    // Checked before the clock moves, because the mark has to appear within the tap itself.
    expect(marked()).toEqual(marks);
    // Long enough for the slowest case here, nearby, which waits 300 ms after its container has
    // slid in.
    vi.advanceTimersByTime(400);
    expect(app.state.current).toBe(state);
  });

  it('opens a web link outside the app, and alerts for a web-link icon without one', () => {
    home.iconActionHandler(16, 'https://example.org/');
    // An empty address and an absent one must both end in the alert; the action is given as text
    // and as a number in turn.
    home.iconActionHandler('16', '');
    home.iconActionHandler(16);
    expect(native).toEqual([
      ['openURL', 'https://example.org/'],
      ['alert', 'Web Link Not Defined', '确定'],
      ['alert', 'Web Link Not Defined', '确定'],
    ]);
    expect(app.state.current).toBe('home');
  });
});

describe('a list-opening icon', () => {
  it('slides its container in with the spinner, then starts its search on a later turn', () => {
    home.randomIconHandler('hs_random');
    paintTheMark();
    // This timer runs the slide. The state must still be home after it, as the search waits for
    // one more timer.
    vi.advanceTimersToNextTimer();
    const container = document.getElementById('search_result_container');
    expect(container?.classList.contains('visible')).toBe(true);
    expect(isSpinning(container!)).toBe(true);
    expect(document.getElementById('home_container')?.classList.contains('visible')).toBe(false);
    expect(app.state.current).toBe('home');
    vi.advanceTimersToNextTimer();
    expect(app.state.current).toBe('random_search');
  });

  it('does nothing on a second tap before the state has left home', () => {
    home.randomIconHandler('hs_random');
    // No timer has run since the first tap, so the state is still home and cannot by itself tell
    // the second tap from the first.
    home.nearbySearchIconHandler('hs_nearby');
    vi.advanceTimersByTime(400);
    expect(marked()).toEqual(['hs_random']);
    // Home and the one list container of the first tap; a second tap let through would add
    // another.
    expect(document.querySelectorAll('.mv-container')).toHaveLength(2);
    expect(app.state.current).toBe('random_search');
  });

  it('does nothing outside home', () => {
    app.state.current = 'poi_listing';
    home.randomIconHandler('hs_random');
    vi.runAllTimers();
    expect([marked(), app.state.current]).toEqual([[], 'poi_listing']);
  });

  it.each<[string, keyof MVHome, string, string, unknown[]]>([
    ['chart', 'chartIconHandler', 'chart_result_container', 'top_chart_search', []],
    ['coupon', 'couponSearchIconHanlder', 'coupon_result_container', 'coupon_search', []],
    ['reservation', 'svSearchIconHandler', 'search_result_container', 'sv_search', []],
    ['buffet', 'buffetSearchIconHandler', 'special_listing_container', 'buffet_search', [1]],
    ['hot-pot', 'hotpotSearchIconHandler', 'special_listing_container', 'hotpot_search', [1]],
    ['news', 'hotNewsIconHandler', 'food_news_listing_container', 'hotnews_search', []],
  ])('opens the %s screen', (_case, handler, containerId, state, eventArgs) => {
    (home[handler] as (iconId: unknown) => void)('hs_random');
    vi.runAllTimers();
    expect(document.getElementById(containerId)?.classList.contains('visible')).toBe(true);
    expect(app.state.current).toBe(state);
    const started = native.filter(([name]) => String(name).startsWith('start'));
    // Buffet and hot-pot log one start event with the argument 1, giving `[[1]]`; the other
    // screens expect no start event at all.
    expect(started.map((call) => call.slice(1))).toEqual(eventArgs.length ? [eventArgs] : []);
  });

  it('gives the reservation list its filter button only', () => {
    home.svSearchIconHandler('hs_random');
    vi.runAllTimers();
    expect(document.getElementById('cmd_filter')).not.toBeNull();
    expect(document.getElementById('sort_header')).toBeNull();
  });
});

describe('the nearby icon', () => {
  it('fixes the position 300 ms after the list container slid in', () => {
    home.nearbySearchIconHandler('hs_nearby');
    paintTheMark();
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    // One millisecond short of the wait: at 299 ms the state is still home though the header
    // buttons are already drawn, and the next millisecond starts the position fix.
    vi.advanceTimersByTime(299);
    expect(app.state.current).toBe('home');
    expect(document.getElementById('sort_header')).not.toBeNull();
    expect(document.getElementById('cmd_filter')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(app.state.current).toBe('init_nearby_search');
  });

  it('searches the bypass position by distance without a fix while the bypass is on', () => {
    // One coordinate is text and the other a number, and both must reach the search event
    // unchanged.
    app.geo = { bypass: true, userLat: '31.22', userLong: 121.45 };
    home.nearbySearchIconHandler('hs_nearby');
    vi.runAllTimers();
    expect(native).toEqual([['startNearbySearch', '31.22', 121.45]]);
    expect([app.state.current, app.search?.order]).toEqual(['nearby_search', 2]);
  });

  it('does nothing and marks nothing where the platform offers no position service', () => {
    withGeolocation(false);
    home.nearbySearchIconHandler('hs_nearby');
    vi.runAllTimers();
    expect([marked(), app.state.current, document.body.children.length]).toEqual([[], 'home', 1]);
  });

  it('starts nothing when a jump home took the container away', () => {
    home.nearbySearchIconHandler('hs_nearby');
    paintTheMark();
    vi.advanceTimersToNextTimer();
    // Removed after the slide but inside the 300 ms wait, so the pending step finds its container
    // gone and must leave the state alone.
    document.getElementById('search_result_container')?.remove();
    vi.runAllTimers();
    expect(app.state.current).toBe('home');
  });
});

describe('the icons whose screens are not in the page', () => {
  it.each<[string, keyof MVHome, unknown]>([
    ['advanced search', 'advSearchIconHandler', 'hs_adv_search'],
    ['favourites', 'bookmarkIconHandler', 'hs_favorite'],
  ])('%s do nothing and mark nothing', (_case, handler, iconId) => {
    // Sends favourites down the path without a login and advanced search down the one with a user.
    // The shared setup assigns neither `app.modal` nor `app.as`, which later tests add to make
    // these icons work.
    credentials = handler === 'bookmarkIconHandler' ? null : 'token';
    (home[handler] as (iconId: unknown) => void)(iconId);
    vi.runAllTimers();
    expect([marked(), app.state.current, document.body.children.length]).toEqual([[], 'home', 1]);
  });
});

describe('the favourites icon', () => {
  it('asks for a login first when nobody is logged in', () => {
    const logins: unknown[] = [];
    app.modal = { showLogin: () => undefined };
    app.loginInitiated.add((action) => logins.push(action));
    home.bookmarkIconHandler('hs_favorite');
    // The mark stays while the login is asked for, and the state does not leave home.
    expect([logins, marked(), app.state.current]).toEqual([['favorites'], ['hs_favorite'], 'home']);
  });

  it('opens the favourites list for a logged-in user', () => {
    credentials = 'token';
    const shown: string[] = [];
    // The bindings are arrow functions held as fields of the instance, so assigning replaces this
    // app's binding alone; the next test gets a new app.
    Object.assign(app.gui!.bindings, { showMyFavorites: () => shown.push('favourites') });
    home.bookmarkIconHandler('hs_favorite');
    expect(shown).toEqual(['favourites']);
  });
});

describe('the award icon', () => {
  it('opens the award page and keeps its mark for 100 ms, staying home', () => {
    (app.currLang as LangRecord & { awards?: unknown }).awards = { url: 'https://a.example/' };
    drawHome();
    // The drawn home has no award icon, so an existing one takes its id for the handler to mark.
    document.getElementById('hs_random')!.id = 'hs_award';
    home.iconActionHandler(6, 'hs_award');
    expect([native, marked()]).toEqual([[['openURL', 'https://a.example/']], ['hs_award']]);
    vi.advanceTimersByTime(99);
    expect(marked()).toEqual(['hs_award']);
    vi.advanceTimersByTime(1);
    expect([marked(), app.state.current]).toEqual([[], 'home']);
  });
});

describe('the card-offer icon', () => {
  function bannerQuery(): URLSearchParams {
    const source = document.querySelector<HTMLImageElement>('#amex_banner')?.getAttribute('src');
    // With no banner in the page, `x:` still parses as an address without a query, so the test
    // fails on the missing keys and not on an exception in this helper.
    return new URL(source ?? 'x:').searchParams;
  }

  it('draws the banner with a new address each tap, reports the visit and starts the list', () => {
    home.amexSearchIconHandler('hs_random');
    vi.runAllTimers();
    const first = bannerQuery();
    expect([...first.keys()]).toEqual(['k', 's', 'w', 't']);
    expect([first.get('k'), first.get('w'), first.get('t')]).toEqual([
      'amex_list_android',
      '360',
      '123456789.gif',
    ]);
    expect(first.get('s')).toMatch(/^\d{1,9}$/);
    // At the viewport width of 360 this height is 0.166 of the width: 360 × 0.166 = 59.76.
    expect(document.getElementById('amex_banner_wrapper')?.style.height).toBe('59.76px');
    expect(native).toEqual([
      [
        'trackEvent',
        'android',
        'mv.search.amex.home',
        JSON.stringify({ page: 1, version: MVVersion.VERSION, lang: 'sc' }),
        1,
      ],
    ]);
    expect(app.state.current).toBe('amex_search');
    // Back to home by hand, since the handlers do nothing in another state; the redraw also
    // removes the first banner, so the query read next belongs to the second tap.
    app.state.current = 'home';
    drawHome();
    home.amexSearchIconHandler('hs_random');
    vi.runAllTimers();
    expect(bannerQuery().get('s')).not.toBe(first.get('s'));
  });
});

describe('the advanced search icon', () => {
  let resets: number;
  let featuredAnswer: ((payload: unknown) => void) | null;

  beforeEach(() => {
    resets = 0;
    featuredAnswer = null;
    app.as = { reset: () => (resets += 1) };
    app.api = {
      // Keeps the callback without answering, so a test chooses when and with what the request
      // ends. A `featuredAnswer` that is still null means that no request was made.
      getFeaturedRestaurant: (callback: (payload: unknown) => void) => (featuredAnswer = callback),
    } as unknown as MVApi;
    Object.assign(app.gui!.bindings, {
      initAdvSearchControl: () => native.push(['initAdvSearchControl']),
    });
  });

  it('marks the icon for a frame, then resets the form and draws it over home with its bar', () => {
    home.advSearchIconHandler('hs_adv_search');
    const icon = document.getElementById('hs_adv_search');
    expect([resets, app.state.current, icon?.classList.contains('hs-selected')]).toEqual([
      0,
      'home',
      true,
    ]);
    // The frame showing the mark passes first; the reset and the state change come with the timer
    // after it.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect([resets, app.state.current]).toEqual([1, 'adv_search_form']);
    vi.runAllTimers();
    // The log keeps the order of calls: the visit is reported, the window switches to its resize
    // mode, and the controls are bound last.
    expect(native).toEqual([
      [
        'trackEvent',
        'android',
        'mv.search.filter.adv',
        JSON.stringify({ version: MVVersion.VERSION, lang: 'sc' }),
        1,
      ],
      ['setWindowModeToResize'],
      ['initAdvSearchControl'],
    ]);
    expect(document.querySelector('#adv_sf_nav.sr_nav_wrapper')?.textContent).toBe('餐厅搜索');
    expect(document.getElementById('home_container')?.style.display).toBe('none');
    expect(document.getElementById('search_filter_container')?.style.height).toMatch(/px$/);
    // The language here is `sc`, for which no featured restaurant is requested.
    expect(featuredAnswer).toBeNull();
  });

  describe('in the language with a featured restaurant', () => {
    beforeEach(() => {
      // Works on a copy, so the record that the language service handed out keeps its own tag.
      // Just the tag changes; the texts stay those of `sc`.
      app.currLang = { ...deepCopy(app.currLang!), tag: 'tc' };
    });

    // Builds the nested answer of the featured request. Without a restaurant the inner list is
    // empty: `featuring('1')` gives a total of 1 with nothing to show.
    function featuring(total: unknown, poi?: Record<string, unknown>): unknown {
      const pois = poi ? [{ Pois: [{ Poi: [poi] }] }] : [];
      return { FeatureItems: [{ total, FeatureItem: pois }] };
    }

    it.each<[string, unknown]>([
      ['a total of 0', featuring(0, { Id: 3 })],
      ['no feature items', {}],
      ['an empty feature list', { FeatureItems: [] }],
      ['a total without a restaurant', featuring('1')],
    ])('hides the featured space for %s', (_case, payload) => {
      home.advSearchIconHandler('hs_adv_search');
      vi.runAllTimers();
      featuredAnswer?.(payload);
      const space = document.getElementById('adv_featured_content')!;
      expect([space.style.display, isSpinning(space)]).toEqual(['none', false]);
    });

    it('shows the featured restaurant with its sorted, escaped categories and its district', () => {
      home.advSearchIconHandler('hs_adv_search');
      vi.runAllTimers();
      featuredAnswer?.(
        featuring('2', {
          Id: 42,
          NameLang1: '翠园',
          Categories: [{ Category: [{ NameLang1: '粤菜' }, { NameLang1: '<b>,茶</b>' }] }],
          Districts: [{ District: [{ NameLang1: '天河区' }] }],
        }),
      );
      const space = document.getElementById('adv_featured_content')!;
      // The given order was 粤菜 first; sorting puts the name starting with `<` ahead. The template
      // inserts the categories unescaped through triple braces, so the names must be escaped
      // before they reach it. A comma inside a name gets a non-breaking space just like the one
      // between names, and the bar before the district comes from `ShowSplitter`.
      expect(space.innerHTML).toContain(
        '<span>&lt;b&gt;,&nbsp;茶&lt;/b&gt;</span>,&nbsp;<span>粤菜</span>|天河区',
      );
      // The restaurant's id is kept on the search object, and the space's spinner has stopped once
      // the answer is drawn.
      expect([app.search?.featuredPoiId, isSpinning(space)]).toEqual([42, false]);
    });
  });
});
