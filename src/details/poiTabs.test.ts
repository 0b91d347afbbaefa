/*
 * Drives the details screen through taps, keys and the back key, and checks the state, the
 * elements shown and the pages requested. Before each test a new app opens restaurant 7 and
 * completes its overview, so the tests start on the overview tab with t and poi pointing at that
 * app. A test registers an answer before the step that asks for it, acts, lets time pass with
 * flush or settle, and then looks at the outcome. Scrollers are replaced by a double that records
 * them in builtScrollers, and touches on rows and photos go through those recorded scrollers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import { builtScrollers, drag, touch } from '../testing/scrollerDouble';
import type { MVPoiController } from './MVPoiController';
import type { MVPoiModel } from './MVPoiModel';
import { TAB_MOVE_MS } from './poiTabs';

// Vitest moves this call above the imports, so the factory loads the double itself and cannot use
// the names imported at the top.
vi.mock('../platform/scroller', async () => {
  const double = await import('../testing/scrollerDouble');
  return { createTouchScroller: double.createTouchScrollerDouble };
});

const DETAIL_METHOD = 'mv.poi.getdetail';
const REVIEW_METHOD = 'mv.poi.getreview';
const PHOTO_METHOD = 'mv.poi.getphoto';

let t: TestApp;
let poi: MVPoiController;

/**
 * Ids run on across pages: page 3 of 25 starts after 20 and holds the five reviews 21 to 25. A
 * page past the end gets an empty list, since the count never falls below 0.
 */
function reviewAnswer(page: number, total: number): unknown {
  const from = (page - 1) * 10;
  const count = Math.max(0, Math.min(10, total - from));
  const Review = Array.from({ length: count }, (_, k) => ({
    Id: from + k + 1,
    Title: `t${from + k + 1}`,
    Body: 'b',
    NoScore: 0,
    Users: [{ User: [{ Id: 900 + k, UserName: `u${from + k + 1}`, PhotoIcon: 'a.png' }] }],
    ScoreSmileIcon: 1,
    EditorChoice: 1,
    Photos: [{ Photo: [{ Position: 1, UrlMedium: 'm.jpg', UrlLarge: 'l.jpg', Caption: '门面' }] }],
  }));
  return { Reviews: [{ page: String(page), total: String(total), Review }] };
}

/**
 * The same scheme with twelve a page: page 3 of 30 holds photos 25 to 30, and page 4 is empty
 * because 30 - 36 is raised to 0.
 */
function photoAnswer(page: number, total: number): unknown {
  const from = (page - 1) * 12;
  const count = Math.max(0, Math.min(12, total - from));
  const Photo = Array.from({ length: count }, (_, k) => ({
    Id: from + k + 1,
    UrlSquare: `sq/${from + k + 1}`,
    UrlMedium: `md/${from + k + 1}`,
  }));
  return { Photos: [{ page, count, total: String(total), Photo }] };
}

/**
 * Lists the page parameters in the order of the requests, repeats included, so a comparison shows
 * both a missing and a doubled request.
 */
function requested(method: string): string[] {
  return t.requests.filter((r) => r.method === method).map((r) => r.params.page ?? '');
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * Reads only the element's own inline display, which is enough for frames hidden that way; a
 * hidden ancestor is not noticed. A missing element counts as not shown.
 */
function isShown(id: string): boolean {
  const element = byId(id);
  return !!element && element.style.display !== 'none';
}

/** A press on the tab, as a tap (press events take clicks without touch support). */
function chooseTab(id: string): void {
  t.tap(id);
}

function liveScroller(id: string) {
  const frame = byId(id);
  // Several scrollers may have been built on one frame, so destroyed ones are skipped and the
  // newest of the rest is taken.
  const scroller = builtScrollers.filter((s) => s.frame === frame && !s.isDestroyed()).at(-1);
  if (!scroller) throw new Error(`no scroller on ${id}`);
  return scroller;
}

/** Opens restaurant 7 from a list and completes its overview. */
async function openRestaurant(): Promise<MVPoiModel> {
  const model = t.app.modelfactory!.createPoiModel!({ Id: 7, NameLang1: '翠园' }) as MVPoiModel;
  poi.setModel(model);
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="search_result_container" class="visible"></div>',
  );
  t.enter('poi_listing');
  // The answer must be in place before the overview starts, because opening it leads to the
  // details request. The nested record is needed too: without a Poi row requestDetails takes the
  // error way out and the overview is never completed.
  t.answer(DETAIL_METHOD, { Pois: [{ Poi: [{ Id: 7 }] }] });
  t.app.state.initializePoiOverview('#search_result_container');
  // The overview is completed in chained steps over later turns, so the state is checked only
  // after they have run.
  await t.flush();
  t.expectState('poi_overview');
  return model;
}

