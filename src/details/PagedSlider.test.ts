/*
 * Drives a PagedSlider over an in-memory member with pages of three items and checks what its
 * three frames show, which pages it asks for and when it redraws. The fake member logs draws and
 * page requests in arrays, and a test plays the server by calling the fake's answer and then
 * pageArrived. Timers are faked for each test, because the slider does part of its work on later
 * turns; nothing deferred happens until a test runs them. Items have ids from 1 and id 0 marks a
 * placeholder, so the text of a frame tells which item it holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueCache } from '../platform/KeyValueCache';
import { PagedSlider, SLIDES_HIDDEN, SLIDE_ACTIVE } from './PagedSlider';
import type { PagedSliderMember } from './PagedSlider';

interface Item {
  id: number;
}

const BLANK: Item = { id: 0 };

/**
 * A member with pages of 3: items 1..count, those of unloaded pages blank. `fetch` records the
 * pages asked; `answer` writes a page and tells the slider, as a member's answer handler does.
 */
function fakeMember(
  count: number,
  loaded: number[],
  overrides: Partial<PagedSliderMember<Item>> = {},
) {
  // Item k lies on page floor(k / 3) + 1. With a count of 10 and page 1 loaded, ids 1 to 3 are
  // real and the other seven entries are the shared BLANK; page 4 would hold id 10 alone.
  const items: Item[] = Array.from({ length: count }, (_, k) =>
    loaded.includes(Math.floor(k / 3) + 1) ? { id: k + 1 } : BLANK,
  );
  const fetched: number[] = [];
  const drawn: string[] = [];
  const member: PagedSliderMember<Item> = {
    items: () => items,
    pageSize: 3,
    // The same 'p' keys are written by hand below and in the tests, so a change of format here has
    // to be made there too.
    pageKey: (page) => 'p' + String(page),
    loadedPages: new KeyValueCache<string>(),
    loadingPages: new KeyValueCache<string>(),
    prefix: 'fake',
    draw: (frame, item) => {
      drawn.push(`${frame.id}=${item.id}`);
      frame.innerHTML = `<span class="name" rel="${item.id}">${item.id}</span>`;
    },
    // Works from the markup that draw wrote: rel="0" can only come from BLANK, as real ids start
    // at 1. A frame that was left empty has no .name element and so is no placeholder.
    isPlaceholder: (frame) => frame.querySelector('.name[rel="0"]') !== null,
    // Records the page and never answers, so a requested page stays in loadingPages until a test
    // calls answer.
    fetch: (page) => fetched.push(page),
    preload: vi.fn(),
    mayFetch: (page) => page <= Math.ceil(count / 3),
    wrapsSmallLists: true,
    ...overrides,
  };
  for (const page of loaded) member.loadedPages.set('p' + String(page), '');
  // Moves the key from loading to loaded and fills the items in place, since the member hands out
  // this very array. The slider learns of it only when the test calls pageArrived. The last page
  // may be short: page 4 of 10 items writes index 9 alone.
  const answer = (page: number): void => {
    member.loadingPages.remove('p' + String(page));
    member.loadedPages.set('p' + String(page), '');
    for (let k = (page - 1) * 3; k < Math.min(page * 3, count); k += 1) items[k] = { id: k + 1 };
  };
  return { member, items, fetched, drawn, answer };
}

let container: HTMLElement;

/**
 * Opens and then runs the deferred steps, so the slots are filled on return. Tests of the state
 * before those steps call open on the slider themselves.
 */
function open(member: PagedSliderMember<Item>, index: number): PagedSlider<Item> {
  const paged = new PagedSlider(member);
  paged.open(container, index);
  vi.runAllTimers();
  return paged;
}

/** What the frames show, left slot, middle, right. */
function slots(paged: PagedSlider<Item>): string[] {
  const slider = paged.slider!;
  // The frames form a ring, so the left neighbour is two steps on, modulo 3: with frame 1 in the
  // middle, the left is frame 0 and the right is frame 2.
  const middle = slider.frames.indexOf(slider.currentFrame);
  return [2, 0, 1].map((k) => slider.frames[(middle + k) % 3]!.element.textContent ?? '');
}

function move(paged: PagedSlider<Item>, step: 1 | -1, times = 1): void {
  for (let k = 0; k < times; k += 1) {
    if (step > 0) paged.slider!.next();
    else paged.slider!.prev();
    // Each flip has to finish its deferred work before the next one starts.
    vi.runAllTimers();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="slider_box"></div>';
  container = document.getElementById('slider_box')!;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PagedSlider opening', () => {
  it('fills the slots round the opened item on later turns, then shows the frames', () => {
    const { member } = fakeMember(10, [1]);
    const paged = new PagedSlider(member);
    paged.open(container, 0);
    expect(container.classList.contains(SLIDES_HIDDEN)).toBe(true);
    expect(member.preload).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(member.preload).toHaveBeenCalledWith(0);
    // Item 0 in frame 1, the last item (a placeholder) on its left, item 1 on its right.
    expect(paged.slider!.frames[1]!.element.textContent).toBe('1');
    expect(slots(paged)).toEqual(['0', '1', '2']);
    expect(container.classList.contains(SLIDES_HIDDEN)).toBe(false);
    expect(paged.slider!.currentFrame.element.classList.contains(SLIDE_ACTIVE)).toBe(true);
  });

  it.each([
    ['the last item puts the first on its right', 10, [1, 3, 4], 9, true, ['9', '10', '1']],
    ['one review shows in every frame', 1, [1], 0, true, ['1', '1', '1']],
    ['two photos leave the wrapped side empty', 2, [1], 0, false, ['', '1', '2']],
    ['the second of two photos: right side empty', 2, [1], 1, false, ['1', '2', '']],
    ['one photo: both sides empty', 1, [1], 0, false, ['', '1', '']],
    ['three photos wrap as usual', 3, [1], 0, false, ['3', '1', '2']],
  ])('at %s', (_case, count, loaded, index, wraps, expected) => {
    const { member } = fakeMember(count, loaded, { wrapsSmallLists: wraps });
    expect(slots(open(member, index))).toEqual(expected);
  });
});

