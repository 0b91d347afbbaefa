/*
 * Drives the app by key presses and screen reader clicks, and checks what the screens it reaches
 * offer to both. The helpers near the top wait until a screen has arrived, has its scroller and
 * has stopped moving. That wait comes first because the checks from `./a11y` read the page just as
 * it is when they are called. The usual order on a screen is then the axe run, the accessibility
 * tree, the Tab order and the tap sizes, before a key leads on to the next screen. The last test
 * instead follows one focus through windows stacked over a list.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  expectAccessibilityTree,
  expectNoAxeViolations,
  expectTapTargets,
  pressKeyOn,
  screenReaderClick,
  tabStops,
} from './a11y';
import { chooseMenu, resetService, searchFor, shell, startAtHome, waitForState } from './support';

// The screens reached from a restaurant, the coupons, the favourites, the advanced search and
// the nearby and random lists, to assistive technology and the keyboard; and the focus as
// windows open and close.

test.use({ bypassCSP: true });

/** The demo restaurant with 25 reviews and 13 photos. */
const WITH_REVIEWS = 'poi_10002';
/**
 * Used as a text to hide: once another screen covers home, this title must appear nowhere in the
 * accessibility tree.
 */
const HOME_TITLE = 'Mesavora Yumbelo';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * Resolves once no CSS transition or animation is pending or running. It also resolves at once
 * when a slide has not begun yet, so call it after the wait for the new state. An animation that
 * repeats for ever would hold it until the timeout.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** A member of the details controller (a scroller) exists. */
async function detailsHas(page: Page, member: string): Promise<void> {
  // The function runs in the page and cannot see this file's variables, so the member's name is
  // handed over as an argument. A controller not created yet, or a member still null, counts as
  // not there and the wait goes on.
  await page.waitForFunction(
    (name) => !!(window.Mesavora.poi as unknown as Record<string, unknown> | undefined)?.[name],
    member,
  );
}

/**
 * Gives an empty string both when nothing in particular has the focus and when the focused element
 * has no id.
 */
function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.id ?? '');
}

/**
 * Finds the restaurant by search and opens its row with Enter, the row being located by the
 * restaurant's id. It returns only when the overview's scroller exists and nothing moves any more,
 * so callers can run their checks straight away.
 */
async function openRestaurantByKey(page: Page): Promise<void> {
  await startAtHome(page);
  await searchFor(page, '翠园');
  await pressKeyOn(page.locator(`#${WITH_REVIEWS} .poi_open`), 'Enter');
  await waitForState(page, 'poi_overview');
  await detailsHas(page, 'overviewScroll');
  await settled(page);
}

test('the overview rows are buttons in valid lists: keys and a screen reader press them', async ({
  page,
}) => {
  await openRestaurantByKey(page);
  await expectNoAxeViolations(page);
  // Each entry is matched as a plain piece of the tree's text. Leaving the closing quote off, as
  // in the phone entry, checks only how the name begins, so the rest of the number is free to
  // differ.
  await expectAccessibilityTree(page, {
    shows: ['button "我想去"', 'button "分享"', 'button "电话 (021)'],
    hides: ['搜索结果'],
  });
  // This moves the focus through the page and does not put it back. The key presses that follow go
  // through `pressKeyOn`, which focuses its own target first.
  const stops = await tabStops(page);
  expect(stops.slice(0, 3)).toEqual(['#po_tab', '#pr_tab', '#pp_tab']);
  // A row face without an id is reported as its first class and its text, so the prefix picks out
  // the phone rows, two for this restaurant.
  expect(stops.filter((stop) => stop.startsWith('.row_face 电话'))).toHaveLength(2);
  await expectTapTargets(page);

  const phone = page.locator('#poi_details_container .phone .row_face').first();
  await pressKeyOn(phone, 'Enter');
  // Polled because the key press resolves when the key has been sent, which may be before the
  // shell has recorded the call.
  await expect.poll(() => shell(page, (control) => control.dials())).toHaveLength(1);
  // A click within a second of the search button's tap counts as that tap's own click; a screen
  // reader's comes later than that.
  await page.waitForTimeout(1000);
  await screenReaderClick(page.locator('[action="poi_share"] .row_face'));
  await expect.poll(() => shell(page, (control) => control.openPanels())).toContain('share');
});

