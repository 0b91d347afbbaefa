import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestShell, removeShell } from './testKit';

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

  it('keeps the city list when the city answer is unreadable', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const tables = helper();
    tables.setupPreinstalled(CITIES);
    tables.setupPreinstalled('oops');
    expect(JSON.parse(tables.getLocations())).toHaveLength(2);
  });
});
