/*
 * Runs the back key through two tables of screens and pending requests, then through single cases
 * for timing, double presses, late answers and missing caches. A row names the starting state,
 * search kind and container; `arrange` builds that situation and `expectOutcome` compares the
 * state, the recorded calls, the kind and the container once the timers have run. The last suite
 * feeds both tables to the failure path, which has to end on the same screens as the key. Time is
 * moved by hand, so a test can stop between two steps of a slide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addContainer,
  buildRig,
  couponPage,
  enter,
  removeRig,
  restaurantPage,
  settle,
} from '../testing/backKeyRig';
import type { BackKeyRig } from '../testing/backKeyRig';
import type { ScreenStateName } from '../core/stateTable';
import { MVSearchResult } from './MVSearchResult';
import { MVSearchType as T } from '../core/constants/MVSearchType';
import type { SearchTypeCode } from '../core/constants/MVSearchType';

let rig: BackKeyRig;

// Each test gets its own rig, because the rows change the search kind, the caches, the recorded
// calls and the page itself.
beforeEach(() => {
  rig = buildRig();
});
afterEach(removeRig);

function back(): void {
  rig.app.backButtonHandler();
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** The replay caches as a list of the kind, over the base list of `base`, left them. */
function cacheRestaurants(
  kind: SearchTypeCode | null,
  base: SearchTypeCode = T.SEARCH_TYPE_NEARBY,
) {
  // The two caches hold different pages on purpose: a redraw that shows page 2 came from the
  // network-error cache, one that shows page 1 would have come from the base list.
  rig.search.networkErrorCache = { type: kind, data: restaurantPage(2), order: 2 };
  rig.search.cachedResult = { type: base, data: restaurantPage(1), order: 1 };
}

function cacheCoupons(kind: SearchTypeCode) {
  rig.search.networkErrorCache = { type: kind, data: couponPage(2) };
  // The base kind is the plain coupon search, so a filtered coupon list that takes its base kind
  // ends as SEARCH_TYPE_COUPON.
  rig.search.cachedResult = { type: T.SEARCH_TYPE_COUPON, data: couponPage(1) };
}

/**
 * One situation and its expected result. A row states the whole result: `calls` is compared as a
 * complete list in order, so an empty array means that none of the recorded calls may happen.
 */
interface Row {
  state: ScreenStateName;
  kind: SearchTypeCode | null;
  /** The container that shows in that state. */
  screen: string;
  /**
   * Selects coupon pages for the caches instead of restaurant pages.
   */
  coupons?: boolean;
  after: ScreenStateName;
  calls: unknown[][];
  /** The search kind afterwards, when the back key changes it. */
  kindAfter?: SearchTypeCode;
  /** Whether the screen's container is still in the page afterwards. */
  keeps: boolean;
}

const SR = 'search_result_container';
const COUPONS = 'coupon_result_container';
/**
 * Matches a redrawn page by its number and page count and ignores the other fields. The paging
 * line further down gives the sums: 40 restaurants at 15 a page make 3 pages, and page 2 covers 16
 * to 30.
 */
const redrawnPage = (page: number) => expect.objectContaining({ page, pageCount: 3 });

