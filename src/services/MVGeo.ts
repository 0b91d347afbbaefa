import type { MVApp } from '../core/MVApp';
import { nativeUtil } from '../platform/native';
import type { PlatformPosition, PlatformPositionError } from '../platform/native';
import { MVLatLon } from './MVLatLon';
import { transform, transformLat, transformLon } from './gcjOffset';

/** Where the search box's busy mark and clear control live; the bypass switches tidy them. */
const BUSY = 'hs-selected';

/** Cities whose positions come from the location provider; every other city asks for BD-09. */
const PROVIDER_CITIES = new Set(['0', '1', '2']);
/** The one city whose provider fix is searched in the mainland offset system. */
const OFFSET_CITY = '2';

interface Fix {
  latitude: number;
  longitude: number;
}

/** A native answer's JSON text read, or undefined when it is no JSON text. */
function parsed(answer: unknown): unknown {
  if (typeof answer !== 'string') return undefined;
  try {
    return JSON.parse(answer) as unknown;
  } catch {
    return undefined;
  }
}

/** A native position answer read as a fix, or null when it is no JSON record of two numbers. */
function readFix(answer: unknown): Fix | null {
  const record = parsed(answer);
  if (typeof record !== 'object' || record === null) return null;
  const { latitude, longitude } = record as Record<string, unknown>;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

function firstPoiOf(payload: unknown): Record<string, unknown> | null {
  const pages = (payload as { Pois?: unknown } | null)?.Pois;
  if (!Array.isArray(pages) || pages.length === 0) return null;
  const rows = (pages[0] as { Poi?: unknown } | null)?.Poi;
  if (!Array.isArray(rows) || rows.length === 0) return null;
  const first: unknown = rows[0];
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : null;
}

/** A coordinate the server sent: a number or numeric text other than 0, which it sends for none. */
function isGiven(value: unknown): boolean {
  const isSent =
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '');
  return isSent && Number(value) !== 0;
}

/**
 * The location service (member `geo`): fixes the user's position for the nearby search by the
 * current city, takes the platform fix of the card-offer nearby search, makes search points, and
 * carries the hidden bypass that pins the position to a restaurant of the city.
 */
export class MVGeo {
  bypass = false;
  /** The last position as its source gave it (before any offset), or the bypass position. */
  userLat: number | string = 0;
  userLong: number | string = 0;
  /** The coordinate type of the last native fix, which every nearby request declares. */
  coordinateType?: string;

  constructor(private readonly app: MVApp) {}

  /** Fixes the position by city and starts the nearby search with it. */
  getCurrentPosition = (): void => {
    if (PROVIDER_CITIES.has(String(this.app.regionId))) this.fixFromProvider();
    else this.fixInBaidu();
  };

  /** Passes the GCJ-02 position of a WGS-84 position to the continuation before returning. */
  transform = (
    lat: number,
    lon: number,
    continuation: (lat: number, lon: number) => void,
  ): void => {
    const shifted = transform(lat, lon);
    continuation(shifted.lat, shifted.lon);
  };

  /** The two offset series of the transform, in the offsets from 105° E and 35° N. */
  transformLat = (x: number, y: number): number => transformLat(x, y);
  transformLon = (x: number, y: number): number => transformLon(x, y);

  createPoint = (lat: unknown, lng: unknown): MVLatLon => new MVLatLon(lat, lng);

  /** The platform fix of the card-offer nearby search, searched as the platform gives it. */
  onAmexGeoSuccess = (position: PlatformPosition): void => {
    if (!this.app.state.is('init_amex_nearby_search')) return;
    const coords = position?.coords;
    if (coords) this.app.state.startAmexNearby(coords.latitude, coords.longitude);
    else this.app.gui?.hideSpinner(this.app.ids.SR_CONTAINER);
  };

  onGeoError = (error: PlatformPositionError): void => {
    if (!this.app.state.is('init_amex_nearby_search')) return;
    this.notifyLocationError();
    this.app.util?.logError('geo_error', `${String(error?.code)} : ${error?.message}`);
    this.app.gui?.hideSpinner(this.app.ids.SR_CONTAINER);
    this.app.gui?.renderCachedAmexResult();
  };

