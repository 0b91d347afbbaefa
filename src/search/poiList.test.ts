/*
 * Drives the restaurant result list from outside: a test starts a search, answers the held request
 * by hand, moves the fake clock and then reads the page, the app state and the requests sent.
 * Drawing and paging run as chains with one step to a timer turn, so an assertion made before the
 * clock has moved sees the earlier stage. Tests that step timer by timer pin the order of those
 * steps, while the others let whole chains run out. The app and its held requests are built anew
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSpinning } from '../platform/spinner';
import { MVSearchOrder } from '../core/constants/MVSearchOrder';
import {
  answerAndDraw,
  appendContainer,
  buildListApp,
  liveScroller,
  poiAnswer,
  pressOn,
  removeListApp,
  rowIds,
  settle,
  startKeywordSearch,
} from './poiList.fixtures';
import type { ListApp } from './poiList.fixtures';

// Vitest hoists this call above the imports, so the factory loads the double itself instead of
// using an imported name. Touch lists then build doubles, which liveScroller can find and whose
// destroy calls can be counted.
vi.mock('../platform/scroller', async () => {
  const fixtures = await import('../testing/scrollerDouble');
  return { createTouchScroller: fixtures.createTouchScrollerDouble };
});

let list: ListApp;

/**
 * Both ends are included: ids(16, 30) gives the 15 ids poi_16 to poi_30.
 */
function ids(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => `poi_${from + i}`);
}

/**
 * With two containers of this id in the page, this finds the first, while the list code draws into
 * the last.
 */
function container(): HTMLElement {
  return document.getElementById('search_result_container')!;
}

function pageInfo(): string {
  return container().querySelector('.sr_paging_info')!.textContent;
}

function mapButton(): HTMLElement {
  return document.getElementById('sr_map')!;
}

/** A nearby search answered from the list state, as the location service starts it. */
function startNearby(flags: Record<string, unknown>, filtered = false): void {
  const { app } = list;
  // The two kinds start from different states and through different events; the plain one also
  // carries the coordinates that a later re-sort must send again.
  list.at(filtered ? 'poi_listing' : 'init_nearby_search');
  appendContainer(app, { show_sort_header: true, show_filter_control: true, ...flags });
  if (filtered) app.state.startFilteredNearbySearchSortByRating(1);
  else app.state.startNearbySearch(31.2, 121.4);
}

beforeEach(() => {
  list = buildListApp();
});

afterEach(removeListApp);

describe('drawing a page of restaurants', () => {
  it('attaches the list hidden, then shows the page information, stops the spinner and shows it', () => {
    startKeywordSearch(list);
    list.last().answer(poiAnswer(37));
    vi.advanceTimersToNextTimer(); // template data
    vi.advanceTimersToNextTimer(); // display event: the list is rendered
    vi.advanceTimersToNextTimer(); // attach
    const drawn = document.getElementById('search_result_list')!;
    // Attaching and revealing are separate steps, so here the list is in the page but still
    // hidden, with the information bar empty.
    expect([drawn.classList.contains('visuallyhidden'), pageInfo()]).toEqual([true, '']);

    settle();
    expect(drawn.classList.contains('visuallyhidden')).toBe(false);
    expect(pageInfo()).toBe('第1至15间（共37间餐厅）');
    expect(isSpinning(container())).toBe(false);
    expect(rowIds()).toEqual(ids(1, 15));
    // 37 restaurants at 15 a page make 3 pages of 15, 15 and 7.
    expect(drawn.querySelector('.pagination')!.textContent).toBe('1\u00a0/\u00a03');
  });

  it('draws no paging row for a random search', () => {
    list.at('home');
    appendContainer(list.app, {});
    list.app.state.startRandomSearch();
    // A total of 200 would fill 14 pages, so the missing paging row is due to the kind of search
    // and not to a short result.
    answerAndDraw(list, poiAnswer(200));
    expect([rowIds().length, document.querySelector('.pagination')]).toEqual([15, null]);
  });

  it('shows the empty text and no list for a search without results', () => {
    startKeywordSearch(list, '无此餐馆');
    answerAndDraw(list, poiAnswer(0));
    expect(pageInfo()).toBe('对不起，我们找不到符合您要求的餐厅');
    expect([document.getElementById('search_result_list'), isSpinning(container())]).toEqual([
      null,
      false,
    ]);
  });
});