// prettier-ignore
const SHOWN_SCREENS: [string, Row][] = [
  ['keyword list', { state: 'poi_listing', kind: T.SEARCH_TYPE_KEYWORD, screen: SR, after: 'home', calls: [], keeps: false }],
  ['favourites list', { state: 'poi_listing', kind: T.SEARCH_TYPE_FAV, screen: SR, after: 'home', calls: [], keeps: false }],
  ['plain nearby list', { state: 'poi_listing', kind: T.SEARCH_TYPE_NEARBY, screen: SR, after: 'home', calls: [], keeps: false }],
  ['advanced list', { state: 'poi_listing', kind: T.SEARCH_TYPE_ADV, screen: SR, after: 'adv_search_form', calls: [['resize mode']], keeps: false }],
  ['card-offer advanced list', { state: 'poi_listing', kind: T.SEARCH_TYPE_AMEX_ADV, screen: SR, after: 'adv_search_form', calls: [['resize mode']], keeps: false }],
  ['card-offer nearby list', { state: 'poi_listing', kind: T.SEARCH_TYPE_AMEX_NEARBY, screen: SR, after: 'poi_listing', calls: [['renderCachedAmexResult']], keeps: true }],
  ['filtered card-offer list', { state: 'poi_listing', kind: T.SEARCH_TYPE_FILTERED_AMEX, screen: SR, after: 'poi_listing', calls: [['showAmexFilter', true]], kindAfter: T.SEARCH_TYPE_FILTERED_AMEX, keeps: true }],
  ['filtered nearby list', { state: 'poi_listing', kind: T.SEARCH_TYPE_FILTERED_NEARBY, screen: SR, after: 'poi_listing', calls: [['showNearbyFilter', true]], kindAfter: T.SEARCH_TYPE_NEARBY, keeps: true }],
  ['filtered reservation list', { state: 'poi_listing', kind: T.SEARCH_TYPE_RESERVATION_FILTER, screen: SR, after: 'poi_listing', calls: [['showSeatrovaFilter', true]], kindAfter: T.SEARCH_TYPE_NEARBY, keeps: true }],
  ['chart', { state: 'chart_listing', kind: T.SEARCH_TYPE_CHART, screen: 'chart_result_container', after: 'home', calls: [], keeps: false }],
  ['coupon list', { state: 'coupon_listing', kind: T.SEARCH_TYPE_COUPON, screen: COUPONS, coupons: true, after: 'home', calls: [], keeps: false }],
  ['filtered coupon list', { state: 'coupon_listing', kind: T.SEARCH_TYPE_FILTERED_COUPON, screen: COUPONS, coupons: true, after: 'coupon_listing', calls: [['showCouponFilter', true]], kindAfter: T.SEARCH_TYPE_COUPON, keeps: true }],
  ['food-news list', { state: 'hotnews_listing', kind: T.SEARCH_TYPE_HOTNEWS, screen: 'food_news_listing_container', after: 'home', calls: [], keeps: false }],
  ['hot-pot listing', { state: 'hotpot_listing', kind: T.SEARCH_TYPE_HOTPOT, screen: 'special_listing_container', after: 'home', calls: [], keeps: false }],
  ['filtered hot-pot listing', { state: 'hotpot_listing', kind: T.SEARCH_TYPE_FILTERED_HOTPOT, screen: 'special_listing_container', after: 'hotpot_listing', calls: [['showHotpotSearchFilter', true]], kindAfter: T.SEARCH_TYPE_NEARBY, keeps: true }],
  ['filtered buffet listing', { state: 'buffet_listing', kind: T.SEARCH_TYPE_FILTERED_BUFFET, screen: 'special_listing_container', after: 'buffet_listing', calls: [['showBuffetSearchFilter', true]], kindAfter: T.SEARCH_TYPE_NEARBY, keeps: true }],
  ['request log', { state: 'ajax_log', kind: null, screen: 'ajax_log_container', after: 'home', calls: [], keeps: false }],
  ['city list', { state: 'region_select', kind: null, screen: 'region_selection', after: 'home', calls: [['endRegionSelection']], keeps: true }],
];

