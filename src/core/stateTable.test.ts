/*
 * Checks the screen event table both as data and as a graph, and then the callbacks that the
 * application hangs on it. The size, order and wildcard tests read the rows directly. The
 * reachability tests grow a set of states through one shared helper, forwards from the initial
 * state and backwards from "home". The last test registers the real callbacks on an application
 * object and compares their names with those the table can produce.
 */
import { describe, it, expect } from 'vitest';
import { STATE_EVENTS, INITIAL_STATE } from './stateTable';
import { MVApp } from './MVApp';
import { registerScreenStateCallbacks } from '../composeApp';
import { registerScreensStateCallbacks } from '../composeScreens';

/**
 * Gives the distinct states named as a target or a source, plus the initial one. The '*' wildcard
 * is left out because it is no state.
 */
function statesOf(table: typeof STATE_EVENTS): Set<string> {
  const states = new Set<string>([INITIAL_STATE]);
  for (const event of table) {
    states.add(event.to);
    for (const source of event.from) if (source !== '*') states.add(source);
  }
  return states;
}

type Row = (typeof STATE_EVENTS)[number];

/**
 * The return type widens a row's literal sources to plain strings, so callers can compare them
 * with any state name without a cast.
 */
function fromOf(event: Row): readonly string[] {
  return event.from;
}

/** Grows a set of states: each step gives, for a state and a row, the states it adds. */
function closure(
  start: Set<string>,
  step: (state: string, event: Row) => string | readonly string[] | null,
): Set<string> {
  // Works on a copy, so the caller's starting set stays as it was.
  const found = new Set(start);
  let grew = true;
  // Repeats full passes over states and rows until one adds nothing. It must end, because a state
  // is added at most once and the table names a finite number of them.
  while (grew) {
    grew = false;
    // Each pass walks a snapshot, so a state found during the pass is expanded in the next one.
    for (const state of [...found]) {
      for (const event of STATE_EVENTS) {
        const added = step(state, event);
        // Brings the three kinds of result to one list. A single name has to be wrapped, since
        // looping over a bare string would add its characters as states; null adds nothing.
        for (const next of typeof added === 'string' ? [added] : (added ?? [])) {
          if (!found.has(next)) {
            found.add(next);
            grew = true;
          }
        }
      }
    }
  }
  return found;
}

describe('screen state table', () => {
  it('holds 112 uniquely named events over 79 states, starting in "none"', () => {
    expect(STATE_EVENTS).toHaveLength(112);
    expect(new Set(STATE_EVENTS.map((event) => event.name)).size).toBe(112);
    expect(statesOf(STATE_EVENTS).size).toBe(79);
    expect(INITIAL_STATE).toBe('none');
  });

  it('keeps the fixed order from startup to endRegionSelect', () => {
    expect(STATE_EVENTS.slice(0, 6).map((event) => event.name)).toEqual([
      'startup',
      'ready',
      'showAjaxLog',
      'goBackToHome',
      'jumpToHome',
      'startQuickSearch',
    ]);
    expect(STATE_EVENTS.at(-1)?.name).toBe('endRegionSelect');
  });

  it('allows only jumpToHome and displayAboutUs from every state', () => {
    expect(
      STATE_EVENTS.filter((event) => (event.from as readonly string[]).includes('*')).map(
        (e) => e.name,
      ),
    ).toEqual(['jumpToHome', 'displayAboutUs']);
  });

  it('names no source that no event enters, so no row waits on a state that never comes', () => {
    // The initial state is put in by hand because no row leads back into it, yet startup has it as
    // its source.
    const entered = new Set<string>([INITIAL_STATE, ...STATE_EVENTS.map((event) => event.to)]);
    const sources = STATE_EVENTS.flatMap((event) => event.from as readonly string[]);
    expect(sources.filter((source) => source !== '*' && !entered.has(source))).toEqual([]);
  });

  it('reaches every state from "none"', () => {
    // A '*' row applies to whatever state is at hand, so the first pass from "none" already finds
    // "loading" through startup, and "home" and "about_us" through the two wildcard rows.
    const reached = closure(new Set([INITIAL_STATE]), (state, event) =>
      fromOf(event).some((source) => source === '*' || source === state) ? event.to : null,
    );
    // Comparing the leftover names with an empty list, rather than comparing counts, makes a
    // failure name the unreachable states.
    expect([...statesOf(STATE_EVENTS)].filter((state) => !reached.has(state))).toEqual([]);
  });

  it('leads home from every state by its own rows, but for the two that nothing fires into', () => {
    // Walks the table backwards from "home", leaving out the events allowed from every state.
    const leadHome = closure(new Set(['home']), (state, event) =>
      event.to === state && !fromOf(event).includes('*') ? fromOf(event) : null,
    );
    // A state is stuck when no chain of ordinary rows joins it to "home". For example,
    // "region_select" is found through endRegionSelect, while "about_us" and "login" are in no
    // row's sources and so cannot be found.
    const stuck = [...statesOf(STATE_EVENTS)].filter(
      (state) => state !== INITIAL_STATE && !leadHome.has(state),
    );
    // No component fires displayAboutUs or startAuthMyFavorites; jumpToHome leaves both.
    expect(stuck.sort()).toEqual(['about_us', 'login']);
  });

  // The callback name type accepts any text after "onleave", so a misspelt state there compiles;
  // this test is what catches it.
  it('has a registered callback name only for an event or a state of the table', () => {
    const app = new MVApp('CN', 'sc');
    const names: string[] = [];
    // The original method is bound first, because it is called below as a plain function and would
    // otherwise lose its object. The replacement has to be in place before the two registration
    // calls, or their names would go unrecorded.
    const register = app.state.on.bind(app.state);
    app.state.on = (name, callback) => {
      names.push(name);
      register(name, callback);
    };
    registerScreenStateCallbacks(app);
    registerScreensStateCallbacks(app);
    const events = new Set(STATE_EVENTS.map((event) => `on${event.name}`));
    // Leave callbacks are named after states and the others after events: "onleavehome" is matched
    // here, "onstartup" in the set above.
    const leaves = new Set([...statesOf(STATE_EVENTS)].map((state) => `onleave${state}`));
    // Guards the two checks below, which an empty list would pass without testing anything.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !events.has(name) && !leaves.has(name))).toEqual([]);
    // Equal sizes mean that no callback name is registered twice across the two registration
    // functions.
    expect(new Set(names).size).toBe(names.length);
  });
});
