import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  shell,
  waitForState,
  setMethodSwitch,
  startAtHome as openAtHome,
  resetService,
} from './support';

// The back key on the keyword road, on the real page, shell and service: leaving a list and a
// request in flight, the failure of a page request, the jump home, and a modal window.

const LIST_METHOD = 'mv.poi.getlist';
/** 37 restaurants: pages of 15, 15 and 7. */
const KEYWORD = '福满';
const NETWORK_ERROR = '没有网络连线\n请稍后再试';

async function startAtHome(page: Page): Promise<void> {
  await openAtHome(page);
  await expect(page.locator('#hs_keyword')).toBeVisible();
}

function setSwitch(page: Page, values: Record<string, unknown>): Promise<void> {
  return setMethodSwitch(page, LIST_METHOD, values);
}

async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.shellControl!.pressBack());
}

/** Searches from the home box with the Enter key, which also closes the keyboard. */
async function searchFromHome(page: Page, keyword = KEYWORD): Promise<void> {
  await page.locator('#hs_keyword').fill(keyword);
  await page.locator('#hs_keyword').press('Enter');
  await page.waitForFunction(() => !window.Mesavora.state.is('home'));
}

/** Waits until the list shows the page and its touch list and paging buttons take touches. */
async function waitForPage(page: Page, number: number): Promise<void> {
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list .mv_paging_info')).toHaveText(`${number} / 3`);
  await expect(page.locator('#search_result_list li.sr_item')).toHaveCount(number < 3 ? 15 : 7);
  await page.waitForFunction(() => window.Mesavora.search?.scroller != null);
}

/** Scrolls the list to its paging row, as a finger would, and taps the button. */
async function tapPaging(page: Page, id: 'poi_sr_next' | 'poi_sr_prev'): Promise<void> {
  await page.evaluate((buttonId) => {
    const row = document.getElementById(buttonId)!.closest('li')!;
    const scroller = window.Mesavora.search!.scroller as unknown as {
      scrollToElement(element: HTMLElement, ms: number): void;
    };
    scroller.scrollToElement(row, 0);
  }, id);
  await expect(page.locator(`#${id}`)).toBeInViewport();
  await page.locator(`#${id}`).tap();
}

/** How many requests the page has written to its request log. */
async function loggedRequests(page: Page): Promise<number> {
  return page.evaluate(() => window.Mesavora.ajaxLog.keys().length);
}

/**
 * Waits until the page has handled one more answer: the request log is written after the
 * caller's own handling of the answer, in the same turn.
 */
async function waitForLoggedRequest(page: Page, before: number): Promise<void> {
  await page.waitForFunction((count) => window.Mesavora.ajaxLog.keys().length > count, before);
}

function listAnswer(page: Page) {
  return page.waitForResponse((r) => r.url().includes('/api/rest') && r.url().includes('getlist'));
}

test.beforeEach(async ({ page }) => resetService(page));

test('back while a keyword search is in flight returns home, and its late answer draws nothing', async ({
  page,
}) => {
  await startAtHome(page);
  await setSwitch(page, { delay: 1500 });
  const late = listAnswer(page);
  await searchFromHome(page);
  await waitForState(page, 'quick_search');
  await expect(page.locator('#search_result_container')).toBeVisible();
  await pressBack(page);
  await waitForState(page, 'home');
  await expect(page.locator('#search_result_container')).toHaveCount(0);
  await expect(page.locator('#home_container')).toHaveClass(/visible/);
  expect(await page.evaluate(() => window.Mesavora.apiTransactionId)).toBe(0);

  const logged = await loggedRequests(page);
  await late;
  await waitForLoggedRequest(page, logged);
  // A dropped answer leaves no trace: a used one would have filled the replay cache at once.
  expect(await page.evaluate(() => window.Mesavora.search?.networkErrorCache ?? null)).toBeNull();
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('home');
  await expect(page.locator('#search_result_container, #search_result_list')).toHaveCount(0);

  // The home screen it came back to still searches.
  await setSwitch(page, {});
  await searchFromHome(page);
  await waitForPage(page, 1);
});

