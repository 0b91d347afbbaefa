/*
 * Walks the buffet and hot-pot listings as a user would, by touch, and checks what the page shows
 * as well as the app's own model and scroller read from inside the page. Taps on rows and
 * thumbnails are aimed from measured boxes through a CDP session, so the tests first wait until
 * the scroller concerned exists. The photo tests rewrite the answers by route, to set a total or
 * to hold back a page, and the routes are installed before the app starts. Steps where nothing
 * should happen are checked after a short sleep, since there is no change to wait for.
 */
import { expect, test } from '@playwright/test';
import { expectAccessibilityTree, expectNoAxeViolations, expectTapTargets } from './a11y';
import {
  noticeTexts,
  resetService,
  setMethodSwitch,
  startAtHome,
  tapAt,
  touchAt,
  waitForState,
} from './support';
import {
  BUFFET,
  galleryTakesTouches,
  homeAgain,
  HOTPOT,
  listTakesTouches,
  openListing,
  pageInfo,
  tapOn,
  workingScreen,
} from './specialListings';

// The buffet, hot-pot and food-news listings, entered through their home icon handlers: rows,
// pages, the filter button, details, the buffet photos, and back from every step.

test.use({ bypassCSP: true });
test.beforeEach(async ({ page }) => resetService(page));

test('buffets: the rank-1 slot gives the price, the slots stay sorted, pages go both ways', async ({
  page,
}) => {
  await startAtHome(page);
  const cdp = await openListing(page, BUFFET, 'buffet_listing');
  const first = page.locator('.sp_listing_item').first();
  await expect(first.locator('.poi_price_desc')).toContainText('(晚餐)');
  // Reads the first record from the app's search result, so the order checked is the one the app
  // holds. Dinner has rank 1, which is why the row's price above must be the dinner price.
  const slots = await page.evaluate(() => {
    const record = window.Mesavora.search!.result.data![0] as {
      SubListings: {
        SubListing: { Rank: number; SubListingCategory: { NameLang1: string }[] }[];
      }[];
    };
    return record.SubListings[0]!.SubListing.map((s) => [
      s.Rank,
      s.SubListingCategory[0]!.NameLang1,
    ]);
  });
  expect(slots).toEqual([
    [1, '晚餐'],
    [2, '午餐'],
    [3, '宵夜'],
  ]);
  // With 15 rows a page, 39 restaurants make three pages: 1 to 15, 16 to 30 and 31 to 39.
  expect(await pageInfo(page)).toBe('第1至15间（共39间餐厅）');
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, { shows: ['自助餐', '下一页'] });
  await expectTapTargets(page);

  // Page 1 has no page before it.
  await page.locator('#prev_page').tap();
  // Gives a wrongly started page request time to change the state before it is read once.
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('buffet_listing');
  await page.locator('#next_page').tap();
  await expect.poll(() => pageInfo(page)).toBe('第16至30间（共39间餐厅）');
  await waitForState(page, 'buffet_listing');
  // The rows were redrawn for the new page, so the list's scroller has to be ready again before
  // the next touch.
  await listTakesTouches(page, 'special_listing_container');
  await page.locator('#next_page').tap();
  await expect.poll(() => pageInfo(page)).toBe('第31至39间（共39间餐厅）');
  await listTakesTouches(page, 'special_listing_container');
  // The last page has none after it.
  await page.locator('#next_page').tap();
  await page.waitForTimeout(100);
  // Nine rows are the rest after two full pages, 39 - 30, so the extra tap has neither moved on
  // nor cleared the list.
  await expect(page.locator('.sp_listing_item')).toHaveCount(9);
  await page.locator('#prev_page').tap();
  await expect.poll(() => pageInfo(page)).toBe('第16至30间（共39间餐厅）');
  await listTakesTouches(page, 'special_listing_container');

  // A failed page request brings the shown page back.
  await setMethodSwitch(page, 'mv.buffet.getlist', { httpStatus: 500 });
  // Asks for page 3 from page 2. After the failure the range 16 to 30 and its 15 rows must be
  // back, not an empty list or the range of the page that failed.
  await page.locator('#next_page').tap();
  // The failure path runs the back key itself once the notice is shown.
  await expect.poll(() => noticeTexts(page)).not.toEqual([]);
  await page.evaluate(() => window.shellControl!.dismissNotices());
  await workingScreen(page, 'buffet_listing');
  await expect(page.locator('.sp_listing_item')).toHaveCount(15);
  expect(await pageInfo(page)).toBe('第16至30间（共39间餐厅）');
  await setMethodSwitch(page, 'mv.buffet.getlist', {});

  await listTakesTouches(page, 'special_listing_container');
  await tapOn(page, cdp, '.sp_listing_item .poi_name');
  await workingScreen(page, 'buffet_details');
  await page.evaluate(() => window.shellControl!.pressBack());
  await workingScreen(page, 'buffet_listing');
  await page.evaluate(() => window.shellControl!.pressBack());
  await homeAgain(page);
});

