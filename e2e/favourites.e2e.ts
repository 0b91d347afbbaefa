/*
 * Exercises the favourites list against the real service: row menu, delete, bookmark editor, and
 * the toolbar's way into that editor. Most tests log in as the demo user, note the row ids, act on
 * one row and compare the ids afterwards, so the order of rows is checked along with their number.
 * Delays keep a passing state open long enough to observe it or to press back in it, and error
 * statuses produce the failure paths. A yes/no box blocks the page, so its answer is registered
 * before the tap that raises it. After a reload the tests wait for a live scroller, not just for
 * the state.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  backPastNotices,
  noticeTexts,
  resetService,
  setMethodSwitch,
  startAtHome,
  waitForState,
} from './support';

// The favourites list of the demo user on the real page, shell and service: the edit menu, the
// delete with its question, mask and reload, the late and failing answers and the back key.

const DELETE_METHOD = 'mv.user.bookmark.poi.delete';

/** Logs the demo user in through the shell and opens the favourites list from home. */
async function openFavourites(page: Page): Promise<void> {
  // The user is set before the list is opened, since the list shown belongs to whoever is logged
  // in at that moment.
  await startAtHome(page);
  expect(await page.evaluate(() => window.shellControl!.setUser('demo', 'demo1234'))).toBe(true);
  await page.evaluate(() => window.Mesavora.gui?.bindings.showMyFavorites());
  await listShown(page);
}

/**
 * Waits in three steps, for the state, the visible list and a live scroller. The state alone could
 * be met while the rows are still being replaced after a delete or a save.
 */
async function listShown(page: Page): Promise<void> {
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list')).not.toHaveClass(/visuallyhidden/);
  await page.waitForFunction(() => {
    // Compared with false on purpose: no scroller, a destroyed one and one without isDestroyed all
    // count as not ready.
    const scroller = window.Mesavora.search?.scroller as { isDestroyed?: () => boolean } | null;
    return !!scroller && scroller.isDestroyed?.() === false;
  });
}

/**
 * Reads the rows as they stand, in page order and without waiting, so call it once the list is
 * known to be shown.
 */
function rowIds(page: Page): Promise<string[]> {
  return page
    .locator('#search_result_list .sr_item')
    .evaluateAll((items) => items.map((i) => i.id));
}

/** Answers the web view's next yes/no box. */
function answerNextQuestion(page: Page, yes: boolean, asked: string[]): void {
  // Handles one box and must be registered before the tap that opens it; with no listener
  // Playwright dismisses the box, which would count as a no. The message is recorded before the
  // answer, so asked also tells how many questions came.
  page.once('dialog', (dialog) => {
    asked.push(dialog.message());
    void (yes ? dialog.accept() : dialog.dismiss());
  });
}

/** Opens the row's menu and deletes it, saying yes to the question. */
async function deleteRow(page: Page, row: Locator): Promise<void> {
  // The delete link sits in the row's menu, so the menu has to be closed when this is called: a
  // tap on the edit link of an open menu would close it.
  await row.locator('.edit_menu_link').tap();
  answerNextQuestion(page, true, []);
  await row.locator('.delete_bookmark').tap();
}

// The tests delete and edit entries on the service, and expectations such as six rows for demo and
// two for guest need fresh data.
test.beforeEach(async ({ page }) => resetService(page));

test('the edit link toggles its menu; a declined question sends nothing; a delete reloads the page', async ({
  page,
}) => {
  await openFavourites(page);
  const ids = await rowIds(page);
  expect(ids.length).toBe(6);
  const [first, second] = [page.locator(`#${ids[0]}`), page.locator(`#${ids[1]}`)];

  await first.locator('.edit_menu_link').tap();
  await expect(first.locator('.edit_menu')).toHaveText(/更改类别\s*删除/);
  // Opening the second row's menu closes the first one, so one menu is left on the whole page.
  await second.locator('.edit_menu_link').tap();
  await expect(page.locator('.edit_menu')).toHaveCount(1);
  await expect(second.locator('.edit_menu')).toHaveCount(1);
  await second.locator('.edit_menu_link').tap();
  await expect(page.locator('.edit_menu')).toHaveCount(0);
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('poi_listing');

  const asked: string[] = [];
  await first.locator('.edit_menu_link').tap();
  answerNextQuestion(page, false, asked);
  await first.locator('.delete_bookmark').tap();
  await expect.poll(() => asked).toEqual(['确定删除此餐厅？']);
  // A no leaves the menu open, and so the next delete below taps its link without opening the menu
  // again.
  await expect(first.locator('.edit_menu')).toHaveCount(1);

  // Holds the answer for 400 ms so that the mask and the deleting state can be seen before the
  // reload.
  await setMethodSwitch(page, DELETE_METHOD, { delay: 400 });
  answerNextQuestion(page, true, asked);
  await first.locator('.delete_bookmark').tap();
  await expect(page.locator('#modal_mask')).toHaveCount(1);
  await waitForState(page, 'poi_bookmark_delete_exec');
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#modal_mask')).toHaveCount(0);
  await expect.poll(() => noticeTexts(page)).toContain('已删除');
  await listShown(page);
  // The same rows in the same order, less the first: six ids become the last five.
  expect(await rowIds(page)).toEqual(ids.slice(1));
});

