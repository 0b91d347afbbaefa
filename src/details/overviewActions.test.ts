/*
 * Drives the toolbar, row and tab signals of an opened restaurant and checks the requests sent,
 * the native calls made, the icons and the resulting screen state. Each test starts from
 * restaurant 3, opened from the list with its details answered, and dispatches on the controller's
 * signals instead of touching elements. The user is logged out at first; the marks tests log in
 * before they act. Answers must be registered before the dispatch that asks for them, and they
 * arrive only with the flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeUser } from '../platform/native';
import { stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import type { MVPoiController } from './MVPoiController';
import { detailAnswer, openAnswered, startAtList, utilCalls } from './details.fixtures';

// Vitest hoists this call above the imports, so the factory loads the double with its own import
// instead of using a top-level one.
vi.mock('../platform/scroller', async () => {
  const double = await import('../testing/scrollerDouble');
  return { createTouchScroller: double.createTouchScrollerDouble };
});

const WANT_TO_GO = 'mv.user.wanttogo.add';
const HAVE_BEEN_TO = 'mv.user.havebeento.add';

let t: TestApp;
let poi: MVPoiController;
let tracked: unknown[][];

function logIn(): void {
  const data = { user_id: 'u1', login: 'demo', name: '食客', token: 'token-1' };
  nativeUser().setUserCredentials(true, JSON.stringify(data), 0);
}

function icons(): string[] {
  return ['wanttogo', 'havebeento'].map((id) => document.getElementById(id)!.className);
}

/**
 * Puts the marks into a known state before an action, overriding what the details answer drew.
 */
function setIcons(wantToGo: string, haveBeenTo: string): void {
  document.getElementById('wanttogo')!.className = wantToGo;
  document.getElementById('havebeento')!.className = haveBeenTo;
}

/**
 * One entry per request of the method, holding its delete parameter: '0' sets the mark, '1'
 * removes it. An empty list therefore proves that nothing was sent.
 */
function sent(method: string): string[] {
  return t.requests.filter((r) => r.method === method).map((r) => r.params.delete ?? '');
}

const notices = () => utilCalls(t).filter((call) => call[0] === 'notify');
const modalMask = () => document.getElementById('modal_mask');

beforeEach(async () => {
  ({ t, poi, tracked } = await startAtList());
  // The address and web address feed the share text. This answer carries no name, so the 福满3号
  // expected there comes from the list record.
  await openAnswered(t, detailAnswer({ AddressLang1: '南京路1号', PoiUrl: 'http://r.test/3' }));
  t.expectState('poi_overview');
});

afterEach(stopTestApp);

describe('the login gate of the toolbar', () => {
  it.each([
    ['poi_wanttogo', 'wanttogo'],
    ['poi_havebeento', 'havebeento'],
    ['poi_add_photo', 'add_photo'],
  ])('asks a logged-out user to log in for %s, then waits', (action, flag) => {
    const flags: unknown[] = [];
    // The login request carries a flag naming the action that waits; the next two tests pass the
    // same flag to exec to resume it.
    t.app.loginInitiated.add((f) => flags.push(f));
    poi.toolbarItemClicked.dispatch(action);
    t.settle();
    expect([flags, sent(WANT_TO_GO), document.getElementById('login_container')]).toEqual([
      [flag],
      [],
      expect.any(HTMLElement),
    ]);
  });

  it('sends the mark at once after the login that was asked for it', () => {
    setIcons('fav_off', 'foot_off');
    poi.toolbarItemClicked.dispatch('poi_wanttogo');
    t.settle();
    logIn();
    t.app.gui?.forms?.exec('wanttogo');
    // No flush comes before this check, so the request has to leave within exec itself. The icon
    // was off, hence '0'.
    expect(sent(WANT_TO_GO)).toEqual(['0']);
  });

  it('opens the upload window over the details after the login asked for it', () => {
    poi.toolbarItemClicked.dispatch('poi_add_photo');
    t.settle();
    logIn();
    t.app.gui?.forms?.exec('add_photo');
    t.settle();
    // The login form must be gone while the details screen stays in the page under the upload
    // window.
    expect([
      document.getElementById('login_container'),
      document.getElementById('photo_upload_container')?.isConnected,
      document.getElementById('poi_details_container')?.isConnected,
      t.app.modalStack?.peek()?.type,
    ]).toEqual([null, true, true, 8]);
  });
});

