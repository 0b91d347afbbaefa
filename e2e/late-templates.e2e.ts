import { expect, test } from '@playwright/test';
import { assetSizes } from '../scripts/bench/sizes.mjs';
import { holdBack, pageErrors, resetService, startAtHome, waitForState } from './support';

// Most templates come in a chunk of their own after the page's first script: the first screens
// draw without it, a screen asked for before it arrives is drawn when it does, and the page's
// first script and sheet stay within the size budget.

const LATE_CHUNK = '**/assets/lateTemplates-*.js';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('the entry chunk and its sheet stay under the gzip budget; the later templates are not in it', () => {
  const sizes = assetSizes(process.cwd());
  const entry = sizes.files.filter((file) => file.isEntry);
  expect(entry.map((file) => file.kind).sort()).toEqual(['css', 'js']);
  expect(sizes.entryGzip).toBeLessThan(sizes.budgetGzip);
  const late = sizes.files.filter((file) => file.name.startsWith('lateTemplates-'));
  expect(late).toHaveLength(1);
  expect(late[0]!.isEntry).toBe(false);
});

test('start-up asks for none of the later chunks: the scroller, the templates and the screens come after home', async ({
  page,
}) => {
  // The first frame in which the state is "home", as an init script sees it.
  await page.addInitScript(() => {
    const watch = () => {
      if (window.Mesavora?.state?.current === 'home') {
        (window as unknown as { homeAt: number }).homeAt = performance.now();
      } else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await startAtHome(page);
  const { homeAt, chunks } = await page.evaluate(() => ({
    homeAt: (window as unknown as { homeAt: number }).homeAt,
    chunks: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/assets\/(lateTemplates|core\.esm|composeScreens)-/.test(entry.name))
      .map((entry) => ({ name: entry.name.replace(/^.*\/assets\//, ''), at: entry.startTime })),
  }));
  expect(chunks).toHaveLength(3);
  for (const chunk of chunks) expect(chunk.at, chunk.name).toBeGreaterThan(homeAt);
});

test('home draws while the later templates are held back; a search asked meanwhile shows on arrival', async ({
  page,
}) => {
  const held = await holdBack(page, LATE_CHUNK);
  const templateFetches: string[] = [];
  page.on('request', (request) => {
    if (/\/templates\/[^/]+\.html/.test(request.url())) templateFetches.push(request.url());
  });
  const errors = pageErrors(page);

  await startAtHome(page);
  expect(held.isAsked()).toBe(true);
  await expect(page.locator('#hs_search_btn')).toBeVisible();

  await page.locator('#hs_keyword').fill('福满');
  await page.locator('#hs_search_btn').tap();
  await page.waitForTimeout(300);
  await expect(page.locator('#search_result_container')).toHaveCount(0);

  held.release();
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list .sr_item')).toHaveCount(15);
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'home');
  expect(templateFetches).toEqual([]);
  expect(errors).toEqual([]);
});
