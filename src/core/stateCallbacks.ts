import type { StateCallback } from '../platform/StateMachine';
import type { StateEventName } from './stateTable';
import type { MVApp } from './MVApp';

export type StateCallbackName = `on${StateEventName}` | `onleave${string}`;

/** The callbacks that one subsystem draws its screens with, by callback name. */
export type StateCallbacks = Partial<Record<StateCallbackName, StateCallback>>;

/** The one registration point for the screen state machine's callbacks. */
export function registerStateCallbacks(app: MVApp, callbacks: StateCallbacks): void {
  for (const [name, callback] of Object.entries(callbacks)) {
    if (callback) app.state.on(name, callback);
  }
}
