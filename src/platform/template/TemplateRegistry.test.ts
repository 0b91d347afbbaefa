/*
 * Pins down the template language by rendering small sources and comparing the exact text, then
 * checks the registry's rules for names. Most cases go through one path: a source is parsed,
 * compiled into closures and called with data, all inside a registry made for that single case, so
 * nothing is shared between rows. Syntax errors are expected from compiling alone, while unknown
 * helpers and unregistered template names are expected to fail only on rendering.
 */
import { describe, expect, it } from 'vitest';
import { TemplateRegistry } from './TemplateRegistry';
import { TemplateSyntaxError } from './parse';

/**
 * Gives each case a new registry with one simple and one block helper, since a name can be
 * registered only once. Leaving out `data` passes undefined on to the template, which differs from
 * passing an empty record.
 */
function render(source: string, data?: unknown): string {
  const registry = new TemplateRegistry();
  registry.registerHelper('twice', (value) => `${String(value)}${String(value)}`);
  // The block function is called once per element with that element as the context, and the pieces
  // are joined without a separator: two records with n 1 and 2 under `({{n}})` give (1)(2). The
  // result of a block helper is inserted as it stands, unlike that of `twice`, which is escaped.
  registry.registerBlockHelper('each_item', (list, block) =>
    Array.isArray(list) ? list.map((item) => block.fn(item)).join('') : '',
  );
  return registry.compile(source)(data);
}

describe('template language', () => {
  // Each row holds a label, a source, the data and the expected text. Square brackets around a tag
  // make an empty result visible as []. For the rows that climb, count one level per enclosing
  // block: inside `{{#pois}}{{#if isSponsor}}` the first `../` leaves the if and lands on the row,
  // whose sponsor is 'row', and the second reaches the top record.
  it.each([
    // {{name}}: escaped text of the name in the current context.
    ['plain text', '{{a}}', { a: 'x' }, 'x'],
    [
      'markup escaped',
      '{{a}}',
      { a: `<b class="q">it's</b>` },
      '&lt;b class=&quot;q&quot;&gt;it&#39;s&lt;/b&gt;',
    ],
    ['named reference kept', '{{a}}', { a: '川菜,&nbsp;粤菜' }, '川菜,&nbsp;粤菜'],
    ['numeric references kept', '{{a}}', { a: '&#39;&#x4e2d;' }, '&#39;&#x4e2d;'],
    ['lone ampersand escaped', '{{a}}', { a: 'A & B &c &;' }, 'A &amp; B &amp;c &amp;;'],
    ['absent', '[{{a}}]', {}, '[]'],
    ['null', '[{{a}}]', { a: null }, '[]'],
    ['false', '[{{a}}]', { a: false }, '[]'],
    ['number', '{{a}}|{{b}}', { a: 0, b: 4.5 }, '0|4.5'],
    // {{{name}}}: markup as it stands.
    ['triple inserts markup', '{{{a}}}', { a: '<b>x</b> & y' }, '<b>x</b> & y'],
    ['triple absent or null', '[{{{a}}}{{{b}}}]', { b: null }, '[]'],
    // Dotted names and length.
    ['dotted name', '{{a.b}}', { a: { b: 'x' } }, 'x'],
    ['list length', '{{a.length}}', { a: [1, 2, 3] }, '3'],
    ['text length', '{{a.length}}', { a: '优惠劵' }, '3'],
    ['absent part', '[{{a.b.c}}]', { a: {} }, '[]'],
    ['inherited members are not fields', '[{{toString}}{{a.constructor}}]', { a: {} }, '[]'],
    // Sections.
    ['section over a list', '{{#a}}<{{n}}>{{/a}}', { a: [{ n: 1 }, { n: 2 }] }, '<1><2>'],
    ['section over an empty list', '[{{#a}}x{{/a}}]', { a: [] }, '[]'],
    ['section over true keeps the context', '{{#a}}{{b}}{{/a}}', { a: true, b: 'y' }, 'y'],
    [
      'section over absent, null, false',
      '[{{#a}}x{{/a}}{{#b}}x{{/b}}{{#c}}x{{/c}}]',
      { b: null, c: false },
      '[]',
    ],
    ['section over a record', '{{#a}}{{b}}{{/a}}', { a: { b: 'in' }, b: 'out' }, 'in'],
    ['section over 0 renders once', '[{{#a}}x{{/a}}]', { a: 0 }, '[x]'],
    ['section over the empty text renders once', '[{{#a}}x{{/a}}]', { a: '' }, '[x]'],
    ['section over a text', '[{{#a}}{{length}}{{/a}}]', { a: 'abc' }, '[3]'],
    // if, else, unless.
    ['if true', '{{#if a}}y{{else}}n{{/if}}', { a: 'x' }, 'y'],
    ['if over an empty list takes else', '{{#if a}}y{{else}}n{{/if}}', { a: [] }, 'n'],
    ['if over 0', '{{#if a}}y{{else}}n{{/if}}', { a: 0 }, 'n'],
    ['if over the empty text', '{{#if a}}y{{else}}n{{/if}}', { a: '' }, 'n'],
    ['if over the text "0"', '{{#if a}}y{{else}}n{{/if}}', { a: '0' }, 'y'],
    ['if without else', '[{{#if a}}y{{/if}}]', { a: null }, '[]'],
    ['if keeps the context', '{{#if a}}{{b}}{{/if}}', { a: { b: 'in' }, b: 'out' }, 'out'],
    ['unless', '{{#unless a}}y{{/unless}}{{#unless b}}z{{/unless}}', { a: 0, b: 1 }, 'y'],
    ['unless with else', '{{#unless a}}y{{else}}n{{/unless}}', { a: [1] }, 'n'],
    // Helpers.
    [
      'block helper',
      '{{#each_item a}}({{n}}){{/each_item}}',
      { a: [{ n: 1 }, { n: 2 }] },
      '(1)(2)',
    ],
    ['simple helper result escaped', '{{twice a}}', { a: '<' }, '&lt;&lt;'],
    // Levels and ../
    [
      'plain name never read from an outer level',
      '{{#a}}[{{b}}]{{/a}}',
      { a: [{}], b: 'top' },
      '[]',
    ],
    ['../ inside a section', '{{#a}}{{../b}}{{/a}}', { a: [{ b: 'row' }], b: 'top' }, 'top'],
    [
      '../../ inside an if inside a section',
      '{{#pois}}{{#if isSponsor}}{{../../sponsor}}{{/if}}{{/pois}}',
      { pois: [{ isSponsor: true, sponsor: 'row' }], sponsor: '推广餐厅' },
      '推广餐厅',
    ],
    ['if opens a level', '{{#if a}}{{../b}}{{/if}}', { a: 1, b: 'top' }, 'top'],
    [
      'section over true opens a level',
      '{{#a}}{{#b}}{{../../c}}{{/b}}{{/a}}',
      { a: { b: true }, c: 'top' },
      'top',
    ],
    [
      'block helper opens a level',
      '{{#each_item a}}{{../b}}{{/each_item}}',
      { a: [{}], b: 'top' },
      'top',
    ],
    ['climbing past the top gives nothing', '[{{../a}}]', { a: 'x' }, '[]'],
    ['../ in a condition', '{{#a}}{{#if ../f}}y{{/if}}{{/a}}', { a: [{ f: 0 }], f: 1 }, 'y'],
  ])('%s', (_label, source, data, expected) => {
    expect(render(source, data)).toBe(expected);
  });

  it('renders absent data as an empty record', () => {
    // Undefined data is replaced by an empty record at the top level, so `a` is absent and prints
    // nothing, and the section over `b` is skipped.
    expect(render('[{{a}}{{#b}}x{{/b}}]')).toBe('[]');
  });

  // Compiling is enough to raise these, with no data involved. The else row fails because
  // `{{else}}` is accepted only when the innermost open block is an if or unless.
  it.each([
    ['an unclosed block', '{{#a}}x'],
    ['a mismatched close', '{{#a}}x{{/b}}'],
    ['a close without an open block', 'x{{/a}}'],
    ['else inside a section', '{{#a}}x{{else}}y{{/a}}'],
    ['an unclosed tag', '{{a'],
  ])('refuses %s', (_label, source) => {
    expect(() => new TemplateRegistry().compile(source)).toThrow(TemplateSyntaxError);
  });

  it('fails at render time on an unknown helper', () => {
    // Compiling succeeds, because a helper's name is only looked up when the tag is rendered; the
    // error therefore belongs to the call below.
    const template = new TemplateRegistry().compile('{{nohelper a}}');
    expect(() => template({ a: 1 })).toThrow('unknown helper "nohelper"');
  });
});

