import type { MVApp } from '../core/MVApp';
import { afterPaint, chain } from '../platform/timers';
import type { ListItem } from './MVSearchResult';

// Opening a restaurant of the result list: from a tap on its row, or from the native result map.

function setModelFrom(app: MVApp, record: ListItem): void {
  app.poi?.setModel?.(app.util?.createPoiModel(record));
}

/**
 * A tap on a result row: the row becomes the selected item at once; once the frame that shows
 * the row's mark is drawn, the model, the unmarking and the state event follow on later turns,
 * in that order.
 */
export function openPoiFromList(app: MVApp, record: ListItem, row: Element): void {
  const search = app.search;
  if (search) search.result.selectedItemId = row.id;
  afterPaint(() =>
    chain(
      () => setModelFrom(app, record),
      () => row.classList.remove('selected'),
      () => app.state.initializePoiOverview(app.container.SR_CONTAINER),
    ),
  );
}

/**
 * The native result map opens one of its restaurants. It acts only while the result map can be
 * showing: in "sr1_map", or in "poi_listing" when the app's return to the foreground was reported
 * first. Anywhere else the call would leave a map marker on the object stack that no details
 * screen pops, and a later back key would reopen the map from an unrelated screen.
 */
export function invokePoiOverview(app: MVApp, poiId: unknown): void {
  const search = app.search;
  if (!search || !(app.state.is('sr1_map') || app.state.is('poi_listing'))) return;
  const key = `poi_${String(poiId)}`;
  const record = search.result.cache?.get(key);
  if (!record) return;
  search.result.selectedItemId = key;
  app.objectStack?.push({ dataType: app.dataType.SR1_MAP });
  chain(
    () => document.getElementById(app.ids.POI_DETAILS_CONTAINER)?.remove(),
    () => setModelFrom(app, record),
    () => app.state.initializePoiOverview(app.container.SR_CONTAINER),
  );
}
