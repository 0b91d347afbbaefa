import BScroll from '@better-scroll/core';

/** What the city list does at the end of each touch, in this order. */
export interface CityListTouchHandlers {
  /** Before the scroller settles: the element the touch began on, and whether the list moved. */
  beforeScrollEnd(target: Element | null, moved: boolean): void;
  /** Every touch end, after `beforeScrollEnd`. */
  touchEnd(): void;
}

export interface CityListScroller {
  destroy(): void;
}

/** Builds the touch scroller of the city list's frame (vertical, no scroll bar). */
export function createCityListScroller(
  frame: HTMLElement,
  handlers: CityListTouchHandlers,
): CityListScroller {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- the library types its plain options record as a class
  const scroll = new BScroll(frame, { scrollY: true, scrollX: false });
  const actions = scroll.scroller.actions;
  let target: Element | null = null;
  // Finger down: remember where the touch began.
  scroll.on('beforeScrollStart', (touchEvent: Event) => {
    target = touchEvent.target instanceof Element ? touchEvent.target : null;
  });
  // Finger up: "touchEnd" comes before the scroller starts any settle or momentum animation,
  // and for every touch (the scroller's later end handling stops at a tap).
  scroll.on('touchEnd', () => {
    const touched = target;
    target = null;
    handlers.beforeScrollEnd(touched, actions.fingerMoved);
    handlers.touchEnd();
  });
  return { destroy: () => scroll.destroy() };
}
