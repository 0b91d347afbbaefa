import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectAccessibilityTree, expectNoAxeViolations } from './a11y';
import { modalCount, resetService, startAtHome, waitForState } from './support';
import {
  back,
  BUFFET,
  homeAgain,
  HOTPOT,
  openListing,
  pageInfo,
  workingScreen,
} from './specialListings';

// The hot-pot and buffet filter windows over their listings: fresh and restored, the filtered
// search and its empty answer, and back through the filtered listing to the base one.

test.use({ bypassCSP: true });
test.beforeEach(async ({ page }) => resetService(page));

async function filterShown(page: Page, rootId: string): Promise<void> {
  await expect(page.locator(`#${rootId}`)).toBeVisible();
  await expect(page.locator('#special_listing_container')).toBeHidden();
}

async function searchFor(page: Page, prefix: string, keyword: string): Promise<void> {
  await page.locator(`#${prefix}_keyword`).fill(keyword);
  await page.locator(`#${prefix}_search`).tap();
}

test('hot pot: filter, restore, and back through the filtered listing to the base one', async ({
  page,
}) => {
  await startAtHome(page);
  await openListing(page, HOTPOT, 'hotpot_listing');
  const base = await pageInfo(page);
  await page.locator('#cmd_filter').tap();
  await filterShown(page, 'hotpot_filter_container');
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('hotpot_listing');
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, { shows: ['火锅搜索', '电视直播'] });

  await page.locator('#hp_sf_tv').tap();
  await searchFor(page, 'hp_sf', ' 福满 ');
  await workingScreen(page, 'hotpot_listing');
  await expect(page.locator('#hotpot_filter_container')).toHaveCount(0);
  await expect.poll(() => pageInfo(page)).not.toBe(base);
  const filtered = await pageInfo(page);
  expect(await page.evaluate(() => window.Mesavora.search!.currSearchType)).toBe(40);

  // Over the filtered listing the window opens with the picks; back closes it over that listing.
  await page.locator('#cmd_filter').tap();
  await filterShown(page, 'hotpot_filter_container');
  await expect(page.locator('#hp_sf_keyword')).toHaveValue('福满');
  await expect(page.locator('#hp_sf_tv')).toHaveClass(/checked/);
  await back(page);
  await expect(page.locator('#hotpot_filter_container')).toHaveCount(0);
  await expect(page.locator('#special_listing_container')).toBeVisible();
  expect(await pageInfo(page)).toBe(filtered);

  // Back from the filtered listing reopens the filter as the base kind; back again: the base list.
  await back(page);
  await filterShown(page, 'hotpot_filter_container');
  expect(await page.evaluate(() => window.Mesavora.search!.currSearchType)).toBe(19);
  await back(page);
  await expect(page.locator('#special_listing_container')).toBeVisible();
  await expect.poll(() => pageInfo(page)).toBe(base);
  expect(await modalCount(page)).toBe(0);
  await back(page);
  await homeAgain(page);
});

test('buffet: a filter that finds nothing shows the empty text over the listing kept', async ({
  page,
}) => {
  await startAtHome(page);
  await openListing(page, BUFFET, 'buffet_listing');
  await page.locator('#cmd_filter').tap();
  await filterShown(page, 'buffet_filter_container');
  await searchFor(page, 'bu_sf', '无此餐馆');
  await workingScreen(page, 'buffet_listing');
  await expect.poll(() => pageInfo(page)).toBe('对不起，我们找不到符合您要求的餐厅');
  await expect(page.locator('.sp_listing_item')).toHaveCount(15);
  // The empty answer keeps the filtered kind: the window opens with the picks that found nothing.
  await page.locator('#cmd_filter').tap();
  await filterShown(page, 'buffet_filter_container');
  await expect(page.locator('#bu_sf_keyword')).toHaveValue('无此餐馆');
  await back(page);
  await waitForState(page, 'buffet_listing');
  await expect(page.locator('#special_listing_container')).toBeVisible();
});