test('the reviews, a review slide and its photo popup: named, in order, the popup a dialog', async ({
  page,
}) => {
  await openRestaurantByKey(page);
  await pressKeyOn(page.locator('#pr_tab'), 'Enter');
  await waitForState(page, 'poi_review_list');
  await detailsHas(page, 'reviewListScroll');
  await settled(page);
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, {
    shows: ['button "阿May', 'button "上一页"', 'button "下一页"', 'image "好评"'],
    hides: ['button "分享"', '搜索结果'],
  });
  const stops = await tabStops(page);
  // Ten of the 25 reviews stand on the first page, one stop each, and the paging buttons come
  // after them.
  expect(stops.filter((stop) => stop.startsWith('.row_face'))).toHaveLength(10);
  expect(stops.slice(-2)).toEqual(['#poi_review_prev', '#poi_review_next']);
  await expectTapTargets(page);

  // The second review of the demo restaurant has photos in its text.
  await pressKeyOn(page.locator('#poi_review_listing .row_face').nth(1), 'Enter');
  await waitForState(page, 'poi_review_slider');
  await detailsHas(page, 'reviewSliderScroll');
  await settled(page);
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, { shows: ['button "菜单"'], hides: ['button "阿May'] });

  // A photo of the review's text is a button of the slide: Enter opens its popup.
  const slideStops = await tabStops(page);
  expect(slideStops.filter((stop) => stop.startsWith('.review_photo'))).toHaveLength(2);
  // Narrowed to the active slide, so that a photo in a neighbouring slide cannot be the one that
  // takes the key.
  await pressKeyOn(
    page.locator('#poi_review_slider .slide-active img.review_photo').first(),
    'Enter',
  );
  await waitForState(page, 'poi_review_photo');
  await expect(page.locator('#review_photo_container img.popup_img')).not.toHaveClass(/loading/);
  await settled(page);
  await expectNoAxeViolations(page);
  // Hiding the bare word `main` demands that no line of the tree contains it, so the screen under
  // the popup has to be gone as a landmark and not just lose its buttons.
  await expectAccessibilityTree(page, {
    shows: ['dialog "菜单"', 'button "关闭图片"'],
    hides: ['button "餐厅资料"', 'main'],
  });
  // Read before `tabStops`, which would move the focus away from where the opening popup put it.
  expect(await focusedId(page)).toBe('review_photo_container');
  // A single stop in the whole list also shows that Tab reaches nothing beneath the popup.
  expect(await tabStops(page)).toEqual(['.popup_face 菜单']);
  await pressKeyOn(page.locator('#review_photo_container .popup_face'), 'Enter');
  await waitForState(page, 'poi_review_slider');
  await expect(page.locator('#review_photo_container')).toHaveCount(0);
  // Enter has already closed the popup, so this one press of back leaves the slide for the list.
  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'poi_review_list');
});

