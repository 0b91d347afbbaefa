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
  const scroll = new BScroll(frame, { scrollY: true, scrollX: false, bounce: true });
  const actions = scroll.scroller.actions;
  // The actions' end hook carries the ending event (so the touched element) and runs before the
  // scroller starts its settle or momentum animation.
  actions.hooks.on('end', (e: Event) => {
    const target = e.target instanceof Element ? e.target : null;
    handlers.beforeScrollEnd(target, actions.fingerMoved);
    handlers.touchEnd();
  });
  return { destroy: () => scroll.destroy() };
}