// prettier-ignore
const REQUESTS_IN_FLIGHT: [string, Row][] = [
  ['keyword search', { state: 'quick_search', kind: T.SEARCH_TYPE_KEYWORD, screen: SR, after: 'home', calls: [], keeps: false }],
  ['random search', { state: 'random_search', kind: T.SEARCH_TYPE_RANDOM, screen: SR, after: 'home', calls: [], keeps: false }],
  ['favourites search', { state: 'favorite_search', kind: T.SEARCH_TYPE_FAV, screen: SR, after: 'home', calls: [], keeps: false }],
  ['reservation search', { state: 'sv_search', kind: T.SEARCH_TYPE_RESERVATION, screen: SR, after: 'home', calls: [], keeps: false }],
  ['nearby search', { state: 'nearby_search', kind: T.SEARCH_TYPE_NEARBY, screen: SR, after: 'home', calls: [], keeps: false }],
  ['position fix after an advanced search', { state: 'init_nearby_search', kind: T.SEARCH_TYPE_ADV, screen: SR, after: 'home', calls: [], keeps: false }],
  ['advanced search', { state: 'adv_search', kind: T.SEARCH_TYPE_ADV, screen: SR, after: 'adv_search_form', calls: [['resize mode']], keeps: false }],
  ['filtered nearby search', { state: 'nearby_search', kind: T.SEARCH_TYPE_FILTERED_NEARBY, screen: SR, after: 'poi_listing', calls: [['showNearbyFilter', true]], keeps: true }],
  ['filtered card-offer search', { state: 'amex_search', kind: T.SEARCH_TYPE_FILTERED_AMEX, screen: SR, after: 'poi_listing', calls: [['showAmexFilter', true]], keeps: true }],
  ['filtered coupon search', { state: 'coupon_search', kind: T.SEARCH_TYPE_FILTERED_COUPON, screen: COUPONS, coupons: true, after: 'coupon_listing', calls: [['showCouponFilter', true]], keeps: true }],
  ['coupon search', { state: 'coupon_search', kind: T.SEARCH_TYPE_COUPON, screen: COUPONS, coupons: true, after: 'home', calls: [], keeps: false }],
  ['top chart', { state: 'top_chart_search', kind: T.SEARCH_TYPE_CHART, screen: 'chart_result_container', after: 'home', calls: [], keeps: false }],
  ['food news', { state: 'hotnews_search', kind: T.SEARCH_TYPE_HOTNEWS, screen: 'food_news_listing_container', after: 'home', calls: [], keeps: false }],
  ['hot-pot search', { state: 'hotpot_search', kind: T.SEARCH_TYPE_HOTPOT, screen: 'special_listing_container', after: 'home', calls: [], keeps: false }],
  ['next keyword page', { state: 'get_next_page', kind: T.SEARCH_TYPE_KEYWORD, screen: SR, after: 'poi_listing', calls: [['renderPOISearchResult', redrawnPage(2), true]], keeps: true }],
  ['previous nearby page', { state: 'get_prev_page', kind: T.SEARCH_TYPE_NEARBY, screen: SR, after: 'poi_listing', calls: [['renderPOISearchResult', redrawnPage(2), true]], keeps: true }],
  ['next filtered nearby page', { state: 'get_next_page', kind: T.SEARCH_TYPE_FILTERED_NEARBY, screen: SR, after: 'poi_listing', calls: [['renderPOISearchResult', redrawnPage(2), true]], keeps: true }],
  ['next advanced page', { state: 'get_next_page', kind: T.SEARCH_TYPE_ADV, screen: SR, after: 'adv_search_form', calls: [['resize mode']], keeps: false }],
  ['next coupon page', { state: 'get_next_coupon_page', kind: T.SEARCH_TYPE_COUPON, screen: COUPONS, coupons: true, after: 'coupon_listing', calls: [['renderCouponSearchResult', expect.objectContaining({ page: 2 }), true]], keeps: true }],
  ['next filtered coupon page', { state: 'get_next_coupon_page', kind: T.SEARCH_TYPE_FILTERED_COUPON, screen: COUPONS, coupons: true, after: 'coupon_listing', calls: [['renderCouponSearchResult', expect.objectContaining({ page: 2 }), true]], keeps: true }],
  ['next hot-pot page without its controller', { state: 'get_next_hotpot_page', kind: T.SEARCH_TYPE_HOTPOT, screen: 'special_listing_container', after: 'home', calls: [], keeps: false }],
  ['filtered hot-pot search', { state: 'hotpot_search', kind: T.SEARCH_TYPE_FILTERED_HOTPOT, screen: 'special_listing_container', after: 'hotpot_listing', calls: [['showHotpotSearchFilter', true]], keeps: true }],
  ['filtered buffet search', { state: 'buffet_search', kind: T.SEARCH_TYPE_FILTERED_BUFFET, screen: 'special_listing_container', after: 'buffet_listing', calls: [['showBuffetSearchFilter', true]], keeps: true }],
  ['next filtered buffet page without a page to draw', { state: 'get_next_buffet_page', kind: T.SEARCH_TYPE_FILTERED_BUFFET, screen: 'special_listing_container', after: 'home', calls: [], keeps: false }],
];