describe('paging', () => {
  beforeEach(() => {
    startKeywordSearch(list);
    answerAndDraw(list, poiAnswer(37));
  });

  it('next empties the list with the spinner, drops its scroller, asks for page 2 and draws it in place', () => {
    const { app } = list;
    // Taken before the press, because liveScroller skips destroyed scrollers and could not return
    // this one afterwards.
    const scroller = liveScroller();
    pressOn('#poi_sr_next');
    vi.advanceTimersToNextTimer();
    expect([rowIds(), isSpinning(container()), scroller.destroy.mock.calls.length]).toEqual([
      [],
      true,
      0,
    ]);
    // Each advance runs one step of changePage: first the rows go, then the scroller, and last the
    // page event fires.
    vi.advanceTimersToNextTimer();
    expect([scroller.destroy.mock.calls.length, app.search!.scroller]).toEqual([1, null]);
    vi.advanceTimersToNextTimer();
    expect([app.state.current, list.last().op, list.last().args]).toEqual([
      'get_next_page',
      'quickSearch',
      [2, '福满'],
    ]);

    answerAndDraw(list, poiAnswer(37, 2));
    // Page 2 starts at (2 - 1) * 15 + 1 = 16. The single list checked next shows that the redraw
    // removed the emptied one.
    expect(rowIds()).toEqual(ids(16, 30));
    expect(document.querySelectorAll('#search_result_list')).toHaveLength(1);
    expect([pageInfo(), app.state.current]).toEqual(['第16至30间（共37间餐厅）', 'poi_listing']);

    // This button belongs to the redrawn list, so the press also proves that paging was bound
    // again.
    pressOn('#poi_sr_prev');
    settle();
    expect([app.state.current, list.last().args]).toEqual(['get_prev_page', [1, '福满']]);
  });

  it.each([
    ['previous on the first page', 1, '#poi_sr_prev'],
    ['next on the last page', 3, '#poi_sr_next'],
  ])('%s does nothing', (_case, page, button) => {
    const { app } = list;
    // Page 1 is already drawn by the setup; page 3 holds the last 7 restaurants, and 3 >= 3 stops
    // the next button.
    if (page !== 1) {
      app.search!.getPage(page);
      answerAndDraw(list, poiAnswer(37, page));
    }
    // Counted after the setup's own requests, so only a request caused by the press would change
    // it.
    const asked = list.requests.length;
    pressOn(button);
    settle();
    expect([app.state.current, list.requests.length, rowIds().length > 0]).toEqual([
      'poi_listing',
      asked,
      true,
    ]);
  });
});

