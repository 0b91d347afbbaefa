/*
 * Checks how the template table behaves while part of its files is still on the way. A test gets a
 * newly loaded copy of the table's module whose later chunk waits behind a gate, puts a table from
 * that copy on a started app, asks for renders or compiling, and then opens the gate and waits for
 * the held work. The mock and the app are taken down after each test. The last test needs no gate:
 * it compares the ordinary table with one built from the template files on disk.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MVApp } from '../core/MVApp';
import { startTestApp, stopTestApp } from '../testing/driver';
import { MVTemplates, buildTemplateTable } from './MVTemplates';

// A fresh copy of the table's module, whose later chunk arrives only when the test opens the gate
// (or fails the first time it is asked for, when `failFirst` is set).
async function pendingTable(late: Record<string, string>, failFirst = false) {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let asked = 0;
  // Without the reset, the import below could return a copy of MVTemplates that is already cached,
  // still tied to the real chunk and to whatever it had loaded.
  vi.resetModules();
  vi.doMock('./lateTemplates', async () => {
    // Counted before the failure and before the gate, so a request shows up at once, whether or
    // not the chunk ever arrives.
    asked += 1;
    if (failFirst && asked === 1) throw new Error('chunk missing');
    await gate;
    return { LATE_TEMPLATE_FILES: late };
  });
  const module = await import('./MVTemplates');
  return { module, open, asked: () => asked };
}

const LATE = {
  './templates/food_news.tpl.html': '<p>{{n}}</p>',
  './templates/bookmark_options.tpl.html': '<i>{{n}}</i>',
};

let app: MVApp;

afterEach(() => {
  vi.doUnmock('./lateTemplates');
  stopTestApp();
});

describe('templates that arrive after start-up', () => {
  it('holds renders of entries still on their way and does them on arrival, in the order asked', async () => {
    app = startTestApp().app;
    const { module, open } = await pendingTable(LATE);
    app.templates = new module.MVTemplates(app);
    const gui = app.gui!;
    const drawn: string[] = [];
    const draw = (name: string, n: number) =>
      gui.renderTemplate(name, { n }, (elements) => drawn.push(elements[0]!.outerHTML));

    draw('food_news', 1);
    draw('bookmark_options', 2);
    draw('home_screen', 3);
    draw('food_news', 4);
    gui.compileAllTemplates();
    // The first screens' templates are there at once; the later ones wait, as does compiling ahead.
    expect(drawn).toHaveLength(1);
    expect(drawn[0]).toContain('cmd_lng');
    expect(app.templates.isPending('food_news')).toBe(true);
    expect(app.templates.has('food_news')).toBe(true);
    expect(app.templates.isPending('no_such_screen')).toBe(false);
    expect(app.templates.has('no_such_screen')).toBe(false);

    open();
    await vi.waitFor(() => expect(drawn).toHaveLength(4));
    // The third call was drawn at once and fills the first slot, so the held calls 1, 2 and 4
    // follow in the order they were made.
    expect(drawn.slice(1)).toEqual(['<p>1</p>', '<i>2</i>', '<p>4</p>']);
    expect(app.templates.isPending('food_news')).toBe(false);
    // An entry with no file in either part is no longer waited for.
    expect(app.templates.isPending('poi_active_tab')).toBe(false);
    await vi.waitFor(() => expect(gui.engine.hasTemplate('bookmark_options')).toBe(true));
  });

  it('is not asked for by the table or by compiling ahead, only by a render or by load', async () => {
    app = startTestApp().app;
    const { module, open, asked } = await pendingTable(LATE);
    app.templates = new module.MVTemplates(app);
    app.gui!.compileAllTemplates();
    // Gives promise callbacks that are already queued a turn, so that a request started by
    // compiling ahead has a chance to be counted.
    await Promise.resolve();
    expect(asked()).toBe(0);

    app.templates.load();
    open();
    await vi.waitFor(() => expect(app.gui!.engine.hasTemplate('bookmark_options')).toBe(true), {
      timeout: 3000,
    });
    // The compiling held earlier is served by the request that load made; it does not cause a
    // second one.
    expect(asked()).toBe(1);
  });

  it('asks for the chunk again after it failed to load, and draws what was held', async () => {
    app = startTestApp().app;
    const { module, open, asked } = await pendingTable(LATE, true);
    // This call uses up the one planned failure, which leaves the count at 1. The render below
    // then makes the second request, and that one waits at the gate.
    await expect(module.loadLateTemplates()).rejects.toThrow();
    app.templates = new module.MVTemplates(app);
    const drawn: string[] = [];
    app.gui!.renderTemplate('food_news', { n: 5 }, (elements) => {
      drawn.push(elements[0]!.outerHTML);
    });
    open();
    await vi.waitFor(() => expect(drawn).toEqual(['<p>5</p>']));
    expect(asked()).toBe(2);
  });

  it('ends up with every shipped template file, the first screens and the later chunk together', () => {
    app = startTestApp().app;
    const every = import.meta.glob<string>('./templates/*.{tpl,part}.html', {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    // Spread into arrays, the two tables are compared in order as well as by name and text.
    expect([...new MVTemplates(app).entries()]).toEqual([...buildTemplateTable(every)]);
  });
});
