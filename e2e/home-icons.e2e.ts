import { expect, test } from '@playwright/test';
import { resetService, shell, startAtHome, waitForState } from './support';

// The home icons whose screens open elsewhere, on the real page, shell and service: the
// favourites ask for a login first; web links open outside the app; unknown actions do nothing.

test.beforeEach(async ({ page }) => resetService(page));

test('the favourites icon without a login opens the login window and stays home', async ({
  page,
}) => {
  await startAtHome(page);
  await page.locator('#hs_favorite').tap();
  await expect(page.locator('#login_container')).toBeVisible();
  await expect(page.locator('.hs-selected')).toHaveCount(0);
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('home');
  await page.evaluate(() => window.shellControl!.pressBack());
  await expect(page.locator('#login_container')).toHaveCount(0);
  await waitForState(page, 'home');
});

test('a web-link icon without its link alerts; the action 13 does nothing', async ({ page }) => {
  await startAtHome(page);
  await page.evaluate(() => {
    window.Mesavora.home!.iconActionHandler!('16', '');
    window.Mesavora.home!.iconActionHandler!(13, 'hs_random');
  });
  const notices = await shell(page, (control) => control.notices());
  expect(notices.map((n) => [n.kind, n.text, n.button])).toEqual([
    ['alert', 'Web Link Not Defined', '确定'],
  ]);
  await expect(page.locator('.hs-selected')).toHaveCount(0);
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('home');
});
