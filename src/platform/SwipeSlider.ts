/**
 * A three-frame swipe slider: one item of a fixed-length list shows full width, its neighbours
 * wait in the frames left and right, and a swipe or a call moves one item, round the ends. Only
 * the three frames exist; the slider never draws items itself. It tells its owner what each
 * frame shows and will show, so the owner redraws exactly the frame that changes.
 */
import { cancel, delay, now } from './timers';
import type { TimerHandle } from './timers';

export interface SwipeSliderOptions {
  /** The number of items; fixed for the slider's life. */
  numberOfPages: number;
  /** Keeps this slider's element ids apart from those of any other slider in the page. */
  prefix: string;
  /** Tell of a move as soon as it is decided, before the slides settle. */
  hastyPageFlip?: boolean;
}

/** One of the three frames: its element, and the item it shows and the one it will show. */
export interface SliderFrame {
  readonly element: HTMLElement;
  readonly id: string;
  pageIndex: number;
  upcomingPageIndex: number;
}

export type SliderListener = (slider: SwipeSlider) => void;

/** The class of a frame the slider is preparing for another item. */
export const SLIDE_LOADING = 'slide-loading';
/** The class of the strip while it moves by itself (the style sheets give the timing). */
export const SLIDE_SETTLING = 'slide-settling';
/** A finger that has moved this far (px) has chosen between a swipe and a vertical scroll. */
export const DIRECTION_LOCK = 8;
/** A swipe moves on once it has covered this share of the width... */
export const MOVE_SHARE = 0.25;
/** ...or this many pixels within FLICK_MS. */
export const FLICK_DISTANCE = 30;
export const FLICK_MS = 250;
/** Longer than the style sheets' settle transition; ends a settle whose transition never ends. */
export const SETTLE_FALLBACK_MS = 450;

type Gesture =
  | { phase: 'idle' }
  | { phase: 'pending'; x: number; y: number; at: number }
  | { phase: 'dragging'; x: number; at: number; dx: number }
  | { phase: 'ignored' };

/** The slider's frames and strip live in the container; `destroy` takes them out again. */
export class SwipeSlider {
  readonly frames: readonly SliderFrame[];
  readonly strip: HTMLElement;
  readonly numberOfPages: number;
  /** The index of the item shown. */
  pageIndex = 0;

  private readonly container: HTMLElement;
  private readonly isHasty: boolean;
  private readonly flipListeners: SliderListener[] = [];
  private readonly moveOutListeners: SliderListener[] = [];
  private readonly moveInListeners: SliderListener[] = [];
  /** The strip's place in frame widths: the current frame stands at slot `position`. */
  private position = 0;
  private current = 1;
  private gesture: Gesture = { phase: 'idle' };
  private settleTimer: TimerHandle | null = null;
  private settleEnd: (() => void) | null = null;
  private isDestroyed = false;

  constructor(container: HTMLElement | string, options: SwipeSliderOptions) {
    const found = typeof container === 'string' ? document.getElementById(container) : container;
    this.container = found ?? document.createElement('div');
    this.numberOfPages = Math.max(0, Math.floor(options.numberOfPages));
    this.isHasty = options.hastyPageFlip ?? true;
    this.strip = document.createElement('div');
    this.strip.id = `${options.prefix}-slide-strip`;
    this.strip.className = 'slide-strip';
    this.frames = [0, 1, 2].map((n) => {
      const element = document.createElement('div');
      element.id = `${options.prefix}-slide-frame-${n}`;
      element.className = 'slide-frame';
      this.strip.appendChild(element);
      return { element, id: element.id, pageIndex: 0, upcomingPageIndex: 0 };
    });
    this.container.classList.add('swipe-slider');
    this.container.appendChild(this.strip);
    this.place(0);
    this.container.addEventListener('touchstart', this.onTouchStart, { passive: true });
    this.container.addEventListener('touchmove', this.onTouchMove, { passive: false });
    this.container.addEventListener('touchend', this.onTouchEnd);
    this.container.addEventListener('touchcancel', this.onTouchEnd);
    this.container.addEventListener('mousedown', this.onMouseDown);
    this.strip.addEventListener('transitionend', this.onTransitionEnd);
  }

  get currentFrame(): SliderFrame {
    return this.frames[this.current]!;
  }

