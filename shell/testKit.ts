import { vi } from 'vitest';
import { Emulator } from '../service/emulator';
import { loadSettings, servedShellSettings } from '../service/settings';
import { installShell } from './install';
import { STORED_CHECKSUMS_KEY, STORED_TABLES_PREFIX } from './codeTables';
import type { ShellControl } from './install';
import type { ShellSettings } from './types';
import { valueText } from '../src/platform/values';

/** Helpers for the shell's unit tests: a fresh shell on the test window, and a page double. */

export const END_POINT = 'http://127.0.0.1:8080/api/rest';

/** The settings of the service that the shell's tests talk to (the login, through `fetch`). */
export const SERVICE_SETTINGS = loadSettings({
  MV_SIGNING_KEY: 'test-signing-key',
});

export function testSettings(extra: Partial<ShellSettings> = {}): ShellSettings {
  return { ...servedShellSettings(SERVICE_SETTINGS, END_POINT), ...extra };
}

const NATIVE_NAMES = [
  'MVApiUtil',
  'MVLangBridge',
  'MVNotification',
  'MVMap',
  'MVForm',
  'MVHotmob',
  'util',
  'helper',
  'user',
  'nativeExec',
  'Mesavora',
];

export interface Installed {
  control: ShellControl;
  /** Everything native that the shell put on the window, as the page sees it. */
  native: Record<string, Record<string, (...args: never[]) => unknown>>;
}

/** Installs a shell with fake timers; `removeShell` undoes it. */
export function installTestShell(extra: Partial<ShellSettings> = {}): Installed {
  vi.useFakeTimers();
  const control = installShell(window, testSettings(extra));
  return { control, native: window as unknown as Installed['native'] };
}

let service: Emulator | null = null;
let isFetchStubbed = false;

/** Answers the shell's own requests (its login) from the service emulator, as the server would. */
export function answerFromService(): void {
  service ??= new Emulator(SERVICE_SETTINGS);
  const emulator = service;
  isFetchStubbed = true;
  vi.stubGlobal('fetch', (_address: string, init?: RequestInit) => {
    const body = init?.body;
    const fields = Object.fromEntries(body instanceof URLSearchParams ? body : []);
    return Promise.resolve(new Response(emulator.answer(fields).body));
  });
}

/** A shell with the demo user logged in through the service's login. */
export async function installLoggedInShell(): Promise<Installed> {
  const installed = installTestShell();
  answerFromService();
  const demo = SERVICE_SETTINGS.demoUsers[0]!;
  if (!(await installed.control.setUser(demo.login, demo.password))) {
    throw new Error('the demo login was refused');
  }
  return installed;
}

export function removeShell(): void {
  vi.useRealTimers();
  if (isFetchStubbed) vi.unstubAllGlobals();
  isFetchStubbed = false;
  document.querySelectorAll('#mv-native-layer').forEach((host) => host.remove());
  // The device keeps its code tables between starts; the next test starts on a new device.
  for (const key of Object.keys(localStorage)) {
    if (key === STORED_CHECKSUMS_KEY || key.startsWith(STORED_TABLES_PREFIX)) {
      localStorage.removeItem(key);
    }
  }
  const win = window as unknown as Record<string, unknown>;
  for (const name of NATIVE_NAMES) Reflect.deleteProperty(win, name);
}

/** Puts a page double on the window as the application object. */
export function setPage(page: Record<string, unknown>): void {
  (window as unknown as { Mesavora: unknown }).Mesavora = page;
}

/** The shell's shadow root, where it draws. */
export function shellRoot(): ShadowRoot {
  const host = document.getElementById('mv-native-layer');
  if (!host?.shadowRoot) throw new Error('no shell layer');
  return host.shadowRoot;
}

export function shellElement(name: string): HTMLElement | null {
  return shellRoot().querySelector<HTMLElement>(`[data-shell="${name}"]`);
}

/** A signal double that records its dispatches into a shared list. */
export function signal(log: string[], name: string): { dispatch: (arg?: unknown) => void } {
  return {
    dispatch: (arg?: unknown) => log.push(arg === undefined ? name : `${name}(${valueText(arg)})`),
  };
}
