/**
 * Press events: on a touch device a press fires at the end of a short touch instead of waiting
 * for the click that the web view synthesises afterwards, and that late click (the ghost click) is
 * swallowed so that it cannot act again on whatever lies under the finger once the screen changed.
 * Without touch support a press is a click. Enter or Space on a focused element that the browser
 * does not click by itself presses too, so a control drawn as a button works from a keyboard.
 */
import { delay, now } from './timers';

/** Called with the pressed element and the event that ended the press. */
export type PressHandler = (element: Element, event: Event) => void;

export type PressTargets =
  | Element
  | DocumentFragment
  | Iterable<Element | DocumentFragment>
  | ArrayLike<Element | DocumentFragment>
  | null
  | undefined;

/** A touch whose first touch moves farther than this on either axis is no press. */
export const PRESS_MOVE_LIMIT = 10;
/** A click closer than this to a recent press point, on both axes, is a ghost click. */
export const GHOST_RADIUS = 25;
/** How long a press point swallows clicks, and how long a touch keeps clicks from pressing. */
export const GHOST_WINDOW_MS = 1000;

interface Point {
  x: number;
  y: number;
}

type Root = Element | DocumentFragment;

interface Registration {
  root: Root;
  selector: string | undefined;
  handler: PressHandler;
  listeners: { type: string; listener: EventListener; capture?: boolean }[];
  /** Ends the listening of the touch in progress, if any. */
  stopTouch?: (() => void) | undefined;
}

const ghostPoints: Point[] = [];
// Keyed by root, so a screen's elements and handlers go with the screen when it is removed.
const registrations = new WeakMap<Root, Registration[]>();
let lastTouchTime = Number.NEGATIVE_INFINITY;
let isGuardInstalled = false;

/** The page counts as a touch device when the window offers touch-start events. */
export function isTouchDevice(): boolean {
  return 'ontouchstart' in window;
}

/**
 * Registers a press handler on the elements of the collection, or, with a selector, on their
 * descendants that match it. Does nothing without a handler, on an empty collection, or when the
 * collection's first item is neither an element nor a document fragment.
 */
export function onpress(targets: PressTargets, handler: PressHandler): void;
export function onpress(targets: PressTargets, selector: string, handler: PressHandler): void;
export function onpress(
  targets: PressTargets,
  selectorOrHandler?: string | PressHandler,
  maybeHandler?: PressHandler,
): void {
  const selector = typeof selectorOrHandler === 'string' ? selectorOrHandler : undefined;
  const handler = typeof selectorOrHandler === 'function' ? selectorOrHandler : maybeHandler;
  if (!handler) return;
  const roots = rootsOf(targets);
  if (roots.length === 0) return;
  const touch = isTouchDevice();
  if (touch) installGhostGuard();
  for (const root of roots) {
    const registration: Registration = { root, selector, handler, listeners: [] };
    if (touch) listenForTouch(registration);
    listenForClick(registration, touch);
    listenForKeys(registration);
    addRegistration(registration);
  }
}

/**
 * For elements whose touches another component takes (a touch scroller decides taps on its
 * rows): registers only the other ways to press, Enter or Space on the focused element and the
 * click of a screen reader or keyboard (a click with no pointer press behind it). The click is
 * listened to in the capture phase, before a scroller can swallow it. `offpress` removes it.
 */
export function onactivate(
  targets: PressTargets,
  selector: string,
  handler: PressHandler,
  { keys = true }: { keys?: boolean } = {},
): void {
  const touch = isTouchDevice();
  if (touch) installGhostGuard();
  for (const root of rootsOf(targets)) {
    const registration: Registration = { root, selector, handler, listeners: [] };
    listenForAssistiveClick(registration, touch);
    // Without keys, Enter and Space stay with whoever else listens for them (a screen's own keys).
    if (keys) listenForKeys(registration);
    addRegistration(registration);
  }
}

function addRegistration(registration: Registration): void {
  const { root } = registration;
  for (const { type, listener, capture } of registration.listeners) {
    root.addEventListener(type, listener, capture === true);
  }
  const list = registrations.get(root);
  if (list) list.push(registration);
  else registrations.set(root, [registration]);
}

/**
 * Removes press registrations of the collection: with a handler only that handler's earliest
 * registration, without one every registration (in both cases only those made with the selector,
 * when one is given).
 */
