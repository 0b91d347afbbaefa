import type { StateCallback } from '../platform/StateMachine';
import type { StateEventName } from './state-table';
import type { MVApp } from './MVApp';

export type StateCallbackName = `on${StateEventName}` | `onleave${string}`;

/** The one registration point for the screen state machine's callbacks. */
export function registerStateCallbacks(
  app: MVApp,
  callbacks: Partial<Record<StateCallbackName, StateCallback>>,
): void {
  for (const [name, callback] of Object.entries(callbacks)) {
    if (callback) app.state.on(name, callback);
  }
}
