/*
 * Runs the storage wrapper over the test environment's localStorage, then over one whose setItem
 * throws and one that throws on mere access, and checks that a failure comes back as a return
 * value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isQuotaError, webStorage } from './storage';

function quotaError(): DOMException {
  return new DOMException('the quota has been exceeded', 'QuotaExceededError');
}

describe('webStorage', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it('reads back what it wrote and gives null for a key never written', () => {
    expect(webStorage.write('region', '3')).toBe('written');
    expect(webStorage.read('region')).toBe('3');
    expect(webStorage.read('never')).toBeNull();
  });

  it.each([
    ['a used-up quota', quotaError(), 'full'],
    ['any other refusal', new Error('locked'), 'refused'],
  ])('reports %s instead of throwing', (_case, error, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw error;
    });
    expect(webStorage.write('k', 'v')).toBe(outcome);
  });

  it('neither reads nor writes, and throws nothing, when the store cannot be reached', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The property getter throws here, not a method of the store, so the failure is caught in the
    // lookup that both calls share: read falls through to null, and write answers 'refused' before
    // setItem is tried.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(webStorage.read('k')).toBeNull();
    expect(webStorage.write('k', 'v')).toBe('refused');
  });
});

describe('isQuotaError', () => {
  // A matching name or a matching code is enough on its own, so plain records count too.
  it.each<[unknown, boolean]>([
    [quotaError(), true],
    [{ name: 'NS_ERROR_DOM_QUOTA_REACHED' }, true],
    [{ code: 22 }, true],
    [new Error('other'), false],
    [null, false],
  ])('%o gives %s', (error, expected) => {
    expect(isQuotaError(error)).toBe(expected);
  });
});