beforeEach(async () => {
  // The array belongs to the double's module and outlives a test. It is emptied in place, as a new
  // array would not be the one the double fills.
  builtScrollers.length = 0;
  t = startTestApp();
  t.app.gui?.registerPageHelpers();
  poi = t.app.poi as MVPoiController;
  // A tab press only dispatches tabItemClicked, so the listeners have to be bound before a test
  // chooses a tab.
  poi.initListeners();
  await openRestaurant();
});

afterEach(stopTestApp);

describe('the tab bar', () => {
  it('slides the overlay: emptied at once, moved next turn, named at the end', () => {
    const overlay = byId('active_tab')!;
    expect(overlay.textContent).toBe('餐厅资料');
    t.answer(REVIEW_METHOD, reviewAnswer(1, 25));
    chooseTab('pr_tab');
    expect(overlay.textContent).toBe('');
    // The overlay's deferred turn takes no time on the test clock, so the name is due exactly at
    // 250 ms: still empty at 249, there 1 ms later.
    t.settle(TAB_MOVE_MS - 1);
    expect(overlay.textContent).toBe('');
    t.settle(1);
    expect(overlay.textContent).toBe('食评');
    expect(byId('pr_tab')?.classList.contains('selected')).toBe(true);
    expect(byId('po_tab')?.classList.contains('selected')).toBe(false);
  });

  it('loads the reviews once, then shows the list again without asking', async () => {
    t.answer(REVIEW_METHOD, reviewAnswer(1, 25));
    chooseTab('pr_tab');
    await t.flush();
    t.expectState('poi_review_list');
    expect(isShown('poi_overview')).toBe(false);
    // 25 reviews at ten a page make 3 pages. The label uses non-breaking spaces around the slash,
    // so ordinary ones would not match.
    expect(byId('poi_review_listing')?.querySelector('.mv_paging_info')?.textContent).toBe(
      '1\u00a0/\u00a03',
    );
    chooseTab('po_tab');
    await t.flush();
    t.expectState('poi_overview');
    expect([isShown('poi_overview'), isShown('poi_review_listing')]).toEqual([true, false]);
    // By now reviews.page is set, so the switch shows the hidden list again and does not start a
    // request.
    chooseTab('pr_tab');
    await t.flush();
    t.expectState('poi_review_list');
    expect(requested(REVIEW_METHOD)).toEqual(['1']);
  });

  it('leaves a tab that never got its answer unloaded, so the next visit asks again', async () => {
    chooseTab('pr_tab'); // no answer: the request stays out
    t.settle();
    t.expectState('get_poi_reviews');
    t.answer(PHOTO_METHOD, photoAnswer(1, 13));
    chooseTab('pp_tab');
    await t.flush();
    t.expectState('poi_photo_gallery');
    // The page is still undefined after the tab was left, and that is what makes the next visit
    // take the loading branch. A value set at request time would leave the tab without its list.
    expect(poi.model?.reviews.page).toBeUndefined();
    t.answer(REVIEW_METHOD, reviewAnswer(1, 25));
    chooseTab('pr_tab');
    await t.flush();
    t.expectState('poi_review_list');
    expect(requested(REVIEW_METHOD)).toEqual(['1', '1']);
  });

  it('takes Enter on a tab, and the activation of a review row by its scroller, as their press', async () => {
    // The event has to bubble, so that a handler on an ancestor of the focused element hears it as
    // well.
    const enter = (element: Element) =>
      element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    t.answer(REVIEW_METHOD, reviewAnswer(1, 25));
    enter(byId('pr_tab')!);
    await t.flush();
    t.expectState('poi_review_list');
    // The list's scroller passes on Enter, Space and a screen reader's click on a row's face.
    const list = [...builtScrollers].reverse().find((s) => s.frame.id === 'poi_review_listing');
    // The second row's face is passed, so the slider must open at index 1. This stands in for the
    // scroller's own key handling, which the double replaces.
    list!.callbacks.onActivate?.(
      byId('poi_review_listing')!.querySelectorAll('.poi_review_list_item .row_face')[1]!,
    );
    await t.flush();
    t.expectState('poi_review_slider');
    expect(poi.reviewSlider?.slider?.pageIndex).toBe(1);
  });

  it('does nothing for the tab already chosen', async () => {
    chooseTab('po_tab');
    await t.flush();
    t.expectState('poi_overview');
    // Opening the restaurant has already sent its details request, so that method is left out of
    // the comparison.
    expect(t.requests.filter((r) => r.method !== DETAIL_METHOD)).toEqual([]);
  });
});

