import type { MVApp } from '../core/MVApp';
import { nativeUtil } from '../platform/native';
import { webAddress } from '../platform/sanitize';
import { delay } from '../platform/timers';
import { PoiDetailClasses } from './poiDetailClasses';

// Steps that every drawing of the details screen shares.

/** The details fade in this long; the style sheet holds the same time. */
export const DETAILS_FADE_IN_MS = 100;
export const FADE_IN_CLASS = 'fade_in';

/** Fades the container in (it must be on the page); `then` runs when the fade has ended. */
export function fadeIn(container: HTMLElement, then: () => void): void {
  // Reading the layout first makes the browser start the fade from the transparent state.
  container.getBoundingClientRect();
  container.classList.add(FADE_IN_CLASS);
  delay(DETAILS_FADE_IN_MS, then);
}

/**
 * Links in the overview's rows come from the server's formatted text: a tap opens the address
 * outside the page through the native opener, and the page itself never follows it.
 */
export function bindOverviewLinks(root: ParentNode): void {
  for (const link of Array.from(root.querySelectorAll(`.${PoiDetailClasses.OVERVIEW_BODY} a`))) {
    link.addEventListener('click', (clickEvent) => {
      clickEvent.preventDefault();
      const address = webAddress(link.getAttribute('href'));
      if (address !== null) nativeUtil().openURL(address);
    });
  }
}

/** Whether this drawing's container is still the open details screen (not left meanwhile). */
export function isStillOpen(app: MVApp, container: Element): boolean {
  return container.isConnected && !container.hasAttribute('inert') && isDetailsState(app);
}

/** The details states are the ones that the way back to the native map leaves. */
function isDetailsState(app: MVApp): boolean {
  return app.state.can('goBackToMap');
}

/** Hides the special listing's details screen under a complete opening, the first one found. */
export function hideListingDetails(app: MVApp): void {
  const ids = app.ids;
  const listing = [
    ids.FOOD_NEWS_DETAILS_CONTAINER,
    ids.BUFFET_DETAILS_CONTAINER,
    ids.HOTPOT_DETAILS_CONTAINER,
  ]
    .map((id) => document.getElementById(id))
    .find(Boolean);
  if (listing) listing.style.display = 'none';
}
