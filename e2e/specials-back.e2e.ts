/*
 * Drives the special listings in a browser and presses back while a request is pending, after one
 * has failed and from each screen reached, checking which screen remains. Requests are shaped per
 * method: a switch delays or fails the answer and is cleared with an empty object before that
 * method must answer normally again, while a route can add markup to the answer's texts. Each step
 * waits for a named state before the next touch or back, because the same key press means
 * something different in each state. Late answers are tested by sleeping past the delay and then
 * repeating the check made right after back.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectAccessibilityTree, expectNoAxeViolations } from './a11y';
import { noticeTexts, resetService, setMethodSwitch, startAtHome, waitForState } from './support';
import {
  back,
  BUFFET,
  galleryTakesTouches,
  homeAgain,
  HOTPOT,
  listTakesTouches,
  NEWS,
  openListing,
  tapOn,
  workingScreen,
} from './specialListings';

// The special listings' ways back: during each request, after each failure, from every screen;
// server texts holding markup; the food news and a restaurant opened from a listing's details.

test.use({ bypassCSP: true });
test.beforeEach(async ({ page }) => resetService(page));

/**
 * Shows both outcomes: parsed as HTML, the img would be in the page and its failed load would set
 * window.__hostile to 1; kept as text, the b tags can be read literally with toContainText.
 */
const HOSTILE = '<img src="/x.png" onerror="window.__hostile = 1"><b>粗</b>';

/** Every name, title and text of the method's answers ends with markup. */
async function withMarkup(page: Page, method: string): Promise<void> {
  // Has to be registered before the app sends the request, so tests call this ahead of the step
  // that loads the data. A call covers one method; other methods pass through unchanged.
  await page.route(`**/*method=${method}*`, async (route) => {
    const answer = await route.fetch();
    // The reviver visits every value in the answer and changes strings only, by a case-sensitive
    // match anywhere in the key. A NameLang1 of 晚餐 becomes 晚餐 followed by the markup, while a
    // numeric Rank stays as it is.
    const body = JSON.parse(await answer.text(), (key, value: unknown) =>
      typeof value === 'string' && /Name|Title|Description|Content|Caption/.test(key)
        ? `${value}${HOSTILE}`
        : value,
    ) as unknown;
    // Passing the fetched answer keeps its status and headers, so only the body differs from what
    // the service sent.
    await route.fulfill({ response: answer, body: JSON.stringify(body) });
  });
}

async function noMarkupRan(page: Page): Promise<void> {
  await expect(page.locator('img[src="/x.png"]')).toHaveCount(0);
  // An image's error event fires some time after the element is made, so the flag is read only
  // after a short pause; read at once, it could still be undefined although the markup had been
  // parsed.
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBe(undefined);
}

test('back while each listing is asked for goes home; its late answer draws nothing', async ({
  page,
}) => {
  await startAtHome(page);
  for (const [action, method, state] of [
    [BUFFET, 'mv.buffet.getlist', 'buffet_search'],
    [HOTPOT, 'mv.hotpot.getlist', 'hotpot_search'],
    [NEWS, 'mv.hotnews.getlist', 'hotnews_search'],
  ] as const) {
    // The delay keeps the request open long enough for back to be pressed in the search state. It
    // counts from the request, so the 600 ms sleep further down, which starts later, ends after
    // the answer is due.
    await setMethodSwitch(page, method, { delay: 500 });
    // Calls the handler directly because openListing would wait for the finished listing, and this
    // test has to act in the search state before it.
    await page.evaluate((a) => window.Mesavora.home!.iconActionHandler!(a, 'hs_x'), action);
    await waitForState(page, state);
    await back(page);
    await homeAgain(page);
    await page.waitForTimeout(600);
    // The same check as before the sleep: the first shows that back works at once, this one that
    // the late answer did not move the app off home.
    await homeAgain(page);
    expect(await page.locator('.sp_listing_item, .news_item').count()).toBe(0);
    await setMethodSwitch(page, method, {});
  }
});