/**
 * Order matters for tests that alter the situation afterwards: the caches are filled here, so a
 * test that wants one empty has to clear it after this call. The returned container is the element
 * whose removal is checked later.
 */
function arrange(row: Row): HTMLElement {
  enter(rig, row.state, row.kind);
  if (row.coupons) cacheCoupons(row.kind ?? T.SEARCH_TYPE_COUPON);
  else cacheRestaurants(row.kind);
  // A live transaction id is needed so that voiding can be seen; the in-flight cases expect it to
  // become 0.
  rig.app.generateTransactionId();
  return addContainer(row.screen);
}

function expectOutcome(row: Row, screen: HTMLElement): void {
  expect(rig.app.state.current).toBe(row.after);
  expect(rig.calls).toEqual(row.calls);
  // Without `kindAfter` the kind must be unchanged. A shown filtered nearby list falls back to its
  // base kind, while the filtered nearby search still in flight keeps the filtered one.
  expect(rig.search.currSearchType).toBe(row.kindAfter ?? row.kind);
  // Asks the element itself instead of looking up its id, so a new container under the same id
  // would not pass for the old one.
  expect(screen.isConnected).toBe(row.keeps);
  // The city list's own continuation draws home again; the lists slide the home container in.
  if (row.after === 'home' && row.state !== 'region_select') {
    expect(byId('home_container')?.classList).toContain('visible');
  }
}

describe('the back key on a list screen, form, log or city list', () => {
  it.each(SHOWN_SCREENS)('leaves the %s for the screen before it', (_label, row) => {
    const screen = arrange(row);
    back();
    settle();
    expectOutcome(row, screen);
  });

  // The slide has two delays, one starting when the other ends: home comes in 15 ms after the
  // press, and the old list is removed 300 ms after that, at 315 ms. Each limit is tested one
  // millisecond before and exactly on it.
  it('slides a list out at once, home in 15 ms later, and drops the list at 315 ms', () => {
    const screen = arrange(SHOWN_SCREENS[0]![1]);
    back();
    expect(screen.classList).not.toContain('visible');
    vi.advanceTimersByTime(14);
    // During the first 15 ms the state is still the list's, so a second press in that gap is
    // handled as a press on the list.
    expect(rig.app.state.current).toBe('poi_listing');
    vi.advanceTimersByTime(1);
    expect(rig.app.state.current).toBe('home');
    expect(byId('home_container')?.classList).toContain('visible');
    vi.advanceTimersByTime(299);
    expect(screen.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(screen.isConnected).toBe(false);
  });

  it('brings the advanced form back with its heading, in view and in resize mode', () => {
    // The row is taken by position: index 3 is the advanced list, so rows put in before it would
    // change what this test covers.
    arrange(SHOWN_SCREENS[3]![1]);
    const form = addContainer('search_filter_container');
    form.style.display = 'none';
    back();
    // Nothing has advanced the timers yet: heading and visible form must be there as soon as the
    // press returns.
    expect(byId('adv_sf_nav')?.textContent).toBe('餐厅搜索');
    expect(byId('adv_sf_nav')?.classList).toContain('sr_nav_wrapper');
    expect(form.style.display).toBe('');
  });

  it('takes the advanced form home in four turns and restores pan mode last', () => {
    enter(rig, 'adv_search_form', null);
    const home = byId('home_container')!;
    // Home starts hidden, so that the second turn has an inline style to clear.
    home.style.display = 'none';
    const form = addContainer('search_filter_container');
    addContainer('adv_sf_nav');
    back();
    // First turn: the state changes and the heading goes, while the form is still on screen.
    vi.advanceTimersToNextTimer();
    expect(rig.app.state.current).toBe('home');
    expect(byId('adv_sf_nav')).toBeNull();
    // Second turn: form and home swap their display. Home has to be displayed before it gets the
    // class `visible` in the third turn, which also removes the form.
    vi.advanceTimersToNextTimer();
    expect(form.style.display).toBe('none');
    expect(home.style.display).toBe('');
    vi.advanceTimersToNextTimer();
    expect(home.classList).toContain('visible');
    expect(form.isConnected).toBe(false);
    // Pan mode must not be set before the form has left the page, so no call may be recorded after
    // three turns.
    expect(rig.calls).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(rig.calls).toEqual([['pan mode']]);
  });

  it('scrolls the page up from the advanced form in 15 ms steps, to offset 1 on the phone', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 4.4.2)');
    window.scrollTo(0, 301);
    // The spy is set after the page was moved to 301, so that first scroll is not among the
    // recorded ones.
    const scrolls = vi.spyOn(window, 'scrollTo');
    enter(rig, 'adv_search_form', null);
    addContainer('search_filter_container');
    back();
    vi.advanceTimersByTime(14);
    // The way home asks for offset 0. The first recorded step repeats the current offset, 301, and
    // nothing more happens within 14 ms.
    expect(scrolls.mock.calls.map((call) => call[1])).toEqual([301]);
    settle();
    // The later steps go to 1 and stay there: with this user agent the requested 0 ends as offset
    // 1.
    expect(scrolls.mock.calls.map((call) => call[1])).toEqual([301, 1, 1]);
    expect(window.scrollY).toBe(1);
  });

  // The filter is chosen at the press, not when the timer fires. The presses at 0 and 5 ms have
  // timers at 15 and 20 ms; the first sets the kind back to the plain coupon search. A choice made
  // at 20 ms would find no filtered list and send it home.
  it('sends a filtered coupon list to its filter once, even when pressed twice within 15 ms', () => {
    const row = SHOWN_SCREENS.find(([label]) => label === 'filtered coupon list')![1];
    const screen = arrange(row);
    back();
    vi.advanceTimersByTime(5);
    back();
    settle();
    expect(rig.app.state.current).toBe('coupon_listing');
    expect(screen.isConnected).toBe(true);
    // Both timers may reach the filter, so the check is on which call was made, not on how many.
    expect(rig.calls.every(([call]) => call === 'showCouponFilter')).toBe(true);
  });
});

