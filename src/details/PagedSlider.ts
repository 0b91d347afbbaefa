/**
 * The scheme the review and photo sliders share: a three-frame slider over an item list that
 * holds placeholders for pages not yet loaded, fetching one page ahead as the user flips and
 * redrawing only the frames that still show a placeholder when a page arrives.
 */
import type { KeyValueCache } from '../platform/KeyValueCache';
import { SwipeSlider } from '../platform/SwipeSlider';
import type { SliderFrame } from '../platform/SwipeSlider';
import { chain } from '../platform/timers';

/** Why a slide was drawn. */
export type DrawCause = 'fill' | 'flip' | 'arrival';

/** What one slider of the scheme supplies. */
export interface PagedSliderMember<T> {
  /** The item list; read afresh each time, since pages write into it. */
  items: () => readonly T[];
  pageSize: number;
  pageKey: (page: number) => string;
  loadedPages: KeyValueCache<string>;
  loadingPages: KeyValueCache<string>;
  prefix: string;
  /** Empties the frame and draws the item's slide into it. */
  draw: (frame: HTMLElement, item: T) => void;
  /** Whether the frame shows a placeholder. */
  isPlaceholder: (frame: HTMLElement) => boolean;
  /** Asks for a page; the member writes the answer into its items and calls `pageArrived`. */
  fetch: (page: number) => void;
  /** The opening preload, given the item opened. */
  preload: (index: number) => void;
  /** Whether a flip may ask for this page (the page count test, or none). */
  mayFetch: (page: number) => boolean;
  /** Called with the page of the item shown just before a flip asks for the next one. */
  beforeFetch?: (shownPage: number) => void;
  /** With two items or fewer, whether the side slots show the wrapped-round item. */
  wrapsSmallLists: boolean;
  /** Runs after each slide is drawn. */
  afterDrawing?: ((frame: SliderFrame, cause: DrawCause, isCurrent: boolean) => void) | undefined;
  /** Runs once the frames are shown at opening. */
  afterShowing?: ((slider: SwipeSlider) => void) | undefined;
  /** Runs first on every flip, the slider already at the new item. */
  beforeFlip?: ((slider: SwipeSlider) => void) | undefined;
}

/** The class the current frame carries while the slides rest. */
export const SLIDE_ACTIVE = 'slide-active';
/** The class that keeps the frames hidden until their slides are drawn. */
export const SLIDES_HIDDEN = 'slides-hidden';

export class PagedSlider<T> {
  slider: SwipeSlider | null = null;
  private isClosed = false;

  constructor(private readonly member: PagedSliderMember<T>) {}

  /**
   * Builds the slider in the container at item `index`, then on later turns: the preload, the
   * three slots, the frames shown, and the flip, move-out and move-in handlers.
   */
  open(container: HTMLElement, index: number): void {
    const member = this.member;
    container.classList.add(SLIDES_HIDDEN);
    const slider = new SwipeSlider(container, {
      numberOfPages: member.items().length,
      prefix: member.prefix,
      hastyPageFlip: true,
    });
    this.slider = slider;
    slider.goToPage(index);
    const steps = [
      () => member.preload(index),
      () => this.fill(slider),
      () => {
        container.classList.remove(SLIDES_HIDDEN);
        member.afterShowing?.(slider);
      },
      () => slider.onFlip(this.onFlip),
      () => slider.onMoveOut((s) => s.currentFrame.element.classList.remove(SLIDE_ACTIVE)),
      () => {
        slider.onMoveIn((s) => s.currentFrame.element.classList.add(SLIDE_ACTIVE));
        // The opened slide rests already: it shows as active without waiting for a move.
        slider.currentFrame.element.classList.add(SLIDE_ACTIVE);
      },
    ];
    chain(...steps.map((step) => () => this.isClosed || step()));
  }

  /** Ends the slider; the member removes its container. Later answers draw nothing here. */
  close(): void {
    this.isClosed = true;
    this.slider?.destroy();
    this.slider = null;
  }

  /** After a page's items are written and its keys set: redraws the frames with placeholders. */
  pageArrived(): void {
    const slider = this.slider;
    if (this.isClosed || !slider) return;
    for (const frame of slider.frames) {
      if (!this.member.isPlaceholder(frame.element)) continue;
      this.drawFrame(slider, frame, frame.pageIndex, 'arrival');
    }
  }

  /** The item a frame should show, or null for a side slot left empty. */
  private itemFor(slider: SwipeSlider, frame: SliderFrame, index: number): T | null {
    const items = this.member.items();
    const count = slider.numberOfPages;
    if (!this.member.wrapsSmallLists && count <= 2 && frame !== slider.currentFrame) {
      const middle = slider.frames.indexOf(slider.currentFrame);
      const isLeft = slider.frames[(middle + 2) % 3] === frame;
      const wraps = isLeft ? slider.pageIndex === 0 : slider.pageIndex === count - 1;
      if (wraps) return null;
    }
    return items[index] ?? null;
  }

  private drawFrame(slider: SwipeSlider, frame: SliderFrame, index: number, cause: DrawCause) {
    const item = this.itemFor(slider, frame, index);
    if (item === null) {
      frame.element.replaceChildren();
      return;
    }
    this.member.draw(frame.element, item);
    this.member.afterDrawing?.(frame, cause, frame === slider.currentFrame);
  }

  private fill(slider: SwipeSlider): void {
    for (const frame of slider.frames) this.drawFrame(slider, frame, frame.pageIndex, 'fill');
  }

  private readonly onFlip = (slider: SwipeSlider): void => {
    const member = this.member;
    member.beforeFlip?.(slider);
    for (const frame of slider.frames) {
      const isChanging = frame.upcomingPageIndex !== frame.pageIndex;
      const isEmpty = !frame.element.hasChildNodes();
      // With side slots left empty, a slide becomes a side slot or the current one by moving.
      const isEmptyNow = this.itemFor(slider, frame, frame.upcomingPageIndex) === null;
      if (isChanging || isEmpty !== isEmptyNow) {
        this.drawFrame(slider, frame, frame.upcomingPageIndex, 'flip');
      }
    }
    const shownPage = Math.ceil((slider.pageIndex + 1) / member.pageSize);
    const next = shownPage + 1;
    const key = member.pageKey(next);
    if (!member.mayFetch(next) || member.loadedPages.contains(key)) return;
    if (member.loadingPages.contains(key)) return;
    member.beforeFetch?.(shownPage);
    member.loadingPages.set(key, '');
    member.fetch(next);
  };
}
