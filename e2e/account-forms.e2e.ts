/*
 * Drives two input windows through the real page and checks each result from outside: the requests
 * recorded from the page, the notices held by the shell, and the count of open modals. A test goes
 * home, opens a window from the menu, sets how the service will answer, then sends and compares.
 * Recording starts when requestsOf is called, so that call must come before the send it should
 * catch. Fields are looked up inside their own container, because both windows use the id
 * sb_contact_email.
 */
import { expect, test } from '@playwright/test';
import type { Page, Request } from '@playwright/test';
import {
  resetService,
  setMethodSwitch,
  shell,
  startAtHome,
  waitForState,
  backPastNotices,
  chooseMenu,
  modalCount,
  noticeTexts,
} from './support';

// The forgotten-password window and the contact form on the real page, shell and service: their
// checks, what the service receives, its answers, failures, and the back key at every step.

const RESET_METHOD = 'mv.auth.user.forgetpassword';
const CONTACT_METHOD = 'mv.contact.us';
/**
 * The reset form gives this same text for a blank entry and for a malformed address.
 */
const NEED_EMAIL = '必须输入邮箱';

/**
 * Returns the array at once and keeps filling it as requests leave, so callers poll its length or
 * first wait for an effect of the answer. The match is a plain substring of the URL, so a method
 * whose name merely starts with this one would be collected too.
 */
function requestsOf(page: Page, method: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`method=${method}`)) seen.push(request);
  });
  return seen;
}

/**
 * searchParams undoes the percent-encoding, so values compare as plain text; an absent parameter
 * gives null.
 */
function queryOf(request: Request): URLSearchParams {
  return new URL(request.url()).searchParams;
}

/** The login window from the menu, then its forgotten-password window, ready for input. */
async function openForgotPassword(page: Page): Promise<void> {
  await chooseMenu(page, 'login');
  await expect(page.locator('#login_container')).toHaveClass(/faded_in/);
  // The login controls take no input until about two seconds after the fade, so an earlier tap on
  // the link would be lost.
  await page.waitForTimeout(2300);
  await page.locator('#sb_forgot').tap();
  await expect(page.locator('#forgot_password_container')).toHaveClass(/faded_in/);
  // The login is hidden here, not removed: it still counts as a modal and comes back when this
  // window closes.
  await expect(page.locator('#login_container')).toBeHidden();
}

/**
 * Does not wait for the service. The dismissal clears a refusal shown at once, while a notice
 * caused by the answer can arrive later and is left to the caller.
 */
async function sendReset(page: Page, entry: string): Promise<void> {
  const form = page.locator('#forgot_password_container');
  await form.locator('#sb_contact_email').fill(entry);
  await form.locator('#cmd_submit').tap();
  await page.evaluate(() => window.shellControl!.dismissNotices());
}

test.beforeEach(async ({ page }) => resetService(page));

test('the forgotten-password entry is checked, trimmed and sent; the field leaves the keyboard flag', async ({
  page,
}) => {
  await startAtHome(page);
  await openForgotPassword(page);
  const sent = requestsOf(page, RESET_METHOD);
  // Failing answers at home leave the window as it is, ready for the next entry.
  await setMethodSwitch(page, RESET_METHOD, { httpStatus: 500 });
  // Each entry is paired with the text the service should receive, or null when the form refuses
  // it. Text without an @ passes as it is. An address needs a single @ and an ending of suitable
  // length: one letter and five letters are refused, four are accepted. Outer spaces are cut
  // before sending.
  const cases: [string, string | null][] = [
    ['nick name!', 'nick name!'],
    ['a@b.c', null],
    ['a@b.cdef', 'a@b.cdef'],
    ['a@b.cdefg', null],
    [' a_b-c.d@x.y.com ', 'a_b-c.d@x.y.com'],
    ['a@b@c.com', null],
    ['   ', null],
  ];
  for (const [entry] of cases) {
    // noticeTexts keeps dismissed notices, so the list grows through the loop and progress is
    // measured against the count before this entry.
    const before = (await noticeTexts(page)).length;
    await sendReset(page, entry);
    // Each entry gets one notice: the refusal at once, the failure once the service answers.
    await expect.poll(async () => (await noticeTexts(page)).length).toBe(before + 1);
    // A failure notice comes after the dismissal inside sendReset, so it has to be cleared here
    // before the next tap.
    await page.evaluate(() => window.shellControl!.dismissNotices());
  }
  await expect.poll(() => sent.length).toBe(3);
  expect(sent.map((request) => queryOf(request).get('email'))).toEqual(
    cases.flatMap(([, expected]) => (expected === null ? [] : [expected])),
  );
  expect((await noticeTexts(page)).filter((text) => text === NEED_EMAIL)).toHaveLength(4);

  await page.locator('#forgot_password_container #sb_contact_email').focus();
  expect(await page.evaluate(() => window.Mesavora.keyboardActive)).toBe(false);
});

