/**
 * The reviews and photos tabs of a restaurant on the real page, shell and service: the tab bar,
 * the review list and its paging, the review slider and its swipe, the photo gallery with its
 * load-more button, the photo slider and the way back, with late and dropped answers.
 */
import { expect, test } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';
import {
  backPastNotices,
  centreOf,
  resetService,
  searchFor,
  setMethodSwitch,
  shell,
  startAtHome,
  tapAt,
  touchAt,
  waitForState,
} from './support';

// The first restaurants named 翠园 carry the demo totals: 25 reviews and 13 photos, then none.
const WITH_REVIEWS = 10002;
const WITHOUT_ANY = 10003;

/**
 * The touch lands on page coordinates, not on the element, so whatever lies at that point receives
 * it and the target has to be on screen. The selector may use Playwright's own syntax, such as ">>
 * nth=2", so it can't be handed to querySelector.
 */
async function tapElement(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const { x, y } = await centreOf(page, selector);
  await tapAt(cdp, x, y);
}

/** The number of review-list requests the page has signed so far. */
async function reviewRequests(page: Page): Promise<number> {
  // The count covers the call log so far, so a caller has to compare two readings instead of
  // expecting a fixed number.
  return shell(
    page,
    (control) =>
      control.calls().filter((c) => c.operation === 'buildRequestParams' && c.args[0] === 8).length,
  );
}

/** Scrolls the review list, as a finger would, until the paging row shows. */
async function scrollToPaging(page: Page): Promise<void> {
  // The scroller appears some time after the list's state is reached. Without this wait, the call
  // below would read scrollToElement from undefined and throw.
  await page.waitForFunction(() => !!(window.Mesavora.poi as any)?.reviewListScroll);
  await page.evaluate(() => {
    // The paging row is absent when a restaurant has no reviews. Nothing moves then, and a later
    // tap on the paging button is what would fail. The duration of 0 makes the jump immediate, so
    // the next tap measures the button at its final place.
    const row = document.querySelector<HTMLElement>('#poi_review_listing .pagination');
    if (row) (window.Mesavora.poi as any).reviewListScroll.scrollToElement(row, 0);
  });
}

/**
 * The id must belong to a restaurant that the search for 翠园 returns, because its row is looked up
 * as #poi_ plus the id. The row may lie below the fold, so it is scrolled into view before the tap
 * at its centre.
 */
async function openRestaurant(page: Page, cdp: CDPSession, poiId: number): Promise<void> {
  await searchFor(page, '翠园');
  await page.locator(`#poi_${poiId}`).scrollIntoViewIfNeeded();
  await tapElement(page, cdp, `#poi_${poiId}`);
  await waitForState(page, 'poi_overview');
}

/** Opens the restaurant and chooses one of its tabs, waiting for the tab's screen. */
async function openTab(page: Page, poiId: number, tabId: 'pr_tab' | 'pp_tab'): Promise<CDPSession> {
  // The session is handed back so that the test goes on touching the page through the same one. A
  // test that has to change the service's answers between the overview and the tab can't use this
  // helper, as it leaves no gap there; such tests call openRestaurant and tap the tab themselves.
  const cdp = await page.context().newCDPSession(page);
  await openRestaurant(page, cdp, poiId);
  await tapElement(page, cdp, `#${tabId}`);
  // Reaching the state doesn't promise that the tab's scroller exists. Tests that tap a row or a
  // thumbnail straight afterwards wait for reviewListScroll or photoGalleryScroll as well.
  await waitForState(page, tabId === 'pr_tab' ? 'poi_review_list' : 'poi_photo_gallery');
  return cdp;
}

test.beforeEach(async ({ page }) => {
  // The reset comes before the page opens, so a delay or error status that an earlier test set on
  // a service method can't disturb the start.
  await resetService(page);
  await startAtHome(page);
});

