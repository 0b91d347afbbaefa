/*
 * Shows restaurants as numbered buttons in an external panel, spaced by their relative
 * coordinates. The page passes JSON text to showMapView, which records the call, drops entries
 * without a usable position and has the panel built. Marker taps, caption taps and the test
 * control all end in the same tap method, which either moves the highlight or closes the map and
 * opens the restaurant in the page. The current view is the only state, and it can outlive its
 * panel, so it counts only while the panel is open.
 */
import type { NativeMap } from '../src/platform/native';
import type { ShellContext } from './context';
import { openExternal, resumeApp } from './externalApps';
import { element } from './nativeUi';
import type { Panel } from './nativeUi';
import { numberOf } from './values';
import { valueText } from '../src/platform/values';

/**
 * The mode in which a tap leaves the map for the restaurant's details; in any other mode it just
 * moves the highlight.
 */
const MULTIPLE = 2;

/** A restaurant as the map draws it. */
export interface MapRestaurant {
  /**
   * Kept exactly as the page sent it and handed back unchanged, though lookups compare it as text.
   */
  id: unknown;
  name: string;
  lat: number;
  lng: number;
}

export interface MapState {
  mode: number;
  restaurants: MapRestaurant[];
  options: { region?: unknown; next?: string; prev?: string };
  /**
   * An index into restaurants, not an id; the marker labels are one higher.
   */
  current: number;
}

function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  // Number('') is 0, so blank text is refused here before it can pass for a real coordinate.
  // "22.5" gives 22.5 and "abc" gives NaN.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Malformed text is treated like the JSON value null: callers then see no list or no options.
    return null;
  }
}

/** Restaurants with a usable position; the rest cannot be placed on a map. */
export function placeableRestaurants(restaurantsJson: string): MapRestaurant[] {
  const list = parseJson(restaurantsJson);
  if (!Array.isArray(list)) return [];
  const placed: MapRestaurant[] = [];
  for (const record of list as Record<string, unknown>[]) {
    if (!record || typeof record !== 'object') continue;
    const lat = coordinate(record.MapLatitude);
    const lng = coordinate(record.MapLongitude);
    // The pair 0, 0 counts as no position. A single zero is fine: latitude 0 with longitude 103 is
    // kept.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) continue;
    const name = [record.NameLang1, record.NameLang2].find(
      (n) => typeof n === 'string' && n !== '',
    );
    placed.push({ id: record.Id, name: typeof name === 'string' ? name : '', lat, lng });
  }
  return placed;
}

/** The native map `MVMap`: the restaurants it is given at their positions. */
export class MapView {
  private view: (MapState & { panel: Panel }) | null = null;

  constructor(private readonly ctx: ShellContext) {}

  state(): MapState | null {
    // Closing the panel by another route, such as the back key, does not clear the view, so the
    // panel itself is asked.
    if (!this.view || !this.ctx.ui.isOpen(this.view.panel)) return null;
    // The panel holds page elements and has no place in a JSON copy, so it is taken out first.
    const { panel: _panel, ...state } = this.view;
    return JSON.parse(JSON.stringify(state)) as MapState;
  }

  /** A tap on a restaurant: in the result map it opens its details; false when it is not shown. */
  tap(id: unknown): boolean {
    // The copy from state() serves only as the open check; the live view is needed for its panel.
    // Ids match as text, so 12 finds "12", and the first of any duplicates wins.
    const view = this.state() ? this.view : null;
    const index = view ? view.restaurants.findIndex((r) => String(r.id) === String(id)) : -1;
    if (!view || index < 0) return false;
    if (view.mode !== MULTIPLE) {
      this.select(index);
      return true;
    }
    // Picked before the view is cleared, because the deferred callback runs when there is no view
    // left to read.
    const restaurant = view.restaurants[index]!;
    this.ctx.ui.close(view.panel);
    this.view = null;
    this.ctx.later(() => {
      this.ctx.page.invokePoiOverview(restaurant.id);
      resumeApp(this.ctx);
    });
    return true;
  }

