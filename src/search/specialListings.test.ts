// The buffet, hot-pot and food-news searches: display texts, slot choice, page numbers, caches.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVApp } from '../core/MVApp';
import { MVSearchType as T } from '../core/constants/MVSearchType';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { ListingKinds } from './listingKinds';
import type { MVSearch } from './MVSearch';
import { rankSlots } from './specialPreparation';
import type { SlotRecord } from './specialPreparation';

/**
 * The special listing kinds are copied onto `app.search` at run time, which its declared type does
 * not show, so the tests cast it to this type.
 */
type Engine = MVSearch & ListingKinds & { processCachedSpecialListingSearchResult(): void };
type Answer = (payload: unknown) => void;

let app: MVApp;
let engine: Engine;
/**
 * Holds the answer callback of the latest request by operation name. A test delivers the answer by
 * calling it, and a second request of the same operation replaces the first.
 */
let answers: Record<string, Answer>;
let buffet: { showListing: ReturnType<typeof vi.fn>; categories: { rank: number }[] };
let hotpot: { showListing: ReturnType<typeof vi.fn> };
let news: { showListing: ReturnType<typeof vi.fn> };

// Fake timers are installed before the application starts, so timers it sets while starting are
// fake too. The controllers are replaced by mocks afterwards, so the tests see what the engine
// asks to be shown without drawing a screen.
beforeEach(() => {
  vi.useFakeTimers();
  app = startTestApp().app;
  app.regionId = 1;
  engine = app.search as Engine;
  answers = {};
  for (const op of ['buffetSearch', 'buffetAdvSearch', 'hotpotSearch', 'hotpotAdvSearch']) {
    // The stub keeps the callback and never answers by itself, so the request stays open until the
    // test ends it.
    Object.assign(app.api!, { [op]: (done: Answer) => (answers[op] = done) });
  }
  Object.assign(app.api!, { hotnewsSearch: (done: Answer) => (answers.hotnewsSearch = done) });
  // Ranks by category id: 1 → 3, 2 → 1, 3 → 2.
  buffet = { showListing: vi.fn(), categories: [{ rank: 3 }, { rank: 1 }, { rank: 2 }] };
  hotpot = { showListing: vi.fn() };
  news = { showListing: vi.fn() };
  Object.assign(app, { buffet, hotpot, news });
});

// The application is stopped while the fake timers are still in place; the real ones come back
// last.
afterEach(() => {
  stopTestApp();
  vi.useRealTimers();
});

/**
 * Wraps one slot in the nested one-entry lists of a server answer. The id may be a number or text,
 * as both forms must find the same category.
 */
function slot(id: number | string, name: string, price: string, theme?: string): SlotRecord {
  return {
    SubListingCategory: [{ SubListingCategoryId: id, NameLang1: name }],
    DataDoc: [{ SubListing: [{ PriceDescription: price, ThemeTitle: theme }] }],
  };
}

/**
 * Makes a new record at each call, because the engine writes display texts into it. The angle
 * brackets in the name reveal which texts are escaped, and `extra` comes last so that it can
 * override the defaults.
 */
function listing(id: number, extra: Record<string, unknown> = {}): Record<string, any> {
  return {
    Id: id,
    Poi: [
      { Id: id, NameLang1: `店<${id}>`, PriceDescription: '人均¥80', PriceDescriptionLang2: '' },
    ],
    ...extra,
  };
}

/**
 * `count` is the real number of rows while `total` can be set freely, so one row can stand in for
 * a page of a longer result.
 */
function page(listings: unknown[], total: unknown = listings.length, pageNo: unknown = 1) {
  return { Listings: [{ page: pageNo, total, count: listings.length, Listing: listings }] };
}

/**
 * The prepared texts are written onto the record's own `Poi`, so the tests read them back from the
 * record they sent.
 */
function poiOf(record: unknown): Record<string, unknown> {
  return (record as { Poi: Record<string, unknown>[] }).Poi[0]!;
}

