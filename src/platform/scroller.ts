/**
 * The touch scroller of a fixed frame: vertical momentum scrolling of the frame's first child
 * (the element with the class "scroller"), and the three moments of a touch that the lists use
 * to tell a tap from a scroll. The scroller draws no scroll bars. Keys and screen readers reach
 * the frame's button faces through the press path, and a focused element is scrolled into view.
 */
import type BScrollClass from '@better-scroll/core';
import { offpress, onactivate } from './press';

// The scrolling library is a chunk of its own, asked for once home is drawn or by the first
// scroller (`loadTouchScrolling`): home needs none of it, and the page's first script stays small.
let library: typeof BScrollClass | null = null;
let loading: Promise<void> | null = null;

/** Loads the scrolling library once; scrollers built before it arrives start when it does. */
export function loadTouchScrolling(): Promise<void> {
  loading ??= import('@better-scroll/core').then((module) => {
    library = module.default;
  });
  return loading;
}

/** The elements of a frame that Enter, Space or a screen reader can press. */
const BUTTON_FACE = '[role="button"], [role="checkbox"]';

/** What a list does at each moment of one touch; the scroller always calls them in this order. */
export interface TouchScrollerCallbacks {
  /** The finger is down; any animation has been stopped where it was. */
  onScrollStart?: () => void;
  /**
   * The finger is up, before any momentum: the element the touch began on, and whether the
   * finger moved far enough to count as a move (a steady finger never does).
   */
  onBeforeScrollEnd?: (target: Element | null, moved: boolean) => void;
  /** Right after `onBeforeScrollEnd`, for every touch. */
  onTouchEnd?: (target: Element | null) => void;
  /** A button face in the frame pressed by a key or a screen reader (its touches stay taps). */
  onActivate?: (face: Element) => void;
}

export interface TouchScroller {
  /** The current vertical offset in pixels (0 at the top, negative further down). */
  offset(): number;
  /** Measures the frame and its content again (after it was hidden or its rows changed). */
  refresh(): void;
  destroy(): void;
  /** Scrolls so that the element is at the top of the frame, over the given time. */
  scrollToElement(element: HTMLElement, ms: number): void;
  /** Whether `destroy` has run. */
  isDestroyed(): boolean;
}

interface Position {
  x: number;
  y: number;
}

/**
 * Builds the touch scroller on the frame. Before the library has arrived, the scroller is built
 * once it does, unless it was destroyed or its frame left the page meanwhile; until then it
 * stands at the top and does nothing.
 */
export function createTouchScroller(
  frame: HTMLElement,
  callbacks: TouchScrollerCallbacks = {},
): TouchScroller {
  if (library) return buildScroller(library, frame, callbacks);
  let built: TouchScroller | null = null;
  let isDestroyed = false;
  void loadTouchScrolling().then(() => {
    if (library && !isDestroyed && frame.isConnected) {
      built = buildScroller(library, frame, callbacks);
    }
  });
  return {
    offset: () => built?.offset() ?? 0,
    refresh: () => built?.refresh(),
    destroy: () => {
      isDestroyed = true;
      built?.destroy();
    },
    scrollToElement: (element, ms) => built?.scrollToElement(element, ms),
    isDestroyed: () => isDestroyed,
  };
}

function buildScroller(
  BScroll: typeof BScrollClass,
  frame: HTMLElement,
  callbacks: TouchScrollerCallbacks,
): TouchScroller {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- the library types its plain options record as a class
  const scroll = new BScroll(frame, {
    scrollY: true,
    scrollX: false,
    // A tap on a row reaches the row as a click too; the lists decide taps themselves.
    click: true,
    // Scroll events on every frame, also while a momentum animation runs.
    probeType: 3,
  });
  const scroller = scroll.scroller;
  const actions = scroller.actions;
  let isDestroyed = false;
  let target: Element | null = null;
  // While the scroller animates, its `y` already holds where the animation will stop; the live
  // offset comes from the scroll events.
  let liveY = scroll.y;

  const isAnimating = (): boolean => scroller.animater.pending;
  const offset = (): number => (isAnimating() ? liveY : scroll.y);

  scroll.on('scroll', (position: Position) => {
    liveY = position.y;
  });
  scroll.on('scrollEnd', (position: Position) => {
    liveY = position.y;
  });
  // Finger down: the scroller has stopped any animation where it was before it tells us.
  scroll.on('beforeScrollStart', (touchEvent: Event) => {
    target = touchEvent.target instanceof Element ? touchEvent.target : null;
    liveY = scroll.y;
    callbacks.onScrollStart?.();
  });
  // Finger up: "touchEnd" comes before the scroller starts any settle or momentum animation.
  scroll.on('touchEnd', (position: Position) => {
    liveY = position.y;
    const touched = target;
    target = null;
    callbacks.onBeforeScrollEnd?.(touched, actions.fingerMoved);
    callbacks.onTouchEnd?.(touched);
  });

  // Also when no row is pressed here: a screen reader's click on a button of the frame (a paging
  // or log button) reaches that button's own press only through this registration.
  const onActivate = callbacks.onActivate;
  onactivate(frame, BUTTON_FACE, (face) => onActivate?.(face), { keys: onActivate !== undefined });
  // The frame clips its content and moves it by a transform: focus below the fold makes the
  // browser scroll the frame natively, which would shift it under the scroller, so the scroller
  // takes that scroll back and moves the focused element into view itself.
  const showFocused = (): void => {
    const focused = document.activeElement;
    if (isDestroyed || !(focused instanceof HTMLElement) || !frame.contains(focused)) return;
    if (frame.scrollTop !== 0) frame.scrollTop = 0;
    const shown = frame.getBoundingClientRect();
    const box = focused.getBoundingClientRect();
    if (box.top < shown.top || box.bottom > shown.bottom) {
      scroll.scrollToElement(focused, 0, false, true);
    }
  };
  frame.addEventListener('focusin', showFocused);
  frame.addEventListener('scroll', showFocused);

  return {
    offset,
    refresh: () => {
      if (!isDestroyed) scroll.refresh();
    },
    destroy: () => {
      if (isDestroyed) return;
      isDestroyed = true;
      offpress(frame, BUTTON_FACE);
      frame.removeEventListener('focusin', showFocused);
      frame.removeEventListener('scroll', showFocused);
      scroll.destroy();
    },
    scrollToElement: (element, ms) => {
      if (!isDestroyed) scroll.scrollToElement(element, ms, false, false);
    },
    isDestroyed: () => isDestroyed,
  };
}
