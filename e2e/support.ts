import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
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

/** Opens the page with a stored city and waits for the home screen. */
export async function startAtHome(page: Page, cityId = 1): Promise<void> {
  await openWithCity(page, '', cityId);
  await waitForState(page, 'home');
}
