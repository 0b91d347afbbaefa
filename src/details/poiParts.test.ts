/*
 * Checks the paging arithmetic and record building of MVPoiReviews and MVPoiPhotos by handing them
 * answer groups directly, without opening the details screen. The small builders below make groups
 * with chosen page, total and ids, and each test feeds them to an object of its own. First pages
 * go in through the set methods, placeholders pad the list up to the total or a cap, and later
 * pages are then written over them by position. The app and the clock are renewed before each
 * test, because the records depend on window size and date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVApp } from '../core/MVApp';
import { startTestApp, stopTestApp } from '../testing/driver';
import { MAX_SLIDER_ITEMS, MVPoiReviews } from './MVPoiReviews';
import { MAX_PHOTOS, MVPoiPhotos } from './MVPoiPhotos';

let app: MVApp;

/**
 * Page and total pass through untouched, so a test can send them as text or as numbers. The tags
 * in Body make the escaping visible.
 */
function reviewGroup(page: number | string, total: number | string, ids: number[]): unknown {
  return { page, total, Review: ids.map((Id) => ({ Id, Body: `<b>${Id}</b>`, NoScore: 0 })) };
}

function range(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, k) => from + k);
}

/**
 * The three addresses differ per size, so a test can tell which picture a record was made from.
 */
function photoGroup(page: number | string, total: number | string, ids: number[]): unknown {
  return {
    page,
    count: String(ids.length),
    total,
    Photo: ids.map((Id) => ({
      Id,
      UrlSquare: `sq/${Id}`,
      UrlMedium: `md/${Id}`,
      UrlLarge: `lg/${Id}`,
      SubmitTime: '2013-09-10 10:00:00',
      Caption: `c${Id}`,
      Users: [{ User: [{ PhotoIcon: 'u.png', UserName: 'n' }] }],
    })),
  };
}

beforeEach(() => {
  // A 320 x 640 window: a photo box of 300 x 421.
  vi.stubGlobal('innerWidth', 320);
  vi.stubGlobal('innerHeight', 640);
  app = startTestApp().app;
  // Months count from 0, so this is noon on 11 September 2013. The photos' submit time is 26 hours
  // earlier, which has to read as one day ago.
  vi.setSystemTime(new Date(2013, 8, 11, 12));
});

afterEach(stopTestApp);

describe('MVPoiReviews', () => {
  it.each([
    // total, list pages, slider items after the first page
    [0, 0, 0],
    [9, 1, 9],
    [10, 1, 10],
    [11, 2, 11],
    [25, 3, 25],
    [800, 80, MAX_SLIDER_ITEMS],
  ])('a total of %i gives %i list pages and %i slider items', (total, pages, items) => {
    const reviews = new MVPoiReviews(app);
    // The page stays undefined until an answer is set. The tab bar asks for reviews only in that
    // case, so a total of 0 must give page 0; otherwise an empty list would be requested on each
    // visit.
    expect(reviews.page).toBeUndefined();
    reviews.setReviewData(1, reviewGroup('1', String(total), range(1, Math.min(10, total))));
    expect([reviews.page, reviews.pageCount]).toEqual([total > 0 ? 1 : 0, pages]);
    reviews.setReviewSliderData();
    reviews.setBlankReviews(Math.min(total, MAX_SLIDER_ITEMS));
    expect(reviews.sliderItems).toHaveLength(items);
    // The slider shares the page's records, and every placeholder is one record.
    expect(reviews.sliderItems.slice(0, reviews.data.length)).toEqual(reviews.data);
    // With a total of 25, positions 10 to 24 hold the same object fifteen times, so the set has
    // one member. Up to 10 there is nothing left to pad and the set is empty.
    expect(new Set(reviews.sliderItems.slice(10))).toHaveProperty('size', items > 10 ? 1 : 0);
  });

  it.each([
    ['page and total as text', '2', '25', 2, 3],
    ['page as a number, total as text', 2, '25', 2, 3],
    ['both numbers', 2, 25, 2, 3],
    ['no page at all', undefined, 25, 0, 0],
  ])('reads %s', (_case, page, total, shownPage, pages) => {
    const reviews = new MVPoiReviews(app);
    // The first argument is 1 in each case, yet page 2 is expected where the answer says 2: the
    // answer's own page decides.
    reviews.setReviewData(1, reviewGroup(page as never, total, [1]));
    expect([reviews.page, reviews.pageCount]).toEqual([shownPage, pages]);
  });

  it('prepares each review once, escaped, and writes slider pages at their place', () => {
    const reviews = new MVPoiReviews(app);
    reviews.setReviewData(1, reviewGroup('1', 800, range(1, 10)));
    reviews.setReviewSliderData();
    reviews.setBlankReviews(500);
    // A second preparation would escape the ampersands again and give &amp;lt; here.
    expect(reviews.data[0]).toMatchObject({ Body: '&lt;b&gt;1&lt;/b&gt;', ShowRatings: true });
    // Page 3 starts at (3 - 1) * 10 = 20, so review 21 lands at index 20, while index 19 belongs
    // to page 2 and keeps its placeholder.
    reviews.updateReviewData(reviewGroup('3', 800, range(21, 10)));
    expect(reviews.sliderItems[20]?.Id).toBe(21);
    expect(reviews.sliderItems[19]).toBe(reviews.placeholder);
    // A list page past the cap extends the list, placeholders filling the gap.
    reviews.setReviewData(60, reviewGroup('60', 800, range(591, 10)));
    // Without an argument the page just set is written: page 60 starts at 590 and its ten reviews
    // make the list 600 long.
    reviews.updateReviewData();
    expect(reviews.sliderItems).toHaveLength(600);
    expect(reviews.sliderItems[590]?.Id).toBe(591);
    expect(reviews.sliderItems[550]).toBe(reviews.placeholder);
  });

  it('makes placeholders that show the loading name with author id 0', () => {
    expect(new MVPoiReviews(app).placeholder).toEqual({
      Users: [{ User: [{ Id: 0, UserName: '载入中...' }] }],
    });
  });
});

