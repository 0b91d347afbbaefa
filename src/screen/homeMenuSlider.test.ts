/*
 * Drives the home icon area in a running test app: a menu is set through the shell, pages are
 * turned by simulated drags or marker presses, and the frames, markers and ids are read back from
 * the document. The helpers look elements up afresh on each call, because a flip moves icons
 * between frames. The tests cover the plain one-page area, the slider with two, three and four
 * pages, and the markers as buttons.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import type { HomeIconPage } from './langTypes';

let t: TestApp;

beforeEach(() => {
  t = startTestApp();
  t.enter('home');
});
afterEach(stopTestApp);

function icon(id: string, action: number): HomeIconPage['items'][number] {
  return { id, action, label: id, icon: 'ico_loc.png' };
}

/**
 * Has no id, so a press hands its link to the icon action handler instead.
 */
const WEB_LINK = { action: 16, label: '网页', icon: 'ico_adv.png', link: 'http://example.test/a' };

/** Pages of two icons each: the second holds the random icon and a web link, page n else pn-a, pn-b. */
function menu(count: number): HomeIconPage[] {
  // `menu(2)` gives p0-a and p0-b on the first page, then the random icon and the web link on the
  // second.
  return Array.from({ length: count }, (_, page) => ({
    items:
      page === 1
        ? [icon('hs_random', 8), WEB_LINK]
        : [icon(`p${page}-a`, 13), icon(`p${page}-b`, 13)],
  }));
}

function setMenu(pages: HomeIconPage[]): void {
  expect(t.shell.setHomeMenu(pages)).toBe(true);
  t.settle();
}

/**
 * The order is that of the document, not of the pages: any of the frames may be the one in view.
 */
function frames(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#hs_menu .slide-frame'));
}

/**
 * The frame in view is the one that is not inert; exactly one must be, or the helper itself fails
 * the test.
 */
function currentFrame(): HTMLElement {
  const shown = frames().filter((frame) => !frame.inert);
  expect(shown).toHaveLength(1);
  return shown[0]!;
}

function labelsIn(frame: Element): string[] {
  return Array.from(frame.querySelectorAll('.hs_icon_label'), (label) => label.textContent);
}

/**
 * Returns the marker's position from 0 and fails unless exactly one marker is active.
 */
function activeMarker(): number {
  const markers = Array.from(document.querySelectorAll('.menu_pagination > *'));
  expect(markers.filter((marker) => marker.classList.contains('active'))).toHaveLength(1);
  return markers.findIndex((marker) => marker.classList.contains('active'));
}

/** A quick drag of the icon area to the left (or right): the slider moves one page. */
function swipe(dx = -60): void {
  const area = document.getElementById('hs_menu')!;
  // With the default -60 the pointer goes from 200 over 170 to 140, which shows the next page; a
  // positive distance shows the one before.
  const at = (type: string, x: number) =>
    area.dispatchEvent(
      new MouseEvent(type, { bubbles: true, button: 0, clientX: x, clientY: 100 }),
    );
  at('mousedown', 200);
  at('mousemove', 200 + dx / 2);
  at('mousemove', 200 + dx);
  at('mouseup', 200 + dx);
  t.settle();
}

/** Ids in the document that more than one element carries. */
function repeatedIds(): string[] {
  const ids = Array.from(document.querySelectorAll('[id]'), (element) => element.id);
  // Keeps the second and later uses of an id, so an empty list means that every id is unique.
  return ids.filter((id, index) => ids.indexOf(id) !== index);
}

describe('the home icon area', () => {
  it('stays a plain area without markers for the shipped one-page menu', () => {
    // A single page takes the branch without a slider, so the icons sit directly in the area and
    // the marker line is hidden.
    setMenu(t.app.currLang!.home_screen_menu);
    expect(document.querySelector('#hs_menu.swipe-slider')).toBeNull();
    expect(document.querySelectorAll('#hs_menu > .hs_icons .hs_icon')).toHaveLength(5);
    const line = document.querySelector<HTMLElement>('.menu_pagination')!;
    expect(line.style.display).toBe('none');
    expect(line.getAttribute('aria-hidden')).toBe('true');
    expect(line.querySelector('[role], [tabindex]')).toBeNull();
  });
});