test('back during a delete keeps the row, and the late answer changes nothing', async ({
  page,
}) => {
  await openFavourites(page);
  const ids = await rowIds(page);
  // The 800 ms delay keeps the delete open while back is pressed; the 1000 ms wait further down
  // outlasts it, so the late answer has come in before the rows are compared.
  await setMethodSwitch(page, DELETE_METHOD, { delay: 800 });
  await deleteRow(page, page.locator(`#${ids[0]}`));
  await waitForState(page, 'poi_bookmark_delete_exec');
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#modal_mask')).toHaveCount(0);
  await page.waitForTimeout(1000);
  // With neither a removed row nor a notice, the page has ignored the answer altogether.
  expect([await rowIds(page), await noticeTexts(page)]).toEqual([ids, []]);
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('poi_listing');
});

test('a failing delete gives the network notice and leaves the list as it was', async ({
  page,
}) => {
  await openFavourites(page);
  const ids = await rowIds(page);
  await setMethodSwitch(page, DELETE_METHOD, { httpStatus: 500 });
  await deleteRow(page, page.locator(`#${ids[0]}`));
  // One notice exactly, and its text covers a server error as well as a missing connection.
  await expect.poll(() => noticeTexts(page)).toEqual(['没有网络连线\n请稍后再试']);
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#modal_mask')).toHaveCount(0);
  expect(await rowIds(page)).toEqual(ids);
});

test('deleting the last favourite leaves the empty text and no map button; back goes home', async ({
  page,
}) => {
  await startAtHome(page);
  expect(await page.evaluate(() => window.shellControl!.setUser('guest', 'guest1234'))).toBe(true);
  await page.evaluate(() => window.Mesavora.gui?.bindings.showMyFavorites());
  await listShown(page);
  const count = (await rowIds(page)).length;
  expect(count).toBe(2);
  for (let done = 1; done <= count; done += 1) {
    // The locator is resolved anew in each round, so first() is whichever row leads the reloaded
    // list.
    await deleteRow(page, page.locator('#search_result_list .sr_item').first());
    // The notices read here include dismissed ones, so the list grows with the rounds: one 已删除
    // after the first delete, two after the second.
    await expect.poll(() => noticeTexts(page)).toEqual(Array<string>(done).fill('已删除'));
    await page.evaluate(() => window.shellControl!.dismissNotices());
    // After the last delete there are no rows to wait for; the empty text below is the sign that
    // the reload is done.
    if (done < count) await listShown(page);
  }
  await expect(page.locator('#search_result_container .sr_paging_info')).toHaveText(
    '对不起，我们找不到符合您要求的餐厅',
  );
  await expect(page.locator('#sr_map')).toBeHidden();
  await backPastNotices(page);
  await waitForState(page, 'home');
});

const CATEGORY_METHOD = 'mv.user.bookmark.getcategorylist';
const ADD_METHOD = 'mv.user.bookmark.poi.add';

/** A private favourite with own categories: its id and the names after the bar. */
async function privateFavouriteWithCategories(page: Page): Promise<{ id: string; names: string }> {
  // Takes the first row that has both a lock icon and a bar in its category text. The text is
  // split at the bar and the second part trimmed, so "A | B" gives "B". If no row fits it throws,
  // which fails the test here instead of at a later selector.
  return page.evaluate(() => {
    for (const row of document.querySelectorAll('#search_result_list .sr_item')) {
      const cats = row.querySelector('.poi_cats')?.textContent ?? '';
      if (row.querySelector('.lock_icon') && cats.includes('|')) {
        return { id: row.id, names: cats.split('|')[1]!.trim() };
      }
    }
    throw new Error('no private favourite with categories');
  });
}

