/*
 * Builds the screen state machine by giving the generic engine a method for each event in the
 * table. Each method passes its arguments on to fire and returns its boolean.
 */
import { StateMachine } from '../platform/StateMachine';
import { STATE_EVENTS, INITIAL_STATE } from './stateTable';
import type { StateEventName, ScreenStateName } from './stateTable';

export type StateOperations = { readonly [K in StateEventName]: (...args: unknown[]) => boolean };

/** The screen state machine: the engine plus one operation per event of the table. */
export type ScreenStateMachine = StateMachine &
  StateOperations & {
    /**
     * Narrows the engine's type to the table's state names.
     */
    readonly current: ScreenStateName;
    is(state: ScreenStateName): boolean;
    can(event: StateEventName): boolean;
    fire(event: StateEventName, ...args: unknown[]): boolean;
  };

export function createScreenStateMachine(): ScreenStateMachine {
  const machine = new StateMachine(INITIAL_STATE, STATE_EVENTS);
  for (const event of STATE_EVENTS) {
    // Properties defined this way are not writable, so an operation cannot be replaced by
    // assignment.
    Object.defineProperty(machine, event.name, {
      value: (...args: unknown[]) => machine.fire(event.name, ...args),
      enumerable: false,
    });
  }
  // The cast is needed because the type checker does not see members added through defineProperty.
  return machine as ScreenStateMachine;
}