test('an unknown entry opens the error window; back returns to the form, then to the login', async ({
  page,
}) => {
  await startAtHome(page);
  await openForgotPassword(page);
  // Two answers in a row: each opens its own error window.
  await setMethodSwitch(page, RESET_METHOD, { delay: 400 });
  // The 400 ms delay leaves the first request unanswered while the button is tapped again, so two
  // answers are due.
  await sendReset(page, 'who@example.test');
  await page.locator('#forgot_password_container #cmd_submit').tap();
  await expect(page.locator('#forgot_password_error')).toHaveCount(2);
  await expect(page.locator('#forgot_password_error').last()).toHaveClass(/faded_in/);
  await expect(page.locator('#forgot_password_error').last()).toContainText(
    '输入的邮箱不存在或未被确认',
  );
  await setMethodSwitch(page, RESET_METHOD, {});
  // Login, reset form and two error windows make four.
  expect(await modalCount(page)).toBe(4);

  // One back for each error window; a third would close the form itself.
  await backPastNotices(page);
  await backPastNotices(page);
  await expect(page.locator('#forgot_password_error')).toHaveCount(0);
  await expect(page.locator('#forgot_password_container #sb_contact_email')).toHaveValue(
    'who@example.test',
  );
  await sendReset(page, 'demo@example.test');
  await expect.poll(() => noticeTexts(page)).toContain('重设密码的方法已发送到您的邮箱');
  await backPastNotices(page);
  await expect(page.locator('#forgot_password_container')).toHaveCount(0);
  await expect(page.locator('#login_container')).toBeVisible();
  expect(await modalCount(page)).toBe(1);
});

test('a failed reset request at home keeps the window with the network notice', async ({
  page,
}) => {
  await startAtHome(page);
  await openForgotPassword(page);
  await setMethodSwitch(page, RESET_METHOD, { httpStatus: 503 });
  await sendReset(page, 'demo');
  await expect.poll(() => noticeTexts(page)).toEqual(['没有网络连线\n请稍后再试']);
  await expect(page.locator('#forgot_password_container')).toBeVisible();
  // The hidden login and the form that stayed open.
  expect(await modalCount(page)).toBe(2);
});

/** Opens the contact form from the menu and waits until its controls are bound. */
async function openContact(page: Page): Promise<void> {
  await chooseMenu(page, 'contact');
  await expect(page.locator('#contact_us_container')).toBeVisible();
  // An unset inline height is an empty string, which is falsy, so the wait goes on until the page
  // has sized the form.
  await page.waitForFunction(() => document.getElementById('contact_us_container')?.style.height);
}

/**
 * Omitted text fields are emptied, so each call sets the text afresh. An omitted type leaves the
 * picker alone, and a type chosen by an earlier call stays.
 */
