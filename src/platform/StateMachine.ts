/** A finite state machine whose operations are generated from a table of events. */

export interface StateEvent {
  readonly name: string;
  /** Source states, or ['*'] for every state. */
  readonly from: readonly string[];
  readonly to: string;
}

export type StateCallback = (name: string, from: string, to: string, ...args: unknown[]) => void;

export interface StateMachineError {
  event: string;
  from: string;
  to: string | undefined;
  args: unknown[];
  code: number;
  message: string;
}

export const INVALID_TRANSITION = 100;

/**
 * Synchronous and re-entrant: an event fired from a callback is judged against the new state and
 * runs to completion before the outer callback goes on.
 */
export class StateMachine {
  current: string;
  private readonly events = new Map<string, StateEvent>();
  private readonly callbacks = new Map<string, StateCallback>();
  onerror: ((error: StateMachineError) => void) | null = null;

  constructor(initial: string, table: readonly StateEvent[]) {
    this.current = initial;
    for (const event of table) this.events.set(event.name, event);
  }

  is(state: string): boolean {
    return this.current === state;
  }

  can(event: string): boolean {
    const entry = this.events.get(event);
    return !!entry && (entry.from.includes('*') || entry.from.includes(this.current));
  }

  /** Registers `on<event>` or `onleave<state>`; a second registration replaces the first. */
  on(callbackName: string, callback: StateCallback): void {
    this.callbacks.set(callbackName, callback);
  }

  callbackFor(callbackName: string): StateCallback | undefined {
    return this.callbacks.get(callbackName);
  }

  eventNames(): string[] {
    return [...this.events.keys()];
  }

  /** Fires `event`; a refused event changes nothing and reaches only the error hook. */
  fire(event: string, ...args: unknown[]): boolean {
    const entry = this.events.get(event);
    const from = this.current;
    if (!entry || !this.can(event)) {
      const message = entry
        ? `event ${event} inappropriate in current state ${from}`
        : `event ${event} is not defined`;
      this.onerror?.({ event, from, to: entry?.to, args, code: INVALID_TRANSITION, message });
      return false;
    }
    const to = entry.to;
    if (from !== to) this.run(`onleave${from}`, event, from, to, args);
    this.current = to;
    this.run(`on${event}`, event, from, to, args);
    return true;
  }

  /** A failing callback is logged; the firer never sees it and the state has changed anyway. */
  private run(name: string, event: string, from: string, to: string, args: unknown[]): void {
    try {
      this.callbacks.get(name)?.(event, from, to, ...args);
    } catch (error) {
      console.error(`state callback ${name} failed:`, error);
    }
  }
}