test('hot pot: a row opens its details 50 ms after the tap, a 1 px scroll opens nothing', async ({
  page,
}) => {
  await startAtHome(page);
  const cdp = await openListing(page, HOTPOT, 'hotpot_listing');
  await expect(page.locator('.sp_listing_item').first()).toContainText('鸳鸯锅, 麻辣锅');

  const row = page.locator('.sp_listing_item').nth(1);
  // Measured once, before the drag, and used again for the later tap. The list then stands 1 px
  // away, which a point 20 px and 5 px inside the text can absorb.
  const box = (await row.locator('.poi_cats').first().boundingBox())!;
  // The finger goes up and comes back down until the list stands 1 px from where it started.
  const [x, y] = [Math.round(box.x + 20), Math.round(box.y + 5)];
  // The scroller's own position, negative once the list has moved up; the drag below steers by it.
  const offset = () =>
    page.evaluate(() =>
      (window.Mesavora.search!.scroller as unknown as { offset(): number }).offset(),
    );
  await touchAt(cdp, 'touchStart', x, y);
  for (const dy of [-10, -20, -30]) await touchAt(cdp, 'touchMove', x, y + dy);
  // Comes back from 30 px up in 1 px steps and reads the offset before each one, stopping as soon
  // as it is -1 or more. Steering by the offset avoids assuming that the list moves exactly as far
  // as the finger; the limit of 30 ends the loop if it never gets there.
  for (let dy = -30; dy < 30 && (await offset()) < -1; dy += 1) {
    await touchAt(cdp, 'touchMove', x, y + dy);
  }
  await touchAt(cdp, 'touchEnd');
  // Longer than the 50 ms a row waits before opening, so a details screen started by this touch
  // would show in the state read below.
  await page.waitForTimeout(200);
  // Confirms that the drag really ended 1 px from its start; with a difference of 0 the test would
  // be about a plain tap instead.
  expect(
    await page.evaluate(
      () => window.Mesavora.search!.scrollEndY! - window.Mesavora.search!.scrollStartY!,
    ),
  ).toBe(-1);
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('hotpot_listing');
  await expect(page.locator('.sp_listing_item.selected')).toHaveCount(0);

  await page.evaluate(() => {
    const hotpot = (window.Mesavora as unknown as { hotpot: { showDetails: (r: unknown) => void } })
      .hotpot;
    const open = hotpot.showDetails;
    const at = performance.now();
    // Replaces the controller's method with one that notes the time and then calls the original
    // with the same record, so the details still open. It must be installed before the tap.
    hotpot.showDetails = (record) => {
      (window as { __opened?: number }).__opened = performance.now() - at;
      open(record);
    };
  });
  // A tap on the text inside the row marks the whole row.
  await tapAt(cdp, Math.round(box.x + 20), Math.round(box.y + 5));
  await expect(row).toHaveClass(/selected/);
  await waitForState(page, 'hotpot_details');
  // If the wrapper was never called the value falls back to 0, which fails the check below instead
  // of passing unnoticed.
  const opened = await page.evaluate(() => (window as { __opened?: number }).__opened ?? 0);
  expect(opened).toBeGreaterThanOrEqual(45);
  await expect(page.locator('#hotpot_details_container')).toContainText('人均消费');
  await expectNoAxeViolations(page);
  // The listing's dish text must be out of the accessibility tree while the details lie over it.
  await expectAccessibilityTree(page, { shows: ['火锅详情'], hides: ['鸳鸯锅'] });
  await expectTapTargets(page);

  await page.evaluate(() => window.shellControl!.pressBack());
  await workingScreen(page, 'hotpot_listing');
  await expect(page.locator('#hotpot_details_container')).toHaveCount(0);
  await expect(page.locator('#special_listing_container')).toHaveClass(/visible/);
  await listTakesTouches(page, 'special_listing_container');
  await tapOn(page, cdp, '.sp_listing_item .poi_name');
  await workingScreen(page, 'hotpot_details');
});