async function fillContact(
  page: Page,
  fields: { name?: string; email?: string; type?: number; content?: string },
): Promise<void> {
  const form = page.locator('#contact_us_container');
  await form.locator('#sb_contact_name').fill(fields.name ?? '');
  await form.locator('#sb_contact_email').fill(fields.email ?? '');
  await form.locator('#sb_contact_content').fill(fields.content ?? '');
  // Compared with undefined so that picker position 0 still counts as a choice.
  if (fields.type !== undefined) {
    await form.locator('#sb_report_types').tap();
    await page.evaluate((position) => window.shellControl!.answerPicker(position), fields.type);
    await expect(form.locator('#sb_report_types')).not.toHaveText('请选择');
  }
}

async function sendContact(page: Page): Promise<void> {
  await page.locator('#contact_us_container #cmd_search').tap();
}

test('the contact form fills the window in resize mode and gives the first missing field', async ({
  page,
}) => {
  await startAtHome(page);
  await openContact(page);
  expect(await shell(page, (control) => control.windowMode())).toBe('resize');
  const heights = await page.evaluate(() => [
    document.getElementById('contact_us_container')!.offsetHeight,
    window.Mesavora.gui?.viewportHeight,
  ]);
  expect(heights[0]).toBe(heights[1]);
  await expect(page.locator('#home_container')).toBeHidden();

  // Each case gets one check further than the one before: name, email present, email format, type,
  // content. The padded address in the fourth passes the format check, so the missing type is
  // reported. The type comes last because later calls could not clear it.
  const cases: [Parameters<typeof fillContact>[1], string][] = [
    [{}, '必须输入您的名称'],
    [{ name: '王' }, '必须输入您的邮箱'],
    [{ name: '王', email: 'x' }, '邮箱地址格式不正确'],
    [{ name: '王', email: ' wang@example.cn ' }, '必须选择信息类别'],
    [{ name: '王', email: 'wang@example.cn', type: 1 }, '必须输入内容'],
  ];
  for (const [fields] of cases) {
    await fillContact(page, fields);
    await sendContact(page);
    await page.evaluate(() => window.shellControl!.dismissNotices());
  }
  // Comparing the whole list also proves that each send gave one notice, not one for every missing
  // field.
  expect(await noticeTexts(page)).toEqual(cases.map(([, notice]) => notice));

  await page.locator('#contact_us_container #sb_contact_name').focus();
  expect(await page.evaluate(() => window.Mesavora.keyboardActive)).toBe(true);
  await page.locator('#contact_us_container #sb_contact_name').blur();
  expect(await page.evaluate(() => window.Mesavora.keyboardActive)).toBe(false);
});

test('a complete message reaches the service with its type and device, thanks, and resets', async ({
  page,
}) => {
  await startAtHome(page);
  await openContact(page);
  const sent = requestsOf(page, CONTACT_METHOD);
  await fillContact(page, { name: '王', email: 'wang@example.cn', type: 2, content: '很好' });
  await sendContact(page);
  await expect
    .poll(() => noticeTexts(page))
    .toEqual(['您的意见已被接收，多谢使用Yumbe意见箱服务。']);
  // The thanks notice has already appeared, so the request must have been recorded by now.
  const query = queryOf(sent[0]!);
  expect([query.get('type'), query.get('devicemodel'), query.get('name')]).toEqual([
    '2',
    'SIMULATED Desktop Phone',
    '王',
  ]);
  expect(JSON.parse(query.get('displayinformation') ?? '')).toMatchObject({ width: 360 });
  const form = page.locator('#contact_us_container');
  await expect(form.locator('#sb_report_types')).toHaveText('请选择');
  for (const id of ['#sb_contact_name', '#sb_contact_email', '#sb_contact_content']) {
    await expect(form.locator(id)).toHaveValue('');
  }
  await expect(page.locator('#loading_mask')).toHaveCount(0);

  // Success empties the form but leaves it open; this back closes it and brings pan mode back.
  await backPastNotices(page);
  await expect(form).toHaveCount(0);
  expect(await shell(page, (control) => control.windowMode())).toBe('pan');
  await expect(page.locator('#home_container')).toBeVisible();
});

