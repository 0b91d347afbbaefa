/*
 * Follows the branch list opened from a news item: the request, the drawing, the paging and the
 * tap on a branch. The news list starts as the engine's unfiltered cache, and the object stack
 * shows what is kept for the way back. The list's scroller belongs to a slot on the news
 * component, so the tests read it there and not from the search engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MVSearchResult } from './MVSearchResult';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import { builtScrollers, touch } from '../testing/scrollerDouble';
import type { TouchListSlot } from './touchList';

vi.mock('../platform/scroller', async () => {
  const fixtures = await import('../testing/scrollerDouble');
  return { createTouchScroller: fixtures.createTouchScrollerDouble };
});

let t: TestApp;
let slot: TouchListSlot;
/**
 * `data` is filled in by the setup, because a result record needs the app built for the current
 * test.
 */
const NEWS_LIST = { data: null as unknown as MVSearchResult, dataType: 4, searchType: 20 as const };

/**
 * Ids start at the page number times 100, so page 1 begins at 100 and page 2 at 200, and the first
 * row tells which page is drawn.
 */
function branches(total: number | string, page = 1, count = 15): unknown {
  const Poi = Array.from({ length: count }, (_, i) => ({
    Id: page * 100 + i,
    NameLang1: `分店${String(i)}`,
    Categories: [],
  }));
  return { Pois: [{ page: String(page), total, Poi }] };
}

const rows = () =>
  [...document.querySelectorAll('#chain_result_list .sr_item')].map((row) => row.id);
const stackTags = () =>
  (t.app.objectStack!.items as { dataType?: number }[]).map((entry) => entry.dataType);

/** The news item's chain button: the branch container with its spinner, then the first page. */
async function openBranches(answer: unknown): Promise<void> {
  // The answer is registered before the state change that sends the request.
  t.answer('mv.poi.getlist', answer);
  t.enter('hotnews_details');
  t.app.gui?.renderTemplate('chain_listing_container', t.app.currLang?.search_result, (e) =>
    document.body.append(...e),
  );
  t.app.state.startGetPoiChainStore(77, 1);
  // Runs one turn at a time until the search state is left. The limit of 50 lets a test end when
  // its answer is never accepted and the state stays.
  for (let turn = 0; turn < 50 && t.app.state.is('poi_chain_store_search'); turn++)
    await t.flush(1);
  t.settle();
}

beforeEach(() => {
  t = startTestApp();
  t.app.gui?.registerPageHelpers();
  // Emptied in place because the array is shared with the double's module; index 0 is then the
  // first scroller of the current test.
  builtScrollers.length = 0;
  slot = { control: null, startY: undefined, endY: undefined };
  (t.app as unknown as { news: unknown }).news = { chainId: 77, scrollers: { chainListing: slot } };
  NEWS_LIST.data = new MVSearchResult(t.app);
  t.app.search!.unfilteredSRCache = { ...NEWS_LIST };
});
afterEach(() => {
  vi.unstubAllGlobals();
  stopTestApp();
});

describe("a news item's branch list", () => {
  it('keeps the news list below a marker on the object stack and draws the first page into its own slot', async () => {
    await openBranches(branches(40));
    t.expectState('poi_chain_store_listing');
    // The bottom entry is the news list with its tag 4; the marker with tag 8 lies above it.
    expect(stackTags()).toEqual([4, 8]);
    expect(t.requests.map((r) => [r.params.chain_id, r.params.page])).toEqual([['77', '1']]);
    expect(rows()).toHaveLength(15);
    expect(rows()[0]).toBe('poi_chain_100');
    expect(document.querySelector('#chain_listing_container .sr_paging_info')?.textContent).toBe(
      '第1至15间（共40间餐厅）',
    );
    expect(t.app.search?.unfilteredSRCache).toMatchObject({ dataType: 4, searchType: 22 });
    // The scroller goes into the news slot, and the engine's own `scroller` stays null.
    expect([slot.control, t.app.search?.scroller]).toEqual([builtScrollers[0], null]);
  });

  it('pages with the news item’s chain and pushes nothing more', async () => {
    await openBranches(branches(40));
    t.answer('mv.poi.getlist', branches(40, 2));
    t.tap('poi_sr_next');
    t.settle(0);
    // The old list leaves the page before the second answer is handled, so its rows cannot be
    // tapped in between.
    expect(document.getElementById('chain_result_list')).toBeNull();
    await t.flush();
    await t.flush();
    t.expectState('poi_chain_store_listing');
    expect(t.requests.map((r) => r.params.page)).toEqual(['1', '2']);
    expect(rows()[0]).toBe('poi_chain_200');
    expect(stackTags()).toEqual([4, 8]);
    expect(builtScrollers[0]?.destroy).toHaveBeenCalled();
  });

  it('alerts with the chain id and goes back for a chain without branches', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const back = vi.spyOn(t.app, 'backButtonHandler');
    // The total is the text '0', so an empty chain has to be recognised from text as well as from
    // a number.
    await openBranches(branches('0', 1, 0));
    expect(alert.mock.calls).toEqual([
      ['Error encountered while fetching chain listing. Chain id - 77'],
    ]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(rows()).toEqual([]);
  });

  it('leaves an answer without a page total alone', async () => {
    await openBranches({ Pois: [{ Poi: [] }] });
    t.expectState('poi_chain_store_search');
    // Only the news list is on the stack; the marker is not pushed for an answer that cannot be
    // drawn.
    expect(stackTags()).toEqual([4]);
  });
});

describe('a tap on a news branch', () => {
  it('marks one row at a time and opens it 50 ms later over a copy of the branch list', async () => {
    const setModel = vi.fn<(model: unknown) => void>();
    t.app.poi = { setModel };
    // Wraps the record unchanged, so the check below can tell that the model was made from the
    // cached record of the tapped row.
    t.app.modelfactory = { createPoiModel: (record: unknown) => ({ overview: record }) };
    await openBranches(branches(40));
    const [first, second] = [...document.querySelectorAll('#chain_result_list .sr_item')];
    touch(slot.control as never, first!);
    // Falls within the wait of the first touch, so it must neither mark its row nor open a second
    // restaurant.
    touch(slot.control as never, second!);
    expect(second?.classList.contains('selected')).toBe(false);
    t.settle(49);
    t.expectState('poi_chain_store_listing');
    t.settle();
    t.expectState('init_poi_overview');
    expect(first?.classList.contains('selected')).toBe(false);
    expect(setModel.mock.calls).toEqual([
      [{ overview: t.app.search?.result.cache?.get(first!.id) }],
    ]);
    expect(stackTags()).toEqual([4, 8, 4]);
    const top = t.app.objectStack?.peek() as { data: MVSearchResult; searchType: number };
    // Type 22 shows that the top entry is the branch list, and false that it holds its own result
    // object and not the live one.
    expect([top.searchType, top.data === t.app.search?.unfilteredSRCache?.data]).toEqual([
      22,
      false,
    ]);
  });
});