/**
 * Returns after the two taps without waiting for the editor, which lets a test press back while
 * the categories still load.
 */
async function openEditor(page: Page, id: string): Promise<void> {
  await page.locator(`#${id} .edit_menu_link`).tap();
  await page.locator(`#${id} .edit_bookmark`).tap();
}

async function editorShown(page: Page): Promise<void> {
  await waitForState(page, 'poi_bookmark_editor');
  await expect(page.locator('#bookmark_options')).toBeVisible();
  // The loose comparison covers both undefined, before any editor was opened, and null, after one
  // was closed.
  await page.waitForFunction(() => window.Mesavora.modal?.scrollers?.bookmark != null);
  // On top of the mask, and opaque: a finger on its middle reaches the editor.
  expect(
    await page.evaluate(() => {
      const editor = document.getElementById('bookmark_options')!;
      const box = editor.getBoundingClientRect();
      // Asks the page which element lies at the editor's middle. If the mask covered it, the hit
      // would be outside the editor and contains would give false.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return [editor.contains(hit), getComputedStyle(editor).opacity];
    }),
  ).toEqual([true, '1']);
}

test('the editor shows the entry, toggles, ignores the active kind and saves in place', async ({
  page,
}) => {
  await openFavourites(page);
  const { id, names } = await privateFavouriteWithCategories(page);
  await openEditor(page, id);
  await expect(page.locator('#modal_mask')).toHaveCount(1);
  await editorShown(page);
  const editor = page.locator('#bookmark_options');
  // A list with one text demands exactly one selected entry, so an additional selected category
  // fails as well.
  await expect(editor.locator('li.selected')).toHaveText([names]);
  // Value 0 goes with the lock icon that this favourite was chosen for. Saving with 1 removes the
  // lock, as the row shows at the end.
  await expect(editor.locator('.visibility .active')).toHaveAttribute('rel', '0');
  // The category named in markup shows as text and runs nothing.
  const markup = editor.locator('.default_categories li', { hasText: '夜宵' });
  await expect(markup).toContainText('<img');
  await expect(editor.locator('img')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/bookmark-editor.png' });

  // Tapping the kind that is already active must not switch it off, or no kind would be left
  // chosen.
  await editor.locator('.visibility .active').tap();
  await expect(editor.locator('.visibility .active')).toHaveAttribute('rel', '0');
  await editor.locator('.visibility [rel="1"]').tap();
  await expect(editor.locator('.visibility .active')).toHaveAttribute('rel', '1');
  // Deselects the old category before picking the other, so the single selected entry afterwards
  // is the new one.
  await editor.locator('li.selected').tap();
  await markup.tap();
  await expect(editor.locator('li.selected')).toHaveCount(1);
  await editor.locator('#do_bookmark').tap();
  await expect(editor).toHaveCount(0);
  await expect.poll(() => noticeTexts(page)).toEqual(['已更改']);
  await listShown(page);
  await expect(page.locator('#modal_mask')).toHaveCount(0);
  const row = page.locator(`#${id}`);
  await expect(row.locator('.lock_icon')).toHaveCount(0);
  await expect(row.locator('.poi_cats')).toContainText('<img');
  expect(
    await page.evaluate(() => (window as { __mvUnsafeMarkup?: number }).__mvUnsafeMarkup),
  ).toBe(undefined);
});

test('back while the categories load, in the open editor and during the save', async ({ page }) => {
  await openFavourites(page);
  const { id } = await privateFavouriteWithCategories(page);

  // The categories take 600 ms, so back is pressed in the loading state; the 900 ms wait below
  // lets the late list arrive and shows that it opens no editor.
  await setMethodSwitch(page, CATEGORY_METHOD, { delay: 600 });
  await openEditor(page, id);
  await waitForState(page, 'init_poi_bookmark_editor');
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#modal_mask')).toHaveCount(0);
  await page.waitForTimeout(900);
  await expect(page.locator('#bookmark_options')).toHaveCount(0);

  // Removes the delay so that the editor opens normally for the second stage.
  await setMethodSwitch(page, CATEGORY_METHOD, {});
  await openEditor(page, id);
  await editorShown(page);
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#bookmark_options, #modal_mask')).toHaveCount(0);
  // The scroller has to be released to null on closing, because editorShown takes any other value
  // as an editor that is ready.
  expect(await page.evaluate(() => window.Mesavora.modal?.scrollers?.bookmark)).toBeNull();

  // Back during the save takes the mask away at once; the save still counts and reloads.
  await setMethodSwitch(page, ADD_METHOD, { delay: 600 });
  // Opens the editor a third time, now with the save itself held for 600 ms. Back arrives in the
  // saving state, yet the notice and the reloaded list still follow.
  await openEditor(page, id);
  await editorShown(page);
  await page.locator('#do_bookmark').tap();
  await waitForState(page, 'poi_bookmark_edit_exec');
  await page.evaluate(() => window.shellControl!.pressBack());
  await expect(page.locator('#modal_mask')).toHaveCount(0);
  await expect.poll(() => noticeTexts(page)).toEqual(['已更改']);
  await listShown(page);
});

test('a failing category list gives the network notice and leaves the list', async ({ page }) => {
  await openFavourites(page);
  const ids = await rowIds(page);
  await setMethodSwitch(page, CATEGORY_METHOD, { httpStatus: 503 });
  // Any row will do here, since the category list fails before the editor is built.
  await openEditor(page, ids[0]!);
  await expect.poll(() => noticeTexts(page)).toEqual(['没有网络连线\n请稍后再试']);
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#bookmark_options, #modal_mask')).toHaveCount(0);
  expect(await rowIds(page)).toEqual(ids);
});

test('a favourite opens its restaurant like any row, and back returns to the favourites', async ({
  page,
}) => {
  await openFavourites(page);
  const ids = await rowIds(page);
  await page.locator(`#${ids[2]} .poi_name`).tap();
  await waitForState(page, 'poi_overview');
  await expect(page.locator('#poi_details_container .poi_overview_header h2')).toBeVisible();
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#poi_details_container')).toHaveCount(0);
  // Same ids in the same order, so back has returned to the favourites and not to some other
  // result list.
  expect(await rowIds(page)).toEqual(ids);
  await expect(page.locator('#search_result_container')).toHaveClass(/visible/);
});

test('the restaurant toolbar way in: the check, the change question, the editor and back', async ({
  page,
}) => {
  await openFavourites(page);
  const { id, names } = await privateFavouriteWithCategories(page);
  await page.locator(`#${id} .poi_name`).tap();
  await waitForState(page, 'poi_overview');
  await expect(page.locator('#poi_details_container .poi_overview_header h2')).toBeVisible();

  // No overview of this build shows the bookmark item: the test runs its action directly.
  const runBookmarkItem = () =>
    page.evaluate(() => window.Mesavora.poi?.toolbarActionListener?.('poi_bookmark'));
  // Collects the questions of all three runs below. The first is answered no and must leave the
  // overview without a mask.
  const asked: string[] = [];
  answerNextQuestion(page, false, asked);
  await runBookmarkItem();
  await expect.poll(() => asked).toEqual(['餐厅早已在名单内，更改设定？']);
  await waitForState(page, 'poi_overview');
  await expect(page.locator('#modal_mask')).toHaveCount(0);

  answerNextQuestion(page, true, asked);
  await runBookmarkItem();
  // From the toolbar the editor has a state of its own, poi_bookmark, where the list uses
  // poi_bookmark_editor. editorShown waits for the latter, so its steps are written out here.
  await waitForState(page, 'poi_bookmark');
  const editor = page.locator('#bookmark_options');
  await expect(editor.locator('li.selected')).toHaveText([names]);
  await expect(editor.locator('.visibility .active')).toHaveAttribute('rel', '0');
  await page.waitForFunction(() => window.Mesavora.modal?.scrollers?.bookmark != null);
  // Back closes the editor and returns to the restaurant, not to the list. Nothing was saved, so
  // the next run asks the same question again.
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'poi_overview');
  await expect(page.locator('#bookmark_options, #modal_mask')).toHaveCount(0);

  answerNextQuestion(page, true, asked);
  await runBookmarkItem();
  await waitForState(page, 'poi_bookmark');
  await editor.locator('.visibility [rel="1"]').tap();
  await editor.locator('#do_bookmark').tap();
  await expect.poll(() => noticeTexts(page)).toEqual(['已更改']);
  // A save made from the toolbar also ends on the overview, whereas one made from the list reloads
  // that list.
  await waitForState(page, 'poi_overview');
  await expect(page.locator('#bookmark_options, #modal_mask')).toHaveCount(0);
});