test('the keyword road steps back one screen per press, down to the exit question', async ({
  page,
}) => {
  await startAtHome(page);
  await searchFromHome(page);
  await waitForPage(page, 1);
  await tapPaging(page, 'poi_sr_next');
  await waitForPage(page, 2);

  // A page request in flight: back shows the page shown before, in place, and it still pages.
  await setSwitch(page, { delay: 1500 });
  await tapPaging(page, 'poi_sr_next');
  await waitForState(page, 'get_next_page');
  await pressBack(page);
  await waitForPage(page, 2);
  await expect(page.locator('#search_result_container .sr_paging_info')).toHaveText(
    '第16至30间（共37间餐厅）',
  );
  await setSwitch(page, {});
  await tapPaging(page, 'poi_sr_prev');
  await waitForPage(page, 1);

  // The list: back slides it out and home in.
  await pressBack(page);
  await waitForState(page, 'home');
  await expect(page.locator('#search_result_container')).toHaveCount(0);
  await expect(page.locator('#home_container')).toHaveClass(/visible/);

  // Home: one exit question at a time; cancel keeps the app, button 1 leaves it.
  await pressBack(page);
  await page.waitForFunction(() => window.shellControl!.confirms().length === 1);
  expect(await shell(page, (c) => c.confirms()[0])).toMatchObject({ message: '确定退出<Yumbelo>' });
  expect(await shell(page, (c) => c.answerConfirm(2))).toBe(true);
  expect(await shell(page, (c) => c.hasExited())).toBe(false);
  await pressBack(page);
  await page.waitForFunction(() => window.shellControl!.confirms().length === 2);
  await shell(page, (c) => c.answerConfirm(1));
  await page.waitForFunction(() => window.shellControl!.hasExited());
});

test('a failed next-page request shows the notice and leaves page 1 drawn and working', async ({
  page,
}) => {
  await startAtHome(page);
  await searchFromHome(page);
  await waitForPage(page, 1);
  await setSwitch(page, { httpStatus: 500 });
  await tapPaging(page, 'poi_sr_next');
  await page.waitForFunction(
    (text) => window.shellControl!.notices().some((notice) => notice.text === text),
    NETWORK_ERROR,
  );
  await waitForPage(page, 1);
  await expect(page.locator('#search_result_container .sr_paging_info')).toHaveText(
    '第1至15间（共37间餐厅）',
  );
  await page.screenshot({ path: test.info().outputPath('page-one-after-failure.png') });

  await shell(page, (c) => c.dismissNotices());
  await setSwitch(page, {});
  await tapPaging(page, 'poi_sr_next');
  await waitForPage(page, 2);
});

test('a failed keyword search shows the notice and comes back to a working home screen', async ({
  page,
}) => {
  await startAtHome(page);
  await setSwitch(page, { envelopeStatus: 500, errorDescription: 'broken' });
  await searchFromHome(page);
  await waitForState(page, 'home');
  await expect(page.locator('#search_result_container')).toHaveCount(0);
  expect(await shell(page, (c) => c.notices().map((n) => n.text))).toEqual([NETWORK_ERROR]);
  await shell(page, (c) => c.dismissNotices());
  await setSwitch(page, {});
  await searchFromHome(page);
  await waitForPage(page, 1);
});

test('a jump home from a list clears both stacks and draws a fresh, working home screen', async ({
  page,
}) => {
  await startAtHome(page);
  await searchFromHome(page);
  await waitForPage(page, 1);
  await page.evaluate(() => {
    const app = window.Mesavora;
    app.objectStack?.push({ dataType: 9 });
    app.modalStack?.push({ type: 3, handler: () => undefined });
  });
  await page.evaluate(() => window.shellControl!.pressMenu());
  expect(await shell(page, (c) => c.chooseMenuItem('home'))).toBe(true);
  await waitForState(page, 'home');

  const layout = await page.evaluate(() => ({
    children: Array.from(document.body.children)
      .filter((element) => element.tagName !== 'SCRIPT')
      .map((element) => `${element.id}.${element.className}`),
    stacks: [window.Mesavora.objectStack?.count(), window.Mesavora.modalStack?.count()],
  }));
  expect(layout).toEqual({
    children: ['home_container.mv-container start-left visible'],
    stacks: [0, 0],
  });
  await searchFromHome(page);
  await waitForPage(page, 1);
  await pressBack(page);
  await waitForState(page, 'home');
});

test('with a modal window open, back closes it and nothing else', async ({ page }) => {
  await startAtHome(page);
  await searchFromHome(page);
  await waitForPage(page, 1);
  await page.evaluate(() => {
    const closes: number[] = [];
    (window as unknown as { closes: number[] }).closes = closes;
    const panel = document.createElement('div');
    panel.id = 'about_us_container';
    document.body.appendChild(panel);
    window.Mesavora.modalStack?.push({
      type: 1,
      handler: (...args: unknown[]) => {
        closes.push(args.length);
        panel.remove();
      },
    });
  });
  await pressBack(page);
  expect(
    await page.evaluate(() => ({
      closes: (window as unknown as { closes: number[] }).closes,
      open: window.Mesavora.modalStack?.count(),
      state: window.Mesavora.state.current,
    })),
  ).toEqual({ closes: [0], open: 0, state: 'poi_listing' });
  await expect(page.locator('#about_us_container')).toHaveCount(0);
  await expect(page.locator('#search_result_container')).toHaveClass(/visible/);
  await expect(page.locator('#search_result_list li.sr_item')).toHaveCount(15);
  expect(await shell(page, (c) => c.confirms().length)).toBe(0);
});