describe('MVPoiPhotos', () => {
  // 600 photos would fill 50 pages of twelve; 42 are expected because the page count stops at the
  // cap as well.
  it.each([
    // total, pages, load-more, items after padding
    [12, 1, false, 12],
    [13, 2, true, 13],
    [600, 42, true, MAX_PHOTOS],
  ])('a total of %i gives %i pages', (total, pages, hasMore, items) => {
    const photos = new MVPoiPhotos(app);
    photos.setPhotoData(photoGroup('1', String(total), range(1, 12)));
    photos.setBlankPhotos();
    expect([photos.page, photos.visiblePages, photos.pageCount, photos.has_more_button]).toEqual([
      1,
      1,
      pages,
      hasMore,
    ]);
    expect(photos.items).toHaveLength(items);
    expect(photos.loadedPages.contains('page1')).toBe(true);
  });

  it('takes an answer without a photo list as no photos', () => {
    const photos = new MVPoiPhotos(app);
    // The answer says page 1 but 0 is expected. It must not be undefined, which the tab bar takes
    // as not yet loaded.
    photos.setPhotoData({ page: 1, count: 0, total: '0' });
    expect([photos.page, photos.has_more_button, photos.items]).toEqual([0, false, []]);
  });

  it('makes photo records from the medium picture, with relative dates', () => {
    const photos = new MVPoiPhotos(app);
    photos.setPhotoData(photoGroup(1, 13, [71]));
    expect(photos.items[0]).toEqual({
      id: 71,
      url_square: 'sq/71',
      url_large: 'md/71',
      submit_time: '1天前',
      caption: 'c71',
      user_avatar: 'u.png',
      user_name: 'n',
    });
    expect([photos.max_width, photos.max_height]).toEqual([300, 421]);
    expect(photos.placeholder).toMatchObject({ id: 0, caption: '', user_name: '载入中...' });
  });

  it('writes later pages at their place, unmarked, and calls back a turn later', () => {
    const photos = new MVPoiPhotos(app);
    photos.setPhotoData(photoGroup('1', '600', range(1, 12)));
    photos.setBlankPhotos();
    const ranges: number[][] = [];
    // The flag tells whether the gallery itself moves to this page. The callback gets the start
    // index and the index after the last: (2 - 1) * 12 = 12, and 24.
    photos.updatePhotoData(photoGroup('2', '600', range(13, 12)), true, (s, e) =>
      ranges.push([s, e]),
    );
    expect(ranges).toEqual([]);
    vi.runAllTimers();
    expect(ranges).toEqual([[12, 24]]);
    expect([photos.page, photos.visiblePages, photos.loadedPages.contains('page2')]).toEqual([
      2,
      2,
      false,
    ]);
    // A slider page leaves the gallery's page alone; the 42nd page reaches past 500.
    photos.updatePhotoData(photoGroup('42', '600', range(493, 12)), false);
    // Page 42 starts at 41 * 12 = 492, so its twelve photos end at index 503 with id 504.
    expect([photos.page, photos.items.length, photos.items[503]?.id]).toEqual([2, 504, 504]);
    expect(photos.has_more_button).toBe(false);
    // A page past the last brings nothing and pads nothing.
    photos.updatePhotoData(photoGroup('45', '600', []), false);
    expect(photos.items).toHaveLength(504);
  });

  it('writes nothing for an answer without a page number', () => {
    const photos = new MVPoiPhotos(app);
    photos.setPhotoData(photoGroup('1', '20', range(1, 12)));
    const callback = vi.fn();
    photos.updatePhotoData({ Photo: [] }, true, callback);
    // The callback comes a turn later, so the timers must run before its absence proves anything.
    vi.runAllTimers();
    expect([callback.mock.calls.length, photos.items.length, photos.page]).toEqual([0, 12, 1]);
  });
});
