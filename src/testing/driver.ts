import { expect, vi } from 'vitest';
import { composeApp, startApp } from '../composeApp';
import { composeScreens } from '../composeScreens';
import type { MVApp } from '../core/MVApp';
import type { ScreenStateName } from '../core/stateTable';
import { installTestShell, removeShell } from '../../shell/testKit';
import type { ShellControl } from '../../shell/install';
import type { NativeCall, ShellSettings } from '../../shell/types';

// The one driver of unit tests: the app as the composition root builds it, on the simulated
// shell, with fake timers and a server whose answers the test gives per method.
//
//   let t: TestApp;
//   beforeEach(() => (t = startTestApp()));
//   afterEach(stopTestApp);
//
//   t.answer('mv.poi.getlist', { Poi: [...] });   // every later request of that method
//   t.enter('poi_listing');                        // the state the screens would have left
//   t.tap('cmd_filter');  t.back();  t.settle();   // a press, the back key, every timer
//   await t.flush();                               // the same, letting answers arrive
//   t.expectState('home');
//   t.shell.calls();                               // the shell's log of native calls
//
// The device-ready work that the tests rely on is done (stacks, text table, request client, back
// key and signals); the start-up requests are not sent. A request of a method with no answer
// stays in flight. Put doubles of absent components on `t.app` (`t.app.modal = {...}`).
//
// `startTestApp({ startUp: true })` runs the real start-up instead: document ready at once, and
// device ready when the test calls `t.deviceReady()`, after it has set the shell and answers up.

/** One request as it reached the server double. */
export interface SentRequest {
  method: string;
  params: Record<string, string>;
}

export interface TestApp {
  app: MVApp;
  shell: ShellControl;
  /** Every request sent so far, oldest first. */
  requests: SentRequest[];
  /** Answers the method with this data in an envelope of the status (200 unless given). */
  answer(method: string, data: unknown, status?: number): void;
  /** Puts the screen state machine in the state, as the screens would have left it. */
  enter(state: ScreenStateName): void;
  /** Presses the element, or the element of the page with this id, as a user's tap. */
  tap(target: Element | string): void;
  /** The hardware back key, through the shell. */
  back(): void;
  /** Runs the timers due in the time (all that a screen change starts, unless given). */
  settle(ms?: number): void;
  /** As `settle`, letting the answers of the server double arrive between the timers. */
  flush(ms?: number): Promise<void>;
  expectState(state: ScreenStateName): void;
  /** The shell's native calls of one object (all when none is named). */
  calls(object?: string): NativeCall[];
  /** Fires the platform's device ready, as the shell does once the page has loaded. */
  deviceReady(): void;
}

export interface TestAppOptions {
  /** Runs the app's own start-up instead of the driver's short one. */
  startUp?: boolean;
  /** Settings of the simulated shell (its API level, its user ...). */
  shell?: Partial<ShellSettings>;
}

type Listening = Parameters<Document['addEventListener']>;

/** The document listeners that the running app added; the next test's app must not hear them. */
let documentListeners: Listening[] = [];

export function startTestApp(options: TestAppOptions = {}): TestApp {
  const shell = installTestShell(options.shell).control;
  const addListener = document.addEventListener.bind(document);
  vi.spyOn(document, 'addEventListener').mockImplementation((...args: Listening) => {
    documentListeners.push(args);
    addListener(...args);
  });
  // A test that already watches the console keeps its watch.
  if (!vi.isMockFunction(console.log)) vi.spyOn(console, 'log').mockImplementation(() => undefined);
  document.body.innerHTML = '<div id="home_container" class="mv-container start-left"></div>';
  const app = composeApp();
  composeScreens(app);
  app.currLang = app.lang?.getData(app.settings.LANG_SC) ?? null;
  if (options.startUp) {
    startApp(app);
  } else {
    app.api?.initialize();
    app.objectStack = app.util?.createStack() ?? null;
    app.modalStack = app.util?.createStack() ?? null;
    app.initGlobalBindings();
  }

  const requests: SentRequest[] = [];
  const answers = new Map<string, () => Response>();
  vi.stubGlobal('fetch', (url: string, init?: { body?: unknown }) => {
    // The page sends GET queries; the shell posts its login as a form.
    const body = init?.body;
    const fields =
      body instanceof URLSearchParams || body instanceof FormData
        ? body
        : new URL(url, 'http://page.test/').searchParams;
    const params: Record<string, string> = {};
    for (const [key, value] of fields.entries()) {
      if (typeof value === 'string') params[key] = value;
    }
    const method = params.method ?? '';
    requests.push({ method, params });
    const answer = answers.get(method);
    if (!answer) return new Promise<Response>(() => undefined);
    return Promise.resolve(answer());
  });

  const driver: TestApp = {
    app,
    shell,
    requests,
    answer(method, data, status = 200) {
      const body = JSON.stringify({ Root: { System: [{ Status: status }], Data: [data] } });
      answers.set(method, () => new Response(body));
    },
    enter(state) {
      app.state.current = state;
    },
    tap(target) {
      const element = typeof target === 'string' ? document.getElementById(target) : target;
      if (!(element instanceof HTMLElement))
        throw new Error(
          typeof target === 'string' ? `nothing to tap: #${target}` : 'nothing to tap',
        );
      element.click();
    },
    back() {
      shell.pressBack();
    },
    settle(ms = 1000) {
      vi.advanceTimersByTime(ms);
    },
    async flush(ms = 1000) {
      await vi.advanceTimersByTimeAsync(ms);
    },
    expectState(state) {
      expect(app.state.current).toBe(state);
    },
    calls(object) {
      const all = shell.calls();
      return object === undefined ? all : all.filter((call) => call.object === object);
    },
    deviceReady() {
      document.dispatchEvent(new Event('deviceready'));
    },
  };
  return driver;
}

export function stopTestApp(): void {
  for (const [type, listener, options] of documentListeners) {
    document.removeEventListener(type, listener, options);
  }
  documentListeners = [];
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  removeShell();
  document.body.innerHTML = '';
}
