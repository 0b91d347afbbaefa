/*
 * Checks the screen state machine against the real event table rather than a made-up one. Tests
 * either fire events from the initial state or place the machine in a state through machineIn,
 * then read the returned boolean, the current state and the order of callbacks. A refused event
 * shows up as false and as one call of onerror, with the state unchanged.
 */
import { describe, it, expect, vi } from 'vitest';
import { createScreenStateMachine } from './screenState';
import type { ScreenStateMachine } from './screenState';
import { STATE_EVENTS } from './stateTable';
import type { ScreenStateName } from './stateTable';

/**
 * Assigns the state instead of firing a path of events to it, so a test can start anywhere in the
 * table.
 */
function machineIn(state: ScreenStateName): ScreenStateMachine {
  const machine = createScreenStateMachine();
  machine.current = state;
  return machine;
}

describe('screen state machine', () => {
  it('has one operation per event, firing that event', () => {
    const machine = createScreenStateMachine();
    for (const event of STATE_EVENTS) expect(typeof machine[event.name]).toBe('function');
    machine.startup();
    machine.ready();
    machine.startQuickSearch('dim sum');
    expect(machine.current).toBe('quick_search');
  });

  it('takes startup only once', () => {
    const machine = createScreenStateMachine();
    const errors = vi.fn();
    machine.onerror = errors;
    machine.startup();
    // The second startup is refused because the machine is already in "loading"; it reaches
    // onerror and does not throw.
    machine.startup();
    expect(machine.current).toBe('loading');
    expect(errors).toHaveBeenCalledOnce();
  });

  it('takes jumpToHome and displayAboutUs in every state, "none" included', () => {
    // Collects "none" plus the target of each event, so a new state joins this test as soon as an
    // event leads to it.
    const states = new Set<string>(['none', ...STATE_EVENTS.map((event) => event.to)]);
    for (const state of states) {
      const machine = machineIn(state as ScreenStateName);
      expect([machine.can('jumpToHome'), machine.can('displayAboutUs')]).toEqual([true, true]);
    }
  });

  it('answers is() false for a name that is no state', () => {
    expect(createScreenStateMachine().is('nowhere' as ScreenStateName)).toBe(false);
  });

  it('reruns jumpToHome in "home" without leaving home', () => {
    const machine = machineIn('home');
    const calls: string[] = [];
    // Stays silent here: an event whose source and target are both "home" runs its own callback
    // but no leave callback.
    machine.on('onleavehome', () => calls.push('leave'));
    machine.on('onjumpToHome', (_name, from, to) => calls.push(`jump ${from}->${to}`));
    machine.jumpToHome();
    expect(calls).toEqual(['jump home->home']);
  });

  it('leaves home before the search callback, which sees the new state', () => {
    const machine = machineIn('home');
    const calls: string[] = [];
    machine.on('onleavehome', () => calls.push('leave'));
    // Callbacks get the event name, the old and the new state, then the arguments given to the
    // operation, here the keyword.
    machine.on('onstartQuickSearch', (_name, _from, _to, keyword) =>
      calls.push(
        `search ${String(keyword)} ${String(machine.is('quick_search'))} ${String(machine.is('home'))}`,
      ),
    );
    machine.startQuickSearch('noodles');
    expect(calls).toEqual(['leave', 'search noodles true false']);
  });

  it('takes startNearbySearch fired inside initNearbySearch, and refuses it right after', () => {
    const machine = machineIn('home');
    const errors = vi.fn();
    machine.onerror = errors;
    const taken: boolean[] = [];
    // The nested call runs while initNearbySearch is still being handled, so its result is pushed
    // first. It moves the machine to "nearby_search", from where the same event is refused.
    machine.on('oninitNearbySearch', () => taken.push(machine.startNearbySearch(31.2, 121.5)));
    machine.initNearbySearch();
    taken.push(machine.startNearbySearch(31.2, 121.5));
    expect(taken).toEqual([true, false]);
    expect(machine.current).toBe('nearby_search');
    expect(errors).toHaveBeenCalledOnce();
  });

  it.each([
    ['poi_listing', true],
    ['poi_overview', false],
  ] as const)('goBackToHome from "%s" is taken: %s', (state, taken) => {
    const machine = machineIn(state);
    expect(machine.goBackToHome()).toBe(taken);
    expect(machine.current).toBe(taken ? 'home' : state);
  });
});
