import { expect, test } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';
import { resetService, startAtHome, tapAt, waitForState } from './support';

test.beforeEach(async ({ page }) => resetService(page));

async function tapOn(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  await tapAt(cdp, Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2));
}

test('explore', async ({ page }) => {
  page.on('console', (m) => console.log('console:', m.text()));
  await startAtHome(page);
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => window.Mesavora.home!.iconActionHandler!(11, 'hs_buffet'));
  await waitForState(page, 'buffet_listing');
  await page.waitForTimeout(500);
  await tapOn(page, cdp, '.sp_listing_item .poi_name');
  await waitForState(page, 'buffet_details');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/sp/details.png' });
  await tapOn(page, cdp, '#sp_detail_photos');
  await waitForState(page, 'buffet_photo_gallery');
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/sp/gallery.png' });
  await tapOn(page, cdp, '.buffet_photo_thumb:nth-child(5)');
  await waitForState(page, 'buffet_photo_slider');
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/sp/slider.png' });
  console.log(
    await page.evaluate(() => (window.Mesavora as any).buffet.photoSlider.slider.pageIndex),
  );
});