  enableGeoBypass = (): void => {
    this.tidySearchBox();
    if (this.bypass) {
      nativeUtil().toast('MV Geo Bypass Already Enabled', true);
      return;
    }
    this.app.api?.getRandomRestaurant((payload) => {
      // An answer that finds the user gone from the home screen changes nothing.
      if (!this.app.state.is('home')) return;
      const poi = firstPoiOf(payload);
      // Half a position would send nearby requests without one coordinate.
      if (!poi || !isGiven(poi.MapLatitude) || !isGiven(poi.MapLongitude)) return;
      this.userLat = poi.MapLatitude as number | string;
      this.userLong = poi.MapLongitude as number | string;
      this.bypass = true;
      nativeUtil().toast('MV Geo Bypass Enabled', true);
    });
  };

  disableGeoBypass = (): void => {
    this.tidySearchBox();
    if (!this.bypass) {
      nativeUtil().toast('MV Geo Bypass Is Not Enabled', true);
      return;
    }
    this.userLat = 0;
    this.userLong = 0;
    this.bypass = false;
    nativeUtil().toast('MV Geo Bypass Disabled', true);
  };

  private fixFromProvider(): void {
    const answer = nativeUtil().getTarvexGeoLocation();
    console.log(answer);
    if (!this.isFixing()) return;
    const fix = readFix(answer);
    // No fix is an answer the provider may give; an answer that is no JSON text is a fault.
    if (parsed(answer) === undefined) this.logUnreadable('getTarvexGeoLocation', answer);
    if (fix) {
      this.userLat = fix.latitude;
      this.userLong = fix.longitude;
    }
    if (fix && fix.latitude > 0 && fix.longitude > 0) {
      this.coordinateType = this.app.coordinateType.MV_COOR_TYPE_API_WGS;
      if (String(this.app.regionId) === OFFSET_CITY) {
        this.transform(fix.latitude, fix.longitude, (lat, lon) => this.startSearch(lat, lon));
      } else {
        this.startSearch(fix.latitude, fix.longitude);
      }
      return;
    }
    // The provider has no usable fix: ask for one in the mainland offset system instead.
    const fallback = this.askSource(this.app.coordinateType.MV_COOR_TYPE_BAIDU_GCJ);
    if (!fallback || !this.isFixing()) return;
    this.userLat = fallback.latitude;
    this.userLong = fallback.longitude;
    this.coordinateType = this.app.coordinateType.MV_COOR_TYPE_API_GCJ_MARS;
    this.startSearch(fallback.latitude, fallback.longitude);
  }

  private fixInBaidu(): void {
    const fix = this.askSource(this.app.coordinateType.MV_COOR_TYPE_BAIDU_BDLL, true);
    if (!fix || !this.isFixing()) return;
    this.userLat = fix.latitude;
    this.userLong = fix.longitude;
    this.coordinateType = this.app.coordinateType.MV_COOR_TYPE_API_BAIDU;
    this.startSearch(fix.latitude, fix.longitude);
  }

  /**
   * Reads the source that decides the position. An answer that is no position ends the search
   * the way a failed position fix does: the notice, an error record and the way back home.
   */
  private askSource(system: 'gcj02' | 'bd09ll', isLogged = false): Fix | null {
    const answer = nativeUtil().getGeoLocation(system);
    if (isLogged) console.log(answer);
    const fix = readFix(answer);
    if (fix === null && this.isFixing()) {
      this.notifyLocationError();
      this.logUnreadable(`getGeoLocation(${system})`, answer);
      // The back key stops the spinner and slides home, as after a failed request.
      this.app.backButtonHandler();
    }
    return fix;
  }

  private startSearch(lat: number, lon: number): void {
    const search = this.app.search;
    if (search) search.order = search.orderType.SORT_BY_DISTANCE;
    this.app.state.startNearbySearch(lat, lon);
  }

  private isFixing(): boolean {
    return this.app.state.is('init_nearby_search');
  }

  private notifyLocationError(): void {
    const lang = this.app.currLang;
    nativeUtil().notify(lang?.search_result.location_error ?? '', lang?.dialog.ok ?? '');
  }

  private logUnreadable(source: string, answer: unknown): void {
    this.app.util?.logError('geo_error', `${source} : ${String(answer)}`);
  }

  private tidySearchBox(): void {
    const clear = document.getElementById(this.app.ids.HOME_CLEAR_KEYWORD);
    if (clear && clear.style.display !== 'none') {
      const field = document.getElementById(this.app.ids.HOME_KEYWORD);
      if (field instanceof HTMLInputElement) field.value = '';
      clear.style.display = 'none';
    }
    for (const element of Array.from(document.querySelectorAll(`.${BUSY}`))) {
      element.classList.remove(BUSY);
    }
  }
}