describe('the marks', () => {
  // Runs after the outer set-up, so the restaurant was opened logged out and the login comes
  // later.
  beforeEach(logIn);

  // Each row gives the icons before, the flag sent, and the icons after. Only the icons differ
  // between the on and off rows, so they decide the flag: fav_off sends '0', fav_on sends '1'.
  // Setting one mark clears the other, as fav_off with foot_on becomes fav_on with foot_off;
  // removing a mark leaves both off.
  it.each([
    [
      'want to go, off',
      'poi_wanttogo',
      ['fav_off', 'foot_on'],
      '0',
      ['fav_on', 'foot_off'],
      '标注成功！',
    ],
    [
      'want to go, on',
      'poi_wanttogo',
      ['fav_on', 'foot_off'],
      '1',
      ['fav_off', 'foot_off'],
      '已取消标注！',
    ],
    [
      'have been to, off',
      'poi_havebeento',
      ['fav_on', 'foot_off'],
      '0',
      ['fav_off', 'foot_on'],
      '标注成功！',
    ],
    [
      'have been to, on',
      'poi_havebeento',
      ['fav_off', 'foot_on'],
      '1',
      ['fav_off', 'foot_off'],
      '已取消标注！',
    ],
  ])(
    '%s: sends its removal flag, switches the icons and tells so',
    async (_case, action, before, flag, after, notice) => {
      const method = action === 'poi_wanttogo' ? WANT_TO_GO : HAVE_BEEN_TO;
      t.answer(method, { Success: '1', Message: '' });
      setIcons(before[0]!, before[1]!);
      poi.toolbarItemClicked.dispatch(action);
      // The mask has to be up before any answer arrives, and the check after the flush wants it
      // gone again.
      expect(modalMask()).not.toBeNull();
      await t.flush();
      expect([sent(method), icons(), notices(), modalMask()]).toEqual([
        [flag],
        after,
        [['notify', notice, '确定']],
        null,
      ]);
    },
  );

  it('shows a refusal in the alert box and leaves the icons', async () => {
    // The test window has no alert box of its own.
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    // The request itself succeeds here; the refusal lies in the Success value, and its message
    // reaches the user through the alert instead of a notice.
    t.answer(WANT_TO_GO, { Success: 0, Message: '您尚未标记此餐厅' });
    setIcons('fav_off', 'foot_on');
    poi.toolbarItemClicked.dispatch('poi_wanttogo');
    await t.flush();
    expect([alert.mock.calls, icons(), notices(), modalMask()]).toEqual([
      [['api response:您尚未标记此餐厅']],
      ['fav_off', 'foot_on'],
      [],
      null,
    ]);
  });

  it('takes the mask down after a late answer, changing no icon', async () => {
    t.answer(WANT_TO_GO, { Success: '1' });
    setIcons('fav_off', 'foot_off');
    poi.toolbarItemClicked.dispatch('poi_wanttogo');
    // Makes the pending answer stale. Although it reports success, it may not touch the icons or
    // notify, but the mask must still come down or it would stay over the screen.
    t.app.invalidateTransactionId();
    await t.flush();
    expect([icons(), notices(), modalMask()]).toEqual([['fav_off', 'foot_off'], [], null]);
  });

  it('takes the mask down after a failed request too', async () => {
    t.answer(WANT_TO_GO, {}, 500);
    poi.toolbarItemClicked.dispatch('poi_wanttogo');
    expect(modalMask()).not.toBeNull();
    await t.flush();
    expect(modalMask()).toBeNull();
  });
});

