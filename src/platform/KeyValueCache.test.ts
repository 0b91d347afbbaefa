/*
 * Exercises the in-memory map through its public calls alone. Order must survive overwriting and
 * removal, and a removed key must answer like one that was never set.
 */
import { describe, it, expect } from 'vitest';
import { KeyValueCache } from './KeyValueCache';

describe('KeyValueCache', () => {
  it('gives values and keys in insertion order; a re-set key keeps its place', () => {
    const cache = new KeyValueCache<number>();
    cache.set('log_3', 3);
    cache.set('log_1', 1);
    cache.set('log_2', 2);
    // Setting log_3 again changes its value but not its place, so 30 still comes before 2 once
    // log_1 is gone.
    cache.set('log_3', 30);
    cache.remove('log_1');
    expect(cache.values()).toEqual([30, 2]);
    expect(cache.keys()).toEqual(['log_3', 'log_2']);
    expect(cache.size).toBe(2);
  });

  it('answers get and contains for present, removed and absent keys', () => {
    const cache = new KeyValueCache<number>();
    cache.set('fav_1', 1);
    cache.set('fav_2', 1);
    cache.remove('fav_2');
    expect([cache.contains('fav_1'), cache.contains('fav_2'), cache.contains('fav_9')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(cache.get('fav_1')).toBe(1);
    expect(cache.get('fav_2')).toBeUndefined();
  });
});
