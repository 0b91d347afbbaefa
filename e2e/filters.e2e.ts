/*
 * Takes the two filter windows through their whole life, from the list that opens them to the list
 * they leave behind. Helpers open a list, open its filter and wait until it can take taps; the
 * tests then read labels, native picker calls and signed requests to compare what is shown with
 * what is sent. Request counts taken before and after a step tell a cached list from a newly asked
 * one. Delays and error statuses set on the service put a back press or a failure in the middle of
 * a search. The service is reset before each test, while loading the page is left to the helpers
 * that open a list.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  expectAccessibilityTree,
  expectNoAxeViolations,
  expectTapTargets,
  pressKeyOn,
} from './a11y';
import {
  chooseMenu,
  modalCount,
  resetService,
  setMethodSwitch,
  shell,
  signedRequests,
  startAtHome,
  waitForState,
} from './support';

// The nearby and coupon filter windows over their lists on the real page, shell and service:
// opening, picking, searching, sorting, reset, back at every step, failing and late searches.

test.use({ bypassCSP: true });

/**
 * This number and the next are handed to requests to choose which kind of signed request it
 * returns.
 */
const BY_LOCATION = 6;
const COUPONS = 10;
const NEARBY_METHOD = 'mv.poi.getlistbylocation';
const COUPON_METHOD = 'mv.coupon.getlist';
/**
 * The field lists and label lists below are matched by position: labels returns its texts in the
 * order of the ids it is given, so sb_types, fifth here, pairs with the fifth label. Reordering
 * one list means reordering its partner.
 */
const NEARBY_FIELDS = ['sb_cuisine', 'sb_dishes', 'sb_restaurant_type', 'sb_prices', 'sb_types'];
const NEARBY_ALL = ['所有菜式', '所有食物', '所有食店', '所有消费', '名称'];
const COUPON_FIELDS = ['sb_coupon', 'sb_cuisine', 'sb_dish', 'sb_district', 'sb_restaurant_type'];
const COUPON_FRESH = ['所有优惠券类型', '所有菜式', '所有食物', '所有地域', '所有食店'];
/**
 * Differs from the fresh labels in the fourth entry alone: the district reads 所有地区 after a reset
 * and 所有地域 when the form is first opened.
 */
const COUPON_RESET = ['所有优惠券类型', '所有菜式', '所有食物', '所有地区', '所有食店'];

const requests = signedRequests;

/** The native pickers opened so far, as operation and arguments. */
async function pickerCalls(page: Page): Promise<unknown[][]> {
  const calls = await shell(page, (control) => control.calls());
  // Flattens a call of operation showCoupons with arguments 0 and 0 to ['showCoupons', 0, 0]. The
  // log is not cleared here, so later reads in a test still begin with its first picker.
  return calls.filter((c) => c.object === 'MVForm').map((c) => [c.operation, ...c.args]);
}

function labels(page: Page, root: string, ids: string[]): Promise<string[]> {
  // Reads the fields in one go, without retrying, so the form has to be settled first. A missing
  // form or field gives an empty string, which fails the comparison at its own position instead of
  // throwing.
  return page.evaluate(
    ([rootId, fieldIds]) => {
      const form = document.getElementById(rootId);
      return fieldIds.map((id) => form?.querySelector(`[id="${id}"]`)?.textContent ?? '');
    },
    [root, ids] as const,
  );
}

function windowMode(page: Page): Promise<string> {
  return shell(page, (control) => control.windowMode());
}

