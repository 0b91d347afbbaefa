import BScroll from '@better-scroll/core';

/** The log screen's touch scroller: vertical, without scroll bars, taps pass through as clicks. */
export function createLogScroller(frame: HTMLElement): BScroll {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- the library types its plain options record as a class
  return new BScroll(frame, { scrollY: true, scrollX: false, click: true });
}
