import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRig, enter, removeRig } from '../core/backKey.fixtures';
import type { BackKeyRig } from '../core/backKey.fixtures';
import { MVSearchType as T } from '../search/MVSearchType';

const MODAL_ABOUT = 1;
const MODAL_CONTACT = 2;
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

describe('the back key with a modal window open', () => {
  it('closes only the top window, one per press', () => {
    enter(rig, 'poi_listing', T.SEARCH_TYPE_KEYWORD);
    const about = openWindow(MODAL_ABOUT);
    const login = openWindow(MODAL_LOGIN);
    back();
    expect([login.handler.mock.calls, about.handler.mock.calls]).toEqual([[[]], []]);
    expect(rig.app.state.current).toBe('poi_listing');
    back();
    expect(about.handler.mock.calls).toEqual([[]]);
  });

  it('voids the contact request in flight and keeps the window; the next press closes it', () => {
    enter(rig, 'poi_listing', T.SEARCH_TYPE_KEYWORD);
    const contact = openWindow(MODAL_CONTACT);
    rig.app.generateTransactionId();
    rig.app.gui?.showLoadingMask();
    back();
    expect([document.getElementById('loading_mask'), rig.app.apiTransactionId]).toEqual([null, 0]);
    expect([contact.handler.mock.calls, rig.app.modalStack?.count()]).toEqual([[], 1]);
    back();
    expect([contact.handler.mock.calls, rig.app.modalStack?.count()]).toEqual([[[]], 0]);
  });

  it('gives a window over a list of a kind without a filter no redraw', () => {
    enter(rig, 'poi_overview', T.SEARCH_TYPE_KEYWORD);
    const login = openWindow(MODAL_LOGIN);
    back();
    expect(login.handler).toHaveBeenCalledWith();
  });
});
