/**
 * Which screen lies in front: the page's containers slide in and out, fade out and lie under
 * windows by style classes alone, so one observer of those classes keeps everything that is not
 * in front `inert` (out of the focus order and hidden from assistive technology), and gives the
 * screen in front the page's `main` role. A screen drawn later follows the same classes and so
 * gets the same treatment without code of its own.
 *
 * - A screen is a container (`mv-container`), shown while `visible`, or a page-sized layer that
 *   fades in (`mv-modal`) and is no window, shown while in the page. The screen in front is the
 *   last shown one that is not fading out (`fade_out`), while no window is open.
 * - A window is an element of the body with the role `dialog` or `alertdialog` that is not
 *   hidden; the last one is in front, and every container and window beneath it is inert.
 * - Inside a container, a page of its own that slides (`page`) is inert unless `current`.
 * - A page-sized screen drawn without a container's slide (`mv-screen`) is shown while it is
 *   in the page and not hidden by its display style.
 *
 * A window that comes to the front takes the focus itself (not its first field, which would
 * raise the soft keyboard), and when it goes, the focus goes back to where it was before.
 */

const CONTAINER = 'mv-container';
const FADING_LAYER = 'mv-modal';
const PAGE_SCREEN = 'mv-screen';
const SHOWN = 'visible';
const FADING = 'fade_out';
const INNER_PAGE = 'page';
const INNER_PAGE_SHOWN = 'current';
const WINDOW_ROLES = new Set(['dialog', 'alertdialog']);
const FRONT_ROLE = 'main';

function isWindow(element: Element): boolean {
  return WINDOW_ROLES.has(element.getAttribute('role') ?? '');
}

/** Whether the element is a window that is open. */
function isOpenWindow(element: Element): boolean {
  if (!isWindow(element)) return false;
  return !(element as HTMLElement).hidden && (element as HTMLElement).style.display !== 'none';
}

function isScreen(element: Element): boolean {
  const classes = element.classList;
  if (classes.contains(CONTAINER)) return true;
  return (classes.contains(FADING_LAYER) || classes.contains(PAGE_SCREEN)) && !isWindow(element);
}

function isShownScreen(element: Element): boolean {
  const classes = element.classList;
  if (classes.contains(FADING)) return false;
  if (classes.contains(CONTAINER)) return classes.contains(SHOWN);
  return (element as HTMLElement).style.display !== 'none';
}

function setInert(element: Element, isInert: boolean): void {
  if (element.hasAttribute('inert') !== isInert) element.toggleAttribute('inert', isInert);
}

/**
 * Marks what lies behind the screen in front as inert; the screen in front is not. Returns the
 * window in front, if one is open.
 */
export function updateScreenLayers(body: HTMLElement): Element | undefined {
  const layers = Array.from(body.children);
  const windows = layers.filter(isOpenWindow);
  const frontWindow = windows[windows.length - 1];
  const containers = layers.filter(isScreen);
  const frontContainer = containers.filter(isShownScreen).pop();
  for (const container of containers) {
    const isFront = container === frontContainer;
    setInert(container, !isFront || frontWindow !== undefined);
    // The screen beneath a window keeps its role: it is the main screen again when the window goes.
    if (isFront) {
      if (container.getAttribute('role') !== FRONT_ROLE) container.setAttribute('role', FRONT_ROLE);
    } else if (container.getAttribute('role') === FRONT_ROLE) container.removeAttribute('role');
    for (const page of Array.from(container.getElementsByClassName(INNER_PAGE))) {
      setInert(page, !page.classList.contains(INNER_PAGE_SHOWN));
    }
  }
  for (const layer of layers.filter(isWindow)) setInert(layer, layer !== frontWindow);
  return frontWindow;
}

const TEXT_FIELDS = 'input:not([type="button"], [type="submit"], [type="checkbox"]), textarea';

/** Whether the focus can go back to the element without surprise: shown, live, no text field. */
function canRefocus(element: Element | null | undefined): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== document.body &&
    element.isConnected &&
    !element.closest('[inert]') &&
    !element.matches(TEXT_FIELDS)
  );
}

function focusWindow(dialog: Element): void {
  if (!(dialog instanceof HTMLElement)) return;
  // Focusable by script only, so that it is no stop of the Tab order.
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  dialog.focus({ preventScroll: true });
}

/**
 * Follows the window in front as it changes: a window new in front takes the focus, and keeps in
 * mind what had it; a window uncovered again, or the screen beneath, gets back the focus that was
 * taken from it, else the window takes it.
 */
function windowFocus(): (body: HTMLElement) => void {
  const takenFrom = new WeakMap<Element, Element | null>();
  let shown: Element | undefined;
  return (body) => {
    // Read before the layers change: what becomes inert loses its focus.
    const focused = document.activeElement;
    const front = updateScreenLayers(body);
    if (front === shown) return;
    const left = shown;
    shown = front;
    if (front && !takenFrom.has(front)) {
      takenFrom.set(front, focused);
      focusWindow(front);
      return;
    }
    const back = left ? takenFrom.get(left) : undefined;
    if (left && !left.isConnected) takenFrom.delete(left);
    if (canRefocus(back)) back.focus({ preventScroll: true });
    else if (front) focusWindow(front);
  };
}

/** Whether a change can move a layer: one of the body's elements, or an inner page, changed. */
function movesALayer(record: MutationRecord, body: HTMLElement): boolean {
  const target = record.target;
  if (target === body) return record.type === 'childList';
  if (!(target instanceof Element)) return false;
  return target.parentElement === body || target.classList.contains(INNER_PAGE);
}

/**
 * Keeps the body's layers, and the focus between windows, up to date from now on: after every
 * change of the body's elements or of their classes, roles or hidden flags, before the next
 * frame is drawn. Returns the stop.
 */
export function watchScreenLayers(body: HTMLElement): () => void {
  const update = windowFocus();
  update(body);
  const observer = new MutationObserver((records) => {
    if (records.some((record) => movesALayer(record, body))) update(body);
  });
  observer.observe(body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'role', 'hidden'],
  });
  return () => observer.disconnect();
}
