// The hot-pot and buffet filter forms: fresh and restored, their switches, and the search they start.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVApp } from '../core/MVApp';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import type { CHotpotFilter } from './CSpecialFilters';

let driver: TestApp;
let app: MVApp;
let form: CHotpotFilter;

/** Draws the hot-pot form as its window would, and binds it. */
function drawForm(restore: boolean): HTMLElement {
  // A test may draw the form twice; the earlier one has to go first, or its ids would exist twice
  // in the document.
  document.getElementById('hotpot_filter_container')?.remove();
  app.gui!.renderTemplate('hotpot_search_filter', app.currLang?.hotpot_search, (elements) =>
    document.body.append(...elements),
  );
  const root = document.getElementById('hotpot_filter_container')!;
  // The root is set before the form is filled and bound, in the order a drawn window would follow.
  app.filter!.root = root;
  if (restore) form.restore();
  else form.initialize();
  form.control();
  return root;
}

beforeEach(() => {
  // Fake timers come before the app starts, so that timers set during its start are faked too.
  vi.useFakeTimers();
  driver = startTestApp();
  app = driver.app;
  app.regionId = 1;
  form = app.filter!.hotpot as CHotpotFilter;
  document.body.insertAdjacentHTML('beforeend', '<div id="special_listing_container"></div>');
});

afterEach(() => {
  // The app is stopped while the timers are still fake, the reverse of the setup.
  stopTestApp();
  vi.useRealTimers();
});

describe('the hot-pot filter form', () => {
  it('sends the trimmed keyword and the switches set, from the listing, once the window is gone', () => {
    // Calls its callback at once, so the search can follow without waiting for a window to fade.
    const hide = vi.fn((callback?: () => void) => callback?.());
    Object.assign(app.modal!, { hideHotpotSearchFilter: hide });
    const root = drawForm(false);
    const keyword = root.querySelector<HTMLInputElement>('#hp_sf_keyword')!;
    keyword.value = '  福满 ';
    // Setting `value` from code fires no event, so the form is told of the input by hand.
    keyword.dispatchEvent(new Event('input'));
    driver.tap('hp_sf_tv');
    // One switch is pressed once and the other twice, which turns it off again; the request's
    // condition must therefore name `livetv` alone.
    driver.tap('hp_sf_vip_room');
    driver.tap('hp_sf_vip_room');
    expect(root.querySelector('#hp_sf_tv')?.getAttribute('aria-checked')).toBe('true');
    driver.enter('hotpot_listing');
    // Another window's entry on top: this form closes nothing and searches nothing.
    app.modalStack!.push({ type: 2, handler: () => undefined });
    driver.tap('hp_sf_search');
    expect(hide).not.toHaveBeenCalled();
    app.modalStack!.pop();
    // Now the form's own entry is on top, and the same press goes through.
    app.modalStack!.push({ type: 11, handler: () => undefined });
    driver.tap('hp_sf_search');

    expect(hide).toHaveBeenCalledTimes(1);
    // The stub leaves the stack alone, so an empty stack shows that the form's submit took its
    // entry off.
    expect(app.modalStack!.isEmpty()).toBe(true);
    driver.expectState('hotpot_search');
    const sent = driver.requests.at(-1)!.params;
    expect(sent).toMatchObject({
      method: 'mv.hotpot.getlist',
      keyword: '福满',
      condition: 'livetv',
    });
    expect(document.getElementById('special_listing_container')?.classList).toContain('visible');
  });

  it('opens restored with the last picks, fresh with none, and its reset clears them', () => {
    // Set directly on the controller before drawing, to stand for picks left from an earlier
    // opening.
    form.currKeyword = '火锅';
    form.currOutdoorSeats = 1;
    let root = drawForm(true);
    expect(root.querySelector<HTMLInputElement>('#hp_sf_keyword')?.value).toBe('火锅');
    expect(root.querySelector('#hp_sf_outdoor_seats')?.classList).toContain('checked');

    driver.tap('hp_sf_reset');
    expect([form.currKeyword, form.currOutdoorSeats]).toEqual(['', 0]);
    expect(root.querySelector('#hp_sf_outdoor_seats')?.classList).not.toContain('checked');

    // A leftover keyword makes the fresh drawing meaningful: it must be cleared in the record, and
    // no switch may be drawn checked.
    form.currKeyword = 'x';
    root = drawForm(false);
    expect(form.currKeyword).toBe('');
    expect(root.querySelectorAll('.checked')).toHaveLength(0);
  });
});
