import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addContainer, buildRig, enter, removeRig, settle } from './backKey.fixtures';
import type { BackKeyRig } from './backKey.fixtures';
import type { ScreenStateName } from './state-table';
import { MVSearchType as T } from '../search/MVSearchType';

const MODAL_LOGIN = 3;

let rig: BackKeyRig;

beforeEach(() => {
  rig = buildRig();
});
afterEach(removeRig);

function back(): void {
  rig.app.backButtonHandler();
}

/** Opens a modal window double whose close operation records what it was given. */
function openWindow(type: number): { handler: ReturnType<typeof vi.fn> } {
  const entry = { type, handler: vi.fn() };
  rig.app.modalStack?.push(entry);
  return entry;
}

describe('the back key before the screens have their turn', () => {
  it('swallows one press after a native back, then closes the keyboard, then goes back', () => {
    enter(rig, 'poi_listing', T.SEARCH_TYPE_KEYWORD);
    addContainer('search_result_container');
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    rig.app.ignoreKeyback = true;
    rig.app.keyboardActive = true;

    back();
    settle();
    expect([rig.app.ignoreKeyback, rig.app.keyboardActive, document.activeElement]).toEqual([
      false,
      true,
      field,
    ]);
    back();
    settle();
    expect([rig.app.keyboardActive, document.activeElement === field]).toEqual([false, false]);
    expect(rig.app.state.current).toBe('poi_listing');
    back();
    settle();
    expect(rig.app.state.current).toBe('home');
  });

  it.each<ScreenStateName>(['none', 'loading', 'sr1_map', 'amex_adv_search', 'about_us', 'login'])(
    'does nothing in "%s"',
    (state) => {
      enter(rig, state, T.SEARCH_TYPE_AMEX_ADV);
      const page = document.body.innerHTML;
      back();
      settle();
      expect(rig.app.state.current).toBe(state);
      expect(document.body.innerHTML).toBe(page);
      expect(rig.app.errorLog.keys()).toEqual([]);
    },
  );
});

describe('the back key on the home screen', () => {
  beforeEach(() => enter(rig, 'home', null));

  it('asks one exit question at a time; cancel keeps the app and re-arms it, button 1 leaves', () => {
    back();
    back();
    expect(rig.native.confirm).toHaveBeenCalledTimes(1);
    expect(rig.native.confirm).toHaveBeenCalledWith('确定退出<Yumbelo>', '确定', '取消');
    rig.app.dialog?.call(2);
    expect(rig.native.exitApp).not.toHaveBeenCalled();
    back();
    expect(rig.native.confirm).toHaveBeenCalledTimes(2);
    rig.app.dialog?.call(1);
    expect(rig.native.exitApp).toHaveBeenCalledTimes(1);
    expect(rig.app.exitDialogEnabled).toBe(false);
  });

  it('asks nothing where the platform has no notices', () => {
    vi.stubGlobal('MVNotification', undefined);
    back();
    expect(rig.app.exitDialogEnabled).toBe(false);
  });

  it('closes a modal window open over home instead of asking', () => {
    const login = openWindow(MODAL_LOGIN);
    back();
    expect(login.handler).toHaveBeenCalledTimes(1);
    expect(rig.app.modalStack?.isEmpty()).toBe(true);
    expect(rig.native.confirm).not.toHaveBeenCalled();
  });
});