test('the reviews tab slides the overlay, loads once and pages its list', async ({ page }) => {
  const cdp = await openTab(page, WITH_REVIEWS, 'pr_tab');
  const listing = page.locator('#poi_review_listing');
  // The restaurant has 25 reviews and a page holds 10, which gives pages of 10, 10 and 5, hence 3
  // in the paging text.
  await expect(listing.locator('.mv_paging_info')).toHaveText('1\u00a0/\u00a03');
  await expect(listing.locator('.poi_review_list_item')).toHaveCount(10);
  // The overlay reaches the reviews tab and shows its name at the end of the move.
  const tabLeft = await page.locator('#pr_tab').evaluate((a) => a.getBoundingClientRect().left);
  await expect(page.locator('#active_tab')).toHaveText('食评');
  // The text comes with the move's last frames; the move itself settles on the tab.
  const overlayLeft = () =>
    page.locator('#active_tab').evaluate((o) => o.getBoundingClientRect().left);
  // The tab stands still, so its edge was read once; the overlay's edge is read anew at each poll
  // until the two are less than a pixel apart.
  await expect.poll(async () => Math.abs((await overlayLeft()) - tabLeft)).toBeLessThan(1);

  await scrollToPaging(page);
  await tapElement(page, cdp, '#poi_review_next');
  await expect(listing.locator('.mv_paging_info')).toHaveText('2\u00a0/\u00a03');
  // Read after page 2 is drawn, so the requests for pages 1 and 2 are already in the number.
  // Coming back to the tab must show page 2 again without adding to it.
  const before = await reviewRequests(page);
  await tapElement(page, cdp, '#po_tab');
  await waitForState(page, 'poi_overview');
  await tapElement(page, cdp, '#pr_tab');
  await waitForState(page, 'poi_review_list');
  await expect(listing.locator('.mv_paging_info')).toHaveText('2\u00a0/\u00a03');
  expect(await reviewRequests(page)).toBe(before);
});

test('a review row opens the slider at its review; a swipe moves one; back returns', async ({
  page,
}) => {
  const cdp = await openTab(page, WITH_REVIEWS, 'pr_tab');
  await scrollToPaging(page);
  await tapElement(page, cdp, '#poi_review_next');
  await expect(page.locator('#poi_review_listing .mv_paging_info')).toHaveText('2\u00a0/\u00a03');
  await page.waitForFunction(() => !!(window.Mesavora.poi as any)?.reviewListScroll);
  // Title and date are read from the row before the tap, so the slide can be compared with the
  // very review that was chosen.
  const third = page.locator('#poi_review_listing .poi_review_list_item').nth(2);
  const title = (await third.locator('.review_title').textContent())!.trim();
  const date = await third.locator('.submit_time').textContent();
  // This is the same row as the locator above, written as a selector because tapElement takes a
  // string.
  await tapElement(page, cdp, '#poi_review_listing .poi_review_list_item >> nth=2');
  await waitForState(page, 'poi_review_slider');
  const index = () =>
    page.evaluate(() => (window.Mesavora.poi as any).reviewSlider.slider.pageIndex);
  // The slider counts through the whole list from 0, not within a page. Page 2 starts at index 10,
  // and its third row is 10 + 2 = 12.
  expect(await index()).toBe(12);
  const slide = page.locator('#poi_review_slider .slide-active');
  await expect(slide.locator('.review_title')).toContainText(title);
  await expect(slide.locator('.submit_time')).toHaveText(date!);

  const box = (await page.locator('#poi_review_slider').boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger goes down 20 px from the right edge and moves left in steps of 30 px. In a box 360
  // px wide starting at 0, it starts at 340 and passes 320, 290 and so on down to 50, ten moves in
  // all, which is far enough to turn to the next slide.
  await touchAt(cdp, 'touchStart', box.x + box.width - 20, y);
  for (let x = box.x + box.width - 40; x > box.x + 40; x -= 30)
    await touchAt(cdp, 'touchMove', x, y);
  await touchAt(cdp, 'touchEnd');
  // Polled, since the index need not have changed yet when the finger lifts.
  await expect.poll(index).toBe(13);

  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'poi_review_list');
  // Leaving the slider must remove its element from the document, not just hide it, while the list
  // behind it becomes visible again.
  await expect(page.locator('#poi_review_slider')).toHaveCount(0);
  await expect(page.locator('#poi_review_listing')).toBeVisible();
});

test('a restaurant without reviews or photos shows the notices', async ({ page }) => {
  // An empty answer still leads to the tab's normal state. The notice takes the place of the rows,
  // and there is no paging row because there is nothing to page through.
  const cdp = await openTab(page, WITHOUT_ANY, 'pr_tab');
  await expect(page.locator('#poi_review_listing .empty_notice')).toHaveText('此餐厅暂时没有食评');
  await expect(page.locator('#poi_review_listing .pagination')).toHaveCount(0);
  await tapElement(page, cdp, '#pp_tab');
  await waitForState(page, 'poi_photo_gallery');
  await expect(page.locator('#photo_gallery_wrapper .empty_notice')).toHaveText(
    '此餐厅暂时没有图片',
  );
});

