import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { assetSizes } from '../scripts/bench/sizes.mjs';
import {
  chooseMenu,
  holdBack,
  modalCount,
  openWithCity,
  pageErrors,
  resetService,
  waitForState,
} from './support';
import type { HeldChunk } from './support';

// The screens beyond home (details, forms, windows, dormant listings) come in a chunk of their
// own once home is drawn: home works without it, a way off home taken before it arrives waits
// for it, and a chunk that fails to arrive leaves home free for the next tap.

const SCREENS_CHUNK = '**/assets/composeScreens-*.js';

/** Starts at home with the screens' chunk held back; the page errors are gathered. */
async function startHeld(page: Page): Promise<{ errors: string[]; held: HeldChunk }> {
  const errors = pageErrors(page);
  const held = await holdBack(page, SCREENS_CHUNK);
  await openWithCity(page);
  await waitForState(page, 'home');
  return { errors, held };
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('the entry chunk holds no screen beyond home; the screens are a later chunk', () => {
  const sizes = assetSizes(process.cwd());
  const screens = sizes.files.filter((file) => file.name.startsWith('composeScreens-'));
  expect(screens.map((file) => [file.kind, file.isEntry])).toEqual([['js', false]]);
  expect(sizes.entryGzip).toBeLessThan(sizes.budgetGzip);
});

test('home draws without the screens; an icon tapped meanwhile opens on arrival, a menu entry at once after', async ({
  page,
}) => {
  const { errors, held } = await startHeld(page);
  await expect(page.locator('#home_container .hs_icon').first()).toBeVisible();
  await expect.poll(held.isAsked).toBe(true);
  expect(await page.evaluate(() => window.Mesavora.poi === undefined)).toBe(true);

  // The advanced search icon: nothing opens until the code is there, then the form does.
  await page.locator('#hs_adv_search').tap();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('home');
  held.release();
  await waitForState(page, 'adv_search_form');
  await expect(page.locator('#search_filter_container')).toBeVisible();
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'home');

  // Once there, a menu entry opens its window at once.
  await chooseMenu(page, 'about');
  await expect(page.locator('#about_us_container')).toHaveCSS('opacity', '1');
  await page.evaluate(() => window.shellControl!.pressBack());
  await expect.poll(() => modalCount(page)).toBe(0);
  await waitForState(page, 'home');
  expect(errors).toEqual([]);
});

test('a keyword search and a menu entry taken before the screens arrive wait for them', async ({
  page,
}) => {
  const { errors, held } = await startHeld(page);
  await page.locator('#hs_keyword').fill('福满');
  await page.locator('#hs_search_btn').tap();
  await chooseMenu(page, 'about');
  await page.waitForTimeout(300);
  await expect(page.locator('#search_result_container')).toHaveCount(0);
  await expect(page.locator('#about_us_container')).toHaveCount(0);
  held.release();
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list .sr_item')).toHaveCount(15);
  await expect(page.locator('#about_us_container')).toHaveCSS('opacity', '1');
  await page.evaluate(() => window.shellControl!.pressBack());
  await expect.poll(() => modalCount(page)).toBe(0);
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'home');
  expect(errors).toEqual([]);
});

test('a screens chunk that fails leaves home free; the next tap loads it', async ({ page }) => {
  const errors = pageErrors(page);
  let failures = 1;
  await page.route(SCREENS_CHUNK, async (route) => {
    if (failures > 0) {
      failures -= 1;
      await route.abort();
    } else {
      await route.continue();
    }
  });
  const failed = page.waitForEvent('console', (message) =>
    message.text().startsWith('screen load exception'),
  );
  await openWithCity(page);
  await waitForState(page, 'home');
  await failed;
  await page.locator('#hs_random').tap();
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list .sr_item').first()).toBeVisible();
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'home');
  await expect(page.locator('#home_container .hs-selected')).toHaveCount(0);
  expect(errors).toEqual([]);
});
