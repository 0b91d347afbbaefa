/*
 * Follows a coupon from the home screen to its list, its details and the restaurant, branches or
 * mail behind it, and checks that back undoes one step at a time. openCouponList brings the page
 * to the first ten rows; tapRow and tapToolbar then wait for a scroller before they measure a
 * point and touch it. Screens are removed and rebuilt on the way, so the checks count containers
 * as well as reading the state. Request delays are set before the step they should slow.
 */
import { expect, test } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';
import {
  centreOf,
  noticeTexts,
  dragFrom,
  resetService,
  searchFor,
  setMethodSwitch,
  shell,
  startAtHome,
  tapAt,
  waitForState,
} from './support';

// The coupons on the real page, shell and service: the coupon list and its pages, a coupon's
// partial and complete screen, its mail, its restaurant and its branch list, and back at every
// step, also while a request is still in flight.

/** The demo coupons of Shanghai: 40 branches, and one restaurant (the first of page 2). */
const MANY_BRANCHES = 'coupon_500104';
const ONE_BRANCH = 'coupon_500111';
/** Its texts hold markup; it comes without its period of validity. */
const MARKED_UP = 'coupon_500106';

test.beforeEach(async ({ page }) => resetService(page));

function state(page: Page): Promise<string> {
  return page.evaluate(() => window.Mesavora.state.current);
}

/** The home screen's coupons icon (the same steps by hand where this build has no icon actions). */
async function openCouponList(page: Page): Promise<void> {
  await startAtHome(page);
  const hasIcons = await page.evaluate(() => !!window.Mesavora.home?.iconActionHandler);
  if (hasIcons) {
    await page.locator('#hs_coupon').tap();
  } else {
    await page.evaluate(() => {
      const app = window.Mesavora;
      app.gui?.renderTemplate(
        'coupon_result_container',
        app.currLang?.coupon_search_result,
        (e) => {
          document.body.append(...e);
          document.getElementById('home_container')?.classList.remove('visible');
          app.gui?.showSpinner('coupon_result_container');
          document.getElementById('coupon_result_container')?.classList.add('visible');
          // The search starts from a timer, so this callback has finished and the new container is
          // in the document and visible by then.
          setTimeout(() => app.state.startCouponSearch(), 0);
        },
      );
    });
  }
  await waitForState(page, 'coupon_listing');
  await expect(page.locator('#coupon_result_container .sr_item')).toHaveCount(10);
}

async function tapRow(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  // The list takes touches once its scroller exists and its screen has slid into place.
  await page.waitForFunction((rowSelector) => {
    // Checks the container around this very row, since the helper serves both the coupon list and
    // the restaurant search list. A row not found gives undefined, which is not 0, and the wait
    // goes on.
    const screen = document.querySelector(rowSelector)?.closest('.mv-container');
    return !!window.Mesavora.search?.scroller && screen?.getBoundingClientRect().left === 0;
  }, selector);
  const point = await centreOf(page, selector);
  await tapAt(cdp, point.x, point.y);
}

async function tapToolbar(page: Page, cdp: CDPSession, action: string): Promise<void> {
  // The details screen has its own scroller, separate from the list's, and it must exist before
  // the toolbar is touched.
  await page.waitForFunction(() => !!(window.Mesavora.coupon as { scroller?: unknown }).scroller);
  const point = await centreOf(page, `#coupon_details_container [action="${action}"] p`);
  await tapAt(cdp, point.x, point.y);
}

async function back(page: Page): Promise<void> {
  await shell(page, (control) => control.pressBack());
}

test('the coupons icon lists ten coupons a page, pages, and back goes home', async ({ page }) => {
  await openCouponList(page);
  const info = page.locator('#coupon_result_container .sr_paging_info');
  await expect(info).toHaveText('第1至10张（共25张优惠券）');
  await page.locator('#coupon_sr_next').tap();
  await expect(info).toHaveText('第11至20张（共25张优惠券）');
  await back(page);
  await waitForState(page, 'home');
  await expect(page.locator('#coupon_result_container')).toHaveCount(0);
});

