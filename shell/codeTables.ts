import type { NativeCodeTableHelper } from '../src/platform/native';
import type { ShellContext } from './context';
import type { PickerEntry } from './types';
import { valueText } from '../src/platform/values';

/** A code-table row as the service sends it. */
interface TableRow {
  Id?: unknown;
  AreaId?: unknown;
  DistrictId?: unknown;
  NameLang1?: unknown;
  NameLang2?: unknown;
}

interface CityRow {
  RegionId?: unknown;
  NameLang1?: unknown;
  NameLang2?: unknown;
  Code?: unknown;
}

/** The tables that the pickers list, by the name of their group in the answer. */
export type TableName =
  'Areas' | 'Districts' | 'Landmarks' | 'Cuisines' | 'Dishes' | 'RestaurantTypes' | 'PriceRanges';

const ROW_NAMES: Record<TableName, string> = {
  Areas: 'Area',
  Districts: 'District',
  Landmarks: 'Landmark',
  Cuisines: 'Cuisine',
  Dishes: 'Dish',
  RestaurantTypes: 'RestaurantType',
  PriceRanges: 'PriceRange',
};

interface CityTables {
  checksum: string;
  tables: Record<TableName, TableRow[]>;
}

/** The payload of a service answer with status 200, or null for any other answer. */
function payloadOf(answer: string): Record<string, unknown> | null {
  try {
    const parsed = JSON.parse(answer) as {
      Root?: { System?: { Status?: unknown }[]; Data?: unknown[] };
    };
    const status = Number(parsed.Root?.System?.[0]?.Status);
    const data = parsed.Root?.Data?.[0];
    if (status !== 200 || !data || typeof data !== 'object') return null;
    return data as Record<string, unknown>;
  } catch {
    return null;
  }
}

/** The rows of one group of a payload: `{Group: [{Row: [...]}]}`. */
function rowsOf<T>(payload: Record<string, unknown>, group: string, row: string): T[] {
  const wrapper = payload[group];
  if (!Array.isArray(wrapper)) return [];
  const inner = (wrapper[0] as Record<string, unknown> | undefined)?.[row];
  return Array.isArray(inner) ? (inner as T[]) : [];
}

/** A name in the language the page chose: the second-language name falls back to the first. */
export function nameIn(
  row: { NameLang1?: unknown; NameLang2?: unknown },
  languageId: number,
): string {
  const first = valueText(row.NameLang1);
  if (languageId === 0) return first;
  return valueText(row.NameLang2) || first;
}

function cityKey(city: unknown): string {
  return valueText(city).trim();
}

/**
 * Where the device keeps a city's tables between starts, as the native side does in its own
 * files: the checksums of every stored city under one key, each city's tables under its own, read
 * only when a picker first needs them.
 */
export const STORED_CHECKSUMS_KEY = 'shell_code_checksums';
export const STORED_TABLES_PREFIX = 'shell_code_tables_';

/** The native code tables: the city table and, per city, the tables behind the pickers. */
export class CodeTables {
  private cities: CityRow[] = [];
  private readonly byCity = new Map<string, CityTables>();
  private loadedCity: string | null = null;
  /** Checksums of the tables kept from an earlier start, by city. */
  private readonly storedChecksums: Map<string, string>;

  constructor(private readonly ctx: ShellContext) {
    this.storedChecksums = this.readStoredChecksums();
  }

  /** The city whose tables `setupCodeTable` loaded last, if any. */
  get currentCity(): string | null {
    return this.loadedCity;
  }

  setupPreinstalled(answer: string): void {
    const payload = payloadOf(answer);
    if (!payload) {
      console.log('shell: the city table answer is unreadable; the city list stays as it was');
      return;
    }
    this.cities = rowsOf<CityRow>(payload, 'Regions', 'Region');
  }

  getLocations(): string {
    return JSON.stringify(
      this.cities.map((city) => ({
        id: city.RegionId,
        n: nameIn(city, this.ctx.languageId),
        e: valueText(city.Code),
      })),
    );
  }

  getRegionChecksum(city: unknown): string {
    const key = cityKey(city);
    return this.byCity.get(key)?.checksum ?? this.storedChecksums.get(key) ?? '';
  }

  /** Stores a city's tables from a status-200 answer; any other answer keeps what is stored. */
  populate(city: unknown, answer: string): void {
    const payload = payloadOf(answer);
    if (!payload) {
      console.log('shell: no new code tables in the answer; the stored ones stay');
      return;
    }
    const tables = {} as Record<TableName, TableRow[]>;
    for (const [group, row] of Object.entries(ROW_NAMES) as [TableName, string][]) {
      tables[group] = rowsOf<TableRow>(payload, group, row);
    }
    const stored = { checksum: valueText(payload.Checksum), tables };
    this.byCity.set(cityKey(city), stored);
    this.keep(cityKey(city), stored);
  }

