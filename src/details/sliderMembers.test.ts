/*
 * Runs the review and photo sliders inside a started test app whose two page requests are held
 * back, so a case decides when, and whether, a page answer comes. Opening or flipping a slider can
 * push a request onto the shared `asked` list; calling that entry's answer sends a built payload
 * through the slider's own fetch callback into the part's items and page caches. Timers are run by
 * hand between steps, which is also how the cases tell immediate redraws from deferred ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVApp } from '../core/MVApp';
import { startTestApp, stopTestApp } from '../testing/driver';
import { MVPoiPhotos } from './MVPoiPhotos';
import { MVPoiReviews } from './MVPoiReviews';
import type { PagedSlider } from './PagedSlider';
import { createPhotoSlider, createReviewSlider } from './sliderMembers';

interface Asked {
  method: string;
  page: number;
  answer: (payload: unknown) => void;
}

let asked: Asked[];
let app: MVApp;
let container: HTMLElement;

/** Page requests wait for the test to answer them, page by page. */
function holdPageRequests(): void {
  const api = app.api!;
  vi.spyOn(api, 'getPoiReviewList').mockImplementation((answer, page) => {
    asked.push({ method: 'reviews', page, answer: (p) => answer(p as never, 200) });
  });
  vi.spyOn(api, 'getPoiPhotos').mockImplementation((answer, page) => {
    asked.push({ method: 'photos', page, answer: (p) => answer(p as never, 200) });
  });
}

function reviewPage(page: number, total: number): unknown {
  const from = (page - 1) * 10;
  // Page 3 of 25 starts at 20 and gets 5 reviews, ids 21 to 25; a page past the end is clamped to
  // an empty list instead of a negative length.
  const count = Math.max(0, Math.min(10, total - from));
  const Review = Array.from({ length: count }, (_, k) => ({
    Id: from + k + 1,
    Body: `review ${from + k + 1}`,
    Users: [{ User: [{ Id: 900 + from + k, UserName: `u${from + k + 1}` }] }],
  }));
  return { Reviews: [{ page: String(page), total: String(total), Review }] };
}

function photoPage(page: number, total: number): unknown {
  const from = (page - 1) * 12;
  const count = Math.max(0, Math.min(12, total - from));
  const Photo = Array.from({ length: count }, (_, k) => ({
    Id: from + k + 1,
    UrlMedium: `md/${from + k + 1}`,
    Caption: `c${from + k + 1}`,
  }));
  return { Photos: [{ page, count, total: String(total), Photo }] };
}

/** A reviews part with list page 1 of `total` loaded, as the list's first answer leaves it. */
function reviewsWithFirstPage(total: number): MVPoiReviews {
  const reviews = new MVPoiReviews(app);
  const group = (reviewPage(1, total) as { Reviews: unknown[] }).Reviews[0];
  reviews.setReviewData(1, group);
  reviews.setReviewSliderData();
  reviews.setBlankReviews(Math.min(total, 500));
  // Marked by hand under the same key form that reviewPageKey gives, in the cache the slider
  // shares with this part.
  reviews.loadedPages.set('r1', '');
  return reviews;
}

function photosWithFirstPage(total: number): MVPoiPhotos {
  const photos = new MVPoiPhotos(app);
  photos.setPhotoData((photoPage(1, total) as { Photos: unknown[] }).Photos[0]);
  photos.setBlankPhotos();
  return photos;
}

/** The names (reviews) or picture ids (photos) in the left, middle and right slots. */
function slots<T>(paged: PagedSlider<T>): string[] {
  const slider = paged.slider!;
  const middle = slider.frames.indexOf(slider.currentFrame);
  // The three frames form a ring, so an offset of 2 is one step back: with the middle at index 1,
  // the order read is 0, 1, 2.
  return [2, 0, 1].map((k) => {
    const frame = slider.frames[(middle + k) % 3]!.element;
    return (
      frame.querySelector('img.photo')?.id ?? frame.querySelector('.username')?.textContent ?? ''
    );
  });
}

function move<T>(paged: PagedSlider<T>, times: number): void {
  for (let k = 0; k < times; k += 1) {
    paged.slider!.next();
    vi.runAllTimers();
  }
}

beforeEach(() => {
  // A 320 x 519 window: a photo box of 300 x 300.
  vi.stubGlobal('innerWidth', 320);
  vi.stubGlobal('innerHeight', 519);
  app = startTestApp().app;
  asked = [];
  // Has to follow the app's start, because the spies are set on that app's api object.
  holdPageRequests();
  container = document.createElement('div');
  container.id = app.ids.REVIEW_SLIDER;
  document.body.append(container);
});

afterEach(stopTestApp);

