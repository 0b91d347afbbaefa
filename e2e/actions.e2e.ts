import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  backPastNotices,
  centreOf,
  modalCount,
  noticeTexts,
  resetService,
  searchFor,
  setMethodSwitch,
  shell,
  startAtHome,
  tapAt,
  waitForState,
} from './support';

// The overview's toolbar and rows on the real page, shell and service: the marks with the login
// before them, share, the map, call and booking, and the photo upload with its outcomes.

/** The one restaurant of this keyword shows every row of the overview. */
const SHOWCASE = '龙井';
const SHOWCASE_ID = 'poi_10001';
const UPLOAD = 'mv.photo.submit';
const MARKED = '标注成功！';

test.beforeEach(async ({ page }) => resetService(page));

/** Opens the showcase restaurant from its row and waits for the complete overview. */
async function openShowcase(page: Page): Promise<void> {
  await startAtHome(page);
  await searchFor(page, SHOWCASE);
  const cdp = await page.context().newCDPSession(page);
  const row = await centreOf(page, `#${SHOWCASE_ID} .poi_name`);
  await tapAt(cdp, row.x, row.y);
  await cdp.detach();
  await waitForState(page, 'poi_overview');
  await page.waitForFunction(() => {
    const poi = window.Mesavora.poi as unknown as { overviewScroll: unknown } | undefined;
    return !!poi?.overviewScroll;
  });
}

/** Presses a toolbar item or row of the overview (by its action) with the keyboard. */
async function pressAction(page: Page, action: string): Promise<void> {
  // A row's or toolbar item's button face inside it, or the element itself (the award banner).
  const item = `#poi_details_container [action="${action}"]`;
  await page.locator(`${item} [role="button"], ${item}[role="button"]`).first().press('Enter');
}

async function logInDemo(page: Page): Promise<void> {
  expect(await shell(page, (control) => control.setUser('demo', 'demo1234'))).toBe(true);
}

/** The removal flags of the want-to-go requests the page had signed. */
async function wantToGoFlags(page: Page): Promise<unknown[]> {
  const calls = await shell(page, (control) => control.calls());
  return calls
    .filter((call) => call.object === 'MVApiUtil' && call.args[0] === 30)
    .map((call) => (JSON.parse(String(call.args[2])) as { delete: unknown }).delete);
}

async function iconClasses(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ['wanttogo', 'havebeento'].map((id) => document.getElementById(id)?.className ?? ''),
  );
}

/** What the service remembers of its users and uploads. */
interface ServiceState {
  users: Record<string, { marks: Record<string, number> }>;
  uploads: { fields: Record<string, string>; fileName: string; mimeType: string }[];
}

async function serviceState(page: Page): Promise<ServiceState> {
  const answer = await page.request.get('/__control/state');
  return ((await answer.json()) as { state: ServiceState }).state;
}

test('marks: the login first, then one mark at a time, refusals and failures leave no mask', async ({
  page,
}) => {
  await openShowcase(page);
  await pressAction(page, 'poi_wanttogo');
  await expect(page.locator('#login_container')).toHaveClass(/faded_in/);
  // The login controls take input two seconds after the fade.
  await page.waitForTimeout(2300);
  await page.locator('#username').fill('demo');
  await page.locator('#password').fill('demo1234');
  await page.locator('#cmd_user_login').tap();
  await expect.poll(() => noticeTexts(page)).toContain(MARKED);
  expect(await wantToGoFlags(page)).toEqual([0]);
  expect(await iconClasses(page)).toEqual(['fav_on', 'foot_off']);
  await expect(page.locator('#login_container, #modal_mask')).toHaveCount(0);
  expect(await modalCount(page)).toBe(0);

  await shell(page, (control) => control.dismissNotices());
  await pressAction(page, 'poi_wanttogo');
  await expect.poll(() => noticeTexts(page)).toContain('已取消标注！');
  expect(await wantToGoFlags(page)).toEqual([0, 1]);
  expect(await iconClasses(page)).toEqual(['fav_off', 'foot_off']);

  await pressAction(page, 'poi_wanttogo');
  await expect.poll(() => iconClasses(page)).toEqual(['fav_on', 'foot_off']);
  await pressAction(page, 'poi_havebeento');
  await expect.poll(() => iconClasses(page)).toEqual(['fav_off', 'foot_on']);
  const marks = (await serviceState(page)).users;
  expect(Object.values(marks).some((user) => user.marks['10001'] === 6)).toBe(true);

  // A failed request: the network notice, the way back, and no mask over the list.
  await setMethodSwitch(page, 'mv.user.wanttogo.add', { httpStatus: 500 });
  await pressAction(page, 'poi_wanttogo');
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#modal_mask, #loading_mask')).toHaveCount(0);
});

