/*
 * Checks how template files become the table that MVTemplates serves: which file names count, the
 * order of entries, the writing in of shared parts, and lookup by exact name. Most cases pass in
 * small made-up files; the last one reads the shipped ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MVApp } from '../core/MVApp';
import { startTestApp, stopTestApp } from '../testing/driver';
import { MVTemplates, TEMPLATE_NAMES, buildTemplateTable } from './MVTemplates';

let app: MVApp;
beforeEach(() => {
  app = startTestApp().app;
});
afterEach(stopTestApp);

describe('MVTemplates', () => {
  // The first four names exist on ordinary objects, but the table is a Map and does not find them.
  // "food_news" is a table name, yet the given files hold no text for it.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'missing', 'food_news'])(
    'gives null for %s, which is no entry',
    (name) => {
      expect(
        new MVTemplates(app, { './templates/home_screen.tpl.html': '<p></p>' }).get(name),
      ).toBeNull();
    },
  );

  it('takes the files named after entries, in table order, and ignores the rest', () => {
    const table = buildTemplateTable({
      './templates/bookmark_options.tpl.html': 'b',
      './templates/no_such_screen.tpl.html': 'stray',
      './templates/home_screen.tpl.html': 'h',
      './templates/region_selection.tpl.html': 'r',
    });
    expect([...table]).toEqual([
      ['home_screen', 'h'],
      ['region_selection', 'r'],
      ['bookmark_options', 'b'],
    ]);
  });

  it('writes shared parts into the templates that include them; a missing part writes nothing', () => {
    const table = buildTemplateTable({
      './templates/home_screen.tpl.html': '<a><!--#include inner--></a><!--#include gone-->',
      './templates/inner.part.html': '<b><!--#include leaf--></b>\n',
      './templates/leaf.part.html': 'x',
    });
    // The newline after inner's text is trimmed before insertion, the unknown part leaves an empty
    // string, and the part files get no entries of their own.
    expect([...table]).toEqual([['home_screen', '<a><b>x</b></a>']]);
  });

  it('holds the shipped template files under their names', () => {
    const templates = new MVTemplates(app);
    const names = [...templates.entries()].map(([name]) => name);
    // Compares against the names present, since without given files the table may hold just the
    // start-up templates; this still proves table order.
    expect(names).toEqual(TEMPLATE_NAMES.filter((name) => names.includes(name)));
    expect(templates.get('home_screen')).toContain('id="hs_menu"');
    // A template file the table does not name would never be found by its screen.
    const shipped = Object.keys(import.meta.glob('./templates/*.tpl.html')).map((path) =>
      path.replace(/^.*\/|\.tpl\.html$/g, ''),
    );
    const named: readonly string[] = TEMPLATE_NAMES;
    expect(shipped.filter((name) => !named.includes(name))).toEqual([]);
    // A repeated name would make the set smaller than the list.
    expect(new Set(TEMPLATE_NAMES).size).toBe(TEMPLATE_NAMES.length);
  });
});
