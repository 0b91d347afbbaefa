import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestShell, removeShell } from './testKit';
import { CodeTables, STORED_TABLES_PREFIX } from './codeTables';
import type { ShellContext } from './context';

function envelope(status: number | string, payload: unknown): string {
  return JSON.stringify({ Root: { System: [{ Status: status }], Data: [payload] } });
}

const CITIES = envelope(200, {
  Regions: [
    {
      Region: [
        { RegionId: 1, NameLang1: '上海', NameLang2: 'Shanghai', Code: '021' },
        { RegionId: 2, NameLang1: '北京', NameLang2: 'Beijing', Code: '010' },
      ],
    },
  ],
});

function helper(): any {
  return installTestShell().native.helper;
}

afterEach(removeShell);

describe('code-table object', () => {
  it('lists the stored cities with name and area code, in order', () => {
    const tables = helper();
    expect(tables.getLocations()).toBe('[]');
    tables.setupPreinstalled(CITIES);
    expect(JSON.parse(tables.getLocations())).toEqual([
      { id: 1, n: '上海', e: '021' },
      { id: 2, n: '北京', e: '010' },
    ]);
  });

  it('keeps the checksum per city, matching the city by value', () => {
    const tables = helper();
    expect(tables.getRegionChecksum(1)).toBe('');
    tables.populate('1', envelope('200', { Checksum: 42, Areas: [{ Area: [] }] }));
    expect(tables.getRegionChecksum(1)).toBe('42');
    expect(tables.getRegionChecksum(2)).toBe('');
  });

  it.each([
    ['a 304 answer', envelope(304, {})],
    ['an error envelope', envelope(500, { Errors: [] })],
    ['text that is not JSON', '<html>'],
  ])('never wipes stored tables for %s', (_label, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const tables = helper();
    tables.populate(1, envelope(200, { Checksum: 'c-1' }));
    tables.populate(1, answer);
    expect(tables.getRegionChecksum(1)).toBe('c-1');
  });

  describe('between starts', () => {
    const TABLES = envelope(200, {
      Checksum: 'c-7',
      Areas: [{ Area: [{ Id: 3, NameLang1: '浦东', NameLang2: 'Pudong' }] }],
      Districts: [{ District: [{ Id: 9, AreaId: 3, NameLang1: '陆家嘴' }] }],
    });
    /** A device start: new tables over the same store. */
    const start = (): CodeTables =>
      new CodeTables({ win: window, languageId: 0 } as unknown as ShellContext);

    it("keeps a city's checksum and tables for the next start", () => {
      start().populate(7, TABLES);
      const next = start();
      expect(next.getRegionChecksum('7')).toBe('c-7');
      next.setupCodeTable(7);
      expect(next.hasDistricts()).toBe(true);
      expect(next.entries('Areas', 7, '全部')).toEqual([
        { id: '0', n: '全部' },
        { id: '3', n: '浦东' },
      ]);
    });

    it.each([
      ['tables that are not JSON', '{'],
      ['tables of another shape', JSON.stringify({ checksum: 'c-7', tables: {} })],
    ])('gives no tables for %s', (_label, stored) => {
      start().populate(7, TABLES);
      localStorage.setItem(STORED_TABLES_PREFIX + '7', stored);
      expect(start().entries('Areas', 7, '全部')).toEqual([{ id: '0', n: '全部' }]);
    });

    it('keeps the tables for this start only when the store is full', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const tables = start();
      const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation((key) => {
        if (key.startsWith(STORED_TABLES_PREFIX)) throw new Error('QuotaExceededError');
      });
      tables.populate(7, TABLES);
      setItem.mockRestore();
      expect(tables.getRegionChecksum(7)).toBe('c-7');
      expect(log).toHaveBeenCalled();
      expect(start().getRegionChecksum(7)).toBe('');
    });
  });

  it('keeps the city list when the city answer is unreadable', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const tables = helper();
    tables.setupPreinstalled(CITIES);
    tables.setupPreinstalled('oops');
    expect(JSON.parse(tables.getLocations())).toHaveLength(2);
  });
});
