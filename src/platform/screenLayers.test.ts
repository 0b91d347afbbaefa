/*
 * Checks which layers of the body become inert or get the main role, and where the focus goes as
 * windows open and close. The table cases set up a body, run one update directly and compare the
 * marks as short strings. The watching cases change the page and leave the update to the observer,
 * so they await a microtask before reading marks or focus.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { updateScreenLayers, watchScreenLayers } from './screenLayers';

/** Each layer of the body as `id:inert` or `id:main`, in page order. */
function layers(): string[] {
  // The selector takes the body's direct children and inner pages at any depth, in document order,
  // so a page follows its container. The filter drops other roles: an open window reads plain
  // about, while the home it covers reads home:inert:main.
  return Array.from(document.querySelectorAll('body > *, .page')).map((element) => {
    const marks = [element.hasAttribute('inert') ? 'inert' : '', element.getAttribute('role')];
    return [element.id, ...marks.filter((mark) => mark === 'inert' || mark === 'main')].join(':');
  });
}

/**
 * Several cases derive their markup by replacing exact text in these strings, such as ' visible'
 * or '></div>'. If the spelling here changes, a replace can find nothing and the case silently
 * tests the plain markup.
 */
const HOME = '<div id="home" class="mv-container start-left visible"></div>';
const LIST = '<div id="list" class="mv-container start-right visible"></div>';
const LIST_AWAY = '<div id="list" class="mv-container start-right"></div>';
const ABOUT = '<div id="about" role="dialog"></div>';

describe('the screen in front and the layers behind it', () => {
  // A window that is not in front is marked inert even when it is hidden, which is why the hidden
  // case expects about:inert beside home:main.
  it.each([
    ['one shown container is in front', HOME, ['home:main']],
    [
      'a container slid away is inert',
      HOME.replace(' visible', '') + LIST,
      ['home:inert', 'list:main'],
    ],
    [
      'the later of two shown containers covers the other',
      HOME + LIST,
      ['home:inert', 'list:main'],
    ],
    [
      'a container fading out is inert',
      HOME + LIST.replace('visible', 'visible fade_out'),
      ['home:main', 'list:inert'],
    ],
    [
      'a new container not yet slid in leaves home in front',
      HOME + LIST_AWAY,
      ['home:main', 'list:inert'],
    ],
    ['an open window covers every container', HOME + ABOUT, ['home:inert:main', 'about']],
    [
      'a window over a window covers it',
      HOME + ABOUT + '<div id="error" role="alertdialog"></div>',
      ['home:inert:main', 'about:inert', 'error'],
    ],
    [
      'a hidden window covers nothing',
      HOME + ABOUT.replace('>', ' style="display: none">'),
      ['home:main', 'about:inert'],
    ],
    [
      'a page-sized layer that fades in and is no window is a screen',
      LIST + '<div id="details" class="mv-modal container"></div>',
      ['list:inert', 'details:main'],
    ],
    [
      'that screen fading out leaves the list beneath in front',
      LIST + '<div id="details" class="mv-modal container fade_out"></div>',
      ['list:main', 'details:inert'],
    ],
    [
      'a page-sized screen without a slide is in front while it is displayed',
      HOME + '<div id="form" class="mv-screen"></div>',
      ['home:inert', 'form:main'],
    ],
    [
      'and leaves the screen beneath in front while it is not',
      HOME + '<div id="form" class="mv-screen" style="display: none"></div>',
      ['home:main', 'form:inert'],
    ],
    [
      'masks and other elements are left as they are',
      HOME + '<div id="loading_mask"></div>',
      ['home:main', 'loading_mask'],
    ],
    [
      'an inner page is inert unless current',
      '<div id="chart" class="mv-container visible"><div id="p1" class="page current"></div><div id="p2" class="page"></div></div>',
      ['chart:main', 'p1', 'p2:inert'],
    ],
  ])('%s', (_label, markup, expected) => {
    // New markup means new elements, so no inert mark or role carries over from the row before.
    document.body.innerHTML = markup;
    updateScreenLayers(document.body);
    expect(layers()).toEqual(expected);
  });
});

describe('watching the layers', () => {
  let stop: (() => void) | undefined;
  // Runs after a failed case too, so a leftover observer cannot react to the next case's page; a
  // second disconnect does nothing.
  afterEach(() => stop?.());

  it('follows slides, windows and removals before the next frame, and stops when told', async () => {
    document.body.innerHTML = HOME + LIST_AWAY;
    stop = watchScreenLayers(document.body);
    expect(layers()).toEqual(['home:main', 'list:inert']);

    document.getElementById('home')!.classList.remove('visible');
    document.getElementById('list')!.classList.add('visible');
    // The observer's microtask is queued at the first class change, so it runs before this test
    // resumes, and both changes reach it in one batch.
    await Promise.resolve();
    expect(layers()).toEqual(['home:inert', 'list:main']);

    document.body.insertAdjacentHTML('beforeend', ABOUT);
    await Promise.resolve();
    expect(layers()).toEqual(['home:inert', 'list:inert:main', 'about']);

    document.getElementById('about')!.remove();
    await Promise.resolve();
    expect(layers()).toEqual(['home:inert', 'list:main']);

    stop();
    // With the observer disconnected, the list keeps its main role although it is no longer shown.
    document.getElementById('list')!.classList.remove('visible');
    await Promise.resolve();
    expect(layers()).toEqual(['home:inert', 'list:main']);
  });

  it('moves the focus into a window in front, and back to what had it when the window goes', async () => {
    document.body.innerHTML = HOME.replace(
      '></div>',
      '><a id="map" tabindex="0">地图</a><input id="field" /></div>',
    );
    const focused = () => document.activeElement?.id ?? '';
    document.getElementById('map')!.focus();
    stop = watchScreenLayers(document.body);
    const open = async (markup: string) => {
      document.body.insertAdjacentHTML('beforeend', markup);
      await Promise.resolve();
    };
    const close = async (id: string) => {
      document.getElementById(id)!.remove();
      await Promise.resolve();
    };

    await open(ABOUT);
    expect([focused(), document.getElementById('about')!.getAttribute('tabindex')]).toEqual([
      'about',
      '-1',
    ]);
    // A window over it takes the focus in turn; its own tabindex stays.
    await open('<div id="error" role="alertdialog" tabindex="0"></div>');
    expect([focused(), document.getElementById('error')!.getAttribute('tabindex')]).toEqual([
      'error',
      '0',
    ]);
    // The update lifts inert from the window beneath before the focus is handed back; an element
    // still inert would be refused.
    await close('error');
    expect(focused()).toBe('about');
    await close('about');
    expect(focused()).toBe('map');

    // A text field is not focused again: that would raise the soft keyboard.
    document.getElementById('field')!.focus();
    // This is a new element with a familiar id. The focus memory is keyed by element, so it counts
    // as a new window and takes the focus.
    await open(ABOUT);
    expect(focused()).toBe('about');
    await close('about');
    expect(focused()).not.toBe('field');
  });
});