describe('PagedSlider flips', () => {
  it('redraws one frame per move and asks for the page after the one entered, once', () => {
    const { member, fetched, drawn } = fakeMember(10, [1]);
    const paged = open(member, 0);
    // Emptied in place, because draw keeps pushing to this same array; the draws of the opening
    // are not to be counted.
    drawn.length = 0;
    move(paged, 1);
    move(paged, 1);
    expect(drawn).toHaveLength(2);
    // Inside page 1 (the next page, 2, counts from item 2's page): page 2 asked for once.
    expect(fetched).toEqual([2]);
    move(paged, 1); // item 3 opens page 2: page 3 asked for
    move(paged, -1);
    move(paged, 1);
    expect(fetched).toEqual([2, 3]);
    expect(drawn).toHaveLength(5);
  });

  it('keeps a failed page loading, so flips never ask again', () => {
    const { member, fetched } = fakeMember(10, [1, 2]);
    const paged = open(member, 3);
    move(paged, 1);
    expect(fetched).toEqual([3]);
    // No answer: the key stays loading.
    move(paged, -1);
    move(paged, 1);
    expect(fetched).toEqual([3]);
    expect(member.loadingPages.contains('p3')).toBe(true);
  });

  it.each([
    ['a member with the page count test asks nothing past the last page', true, []],
    ['a member without it asks for the page after the last', false, [5]],
  ])('moving left from the first item to the last: %s', (_case, isCounted, expected) => {
    // Going left from item 0 wraps to item 9 on page 4, so the page after it would be 5. Page 4
    // itself is not requested, although its slide shows a placeholder.
    const { member, fetched } = fakeMember(10, [1], {
      mayFetch: isCounted ? (page) => page <= 4 : () => true,
    });
    const paged = open(member, 0);
    move(paged, -1);
    expect(paged.slider!.pageIndex).toBe(9);
    expect(slots(paged)[1]).toBe('0');
    expect(fetched).toEqual(expected);
  });

  it('tells the member the page shown before it asks', () => {
    const shown: number[] = [];
    // Item index 3 is the first of page 2, so the hook gets 2, the page entered, and not 3, the
    // page requested.
    const { member } = fakeMember(10, [1], { beforeFetch: (page) => shown.push(page) });
    move(open(member, 2), 1);
    expect(shown).toEqual([2]);
  });

  it('moves slide-active with the slides', () => {
    const { member } = fakeMember(10, [1]);
    const paged = open(member, 0);
    const before = paged.slider!.currentFrame.element;
    paged.slider!.next();
    // Checked before the timers run: the old slide loses the class at once, within next itself.
    expect(before.classList.contains(SLIDE_ACTIVE)).toBe(false);
    vi.runAllTimers();
    const active = paged.slider!.frames.filter((f) => f.element.classList.contains(SLIDE_ACTIVE));
    expect(active.map((f) => f.element)).toEqual([paged.slider!.currentFrame.element]);
  });

  it('draws a photo slide left empty once the user moves onto it', () => {
    const { member } = fakeMember(2, [1], { wrapsSmallLists: false });
    const paged = open(member, 0);
    // From item 0 this wraps to index 1, whose frame was empty until now. Its right side would
    // wrap again and stays empty.
    move(paged, -1);
    expect(slots(paged)).toEqual(['1', '2', '']);
  });
});

describe('PagedSlider page arrival', () => {
  it('redraws only the frames that show a placeholder', () => {
    const { member, drawn, answer } = fakeMember(10, [1]);
    const paged = open(member, 2); // slots: 2, 3, placeholder of page 2
    drawn.length = 0;
    answer(2);
    paged.pageArrived();
    // The right slot of item 2 is frame (2 + 2) mod 3.
    expect(drawn).toEqual([`${paged.slider!.frames[1]!.id}=4`]);
    expect(slots(paged)).toEqual(['2', '3', '4']);
  });

  it('changes no frame for a page none of them shows', () => {
    const { member, drawn, answer } = fakeMember(10, [1, 2]);
    // Index 4 shows ids 4, 5 and 6, all of the loaded page 2, so page 4 touches no frame.
    const paged = open(member, 4);
    drawn.length = 0;
    answer(4);
    paged.pageArrived();
    expect(drawn).toEqual([]);
  });

  it('draws nothing once the slider is closed, and its opening steps stop', () => {
    const { member, drawn } = fakeMember(10, [1]);
    const paged = new PagedSlider(member);
    paged.open(container, 0);
    // Closed before any timer has run, so the steps that open scheduled are still pending and must
    // come to nothing.
    paged.close();
    vi.runAllTimers();
    paged.pageArrived();
    expect(drawn).toEqual([]);
    expect(member.preload).not.toHaveBeenCalled();
    expect(container.children).toHaveLength(0);
  });
});
