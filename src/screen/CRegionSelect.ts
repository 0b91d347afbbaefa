import type { MVApp } from '../core/MVApp';
import { codeTableHelper } from '../platform/native';
import { defer, delay } from '../platform/timers';
import { createTouchScroller } from '../platform/scroller';
import type { TouchScroller } from '../platform/scroller';

/** One entry of the native city list. */
export interface NativeCityEntry {
  id: number | string;
  n: string;
  e: string;
}

/** A city as the page keeps it. */
export interface RegionRecord {
  Name: string;
  RegionId: number | string;
  Code: string;
}

/** What a pick changes, kept so that an unfinished pick can be undone. */
interface CitySnapshot {
  regionId: number | string | null;
  areacode: string;
  cityName: string | undefined;
  storedRegion: string | null | undefined;
  storedAreacode: string | null | undefined;
}

interface PendingPick {
  previous: CitySnapshot;
  abandoned: boolean;
}

/** Delay between drawing the list and building its scroller. */
const SCROLLER_DELAY_MS = 100;
const SELECTED = 'selected';

/** City selection: the native city list, the stored city, and picking a city from the list. */
export class CRegionSelect {
  /** City name by city id. */
  regions: Record<string, string> = {};
  /** The cities in the native list's order. */
  regionData: RegionRecord[] = [];
  /** The continuation of the list now open; the back key runs it when it ends the selection. */
  callback: unknown = null;

  private scroller: TouchScroller | null = null;
  private pendingPick: PendingPick | null = null;

  constructor(private readonly app: MVApp) {}

  /**
   * Reads the native city list and takes the stored city, if any. A stored city the list no
   * longer holds is taken as none: the first-run list shows, and it behaves as on a first run.
   */
  initialize(): void {
    this.setData(readCityList());
    const stored = this.app.datastore?.get('region');
    const region = isStored(stored) ? this.findRegion(stored) : undefined;
    this.app.regionId = region && isStored(stored) ? stored : null;
    if (!region) return;
    this.setCityName(region.Name);
    this.app.areacode = region.Code;
  }

  setData(entries: readonly NativeCityEntry[]): void {
    for (const entry of entries) {
      this.regions[String(entry.id)] = entry.n;
      this.regionData.push({ Name: entry.n, RegionId: entry.id, Code: entry.e });
    }
  }

  getData(): RegionRecord[] {
    return this.regionData;
  }

  /** Whether a stored city is known to the native list (an unknown one cannot be restored). */
  hasStoredRegion(): boolean {
    const stored = this.app.datastore?.get('region');
    return isStored(stored) && this.findRegion(stored) !== undefined;
  }

  /** Opens the drawn list for picking; `continuation` runs once the selection ends. */
  onSelect(continuation: unknown): void {
    // Stored at once, not with the scroller: a back press right after the list opens must find
    // this list's continuation, never an earlier one.
    this.callback = continuation;
    this.scroller?.destroy();
    this.scroller = null;
    delay(SCROLLER_DELAY_MS, () => {
      const frame = document.getElementById(this.app.ids.REGION_OPTIONS);
      if (!frame || this.scroller) return;
      this.scroller = createTouchScroller(frame, {
        onBeforeScrollEnd: this.markTouchedRow,
        onTouchEnd: this.takePick,
        onActivate: this.takeKeyedPick,
      });
    });
  }

  handleBackPress(continuation: unknown): void {
    this.callback = continuation;
  }

  /** The back key on the list opened from home: back home with the city it had before. */
  endRegionSelection(): void {
    const pick = this.pendingPick;
    if (pick) {
      // The pick's check has not finished, so the native pickers still hold the previous
      // city's tables: the previous city stays current.
      this.restore(pick.previous);
      pick.abandoned = true;
      this.pendingPick = null;
    }
    this.scroller?.destroy();
    this.scroller = null;
    if (this.app.state.is('region_select')) this.app.state.endRegionSelect();
    const continuation = this.callback;
    if (typeof continuation === 'function') defer(() => (continuation as () => void)());
  }

