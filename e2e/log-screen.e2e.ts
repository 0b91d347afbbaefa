import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openWithCity, resetService, shell, waitForState } from './support';

// The request log on the real page, shell and service: what a paged keyword search writes, and
// the hidden log screen with its mail and clear actions.

type StoredLog = Record<string, { operation: string; duration: number; url: string }>;

/** The stored log once the page has been hidden, which stores a write still waiting for idle. */
function storedLog(page: Page): Promise<StoredLog> {
  return page.evaluate(() => {
    window.dispatchEvent(new Event('pagehide'));
    return JSON.parse(localStorage.getItem('ajax_log') ?? '{}') as StoredLog;
  });
}

async function listTakesTouches(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const scroller = window.Mesavora.search?.scroller as { isDestroyed?: () => boolean } | null;
    return !!scroller && scroller.isDestroyed?.() === false;
  });
}

test.beforeEach(async ({ page }) => resetService(page));

test('a paged search is logged without secrets, and the log screen mails and clears it', async ({
  page,
}) => {
  await openWithCity(page);
  await waitForState(page, 'home');
  expect(await shell(page, (c) => c.setUser('demo', 'demo1234'))).toBe(true);
  await page.locator('#hs_keyword').fill('福满');
  await page.locator('#hs_keyword').press('Enter');
  await waitForState(page, 'poi_listing');
  await listTakesTouches(page);
  await page.locator('#poi_sr_next').tap();
  await expect(page.locator('.sr_paging_info')).toHaveText('第16至30间（共37间餐厅）');

  const records = Object.values(await storedLog(page));
  const secondPage = records.filter((record) => record.operation.endsWith(':1:2'));
  expect(secondPage).toHaveLength(1);
  expect(secondPage[0]!.operation).toBe('mv.poi.getlist:1:2');
  expect(secondPage[0]!.duration).toBeGreaterThanOrEqual(0);
  expect(secondPage[0]!.url).toContain('page=2');
  // The application token and the user's credentials never reach the stored log.
  const urls = records.map((record) => record.url).join(' ');
  expect(urls).not.toMatch(/demo-app-token|tok-demo|api_token=[^&]/);

  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'home');
  const stored = Object.keys(await storedLog(page)).length;
  await page.locator('#hs_keyword').fill('#qzvt');
  await page.locator('#hs_search_btn').tap();
  await waitForState(page, 'ajax_log');
  await expect(page.locator('#ajax_log_container .ajax_log_item')).toHaveCount(stored);

  await page.locator('#cmd_mail_log').tap();
  await expect.poll(() => shell(page, (c) => c.mails().length)).toBe(1);
  const mail = (await shell(page, (c) => c.mails()))[0]!;
  expect(mail.body).toContain('mv.poi.getlist:1:2');
  expect(mail.body).not.toContain('tok-demo');
  // Back from the mail app returns to the log screen.
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'ajax_log');

  await page.locator('#cmd_clear_log').tap();
  await waitForState(page, 'home');
  expect(await storedLog(page)).toEqual({});
  await expect(page.locator('#hs_keyword')).toBeVisible();
});
