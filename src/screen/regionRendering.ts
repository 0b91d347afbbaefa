import type { MVApp } from '../core/MVApp';
import { defer } from '../platform/timers';

/**
 * Shows the city list (when asked to, or when no known city is stored) or goes on at once with
 * the stored city; either way the city's code tables are checked and loaded before the
 * continuation runs.
 */
export function renderRegions(app: MVApp, redraw: boolean, continuation?: unknown): void {
  const location = app.location;
  if (!location) return;
  // A stored city the native list no longer knows could not be shown or restored: pick again.
  if (redraw || !location.hasStoredRegion()) {
    const data = { ...app.currLang?.region_selection, regions: location.getData() };
    app.gui?.renderTemplate('region_selection', data, (elements) => {
      document.getElementById(app.ids.HOME_CONTAINER)?.replaceChildren(...elements);
      location.onSelect(continuation);
    });
    return;
  }
  const cityId = Number.parseInt(app.datastore?.get('region') ?? '', 10);
  app.regionId = cityId;
  const home = app.currLang?.home_screen;
  const cityName = location.regions[String(cityId)];
  if (home && cityName !== undefined) home.alt_lang = cityName;
  app.codetable?.updateCheck(() => {
    app.codetable?.reload(cityId);
    if (app.state.is('region_select')) app.state.endRegionSelect();
    if (typeof continuation === 'function') defer(() => (continuation as () => void)());
  });
}
