import { vi } from 'vitest';
import { loadSettings } from '../service/settings';
import { installShell } from './install';
import type { ShellControl } from './install';
import type { ShellSettings } from './types';
import { textOf } from './values';

/** Helpers for the shell's unit tests: a fresh shell on the test window, and a page double. */

export const END_POINT = 'http://127.0.0.1:8080/api/rest';

export function testSettings(extra: Partial<ShellSettings> = {}): ShellSettings {
  return { ...loadSettings({}), endPoint: END_POINT, ...extra };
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

export function removeShell(): void {
  vi.useRealTimers();
  document.querySelectorAll('#mv-native-layer').forEach((host) => host.remove());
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
    dispatch: (arg?: unknown) => log.push(arg === undefined ? name : `${name}(${textOf(arg)})`),
  };
}