test('the gallery shows 12 squares one after another and loads the 13th once', async ({ page }) => {
  const cdp = await openTab(page, WITH_REVIEWS, 'pp_tab');
  const thumbs = page.locator('#photo_gallery_wrapper .photo_thumb img');
  // The restaurant has 13 photos and a page holds 12. One photo is left over after the first page,
  // so the load-more button shows; the second page brings the 13th, and the button then has
  // nothing more to offer.
  await expect(thumbs).toHaveCount(12);
  await expect(page.locator('#photo_gallery_wrapper .photo_thumb img:not([src=""])')).toHaveCount(
    12,
  );
  await expect(page.locator('#cmd_load_more')).toBeVisible();
  await tapElement(page, cdp, '#cmd_load_more');
  await expect(thumbs).toHaveCount(13);
  await expect(page.locator('#cmd_load_more')).toBeHidden();
});

test('a thumbnail opens the photo slider; back to the gallery', async ({ page }) => {
  const cdp = await openTab(page, WITH_REVIEWS, 'pp_tab');
  await page.waitForFunction(() => !!(window.Mesavora.poi as any)?.photoGalleryScroll);
  await tapElement(page, cdp, '#photo_gallery_wrapper .photo_thumb >> nth=1');
  await waitForState(page, 'poi_photo_slider');
  const active = page.locator('#photo_slider_wrapper .slide-active');
  await expect(active.locator('img.photo')).toHaveAttribute('id', /^photo_\d+$/);
  // The loading class goes once the picture has arrived, so this waits for the photo itself and
  // not just for its element.
  await expect(active.locator('img.photo')).not.toHaveClass(/loading/);
  // The way back here is a tap on the tab that is already chosen, not the back key. It has to
  // close the slider in the same way and uncover the gallery.
  await tapElement(page, cdp, '#pp_tab');
  await waitForState(page, 'poi_photo_gallery');
  await expect(page.locator('#photo_slider_wrapper')).toHaveCount(0);
  await expect(page.locator('#photo_gallery_wrapper')).toBeVisible();
});

test('switching tabs while the review page loads drops its answer', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await openRestaurant(page, cdp, WITH_REVIEWS);
  // The delay is set after the overview has opened and before the tab is tapped. Its 800 ms keep
  // the review answer on its way long enough for the second tab to be chosen.
  await setMethodSwitch(page, 'mv.poi.getreview', { delay: 800 });
  await tapElement(page, cdp, '#pr_tab');
  // This is the state between the tap and the answer. Waiting for it makes sure the review request
  // is under way when the tab changes; otherwise there would be no late answer to drop.
  await waitForState(page, 'get_poi_reviews');
  await tapElement(page, cdp, '#pp_tab');
  await waitForState(page, 'poi_photo_gallery');
  // The late answer arrives, and the turns that would draw it pass.
  await page.waitForFunction(() =>
    window.Mesavora.ajaxLog.values().some((r) => JSON.stringify(r).includes('getreview')),
  );
  // Ten zero-delay timers in a row let work queued by the answer run first. Checked at once, the
  // list could be missing merely because it had not been drawn yet.
  await page.evaluate(async () => {
    for (let turn = 0; turn < 10; turn += 1) await new Promise((r) => setTimeout(r, 0));
  });
  await expect(page.locator('#poi_review_listing')).toHaveCount(0);
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('poi_photo_gallery');
});

test('after flipping into page 3 of the photo slider, back leaves 36 thumbnails', async ({
  page,
}) => {
  const cdp = await openTab(page, 10005, 'pp_tab');
  await page.waitForFunction(() => !!(window.Mesavora.poi as any)?.photoGalleryScroll);
  // Thumbnail 11 is the last one of the first page of 12, so the first flip already crosses into
  // page 2.
  await tapElement(page, cdp, '#photo_gallery_wrapper .photo_thumb >> nth=11');
  await waitForState(page, 'poi_photo_slider');
  await page.waitForFunction(() => !!(window.Mesavora.poi as any)?.photoSlider?.slider);
  // Starting at index 11, 13 flips lead to 11 + 13 = 24. Pages cover the indexes 0 to 11, 12 to 23
  // and 24 to 35, so 24 is the first photo of page 3.
  for (let k = 0; k < 13; k += 1) {
    await page.evaluate(() => (window.Mesavora.poi as any).photoSlider.slider.next());
  }
  await expect
    .poll(() => page.evaluate(() => (window.Mesavora.poi as any).photoSlider.slider.pageIndex))
    .toBe(24);
  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'poi_photo_gallery');
  // The pages loaded while flipping must also reach the gallery: 3 pages of 12 make 36 thumbnails.
  // The button is still visible, as this restaurant has more photos than that.
  await expect(page.locator('#photo_gallery_wrapper .photo_thumb')).toHaveCount(36);
  await expect(page.locator('#cmd_load_more')).toBeVisible();
});