describe('the review list', () => {
  // Runs after the outer preparation, so these tests start on page 1 of 3 with ten rows drawn.
  beforeEach(async () => {
    t.answer(REVIEW_METHOD, reviewAnswer(1, 25));
    chooseTab('pr_tab');
    await t.flush();
  });

  it('pages forward, and does nothing past either end', async () => {
    t.tap('poi_review_prev');
    await t.flush();
    expect(requested(REVIEW_METHOD)).toEqual(['1']);
    // Each page is awaited before the next press, and its answer is registered first, so the list
    // moves one page at a time from 1 to 3.
    for (const page of [2, 3]) {
      t.answer(REVIEW_METHOD, reviewAnswer(page, 25));
      t.tap('poi_review_next');
      await t.flush();
      expect(poi.model?.reviews.page).toBe(page);
    }
    t.tap('poi_review_next');
    await t.flush();
    expect(requested(REVIEW_METHOD)).toEqual(['1', '2', '3']);
    // A press past the last page must not leave a loading mask behind, since no answer would come
    // to remove it.
    expect(byId('loading_mask')).toBeNull();
    expect(byId('poi_review_listing')?.querySelectorAll('.poi_review_list_item')).toHaveLength(5);
  });

  it('opens the slider at the tapped review, only for a tap that did not scroll', async () => {
    const rows = byId('poi_review_listing')!.querySelectorAll('.poi_review_list_item');
    // A movement of 30 is a scroll, so the row under the finger must not open.
    drag(liveScroller('poi_review_listing'), rows[2]!, -30);
    t.settle();
    t.expectState('poi_review_list');
    // The touch lands on an element inside the row, so the row has to be found from its
    // descendant.
    touch(liveScroller('poi_review_listing'), rows[2]!.querySelector('.excerpt')!);
    t.settle();
    t.expectState('poi_review_slider');
    // Mode 2 is the slider mode, which showReviews reads to decide whether the tab brings back the
    // slider or the list.
    expect(poi.reviewMode).toBe(2);
    expect(poi.reviewSlider?.slider?.pageIndex).toBe(2);
    expect(isShown('poi_review_listing')).toBe(false);
    // The next list page is preloaded for the slider.
    expect(requested(REVIEW_METHOD)).toEqual(['1', '2']);
  });

  it('leaves the slider for the list by the back key and by the tab, the slider removed', async () => {
    const rows = byId('poi_review_listing')!.querySelectorAll('.poi_review_list_item');
    touch(liveScroller('poi_review_listing'), rows[0]!);
    await t.flush();
    t.back();
    t.settle();
    t.expectState('poi_review_list');
    expect([byId('poi_review_slider'), isShown('poi_review_listing')]).toEqual([null, true]);
    touch(liveScroller('poi_review_listing'), rows[1]!);
    await t.flush();
    t.expectState('poi_review_slider');
    // The reviews tab is already selected here, so its press is not dispatched as a switch:
    // tabPressed sees the slider state and returns to the list.
    chooseTab('pr_tab');
    t.settle();
    t.expectState('poi_review_list');
    expect(byId('poi_review_slider')).toBeNull();
  });
});

describe('a review photo', () => {
  it('opens from a body photo only, and the back key closes it, then the slider', async () => {
    t.answer(REVIEW_METHOD, reviewAnswer(1, 25));
    chooseTab('pr_tab');
    await t.flush();
    const rows = byId('poi_review_listing')!.querySelectorAll('.poi_review_list_item');
    touch(liveScroller('poi_review_listing'), rows[0]!);
    await t.flush();
    t.expectState('poi_review_slider');
    // Each slide scrolls in a frame of its own, so the touches must go to the scroller of the
    // current slide, found by the frame's id.
    const frame = poi.reviewSlider!.slider!.currentFrame.element;
    const slide = liveScroller(frame.id);
    // These parts of a slide are no photos of the review, so a touch on them must leave the state
    // as it is.
    for (const selector of ['.poi_score_smiley', '.editor_choice', '.user_icon', '.user_grade']) {
      touch(slide, frame.querySelector(selector)!);
      t.expectState('poi_review_slider');
    }
    touch(slide, frame.querySelector('img.review_photo')!);
    t.expectState('poi_review_photo');
    const popup = byId('review_photo_container')!;
    // The record has m.jpg as its medium and l.jpg as its large picture; the popup must show the
    // large one.
    expect(popup.querySelector('img.popup_img')?.getAttribute('src')).toBe('l.jpg');
    expect(byId('loading_mask')).not.toBeNull();
    // The back key undoes one layer at a time: the first press removes the popup and its mask but
    // keeps the slider, the second returns to the list.
    t.back();
    t.settle();
    t.expectState('poi_review_slider');
    expect([byId('review_photo_container'), byId('loading_mask')]).toEqual([null, null]);
    t.back();
    t.settle();
    t.expectState('poi_review_list');
  });
});