export function offpress(targets: PressTargets): void;
export function offpress(targets: PressTargets, handler: PressHandler): void;
export function offpress(targets: PressTargets, selector: string, handler?: PressHandler): void;
export function offpress(
  targets: PressTargets,
  selectorOrHandler?: string | PressHandler,
  maybeHandler?: PressHandler,
): void {
  const selector = typeof selectorOrHandler === 'string' ? selectorOrHandler : undefined;
  const handler = typeof selectorOrHandler === 'function' ? selectorOrHandler : maybeHandler;
  for (const root of rootsOf(targets)) {
    const list = registrations.get(root);
    if (!list) continue;
    const matches = (r: Registration): boolean =>
      (selector === undefined || r.selector === selector) &&
      (handler === undefined || r.handler === handler);
    if (handler) {
      const index = list.findIndex(matches);
      if (index >= 0) remove(list, index);
    } else {
      for (let index = list.length - 1; index >= 0; index -= 1) {
        const registration = list[index];
        if (registration && matches(registration)) remove(list, index);
      }
    }
  }
}

function remove(list: Registration[], index: number): void {
  const [registration] = list.splice(index, 1);
  if (!registration) return;
  registration.stopTouch?.();
  for (const { type, listener, capture } of registration.listeners) {
    registration.root.removeEventListener(type, listener, capture === true);
  }
}

function listenForTouch(registration: Registration): void {
  const { root } = registration;
  const onStart = (startEvent: Event): void => {
    const pressed = pressedElement(registration, startEvent);
    if (!pressed) return;
    startEvent.stopPropagation();
    // A touch that never ended (cancelled by the system) must not press at a later touch's end.
    registration.stopTouch?.();
    const start = touchPoint(startEvent);
    const stop = (): void => {
      document.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', stop);
      registration.stopTouch = undefined;
    };
    const onMove = (moveEvent: Event): void => {
      const point = touchPoint(moveEvent);
      if (
        Math.abs(point.x - start.x) > PRESS_MOVE_LIMIT ||
        Math.abs(point.y - start.y) > PRESS_MOVE_LIMIT
      ) {
        stop();
      }
    };
    const onEnd = (endEvent: Event): void => {
      if (registration.selector !== undefined && !pressedElement(registration, endEvent)) return;
      stop();
      try {
        registration.handler(pressed, endEvent);
      } finally {
        // Even when the handler fails, its touch's late click must not act a second time.
        addGhostPoint(start);
        endWithoutClick(endEvent);
      }
    };
    document.addEventListener('touchmove', onMove);
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', stop);
    registration.stopTouch = stop;
  };
  registration.listeners.push({ type: 'touchstart', listener: onStart });
}

/** Fields whose own taps the browser must finish: focusing, toggling, opening. */
const FIELDS = 'input, textarea, select, label, [contenteditable]';

/**
 * The press is the whole tap: the browser's synthesised mouse events and click would only be
 * swallowed later, yet their hit test, blur and click cost the main thread a frame before the
 * press's mark is painted. What the tap's mousedown did that still matters, freeing the focused
 * text field (and with it the soft keyboard), is done here.
 */
function endWithoutClick(endEvent: Event): void {
  const target = endEvent.target;
  if (!endEvent.cancelable || !(target instanceof Element) || target.closest(FIELDS)) return;
  endEvent.preventDefault();
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea, [contenteditable]')) {
    if (!focused.contains(target)) focused.blur();
  }
}

/**
 * Clicks press too: always without touch support, and on a touch device when no touch came in the
 * ghost window before (an activation by a screen reader or a keyboard). Clicks that follow a touch
 * are its synthesised clicks: the touch has pressed already, or has moved and must not press.
 */
function listenForClick(registration: Registration, touch: boolean): void {
  const onClick = (clickEvent: Event): void => {
    if (touch && now() - lastTouchTime < GHOST_WINDOW_MS) return;
    const pressed = pressedElement(registration, clickEvent);
    if (pressed) registration.handler(pressed, clickEvent);
  };
  registration.listeners.push({ type: 'click', listener: onClick });
}

/**
 * A click that a screen reader or a keyboard made: no pointer press behind it (its click count is
 * 0), not the touch scroller's replay of a tap (flagged `_constructed`), and on a touch device not
 * following a touch (which presses by itself).
 */
function isAssistiveClick(clickEvent: Event, touch: boolean): boolean {
  if ((clickEvent as MouseEvent).detail !== 0) return false;
  if ((clickEvent as { _constructed?: unknown })._constructed === true) return false;
  return !(touch && now() - lastTouchTime < GHOST_WINDOW_MS);
}

