import type { MVApp } from '../core/MVApp';
import { MVModalType } from '../core/constants/MVModalType';
import { findById } from '../platform/elements';
import { onpress } from '../platform/press';
import { spin } from '../platform/spinner';
import { chain } from '../platform/timers';
import { firstOf, isRecord } from '../platform/values';
import { closeOwnFilterWindow } from './filterWindows';

// The nearby filter's featured restaurant, in the language that has one: drawn at the top of
// the form; a tap opens its details over the nearby list, which the back key then returns to.

function first(list: unknown): Record<string, unknown> | undefined {
  const item = firstOf(list);
  return isRecord(item) ? item : undefined;
}

/** The first restaurant of the first featured item, if the answer has one. */
function featuredOf(payload: unknown): Record<string, unknown> | undefined {
  const item = first(first(isRecord(payload) ? payload.FeatureItems : undefined)?.FeatureItem);
  return first(first(item?.Pois)?.Poi);
}

/** Loads the featured restaurant into the form's featured space while the window is open. */
export function loadNearbyFeatured(app: MVApp, root: HTMLElement, isOpen: () => boolean): void {
  const space = findById(root, app.ids.ADV_FEATURED_CONTENT);
  if (!space) return;
  spin(space, 'large');
  app.api?.getFeaturedRestaurant((payload) => {
    spin(space, false);
    const poi = featuredOf(payload);
    // A window closed meanwhile shows nothing; without a restaurant the space goes.
    if (!isOpen()) return;
    if (!poi) {
      space.style.display = 'none';
      return;
    }
    if (app.search) app.search.featuredPoiId = (poi.Id ?? null) as number | string | null;
    const data = {
      poi,
      featured: app.currLang?.adv_search.featured,
      useDefaultLang: app.currLang?.tag === app.defaultLang,
    };
    app.gui?.renderTemplate('featured_restaurant', data, (elements) => {
      space.prepend(...elements);
      space.setAttribute('role', 'button');
      space.tabIndex = 0;
      onpress(space, () => openNearbyFeatured(app));
    });
  });
}

/** Asks the featured restaurant's details under the loading mask; one request at a time. */
function openNearbyFeatured(app: MVApp): void {
  if (!app.state.can('startGetFeaturedPoi')) return;
  app.state.startGetFeaturedPoi();
  app.gui?.showLoadingMask();
  const id = app.generateTransactionId();
  app.api?.getPoiDetail((payload) => {
    if (id !== app.apiTransactionId) return;
    const record = first(first(isRecord(payload) ? payload.Pois : undefined)?.Poi);
    if (!record) {
      // An answer without the restaurant leaves the filter as it was.
      app.state.goBackToPoiSearchResult();
      app.gui?.hideLoadingMask();
      return;
    }
    closeOwnFilterWindow(app, MVModalType.MODAL_NEARBY_FILTER);
    const poi = app.poi;
    poi?.setModel?.(app.util?.createPoiModel(record), () => {
      app.state.displayPoiDetails();
      const model = poi.model as { normalizePoiModelForDisplay?: () => void } | undefined;
      chain(
        () => model?.normalizePoiModelForDisplay?.(),
        () => {
          document.getElementById(app.ids.SR_CONTAINER)?.classList.remove('visible');
          app.gui?.renderPoiDetails();
        },
      );
    });
  }, app.search?.featuredPoiId);
}