test('the photo gallery and slider: thumbnails are named buttons that keys open', async ({
  page,
}) => {
  await openRestaurantByKey(page);
  await pressKeyOn(page.locator('#pp_tab'), 'Enter');
  await waitForState(page, 'poi_photo_gallery');
  await detailsHas(page, 'photoGalleryScroll');
  await settled(page);
  await expectNoAxeViolations(page);
  const tree = await expectAccessibilityTree(page, {
    shows: ['button "查看图片"', 'button "更多"'],
    hides: ['button "分享"'],
  });
  // The first page holds 12 of the 13 photos; the one left over is why the button for more is
  // there, and why it goes away after one press.
  expect(tree.match(/button "查看图片"/g)).toHaveLength(12);
  const stops = await tabStops(page);
  expect(stops.filter((stop) => stop.startsWith('.row_face'))).toHaveLength(12);
  expect(stops.at(-1)).toBe('#cmd_load_more');
  await expectTapTargets(page);
  // One key, one page: the photo pages are asked for once each, and the 13th photo comes once.
  const photoPages = () =>
    shell(
      page,
      (control) =>
        control.calls().filter((c) => c.operation === 'buildRequestParams' && c.args[0] === 9)
          .length,
    );
  await pressKeyOn(page.locator('#cmd_load_more'), 'Enter');
  await expect(page.locator('#photo_gallery_wrapper .photo_thumb')).toHaveCount(13);
  await expect(page.locator('#cmd_load_more')).toBeHidden();
  // Opening the gallery asks for one page and the key for another, which makes 2; a key that acted
  // twice would make 3. The count is read only after the 13th thumbnail is in and the button is
  // hidden.
  expect(await photoPages()).toBe(2);

  await pressKeyOn(page.locator('#photo_gallery_wrapper .row_face').nth(1), ' ');
  await waitForState(page, 'poi_photo_slider');
  await expect(page.locator('#photo_slider_wrapper .slide-active img.photo')).not.toHaveClass(
    /loading/,
  );
  await settled(page);
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, { shows: ['image "包间'], hides: ['button "查看图片"'] });
  // The slider adds no stops of its own: only the three tabs of the details remain, and the
  // thumbnails behind it are out of reach.
  expect(await tabStops(page)).toEqual(['#po_tab', '#pr_tab', '#pp_tab']);
  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'poi_photo_gallery');
});

test('the coupon list, a coupon and its branch list: named controls, rows pressed by keys', async ({
  page,
}) => {
  await startAtHome(page);
  await pressKeyOn(page.locator('#hs_coupon'), 'Enter');
  await waitForState(page, 'coupon_listing');
  await expect(page.locator('#coupon_result_container .sr_item')).toHaveCount(10);
  // The coupon list keeps its scroller on the `search` controller, whereas an opened coupon has
  // its own on `coupon`, hence the different wait further down.
  await page.waitForFunction(() => !!window.Mesavora.search?.scroller);
  await settled(page);
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, {
    shows: ['button "筛选"', 'button "翠园6折优惠"', 'button "上一页"', 'button "下一页"'],
    hides: [HOME_TITLE],
  });
  const stops = await tabStops(page);
  expect(stops[0]).toBe('#cmd_filter');
  expect(stops.filter((stop) => stop.startsWith('.coupon_open'))).toHaveLength(10);
  expect(stops.slice(-2)).toEqual(['#coupon_sr_prev', '#coupon_sr_next']);
  await expectTapTargets(page);

  await pressKeyOn(page.locator('#coupon_500104 .coupon_open'), 'Enter');
  await waitForState(page, 'coupon_details');
  await page.waitForFunction(() => !!(window.Mesavora.coupon as { scroller?: unknown }).scroller);
  await settled(page);
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, {
    shows: ['button "查看餐厅资料"', 'button "发送优惠券链接到邮箱"'],
    hides: ['button "翠园6折优惠"'],
  });
  await expectTapTargets(page);
  await screenReaderClick(page.locator('[action="coupon_email"] .row_face'));
  await expect.poll(() => shell(page, (control) => control.mails().length)).toBe(1);
  await shell(page, (control) => control.pressBack()); // leaves the mail app
  await pressKeyOn(page.locator('[action="coupon_view_poi"] .row_face'), 'Enter');
  await waitForState(page, 'chain_listing');
  // The coupon list's rows carry the class `sr_item` too, so the branch rows are looked up inside
  // their own container to keep the count to branches.
  const branches = page.locator('#chain_listing_container');
  await expect(branches.locator('.sr_item')).toHaveCount(15);
  await settled(page);
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, {
    shows: ['button "湘江酒家（黄浦店）', 'image "好评"', 'button "下一页"'],
    hides: ['button "查看餐厅资料"'],
  });
  const branchStops = await tabStops(page);
  expect(branchStops.filter((stop) => stop.startsWith('.poi_open'))).toHaveLength(15);
  expect(branchStops.slice(-2)).toEqual(['#poi_sr_prev', '#poi_sr_next']);
  await pressKeyOn(branches.locator('#poi_sr_next'), 'Enter');
  // With 15 branches to a page, the second page runs from 16 to 30 of the 40.
  await expect(branches.locator('.sr_paging_info')).toHaveText('第16至30间（共40间餐厅）');
  // Paging leaves no step of its own to go back over: from page two, one press returns to the
  // coupon and not to page one.
  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'coupon_details');
});

