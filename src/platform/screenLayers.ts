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
 */

const CONTAINER = 'mv-container';
const FADING_LAYER = 'mv-modal';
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
  return classes.contains(CONTAINER) || (classes.contains(FADING_LAYER) && !isWindow(element));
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

/** Marks what lies behind the screen in front as inert; the screen in front is not. */
export function updateScreenLayers(body: HTMLElement): void {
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
}

/** Whether a change can move a layer: one of the body's elements, or an inner page, changed. */
function movesALayer(record: MutationRecord, body: HTMLElement): boolean {
  const target = record.target;
  if (target === body) return record.type === 'childList';
  if (!(target instanceof Element)) return false;
  return target.parentElement === body || target.classList.contains(INNER_PAGE);
}

/**
 * Keeps the body's layers up to date from now on: after every change of the body's elements or
 * of their classes, roles or hidden flags, before the next frame is drawn. Returns the stop.
 */
export function watchScreenLayers(body: HTMLElement): () => void {
  updateScreenLayers(body);
  const observer = new MutationObserver((records) => {
    if (records.some((record) => movesALayer(record, body))) updateScreenLayers(body);
  });
  observer.observe(body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'role', 'hidden'],
  });
  return () => observer.disconnect();
}