describe('share', () => {
  it('opens the chooser with the six texts in order and enters the share state', () => {
    poi.toolbarItemClicked.dispatch('poi_share');
    t.expectState('poi_share');
    expect(utilCalls(t).filter((c) => c[0] === 'showSharedOptions')).toEqual([
      [
        'showSharedOptions',
        '复制餐厅资料',
        '发送到手机',
        '发送到邮箱',
        '分享Mesavora餐厅资料',
        '福满3号\n地址 : 南京路1号\n网址: http://r.test/3',
        '您的设备不支持手机短信',
      ],
    ]);
  });

  it('writes a missing web address as nothing', () => {
    delete poi.model!.overview.PoiUrl;
    poi.toolbarItemClicked.dispatch('poi_share');
    // Index 0 is the operation name, so index 5 is the fifth of the six texts, the one with name,
    // address and web address.
    const text = utilCalls(t).find((c) => c[0] === 'showSharedOptions')?.[5];
    expect(text).toBe('福满3号\n地址 : 南京路1号\n网址: ');
  });

  it('does nothing while the overview reloads', () => {
    // The share event is not available in this state, so the tap must neither change the state nor
    // reach the native chooser.
    t.enter('get_poi_details');
    poi.toolbarItemClicked.dispatch('poi_share');
    t.expectState('get_poi_details');
    expect(utilCalls(t).filter((c) => c[0] === 'showSharedOptions')).toEqual([]);
  });

  // The last column is the state after the touch. The toolbar item ends the old share and starts a
  // new one, so it finishes in poi_share again; the other two finish in poi_overview.
  it.each([
    ['a toolbar item', () => poi.toolbarItemClicked.dispatch('poi_share'), 'poi_share'],
    [
      'a row',
      () => poi.disclosureItemClicked.dispatch({ action: '', parameter: '' }),
      'poi_overview',
    ],
    ['a tab', () => poi.tabItemClicked.dispatch('poi_reviews'), 'poi_overview'],
  ] as const)('ends a share whose chooser has gone before %s acts', (_case, touch, state) => {
    for (const shareState of ['poi_share', 'poi_share_intent'] as const) {
      t.enter(shareState);
      touch();
      t.expectState(state);
    }
  });

  it.each(['poi_share', 'poi_share_intent'] as const)('ends the share on back in %s', (state) => {
    t.enter(state);
    t.back();
    t.expectState('poi_overview');
    // Back is used up by ending the share: the details screen must not close with it.
    expect(document.getElementById('poi_details_container')).not.toBeNull();
  });

  it('returns to the overview 250 ms after the app comes back from the other app', () => {
    poi.toolbarItemClicked.dispatch('poi_share');
    t.app.state.startPoiShareIntent();
    t.shell.resumeApp();
    // One millisecond short of the delay the share state must still hold; the single millisecond
    // after it completes the 250.
    t.settle(249);
    t.expectState('poi_share_intent');
    t.settle(1);
    t.expectState('poi_overview');
  });
});

describe('the rows', () => {
  it('opens the single map of this restaurant with its analytics event', () => {
    poi.disclosureItemClicked.dispatch({ action: 'show_loc', parameter: '' });
    const map = t.calls('MVMap').map((c) => c.args);
    expect(map.length).toBe(1);
    expect(map[0]!.slice(0, 2)).toEqual(['sc', 1]);
    // The map gets its restaurants as a JSON string, here a list with this one record.
    expect(JSON.parse(map[0]![2] as string)).toEqual([expect.objectContaining({ Id: 3 })]);
    expect(tracked.at(-1)?.[1]).toBe('mv.poi.map');
  });

  it.each([
    ['call_num', '(021) 5111 1111', 'dial'],
    ['poi_reserve', 'https://book.test/3', 'openURL'],
    ['poi_award_redirect', 'https://award.test/3', 'openURL'],
  ])('hands %s to the native %s with its parameter', (action, parameter, operation) => {
    poi.disclosureItemClicked.dispatch({ action, parameter });
    // Compares all util calls since the start except the menu set-up, so an extra native call
    // fails as well. The parameter must arrive unchanged, with the brackets and spaces of the
    // phone number.
    expect(utilCalls(t)).toEqual([[operation, parameter]]);
  });
});
