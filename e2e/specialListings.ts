import { expect } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';
import { tapAt, waitForState } from './support';

// What the browser tests of the special listings share: their entry through the home icon
// handlers, touches on their rows, and the test that a screen works with nothing left over it.

export async function tapOn(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  await tapAt(cdp, Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2));
}

export const BUFFET = 11;
export const HOTPOT = 10;
export const NEWS = 12;

/** The list's scroller is built a moment after it is drawn, and the container has slid in. */
export async function listTakesTouches(page: Page, containerId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const scroller = window.Mesavora.search?.scroller as { isDestroyed?: () => boolean } | null;
    const left = document.getElementById(id)?.getBoundingClientRect().left;
    return !!scroller && scroller.isDestroyed?.() === false && left === 0;
  }, containerId);
}

export async function openListing(page: Page, action: number, state: string): Promise<CDPSession> {
  await page.evaluate((a) => window.Mesavora.home!.iconActionHandler!(a, 'hs_special'), action);
  await waitForState(page, state);
  const container =
    state === 'hotnews_listing' ? 'food_news_listing_container' : 'special_listing_container';
  await listTakesTouches(page, container);
  return page.context().newCDPSession(page);
}

/** Nothing is left covering the screen, and the state is the one named. */
export async function workingScreen(page: Page, state: string): Promise<void> {
  await waitForState(page, state);
  await expect(page.locator('#loading_mask')).toHaveCount(0);
  await expect(page.locator('.spinner')).toHaveCount(0);
}

export async function homeAgain(page: Page): Promise<void> {
  await workingScreen(page, 'home');
  await expect(page.locator('#home_container')).toHaveClass(/visible/);
  await expect(
    page.locator('#special_listing_container, #food_news_listing_container'),
  ).toHaveCount(0);
}

/** The gallery's touch scroller is built a moment after its thumbnails are drawn. */
export async function galleryTakesTouches(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const buffet = (window.Mesavora as unknown as { buffet?: { scrollers: { photoGallery: any } } })
      .buffet;
    const control = buffet?.scrollers.photoGallery.control;
    return !!control && control.isDestroyed() === false;
  });
}

/** The hardware back key, pressed for the page. */
export function back(page: Page): Promise<void> {
  return page.evaluate(() => window.shellControl!.pressBack());
}

/** The page line of the special listing on screen. */
export function pageInfo(page: Page): Promise<string | null> {
  return page.locator('#special_listing_container .sr_paging_info').textContent();
}