test('a failed listing, details or photos request ends on the screen before, with no mask', async ({
  page,
}) => {
  await startAtHome(page);
  await setMethodSwitch(page, 'mv.hotpot.getlist', { httpStatus: 500 });
  await page.evaluate((a) => window.Mesavora.home!.iconActionHandler!(a, 'hs_x'), HOTPOT);
  await expect.poll(() => noticeTexts(page)).not.toEqual([]);
  await page.evaluate(() => window.shellControl!.dismissNotices());
  await homeAgain(page);
  await setMethodSwitch(page, 'mv.hotpot.getlist', {});

  const cdp = await openListing(page, BUFFET, 'buffet_listing');
  await setMethodSwitch(page, 'mv.buffet.getdetail', { httpStatus: 500 });
  await tapOn(page, cdp, '.sp_listing_item .poi_name');
  // The count runs over the whole test, dismissed notices included: the hot-pot failure gave the
  // first, this is the second and the photos failure makes three. A step added earlier that raises
  // a notice shifts these numbers.
  await expect.poll(() => noticeTexts(page)).toHaveLength(2);
  await page.evaluate(() => window.shellControl!.dismissNotices());
  await workingScreen(page, 'buffet_listing');
  await setMethodSwitch(page, 'mv.buffet.getdetail', {});

  // The listing has just come back, so its scroller must exist and its container stand at the left
  // edge before a tap on a row can count.
  await listTakesTouches(page, 'special_listing_container');
  await tapOn(page, cdp, '.sp_listing_item .poi_name');
  await workingScreen(page, 'buffet_details');
  // This failure is set through the envelope status and a description, unlike the two above, which
  // use an HTTP status.
  await setMethodSwitch(page, 'mv.buffet.getphoto', { envelopeStatus: 500, errorDescription: 'x' });
  await tapOn(page, cdp, '#sp_detail_photos');
  await expect.poll(() => noticeTexts(page)).toHaveLength(3);
  await page.evaluate(() => window.shellControl!.dismissNotices());
  await workingScreen(page, 'buffet_details');
  await expect(page.locator('#buffet_photo_container')).toHaveCount(0);
  await expect(page.locator('#buffet_details_container')).toBeVisible();
});

test('back during the details, photos, next-page and restaurant requests returns to the screen under them', async ({
  page,
}) => {
  await startAtHome(page);
  const cdp = await openListing(page, BUFFET, 'buffet_listing');
  // Runs one interrupted request: slow the method, start it with act, wait for the during state so
  // that back really lands while it is pending, then expect the after screen both at once and once
  // the answer is due. Clearing the switch last lets the next step use the same method at normal
  // speed.
  const delayed = async (
    method: string,
    act: () => Promise<void>,
    during: string,
    after: string,
  ) => {
    await setMethodSwitch(page, method, { delay: 500 });
    await act();
    await waitForState(page, during);
    await back(page);
    await workingScreen(page, after);
    await page.waitForTimeout(600);
    await workingScreen(page, after);
    await setMethodSwitch(page, method, {});
  };

  await delayed(
    'mv.buffet.getlist',
    () => page.locator('#next_page').tap(),
    'get_next_buffet_page',
    'buffet_listing',
  );
  // Still the first page's range: the abandoned page 2 answer must not replace the rows or the
  // paging line.
  await expect(page.locator('#special_listing_container .sr_paging_info')).toHaveText(
    '第1至15间（共39间餐厅）',
  );
  await listTakesTouches(page, 'special_listing_container');
  await delayed(
    'mv.buffet.getdetail',
    () => tapOn(page, cdp, '.sp_listing_item .poi_name'),
    'get_buffet_details',
    'buffet_listing',
  );
  await expect(page.locator('#buffet_details_container')).toHaveCount(0);

  await listTakesTouches(page, 'special_listing_container');
  await tapOn(page, cdp, '.sp_listing_item .poi_name');
  await workingScreen(page, 'buffet_details');
  await delayed(
    'mv.buffet.getphoto',
    () => tapOn(page, cdp, '#sp_detail_photos'),
    'get_buffet_photos',
    'buffet_details',
  );
  await expect(page.locator('#buffet_photo_container')).toHaveCount(0);
  await delayed(
    'mv.poi.getdetail',
    () => tapOn(page, cdp, '#sp_detail_restaurant'),
    'get_attached_poi',
    'buffet_details',
  );
  await expect(page.locator('#poi_details_container')).toHaveCount(0);

  // The restaurant opens over the details, and back returns to them.
  await tapOn(page, cdp, '#sp_detail_restaurant');
  await workingScreen(page, 'poi_overview');
  await expect(page.locator('#buffet_details_container')).toBeHidden();
  await back(page);
  await workingScreen(page, 'buffet_details');
  await expect(page.locator('#buffet_details_container')).toBeVisible();
  await expect(page.locator('#poi_details_container')).toHaveCount(0);
  await back(page);
  await workingScreen(page, 'buffet_listing');
  await back(page);
  await homeAgain(page);
});

