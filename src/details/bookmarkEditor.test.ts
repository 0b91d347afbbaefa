/*
 * Drives the bookmark options through their two entrances: the editor of a favourite in the list,
 * and the check of a restaurant from its details. A test registers the server's answers by method
 * name, opens the options, taps, and then compares state, mask, drawn rows, sent parameters and
 * notices. Answers take effect only at a flush, which leaves room to press back between a request
 * and its answer. Counts of sent requests taken before an action tell a reload from the first
 * load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSpinning } from '../platform/spinner';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import { checkBookmarkStatus, showSR1BookmarkEditor } from './bookmarkEditor';

// The double's destroy is a mock function, so a test can check that closing the editor really
// called it.
vi.mock('../platform/scroller', async () => {
  const fixtures = await import('../testing/scrollerDouble');
  return { createTouchScroller: fixtures.createTouchScrollerDouble };
});

const LIST = 'mv.user.bookmark.poi.getlist';
const CATEGORIES = 'mv.user.bookmark.getcategorylist';
const ADD = 'mv.user.bookmark.poi.add';
const CHECK = 'mv.poi.isbookmarked';

/**
 * The ids mix numbers and text, and one name holds markup, so matching and drawing are both tested
 * on uneven data.
 */
const categories = {
  Categories: [
    {
      Category: [
        { CategoryId: 1, NameLang1: '最爱', NameLang2: 'Favourites' },
        { CategoryId: '2', NameLang1: '<b>商务</b>', NameLang2: '' },
        { CategoryId: 3, NameLang1: '约会', NameLang2: 'Dates' },
      ],
    },
  ],
};

/** A favourite in own categories 2 (as a number) and 3 (as text), private unless told. */
function favourite(id: number, isPublic: unknown = 0) {
  // The id types are the reverse of those in the category list: 2 is a number here and text there,
  // 3 the other way round. A row is preselected only if the two are compared regardless of type.
  return {
    Id: id,
    NameLang1: `福满${id}号`,
    BookmarkIsPublic: isPublic,
    Categories: [
      {
        Category: [
          { Id: 2, NameLang1: '<b>商务</b>' },
          { Id: '3', NameLang1: '约会' },
        ],
      },
    ],
  };
}

let t: TestApp;

/**
 * The helpers query the document on each call, since the editor and the mask come and go within
 * one test.
 */
const editor = () => document.getElementById('bookmark_options');
const mask = () => document.getElementById('modal_mask');
/**
 * Gives the names in document order, not in the order they were tapped.
 */
const chosen = () =>
  [...document.querySelectorAll('.default_categories li.selected')].map((li) => li.textContent);
/**
 * Gives '1' for public and '0' for private, or undefined when no kind is active or no editor is
 * open.
 */
const activeKind = () => document.querySelector('.visibility .active')?.getAttribute('rel');
const sent = (method: string) => t.requests.filter((r) => r.method === method);
/**
 * Reads the messages from the recorded util calls, so a test sees both their text and how many
 * were shown.
 */
const notices = () =>
  t
    .calls('util')
    .filter((c) => c.operation === 'notify')
    .map((c) => c.args[0]);

/** The favourites list on screen, as the home icon leaves it. */
async function showFavourites(...pois: unknown[]): Promise<void> {
  t.answer(LIST, { Pois: [{ page: '1', total: String(pois.length), Poi: pois }] });
  t.enter('home');
  t.app.gui?.bindings.showMyFavorites();
  await t.flush();
  t.expectState('poi_listing');
}