describe('TemplateRegistry', () => {
  it('refuses a second registration of a template or helper name and keeps the first', () => {
    const registry = new TemplateRegistry();
    expect(registry.registerTemplate('t', 'first {{a}}')).toBe(true);
    // The name is checked before the source is compiled, so a refused text is not even parsed.
    expect(registry.registerTemplate('t', 'second')).toBe(false);
    expect(registry.render('t', { a: 1 })).toBe('first 1');

    // Simple and block helpers draw on one set of names: once `h` is a simple helper it is refused
    // as a block helper too, and `if` is refused because the language reserves it.
    expect(registry.registerHelper('h', () => 'one')).toBe(true);
    expect(registry.registerHelper('h', () => 'two')).toBe(false);
    expect(registry.registerBlockHelper('h', () => 'three')).toBe(false);
    expect(registry.registerHelper('if', () => 'x')).toBe(false);
    // The data has no `a`, yet the helper still runs, with undefined as its argument; the answer
    // 'one' shows that the first registration stayed.
    expect(registry.compile('{{h a}}')({})).toBe('one');
  });

  it('takes helpers registered after a template was compiled', () => {
    const registry = new TemplateRegistry();
    // The compiled closure keeps the registry rather than the helper, so `up` may be registered at
    // any time before the first render that uses it.
    registry.registerTemplate('t', '{{up a}}');
    registry.registerHelper('up', (v) => String(v).toUpperCase());
    expect(registry.render('t', { a: 'x' })).toBe('X');
  });

  it('throws when rendering a name it does not hold', () => {
    expect(() => new TemplateRegistry().render('missing')).toThrow('not registered');
  });
});