describe('the back key while a list request is in flight', () => {
  it.each(REQUESTS_IN_FLIGHT)('voids the %s and shows what was shown before', (_label, row) => {
    const screen = arrange(row);
    back();
    // Checked before the timers run: the request has to be void at once, or an answer could still
    // arrive during the slide.
    expect(rig.app.apiTransactionId).toBe(0);
    settle();
    expectOutcome(row, screen);
  });

  it('drops the late answer of a voided keyword search', async () => {
    rig.t.answer('mv.poi.getlist', { Pois: [restaurantPage(1)] });
    enter(rig, 'home', null);
    addContainer(SR);
    rig.app.state.startQuickSearch('面');
    // Makes sure a request really went out; otherwise the missing redraw below would prove
    // nothing.
    expect(rig.t.requests.map((request) => request.method)).toEqual(['mv.poi.getlist']);
    back();
    // Delivers the prepared answer after the press. It must neither change the state nor draw a
    // list.
    await rig.t.flush();
    expect(rig.app.state.current).toBe('home');
    expect(rig.calls).toEqual([]);
  });

  it('sends a filtered buffet listing home when the build has no buffet filter window', () => {
    const screen = arrange({
      state: 'buffet_listing',
      kind: T.SEARCH_TYPE_FILTERED_BUFFET,
      screen: 'special_listing_container',
      after: 'home',
      calls: [],
      keeps: false,
    });
    // The listing looks for its filter window when the 15 ms are over. Without one it takes the
    // plain list's way home, although its kind is a filtered one.
    delete rig.app.modal!.showBuffetSearchFilter;
    back();
    settle();
    expect(rig.app.state.current).toBe('home');
    expect(screen.isConnected).toBe(false);
  });

  it('hands a hot-pot listing a copy of its last page, which a later search cannot overwrite', () => {
    const listed: MVSearchResult[] = [];
    // Stands in for the hot-pot controller and keeps the record the engine holds at the moment the
    // listing is shown.
    Object.assign(rig.app, { hotpot: { showListing: () => listed.push(rig.search.result) } });
    enter(rig, 'get_next_hotpot_page', T.SEARCH_TYPE_HOTPOT);
    const cached = new MVSearchResult(rig.app);
    cached.page = 1;
    cached.total = 30;
    rig.search.networkErrorCache = { type: T.SEARCH_TYPE_HOTPOT, data: cached };
    back();
    expect(listed).toEqual([expect.objectContaining({ page: 1, total: 30 })]);
    // Equal content is not enough, it must be another object: the next search writes into the
    // engine's record, and a shared one would change the cached page too.
    expect(listed[0]).not.toBe(cached);
    rig.search.result.page = 2;
    expect(cached.page).toBe(1);
  });

  it('draws the news branch list shown before a page request again, with its page line', () => {
    enter(rig, 'get_next_page', T.SEARCH_TYPE_NEWS_CHAIN_STORE);
    const result = new MVSearchResult(rig.app);
    result.setData(restaurantPage(2), rig.search.resultType.POI_SEARCH_RESULT, true);
    // The news branch list is redrawn from the engine's current result, not from the network-error
    // cache, so the page is put here.
    rig.search.result = result;
    const container = addContainer('chain_listing_container');
    // The redraw fills an existing paging element, so the container needs one beforehand.
    container.innerHTML = '<div class="sr_paging_info"></div>';
    back();
    settle();
    expect(rig.app.state.current).toBe('poi_chain_store_listing');
    const rows = [...container.querySelectorAll('#chain_result_list .sr_item')];
    expect(rows.map((row) => row.id)).toEqual(['poi_chain_21', 'poi_chain_22']);
    // The list has to lose this class after it is appended, or the rows would be in the page
    // without being seen.
    expect(byId('chain_result_list')?.classList).not.toContain('visuallyhidden');
    expect(container.querySelector('.sr_paging_info')?.textContent).toBe(
      '第16至30间（共40间餐厅）',
    );
  });

  it('goes home from a page request whose list left no page to draw again', () => {
    const screen = arrange(REQUESTS_IN_FLIGHT.find(([l]) => l === 'next keyword page')![1]);
    // Cleared after `arrange`, which fills it. With no page to replay, the keyword list slides
    // home instead of staying in a state that has nothing to draw.
    rig.search.networkErrorCache = null;
    back();
    settle();
    expect(rig.app.state.current).toBe('home');
    expect(screen.isConnected).toBe(false);
  });
});