test('a failed review page shows the notice and leaves nothing behind', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await openRestaurant(page, cdp, WITH_REVIEWS);
  // The error is switched on only once the overview is open, so the first review page is the
  // request that fails.
  await setMethodSwitch(page, 'mv.poi.getreview', { httpStatus: 500 });
  await tapElement(page, cdp, '#pr_tab');
  await expect.poll(() => shell(page, (control) => control.notices().length)).toBeGreaterThan(0);
  // The back-key step after the notice leaves the details for the result list.
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#poi_details_container')).toHaveCount(0);
  await expect(page.locator('#poi_review_listing')).toHaveCount(0);
  await expect(page.locator('#loading_mask, .spinner')).toHaveCount(0);
  // The model must not take the failed page for the current one; its page number stays unset, as
  // before the request.
  expect(await page.evaluate(() => (window.Mesavora.poi as any).model.reviews.page)).toBe(
    undefined,
  );
  await backPastNotices(page);
  await waitForState(page, 'home');
});

test('back at every step: popup, slider, list, then the result list', async ({ page }) => {
  const cdp = await openTab(page, WITH_REVIEWS, 'pr_tab');
  await page.waitForFunction(() => !!(window.Mesavora.poi as any)?.reviewListScroll);
  // The second review of the demo restaurant has photos in its text.
  await tapElement(page, cdp, '#poi_review_listing .poi_review_list_item >> nth=1');
  await waitForState(page, 'poi_review_slider');
  await page.waitForFunction(() => !!(window.Mesavora.poi as any)?.reviewSliderScroll);
  const photo = page.locator('#poi_review_slider .slide-active img.review_photo').first();
  // The photo sits inside the review's text and may be below the visible part of the slide, where
  // a tap at its coordinates would miss it.
  await photo.scrollIntoViewIfNeeded();
  await tapElement(page, cdp, '#poi_review_slider .slide-active img.review_photo >> nth=0');
  await waitForState(page, 'poi_review_photo');
  await expect(page.locator('#review_photo_container img.popup_img')).not.toHaveClass(/loading/);
  await expect(page.locator('#loading_mask')).toHaveCount(0);
  // The first press closes the popup and the second closes the slider. Each waits for its state
  // before the next press, so that two presses can't fall into the same step.
  for (const state of ['poi_review_slider', 'poi_review_list']) {
    await shell(page, (control) => control.pressBack());
    await waitForState(page, state);
  }
  await expect(page.locator('#review_photo_container, #poi_review_slider')).toHaveCount(0);
  await expect(page.locator('#poi_review_listing')).toBeVisible();
  // From the list, back goes straight to the search results. The overview, which was opened before
  // the tab, is not a stop on the way.
  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#poi_details_container')).toHaveCount(0);
});

test('a failed slider page shows the notice and the back step returns to the gallery', async ({
  page,
}) => {
  const cdp = await openTab(page, 10005, 'pp_tab');
  await page.waitForFunction(() => !!(window.Mesavora.poi as any)?.photoGalleryScroll);
  // Page 1 is already loaded at this point, so the error can only strike a later photo page.
  await setMethodSwitch(page, 'mv.poi.getphoto', { httpStatus: 500 });
  // The last photo of the page preloads page 2, which fails.
  await tapElement(page, cdp, '#photo_gallery_wrapper .photo_thumb >> nth=11');
  // The gallery was also the state before the tap, so this wait alone proves little; the notice
  // polled next shows that the request really failed.
  await waitForState(page, 'poi_photo_gallery');
  await expect.poll(() => shell(page, (control) => control.notices().length)).toBeGreaterThan(0);
  await expect(page.locator('#photo_slider_wrapper')).toHaveCount(0);
  await expect(page.locator('#photo_gallery_wrapper')).toBeVisible();
  await expect(page.locator('#loading_mask')).toHaveCount(0);
  // The failed page keeps its mark in loadingPages after the slider has closed. This check pins
  // that down, so a change to how marks are cleared will show up here.
  expect(
    await page.evaluate(() =>
      (window.Mesavora.poi as any).model.photos.loadingPages.contains('page2'),
    ),
  ).toBe(true);
});