describe('the header controls', () => {
  it('binds the map button once per container, whatever the redraw flag', () => {
    startKeywordSearch(list);
    answerAndDraw(list, poiAnswer(37));
    list.app.search!.getPage(2);
    answerAndDraw(list, poiAnswer(37, 2));

    pressOn('#sr_map');
    expect(list.app.state.current).toBe('sr1_map');
    expect(list.native.showMapView).toHaveBeenCalledTimes(1);
    const [tag, mode, restaurants] = list.native.showMapView.mock.calls[0] as [
      string,
      number,
      string,
    ];
    // The button was bound with page 1, yet the map gets 16 to 30: the restaurants are looked up
    // at the press, not at binding.
    expect([tag, mode, JSON.parse(restaurants).map((r: { Id: number }) => r.Id)]).toEqual([
      'sc',
      2,
      Array.from({ length: 15 }, (_, i) => 16 + i),
    ]);
  });

  // Only the first list decides whether the button shows, since claimHeaderBinding refuses the
  // container a second time. Positions on page 2 therefore change nothing.
  it('keeps the map button hidden on later pages when the first page had no map positions', () => {
    startKeywordSearch(list);
    answerAndDraw(
      list,
      poiAnswer(37, 1, () => ({ withoutMap: true })),
    );
    expect(mapButton().style.display).toBe('none');
    list.app.search!.getPage(2);
    answerAndDraw(list, poiAnswer(37, 2));
    expect(mapButton().style.display).toBe('none');
  });

  it('hides the map button when the list on screen comes back empty', () => {
    const { app } = list;
    list.at('home');
    appendContainer(app, {});
    app.state.startMyFavorites();
    answerAndDraw(list, poiAnswer(1));
    // The last favourite deleted: the page is asked again and comes back without rows.
    app.search!.refreshPage();
    answerAndDraw(list, poiAnswer(0));
    // A dispatched click reaches even an undisplayed button, so this also tests the handler's own
    // check for a list without rows.
    pressOn('#sr_map');
    expect([mapButton().style.display, app.state.current]).toEqual(['none', 'poi_listing']);
  });

  it.each([
    ['plain nearby', false, false],
    ['filtered nearby', true, true],
  ])('opens the %s filter, restored only for the filtered kind', (_case, filtered, restore) => {
    const showNearbyFilter = vi.fn();
    list.app.modal = { showNearbyFilter };
    startNearby({}, filtered);
    answerAndDraw(list, poiAnswer(20));
    pressOn('#cmd_filter');
    expect(showNearbyFilter.mock.calls).toEqual([[restore]]);
  });

  // The search is of the filtered kind, which passes true when it has rows; an empty first list
  // goes through bindEmptyHeaderControls, which passes false.
  it('opens the filter fresh over an empty filtered nearby list', () => {
    const showNearbyFilter = vi.fn();
    list.app.modal = { showNearbyFilter };
    startNearby({}, true);
    answerAndDraw(list, poiAnswer(0));
    pressOn('#cmd_filter');
    expect(showNearbyFilter.mock.calls).toEqual([[false]]);
  });
});

describe('the sort buttons of a nearby list', () => {
  function sortClasses(): string[] {
    return ['sort_by_distance', 'sort_by_rating'].map(
      (id) => document.getElementById(id)!.className,
    );
  }

  it('offers only the distance button by rating, and asks for page 1 by distance when pressed', () => {
    const { app } = list;
    // Set before the list is drawn, because the sort buttons are bound once, by the order in force
    // then.
    app.search!.order = MVSearchOrder.SORT_BY_RATING;
    startNearby({});
    answerAndDraw(list, poiAnswer(40));
    expect(sortClasses()).toEqual(['sort_btn_on', 'sort_btn_off']);
    pressOn('#sort_by_rating');
    settle();
    expect(app.state.current).toBe('poi_listing');

    // Held now because the re-sort removes this container and appends another with the same id.
    const before = container();
    pressOn('#sort_by_distance');
    settle();
    expect(before.isConnected).toBe(false);
    expect(document.getElementById('sort_by_distance')!.classList).toContain('sort_btn_highlight');
    expect(isSpinning(container())).toBe(true);
    expect([app.state.current, app.search!.order, list.last().op, list.last().args]).toEqual([
      'nearby_search',
      MVSearchOrder.SORT_BY_DISTANCE,
      'nearbySearch',
      [1, 31.2, 121.4],
    ]);
  });

  // For a filtered list resort fires no state event itself but calls the form, so the state stays
  // at poi_listing with the form doubled.
  it('hands a filtered list re-sort to the nearby filter form', () => {
    const sortByDistance = vi.fn();
    list.app.nb = { sortByDistance };
    startNearby({}, true);
    answerAndDraw(list, poiAnswer(40));
    pressOn('#sort_by_distance');
    settle();
    expect([sortByDistance.mock.calls.length, list.app.state.current]).toEqual([1, 'poi_listing']);
  });
});

describe('a container slid away that is still in the page', () => {
  it('keeps the list of the new search out of it', () => {
    // The old container comes first in the page and the search appends its own after it;
    // resultContainer takes the last, so the rows must land there.
    document.body.innerHTML = '<div id="search_result_container" class="leaving"></div>';
    startKeywordSearch(list);
    answerAndDraw(list, poiAnswer(37));
    expect(document.querySelector('.leaving')!.children).toHaveLength(0);
    expect(rowIds()).toHaveLength(15);
  });
});