function listenForAssistiveClick(registration: Registration, touch: boolean): void {
  const onClick = (clickEvent: Event): void => {
    if (!isAssistiveClick(clickEvent, touch)) return;
    const pressed = pressedElement(registration, clickEvent);
    if (!pressed) return;
    // The component that takes the root's touches swallows most clicks inside it, so a control
    // there with a press of its own (a paging button in a scrolled list) gets its press from here,
    // and the click goes no further, so that a click the component lets through presses once.
    clickEvent.stopPropagation();
    if (!pressOwnControl(registration.root, clickEvent)) registration.handler(pressed, clickEvent);
  };
  registration.listeners.push({ type: 'click', listener: onClick, capture: true });
}

/** Presses the innermost element under the root with press registrations of its own, if any. */
function pressOwnControl(root: Root, clickEvent: Event): boolean {
  const target = clickEvent.target;
  for (let element = target instanceof Element ? target : null; element && element !== root;) {
    const matching = (registrations.get(element) ?? []).flatMap((registration) => {
      const pressed = pressedElement(registration, clickEvent);
      return pressed ? [{ registration, pressed }] : [];
    });
    for (const { registration, pressed } of matching) registration.handler(pressed, clickEvent);
    if (matching.length > 0) return true;
    element = element.parentElement;
  }
  return false;
}

/** Elements that the browser clicks by itself on Enter (and Space): their click presses. */
const NATIVELY_KEYED = 'button, input, select, textarea, summary, a[href], area[href]';

/**
 * Enter or Space presses the focused element when it is the registered element, or a button face
 * (`role="button"`) inside it. A held key presses once. The key goes no further, so an outer
 * registration does not press as well.
 */
function listenForKeys(registration: Registration): void {
  const onKey = (keyEvent: Event): void => {
    const { key, repeat } = keyEvent as KeyboardEvent;
    if ((key !== 'Enter' && key !== ' ') || repeat) return;
    const focused = keyEvent.target;
    if (!(focused instanceof Element) || focused.matches(NATIVELY_KEYED)) return;
    const pressed = pressedElement(registration, keyEvent);
    if (!pressed) return;
    if (focused !== pressed && focused.getAttribute('role') !== 'button') return;
    keyEvent.preventDefault();
    keyEvent.stopPropagation();
    registration.handler(pressed, keyEvent);
  };
  registration.listeners.push({ type: 'keydown', listener: onKey });
}

function addGhostPoint(point: Point): void {
  ghostPoints.push(point);
  delay(GHOST_WINDOW_MS, () => {
    ghostPoints.shift();
  });
}

/**
 * One document-wide guard, in the capture phase so that a ghost click is stopped before any click
 * listener under the finger sees it (a press registered with a click fallback, a plain button).
 */
function installGhostGuard(): void {
  if (isGuardInstalled) return;
  isGuardInstalled = true;
  document.addEventListener(
    'touchstart',
    () => {
      lastTouchTime = now();
    },
    { capture: true, passive: true },
  );
  document.addEventListener(
    'click',
    (clickEvent) => {
      const x = clickEvent.pageX;
      const y = clickEvent.pageY;
      const isGhost = ghostPoints.some(
        (point) => Math.abs(x - point.x) < GHOST_RADIUS && Math.abs(y - point.y) < GHOST_RADIUS,
      );
      if (isGhost) {
        clickEvent.stopPropagation();
        clickEvent.preventDefault();
      }
    },
    true,
  );
}

/** The registered element, or with a selector its matching descendant, that the event is on. */
function pressedElement(registration: Registration, event: Event): Element | null {
  const { root, selector } = registration;
  if (selector === undefined) return root instanceof Element ? root : null;
  const target = event.target;
  if (!(target instanceof Element)) return null;
  const match = target.closest(selector);
  return match && root.contains(match) && match !== root ? match : null;
}

function touchPoint(event: Event): Point {
  const touches = (event as Partial<TouchEvent>).touches;
  const first = touches && touches.length > 0 ? touches[0] : undefined;
  const source = (first ?? event) as Partial<Touch>;
  return { x: source.pageX ?? 0, y: source.pageY ?? 0 };
}

function rootsOf(targets: PressTargets): Root[] {
  if (!targets) return [];
  const list: (Element | DocumentFragment)[] =
    targets instanceof Element || targets instanceof DocumentFragment
      ? [targets]
      : Array.from(targets as ArrayLike<Element | DocumentFragment>);
  const [first] = list;
  if (!(first instanceof Element || first instanceof DocumentFragment)) return [];
  return list;
}