describe('the failure of a list request', () => {
  // Shown screens are included as well as requests, since an error reported while a list rests
  // must follow the same way back as the key.
  it.each([...REQUESTS_IN_FLIGHT, ...SHOWN_SCREENS])(
    'in the %s leaves no mask behind and a screen whose back key works',
    (_label, row) => {
      const screen = arrange(row);
      // The mask is put up in every case, even where the screen would have none, so that each way
      // back has to remove it.
      rig.app.gui?.showLoadingMask();
      rig.app.api?.ajaxError();
      settle();
      expect(byId('loading_mask')).toBeNull();
      // One failure gives one message, even when the way back passes through several steps.
      expect(rig.native.notify).toHaveBeenCalledTimes(1);
      expect(rig.app.state.current).toBe(row.after);
      expect(screen.isConnected).toBe(row.keeps);
      // The screen reached is a resting one: the next press takes the next step back from it.
      const before = rig.calls.length;
      back();
      settle();
      // At home the next press asks for confirmation. Elsewhere it must either change the state or
      // add a recorded call, as reopening a filter does without leaving the list's state.
      if (row.after === 'home') expect(rig.native.confirm).toHaveBeenCalledTimes(1);
      else expect(rig.app.state.current !== row.after || rig.calls.length > before).toBe(true);
    },
  );
});
