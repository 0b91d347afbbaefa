import type { MVApp } from '../core/MVApp';
import { allById } from '../platform/elements';
import { afterPaint, defer } from '../platform/timers';
import type { MVGui } from './MVGui';

// The steps that every home action shares: the busy latch and mark, and the slide from home into
// a freshly drawn screen container with its spinner.

export const BUSY = 'hs-selected';

/** Home controls act only in "home" while none of them carries the busy mark. */
export function isHomeFree(app: MVApp): boolean {
  const home = document.getElementById(app.ids.HOME_CONTAINER);
  return app.state.is('home') && (home?.querySelector(`a.${BUSY}`) ?? null) === null;
}

export function clearBusyMarks(): void {
  for (const element of Array.from(document.querySelectorAll(`.${BUSY}`))) {
    element.classList.remove(BUSY);
  }
}

/**
 * Takes the latch for a home action: false when home is busy or gone. The element of the id gets
 * the busy mark; an icon without an id passes its link, which marks nothing.
 */
export function claimHome(app: MVApp, iconId: unknown): boolean {
  if (!isHomeFree(app)) return false;
  if (typeof iconId === 'string' && iconId !== '') {
    document.getElementById(iconId)?.classList.add(BUSY);
  }
  return true;
}

export interface ContainerOpening {
  template: string;
  data: unknown;
  containerId: string;
  /** Runs once the container shows, before the slide: a banner to bind, say. */
  prepare?: (container: HTMLElement) => void;
  /** Runs on a later turn than the slide; it fires the event that starts the request. */
  start: () => void;
}

/**
 * Draws a screen container, then in two deferred steps slides it in over home with its spinner
 * and starts its request. The drawing waits for the frame that shows the icon's busy mark.
 */
export function openContainer(app: MVApp, opening: ContainerOpening): void {
  const gui = app.gui;
  if (!gui) return;
  // The list leads on to the screens beyond home, so it waits for their code; without it home
  // stays, free for the next tap.
  afterPaint(() => app.whenScreens(() => drawContainer(app, gui, opening), clearBusyMarks));
}

function drawContainer(app: MVApp, gui: MVGui, opening: ContainerOpening): void {
  gui.renderTemplate(opening.template, opening.data, (elements) => {
    defer(() => {
      // A screen left a moment ago may still be sliding out under the same id: drop it now, so
      // the new container is the one the list and its spinner find.
      for (const old of allById(opening.containerId)) old.remove();
      document.body.append(...elements);
      const container = document.getElementById(opening.containerId);
      if (container) opening.prepare?.(container);
      document.getElementById(app.ids.HOME_CONTAINER)?.classList.remove('visible');
      gui.showSpinner(opening.containerId);
      container?.classList.add('visible');
      defer(() => {
        // A jump home meanwhile has taken the container away; there is nothing to start.
        if (container && !container.isConnected) return;
        opening.start();
      });
    });
  });
}
