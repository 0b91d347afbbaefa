import type { MVApp } from '../core/MVApp';
import type { StateCallbacks } from '../core/stateCallbacks';
import { defer, delay } from '../platform/timers';

// The state callbacks of the native result map: out to the map, back to the list, and back to
// the map from the details of a restaurant opened on it.

/** How long the details fade out before they are removed; the style sheet holds the same. */
export const DETAILS_FADE_OUT_MS = 150;
/** The class that fades a container out. */
export const FADE_OUT_CLASS = 'fade_out';

/** The callbacks of `displaySr1Map`, `goBackToPoiSearchResultFromMap` and `goBackToMap`. */
export function mapStateCallbacks(app: MVApp): StateCallbacks {
  return {
    // The result list stays in the page behind the native map.
    ondisplaySr1Map: () => app.map?.showGoogleMap(),
    ongoBackToPoiSearchResultFromMap: () => {
      const container = document.getElementById(app.ids.SR_CONTAINER);
      if (container) {
        container.style.display = '';
        container.classList.add('visible');
      }
      // The list was out of view; the scroller measures it again.
      app.search?.scroller?.refresh();
    },
    ongoBackToMap: () => {
      const details = document.getElementById(app.ids.POI_DETAILS_CONTAINER);
      if (details) {
        details.classList.add(FADE_OUT_CLASS);
        delay(DETAILS_FADE_OUT_MS, () => details.remove());
      }
      defer(() => app.map?.showGoogleMap());
    },
  };
}