describe('the buffet listing', () => {
  // Ids 1, 2 and '3' get ranks 3, 1 and 2, so the slots end in the order 2, 3, 1 and the price
  // shown is ¥300. The array is sorted in place, and the cache holds the very record that was
  // sent.
  it('shows the price of the rank-1 slot and leaves the slots sorted by rank', () => {
    const slots = [slot(1, '早餐', '¥100'), slot(2, '<晚餐>', '¥300'), slot('3', '午餐', '¥200')];
    const record = listing(7, { SubListings: [{ SubListing: slots }] });
    engine.buffet(1, false);
    answers.buffetSearch!(page([record]));

    expect(poiOf(record).BuffetPriceDesc).toBe('(&lt;晚餐&gt;)&nbsp;¥300');
    const sorted = record.SubListings[0]!.SubListing;
    expect(sorted.map((s: SlotRecord) => s.Rank)).toEqual([1, 2, 3]);
    expect(engine.result.cache?.get('buffet_7')).toBe(record);
    expect(buffet.showListing).toHaveBeenCalledWith(false);
    expect(engine.currSearchType).toBe(T.SEARCH_TYPE_BUFFET);
  });

  // With three categories, id 9 has no entry and falls behind id 3, which has rank 2. Neither
  // 'abc' nor 0 matches a category, so those two keep their order.
  it.each([
    ['ids as text and numbers pick the same entry', [slot('2', 'a', '1'), slot(2, 'b', '2')], 'a'],
    ['equal ranks keep the server order', [slot(2, 'first', '1'), slot(2, 'second', '2')], 'first'],
    ['an unknown category sorts after the known ones', [slot(9, 'x', '1'), slot(3, 'y', '2')], 'y'],
    ['unreadable ids do not throw', [slot('abc', 'x', '1'), slot(0, 'z', '2')], 'x'],
  ])('%s', (_case, slots, chosen) => {
    rankSlots(slots, buffet.categories);
    expect(slots[0]!.SubListingCategory![0]!.NameLang1).toBe(chosen);
  });

  // Just the number 1 and the text '1' count as premium; in the other cases the property stays
  // undefined.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('takes the theme title for IsPremium %j: %s', (premium, shown) => {
    const record = listing(1, {
      IsPremium: premium,
      SubListings: [{ SubListing: [slot(2, '晚餐', '¥1', '海鲜')] }],
    });
    engine.buffet(1, false);
    answers.buffetSearch!(page([record]));
    expect(poiOf(record).BuffetThemeTitle).toBe(shown ? '海鲜' : undefined);
  });

  // Both records share the `names` array. The hot-pot text still starts with B after the buffet
  // text was sorted, which shows that sorting leaves the server's array untouched.
  it('sorts its categories (escaped) and the plain hot-pot listing keeps the server order', () => {
    const names = [{ NameLang1: 'B&' }, { NameLang1: 'A' }];
    const buffetRecord = listing(1, { ListingCategories: [{ ListingCategory: names }] });
    engine.buffet(1, false);
    answers.buffetSearch!(page([buffetRecord]));
    const hotpotRecord = listing(2, { Listings: [{ Listing: names }] });
    engine.hotpot(1, false);
    answers.hotpotSearch!(page([hotpotRecord]));

    expect(poiOf(buffetRecord).BuffetCategories).toBe('A,&nbsp;B&amp;');
    expect(poiOf(hotpotRecord).defaultCategories).toBe('B&amp;,&nbsp;A');
    expect(poiOf(hotpotRecord).Spending).toBe('人均¥80');
    expect(poiOf(hotpotRecord).HeaderText).toBe('店&lt;2&gt;&nbsp;');
    expect(engine.result.cache?.get('hotpot_2')).toBe(hotpotRecord);
  });

  // Empty lists leave the price and category properties out altogether, not set to empty text.
  it('prepares a record without categories or slots as usual', () => {
    const record = listing(3, { ListingCategories: [], SubListings: [] });
    engine.buffet(1, false);
    answers.buffetSearch!(page([record]));
    expect(poiOf(record)).toMatchObject({ NameForDisplay: '店<3>', UseDefaultLang: true });
    expect(poiOf(record)).not.toHaveProperty('BuffetPriceDesc');
    expect(poiOf(record)).not.toHaveProperty('BuffetCategories');
  });
});

describe('page numbers', () => {
  // A page holds 15 rows: a total of 40 makes 3 pages, and page 3 starts at 2 × 15 + 1 = 31 and
  // ends at 40, not 45. A total of 0 still counts as one page, with rows 1 to 0.
  it.each([
    [15, 1, 1, 1, 15],
    ['16', 1, 2, 1, 15],
    [0, 1, 1, 1, 0],
    [40, '2', 3, 16, 30],
    [40, 3, 3, 31, 40],
  ])('total %j, page %j: %i pages, rows %i to %i', (total, pageNo, pages, start, end) => {
    engine.hotpot(Number(pageNo), true);
    answers.hotpotSearch!(page([listing(1)], total, pageNo));
    expect(engine.result).toMatchObject({
      page: Number(pageNo),
      pageCount: pages,
      startIndex: start,
      endIndex: end,
      total: Number(total),
    });
    expect(hotpot.showListing).toHaveBeenCalledWith(true);
  });
});