  private select(index: number): void {
    if (!this.view) return;
    const count = this.view.restaurants.length;
    // The remainder keeps the sign in JavaScript, so the count is added and the remainder taken
    // again. With 5 restaurants, -1 becomes 4 and 5 becomes 0, which lets the steppers wrap
    // around.
    this.view.current = ((index % count) + count) % count;
    const markers = this.view.panel.element.querySelectorAll<HTMLElement>('.marker');
    markers.forEach((marker, i) => marker.classList.toggle('current', i === this.view?.current));
    const caption = this.view.panel.element.querySelector('[data-shell=map-caption]');
    if (caption) caption.textContent = this.view.restaurants[this.view.current]?.name ?? '';
  }

  private show(mode: number, restaurants: MapRestaurant[], options: MapState['options']): void {
    // One view is kept at a time, so an earlier map is closed before its panel reference is
    // overwritten.
    if (this.view) this.ctx.ui.close(this.view.panel);
    const doc = this.ctx.ui.document;
    const lats = restaurants.map((r) => r.lat);
    const lngs = restaurants.map((r) => r.lng);
    const [south, north] = [Math.min(...lats), Math.max(...lats)];
    const [west, east] = [Math.min(...lngs), Math.max(...lngs)];
    const panel = openExternal(this.ctx, 'map', '地图', (body) => {
      body.classList.add('map');
      body.style.padding = '0';
      restaurants.forEach((restaurant, index) => {
        const marker = element(doc, 'button', 'marker', String(index + 1));
        marker.type = 'button';
        marker.dataset.shell = 'map-marker';
        marker.dataset.id = String(restaurant.id);
        marker.title = restaurant.name;
        // Spread over 10-90 % of the frame; a single place sits in the middle.
        marker.style.left = `${10 + (east > west ? ((restaurant.lng - west) / (east - west)) * 80 : 40)}%`;
        // Latitude grows northwards but top grows downwards, hence north minus latitude. Between
        // 20 and 30, latitude 22 gives 10 + 0.8 * 80 = 74 %. Equal latitudes would divide by zero,
        // so they use 40 and land at 50 %.
        marker.style.top = `${10 + (north > south ? ((north - restaurant.lat) / (north - south)) * 80 : 40)}%`;
        this.ctx.ui.onTap(marker, () => this.tap(restaurant.id));
        body.appendChild(marker);
      });
    });
    const bar = element(doc, 'div', 'bar');
    const stepper = (label: string | undefined, step: number, name: string) => {
      const button = element(doc, 'button', undefined, label ?? '');
      button.type = 'button';
      button.dataset.shell = name;
      // The current index is read at tap time, so repeated taps keep moving on from the last
      // selection.
      this.ctx.ui.onTap(button, () => this.view && this.select(this.view.current + step));
      return button;
    };
    const caption = element(doc, 'span', 'name', restaurants[0]?.name ?? '');
    caption.dataset.shell = 'map-caption';
    this.ctx.ui.onTap(caption, () => {
      const current = this.view?.restaurants[this.view.current];
      if (current) this.tap(current.id);
    });
    if (restaurants.length > 1) bar.append(stepper(options.prev, -1, 'map-prev'));
    bar.append(caption);
    if (restaurants.length > 1) bar.append(stepper(options.next, 1, 'map-next'));
    panel.element.appendChild(bar);
    // Must follow the bar and precede the selection: select does nothing without a view, and it
    // looks up the caption inside the panel.
    this.view = { mode, restaurants, options, current: 0, panel };
    this.select(0);
  }

  createMap(): NativeMap {
    return {
      showMapView: (langTag, mode, restaurantsJson, optionsJson) => {
        // Recorded before parsing, so the log shows the raw arguments even when the JSON is
        // unusable.
        this.ctx.recorder.call('MVMap', 'showMapView', [
          langTag,
          mode,
          restaurantsJson,
          optionsJson,
        ]);
        const options = parseJson(valueText(optionsJson));
        this.show(
          numberOf(mode),
          placeableRestaurants(valueText(restaurantsJson)),
          options && typeof options === 'object' ? options : {},
        );
      },
    };
  }
}