describe('review slider', () => {
  it('preloads the next list page, fills its placeholder slide when it comes, then asks one ahead', () => {
    const reviews = reviewsWithFirstPage(25);
    const paged = createReviewSlider(app, reviews, 77, { isCurrent: () => true });
    // Index 9 is the tenth review, the last of page 1, so the right slot already shows the first
    // place of page 2.
    paged.open(container, 9);
    vi.runAllTimers();
    expect(asked.map((a) => a.page)).toEqual([2]);
    expect(slots(paged)).toEqual(['u9', 'u10', '载入中...']);
    asked[0]!.answer(reviewPage(2, 25));
    // No timers run between the answer and this check: a review page redraws at once.
    expect(slots(paged)).toEqual(['u9', 'u10', 'u11']);
    expect([reviews.loadedPages.contains('r2'), reviews.loadingPages.contains('r2')]).toEqual([
      true,
      false,
    ]);
    move(paged, 1); // into page 2: page 3 is asked for
    move(paged, 9); // through page 2 and into page 3: nothing past the page count
    // Page 3 is left unanswered over the nine further flips, yet it is asked for only once.
    expect(asked.map((a) => a.page)).toEqual([2, 3]);
  });

  it('writes a late page into the part that asked, and redraws nothing once it is not current', () => {
    const asking = reviewsWithFirstPage(25);
    let isCurrent = true;
    const paged = createReviewSlider(app, asking, 77, { isCurrent: () => isCurrent });
    paged.open(container, 9);
    vi.runAllTimers();
    const other = reviewsWithFirstPage(25);
    // The hook is read when the answer arrives, not when the slider is built, so changing it now
    // makes this answer a late one.
    isCurrent = false;
    asked[0]!.answer(reviewPage(2, 25));
    expect(asking.sliderItems[10]?.Id).toBe(11);
    // Identity with the part's own placeholder shows that the answer did not touch this part.
    expect(other.sliderItems[10]).toBe(other.placeholder);
    expect(slots(paged)[2]).toBe('载入中...');
  });

  it('asks for nothing at opening when the next list page is loaded or there is none', () => {
    // Nine reviews fit on one page of ten, so the preload finds no following page.
    const reviews = reviewsWithFirstPage(9);
    createReviewSlider(app, reviews, 77, { isCurrent: () => true }).open(container, 0);
    vi.runAllTimers();
    expect(asked).toEqual([]);
  });
});

describe('photo slider', () => {
  // Index 3 gives ceil(4 / 12) = 1, the gallery page shown, so page 2 is preloaded; index 15 gives
  // ceil(16 / 12) = 2, which does not match, so the preload asks for nothing.
  it.each([
    ['a photo of the gallery page shown asks for the next page', 3, [2]],
    ['a placeholder beyond it asks only when flipped to', 15, []],
  ])('at opening, %s', (_case, index, pages) => {
    const photos = photosWithFirstPage(30);
    createPhotoSlider(app, photos, 77, { isCurrent: () => true }).open(container, index);
    vi.runAllTimers();
    expect(asked.map((a) => a.page)).toEqual(pages);
  });

  it('redraws photo_0 frames a turn after the page comes, and records the page reached', () => {
    const photos = photosWithFirstPage(30);
    const paged = createPhotoSlider(app, photos, 77, { isCurrent: () => true });
    paged.open(container, 11);
    vi.runAllTimers();
    expect(asked.map((a) => a.page)).toEqual([2]);
    expect(slots(paged)).toEqual(['photo_11', 'photo_12', 'photo_0']);
    asked[0]!.answer(photoPage(2, 30));
    // updatePhotoData calls back later, and both the page key and the redraw wait for that
    // callback.
    expect([slots(paged)[2], photos.loadedPages.contains('page2')]).toEqual(['photo_0', false]);
    vi.runAllTimers();
    expect([slots(paged)[2], photos.loadedPages.contains('page2')]).toEqual(['photo_13', true]);
    move(paged, 1); // onto page 2: page 3 asked for, page 2 recorded as reached
    expect(asked.map((a) => a.page)).toEqual([2, 3]);
    // beforeFetch stores the page being shown, 2, not the page 3 that was requested.
    expect(photos.visiblePages).toBe(2);
  });

  it('fits each picture to the photo box once it has loaded', () => {
    const photos = photosWithFirstPage(12);
    const paged = createPhotoSlider(app, photos, 77, { isCurrent: () => true });
    paged.open(container, 0);
    vi.runAllTimers();
    const picture = paged.slider!.currentFrame.element.querySelector('img.photo')!;
    expect(picture.classList.contains('loading')).toBe(true);
    // The natural size is defined on the element before the event, because the load listener reads
    // it when it fires.
    Object.defineProperty(picture, 'naturalWidth', { value: 600 });
    Object.defineProperty(picture, 'naturalHeight', { value: 400 });
    picture.dispatchEvent(new Event('load'));
    // A 600 x 400 picture is halved to meet the 300 limit on width, which keeps its proportions at
    // 300 x 200.
    expect([(picture as HTMLElement).style.width, (picture as HTMLElement).style.height]).toEqual([
      '300px',
      '200px',
    ]);
    expect(picture.classList.contains('loading')).toBe(false);
  });
});