test('the tabs at 360 x 640: list, slide, gallery in rows of three, photo slide', async ({
  page,
}) => {
  const shots = 'test-results/screens';
  const cdp = await openTab(page, WITH_REVIEWS, 'pr_tab');
  // The label arrives at the end of the overlay's move, so waiting for it keeps the picture from
  // catching the overlay halfway.
  await expect(page.locator('#active_tab')).toHaveText('食评');
  await page.screenshot({ path: `${shots}/review-list.png` });
  await page.waitForFunction(() => !!(window.Mesavora.poi as any)?.reviewListScroll);
  await tapElement(page, cdp, '#poi_review_listing .poi_review_list_item >> nth=1');
  await waitForState(page, 'poi_review_slider');
  await page.screenshot({ path: `${shots}/review-slide.png` });
  await tapElement(page, cdp, '#pp_tab');
  await waitForState(page, 'poi_photo_gallery');
  const thumbs = page.locator('#photo_gallery_wrapper .photo_thumb');
  await expect(page.locator('#photo_gallery_wrapper img:not([src=""])')).toHaveCount(12);
  // Four boxes are enough to show the grid: the first row of three and the start of the second.
  // toJSON turns each rectangle into a plain object whose numbers can be passed back to the test.
  const boxes = await thumbs.evaluateAll((items) =>
    items.slice(0, 4).map((item) => item.getBoundingClientRect().toJSON()),
  );
  // Squares of 80 px at this width, three to a row.
  expect(boxes.map((b) => [Math.round(b.width), Math.round(b.height)])).toEqual(
    Array(4).fill([80, 80]),
  );
  // Items 0 and 2 share a top edge and item 3 lies lower, so a row holds three squares, no more
  // and no fewer.
  expect(boxes[0].top).toBe(boxes[2].top);
  expect(boxes[3].top).toBeGreaterThan(boxes[2].top);
  await page.screenshot({ path: `${shots}/photo-gallery.png` });
  await page.waitForFunction(() => !!(window.Mesavora.poi as any)?.photoGalleryScroll);
  await tapElement(page, cdp, '#photo_gallery_wrapper .photo_thumb >> nth=0');
  await waitForState(page, 'poi_photo_slider');
  await expect(page.locator('#photo_slider_wrapper .slide-active img.photo')).not.toHaveClass(
    /loading/,
  );
  await page.screenshot({ path: `${shots}/photo-slide.png` });
});

test('a failed first photo page: the notice, back to the list, no spinner or mask left', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await openRestaurant(page, cdp, WITH_REVIEWS);
  await setMethodSwitch(page, 'mv.poi.getphoto', { httpStatus: 500 });
  await tapElement(page, cdp, '#pp_tab');
  await expect.poll(() => shell(page, (control) => control.notices().length)).toBeGreaterThan(0);
  // With the first page failed there is no gallery to fall back on, so the details close
  // altogether. A failure inside the photo slider, by contrast, returns to the gallery.
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#poi_details_container, #photo_gallery_wrapper')).toHaveCount(0);
  await expect(page.locator('#loading_mask, .spinner')).toHaveCount(0);
  await backPastNotices(page);
  await waitForState(page, 'home');
});

test('a failed load-more: the notice, nothing left behind, and "更多" loads on the next visit', async ({
  page,
}) => {
  const cdp = await openTab(page, WITH_REVIEWS, 'pp_tab');
  await expect(page.locator('#cmd_load_more')).toBeVisible();
  // Set after the first 12 photos are in, so the load-more request is the one that fails.
  await setMethodSwitch(page, 'mv.poi.getphoto', { httpStatus: 500 });
  await tapElement(page, cdp, '#cmd_load_more');
  await expect.poll(() => shell(page, (control) => control.notices().length)).toBeGreaterThan(0);
  // The back-key step after the notice leaves the details for the result list.
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#poi_details_container')).toHaveCount(0);
  await expect(page.locator('#loading_mask, .spinner')).toHaveCount(0);

  // The reset lifts the error status. The result list is still on screen, so the restaurant is
  // opened again from its row without a new search.
  await resetService(page);
  await shell(page, (control) => control.dismissNotices());
  await page.locator(`#poi_${WITH_REVIEWS}`).scrollIntoViewIfNeeded();
  await tapElement(page, cdp, `#poi_${WITH_REVIEWS}`);
  await waitForState(page, 'poi_overview');
  await tapElement(page, cdp, '#pp_tab');
  await waitForState(page, 'poi_photo_gallery');
  const thumbs = page.locator('#photo_gallery_wrapper .photo_thumb img');
  // The new visit starts from page 1 with 12 photos, and the button then brings the 13th. A trace
  // of the failed attempt, such as page 2 still counted as loading, would stop that second step.
  await expect(thumbs).toHaveCount(12);
  await tapElement(page, cdp, '#cmd_load_more');
  await expect(thumbs).toHaveCount(13);
  await expect(page.locator('#cmd_load_more')).toBeHidden();
  await expect(page.locator('#loading_mask')).toHaveCount(0);
});