describe('caches and replays', () => {
  // A filtered search replaces `networkErrorCache` but not `cachedResult`, so the base listing can
  // be restored later. Replays work on copies, so changes to the shown result do not reach the
  // cache.
  it('keeps the base listing apart from the filtered one, and replays copies', () => {
    engine.buffet(1, false);
    answers.buffetSearch!(page([listing(1)], 20));
    const base = engine.cachedResult;
    expect(engine.networkErrorCache?.data).not.toBe(base?.data);

    engine.filteredBuffetSearch(1, false);
    answers.buffetAdvSearch!(page([listing(2)]));
    expect(engine.cachedResult).toBe(base);
    expect(engine.networkErrorCache?.type).toBe(T.SEARCH_TYPE_FILTERED_BUFFET);

    engine.processSpecialListingNetworkErrorCache();
    expect(engine.result.cache?.get('buffet_2')).toBeDefined();
    expect(engine.result).not.toBe(engine.networkErrorCache?.data);

    // The search type is put back by hand before the base listing is replayed; its total of 20
    // then tells it from the filtered answer.
    engine.currSearchType = T.SEARCH_TYPE_BUFFET;
    engine.processCachedSpecialListingSearchResult();
    expect(engine.networkErrorCache).toBe(base);
    expect(engine.result.total).toBe(20);
    expect(engine.result).not.toBe(base?.data);
    expect(buffet.showListing).toHaveBeenLastCalledWith(true);
  });

  // A count of 0, '0' or none at all means an empty answer. The earlier listing and its caches
  // stay, while the search type does change and the paging line shows the message.
  it.each([0, '0', undefined])('an empty filtered answer (count %j) changes nothing', (count) => {
    document.body.insertAdjacentHTML('beforeend', '<p class="sr_paging_info">old</p>');
    engine.hotpot(1, false);
    answers.hotpotSearch!(page([listing(1)]));
    const before = [engine.result, engine.networkErrorCache, engine.cachedResult];
    // The mocked `showListing` fires no display event, so the test sets the state itself.
    app.state.current = 'hotpot_search';
    engine.filteredHotpotSearch(1, false);
    answers.hotpotAdvSearch!({ Listings: [{ page: 1, total: 0, count, Listing: [] }] });

    expect([engine.result, engine.networkErrorCache, engine.cachedResult]).toEqual(before);
    expect(engine.currSearchType).toBe(T.SEARCH_TYPE_FILTERED_HOTPOT);
    expect(app.state.current).toBe('hotpot_listing');
    expect(document.querySelector('.sr_paging_info')?.textContent).toBe(
      '对不起，我们找不到符合您要求的餐厅',
    );
    expect(hotpot.showListing).toHaveBeenCalledTimes(1);
  });

  // Voiding the id after the request makes its answer stale: nothing is shown and nothing is
  // cached.
  it('drops an answer whose transaction id was voided', () => {
    engine.buffet(2, true);
    app.invalidateTransactionId();
    answers.buffetSearch!(page([listing(1)]));
    expect(buffet.showListing).not.toHaveBeenCalled();
    expect(engine.networkErrorCache).toBeNull();
  });

  // Item ids given as number or text are cached under text keys such as `news_6`. Asking for page
  // 2 adds one entry to the error log and does not throw.
  it('keeps the food news as the unfiltered list and caches each item; it has no pages', () => {
    engine.hotnews();
    answers.hotnewsSearch!({ HotNews: [{ HotNew: [{ ItemId: 5 }, { ItemId: '6' }] }] });
    expect(engine.result.cache?.get('news_6')).toEqual({ ItemId: '6' });
    expect(engine.unfilteredSRCache).toMatchObject({ dataType: 4, searchType: 20 });
    expect(engine.unfilteredSRCache?.data.data).toHaveLength(2);
    expect(news.showListing).toHaveBeenCalledTimes(1);

    engine.getPage(2);
    expect(app.errorLog.keys().length).toBe(1);
  });
});
