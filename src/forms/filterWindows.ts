import type { MVApp, ModalStackEntry } from '../core/MVApp';
import type { FilterName } from '../core/neighbours';
import { afterPaint, chain, defer } from '../platform/timers';
import { deepCopy } from '../platform/plainData';
import { applyMinimumHeight, closeWindow, isOnStack, renderWindow, trackPage } from './modalFrames';

// The filter windows over the result lists: a form with a fixed header bar, drawn in resize mode
// over the list, which stays hidden in the page beneath it. Each window registers what is its
// own (type, template, ids, form); opening and closing are the same for all.

/** The close operations of the filter windows; each is its window's modal stack handler. */
export type FilterCloseName =
  | 'hideNearbyFilter'
  | 'hideCouponFilter'
  | 'hideAmexFilter'
  | 'hideSeatrovaFilter'
  | 'hideHotpotSearchFilter'
  | 'hideBuffetSearchFilter';

/** The bar overhangs the page by this much at the top, the left and the right. */
export const BAR_OVERHANG_PX = 10;

const VISIBLE = 'visible';
const BAR_CLASS = 'sr_nav_wrapper filter_nav';

/** Template data of a filter window: a copy of its text group, laid out at the window width. */
export interface FilterWindowData extends Record<string, unknown> {
  header?: string;
  viewport_width?: number;
}

/** What one filter window is; registered once, at load. */
export interface FilterWindowSpec {
  /** The operations set on the modal window manager. */
  show: FilterName;
  hide: FilterCloseName;
  /** Its kind on the modal stack (`MVModalType`). */
  type: number;
  /** The analytics action sent at each opening, if any. */
  analytics?: string;
  /** The text group whose copy the template is drawn with; its `header` is the bar's heading. */
  group: (app: MVApp) => object | undefined;
  /** Fields added to the copy of the group. */
  data?: (app: MVApp) => Record<string, unknown>;
  template: string;
  rootId: string;
  barId: string;
  /** The list container hidden (not removed) while the window is open. */
  hiddenId: string;
  /** Stretch the form to the viewport's height when it is shorter. */
  minimumHeight: boolean;
  /** The form's record and fields: fresh, or showing the record's last values. */
  start: (app: MVApp, root: HTMLElement, restore: boolean) => void;
  /** Binds the form's controls, below its root. */
  bind: (app: MVApp, root: HTMLElement) => void;
  /** A later step once bound, while the window is still open (`isOpen`). */
  afterBind?: (
    app: MVApp,
    root: HTMLElement,
    data: FilterWindowData,
    isOpen: () => boolean,
  ) => void;
  /** What a close without a callback does beyond taking the window away. */
  closedWithoutCallback?: (app: MVApp) => void;
}

/** One opening of a window: its entry, and its bar and form once they are in the page. */
interface Opening {
  entry: ModalStackEntry;
  root: HTMLElement | null;
  bar: HTMLElement | null;
}

const openings = new WeakMap<FilterWindowSpec, Opening>();

/** Whether the window is open: its entry on the stack, or its root (or one of that id) in the page. */
export function isFilterWindowOpen(app: MVApp, windowKind: FilterWindowSpec): boolean {
  if (document.getElementById(windowKind.rootId)) return true;
  return (app.modalStack?.items ?? []).some((item) => item.type === windowKind.type);
}

