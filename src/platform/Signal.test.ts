/*
 * Pins down what a dispatch promises: listeners run synchronously in the order added, one that
 * throws stops neither the rest nor the caller, and the set of listeners is fixed when the
 * dispatch starts.
 */
import { describe, it, expect, vi } from 'vitest';
import { Signal } from './Signal';

describe('Signal', () => {
  it('runs listeners synchronously, in the order added, with the argument', () => {
    const signal = new Signal<string>();
    const calls: string[] = [];
    signal.add((arg) => calls.push(`a ${arg}`));
    signal.add((arg) => calls.push(`b ${arg}`));
    signal.dispatch('bookmark');
    calls.push('after');
    expect(calls).toEqual(['a bookmark', 'b bookmark', 'after']);
  });

  it('keeps running the other listeners when one throws, and logs the failure', () => {
    const signal = new Signal();
    // Silences the expected error and lets the test count it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const calls: string[] = [];
    signal.add(() => calls.push('first'));
    signal.add(() => {
      throw new Error('broken listener');
    });
    signal.add(() => calls.push('third'));
    expect(() => signal.dispatch(undefined)).not.toThrow();
    expect(calls).toEqual(['first', 'third']);
    expect(logged).toHaveBeenCalledOnce();
  });

  it('gives a listener added during a dispatch only the next dispatch', () => {
    const signal = new Signal();
    const calls: string[] = [];
    signal.add(() => {
      calls.push('outer');
      // Every run of the outer listener adds another late one. The second dispatch therefore runs
      // one late listener, while the one it adds itself stays silent.
      signal.add(() => calls.push('late'));
    });
    signal.dispatch(undefined);
    expect(calls).toEqual(['outer']);
    signal.dispatch(undefined);
    expect(calls).toEqual(['outer', 'outer', 'late']);
  });
});