test('the favourites and the bookmark editor: a dialog with the focus, checkboxes keys toggle', async ({
  page,
}) => {
  await startAtHome(page);
  // Checked here so that a refused sign-in fails at this line and not later as a list that never
  // comes.
  expect(await page.evaluate(() => window.shellControl!.setUser('demo', 'demo1234'))).toBe(true);
  await page.evaluate(() => window.Mesavora.gui?.bindings.showMyFavorites());
  await waitForState(page, 'poi_listing');
  await page.waitForFunction(() => !!window.Mesavora.search?.scroller);
  await settled(page);
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, { shows: ['button "编辑收藏"', 'image "不公开"'] });
  const row = page.locator('#search_result_list .sr_item').first();
  await pressKeyOn(row.locator('.edit_menu_link'), 'Enter');
  await expect(row.locator('.edit_menu')).toBeVisible();
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, { shows: ['button "更改类别"', 'button "删除"'] });

  await pressKeyOn(row.locator('.edit_bookmark'), 'Enter');
  await waitForState(page, 'poi_bookmark_editor');
  await page.waitForFunction(() => window.Mesavora.modal?.scrollers?.bookmark != null);
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, {
    shows: ['dialog "Yumbe行踪"', 'checkbox "最爱"', 'button "提交"'],
    hides: ['button "编辑收藏"', '搜索结果'],
  });
  expect(await focusedId(page)).toBe('bookmark_options');
  const stops = await tabStops(page);
  expect([stops[0], stops.at(-1)]).toEqual(['.css_button 想去', '#do_bookmark']);
  expect(stops.filter((stop) => stop.startsWith('.row_face'))).toHaveLength(5);

  const box = page.locator('#bookmark_options [role="checkbox"]', { hasText: '约会' });
  // The box may start ticked or not, so its state is read first and the opposite is expected after
  // Space: from `false` to `true`, or from `true` to `false`.
  const checked = await box.getAttribute('aria-checked');
  await pressKeyOn(box, ' ');
  await expect(box).toHaveAttribute('aria-checked', checked === 'true' ? 'false' : 'true');
  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#bookmark_options')).toHaveCount(0);
  // This does not say which element gets the focus back, only that it is not left inside a part of
  // the page that is inert.
  expect(await page.evaluate(() => !document.activeElement?.closest('[inert]'))).toBe(true);
});

test('the advanced search form is the main screen: its fields in order, its title once', async ({
  page,
}) => {
  await startAtHome(page);
  await pressKeyOn(page.locator('#hs_adv_search'), 'Enter');
  await waitForState(page, 'adv_search_form');
  await expect(page.locator('#search_filter_container')).toBeVisible();
  await settled(page);
  await expectNoAxeViolations(page);
  const tree = await expectAccessibilityTree(page, {
    shows: [
      'main',
      'button "所有地域"',
      'button "所有菜式"',
      'textbox "餐厅搜索"',
      'button "重设"',
    ],
    hides: [HOME_TITLE],
  });
  // The keyword field has the same name as the form, so the pattern includes the role: `textbox
  // "餐厅搜索"` is not counted, and a second heading would make 2.
  expect(tree.match(/heading "餐厅搜索"/g)).toHaveLength(1);
  // The whole list is compared, so a control left out, a changed order or a stop from the covered
  // home screen fails the test.
  expect(await tabStops(page)).toEqual([
    '#adv_region',
    '#adv_district',
    '#adv_landmark',
    '#adv_cuisine',
    '#adv_dishes',
    '#adv_restaurant_type',
    '#adv_prices',
    '#adv_types',
    '#adv_keyword',
    '#cmd_adv_search',
    '#cmd_adv_reset',
  ]);
  await expectTapTargets(page);
  // A picker field opens the native picker by Enter.
  await pressKeyOn(page.locator('#adv_cuisine'), 'Enter');
  await expect.poll(() => shell(page, (control) => control.pickerState() !== null)).toBe(true);
});