test('a refused mark shows the alert box with the server message and keeps the icons', async ({
  page,
}) => {
  await openShowcase(page);
  await logInDemo(page);
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  // The demo user has no have-been-to mark here: removing one is refused.
  await page.evaluate(() =>
    document.getElementById('havebeento')!.classList.replace('foot_off', 'foot_on'),
  );
  await pressAction(page, 'poi_havebeento');
  await expect.poll(() => alerts).toEqual(['api response:您尚未标记此餐厅']);
  expect(await iconClasses(page)).toEqual(['fav_off', 'foot_on']);
  await expect(page.locator('#modal_mask')).toHaveCount(0);
});

test('share: the chooser gets the text, the way back from another app, a dismissed chooser', async ({
  page,
}) => {
  await openShowcase(page);
  const poi = await page.evaluate(() => {
    const overview = (
      window.Mesavora.poi as unknown as { model: { overview: Record<string, string> } }
    ).model.overview;
    return [overview.NameLang1, overview.AddressLang1, overview.PoiUrl];
  });
  await pressAction(page, 'poi_share');
  await waitForState(page, 'poi_share');
  const shared = await shell(page, (control) =>
    control.calls().filter((call) => call.operation === 'showSharedOptions'),
  );
  expect(shared.map((call) => call.args)).toEqual([
    [
      '复制餐厅资料',
      '发送到手机',
      '发送到邮箱',
      '分享Mesavora餐厅资料',
      `${poi[0]}\n地址 : ${poi[1]}\n网址: ${poi[2]}`,
      '您的设备不支持手机短信',
    ],
  ]);
  await shell(page, (control) => control.chooseShare('email'));
  await waitForState(page, 'poi_share_intent');
  // Leaving the mail app brings the page back; the share ends a moment later.
  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'poi_overview');

  // The chooser dismissed with the back key tells the page nothing; the next back on the page
  // ends the share, and so does a tap, which then acts.
  for (const next of ['back', 'tap'] as const) {
    await pressAction(page, 'poi_share');
    await waitForState(page, 'poi_share');
    await shell(page, (control) => control.pressBack());
    expect(await shell(page, (control) => control.shares().length)).toBe(1);
    if (next === 'back') await shell(page, (control) => control.pressBack());
    else await pressAction(page, 'poi_reserve');
    await waitForState(page, 'poi_overview');
  }
  expect(await shell(page, (control) => control.openedUrls())).toHaveLength(1);
});

test('map, call and booking rows make their native calls; back from the map returns', async ({
  page,
}) => {
  await openShowcase(page);
  await pressAction(page, 'show_loc');
  const map = await shell(page, (control) => control.calls().filter((c) => c.object === 'MVMap'));
  expect(map).toHaveLength(1);
  const [lang, mode, list, options] = map[0]!.args as [string, number, string, string];
  expect([lang, mode]).toEqual(['sc', 1]);
  expect((JSON.parse(list) as { Id: unknown }[]).map((poi) => String(poi.Id))).toEqual(['10001']);
  expect(JSON.parse(options)).toMatchObject({ region: 1 });
  expect(await shell(page, (control) => control.analytics().map((a) => a.args[1]))).toContain(
    'mv.poi.map',
  );
  await shell(page, (control) => control.pressBack());
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('poi_overview');

  const phone = await page.locator('[action="call_num"]').first().getAttribute('rel');
  await pressAction(page, 'call_num');
  await shell(page, (control) => control.pressBack());
  const booking = await page.locator('[action="poi_reserve"]').first().getAttribute('rel');
  await pressAction(page, 'poi_reserve');
  await shell(page, (control) => control.pressBack());
  expect(await shell(page, (control) => control.dials())).toEqual([phone]);
  expect(await shell(page, (control) => control.openedUrls())).toEqual([booking]);
  await waitForState(page, 'poi_overview');
});