test('the food news: a tap opens the item at once; its text is sanitised; back at every step', async ({
  page,
}) => {
  // Both routes are in place before the app starts, so the first list answer already carries the
  // markup.
  await withMarkup(page, 'mv.hotnews.getlist');
  await withMarkup(page, 'mv.hotnews.getdetail');
  await startAtHome(page);
  const cdp = await openListing(page, NEWS, 'hotnews_listing');
  await expect(page.locator('.news_item').first()).toContainText('<b>粗</b>');
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, { shows: ['美食资讯'] });

  await setMethodSwitch(page, 'mv.hotnews.getdetail', { delay: 400 });
  await tapOn(page, cdp, '.news_item .news_title');
  await expect
    .poll(() => page.evaluate(() => window.Mesavora.state.current))
    .toBe('get_hotnews_details');
  await back(page);
  await workingScreen(page, 'hotnews_listing');
  // Outlasts the 400 ms delay, so the check after it sees the state once the abandoned details
  // answer is due.
  await page.waitForTimeout(500);
  await workingScreen(page, 'hotnews_listing');
  await setMethodSwitch(page, 'mv.hotnews.getdetail', {});

  await listTakesTouches(page, 'food_news_listing_container');
  await tapOn(page, cdp, '.news_item .news_title');
  await workingScreen(page, 'hotnews_details');
  const details = page.locator('#food_news_details_container');
  await expect(details.locator('.content_header')).toContainText('<b>粗</b>');
  // The header shows the tags as text, but the body is rendered as HTML and has real b elements.
  // That is why noMarkupRan follows: in the body the img must be gone, not merely displayed.
  await expect(details.locator('.news_body b')).not.toHaveCount(0);
  await expect(details.locator('.news_disclaimer')).toHaveText('以上资讯由商户提供，仅供参考。');
  await noMarkupRan(page);
  await expectNoAxeViolations(page);

  await tapOn(page, cdp, '#sp_detail_restaurant');
  await workingScreen(page, 'poi_overview');
  await back(page);
  await workingScreen(page, 'hotnews_details');
  await back(page);
  await workingScreen(page, 'hotnews_listing');
  await expect(page.locator('#food_news_details_container')).toHaveCount(0);
  await back(page);
  await homeAgain(page);
});