  /**
   * Notified when a move is decided: `pageIndex` and `currentFrame` are already the new ones,
   * while each frame still shows its item and knows its next one.
   */
  onFlip(listener: SliderListener): void {
    this.flipListeners.push(listener);
  }

  /** Notified when the slides start to move. */
  onMoveOut(listener: SliderListener): void {
    this.moveOutListeners.push(listener);
  }

  /** Notified when the slides have settled. */
  onMoveIn(listener: SliderListener): void {
    this.moveInListeners.push(listener);
  }

  /** Shows item i at once: in frame (i + 1) mod 3, its left neighbour in i mod 3. */
  goToPage(index: number): void {
    if (this.isDestroyed || this.numberOfPages === 0) return;
    const target = this.wrap(Math.floor(index));
    this.finishSettle();
    this.notify(this.moveOutListeners);
    const middle = (target + 1) % 3;
    this.frames[middle]!.upcomingPageIndex = target;
    this.frames[(middle + 2) % 3]!.upcomingPageIndex = this.wrap(target - 1);
    this.frames[(middle + 1) % 3]!.upcomingPageIndex = this.wrap(target + 1);
    this.gesture = { phase: 'idle' };
    this.flip(middle, target);
    for (const frame of this.frames) frame.element.classList.remove(SLIDE_LOADING);
    this.position = 0;
    this.place(0);
    this.notify(this.moveInListeners);
  }

  /** Moves one item right (the next item shows), round the end. */
  next(): void {
    this.move(1);
  }

  /** Moves one item left, round the start. */
  prev(): void {
    this.move(-1);
  }

  destroy(): void {
    if (this.isDestroyed) return;
    this.isDestroyed = true;
    cancel(this.settleTimer);
    this.settleTimer = null;
    this.settleEnd = null;
    this.stopMouse();
    this.container.removeEventListener('touchstart', this.onTouchStart);
    this.container.removeEventListener('touchmove', this.onTouchMove);
    this.container.removeEventListener('touchend', this.onTouchEnd);
    this.container.removeEventListener('touchcancel', this.onTouchEnd);
    this.container.removeEventListener('mousedown', this.onMouseDown);
    this.strip.remove();
    this.container.classList.remove('swipe-slider');
  }

  private move(step: 1 | -1): void {
    if (this.isDestroyed || this.numberOfPages === 0) return;
    this.finishSettle();
    this.notify(this.moveOutListeners);
    this.decide(step);
  }

  /** The move is decided: tell of it (at once when hasty), then let the strip settle there. */
  private decide(step: 1 | -1): void {
    const middle = (this.current + step + 3) % 3;
    const target = this.wrap(this.pageIndex + step);
    // Only the frame that moves round to the far side takes another item.
    for (const frame of this.frames) frame.upcomingPageIndex = frame.pageIndex;
    this.frames[(middle + step + 3) % 3]!.upcomingPageIndex = this.wrap(target + step);
    const land = (): void => {
      this.notify(this.moveInListeners);
    };
    if (this.isHasty) {
      this.flip(middle, target);
      this.position += step;
      this.settle(land);
    } else {
      this.position += step;
      this.settle(() => {
        this.flip(middle, target);
        land();
      });
    }
  }

  /**
   * Marks the frames that change and tells the listeners, the slider already at the new item
   * while each frame still tells what it showed; then the frames show their upcoming items.
   */
  private flip(middle: number, target: number): void {
    for (const frame of this.frames) {
      frame.element.classList.toggle(SLIDE_LOADING, frame.upcomingPageIndex !== frame.pageIndex);
    }
    this.current = middle;
    this.pageIndex = target;
    this.notify(this.flipListeners);
    for (const frame of this.frames) frame.pageIndex = frame.upcomingPageIndex;
  }

  /** Lays the frames out round the current one and moves the strip there with a transition. */
  private settle(done: () => void): void {
    this.strip.classList.add(SLIDE_SETTLING);
    this.place(0);
    this.settleEnd = () => {
      this.strip.classList.remove(SLIDE_SETTLING);
      for (const frame of this.frames) frame.element.classList.remove(SLIDE_LOADING);
      done();
    };
    this.settleTimer = delay(SETTLE_FALLBACK_MS, this.finishSettle);
  }

  private readonly finishSettle = (): void => {
    cancel(this.settleTimer);
    this.settleTimer = null;
    const end = this.settleEnd;
    this.settleEnd = null;
    end?.();
  };

