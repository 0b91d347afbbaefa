import { expect } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';
import type { ShellControl } from '../shell/install';

// What the browser tests share: the shell's control API, the app's state, the service's switches.

/** Runs `read` on the shell's test-control API inside the page. */
export function shell<T>(page: Page, read: (control: ShellControl) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.shellControl)`);
}

export async function waitForState(page: Page, state: string): Promise<void> {
  await page.waitForFunction((s) => window.Mesavora.state.current === s, state);
}

/** Sets one of the service's per-method switches (delay, statuses, broken bodies, silence). */
export async function setMethodSwitch(
  page: Page,
  method: string,
  values: Record<string, unknown>,
): Promise<void> {
  const answer = await page.request.post('/__control/switches', { data: { method, ...values } });
  expect(answer.ok()).toBe(true);
}

/** Clears every switch and restores the service's seeded data. */
export async function resetService(page: Pick<Page, 'request'>): Promise<void> {
  expect((await page.request.post('/__control/reset', { data: {} })).ok()).toBe(true);
}

/** Opens the page with a stored city (Shanghai unless told), without waiting for start-up. */
export async function openWithCity(page: Page, query = '', cityId = 1): Promise<void> {
  await page.addInitScript((id) => localStorage.setItem('region', String(id)), cityId);
  await page.goto('/app/' + query);
}

/**
 * Opens the page with a stored city and waits for the home screen and for the screens beyond it,
 * whose code comes once home is drawn (tests that reach into their members need them).
 */
export async function startAtHome(page: Page, cityId = 1): Promise<void> {
  await openWithCity(page, '', cityId);
  await waitForState(page, 'home');
  await page.evaluate(() => new Promise<void>((resolve) => window.Mesavora.whenScreens(resolve)));
}

/** A finger that drags from the point by `dy` pixels in small steps, then lifts (CDP touches). */
export async function dragBy(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await dragFrom(cdp, x, y, dy);
  await cdp.detach();
}

/** Takes an entry of the native options menu ("about", "contact", "login", "home"). */
export async function chooseMenu(page: Page, item: string): Promise<void> {
  await page.evaluate((key) => window.shellControl!.chooseMenuItem(key), item);
}

/** Closes the native notices on screen, then presses the hardware back key for the page. */
export async function backPastNotices(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.shellControl!.dismissNotices();
    window.shellControl!.pressBack();
  });
}

export function modalCount(page: Page): Promise<number | undefined> {
  return page.evaluate(() => window.Mesavora.modalStack?.count());
}

/** The texts of every native notice and alert shown so far. */
export function noticeTexts(page: Page): Promise<string[]> {
  return shell(page, (control) => control.notices().map((notice) => notice.text));
}

/** The list has its touch scroller: it is built a moment after the list is drawn. */
export async function listTakesTouches(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const scroller = window.Mesavora.search?.scroller as { isDestroyed?: () => boolean } | null;
    return !!scroller && scroller.isDestroyed?.() === false;
  });
}

/** Types the keyword into the home search box and waits for its list. */
export async function searchFor(page: Page, keyword: string): Promise<void> {
  await page.locator('#hs_keyword').fill(keyword);
  await page.locator('#hs_search_btn').tap();
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list')).not.toHaveClass(/visuallyhidden/);
  await listTakesTouches(page);
  // A tap while the list still slides in lands where the row is not yet.
  await page.waitForFunction(
    () => document.getElementById('search_result_container')?.getBoundingClientRect().left === 0,
  );
}

// Touches as a finger makes them, through the browser's touch input.

export async function touchAt(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  x?: number,
  y?: number,
): Promise<void> {
  const touchPoints = x === undefined || y === undefined ? [] : [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
}

/** A finger that rests on the point and lifts. */
export async function tapAt(cdp: CDPSession, x: number, y: number): Promise<void> {
  await touchAt(cdp, 'touchStart', x, y);
  await touchAt(cdp, 'touchEnd');
}

/** A finger that drags from the point by `dy` pixels in small steps, then lifts. */
export async function dragFrom(cdp: CDPSession, x: number, y: number, dy: number): Promise<void> {
  await touchAt(cdp, 'touchStart', x, y);
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await touchAt(cdp, 'touchMove', x, Math.round(y + (dy * step) / steps));
  }
  await touchAt(cdp, 'touchEnd');
}

export async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** The parameters of every request the page had signed for the server method, in order. */
export async function signedRequests(
  page: Page,
  methodId: number,
): Promise<Record<string, unknown>[]> {
  const calls = await shell(page, (control) => control.calls());
  return calls
    .filter((c) => c.object === 'MVApiUtil' && c.operation === 'buildRequestParams')
    .filter((c) => c.args[0] === methodId)
    .map((c) => JSON.parse(String(c.args[2])) as Record<string, unknown>);
}

/** A chunk held back: `release` lets it come; `isAsked` tells whether the page has asked for it. */
export interface HeldChunk {
  release: () => void;
  isAsked: () => boolean;
}

/** Holds back the page's requests for the asset that the pattern names until `release`. */
export async function holdBack(page: Page, pattern: string): Promise<HeldChunk> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let isAsked = false;
  await page.route(pattern, async (route) => {
    isAsked = true;
    await released;
    await route.continue();
  });
  return { release, isAsked: () => isAsked };
}

/** The messages of the page's uncaught errors from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