describe('a home menu of several pages', () => {
  it('slides two pages round, the marker and the icon ids following the page in view', () => {
    setMenu(menu(2));
    // Three frames serve two pages, so one page is held twice.
    expect(frames()).toHaveLength(3);
    expect(document.querySelectorAll('.menu_pagination > *')).toHaveLength(2);
    const seen: [string[], number, string[]][] = [];
    const look = () => seen.push([labelsIn(currentFrame()), activeMarker(), repeatedIds()]);
    look();
    // Both neighbours of the first page are the second: one of them holds a copy.
    expect(
      frames()
        .filter((frame) => frame.inert)
        .map(labelsIn),
    ).toEqual([
      ['hs_random', '网页'],
      ['hs_random', '网页'],
    ]);
    // From page 0 the drags lead to 1, round to 0, then backwards round to 1.
    for (const dx of [-60, -60, 60]) {
      swipe(dx);
      look();
      // The lookup by id must find the random icon inside the frame in view exactly when its page
      // is shown, which proves that this frame holds the page's own elements and not the copy.
      expect(currentFrame().contains(document.getElementById('hs_random'))).toBe(
        labelsIn(currentFrame()).includes('hs_random'),
      );
    }
    expect(seen).toEqual([
      [['p0-a', 'p0-b'], 0, []],
      [['hs_random', '网页'], 1, []],
      [['p0-a', 'p0-b'], 0, []],
      [['hs_random', '网页'], 1, []],
    ]);
  });

  it('flips four pages by changing only the frame that comes round', () => {
    setMenu(menu(4));
    expect(document.querySelectorAll('.menu_pagination > *')).toHaveLength(4);
    for (const [page, labels] of [
      [1, ['hs_random', '网页']],
      [2, ['p2-a', 'p2-b']],
      [3, ['p3-a', 'p3-b']],
      [0, ['p0-a', 'p0-b']],
    ] as const) {
      // Frames are compared by the identity of their first element. At page 0 they hold pages 3, 0
      // and 1; at page 1 they need 0, 1 and 2, so only the frame with page 3 is refilled, out of
      // view.
      const before = frames().map((frame) => frame.firstElementChild);
      swipe();
      const changed = frames().filter((frame, n) => frame.firstElementChild !== before[n]);
      expect(changed).toHaveLength(1);
      expect(changed[0]!.inert).toBe(true);
      expect([labelsIn(currentFrame()), activeMarker()]).toEqual([labels, page]);
    }
  });

  it('lets the icons of a page reached by a swipe act', () => {
    setMenu(menu(2));
    swipe();
    t.tap(currentFrame().querySelector<HTMLElement>('a.generic_icon')!);
    expect(t.shell.openedUrls()).toEqual([WEB_LINK.link]);
    // Tapped with nothing settled in between, so opening the web link must leave home free for the
    // next action.
    t.tap('hs_random');
    expect(document.getElementById('hs_random')!.classList.contains('hs-selected')).toBe(true);
    t.settle();
    t.expectState('random_search');
  });
});

function markerButtons(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.menu_pagination > *'));
}

describe('the page markers of a menu of several pages', () => {
  it('are buttons named after their page, the page in view the current one', () => {
    setMenu(menu(3));
    expect(document.querySelector('.menu_pagination')!.hasAttribute('aria-hidden')).toBe(false);
    // A function, so that the attributes are read again after the swipe.
    const described = () =>
      markerButtons().map((marker) => [
        marker.getAttribute('role'),
        marker.getAttribute('tabindex'),
        marker.getAttribute('aria-label'),
        marker.getAttribute('aria-current'),
      ]);
    expect(described()).toEqual([
      ['button', '0', '第1页', 'true'],
      ['button', '0', '第2页', null],
      ['button', '0', '第3页', null],
    ]);
    // Going back from the first of three pages wraps to the third.
    swipe(60);
    expect(described().map((marker) => marker[3])).toEqual([null, null, 'true']);
  });

  it('show their page at once when pressed, whose icons then act', () => {
    setMenu(menu(4));
    // Jumps two pages, from 0 to 2, so the frame in view has to be given a page it may not have
    // held as a neighbour.
    t.tap(markerButtons()[2]!);
    // The same turn: the press shows its page before any timer runs.
    expect([labelsIn(currentFrame()), activeMarker(), repeatedIds()]).toEqual([
      ['p2-a', 'p2-b'],
      2,
      [],
    ]);
    t.settle();
    // The marker of the page in view changes nothing.
    const before = frames().map((frame) => frame.firstElementChild);
    t.tap(markerButtons()[2]!);
    expect(frames().map((frame) => frame.firstElementChild)).toEqual(before);

    t.tap(markerButtons()[1]!);
    expect(labelsIn(currentFrame())).toEqual(['hs_random', '网页']);
    // A swipe goes on from the page a marker chose.
    swipe();
    expect([labelsIn(currentFrame()), activeMarker()]).toEqual([['p2-a', 'p2-b'], 2]);
    // Returns to the second page, where the random icon must still act after all the moves between
    // frames.
    swipe(60);
    t.tap('hs_random');
    t.settle();
    t.expectState('random_search');
  });
});