test('buffet photos: the fifth thumbnail opens the slider at index 4; a total of "600" gives 500 photos in 42 pages', async ({
  page,
}) => {
  await page.route('**/*method=mv.buffet.getphoto*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as {
      Root: { Data: { ListingPhotos: { total: unknown }[] }[] };
    };
    // Set as a string on purpose of the case: the app has to turn it into a number and then cap
    // it. 600 becomes 500 items, and at 12 a page 500 / 12 = 41.7 rounds up to 42 pages.
    body.Root.Data[0]!.ListingPhotos[0]!.total = '600';
    await route.fulfill({ response: answer, body: JSON.stringify(body) });
  });
  await startAtHome(page);
  const cdp = await openListing(page, BUFFET, 'buffet_listing');
  await tapOn(page, cdp, '.sp_listing_item .poi_name');
  await workingScreen(page, 'buffet_details');
  await tapOn(page, cdp, '#sp_detail_photos');
  await workingScreen(page, 'buffet_photo_gallery');
  await expect(page.locator('.buffet_photo_thumb')).toHaveCount(12);
  expect(
    await page.evaluate(() => {
      const photos = (window.Mesavora as unknown as { buffet: { model: { photos: any } } }).buffet
        .model.photos;
      return [photos.items.length, photos.pageCount];
    }),
  ).toEqual([500, 42]);
  await expectNoAxeViolations(page);

  await galleryTakesTouches(page);
  // nth-child counts from 1 and the slider from 0, so child 5 must open at index 4.
  await tapOn(page, cdp, '.buffet_photo_thumb:nth-child(5)');
  await workingScreen(page, 'buffet_photo_slider');
  const slider = () =>
    page.evaluate(() => {
      const controller = (window.Mesavora as unknown as { buffet: any }).buffet;
      const frames = controller.photoSlider.slider.frames as { element: HTMLElement }[];
      const ids = (controller.model.photos.items as { id: number }[]).map((p) => p.id);
      return {
        index: controller.photoSlider.slider.pageIndex as number,
        // Item i is in frame (i + 1) mod 3, its left neighbour in i mod 3, its right in (i + 2) mod 3.
        shown: [4, 5, 6].map((f) => frames[f % 3]!.element.querySelector('img.photo')?.id),
        expected: [3, 4, 5].map((i) => `buffet_photo_${ids[i]}`),
      };
    });
  await expect.poll(async () => (await slider()).index).toBe(4);
  // The shown ids are polled because images may reach the frames after the index is set; the
  // expected ids are read once, before polling starts.
  await expect.poll(async () => (await slider()).shown).toEqual((await slider()).expected);
  await expectNoAxeViolations(page);

  await page.evaluate(() => window.shellControl!.pressBack());
  await workingScreen(page, 'buffet_photo_gallery');
  await expect(page.locator('#buffet_photo_slider')).toHaveCount(0);
  await expect(page.locator('#buffet_photo_gallery')).toBeVisible();
  await page.evaluate(() => window.shellControl!.pressBack());
  await workingScreen(page, 'buffet_details');
  await expect(page.locator('#buffet_photo_container')).toHaveCount(0);
  await expect(page.locator('#buffet_details_container')).toBeVisible();
});