  /** Marks the row a still touch ended on, unless a row is marked already. */
  readonly markTouchedRow = (target: Element | null, moved: boolean): void => {
    if (moved || this.selectedRow()) return;
    const row = target?.closest('li');
    const frame = document.getElementById(this.app.ids.REGION_OPTIONS);
    if (row && frame?.contains(row)) row.classList.add(SELECTED);
  };

  /** At every touch end: a marked row is the pick, else every mark goes. */
  readonly takePick = (): void => {
    const row = this.selectedRow();
    if (row) this.pick(row);
    else this.clearMarks();
  };

  /** A key or a screen reader on a city's button face: that city is marked and picked. */
  readonly takeKeyedPick = (face: Element): void => {
    const row = face.closest('li');
    const frame = document.getElementById(this.app.ids.REGION_OPTIONS);
    if (!row || !frame?.contains(row) || this.selectedRow()) return;
    row.classList.add(SELECTED);
    this.pick(row);
  };

  private pick(row: Element): void {
    const cityId = Number.parseInt(row.getAttribute('rel') ?? '', 10);
    if (Number.isNaN(cityId)) {
      this.clearMarks();
      return;
    }
    // A retried pick keeps the city that was current before the first try.
    const pick = this.pendingPick ?? { previous: this.snapshot(), abandoned: false };
    this.pendingPick = pick;
    const app = this.app;
    app.regionId = cityId;
    app.datastore?.set('region', cityId);
    this.setCityName(this.regions[String(cityId)]);
    app.areacode = this.findRegion(cityId)?.Code ?? '';
    app.datastore?.set('areacode', app.areacode);
    app.codetable?.updateCheck(() => {
      // The selection ended while the check ran; the previous city is current again.
      if (pick.abandoned) return;
      this.pendingPick = null;
      this.clearMarks();
      this.scroller?.destroy();
      this.scroller = null;
      app.codetable?.reload(cityId);
      if (!app.state.is('loading')) app.state.endRegionSelect();
      const continuation = this.callback;
      if (typeof continuation === 'function') defer(() => (continuation as () => void)());
    });
  }

  private snapshot(): CitySnapshot {
    const datastore = this.app.datastore;
    return {
      regionId: this.app.regionId,
      areacode: this.app.areacode,
      cityName: this.app.currLang?.home_screen.alt_lang,
      storedRegion: datastore?.get('region'),
      storedAreacode: datastore?.get('areacode'),
    };
  }

  private restore(previous: CitySnapshot): void {
    const app = this.app;
    app.regionId = previous.regionId;
    app.areacode = previous.areacode;
    this.setCityName(previous.cityName);
    // The store has no removal: a key that held nothing before the pick is left as it is.
    if (isStored(previous.storedRegion)) app.datastore?.set('region', previous.storedRegion);
    if (typeof previous.storedAreacode === 'string') {
      app.datastore?.set('areacode', previous.storedAreacode);
    }
  }

  private setCityName(cityName: string | undefined): void {
    const home = this.app.currLang?.home_screen;
    if (home && cityName !== undefined) home.alt_lang = cityName;
  }

  private findRegion(cityId: number | string): RegionRecord | undefined {
    return this.regionData.find((region) => String(region.RegionId) === String(cityId));
  }

  private selectedRow(): Element | null {
    return (
      document.getElementById(this.app.ids.REGION_OPTIONS)?.querySelector(`li.${SELECTED}`) ?? null
    );
  }

  private clearMarks(): void {
    const frame = document.getElementById(this.app.ids.REGION_OPTIONS);
    frame?.querySelectorAll(`li.${SELECTED}`).forEach((row) => row.classList.remove(SELECTED));
  }
}

/** A stored city is any non-empty text: "0" is city 0. */
function isStored(value: string | undefined | null): value is string {
  return typeof value === 'string' && value !== '';
}

function readCityList(): NativeCityEntry[] {
  try {
    const parsed: unknown = JSON.parse(codeTableHelper().getLocations());
    if (Array.isArray(parsed)) return parsed as NativeCityEntry[];
  } catch {
    // Falls through: an unreadable list gives no cities rather than a dead start-up.
  }
  console.log('region select: native city list unreadable');
  return [];
}
