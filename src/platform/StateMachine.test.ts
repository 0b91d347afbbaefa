/*
 * Drives the state machine with a small event table and checks both outcomes of firing: a taken
 * event changes the state around its leave and event callbacks, while a refused one reaches only
 * the error hook. Callbacks record the machine's state as they run, so the assertions cover order
 * as well as results. Nested firing, replaced callbacks and throwing callbacks have cases of their
 * own.
 */
import { describe, it, expect, vi } from 'vitest';
import { StateMachine, INVALID_TRANSITION } from './StateMachine';
import type { StateEvent, StateMachineError } from './StateMachine';

/**
 * The rows cover several sources for one event, a self-transition (redraw in list), the wildcard
 * source, and a locate and found pair that can be chained from inside a callback.
 */
const TABLE: readonly StateEvent[] = [
  { name: 'open', from: ['home', 'list'], to: 'details' },
  { name: 'close', from: ['details'], to: 'home' },
  { name: 'redraw', from: ['list', 'details'], to: 'list' },
  { name: 'reset', from: ['*'], to: 'home' },
  { name: 'locate', from: ['home'], to: 'locating' },
  { name: 'found', from: ['home', 'locating'], to: 'nearby' },
];

/**
 * The constructor takes the initial state unchecked, so a test can start in a state that the table
 * never names.
 */
function machineIn(state: string): StateMachine {
  return new StateMachine(state, TABLE);
}

describe('StateMachine taking events', () => {
  // No row names the state "somewhere", so only the wildcard of reset can accept it.
  it.each([
    ['open', 'home', 'details'],
    ['open', 'list', 'details'],
    ['redraw', 'details', 'list'],
    ['reset', 'details', 'home'],
    ['reset', 'somewhere', 'home'],
  ])('takes %s from "%s" into "%s"', (event, from, to) => {
    const machine = machineIn(from);
    expect(machine.can(event)).toBe(true);
    expect(machine.fire(event)).toBe(true);
    expect(machine.current).toBe(to);
    expect(machine.is(to)).toBe(true);
  });

  // The first three events exist but do not list the state as a source; the last has no table
  // entry at all. Both kinds end in the same refusal.
  it.each([
    ['open', 'details'],
    ['close', 'home'],
    ['found', 'nearby'],
    ['undefinedEvent', 'home'],
  ])('refuses %s in "%s" without changing state or running callbacks', (event, from) => {
    const machine = machineIn(from);
    const calls: string[] = [];
    // The leave callback is watched too, because it would run before the state changes and an
    // assertion on the state alone would miss it.
    for (const name of ['onopen', 'onclose', 'onfound', `onleave${from}`]) {
      machine.on(name, () => calls.push(name));
    }
    const errors: StateMachineError[] = [];
    machine.onerror = (error) => errors.push(error);

    expect(machine.can(event)).toBe(false);
    expect(machine.fire(event, 'payload')).toBe(false);

    expect(machine.current).toBe(from);
    expect(calls).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ event, from, args: ['payload'], code: INVALID_TRANSITION });
    expect(errors[0]?.message).toContain(event);
  });

  it('names the state in the refusal message but never the arguments', () => {
    const machine = machineIn('details');
    const messages: string[] = [];
    machine.onerror = (error) => messages.push(error.message);
    // The arguments travel in the error's args field; the message is built from the event and
    // state names only.
    machine.fire('open', 'secret keyword');
    expect(messages[0]).toContain('details');
    expect(messages[0]).not.toContain('secret keyword');
  });

  it('throws nothing on a refusal when no error hook is set', () => {
    expect(machineIn('home').fire('close')).toBe(false);
  });
});

describe('StateMachine callbacks', () => {
  it('runs the event callback once, after the change, with name, from, to and the arguments', () => {
    const machine = machineIn('home');
    const seen: unknown[][] = [];
    // Reading the current state inside the callback puts "details" first in the record, which
    // shows that the change came before the call.
    machine.on('onopen', (...call) => seen.push([machine.current, ...call]));
    machine.fire('open', { id: 7 }, true);
    expect(seen).toEqual([['details', 'open', 'home', 'details', { id: 7 }, true]]);
  });

  it('runs a self-transition callback without the leave callback', () => {
    const machine = machineIn('list');
    const calls: string[] = [];
    machine.on('onleavelist', () => calls.push('leave'));
    machine.on('onredraw', (_name, from, to) => calls.push(`redraw ${from}->${to}`));
    machine.fire('redraw');
    expect(calls).toEqual(['redraw list->list']);
  });

  it('runs the leave callback of "home" before the state changes and before the event callback', () => {
    const machine = machineIn('home');
    const calls: string[] = [];
    machine.on('onleavehome', (name, from, to) =>
      calls.push(`leave ${machine.current} ${name} ${from}->${to}`),
    );
    machine.on('onopen', () => calls.push(`open ${machine.current}`));
    machine.fire('open');
    // The first reset leaves details and the second goes from home to home, so neither runs the
    // leave callback of home.
    machine.fire('reset');
    machine.fire('reset');
    expect(calls).toEqual(['leave home open home->details', 'open details']);
  });

  it('completes an event fired inside a callback before the outer callback goes on', () => {
    const machine = machineIn('home');
    const calls: string[] = [];
    machine.on('onlocate', () => {
      calls.push('locate start');
      // The state is already locating when this callback runs, so found is accepted here and moves
      // the machine on to nearby before the outer callback continues.
      calls.push(`inner taken: ${String(machine.fire('found', 1, 2))}`);
      calls.push(`locate end in ${machine.current}`);
    });
    machine.on('onfound', (_name, from, _to, lat, lng) =>
      calls.push(`found from ${from} ${String(lat)},${String(lng)}`),
    );
    machine.fire('locate');
    expect(calls).toEqual([
      'locate start',
      'found from locating 1,2',
      'inner taken: true',
      'locate end in nearby',
    ]);
    // The same event again is judged against the new state.
    const errors = vi.fn();
    machine.onerror = errors;
    expect(machine.fire('found')).toBe(false);
    expect(errors).toHaveBeenCalledOnce();
  });

  it('replaces a callback registered twice under one name', () => {
    const machine = machineIn('home');
    const first = vi.fn();
    const second = vi.fn();
    machine.on('onopen', first);
    machine.on('onopen', second);
    machine.fire('open');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('a failing callback', () => {
  it('is logged, reaches no firer, and leaves the machine in the target state', () => {
    const machine = new StateMachine('a', [{ name: 'go', from: ['a'], to: 'b' }]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    machine.on('ongo', () => {
      throw new Error('boom');
    });
    // The event callback runs after the state is set and its exception is caught, so the event
    // still counts as taken.
    expect(machine.fire('go')).toBe(true);
    expect(machine.current).toBe('b');
    expect(error).toHaveBeenCalledTimes(1);
  });
});