/** Lets the page run the given number of turns of its event loop. */
async function turns(page: Page, count: number): Promise<void> {
  await page.evaluate(async (n) => {
    // Each zero timeout gives way once to timers that are already due, such as the one that binds
    // a window's controls.
    for (let turn = 0; turn < n; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  }, count);
}

async function back(page: Page): Promise<void> {
  await shell(page, (control) => control.pressBack());
}

/** A picker field tapped, and the native picker's entry with the label chosen. */
async function pick(page: Page, root: string, field: string, label: string): Promise<void> {
  const element = page.locator(`#${root} #${field}`);
  await element.tap();
  // The text filter also matches longer entries that contain the label, so the first match is
  // taken; the check below then demands the exact label.
  await page.locator('[data-shell=picker-entry]', { hasText: label }).first().tap();
  // Waits until the pick is written into the field, so the next pick or search does not overtake
  // it.
  await expect(element).toHaveText(label);
}

/** The restaurant list drawn, its rows taking touches. */
async function listShows(page: Page): Promise<void> {
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list')).not.toHaveClass(/visuallyhidden/);
  await expect(page.locator('#search_result_container')).toBeVisible();
  // A visible list may not react to touches yet. This waits for a scroller that exists and reports
  // itself not destroyed; a missing search, scroller or isDestroyed method counts as not ready.
  await page.waitForFunction(() => {
    const scroller = window.Mesavora.search?.scroller as { isDestroyed?: () => boolean } | null;
    return !!scroller && scroller.isDestroyed?.() === false;
  });
}

async function openNearbyList(page: Page): Promise<void> {
  await startAtHome(page);
  await page.locator('#hs_nearby').tap();
  await listShows(page);
}

/** The list's filter button opens the nearby filter; its controls are bound a turn later. */
async function openNearbyFilter(page: Page): Promise<void> {
  await page.locator('#search_result_container #cmd_filter').tap();
  await expect(page.locator('#nearby_search_filter')).toBeVisible();
  // Without these turns a tap could land before the handlers are bound and be lost.
  await turns(page, 2);
}

async function openCouponList(page: Page): Promise<void> {
  await startAtHome(page);
  await page.locator('#hs_coupon').tap();
  await waitForState(page, 'coupon_listing');
  // Ten rows is the whole unfiltered list, the number later tests compare with after going back.
  await expect(page.locator('#coupon_result_container .sr_item')).toHaveCount(10);
}

async function openCouponFilter(page: Page): Promise<void> {
  await page.locator('#coupon_result_container #cmd_filter').tap();
  await expect(page.locator('#search_filter_container')).toBeVisible();
  await turns(page, 2);
}

/** Nothing left of a filter window: no bar, no form, no entry, pan mode, no mask or spinner. */
async function noWindowLeft(page: Page): Promise<void> {
  // The retried checks for bar and form come first, so the window has gone by the time modalCount
  // is read, which happens once without a retry.
  await expect(page.locator('#nb_sf_nav, #coupon_sf_nav')).toHaveCount(0);
  await expect(page.locator('#nearby_search_filter, #search_filter_container')).toHaveCount(0);
  expect(await modalCount(page)).toBe(0);
  // Polled because the mode may change a little after the form has left the page.
  await expect.poll(() => windowMode(page)).toBe('pan');
  await expect(page.locator('.spinner, #loading_mask')).toHaveCount(0);
}

// Resets the service and nothing more; each test loads the page through openNearbyList or
// openCouponList.
test.beforeEach(async ({ page }) => resetService(page));

test.describe('the nearby filter', () => {
  test('opens over the hidden list with its fixed bar, stretched, in resize mode, fresh', async ({
    page,
  }) => {
    await openNearbyList(page);
    await openNearbyFilter(page);
    // The filter has no state of its own: the app stays in the list's state while the window lies
    // over it, so the window's presence has to be checked by its elements.
    await waitForState(page, 'poi_listing');
    expect(await windowMode(page)).toBe('resize');
    const list = page.locator('#search_result_container');
    // The list stays in the page and is merely hidden, so that back can show it again.
    await expect(list).toHaveCount(1);
    await expect(list).toBeHidden();
    await expect(list).not.toHaveClass(/visible/);
    const bar = await page.locator('#nb_sf_nav').boundingBox();
    // The bar starts 10 pixels outside the top left corner, and with a width of 380 it ends at x =
    // 370.
    expect([bar?.x, bar?.y, bar?.width]).toEqual([-10, -10, 380]);
    await expect(page.locator('#nb_sf_nav')).toHaveText('餐厅搜索');
    await expect(page.locator('#nearby_search_filter .nav_title')).toHaveText('附近餐厅');
    const form = await page.locator('#nearby_search_filter').boundingBox();
    // The nearby form is stretched to 640 pixels; the coupon form is expected to be shorter than
    // this.
    expect(form?.height).toBe(640);
    expect(await labels(page, 'nearby_search_filter', NEARBY_FIELDS)).toEqual(NEARBY_ALL);
    // The language tag is left alone in these tests, so the featured restaurant has no place in
    // the form.
    await expect(page.locator('#adv_featured_content')).toHaveCount(0);
    expect(await modalCount(page)).toBe(1);

    // A second tap, by keyboard on the covered list, opens nothing more.
    await page.evaluate(() => window.Mesavora.modal?.showNearbyFilter?.(false));
    await turns(page, 4);
    // Two matches are one form and one bar; a window opened twice would give more.
    await expect(page.locator('#nearby_search_filter, #nb_sf_nav')).toHaveCount(2);
    expect(await modalCount(page)).toBe(1);

    await expectNoAxeViolations(page);
    // The list's own filter button lies under the window and must not be offered to assistive
    // technology while the dialog is open.
    await expectAccessibilityTree(page, {
      shows: ['dialog "附近餐厅"', 'button "所有菜式"', 'button "名称"', 'button "搜索"'],
      hides: ['button "筛选"'],
    });
    await expectTapTargets(page);
    await page.screenshot({ path: test.info().outputPath('nearby-filter.png') });
  });

  test('an untouched search lists the filtered page; on page 3 by rating asks page 3 again', async ({
    page,
  }) => {
    await openNearbyList(page);
    await openNearbyFilter(page);
    await page.locator('#nearby_search_filter #sb_keyword').fill(' 酒家 ');
    // The 400 ms delay holds the app in nearby_search long enough to see the spinner and the sort
    // header above the coming list.
    await setMethodSwitch(page, NEARBY_METHOD, { delay: 400 });
    await page.locator('#nearby_search_filter #cmd_search').tap();
    await waitForState(page, 'nearby_search');
    await expect(page.locator('#nearby_search_filter, #nb_sf_nav')).toHaveCount(0);
    await expect(page.locator('#search_result_container > .spinner')).toHaveCount(1);
    await expect(page.locator('#search_result_container #sort_header')).toHaveCount(1);
    await listShows(page);
    await noWindowLeft(page);
    await expect(page.locator('#search_result_container #cmd_filter')).toHaveCount(1);
    // The first signed request belongs to the plain list and is skipped; the second is the
    // filtered search.
    const [, filtered] = await requests(page, BY_LOCATION);
    // Untouched pickers are sent as empty ids and the untouched type as cname. The spaces around
    // the keyword must survive, so trimming it would break this check.
    expect(filtered).toMatchObject({
      page: 1,
      order_by: 'displacementasc',
      keyword: ' 酒家 ',
      cuisine_id: '',
      dish_id: '',
      amenity_id: '',
      price_range_id: '',
      search_type: 'cname',
    });

    await setMethodSwitch(page, NEARBY_METHOD, { delay: 0 });
    // With 15 rows a page, page 2 starts at 15 + 1 = 16 and ends at 30, and page 3 runs from 31 to
    // 45.
    for (const shown of ['第16至30间', '第31至45间']) {
      await page.locator('#poi_sr_next').tap();
      await expect(page.locator('#search_result_container .sr_paging_info')).toHaveText(
        new RegExp('^' + shown),
      );
      await listShows(page);
    }
    // Counted before the tap, so that a rise of exactly one proves the sort asked the service
    // once.
    const beforeSort = (await requests(page, BY_LOCATION)).length;
    await page.locator('#sort_by_rating').tap();
    await expect.poll(async () => (await requests(page, BY_LOCATION)).length).toBe(beforeSort + 1);
    await expect(page.locator('#search_result_container .sr_paging_info')).toHaveText(
      /^第31至45间/,
    );
    await listShows(page);
    const sorted = (await requests(page, BY_LOCATION)).at(-1);
    // The spread demands that the filter fields of the first filtered search are sent again
    // unchanged; page and order are the two that may differ.
    expect(sorted).toMatchObject({ ...filtered, page: 3, order_by: 'mvscoredesc' });
    // The class sort_btn_on marks the order that is not in force: after sorting by rating,
    // distance carries it, and the rating button has sort_btn_off.
    await expect(page.locator('#sort_by_distance')).toHaveClass(/sort_btn_on/);
  });

  test('back over the plain list: the list again from the cache in its order, no request', async ({
    page,
  }) => {
    await openNearbyList(page);
    const before = (await requests(page, BY_LOCATION)).length;
    await page.locator('#sort_by_rating').tap();
    await expect.poll(async () => (await requests(page, BY_LOCATION)).length).toBe(before + 1);
    await listShows(page);
    await expect(page.locator('#search_result_list .sr_item')).toHaveCount(15);
    // The row ids are kept in their drawn order, so the later comparison notices a changed order
    // as well as changed rows.
    const rows = await page
      .locator('#search_result_list .sr_item')
      .evaluateAll((items) => items.map((item) => item.id));
    // Taken after the sort has been answered; the same number at the end means the list came back
    // without a request.
    const asked = (await requests(page, BY_LOCATION)).length;
    await openNearbyFilter(page);
    await back(page);
    await listShows(page);
    await noWindowLeft(page);
    expect(
      await page
        .locator('#search_result_list .sr_item')
        .evaluateAll((items) => items.map((item) => item.id)),
    ).toEqual(rows);
    await expect(page.locator('#sort_by_rating')).toHaveClass(/sort_btn_off/);
    expect(await requests(page, BY_LOCATION)).toHaveLength(asked);

    // Back pressed in the turn the window opens: neither bar nor form is ever put in the page.
    const appeared = await page.evaluate(async () => {
      const seen: string[] = [];
      // An observer is needed because a window that was added and removed again would leave
      // nothing for a later check to find.
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of Array.from(record.addedNodes)) {
            if (node instanceof HTMLElement && /sf_nav|search_filter/.test(node.id))
              seen.push(node.id);
          }
        }
      });
      // Watches the direct children of body, where a window's bar and form would be added, and not
      // what changes deeper in the page.
      observer.observe(document.body, { childList: true });
      // Opening and back run in the same turn, so no timer of the page can fire between them. Two
      // separate calls from the test would leave that gap open.
      window.Mesavora.modal?.showNearbyFilter?.(false);
      window.shellControl?.pressBack();
      // Gives an opening that was put off by a timer 300 ms to show itself before the observer
      // stops.
      await new Promise((resolve) => setTimeout(resolve, 300));
      observer.disconnect();
      return seen;
    });
    expect(appeared).toEqual([]);
    await listShows(page);
    await noWindowLeft(page);
  });

  test('over a filtered list: reset, back and reopen show all and the last keyword; back twice, the plain list', async ({
    page,
  }) => {
    await openNearbyList(page);
    await openNearbyFilter(page);
    await pick(page, 'nearby_search_filter', 'sb_cuisine', '粤菜');
    await pick(page, 'nearby_search_filter', 'sb_types', '地址');
    // The calls come in the order of the picks, so the cuisine picker is first and the type picker
    // second.
    const [cuisines, kinds] = await pickerCalls(page);
    expect(cuisines).toEqual(['showCuisines', 2, 0, 1, 0, '所有菜式']);
    expect(kinds?.slice(0, 4)).toEqual(['showTypes', 2, 0, 0]);
    await page.locator('#nearby_search_filter #sb_keyword').fill('路');
    await page.locator('#nearby_search_filter #cmd_search').tap();
    await listShows(page);
    // Labels are sent as values: 粤菜 becomes cuisine_id 1, and 地址 becomes the search type caddr.
    expect((await requests(page, BY_LOCATION)).at(-1)).toMatchObject({
      cuisine_id: '1',
      search_type: 'caddr',
      keyword: '路',
    });
    // Everything after this point, the reset, the reopenings and the three lists shown on the way
    // back, has to leave this count unchanged.
    const asked = (await requests(page, BY_LOCATION)).length;

    // The filtered list's button opens the form as it was sent.
    await openNearbyFilter(page);
    expect(await labels(page, 'nearby_search_filter', NEARBY_FIELDS)).toEqual([
      '粤菜',
      ...NEARBY_ALL.slice(1, 4),
      '地址',
    ]);
    await expect(page.locator('#nearby_search_filter #sb_keyword')).toHaveValue('路');
    // Reset acts on the open form: the pickers return to their all labels and the keyword field is
    // emptied, with no search sent.
    await page.locator('#nearby_search_filter #cmd_reset').tap();
    expect(await labels(page, 'nearby_search_filter', NEARBY_FIELDS)).toEqual(NEARBY_ALL);
    await expect(page.locator('#nearby_search_filter #sb_keyword')).toHaveValue('');
    await back(page);
    await listShows(page);
    await noWindowLeft(page);
    await openNearbyFilter(page);
    // Pickers and keyword part ways here. The reset of the pickers lasts through back and
    // reopening, while the keyword returns to the 路 that was last searched for.
    expect(await labels(page, 'nearby_search_filter', NEARBY_FIELDS)).toEqual(NEARBY_ALL);
    await expect(page.locator('#nearby_search_filter #sb_keyword')).toHaveValue('路');
    await back(page);
    await listShows(page);

    // Back from the filtered list: the filter again, as the record holds it; back: the plain list.
    await back(page);
    await expect(page.locator('#nearby_search_filter')).toBeVisible();
    await waitForState(page, 'poi_listing');
    await expect(page.locator('#nearby_search_filter #sb_keyword')).toHaveValue('路');
    await back(page);
    await listShows(page);
    await noWindowLeft(page);
    await expect(page.locator('#search_result_container .sr_item')).toHaveCount(15);
    expect(await requests(page, BY_LOCATION)).toHaveLength(asked);
    // The search must count as a plain nearby one again, so that one further back goes home and
    // not to the filter.
    expect(await page.evaluate(() => window.Mesavora.search?.isTypeNearby())).toBe(true);
    await back(page);
    await waitForState(page, 'home');
  });

  test('a failing and a late filtered search go back to the filter; late answers draw nothing', async ({
    page,
  }) => {
    await openNearbyList(page);
    await openNearbyFilter(page);
    await setMethodSwitch(page, NEARBY_METHOD, { httpStatus: 503 });
    await page.locator('#nearby_search_filter #cmd_search').tap();
    await expect.poll(async () => (await shell(page, (c) => c.notices())).length).toBe(1);
    await shell(page, (control) => control.dismissNotices());
    // The failed search had already closed the window, so it has to be opened again, with the
    // state back at the list's and the mask gone.
    await expect(page.locator('#nearby_search_filter')).toBeVisible();
    await waitForState(page, 'poi_listing');
    await expect(page.locator('#loading_mask')).toHaveCount(0);

    // The status is set back to 200 here, so this search is slow but good, and its answer would be
    // drawn if back did not cancel it.
    await setMethodSwitch(page, NEARBY_METHOD, { httpStatus: 200, delay: 1200 });
    await turns(page, 2);
    await page.locator('#nearby_search_filter #cmd_search').tap();
    await waitForState(page, 'nearby_search');
    // Noted while the search is still pending, so that growth of the log can be taken as the
    // arrival of its answer.
    const logged = await page.evaluate(() => window.Mesavora.ajaxLog.values().length);
    await back(page);
    await expect(page.locator('#nearby_search_filter')).toBeVisible();
    await waitForState(page, 'poi_listing');
    // Waits for the answer itself and not for a fixed time; the checks that follow are then sure
    // to look at the page after it came.
    await page.waitForFunction((least) => window.Mesavora.ajaxLog.values().length > least, logged);
    await expect(page.locator('#nearby_search_filter')).toBeVisible();
    // The list under the window must stay hidden: the late answer may neither reveal it nor close
    // the filter.
    await expect(page.locator('#search_result_container')).toBeHidden();

    await back(page);
    await listShows(page);
    await noWindowLeft(page);
  });

  test('Enter sends nothing; a submit over a list of another kind leaves the window open', async ({
    page,
  }) => {
    await openNearbyList(page);
    await openNearbyFilter(page);
    // Compared once at the end, so it covers both the Enter key and the refused submit.
    const asked = (await requests(page, BY_LOCATION)).length;
    await page.locator('#nearby_search_filter #sb_keyword').fill('酒家');
    await page.locator('#nearby_search_filter #sb_keyword').press('Enter');
    // The advanced search's kind, whose list this form does not narrow.
    await page.evaluate(() => (window.Mesavora.search!.currSearchType = 2));
    await page.locator('#nearby_search_filter #cmd_search').tap();
    // A few turns give a wrongly started search time to close the window before the checks look.
    await turns(page, 4);
    await expect(page.locator('#nearby_search_filter')).toBeVisible();
    expect(await requests(page, BY_LOCATION)).toHaveLength(asked);
    expect(await modalCount(page)).toBe(1);
  });

  test('labels holding markup show as text; the jump home goes back to pan mode', async ({
    page,
  }) => {
    await openNearbyList(page);
    await openNearbyFilter(page);
    // As markup this would make an image whose failed load sets window.hacked; the plain character
    // after it stays visible either way.
    const marked = '<img src=x onerror="window.hacked=1">面';
    // Sets the label on the form object directly, since the picker offers no entry with such text.
    await page.evaluate((label) => {
      const form = window.Mesavora.nb as { changeDishValue(...args: unknown[]): void };
      form.changeDishValue('105', 5, label);
    }, marked);
    // Closing and reopening makes the form draw the label anew from what it holds, which is a
    // different path from the change made above.
    await back(page);
    await listShows(page);
    await page.evaluate(() => window.Mesavora.modal?.showNearbyFilter?.(true));
    await expect(page.locator('#nearby_search_filter #sb_dishes')).toHaveText(marked);
    await expect(page.locator('#nearby_search_filter img')).toHaveCount(0);
    expect(await page.evaluate(() => 'hacked' in window)).toBe(false);

    // Leaves through the menu with the window still open, so the cleanup can't rely on a back
    // press.
    await chooseMenu(page, 'home');
    await waitForState(page, 'home');
    await noWindowLeft(page);
    await expect(page.locator('#home_container')).toBeVisible();
  });
});