test('buffet and hot-pot texts holding markup show as text, in the rows, details and slides', async ({
  page,
}) => {
  for (const method of ['mv.buffet.getlist', 'mv.buffet.getdetail', 'mv.buffet.getphoto']) {
    await withMarkup(page, method);
  }
  await startAtHome(page);
  const cdp = await openListing(page, BUFFET, 'buffet_listing');
  const row = page.locator('.sp_listing_item').first();
  await expect(row.locator('.poi_name')).toContainText('<b>粗</b>');
  await expect(row.locator('.poi_price_desc')).toContainText('<b>粗</b>');
  await expect(row.locator('.poi_cats').first()).toContainText('<b>粗</b>');
  await tapOn(page, cdp, '.sp_listing_item .poi_name');
  await workingScreen(page, 'buffet_details');
  await expect(page.locator('.sp_time_slots')).toContainText('<b>粗</b>');
  await tapOn(page, cdp, '#sp_detail_photos');
  await workingScreen(page, 'buffet_photo_gallery');
  await galleryTakesTouches(page);
  await tapOn(page, cdp, '.buffet_photo_thumb');
  await workingScreen(page, 'buffet_photo_slider');
  // Limited to the active slide, since the slider holds neighbouring slides with captions of their
  // own.
  await expect(page.locator('.slide-active .photo_caption')).toContainText('<b>粗</b>');
  await noMarkupRan(page);

  // Three presses for three layers: slider to gallery, gallery to details, details to listing.
  // Only the final state is checked.
  await back(page);
  await back(page);
  await back(page);
  await workingScreen(page, 'buffet_listing');
  await back(page);
  await homeAgain(page);
  // Added late, yet before the hot-pot listing is opened, so its first request is already covered.
  await withMarkup(page, 'mv.hotpot.getlist');
  await openListing(page, HOTPOT, 'hotpot_listing');
  await expect(page.locator('.sp_listing_item').first()).toContainText('鸳鸯锅<img');
  await noMarkupRan(page);
});

test("a news item's branches: a branch's restaurant and back through the list to the item", async ({
  page,
}) => {
  await startAtHome(page);
  const cdp = await openListing(page, NEWS, 'hotnews_listing');
  await tapOn(page, cdp, '.news_item .news_title');
  await workingScreen(page, 'hotnews_details');

  // Back while the branches are asked for: the item again, its copy off the stack.
  await setMethodSwitch(page, 'mv.poi.getlist', { delay: 500 });
  await tapOn(page, cdp, '#sp_detail_branches');
  await waitForState(page, 'poi_chain_store_search');
  await back(page);
  await workingScreen(page, 'hotnews_details');
  await expect(page.locator('#chain_listing_container')).toHaveCount(0);
  await expect(page.locator('#food_news_details_container')).toBeVisible();
  // Opening the branches puts a copy of the item on the object stack, and cancelling has to take
  // it off again; a copy left behind would still be there for a later back.
  expect(await page.evaluate(() => window.Mesavora.objectStack!.isEmpty())).toBe(true);
  await page.waitForTimeout(600);
  await workingScreen(page, 'hotnews_details');
  await setMethodSwitch(page, 'mv.poi.getlist', {});

  await tapOn(page, cdp, '#sp_detail_branches');
  await workingScreen(page, 'poi_chain_store_listing');
  // The branch list keeps its scroller in the news controller's own slot, so listTakesTouches,
  // which looks at the search scroller, cannot tell when this list is ready.
  await page.waitForFunction(() => {
    const slot = (window.Mesavora as unknown as { news: { scrollers: { chainListing: any } } }).news
      .scrollers.chainListing;
    return !!slot.control && slot.control.isDestroyed() === false;
  });
  // The wait above looks only at the scroller and not at the container's position, so a fixed
  // pause comes before the tap is aimed.
  await page.waitForTimeout(300);
  await tapOn(page, cdp, '#chain_result_list .sr_item .poi_name');
  await workingScreen(page, 'poi_overview');
  await back(page);
  await workingScreen(page, 'poi_chain_store_listing');
  await expect(page.locator('#chain_listing_container')).toHaveClass(/visible/);
  await back(page);
  await workingScreen(page, 'hotnews_details');
  await expect(page.locator('#chain_listing_container')).toHaveCount(0);
  // The full trip, through a branch's restaurant and back, must leave the stack as empty as the
  // cancelled one did.
  expect(await page.evaluate(() => window.Mesavora.objectStack!.isEmpty())).toBe(true);
  await back(page);
  await workingScreen(page, 'hotnews_listing');
  await back(page);
  await homeAgain(page);
});
