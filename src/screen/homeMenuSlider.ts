import { SwipeSlider } from '../platform/SwipeSlider';
import type { SliderFrame } from '../platform/SwipeSlider';
import { onpress } from '../platform/press';

/** The element-id prefix of the home menu's slider. */
export const HOME_SLIDER_PREFIX = 'home';
/** The class of the page marker of the page shown. */
export const MARKER_ACTIVE = 'active';
/** The field of a marker's name, filled with the page's number counted from 1. */
const PAGE_FIELD = '{{page}}';

/**
 * The home icon area as a slider of icon pages. Each page's icons are drawn once and keep their
 * bindings: a flip moves a page's elements into the frame that shows it. Only two pages can make
 * one page wanted in two frames at once (on both sides of the other); the frame out of view then
 * holds a copy without ids, so every icon id stays unique and names the icon that can be pressed.
 */
export class HomeMenuSlider {
  readonly slider: SwipeSlider;
  /** What each frame holds: the page and whether it is the page's own elements or a copy. */
  private readonly held = new Map<SliderFrame, { page: number; isOwn: boolean }>();

  constructor(
    area: HTMLElement,
    private readonly pages: readonly (readonly Element[])[],
    private readonly markers: HTMLElement | null,
  ) {
    fitMarkers(markers, pages.length);
    this.slider = new SwipeSlider(area, {
      numberOfPages: pages.length,
      prefix: HOME_SLIDER_PREFIX,
      hastyPageFlip: true,
    });
    this.slider.onFlip(this.onFlip);
    this.slider.goToPage(0);
    // The markers are the way to the other pages for whoever cannot swipe.
    onpress(markers, '[role="button"]', (marker) => {
      const index = Array.from(markers?.children ?? []).indexOf(marker);
      if (index >= 0 && index !== this.slider.pageIndex) this.slider.goToPage(index);
    });
  }

  private readonly onFlip = (slider: SwipeSlider): void => {
    this.place(slider);
    for (const [index, marker] of Array.from(this.markers?.children ?? []).entries()) {
      markActive(marker, index === slider.pageIndex);
    }
  };

  /**
   * Gives each frame the page it will show: the frame in view always the page's own elements,
   * a frame that already holds its page keeps it, and only frames whose content changes are
   * touched.
   */
  private place(slider: SwipeSlider): void {
    const current = slider.currentFrame;
    const owners = new Map<number, SliderFrame>([[current.upcomingPageIndex, current]]);
    for (const frame of slider.frames) {
      const page = frame.upcomingPageIndex;
      const held = this.held.get(frame);
      if (!owners.has(page) && held?.page === page && held.isOwn) owners.set(page, frame);
    }
    for (const frame of slider.frames) {
      const page = frame.upcomingPageIndex;
      if (!owners.has(page)) owners.set(page, frame);
    }
    for (const frame of slider.frames) {
      const page = frame.upcomingPageIndex;
      const isOwn = owners.get(page) === frame;
      const held = this.held.get(frame);
      if (held?.page === page && held.isOwn === isOwn) continue;
      const elements = this.pages[page] ?? [];
      frame.element.replaceChildren(...(isOwn ? elements : elements.map(copyWithoutIds)));
      this.held.set(frame, { page, isOwn });
    }
  }
}

function copyWithoutIds(element: Element): Element {
  const copy = element.cloneNode(true) as Element;
  copy.removeAttribute('id');
  for (const named of Array.from(copy.querySelectorAll('[id]'))) named.removeAttribute('id');
  return copy;
}

function markActive(marker: Element, isActive: boolean): void {
  marker.classList.toggle(MARKER_ACTIVE, isActive);
  if (isActive) marker.setAttribute('aria-current', 'true');
  else marker.removeAttribute('aria-current');
}

/**
 * The marker line carries one marker per page: the drawn ones, repeated for further pages. Each
 * is a button named after its page.
 */
function fitMarkers(markers: HTMLElement | null, count: number): void {
  if (!markers) return;
  markers.style.display = '';
  markers.removeAttribute('aria-hidden');
  const model = markers.lastElementChild;
  while (model && markers.children.length < count) {
    const marker = model.cloneNode(true) as Element;
    marker.classList.remove(MARKER_ACTIVE);
    markers.appendChild(marker);
  }
  while (markers.children.length > count) markers.lastElementChild?.remove();
  const name = markers.dataset['pageLabel'] ?? '';
  for (const [index, marker] of Array.from(markers.children).entries()) {
    marker.setAttribute('role', 'button');
    marker.setAttribute('tabindex', '0');
    marker.setAttribute('aria-label', name.replace(PAGE_FIELD, String(index + 1)));
    markActive(marker, index === 0);
  }
}