beforeEach(() => {
  t = startTestApp();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(stopTestApp);

describe('the editor of a favourite', () => {
  it('opens with the entry categories and kind, toggles, submits and reloads the page', async () => {
    // Entry 8 is public and entry 7 private, so the kind '0' expected below must come from the
    // record of the tapped row.
    await showFavourites(favourite(7), favourite(8, '1'));
    t.answer(CATEGORIES, categories);
    showSR1BookmarkEditor(t.app, 'poi_7');
    t.expectState('init_poi_bookmark_editor');
    expect(isSpinning(mask()!)).toBe(true);
    await t.flush();

    t.expectState('poi_bookmark_editor');
    expect([isSpinning(mask()!), chosen(), activeKind()]).toEqual([
      false,
      ['<b>商务</b>', '约会'],
      '0',
    ]);
    // The name was drawn as text: chosen() returns it with its tags visible, and no b element came
    // into being.
    expect(editor()!.querySelector('b')).toBeNull();
    expect(t.app.modal?.scrollers?.bookmark).not.toBeNull();

    // The kinds work as a choice of one, so tapping the active kind leaves it active instead of
    // clearing it.
    t.tap(document.querySelector('.visibility .active')!);
    expect(activeKind()).toBe('0');
    t.tap(document.querySelector('.visibility [rel="1"]')!);
    expect(activeKind()).toBe('1');
    // The entry starts with 2 and 3; this tap adds 1 and the next removes 2, which gives the '1,3'
    // sent below.
    t.tap(document.querySelector('.default_categories li[rel="1"] [role="checkbox"]')!);
    t.tap(document.querySelector('.default_categories li[rel="2"] [role="checkbox"]')!);
    t.answer(ADD, { Success: '1' });
    t.tap('do_bookmark');
    // The editor goes as soon as the save is sent, while the mask stays and spins until the
    // answer.
    expect([editor(), isSpinning(mask()!)]).toEqual([null, true]);
    t.expectState('poi_bookmark_edit_exec');
    expect(sent(ADD)[0]!.params).toMatchObject({
      poi_id: '7',
      is_public: '1',
      category_ids: '1,3',
    });

    // Taken while the save is still unanswered, so the one extra list request after the flush can
    // only be the reload.
    const listsBefore = sent(LIST).length;
    await t.flush();
    t.expectState('poi_listing');
    expect([mask(), notices(), t.app.util?.checkFav(7)]).toEqual([null, ['已更改'], true]);
    expect(sent(LIST).length).toBe(listsBefore + 1);
  });

  it('opens a public entry without categories with the first kind and no row chosen; submits ""', async () => {
    await showFavourites({ Id: 9, NameLang1: '素', BookmarkIsPublic: '1' });
    t.answer(CATEGORIES, categories);
    showSR1BookmarkEditor(t.app, 'poi_9');
    await t.flush();
    expect([chosen(), activeKind()]).toEqual([[], '1']);
    t.tap('do_bookmark');
    expect(sent(ADD)[0]!.params).toMatchObject({ is_public: '1', category_ids: '' });
  });

  it('opens nothing for a row without a record', async () => {
    await showFavourites(favourite(7));
    // Without a record the call must stop before it changes the state: otherwise the mask would
    // stay up with nothing to close it.
    showSR1BookmarkEditor(t.app, 'poi_404');
    expect([t.app.state.current, mask(), sent(CATEGORIES).length]).toEqual([
      'poi_listing',
      null,
      0,
    ]);
  });

  it('back while the categories load drops the mask; the late answer opens nothing', async () => {
    await showFavourites(favourite(7));
    t.answer(CATEGORIES, categories);
    showSR1BookmarkEditor(t.app, 'poi_7');
    t.back();
    t.expectState('poi_listing');
    expect(mask()).toBeNull();
    await t.flush();
    // The single request shows that the categories were asked for; their answer was dropped
    // because the state had moved on, not because nothing was sent.
    expect([editor(), mask(), sent(CATEGORIES).length]).toEqual([null, null, 1]);
  });

  it('back in the open editor removes editor and mask and destroys its scroller', async () => {
    await showFavourites(favourite(7));
    t.answer(CATEGORIES, categories);
    showSR1BookmarkEditor(t.app, 'poi_7');
    await t.flush();
    // Taken before the press, because closing the editor sets this field to null.
    const scroller = t.app.modal!.scrollers!.bookmark!;
    t.back();
    t.expectState('poi_listing');
    expect([editor(), mask(), t.app.modal?.scrollers?.bookmark]).toEqual([null, null, null]);
    expect(scroller.destroy).toHaveBeenCalled();
  });

  it('back during the save drops the mask; the save still notifies and reloads', async () => {
    await showFavourites(favourite(7));
    t.answer(CATEGORIES, categories);
    showSR1BookmarkEditor(t.app, 'poi_7');
    await t.flush();
    t.answer(ADD, { Success: '1' });
    const listsBefore = sent(LIST).length;
    t.tap('do_bookmark');
    // Back leaves the saving state but does not void the request, so the change is still saved and
    // reported.
    t.back();
    t.expectState('poi_listing');
    expect(mask()).toBeNull();
    await t.flush();
    expect([notices(), sent(LIST).length]).toEqual([['已更改'], listsBefore + 1]);
  });

  it('a save answered after the list was left home notifies but reloads nothing', async () => {
    await showFavourites(favourite(7));
    t.answer(CATEGORIES, categories);
    showSR1BookmarkEditor(t.app, 'poi_7');
    await t.flush();
    const listsBefore = sent(LIST).length;
    t.answer(ADD, { Success: '1' });
    // Both back presses run before the answer's turn comes.
    t.tap('do_bookmark');
    // The first press ends the save and returns to the list, the second leaves the list for home.
    t.back();
    t.back();
    t.settle();
    t.expectState('home');
    await t.flush();
    // The notice belongs to the save and is shown anywhere; the reload needs the list on screen,
    // so the count stays as it was.
    expect([notices(), sent(LIST).length]).toEqual([['已更改'], listsBefore]);
    t.expectState('home');
  });
});

describe('the bookmark check of a restaurant', () => {
  // Logs in first, since the check asks for a login otherwise, then sets only the model's Id and
  // enters the overview state directly.
  async function onOverview(): Promise<void> {
    t.answer('mv.auth.user.gettoken', { UserId: 'u1', UserToken: 'tok-1', NickName: '阿明' });
    expect(await t.shell.setUser('demo', 'demo1234')).toBe(true);
    t.app.poi = { model: { overview: { Id: 42 } } };
    t.enter('poi_overview');
  }

  // One answer carries both the bookmark's status and the category list, so the options open
  // without a separate category request.
  const check = (exists: unknown, ids: unknown, isPublic: unknown) => ({
    Poi: [{ IsBookmarkExist: exists, CategoryIds: ids, IsPublic: isPublic }],
    ...categories,
  });

  it('asks for a login first when nobody is logged in', () => {
    // Collects what the login signal passes on; 'bookmark' names the action that asked for the
    // login.
    const flags: unknown[] = [];
    t.app.loginInitiated.add((flag) => flags.push(flag));
    t.app.poi = { model: { overview: { Id: 42 } } };
    t.enter('poi_overview');
    checkBookmarkStatus(t.app);
    expect([flags, sent(CHECK).length, mask()]).toEqual([['bookmark'], 0, null]);
  });

  it('opens a new bookmark with the first kind, saves it and returns to the overview', async () => {
    await onOverview();
    t.answer(CHECK, check(0, '', 1));
    checkBookmarkStatus(t.app);
    t.expectState('poi_bookmark_check');
    await t.flush();
    t.expectState('poi_bookmark');
    expect([chosen(), activeKind()]).toEqual([[], '1']);
    t.answer(ADD, { Success: '1' });
    t.tap(document.querySelector('.default_categories li[rel="3"] [role="checkbox"]')!);
    t.tap('do_bookmark');
    t.expectState('poi_bookmark_exec');
    // The model's numeric Id 42 goes out as text.
    expect(sent(ADD)[0]!.params).toMatchObject({ poi_id: '42', is_public: '1', category_ids: '3' });
    await t.flush();
    t.expectState('poi_overview');
    // A new bookmark and a changed one have different notices; the tests of existing bookmarks
    // expect the other text.
    expect([mask(), notices(), t.app.util?.checkFav(42)]).toEqual([null, ['已成功加入！'], true]);
  });

  // Each row gives a label, the answer's three fields, and the names and kind expected. In the
  // first, ids '2,3' select the second and third category and '0' the private kind.
  it.each([
    ['text', '1', '2,3', '0', ['<b>商务</b>', '约会'], '0'],
    ['numbers', 1, '1', 1, ['最爱'], '1'],
  ])(
    'presets a bookmarked restaurant from the answer (%s) once the user agrees',
    async (...row) => {
      const [, exists, ids, isPublic, expected, kind] = row;
      await onOverview();
      // The options open for an existing bookmark only after this question is answered with yes.
      vi.stubGlobal(
        'confirm',
        vi.fn(() => true),
      );
      t.answer(CHECK, check(exists, ids, isPublic));
      checkBookmarkStatus(t.app);
      await t.flush();
      expect([t.app.state.current, chosen(), activeKind()]).toEqual([
        'poi_bookmark',
        expected,
        kind,
      ]);
      t.answer(ADD, { Success: '1' });
      t.tap('do_bookmark');
      await t.flush();
      expect([t.app.state.current, notices()]).toEqual(['poi_overview', ['已更改']]);
    },
  );

  it('declining the change ends the check and removes the mask', async () => {
    await onOverview();
    const confirm = vi.fn(() => false);
    vi.stubGlobal('confirm', confirm);
    t.answer(CHECK, check('1', '', '1'));
    checkBookmarkStatus(t.app);
    await t.flush();
    // Comparing the whole call list also proves that the question was asked exactly once.
    expect(confirm.mock.calls).toEqual([['餐厅早已在名单内，更改设定？']]);
    expect([t.app.state.current, mask(), editor()]).toEqual(['poi_overview', null, null]);
  });

  it('back during the check drops the mask; the late answer opens nothing', async () => {
    await onOverview();
    t.answer(CHECK, check(0, '', 1));
    checkBookmarkStatus(t.app);
    t.back();
    // The answer comes when the state is poi_overview again, so it must neither open the options
    // nor bring the mask back.
    await t.flush();
    expect([t.app.state.current, mask(), editor()]).toEqual(['poi_overview', null, null]);
  });

  it('back in the open options closes them', async () => {
    await onOverview();
    t.answer(CHECK, check(0, '', 1));
    checkBookmarkStatus(t.app);
    await t.flush();
    t.back();
    expect([t.app.state.current, mask(), editor()]).toEqual(['poi_overview', null, null]);
  });
});
