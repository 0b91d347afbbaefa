import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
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
  await startAtHome(page);
  expect(await page.evaluate(() => window.shellControl!.setUser('demo', 'demo1234'))).toBe(true);
  await page.evaluate(() => window.Mesavora.gui?.bindings.showMyFavorites());
  await listShown(page);
}

async function listShown(page: Page): Promise<void> {
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list')).not.toHaveClass(/visuallyhidden/);
  await page.waitForFunction(() => {
    const scroller = window.Mesavora.search?.scroller as { isDestroyed?: () => boolean } | null;
    return !!scroller && scroller.isDestroyed?.() === false;
  });
}

function rowIds(page: Page): Promise<string[]> {
  return page
    .locator('#search_result_list .sr_item')
    .evaluateAll((items) => items.map((i) => i.id));
}

/** Answers the web view's next yes/no box. */
function answerNextQuestion(page: Page, yes: boolean, asked: string[]): void {
  page.once('dialog', (dialog) => {
    asked.push(dialog.message());
    void (yes ? dialog.accept() : dialog.dismiss());
  });
}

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
  await expect(first.locator('.edit_menu')).toHaveCount(1);

  await setMethodSwitch(page, DELETE_METHOD, { delay: 400 });
  answerNextQuestion(page, true, asked);
  await first.locator('.delete_bookmark').tap();
  await expect(page.locator('#modal_mask')).toHaveCount(1);
  await waitForState(page, 'poi_bookmark_delete_exec');
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#modal_mask')).toHaveCount(0);
  await expect.poll(() => noticeTexts(page)).toContain('已删除');
  await listShown(page);
  expect(await rowIds(page)).toEqual(ids.slice(1));
});

test('back during a delete keeps the row, and the late answer changes nothing', async ({
  page,
}) => {
  await openFavourites(page);
  const ids = await rowIds(page);
  const first = page.locator(`#${ids[0]}`);
  await setMethodSwitch(page, DELETE_METHOD, { delay: 800 });
  await first.locator('.edit_menu_link').tap();
  answerNextQuestion(page, true, []);
  await first.locator('.delete_bookmark').tap();
  await waitForState(page, 'poi_bookmark_delete_exec');
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#modal_mask')).toHaveCount(0);
  await page.waitForTimeout(1000);
  expect([await rowIds(page), await noticeTexts(page)]).toEqual([ids, []]);
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('poi_listing');
});

test('a failing delete gives the network notice and leaves the list as it was', async ({
  page,
}) => {
  await openFavourites(page);
  const ids = await rowIds(page);
  const first = page.locator(`#${ids[0]}`);
  await setMethodSwitch(page, DELETE_METHOD, { httpStatus: 500 });
  await first.locator('.edit_menu_link').tap();
  answerNextQuestion(page, true, []);
  await first.locator('.delete_bookmark').tap();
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
    const row = page.locator('#search_result_list .sr_item').first();
    await row.locator('.edit_menu_link').tap();
    answerNextQuestion(page, true, []);
    await row.locator('.delete_bookmark').tap();
    await expect.poll(() => noticeTexts(page)).toEqual(Array<string>(done).fill('已删除'));
    await page.evaluate(() => window.shellControl!.dismissNotices());
    if (done < count) await listShown(page);
  }
  await expect(page.locator('#search_result_container .sr_paging_info')).toHaveText(
    '对不起，我们找不到符合您要求的餐厅',
  );
  await expect(page.locator('#sr_map')).toBeHidden();
  await backPastNotices(page);
  await waitForState(page, 'home');
});
