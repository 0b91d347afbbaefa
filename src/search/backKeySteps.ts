import type { MVApp } from '../core/MVApp';
import type { FilterName } from '../core/neighbours';
import { delay } from '../platform/timers';

// The steps that several branches of the back key share. Each is always done the same way, so a
// branch names the step instead of spelling it out.

/** The slide out takes this long to start, and the container stays this long after it. */
export const SLIDE_START_MS = 15;
export const SLIDE_END_MS = 300;

/**
 * Slides the container out and the home screen in; the state event fires once the slide has
 * started. The element is taken now, so a container built again meanwhile under the same id stays.
 */
export function slideHome(app: MVApp, containerId: string): void {
  const container = document.getElementById(containerId);
  container?.classList.remove('visible');
  delay(SLIDE_START_MS, () => {
    app.state.goBackToHome();
    document.getElementById(app.ids.HOME_CONTAINER)?.classList.add('visible');
    delay(SLIDE_END_MS, () => container?.remove());
  });
}

/** Back to the advanced form as its search left it: its bar, the form itself, resize mode. */
export function backToAdvForm(app: MVApp): void {
  app.state.goBackToAdvSearchForm();
  document.getElementById(app.ids.ADV_FORM_NAV)?.remove();
  const nav = document.createElement('div');
  nav.id = app.ids.ADV_FORM_NAV;
  nav.className = 'sr_nav_wrapper';
  Object.assign(nav.style, { position: 'fixed', top: '0', left: '0', right: '0' });
  // It repeats the form's own title bar, which assistive technology reads in its place.
  nav.setAttribute('aria-hidden', 'true');
  const heading = document.createElement('h1');
  heading.className = 'nav_title';
  heading.textContent = app.currLang?.adv_search.header ?? '';
  nav.appendChild(heading);
  document.body.appendChild(nav);
  const form = document.getElementById(app.ids.SF_CONTAINER);
  if (form) form.style.display = '';
  app.gui?.setWindowModeToResize();
}

/** Opens the filter window again with the values of its last search, over the hidden list. */
export function reopenFilter(app: MVApp, filter: FilterName): void {
  app.modal?.[filter]?.(true);
}

/** A successful answer of the request in flight is dropped by its caller from now on. */
export function voidRequest(app: MVApp): void {
  app.invalidateTransactionId();
}

/** Stops the spinner in the container (on the next turn). */
export function stopSpinner(app: MVApp, containerId: string): void {
  app.gui?.hideSpinner(containerId);
}