/** Opens the window, fresh or restored; nothing when it is open already. */
export function showFilterWindow(app: MVApp, windowKind: FilterWindowSpec, restore: boolean): void {
  if (isFilterWindowOpen(app, windowKind)) return;
  if (windowKind.analytics) trackPage(app, windowKind.analytics);
  // The back key hands the close the redraw of the list beneath.
  const entry: ModalStackEntry = {
    type: windowKind.type,
    handler: (callback) => hideFilterWindow(app, windowKind, callback),
  };
  app.modalStack?.push(entry);
  const opening: Opening = { entry, root: null, bar: null };
  openings.set(windowKind, opening);
  const data: FilterWindowData = {
    ...deepCopy(windowKind.group(app) ?? {}),
    ...windowKind.data?.(app),
    viewport_width: app.gui?.viewportWidth,
  };
  // A window closed before its steps have run (back, the jump home) gets neither bar nor form.
  const isOpen = () => isOnStack(app, entry);
  const whileOpen = (step: () => void) => () => {
    if (isOpen()) step();
  };
  let form: HTMLElement | null = null;
  const drawForm = whileOpen(() => {
    form = renderWindow(app, windowKind.template, data);
    if (!form) return;
    document.body.appendChild(form);
    opening.root = form;
    hideList(windowKind.hiddenId);
    windowKind.start(app, form, restore);
    if (windowKind.minimumHeight) applyMinimumHeight(app, form);
    windowKind.bind(app, form);
  });
  const finish = whileOpen(() => {
    if (form) windowKind.afterBind?.(app, form, data, isOpen);
  });
  chain(
    whileOpen(() => app.gui?.setWindowModeToResize()),
    whileOpen(() => {
      opening.bar = appendBar(app, windowKind.barId, data.header ?? '');
      // The bar is the tap's first answer and the form the heavy part: the form is drawn after
      // the frame that shows the bar, so that frame does not wait for it.
      afterPaint(() => chain(drawForm, finish));
    }),
  );
}

/**
 * Closes the window: to the top of the page, bar and form away, pan mode; then the callback one
 * turn later, or without one what the window does of its own.
 */
export function hideFilterWindow(
  app: MVApp,
  windowKind: FilterWindowSpec,
  callback?: () => void,
): void {
  window.scrollTo(window.scrollX, 0);
  const opening = openings.get(windowKind);
  openings.delete(windowKind);
  opening?.bar?.remove();
  closeWindow(opening?.root);
  app.gui?.setWindowModeToPan();
  if (typeof callback === 'function') defer(callback);
  else windowKind.closedWithoutCallback?.(app);
}

/**
 * Closes the window for its form's search: only while its own entry is the top one, so that a
 * window opened over it is never closed in its place. True when it closed.
 */
export function closeOwnFilterWindow(app: MVApp, windowType: number): boolean {
  const stack = app.modalStack;
  const top = stack?.peek();
  if (!stack || !top || top.type !== windowType) return false;
  stack.pop();
  top.handler();
  return true;
}

/** Sets the window's open and close operations on the modal window manager. */
export function registerFilterWindow(app: MVApp, windowKind: FilterWindowSpec): void {
  const modal = app.modal as unknown as Record<string, unknown> | null | undefined;
  if (!modal) return;
  modal[windowKind.show] = (restore?: boolean) =>
    showFilterWindow(app, windowKind, restore === true);
  modal[windowKind.hide] = (callback?: () => void) => hideFilterWindow(app, windowKind, callback);
}

/** The fixed header bar, overhanging the page; sized once it is in the page. */
function appendBar(app: MVApp, id: string, title: string): HTMLElement {
  const bar = document.createElement('div');
  bar.id = id;
  bar.className = BAR_CLASS;
  // The window's own title bar lies beneath it and names the window.
  bar.setAttribute('aria-hidden', 'true');
  const overhang = `-${BAR_OVERHANG_PX}px`;
  Object.assign(bar.style, { position: 'fixed', top: overhang, left: overhang, right: overhang });
  const heading = document.createElement('h1');
  heading.className = 'nav_title';
  heading.textContent = title;
  bar.appendChild(heading);
  document.body.appendChild(bar);
  bar.style.width = `${(app.gui?.viewportWidth ?? 0) + 2 * BAR_OVERHANG_PX}px`;
  bar.style.height = `${bar.offsetHeight + BAR_OVERHANG_PX}px`;
  heading.style.marginTop = `${BAR_OVERHANG_PX}px`;
  return bar;
}

function hideList(id: string): void {
  const list = document.getElementById(id);
  if (!list) return;
  list.classList.remove(VISIBLE);
  list.style.display = 'none';
}
