import type { MVApp } from '../core/MVApp';
import { nativeMap } from '../platform/native';
import { MVMapConstants } from '../core/constants/MVMapConstants';

/** What the map reads of the restaurant details controller. */
interface PoiModelHolder {
  model?: { overview?: { Id?: unknown } } | null;
}

/**
 * The map launcher (member `map`): opens the native map for what the screen shows, the one
 * restaurant of the details screen or every restaurant of the result page, with one analytics
 * event per opening. It keeps no state and changes no screen state.
 */
export class MapApp {
  readonly settings = MVMapConstants;

  constructor(private readonly app: MVApp) {}

  showGoogleMap = (): void => {
    const app = this.app;
    const options = this.options();
    const tag = app.currLang?.tag ?? '';
    if (app.state.is('get_poi_details') || app.state.is('poi_overview')) {
      const controller: unknown = app.poi;
      const overview = (controller as PoiModelHolder | undefined)?.model?.overview;
      if (!overview) return;
      this.track('mv.poi.map', { poi_id: overview.Id, ...this.versionAndLang() });
      nativeMap().showMapView(tag, this.settings.SINGLE, `[${JSON.stringify(overview)}]`, options);
      return;
    }
    if (app.state.is('sr1_map')) {
      this.track('mv.search-result.map', this.versionAndLang());
      const restaurants = JSON.stringify(app.search?.result.data ?? []);
      console.log(restaurants);
      nativeMap().showMapView(tag, this.settings.MULTIPLE, restaurants, options);
    }
  };

  /** The city, and the labels of the map's steps to the next and the previous restaurant. */
  private options(): string {
    const app = this.app;
    const region = app.regionId;
    // Held as text while it comes from storage; the map is given the city as a number.
    const city = typeof region === 'string' && /^\d+$/.test(region) ? Number(region) : region;
    return JSON.stringify({
      region: city,
      next: app.currLang?.next_map_item,
      prev: app.currLang?.prev_map_item,
    });
  }

  private versionAndLang(): { version: string | undefined; lang: string | undefined } {
    return { version: this.app.version?.VERSION, lang: this.app.currLang?.tag };
  }

  private track(action: string, label: Record<string, unknown>): void {
    this.app.tracker?.trackEvent('android', action, JSON.stringify(label), 1);
  }
}
