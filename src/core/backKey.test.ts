/*
 * Presses the back key on a test app and checks which handler consumes each press. The order under
 * test is the native-back flag, the keyboard, an open modal window, the home exit question, then
 * the screens' own branches. A fresh app is started before each test and stopped after it, so
 * flags, stack and page elements set by one case do not reach the next. Presses that may start
 * timers are followed by a settle before the outcome is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenStateName } from './stateTable';
import { MVSearchType as T } from './constants/MVSearchType';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';

/**
 * Must equal MVModalType.MODAL_LOGIN, since the window branches choose by the entry's type number.
 */
const MODAL_LOGIN = 3;

let t: TestApp;

beforeEach(() => {
  t = startTestApp();
});
afterEach(stopTestApp);

/** Opens a modal window double whose close operation records what it was given. */
function openWindow(type: number): { handler: ReturnType<typeof vi.fn> } {
  const entry = { type, handler: vi.fn() };
  t.app.modalStack?.push(entry);
  return entry;
}

function addContainer(id: string): void {
  const element = document.createElement('div');
  element.id = id;
  element.className = 'mv-container start-right visible';
  document.body.appendChild(element);
}

describe('the back key before the screens have their turn', () => {
  it('swallows one press after a native back, then closes the keyboard, then goes back', () => {
    t.enter('poi_listing');
    t.app.search!.currSearchType = T.SEARCH_TYPE_KEYWORD;
    addContainer('search_result_container');
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    t.app.ignoreKeyback = true;
    t.app.keyboardActive = true;

    // Both flags are set, but the first one returns early, so the keyboard flag and the focus
    // survive this press.
    t.back();
    t.settle();
    expect([t.app.ignoreKeyback, t.app.keyboardActive, document.activeElement]).toEqual([
      false,
      true,
      field,
    ]);
    t.back();
    t.settle();
    expect([t.app.keyboardActive, document.activeElement === field]).toEqual([false, false]);
    expect(t.app.state.current).toBe('poi_listing');
    t.back();
    t.settle();
    expect(t.app.state.current).toBe('home');
  });

  it.each<ScreenStateName>(['none', 'loading', 'sr1_map', 'about_us', 'login'])(
    'does nothing in "%s"',
    (state) => {
      t.enter(state);
      t.app.search!.currSearchType = T.SEARCH_TYPE_AMEX_ADV;
      // Taken after the state is entered, so only changes made by the back key can differ.
      const page = document.body.innerHTML;
      t.back();
      t.settle();
      expect(t.app.state.current).toBe(state);
      expect(document.body.innerHTML).toBe(page);
      expect(t.app.errorLog.keys()).toEqual([]);
    },
  );
});

describe('the back key on the home screen', () => {
  beforeEach(() => t.enter('home'));

  it('asks one exit question at a time; cancel keeps the app and re-arms it, button 1 leaves', () => {
    t.back();
    // The first question is still unanswered, so exitDialogEnabled is true and this press adds no
    // second one.
    t.back();
    expect(t.shell.confirms()).toEqual([
      expect.objectContaining({
        message: '确定退出<Yumbelo>',
        confirmLabel: '确定',
        cancelLabel: '取消',
      }),
    ]);
    // Any button but 1 only clears the flag, which is why the next press brings the count to 2.
    t.shell.answerConfirm(2);
    t.settle();
    expect(t.shell.hasExited()).toBe(false);
    t.back();
    expect(t.shell.confirms()).toHaveLength(2);
    t.shell.answerConfirm(1);
    t.settle();
    expect(t.shell.hasExited()).toBe(true);
    expect(t.app.exitDialogEnabled).toBe(false);
  });

  it('asks nothing where the platform has no notices', () => {
    vi.stubGlobal('MVNotification', undefined);
    t.back();
    expect(t.app.exitDialogEnabled).toBe(false);
  });

  it('closes a modal window open over home instead of asking', () => {
    const login = openWindow(MODAL_LOGIN);
    // The modal stack is tested before the home state, so this press never reaches the exit
    // question.
    t.back();
    expect(login.handler).toHaveBeenCalledTimes(1);
    expect(t.app.modalStack?.isEmpty()).toBe(true);
    expect(t.shell.confirms()).toEqual([]);
  });
});
