import type { MVApp, ModalStackEntry } from '../core/MVApp';
import { defer, delay } from '../platform/timers';

// The steps that the window frames share: appearing, covering the home screen, the height rule.

/** How long a window takes to fade in (the style sheet's transition). */
export const FADE_MS = 200;
/** The style class that fades a window in. */
const FADED_IN = 'faded_in';
const HOME_BUSY_MARK = 'hs-selected';
const VISIBLE = 'visible';

/** Renders the window's template and appends it to the page body; its root, or null. */
export function appendWindow(app: MVApp, template: string, data: unknown): HTMLElement | null {
  let root: HTMLElement | null = null;
  app.gui?.renderTemplate(template, data, (elements) => {
    const [first] = elements;
    if (first instanceof HTMLElement) {
      document.body.appendChild(first);
      root = first;
    }
  });
  return root;
}

/** Renders the window's template without putting it in the page yet. */
export function renderWindow(app: MVApp, template: string, data: unknown): HTMLElement | null {
  let root: HTMLElement | null = null;
  app.gui?.renderTemplate(template, data, (elements) => {
    const [first] = elements;
    if (first instanceof HTMLElement) root = first;
  });
  return root;
}

/**
 * Fades the window in; when the fade ends and the window is still in the page, runs `onEnd`. A
 * window closed meanwhile runs nothing, and one opened again is a new element with its own fade.
 */
export function fadeIn(root: HTMLElement, onEnd: () => void): void {
  // On the next turn, so the transition starts from the transparent look it was drawn with.
  defer(() => root.classList.add(FADED_IN));
  delay(FADE_MS, () => {
    if (root.isConnected) onEnd();
  });
}

/** Pushes the window's entry on the modal stack; the entry, to tell later whether it is still on. */
export function pushEntry(app: MVApp, type: number, handler: () => void): ModalStackEntry {
  const entry: ModalStackEntry = { type, handler: () => handler() };
  app.modalStack?.push(entry);
  return entry;
}

export function isOnStack(app: MVApp, entry: ModalStackEntry): boolean {
  return app.modalStack?.items.includes(entry) ?? false;
}

/** Sends the window's analytics event: category "android", value 1, label {version, lang}. */
export function trackPage(app: MVApp, action: string): void {
  const label = JSON.stringify({ version: app.version?.VERSION, lang: app.currLang?.tag });
  app.tracker?.trackEvent('android', action, label, 1);
}

/** At home, takes the home screen away under a window that covers it. */
export function hideHomeUnder(app: MVApp, clearBusyMarks: boolean): void {
  if (!app.state.is('home')) return;
  if (clearBusyMarks) {
    for (const element of Array.from(document.querySelectorAll(`.${HOME_BUSY_MARK}`))) {
      element.classList.remove(HOME_BUSY_MARK);
    }
  }
  const home = document.getElementById(app.ids.HOME_CONTAINER);
  if (!home) return;
  home.classList.remove(VISIBLE);
  home.style.display = 'none';
}

/** At home, brings the home screen back when the window over it closes. */
export function showHomeAgain(app: MVApp): void {
  if (!app.state.is('home')) return;
  const home = document.getElementById(app.ids.HOME_CONTAINER);
  if (!home) return;
  home.style.display = '';
  home.classList.add(VISIBLE);
}

/**
 * Fixes the element's height, measured in the page: at least the viewport's height, else its
 * own, so the form fills the window and scrolls natively when longer.
 */
export function applyMinimumHeight(app: MVApp, element: HTMLElement): void {
  const measured = element.offsetHeight;
  const viewport = app.gui?.viewportHeight ?? 0;
  element.style.height = `${measured < viewport ? viewport : measured}px`;
}

/** Hides and removes the element, if it is still in the page. */
export function closeWindow(element: Element | null | undefined): void {
  if (!element) return;
  (element as HTMLElement).style.display = 'none';
  element.remove();
}