test('a coupon shows partially, then completely, mails, and opens its restaurant', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  // With 800 ms before the details arrive, the partial screen can be checked: its first value is
  // still empty.
  await setMethodSwitch(page, 'mv.coupon.getdetail', { delay: 800 });
  await openCouponList(page);
  await page.locator('#coupon_sr_next').tap();
  await expect(page.locator(`#${ONE_BRANCH}`)).toBeVisible();
  await tapRow(page, cdp, `#${ONE_BRANCH}`);
  await waitForState(page, 'get_coupon_details');
  const values = page.locator('#coupon_details_container .coupon_details .value');
  await expect(values.first()).toHaveText('');
  // A toolbar tap before the details arrive does nothing.
  const caption = await centreOf(page, '#coupon_details_container [action="coupon_email"] p');
  // Sends the touch straight away, because tapToolbar would first wait for the scroller. The empty
  // mail list checked after the details arrive shows that this tap was not kept for later.
  await tapAt(cdp, caption.x, caption.y);
  await waitForState(page, 'coupon_details');
  await expect(values.first()).toContainText('起至');
  expect(await shell(page, (control) => control.mails())).toEqual([]);

  await tapToolbar(page, cdp, 'coupon_email');
  await expect.poll(() => shell(page, (control) => control.mails().length)).toBe(1);
  const body = await shell(page, (control) => JSON.stringify(control.mails()[0]));
  // The angle brackets must arrive in the mail body as they are, neither dropped as a tag nor
  // escaped.
  expect(body).toContain('请到<Yumbelo>浏览优惠详情！');
  await back(page); // leaves the mail app; the coupon stays
  expect(await state(page)).toBe('coupon_details');

  await tapToolbar(page, cdp, 'coupon_view_poi');
  await waitForState(page, 'poi_overview');
  // The coupon screen is removed while the restaurant shows and is there again after back, so its
  // photo is checked below.
  await expect(page.locator('#coupon_details_container')).toHaveCount(0);
  await back(page);
  await waitForState(page, 'coupon_details');
  await expect(page.locator('#coupon_details_container img.door_photo')).toHaveAttribute(
    'src',
    /coupon/,
  );
  await expect(page.locator('#poi_details_container')).toHaveCount(0);
  await back(page);
  await waitForState(page, 'coupon_listing');
  await expect(page.locator('#coupon_result_container')).toHaveClass(/visible/);
});

test('a coupon of 40 restaurants opens its branch list, and back returns through the coupon', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await openCouponList(page);
  await tapRow(page, cdp, `#${MANY_BRANCHES}`);
  await waitForState(page, 'coupon_details');
  await tapToolbar(page, cdp, 'coupon_view_poi');
  await waitForState(page, 'chain_listing');
  const branches = page.locator('#chain_listing_container');
  // 40 branches in pages of 15: page 1 is 1 to 15, page 2 is 16 to 30. Back from page 2 leaves the
  // whole branch list and does not step to page 1 first.
  await expect(branches.locator('.sr_paging_info')).toHaveText('第1至15间（共40间餐厅）');
  await expect(branches.locator('.sr_item')).toHaveCount(15);
  await branches.locator('#poi_sr_next').tap();
  await expect(branches.locator('.sr_paging_info')).toHaveText('第16至30间（共40间餐厅）');
  await back(page);
  await waitForState(page, 'coupon_details');
  await expect(page.locator('#chain_listing_container')).toHaveCount(0);
  // The object stack must be empty once the coupon is back, or entries would pile up with each
  // visit to the branches.
  expect(await page.evaluate(() => window.Mesavora.objectStack?.count())).toBe(0);
  await back(page);
  await waitForState(page, 'coupon_listing');
  expect(await page.evaluate(() => window.Mesavora.search?.currSearchType)).toBe(5);
});

test('back while a coupon, a branch or a restaurant request is in flight returns, and the late answer changes nothing', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await openCouponList(page);
  // The delay is set once the list is up and is longer than the way back, so the answer comes in
  // after the coupon has been left. The 1600 ms pause then outlasts its 1500 ms.
  await setMethodSwitch(page, 'mv.coupon.getdetail', { delay: 1500 });
  await tapRow(page, cdp, `#${MANY_BRANCHES}`);
  await waitForState(page, 'get_coupon_details');
  await back(page);
  await waitForState(page, 'coupon_listing');
  await page.waitForTimeout(1600);
  expect(await state(page)).toBe('coupon_listing');
  await expect(page.locator('#coupon_details_container')).toHaveCount(0);

  // Lifts the delay from the coupon details, so the coupon opens normally and only the branch
  // request is slow.
  await setMethodSwitch(page, 'mv.coupon.getdetail', {});
  await setMethodSwitch(page, 'mv.poi.getlist', { delay: 1500 });
  await tapRow(page, cdp, `#${MANY_BRANCHES}`);
  await waitForState(page, 'coupon_details');
  await tapToolbar(page, cdp, 'coupon_view_poi');
  await waitForState(page, 'coupon_poichain_search');
  await back(page);
  await waitForState(page, 'coupon_details');
  await page.waitForTimeout(1600);
  expect(await state(page)).toBe('coupon_details');
  await expect(page.locator('#chain_listing_container')).toHaveCount(0);
  expect(await page.evaluate(() => window.Mesavora.objectStack?.count())).toBe(0);
});