/**
 * Watches the three frames of the slider: after each call of `flip`, once the slides have
 * settled, the frames whose markup changed.
 */
async function framesRedrawnBy(page: Page, slider: string, flip: () => Promise<void>) {
  // The observer has to be in place before the flip, and the frames must already exist, since they
  // are looked up once here. The result is collected by a later evaluate call, so the function
  // that reads it is parked on window in between.
  await page.evaluate((selector) => {
    const changed = new Set<string>();
    const note = (records: MutationRecord[]) => {
      for (const record of records) {
        if (record.type !== 'childList') continue;
        // The changed node may be the frame itself or something deep inside it; closest finds the
        // frame in both cases. The set keeps a frame with many changes down to one entry.
        const frame = (record.target as Element).closest?.('.slide-frame');
        if (frame) changed.add(frame.id);
      }
    };
    const observer = new MutationObserver(note);
    for (const frame of document.querySelectorAll(`${selector} .slide-frame`)) {
      // Just added and removed nodes are watched. Changes of class or style, which a moving slide
      // needs as well, don't count as a redraw.
      observer.observe(frame, { childList: true, subtree: true });
    }
    (window as any).__redrawn = () => {
      // Records not yet delivered would be lost on disconnect, so they are taken out and noted
      // first.
      note(observer.takeRecords());
      observer.disconnect();
      return [...changed];
    };
  }, slider);
  await flip();
  // Running transitions count as animations, so this waits until the slides have come to rest and
  // the work done at the end of a move can be seen.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  return page.evaluate(() => (window as any).__redrawn() as string[]);
}

test('a flip redraws the markup of one frame at most, by swipe and by call', async ({ page }) => {
  const cdp = await openTab(page, WITH_REVIEWS, 'pr_tab');
  await page.waitForFunction(() => !!(window.Mesavora.poi as any)?.reviewListScroll);
  await tapElement(page, cdp, '#poi_review_listing .poi_review_list_item >> nth=1');
  await waitForState(page, 'poi_review_slider');
  await expect(page.locator('#poi_review_slider .slide-active')).toHaveCount(1);
  const index = () =>
    page.evaluate(() => (window.Mesavora.poi as any).reviewSlider.slider.pageIndex);
  const box = (await page.locator('#poi_review_slider').boundingBox())!;
  const y = box.y + box.height / 2;
  const swipe = async () => {
    await touchAt(cdp, 'touchStart', box.x + box.width - 20, y);
    for (let x = box.x + box.width - 40; x > box.x + 40; x -= 30)
      await touchAt(cdp, 'touchMove', x, y);
    await touchAt(cdp, 'touchEnd');
  };
  const next = () => page.evaluate(() => (window.Mesavora.poi as any).reviewSlider.slider.next());
  const prev = () => page.evaluate(() => (window.Mesavora.poi as any).reviewSlider.slider.prev());
  const redrawn: string[][] = [];
  // The slider opens at index 1, and the six flips lead through 2, 3, 4, 3, 4 and 5, which is why
  // the index ends at 5. The mix covers swipes, calls and a turn of direction.
  for (const flip of [swipe, swipe, next, prev, next, next]) {
    redrawn.push(await framesRedrawnBy(page, '#poi_review_slider', flip));
  }
  expect(await index()).toBe(5);
  // Of the three frames, two already hold the slides still needed after a step, so one new
  // neighbour is drawn per flip.
  expect(redrawn.map((ids) => ids.length)).toEqual([1, 1, 1, 1, 1, 1]);
  // The frame redrawn is never the one in view.
  const shown = await page.locator('#poi_review_slider .slide-active').getAttribute('id');
  expect(redrawn.at(-1)).not.toContain(shown);
});