describe('the photo gallery', () => {
  it('shows the load-more button while pages remain and appends the next page', async () => {
    // 13 photos are the smallest total that needs a second page: twelve on the first and one on
    // the next.
    t.answer(PHOTO_METHOD, photoAnswer(1, 13));
    chooseTab('pp_tab');
    await t.flush();
    const gallery = byId('photo_gallery_wrapper')!;
    expect(gallery.querySelectorAll('.photo_thumb')).toHaveLength(12);
    // Images without a source are filtered out, so only real thumbnails are compared.
    const sources = () =>
      Array.from(gallery.querySelectorAll('img'), (img) => img.getAttribute('src')).filter(Boolean);
    expect(sources()).toEqual(Array.from({ length: 12 }, (_, k) => `sq/${k + 1}`));
    t.answer(PHOTO_METHOD, photoAnswer(2, 13));
    t.tap('cmd_load_more');
    await t.flush(3000);
    expect(gallery.querySelectorAll('.photo_thumb')).toHaveLength(13);
    expect(byId('cmd_load_more')?.style.display).toBe('none');
    expect(byId('loading_mask')).toBeNull();
  });

  it('asks for the next page once for Enter on the load-more button', async () => {
    t.answer(PHOTO_METHOD, photoAnswer(1, 13));
    chooseTab('pp_tab');
    await t.flush();
    t.answer(PHOTO_METHOD, photoAnswer(2, 13));
    byId('cmd_load_more')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
    );
    await t.flush(3000);
    // A key handled both as a key and as a click would ask for page 2 twice; the list shows a
    // single request.
    expect(requested(PHOTO_METHOD)).toEqual(['1', '2']);
    expect(byId('photo_gallery_wrapper')!.querySelectorAll('.photo_thumb')).toHaveLength(13);
  });

  it('appends the pages the slider reached when it closes, never past the list', async () => {
    t.answer(PHOTO_METHOD, photoAnswer(1, 30));
    chooseTab('pp_tab');
    await t.flush();
    const photos = poi.model!.photos;
    const thumbs = byId('photo_gallery_wrapper')!.querySelectorAll('.photo_thumb');
    // The last photo of the gallery's page preloads the next page.
    t.answer(PHOTO_METHOD, photoAnswer(2, 30));
    // Index 11 is the last photo of page 1, so the slider already needs page 2 when it opens.
    touch(liveScroller('photo_gallery_wrapper'), thumbs[11]!.querySelector('img')!);
    await t.flush();
    t.expectState('poi_photo_slider');
    expect(photos.loadedPages.contains('page2')).toBe(true);
    // A jump to the last photo reaches page 3; the page after it is still asked for.
    t.answer(PHOTO_METHOD, photoAnswer(4, 30));
    // Index 29 is the thirtieth photo. Pages of twelve put it on page 3, which covers indexes 24
    // to 35.
    poi.photoSlider!.slider!.goToPage(29);
    await t.flush();
    expect([photos.visiblePages, requested(PHOTO_METHOD)]).toEqual([3, ['1', '2', '4']]);
    t.back();
    await t.flush();
    t.expectState('poi_photo_gallery');
    expect(byId('photo_slider_wrapper')).toBeNull();
    // Three full pages would be 36 thumbnails; the gallery stops at the 30 photos that exist.
    expect(byId('photo_gallery_wrapper')!.querySelectorAll('.photo_thumb')).toHaveLength(30);
    expect(photos.page).toBe(3);
  });

  it('writes a late load-more page only into the restaurant that asked', async () => {
    t.answer(PHOTO_METHOD, photoAnswer(1, 30));
    chooseTab('pp_tab');
    await t.flush();
    const first = poi.model!.photos;
    let late: ((payload: never, status: number) => void) | undefined;
    // The replacement keeps the answer callback instead of calling it, so the test can deliver the
    // page after the restaurant has changed.
    vi.spyOn(t.app.api!, 'getPoiPhotos').mockImplementation((answer) => {
      late = answer;
    });
    t.tap('cmd_load_more');
    t.settle();
    const second = t.app.modelfactory!.createPoiModel!({ Id: 8 }) as MVPoiModel;
    poi.setModel(second);
    // The model is already the second restaurant's when this answer arrives. The callback must
    // write to the photos it was asked for, not to those of the current model.
    late!(photoAnswer(2, 30) as never, 200);
    await t.flush(3000);
    // Page 2 starts at index 12, so photo 13 there shows that the first restaurant received its
    // page, while the second stays empty and the drawn gallery keeps its twelve thumbnails.
    expect(first.items[12]?.id).toBe(13);
    expect(second.photos.items).toEqual([]);
    expect(byId('photo_gallery_wrapper')!.querySelectorAll('.photo_thumb')).toHaveLength(12);
  });
});
