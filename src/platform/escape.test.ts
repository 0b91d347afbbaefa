import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escape';

describe('escapeHtml', () => {
  it.each([
    [
      'markup characters',
      `<b class="x">'a'</b>`,
      '&lt;b class=&quot;x&quot;&gt;&#39;a&#39;&lt;/b&gt;',
    ],
    ['a lone ampersand', 'Tom & Jerry', 'Tom &amp; Jerry'],
    ['an ampersand without its semicolon', '&nbsp', '&amp;nbsp'],
    ['named, decimal and hex references', '&nbsp;&#39;&#x27;', '&nbsp;&#39;&#x27;'],
    ['plain Chinese text', '粤菜', '粤菜'],
  ])('escapes %s', (_case, text, expected) => {
    expect(escapeHtml(text)).toBe(expected);
  });

  it('leaves escaped text unchanged on a second pass', () => {
    const once = escapeHtml(`<a href="x">&</a>`);
    expect(escapeHtml(once)).toBe(once);
  });
});
