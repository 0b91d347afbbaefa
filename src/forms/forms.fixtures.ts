import { vi } from 'vitest';
import type { TestApp } from '../testing/driver';

// Helpers of the windows' unit tests, over the test driver.

/** A login sent to the native side, waiting for its answer. */
export interface PendingLogin {
  userName: string;
  password: string;
  succeed: (data: unknown) => void;
  fail: (error: unknown) => void;
}

/** Login data of the demo user, as the shell's login hands it over. */
export const DEMO_LOGIN = JSON.stringify({
  user_id: '1001',
  login: 'demo',
  name: '演示用户',
  token: 'tok-demo-1001',
});

/**
 * Holds every login in the test's hands, so each answer comes exactly when the test gives it:
 * the request bridge's login is spied on and recorded instead of reaching the shell.
 */
export function holdLogins(t: TestApp): PendingLogin[] {
  const logins: PendingLogin[] = [];
  const plugin = t.app.plugin;
  if (plugin) {
    vi.spyOn(plugin, 'login').mockImplementation((userName, password, succeed, fail) =>
      logins.push({ userName, password, succeed, fail }),
    );
  }
  return logins;
}

/** Past the fade and the login's binding delay. */
export function afterBinding(): void {
  vi.advanceTimersByTime(2300);
}

/** A press on the element of the id below the root (the test window has no touch). */
export function press(root: ParentNode, id: string): void {
  root.querySelector<HTMLElement>(`[id="${id}"]`)?.click();
}

export function type(root: ParentNode, id: string, text: string): void {
  const field = root.querySelector<HTMLInputElement>(`[id="${id}"]`);
  if (field) field.value = text;
}

/** The texts and kinds of the native notices shown so far. */
export function notices(t: TestApp): [string, string][] {
  return t.shell.notices().map((notice) => [notice.kind, notice.text]);
}

/** The native window modes asked for so far, in order. */
export function windowModes(t: TestApp): string[] {
  return t
    .calls('util')
    .map((call) => call.operation)
    .filter((operation) => operation.startsWith('setWindowMode'))
    .map((operation) => (operation === 'setWindowModeToPan' ? 'pan' : 'resize'));
}
