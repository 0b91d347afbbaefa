/*
 * Drives the contact form from an open, filled state to a press on send, then looks at the
 * recorded requests and the notices shown. One test lets the request be answered; the other goes
 * back before it leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import { notices, press, type } from './forms.fixtures';

const CONTACT_METHOD = 'mv.contact.us';
let t: TestApp;
let form: HTMLElement;

beforeEach(() => {
  t = startTestApp();
  t.enter('home');
  t.app.modal?.showContactUs?.();
  vi.runAllTimers();
  form = document.getElementById('contact_us_container')!;
  type(form, 'sb_contact_name', '王');
  type(form, 'sb_contact_email', 'wang@example.cn');
  type(form, 'sb_contact_content', '很好');
  // Position 2 is what the request carries as '2'; at position 0 `submit` would stop with a notice
  // instead.
  t.app.cu?.changeReportTypeValue('2', 2, '意见及建议');
});
afterEach(stopTestApp);

function contactRequests(): Record<string, string>[] {
  return t.requests.filter((r) => r.method === CONTACT_METHOD).map((r) => r.params);
}

describe('sending a message', () => {
  it('sends the type by its position, then empties the form and thanks', async () => {
    t.answer(CONTACT_METHOD, { Success: '1' });
    press(form, 'cmd_search');
    await t.flush();
    expect(contactRequests().map((p) => [p.type, p.name, p.email])).toEqual([
      ['2', '王', 'wang@example.cn'],
    ]);
    expect(form.querySelector('#sb_report_types')?.textContent).toBe('请选择');
    expect(t.app.cu?.info.currType).toBe(0);
    expect(notices(t)).toEqual([['notify', '您的意见已被接收，多谢使用Yumbe意见箱服务。']]);
  });

  it('sends nothing when back took the mask away before the request left', async () => {
    press(form, 'cmd_search');
    // Runs only the timers already waiting, so the mask is up while the sending step is still
    // queued.
    vi.runOnlyPendingTimers();
    expect(t.app.gui?.isLoadingMaskShown()).toBe(true);
    t.back();
    await t.flush();
    expect([contactRequests(), t.app.gui?.isLoadingMaskShown(), notices(t)]).toEqual([
      [],
      false,
      [],
    ]);
    // Back took away the mask alone; the form is still the same element in the page.
    expect(document.getElementById('contact_us_container')).toBe(form);
  });
});