/** Logs in, opens the upload window, takes a picture and ticks the terms box. */
async function readyUpload(page: Page): Promise<void> {
  await openShowcase(page);
  await logInDemo(page);
  await pressAction(page, 'poi_add_photo');
  const window = page.locator('#photo_upload_container');
  // Its controls take input once it has faded in.
  await expect(window).toHaveCSS('opacity', '1');
  await expect(page.locator('#cmd_upload_photo')).toHaveClass(/gray_color/);
  // Greyed out, the button says it is disabled; a tap on it anyway does nothing.
  await expect(page.locator('#cmd_upload_photo')).toHaveAttribute('aria-disabled', 'true');
  await page.locator('#cmd_upload_photo').tap({ force: true });
  expect(await noticeTexts(page)).toEqual([]);
  await page.locator('#chk_photo_tnc').tap();
  await expect(page.locator('#cmd_upload_photo')).toHaveClass(/default_color/);
  await page.locator('#cmd_upload_photo').tap();
  await expect.poll(() => noticeTexts(page)).toEqual(['请选择图片']);
  await shell(page, (control) => control.dismissNotices());
  await page.locator('#cmd_select_photo').tap();
  expect(await shell(page, (control) => control.choosePhotoSource('library'))).toBe(true);
  await expect(page.locator('#photo_reselect_wrapper')).toBeVisible();
  await expect(page.locator('#photo_select_wrapper')).toBeHidden();
}

async function lastNotice(page: Page): Promise<string | undefined> {
  return (await noticeTexts(page)).at(-1);
}

async function closedWithoutTrace(page: Page): Promise<void> {
  await expect(page.locator('#photo_upload_container, #loading_mask')).toHaveCount(0);
  expect(await modalCount(page)).toBe(0);
  await waitForState(page, 'poi_overview');
}

test('upload: the multipart request reaches the service, which keeps the picture unpublished', async ({
  page,
}) => {
  await readyUpload(page);
  await page.locator('#sb_category').tap();
  // The second category (interior) has no rating.
  expect(await shell(page, (control) => control.answerPicker(1))).toBe(true);
  await expect(page.locator('#photo_rating_opts')).toBeHidden();
  await page.locator('#sb_caption').fill('店内 <b>一角</b>');
  await page.screenshot({ path: 'test-results/screens/photo-upload.png' });
  await page.locator('#cmd_upload_photo').tap();
  await expect.poll(() => lastNotice(page)).toMatch(/^多谢！/);
  await closedWithoutTrace(page);
  const [upload] = (await serviceState(page)).uploads;
  expect(upload?.fields).toEqual({
    region_id: '1',
    poi_id: '10001',
    photo_rating_id: '1',
    photo_type_id: '2',
    photo_caption: '店内 <b>一角</b>',
  });
  expect(upload?.fileName).toMatch(/^IMG_\d{4}\.jpg$/);
  expect(upload?.mimeType).toBe('image/jpeg');
});

test('upload outcome, a failed transfer: its error, then no window, no entry, no mask', async ({
  page,
}) => {
  await readyUpload(page);
  // The picture was deleted from the phone meanwhile: the transfer cannot read it.
  await page.evaluate(() => {
    const pu = window.Mesavora.pu as unknown as { info: { currImageURI: string } };
    pu.info.currImageURI = 'file:///storage/emulated/0/Pictures/gone.jpg';
  });
  await page.locator('#cmd_upload_photo').tap();
  await expect
    .poll(() => lastNotice(page))
    .toBe('An error has occurred: file not found: file:///storage/emulated/0/Pictures/gone.jpg');
  await closedWithoutTrace(page);
});

for (const [label, values, notice] of [
  ['status 44', { envelopeStatus: 44, errorDescription: 'expired' }, /^Api Token has expired$/],
  ['status 500', { envelopeStatus: 500, errorDescription: '图片太大' }, /^Code:500 图片太大$/],
  ['HTTP 503', { httpStatus: 503 }, /^An error has occurred: HTTP 503$/],
  ['a body that is not JSON', { notJson: true }, /^An error has occurred: invalid answer$/],
] as const) {
  test(`upload outcome, ${label}: its notice, then no window, no entry, no mask`, async ({
    page,
  }) => {
    await readyUpload(page);
    await setMethodSwitch(page, UPLOAD, values);
    await page.locator('#cmd_upload_photo').tap();
    await expect.poll(() => lastNotice(page)).toMatch(notice);
    await closedWithoutTrace(page);
  });
}

test('back during the upload closes the window at once; the outcome still shows', async ({
  page,
}) => {
  await readyUpload(page);
  await setMethodSwitch(page, UPLOAD, { delay: 1500 });
  await page.locator('#cmd_upload_photo').tap();
  await expect(page.locator('#loading_mask')).toHaveCount(1);
  await backPastNotices(page);
  await expect(page.locator('#photo_upload_container')).toHaveCount(0);
  expect(await modalCount(page)).toBe(0);
  await expect(page.locator('#loading_mask')).toHaveCount(1);
  await expect.poll(() => lastNotice(page)).toMatch(/^多谢！/);
  await closedWithoutTrace(page);
});