  private readonly onTransitionEnd = (transition: Event): void => {
    if (transition.target === this.strip) this.finishSettle();
  };

  /** Frames stand left to right in frame order round the current one; `dx` follows a finger. */
  private place(dx: number): void {
    const slots = [this.position - 1, this.position, this.position + 1];
    for (let k = 0; k < 3; k += 1) {
      const frame = this.frames[(this.current + 2 + k) % 3]!;
      frame.element.style.left = `${slots[k]! * 100}%`;
      // Frames out of view take no focus and no touch of assistive technology.
      frame.element.inert = k !== 1;
      frame.element.setAttribute('aria-hidden', k === 1 ? 'false' : 'true');
    }
    this.strip.style.transform = `translateX(calc(${-this.position * 100}% + ${dx}px))`;
  }

  private wrap(index: number): number {
    const n = this.numberOfPages;
    return ((index % n) + n) % n;
  }

  private notify(listeners: SliderListener[]): void {
    for (const listener of [...listeners]) {
      try {
        listener(this);
      } catch (error) {
        console.error('slider listener failed:', error);
      }
    }
  }

  private width(): number {
    return this.container.clientWidth || window.innerWidth || 1;
  }

  // Gestures: a horizontal drag moves the strip with the finger; a vertical one is left alone,
  // so a scroller inside a frame keeps working.

  private begin(x: number, y: number, at: number): void {
    if (this.isDestroyed || this.numberOfPages === 0) return;
    this.gesture = { phase: 'pending', x, y, at };
  }

  /** True when the gesture is a swipe, so the caller keeps the page from acting on it. */
  private track(x: number, y: number): boolean {
    const gesture = this.gesture;
    if (gesture.phase === 'pending') {
      const dx = x - gesture.x;
      const dy = y - gesture.y;
      if (Math.abs(dx) < DIRECTION_LOCK && Math.abs(dy) < DIRECTION_LOCK) return false;
      if (Math.abs(dy) >= Math.abs(dx)) {
        this.gesture = { phase: 'ignored' };
        return false;
      }
      this.finishSettle();
      this.gesture = { phase: 'dragging', x: gesture.x, at: gesture.at, dx };
      this.notify(this.moveOutListeners);
    } else if (gesture.phase === 'dragging') {
      gesture.dx = x - gesture.x;
    } else {
      return false;
    }
    if (this.gesture.phase === 'dragging') this.place(this.gesture.dx);
    return true;
  }

  private release(at: number): void {
    const gesture = this.gesture;
    this.gesture = { phase: 'idle' };
    if (gesture.phase !== 'dragging') return;
    const distance = Math.abs(gesture.dx);
    const isFlick = distance >= FLICK_DISTANCE && at - gesture.at <= FLICK_MS;
    if (distance >= this.width() * MOVE_SHARE || isFlick) {
      // A drag to the left brings the item on the right.
      this.decide(gesture.dx < 0 ? 1 : -1);
    } else {
      this.settle(() => this.notify(this.moveInListeners));
    }
  }

  private readonly onTouchStart = (touchEvent: TouchEvent): void => {
    const touch = touchEvent.touches[0];
    if (!touch || touchEvent.touches.length > 1) {
      this.gesture = { phase: 'ignored' };
      return;
    }
    this.begin(touch.clientX, touch.clientY, now());
  };

  private readonly onTouchMove = (touchEvent: TouchEvent): void => {
    const touch = touchEvent.touches[0];
    if (!touch) return;
    if (this.track(touch.clientX, touch.clientY)) {
      touchEvent.preventDefault();
    }
  };

  private readonly onTouchEnd = (): void => {
    this.release(now());
  };

  private readonly onMouseDown = (mouse: MouseEvent): void => {
    if (mouse.button !== 0) return;
    this.begin(mouse.clientX, mouse.clientY, now());
    document.addEventListener('mousemove', this.onMouseMove);
    document.addEventListener('mouseup', this.onMouseUp);
  };

  private readonly onMouseMove = (mouse: MouseEvent): void => {
    if (this.track(mouse.clientX, mouse.clientY)) mouse.preventDefault();
  };

  private readonly onMouseUp = (): void => {
    this.stopMouse();
    this.release(now());
  };

  private stopMouse(): void {
    document.removeEventListener('mousemove', this.onMouseMove);
    document.removeEventListener('mouseup', this.onMouseUp);
  }
}
