import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import { notices, press, type } from './forms.fixtures';

const RESET_METHOD = 'mv.auth.user.forgetpassword';
let t: TestApp;

beforeEach(() => {
  t = startTestApp();
  t.enter('home');
  t.app.modal?.showForgotPassword?.();
  vi.advanceTimersByTime(300);
});
afterEach(stopTestApp);

async function send(answer: Record<string, unknown>): Promise<void> {
  t.answer(RESET_METHOD, answer);
  const root = document.getElementById('forgot_password_container')!;
  type(root, 'sb_contact_email', ' demo ');
  press(root, 'cmd_submit');
  await t.flush();
}

describe('the answer to a password reset', () => {
  it.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
  ])('opens the error window over the form when Success is %s', async (_case, success) => {
    await send({ Success: success, MessageLangSC: '不认识', MessageLang1: 'unknown' });
    expect(t.app.modalStack?.items.map((entry) => entry.type)).toEqual([4, 9]);
    expect(t.requests.map((request) => request.params.email)).toEqual(['demo']);
    expect(notices(t)).toEqual([]);
  });

  it('shows the simplified-Chinese message, even an empty one, and keeps the window', async () => {
    await send({ Success: 1, MessageLangSC: '', MessageLang1: 'Sent' });
    expect(notices(t)).toEqual([['notify', '']]);
    expect(document.getElementById('forgot_password_container')).not.toBeNull();
  });
});