test("a late photo page of a buffet already left reaches that buffet's photos only", async ({
  page,
}) => {
  // Each entry releases one withheld answer when called, in the order the requests came, so the
  // test decides when a page arrives.
  const held: (() => Promise<void>)[] = [];
  await page.route('**/*method=mv.buffet.getphoto*', async (route) => {
    const url = new URL(route.request().url());
    const listing = Number(url.searchParams.get('listing_id'));
    const pageNo = Number(url.searchParams.get('page'));
    // The first page is the service's own answer with the total set to 30, which at 12 a page
    // leaves further pages for the slider to ask for.
    if (pageNo === 1) {
      const answer = await route.fetch();
      const body = (await answer.json()) as {
        Root: { Data: { ListingPhotos: { total: unknown }[] }[] };
      };
      body.Root.Data[0]!.ListingPhotos[0]!.total = 30;
      await route.fulfill({ response: answer, body: JSON.stringify(body) });
      return;
    }
    // Ids are built from the listing's id, so photos of two buffets cannot be confused: listing 7
    // would give 700 to 711.
    const ListingPhoto = Array.from({ length: 12 }, (_, k) => ({
      Id: listing * 100 + k,
      UrlSquare: '',
      UrlMedium: '',
      CreateTime: '',
      Caption: `${listing}`,
    }));
    const data = { ListingPhotos: [{ page: pageNo, total: 30, count: 12, ListingPhoto }] };
    const body = JSON.stringify({ Root: { System: [{ Status: 200 }], Data: [data] } });
    // Nothing is fulfilled here, so the request stays pending in the app until the test calls the
    // stored function.
    held.push(() => route.fulfill({ status: 200, contentType: 'application/json', body }));
  });
  await startAtHome(page);
  const cdp = await openListing(page, BUFFET, 'buffet_listing');
  // Goes from a listing row to the slider on its first photo. The row is counted from 1, and the
  // listing must be on screen and ready for touches.
  const openSlider = async (row: number) => {
    await tapOn(page, cdp, `.sp_listing_item:nth-child(${row}) .poi_name`);
    await workingScreen(page, 'buffet_details');
    await tapOn(page, cdp, '#sp_detail_photos');
    await workingScreen(page, 'buffet_photo_gallery');
    await galleryTakesTouches(page);
    await tapOn(page, cdp, '.buffet_photo_thumb');
    await workingScreen(page, 'buffet_photo_slider');
  };
  // Page 1 fills items 0 to 11, so item 12 is the first that depends on page 2; its id is 0 until
  // that page arrives. Returns the first buffet's id, then the current one's, and needs __first to
  // be set beforehand.
  const thirteenth = () =>
    page.evaluate(() => {
      const app = window.Mesavora as unknown as { buffet: { model: any }; __first?: any };
      return [app.__first.photos.items[12].id, app.buffet.model.photos.items[12].id];
    });

  await openSlider(1);
  await expect.poll(() => held.length).toBe(1);
  // Keeps hold of the first buffet's model, because buffet.model will be the second buffet's once
  // that one is opened.
  await page.evaluate(() => {
    const app = window.Mesavora as unknown as { buffet: { model: unknown }; __first?: unknown };
    app.__first = app.buffet.model;
  });
  // One press each for the slider, the gallery and the details, leaving the first buffet with its
  // page 2 request still unanswered.
  await page.evaluate(() => window.shellControl!.pressBack());
  await page.evaluate(() => window.shellControl!.pressBack());
  await page.evaluate(() => window.shellControl!.pressBack());
  await workingScreen(page, 'buffet_listing');
  await listTakesTouches(page, 'special_listing_container');
  await openSlider(2);
  // Both page 2 requests are now waiting: entry 0 belongs to the first buffet, entry 1 to the
  // second.
  await expect.poll(() => held.length).toBe(2);

  // The first buffet's page 2 arrives while the second buffet shows.
  await held[0]!();
  await expect.poll(async () => (await thirteenth())[0]).not.toBe(0);
  // Read together after the first model has changed: the late page filled the model that asked for
  // it, and the buffet on screen still has the placeholder id 0.
  const [shownFirst, shownNow] = await thirteenth();
  expect(shownFirst).not.toBe(0);
  expect(shownNow).toBe(0);
  await held[1]!();
  await expect.poll(async () => (await thirteenth())[1]).not.toBe(0);
  const [afterFirst, afterNow] = await thirteenth();
  // Differing ids show that each model took its own listing's page, since the ids carry the
  // listing's number.
  expect(afterNow).not.toBe(afterFirst);
});