test("a restaurant's coupon row opens the coupon, and back draws the same restaurant again", async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await startAtHome(page);
  await searchFor(page, '翠园');
  const row = page.locator('#search_result_list .sr_item:has(.coupon_marker)').first();
  await tapRow(page, cdp, `#${await row.getAttribute('id')}`);
  await waitForState(page, 'poi_overview');
  await expect(page.locator('#poi_details_container .disclosure.coupon').first()).toBeAttached();
  // Keeps a reference to the overview object on window, inside the page. Passing it out to the
  // test would make a copy, and the identity check after back would lose its meaning.
  await page.evaluate(() => {
    const poi = window.Mesavora.poi as { model?: { overview: unknown } };
    (window as unknown as { opened: unknown }).opened = poi.model?.overview;
  });
  // Opens the row by focus and Enter, so the keyboard path is covered rather than a touch.
  await page.locator('#poi_details_container .disclosure.coupon [role="button"]').first().focus();
  await page.keyboard.press('Enter');
  await waitForState(page, 'coupon_details');
  await expect(page.locator('#poi_details_container')).toHaveCount(0);
  await expect(
    page.locator('#coupon_details_container .coupon_details .value').first(),
  ).toContainText('起至');
  await back(page);
  await waitForState(page, 'poi_overview');
  await expect(page.locator('#coupon_details_container')).toHaveCount(0);
  expect(
    await page.evaluate(() => {
      const poi = window.Mesavora.poi as { model?: { overview: unknown } };
      // Strict equality on objects holds only for the same instance: the restaurant must come back
      // from the object kept in memory, not from newly fetched data.
      return poi.model?.overview === (window as unknown as { opened: unknown }).opened;
    }),
  ).toBe(true);
  await back(page);
  await waitForState(page, 'poi_listing');
});

test('a coupon whose texts hold markup shows them as text, its terms run nothing, and a failing details request returns to the list', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await openCouponList(page);
  const list = await centreOf(page, '#coupon_result_container #search_result_list');
  // Starts 100 pixels below the centre of the list and drags 250 up, which brings the marked-up
  // coupon into view. tapRow touches by coordinates and does not scroll by itself.
  await dragFrom(cdp, list.x, list.y + 100, -250);
  await expect(page.locator(`#${MARKED_UP}`)).toBeInViewport();
  // The pattern needs literal b tags at both ends of the text; had they been parsed as elements,
  // they would be absent from it.
  await expect(page.locator(`#${MARKED_UP} .coupon_title`)).toHaveText(/^<b>.*<\/b>$/);
  await tapRow(page, cdp, `#${MARKED_UP}`);
  await waitForState(page, 'coupon_details');
  const screen = page.locator('#coupon_details_container');
  await expect(screen.locator('.coupon_title')).toHaveText(/^<b>.*<\/b>$/);
  // This coupon has no period of validity, so the first value stays empty even with the details
  // loaded.
  await expect(screen.locator('.coupon_details .value').first()).toHaveText('');
  // The terms do keep their list markup, with two items, while script and b elements and onerror
  // attributes must be absent.
  await expect(screen.locator('.coupon_tnc ol li')).toHaveCount(2);
  expect(
    await screen.locator('.coupon_tnc script, .coupon_tnc [onerror], .coupon_tnc b').count(),
  ).toBe(0);
  expect(
    await page.evaluate(() => (window as { __mvUnsafeMarkup?: unknown }).__mvUnsafeMarkup),
  ).toBeUndefined();

  await back(page);
  await waitForState(page, 'coupon_listing');
  // Set only now, so that the first opening above succeeds and the same row fails the second time.
  await setMethodSwitch(page, 'mv.coupon.getdetail', { httpStatus: 500 });
  await tapRow(page, cdp, `#${MARKED_UP}`);
  await expect.poll(() => noticeTexts(page)).toContain('没有网络连线\n请稍后再试');
  await waitForState(page, 'coupon_listing');
  await expect(page.locator('#coupon_details_container')).toHaveCount(0);
});