  setupCodeTable(city: unknown): void {
    this.loadedCity = cityKey(city);
  }

  /** The tables for a picker of a city: that city's when stored, else the loaded ones. */
  private tablesFor(city: unknown): CityTables | undefined {
    return (
      this.tablesOf(cityKey(city)) ?? (this.loadedCity ? this.tablesOf(this.loadedCity) : undefined)
    );
  }

  /** A city's tables from this start, else as kept from an earlier one. */
  private tablesOf(key: string): CityTables | undefined {
    const held = this.byCity.get(key);
    if (held || !this.storedChecksums.has(key)) return held;
    try {
      const text = this.ctx.win.localStorage.getItem(STORED_TABLES_PREFIX + key);
      const parsed = text === null ? null : (JSON.parse(text) as unknown);
      if (!isCityTables(parsed)) return undefined;
      this.byCity.set(key, parsed);
      return parsed;
    } catch {
      return undefined;
    }
  }

  private readStoredChecksums(): Map<string, string> {
    try {
      const parsed = JSON.parse(
        this.ctx.win.localStorage.getItem(STORED_CHECKSUMS_KEY) ?? '{}',
      ) as unknown;
      const checksums = new Map<string, string>();
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return checksums;
      for (const [key, value] of Object.entries(parsed)) {
        if (typeof value === 'string') checksums.set(key, value);
      }
      return checksums;
    } catch {
      return new Map();
    }
  }

  /**
   * Keeps a city's new tables for the next start. The tables go first and the checksum after, so
   * that a checksum is never kept without its tables; a full store keeps them for this start only.
   */
  private keep(key: string, tables: CityTables): void {
    const storage = this.ctx.win.localStorage;
    try {
      const write = (): void =>
        storage.setItem(
          STORED_CHECKSUMS_KEY,
          JSON.stringify(Object.fromEntries(this.storedChecksums)),
        );
      this.storedChecksums.delete(key);
      write();
      storage.setItem(STORED_TABLES_PREFIX + key, JSON.stringify(tables));
      this.storedChecksums.set(key, tables.checksum);
      write();
    } catch (error) {
      console.log('shell: the code tables are kept for this start only: ' + String(error));
    }
  }

  /**
   * The entries of a code-table picker, the all entry first. Districts are narrowed to an area and
   * landmarks to a district unless the parent is "all" (0).
   */
  entries(table: TableName, city: unknown, allLabel: string, parentId?: unknown): PickerEntry[] {
    const rows = this.tablesFor(city)?.tables[table] ?? [];
    const parent = valueText(parentId).trim();
    const narrowed =
      parentId === undefined || parent === '' || Number(parent) === 0
        ? rows
        : rows.filter(
            (row) => valueText(table === 'Districts' ? row.AreaId : row.DistrictId) === parent,
          );
    return [
      { id: '0', n: allLabel },
      ...narrowed.map((row) => ({ id: valueText(row.Id), n: nameIn(row, this.ctx.languageId) })),
    ];
  }

  hasDistricts(): boolean {
    return (this.tablesFor(this.loadedCity)?.tables.Districts.length ?? 0) > 0;
  }
}

function isCityTables(value: unknown): value is CityTables {
  if (!value || typeof value !== 'object') return false;
  const { checksum, tables } = value as { checksum?: unknown; tables?: unknown };
  if (typeof checksum !== 'string' || !tables || typeof tables !== 'object') return false;
  return Object.keys(ROW_NAMES).every((name) =>
    Array.isArray((tables as Record<string, unknown>)[name]),
  );
}

/** The code-table object `helper` over the shell's tables. */
export function createHelper(ctx: ShellContext, tables: CodeTables): NativeCodeTableHelper {
  return {
    setupPreinstalled(answer: string): void {
      ctx.recorder.call('helper', 'setupPreinstalled', ['(city table)']);
      tables.setupPreinstalled(answer);
    },
    getRegionChecksum(city): string {
      ctx.recorder.call('helper', 'getRegionChecksum', [city]);
      return tables.getRegionChecksum(city);
    },
    populate(city, answer: string): void {
      ctx.recorder.call('helper', 'populate', [city, '(code tables)']);
      tables.populate(city, answer);
    },
    setupCodeTable(city): void {
      ctx.recorder.call('helper', 'setupCodeTable', [city]);
      tables.setupCodeTable(city);
    },
    getLocations(): string {
      ctx.recorder.call('helper', 'getLocations', []);
      return tables.getLocations();
    },
  };
}
