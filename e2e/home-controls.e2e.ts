import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { resetService, startAtHome, waitForState } from './support';

// The home controls' busy latch (a control that starts its action marks itself, and no other home
// control acts while a mark is on) and the clear icon's show rule, on the real page.

/** Presses each element in turn within one task: taps quicker than the page's deferred turns. */
async function pressInOneTurn(page: Page, ids: string[]): Promise<void> {
  await page.evaluate((list) => {
    // Found first: the first press may draw another screen over the others.
    const elements = list.map((id) => document.getElementById(id)!);
    for (const element of elements) {
      const box = element.getBoundingClientRect();
      const at = { identifier: 1, target: element, clientX: box.x + 2, clientY: box.y + 2 };
      const touch = new Touch({ ...at, pageX: at.clientX, pageY: at.clientY });
      const init = { bubbles: true, cancelable: true, changedTouches: [touch] };
      element.dispatchEvent(new TouchEvent('touchstart', { ...init, touches: [touch] }));
      element.dispatchEvent(new TouchEvent('touchend', { ...init, touches: [] }));
    }
  }, ids);
}

async function isClearShown(page: Page): Promise<boolean> {
  return page
    .locator('#clear_search')
    .evaluate((icon) => (icon as HTMLElement).style.display !== 'none');
}

interface Case {
  label: string;
  act: (page: Page) => Promise<void>;
  check: (page: Page) => Promise<void>;
}

/** Ends in the state, with no trace of the screen the refused press would have opened. */
function endsIn(state: 'poi_listing' | 'region_select') {
  const refused = state === 'poi_listing' ? '#location_options' : '#search_result_container';
  return async (page: Page): Promise<void> => {
    await waitForState(page, state);
    await expect(page.locator(refused)).toHaveCount(0);
  };
}

/** Types the keyword and presses the controls in one task. */
function pressesAfterKeyword(ids: string[]) {
  return async (page: Page): Promise<void> => {
    await page.locator('#hs_keyword').fill('福满');
    await pressInOneTurn(page, ids);
  };
}

const CASES: Case[] = [
  {
    label: 'the search button marks itself busy: a city press in the same turn does nothing',
    act: pressesAfterKeyword(['hs_search_btn', 'cmd_lng']),
    check: endsIn('poi_listing'),
  },
  {
    label: 'after the city button a search press in the same turn does nothing',
    act: pressesAfterKeyword(['cmd_lng', 'hs_search_btn']),
    check: endsIn('region_select'),
  },
  {
    label: 'a busy mark already on a control keeps the search button quiet',
    act: async (page) => {
      await page.evaluate(() => document.querySelector('#hs_menu a')!.classList.add('hs-selected'));
      await pressesAfterKeyword(['hs_search_btn'])(page);
      // Once the mark is gone the city button acts; a search started above would have left home.
      await page.evaluate(() =>
        document.querySelector('#hs_menu a')!.classList.remove('hs-selected'),
      );
      await pressInOneTurn(page, ['cmd_lng']);
    },
    check: endsIn('region_select'),
  },
  {
    label: 'typing shows the clear icon, deleting the last character hides it',
    act: async (page) => {
      await page.locator('#hs_keyword').pressSequentially('a');
      expect(await isClearShown(page)).toBe(true);
      await page.locator('#hs_keyword').press('Backspace');
    },
    check: async (page) => {
      expect(await isClearShown(page)).toBe(false);
    },
  },
  {
    label: 'a tap on the clear icon empties the field and hides the icon',
    act: async (page) => {
      await page.locator('#hs_keyword').pressSequentially('ab');
      expect(await isClearShown(page)).toBe(true);
      await page.locator('#hs_keyword').blur();
      await page.locator('#clear_search').tap();
    },
    check: async (page) => {
      await expect(page.locator('#hs_keyword')).toHaveValue('');
      expect(await isClearShown(page)).toBe(false);
    },
  },
];

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await startAtHome(page);
});

for (const { label, act, check } of CASES) {
  test(label, async ({ page }) => {
    await act(page);
    await check(page);
  });
}