test.describe('the coupon filter', () => {
  test('opens at its drawn height with the coupon bar; reset gives the district "所有地区"', async ({
    page,
  }) => {
    await openCouponList(page);
    // The list's filter button takes Enter as a press.
    await pressKeyOn(page.locator('#coupon_result_container #cmd_filter'), 'Enter');
    await expect(page.locator('#search_filter_container')).toBeVisible();
    await waitForState(page, 'coupon_listing');
    const analytics = await shell(page, (control) => control.analytics());
    // Exactly one record shows that the Enter press was handled once and not a second time as a
    // click.
    expect(analytics.filter((record) => record.args[1] === 'mv.search.filter.coupon')).toHaveLength(
      1,
    );
    await expect(page.locator('#coupon_sf_nav')).toHaveText('优惠券');
    await expect(page.locator('#coupon_result_container')).toBeHidden();
    expect(await windowMode(page)).toBe('resize');
    // Reads the inline height and the drawn height together. An empty inline value means the form
    // was not stretched, and the drawn one must then be under the nearby form's 640.
    const height = await page
      .locator('#search_filter_container')
      .evaluate((form) => [form.style.height, form.getBoundingClientRect().height]);
    expect(height[0]).toBe('');
    expect(Number(height[1])).toBeLessThan(640);
    expect(await labels(page, 'search_filter_container', COUPON_FIELDS)).toEqual(COUPON_FRESH);

    await expectNoAxeViolations(page);
    await expectAccessibilityTree(page, {
      shows: ['dialog "优惠券"', 'button "所有优惠券类型"', 'textbox "关键字:"', 'button "重设"'],
    });
    await expectTapTargets(page);

    await pick(page, 'search_filter_container', 'sb_district', '黄浦区');
    // Every district of the city (no area), with the district picker's own all label.
    expect(await pickerCalls(page)).toEqual([['showDistricts', 3, 0, 1, '0', 0, '所有地区']]);
    // The pick may change the fourth label and no other.
    expect(await labels(page, 'search_filter_container', COUPON_FIELDS)).toEqual([
      ...COUPON_FRESH.slice(0, 3),
      '黄浦区',
      COUPON_FRESH[4],
    ]);
    await page.locator('#search_filter_container #cmd_reset').tap();
    // The district now has the picker's label for all, 所有地区, and not the 所有地域 it was opened with.
    expect(await labels(page, 'search_filter_container', COUPON_FIELDS)).toEqual(COUPON_RESET);
    await page.screenshot({ path: test.info().outputPath('coupon-filter.png') });
  });

  test('a search sends every pick and the keyword as typed; an empty result reopens it fresh', async ({
    page,
  }) => {
    await openCouponList(page);
    await openCouponFilter(page);
    await pick(page, 'search_filter_container', 'sb_coupon', '无需打印');
    await pick(page, 'search_filter_container', 'sb_district', '黄浦区');
    await pick(page, 'search_filter_container', 'sb_cuisine', '粤菜');
    await pick(page, 'search_filter_container', 'sb_dish', '点心');
    // Compares the operation and first argument of each call, in the order of the picks; the
    // coupon call is checked in full below.
    expect((await pickerCalls(page)).map((call) => call.slice(0, 2))).toEqual([
      ['showCoupons', 0],
      ['showDistricts', 3],
      ['showCuisines', 3],
      ['showDishes', 3],
    ]);
    expect((await pickerCalls(page))[0]).toEqual([
      'showCoupons',
      0,
      0,
      '所有优惠券类型',
      '无需打印',
    ]);
    await page.locator('#search_filter_container #sb_keyword').fill(' 无此餐馆 ');
    await page.locator('#search_filter_container #sb_keyword').press('Enter');
    // The one request is the list's own, so Enter in the keyword field has sent nothing.
    expect(await requests(page, COUPONS)).toHaveLength(1);
    await page.locator('#search_filter_container #cmd_search').tap();
    await waitForState(page, 'coupon_listing');
    await expect(page.locator('#coupon_result_container')).toBeVisible();
    await noWindowLeft(page);
    const sent = (await requests(page, COUPONS)).at(-1);
    // The coupon type 无需打印 is sent as has_mobile 1, the untouched restaurant type as an empty
    // amenity_id, and the keyword with its spaces.
    expect(sent).toMatchObject({
      page: 1,
      has_mobile: '1',
      cuisine_id: '1',
      keyword: ' 无此餐馆 ',
      amenity_id: '',
    });
    // District and dish are checked for being set at all, without tying the test to particular
    // ids.
    expect(sent?.district_id).not.toBe('');
    expect(sent?.dish_id).not.toBe('');
    // The empty list still has its filter button, which the next step needs.
    await expect(page.locator('#coupon_result_container .sr_item')).toHaveCount(0);

    await page.locator('#coupon_result_container #cmd_filter').tap();
    await expect(page.locator('#search_filter_container')).toBeVisible();
    // After an empty result nothing is kept: the labels are the fresh ones, 所有地域 included, and the
    // keyword is empty. A filtered list with rows behaves differently, as the next test shows.
    expect(await labels(page, 'search_filter_container', COUPON_FIELDS)).toEqual(COUPON_FRESH);
    await expect(page.locator('#search_filter_container #sb_keyword')).toHaveValue('');
  });

  test('back from a filtered list reopens it; back again the whole list, from the cache', async ({
    page,
  }) => {
    await openCouponList(page);
    await openCouponFilter(page);
    await pick(page, 'search_filter_container', 'sb_coupon', '无需打印');
    await page.locator('#search_filter_container #cmd_search').tap();
    await waitForState(page, 'coupon_listing');
    await expect(page.locator('#coupon_result_container .sr_item').first()).toBeVisible();
    // Counted after the filtered list is drawn; both steps back must be served without adding to
    // it.
    const asked = (await requests(page, COUPONS)).length;

    await back(page);
    await expect(page.locator('#search_filter_container')).toBeVisible();
    // The coupon pick is still in the reopened form, since this search did find rows.
    expect((await labels(page, 'search_filter_container', COUPON_FIELDS))[0]).toBe('无需打印');
    await back(page);
    await expect(page.locator('#coupon_result_container .sr_item')).toHaveCount(10);
    await noWindowLeft(page);
    expect(await requests(page, COUPONS)).toHaveLength(asked);

    // A late filtered answer after back draws nothing; back reopened the filter meanwhile.
    await openCouponFilter(page);
    // The 1200 ms delay leaves time to see coupon_search and press back before the answer comes.
    await setMethodSwitch(page, COUPON_METHOD, { delay: 1200 });
    await page.locator('#search_filter_container #cmd_search').tap();
    await waitForState(page, 'coupon_search');
    await back(page);
    await expect(page.locator('#search_filter_container')).toBeVisible();
    await waitForState(page, 'coupon_listing');
    // Waiting 1400 ms outlasts the 1200 ms delay, so the window is checked after the late answer
    // and not before it.
    await page.waitForTimeout(1400);
    await expect(page.locator('#search_filter_container')).toBeVisible();
    await back(page);
    await expect(page.locator('#coupon_result_container .sr_item')).toHaveCount(10);
    await noWindowLeft(page);

    // A failing filtered search: its notice, then the filter again over the list.
    await openCouponFilter(page);
    // Clears the delay of the step before, so the failure and its notice come promptly.
    await setMethodSwitch(page, COUPON_METHOD, { delay: 0, httpStatus: 503 });
    await page.locator('#search_filter_container #cmd_search').tap();
    await expect.poll(async () => (await shell(page, (c) => c.notices())).length).toBe(1);
    await shell(page, (control) => control.dismissNotices());
    await expect(page.locator('#search_filter_container')).toBeVisible();
    await waitForState(page, 'coupon_listing');
    await expect(page.locator('#loading_mask')).toHaveCount(0);
    // One press is enough to reach the whole list, so the failed search has left no step of its
    // own behind.
    await back(page);
    await expect(page.locator('#coupon_result_container .sr_item')).toHaveCount(10);
    await noWindowLeft(page);
  });
});