test('the nearby and random lists: no axe violation in either sort, their buttons in order', async ({
  page,
}) => {
  await startAtHome(page);
  await pressKeyOn(page.locator('#hs_nearby'), 'Enter');
  await waitForState(page, 'poi_listing');
  await page.waitForFunction(() => !!window.Mesavora.search?.scroller);
  await settled(page);
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, {
    shows: ['button "筛选"', 'button "距离排序"', 'button "评分排序"'],
    hides: [HOME_TITLE],
  });
  const stops = await tabStops(page);
  expect(stops.slice(0, 4)).toEqual([
    '#cmd_filter',
    '#sr_map',
    '#sort_by_distance',
    '#sort_by_rating',
  ]);
  expect(stops.slice(-2)).toEqual(['#poi_sr_prev', '#poi_sr_next']);
  await pressKeyOn(page.locator('#sort_by_rating'), 'Enter');
  // The class is expected on the sort just pressed, which shows that the list has changed over
  // before it is checked again.
  await expect(page.locator('#sort_by_rating')).toHaveClass(/sort_btn_off/);
  await page.waitForFunction(() => !!window.Mesavora.search?.scroller);
  await expectNoAxeViolations(page);

  // Changing the sort adds no step for back either: one press leads from the re-sorted list to
  // home.
  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'home');
  await pressKeyOn(page.locator('#hs_random'), 'Enter');
  await waitForState(page, 'poi_listing');
  await page.waitForFunction(() => !!window.Mesavora.search?.scroller);
  await settled(page);
  await expectNoAxeViolations(page);
  const randomStops = await tabStops(page);
  // The map button comes first here, where the nearby list has its filter button ahead of it.
  expect(randomStops[0]).toBe('#sr_map');
  expect(randomStops.filter((stop) => stop.startsWith('.poi_open'))).toHaveLength(15);
});

test('a window takes the focus when it opens and gives it back when it closes', async ({
  page,
}) => {
  await startAtHome(page);
  await searchFor(page, '福满');
  await settled(page);
  // Gives the focus a known place in the list; both halves of the test must end with it back here.
  await page.locator('#sr_map').focus();

  await chooseMenu(page, 'about');
  await expect(page.locator('#about_us_container')).toHaveCSS('opacity', '1');
  expect(await focusedId(page)).toBe('about_us_container');
  // Opened while the about window is still up, so the places to return to are stacked: login gives
  // the focus back to about, and about to `#sr_map`.
  await chooseMenu(page, 'login');
  await expect(page.locator('#login_container')).toHaveCSS('opacity', '1');
  expect(await focusedId(page)).toBe('login_container');
  // The window itself has the focus, no field: the soft keyboard stays down.
  expect(await page.evaluate(() => window.Mesavora.keyboardActive)).toBe(false);
  // Tab goes on from the window itself, so the first stop is the first field inside it.
  await page.keyboard.press('Tab');
  expect(await focusedId(page)).toBe('username');
  await shell(page, (control) => control.pressBack());
  await expect(page.locator('#login_container')).toHaveCount(0);
  expect(await focusedId(page)).toBe('about_us_container');
  await shell(page, (control) => control.pressBack());
  await expect(page.locator('#about_us_container')).toHaveCount(0);
  expect(await focusedId(page)).toBe('sr_map');

  // The alert follows the same rule as the menu's windows, but is closed by its own button and not
  // by back.
  await page.evaluate(() => window.Mesavora.gui?.notify('对不起，请稍后再试。'));
  await expect(page.locator('#system_error_alert')).toBeVisible();
  expect(await focusedId(page)).toBe('system_error_alert');
  await pressKeyOn(page.locator('#exit_app'), 'Enter');
  await expect(page.locator('#system_error_alert')).toHaveCount(0);
  expect(await focusedId(page)).toBe('sr_map');
});
