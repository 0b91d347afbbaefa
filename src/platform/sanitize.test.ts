/*
 * Fixes the expected output of the two text-cleaning functions with tables of input and result.
 * The first takes markup and gives back markup reduced to a small set of elements and link
 * addresses; the second takes one address and gives its normalised form or null. Results are
 * compared as exact strings, so a change in escaping or attribute order fails here too.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeFormattedText, webAddress } from './sanitize';

describe('sanitizeFormattedText', () => {
  it.each([
    ['paragraphs, lists and emphasis', '<p>a<b>b</b><em>c</em></p><ul><li>d</li></ul>x<br>y'],
    ['an http link', '<a href="http://www.example.test/a">site</a>'],
    ['an https link', '<a href="https://www.example.test/a?b=1&amp;c=2">site</a>'],
  ])('keeps %s', (_case, markup) => {
    // The output must equal the input to the character, so `&amp;` in an address stays escaped and
    // `<br>` gains no slash.
    expect(sanitizeFormattedText(markup)).toBe(markup);
  });

  // Two kinds of removal are expected: scripts, styles, frames and forms go with their content,
  // while unknown elements such as `font` or `table` and links with a refused address leave their
  // words behind.
  it.each([
    ['a script with its content', 'a<script>window.x = 1</script>b', 'ab'],
    ['a style element', '<style>body{display:none}</style>a', 'a'],
    ['event attributes', '<p onclick="x()" onmouseover="y()">a</p>', '<p>a</p>'],
    ['an image with an error handler', '<img src="x" onerror="x()">a', 'a'],
    [
      'styles, classes and ids',
      '<div style="position:fixed;inset:0" class="c" id="wanttogo">a</div>',
      '<div>a</div>',
    ],
    ['a script address, keeping the words', '<a href="javascript:x()">go</a>', 'go'],
    ['a script address in mixed case and blanks', '<a href=" JaVaScRiPt:x()">go</a>', 'go'],
    ['a data address', '<a href="data:text/html,&lt;script&gt;x()&lt;/script&gt;">go</a>', 'go'],
    ['a relative address', '<a href="/local">go</a>', 'go'],
    [
      'a link target and handler',
      '<a href="http://e.test/" target="_top" onclick="x()">go</a>',
      '<a href="http://e.test/">go</a>',
    ],
    ['frames and forms', '<iframe src="http://e.test"></iframe><form><input></form>a', 'a'],
    ['svg with a handler', '<svg onload="x()"><circle></circle></svg>a', 'a'],
    ['comments', 'a<!-- x -->b', 'ab'],
    [
      'unknown elements to their text',
      '<font color="red">a</font><table><tr><td>b</td></tr></table>',
      'ab',
    ],
  ])('drops %s', (_case, markup, expected) => {
    expect(sanitizeFormattedText(markup)).toBe(expected);
  });

  it('escapes what it keeps as text, so a decoded entity never becomes markup', () => {
    // The entities parse to the characters of a script tag, so the text has to be escaped again on
    // output. Double quotes stay as they are in text.
    expect(sanitizeFormattedText('&lt;script&gt;x()&lt;/script&gt; &amp; "q"')).toBe(
      '&lt;script&gt;x()&lt;/script&gt; &amp; "q"',
    );
  });

  // The number 12 gives an empty text as well, not "12".
  it.each([undefined, null, 12, ''])('gives the empty text for %s', (value) => {
    expect(sanitizeFormattedText(value)).toBe('');
  });
});

describe('webAddress', () => {
  // Accepted addresses come back normalised: outer blanks trimmed, an inner blank as `%20`, a bare
  // host with a closing slash. Another scheme, or none as in `e.test`, gives null.
  it.each([
    ['http://e.test/a b', 'http://e.test/a%20b'],
    ['  https://e.test  ', 'https://e.test/'],
    ['ftp://e.test', null],
    ['mailto:a@e.test', null],
    ['e.test', null],
    [null, null],
  ])('%s gives %s', (raw, expected) => {
    expect(webAddress(raw)).toBe(expected);
  });
});