test('back while the message is on its way removes the mask and keeps the form', async ({
  page,
}) => {
  await startAtHome(page);
  await openContact(page);
  await setMethodSwitch(page, CONTACT_METHOD, { delay: 800 });
  await fillContact(page, { name: '王', email: 'wang@example.cn', type: 3, content: '很好' });
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await sendContact(page);
  await expect(page.locator('#loading_mask')).toHaveCount(1);
  await backPastNotices(page);
  await expect(page.locator('#loading_mask')).toHaveCount(0);
  await expect(page.locator('#contact_us_container')).toBeVisible();
  // Longer than the 800 ms delay, so the late answer has had time to arrive; the empty notice list
  // and the kept text show that it was ignored.
  await page.waitForTimeout(1000);
  expect(await noticeTexts(page)).toEqual([]);
  await expect(page.locator('#contact_us_container #sb_contact_content')).toHaveValue('很好');
  await backPastNotices(page);
  await expect(page.locator('#contact_us_container')).toHaveCount(0);
  expect(await modalCount(page)).toBe(0);
});

test('with the contact form beneath, the forgotten-password window reads its own field', async ({
  page,
}) => {
  await startAtHome(page);
  await openContact(page);
  await page.locator('#contact_us_container #sb_contact_email').fill('contact@example.cn');
  const sent = requestsOf(page, RESET_METHOD);
  await openForgotPassword(page);
  await sendReset(page, 'demo');
  await expect.poll(() => sent.length).toBe(1);
  expect(queryOf(sent[0]!).get('email')).toBe('demo');
  // Contact form, hidden login and reset form.
  expect(await modalCount(page)).toBe(3);
});

test('the jump home from the contact form returns to pan mode and the touch guard', async ({
  page,
}) => {
  await startAtHome(page);
  await openContact(page);
  await chooseMenu(page, 'home');
  await expect(page.locator('#contact_us_container')).toHaveCount(0);
  expect(await shell(page, (control) => control.windowMode())).toBe('pan');
  const guarded = await page.evaluate(() => {
    // defaultPrevented can become true only on a cancelable event, and bubbling lets listeners
    // above the body see it. Dispatch is synchronous, so the result can be read straight away.
    const move = new Event('touchmove', { cancelable: true, bubbles: true });
    document.body.dispatchEvent(move);
    return move.defaultPrevented;
  });
  expect(guarded).toBe(true);
  expect(await modalCount(page)).toBe(0);
});

test('a failed message keeps the form at home, and over a list closes it and keeps the list', async ({
  page,
}) => {
  await startAtHome(page);
  // Set once and still in force for the second send, so both halves meet the same failure and
  // differ in what lies beneath the form.
  await setMethodSwitch(page, CONTACT_METHOD, { httpStatus: 500 });
  const message = { name: '王', email: 'wang@example.cn', type: 1, content: '很好' };
  await openContact(page);
  await fillContact(page, message);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await sendContact(page);
  await expect.poll(() => noticeTexts(page)).toEqual(['没有网络连线\n请稍后再试']);
  await expect(page.locator('#contact_us_container')).toBeVisible();
  // At home the form survives the failure, so it has to be closed before the search field can be
  // used.
  await backPastNotices(page);

  await page.locator('#hs_keyword').fill('福满');
  await page.locator('#hs_keyword').press('Enter');
  await waitForState(page, 'poi_listing');
  await openContact(page);
  await fillContact(page, message);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await sendContact(page);
  // No back is pressed here: over a list, the failure itself closes the form.
  await expect(page.locator('#contact_us_container')).toHaveCount(0);
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('poi_listing');
  await expect(page.locator('#search_result_container')).toBeVisible();
  expect(await shell(page, (control) => control.windowMode())).toBe('pan');
});
