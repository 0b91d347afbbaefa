/*
 * Exercises the code-table service between two recorded sides: the shell's code-table object and
 * the app's API and loading mask. API requests are held instead of answered, so each test decides
 * when an answer arrives and can look at the state in between. The usual order is `installHelper`,
 * `makeApp`, a call on a new `MVCodeTable`, then `answer` for each held request. The assertions
 * compare whole call lists, so an extra, missing or reordered call on one side fails the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVApp } from '../core/MVApp';
import { codeTableHelper } from '../platform/native';
import { startTestApp, stopTestApp } from '../testing/driver';
import { MVCodeTable } from './MVCodeTable';

/**
 * With `never[]` parameters a callback of any signature can be stored, but it cannot be called
 * with real arguments without a cast, which `answer` makes.
 */
type Callback = (...args: never[]) => void;

/**
 * Set by `installHelper` and read by `makeApp`, so `installHelper` has to run first in each test.
 */
let testApp: MVApp;
afterEach(stopTestApp);

/**
 * Starts the test driver's app, its shell's code-table object recording its calls and holding one
 * checksum per city.
 */
function installHelper(checksums: Record<string, string>) {
  testApp = startTestApp().app;
  const calls: unknown[][] = [];
  const helper = codeTableHelper();
  vi.spyOn(helper, 'setupPreinstalled').mockImplementation((text: string) => {
    calls.push(['setupPreinstalled', text]);
  });
  vi.spyOn(helper, 'getRegionChecksum').mockImplementation((city: number | string) => {
    calls.push(['getRegionChecksum', city]);
    // The key is made text, so city 3 finds the entry '3'. A city without an entry gives an empty
    // text, which stands for "nothing stored".
    return checksums[String(city)] ?? '';
  });
  vi.spyOn(helper, 'populate').mockImplementation((city: number | string, text: string) => {
    calls.push(['populate', city, text]);
  });
  vi.spyOn(helper, 'setupCodeTable').mockImplementation((city: number | string) => {
    calls.push(['setupCodeTable', city]);
  });
  // Answers an empty list and is not recorded, so calls to it never show up in the expected lists.
  vi.spyOn(helper, 'getLocations').mockReturnValue('[]');
  return calls;
}

/** The app of `installHelper` in the city, its API requests held and its mask recorded. */
function makeApp(regionId: number | string) {
  const app = testApp;
  app.regionId = regionId;
  const log: unknown[][] = [];
  const pending: Record<string, Callback[]> = {};
  const hold =
    (operation: string) =>
    (callback: Callback, ...args: unknown[]) => {
      log.push([operation, ...args]);
      (pending[operation] ??= []).push(callback);
    };
  const gui = app.gui!;
  // Mask changes go into the same log as the requests, so the tests can check that the mask goes
  // up before the first request and comes down after the last.
  vi.spyOn(gui, 'showLoadingMask').mockImplementation(() => {
    log.push(['showLoadingMask']);
  });
  vi.spyOn(gui, 'hideLoadingMask').mockImplementation(() => {
    log.push(['hideLoadingMask']);
  });
  const api = app.api!;
  vi.spyOn(api, 'updateRegions').mockImplementation(hold('updateRegions'));
  vi.spyOn(api, 'getRegionCodeTableChecksum').mockImplementation(
    hold('getRegionCodeTableChecksum'),
  );
  vi.spyOn(api, 'updateCodes').mockImplementation(hold('updateCodes'));
  /** Answers the oldest request of an operation that is still waiting. */
  const answer = (operation: string, ...args: unknown[]) => {
    const callback = pending[operation]?.shift();
    // Fails the test at the point where it answers a request that was not made, instead of letting
    // the answer vanish.
    if (!callback) throw new Error(`no ${operation} request waiting`);
    (callback as (...a: unknown[]) => void)(...args);
  };
  return { app, log, answer };
}

describe('MVCodeTable.updateCheck', () => {
  const consoleLines: unknown[] = [];
  beforeEach(() => {
    // The array is a constant shared by the group, so it is emptied in place; otherwise lines from
    // an earlier test would remain in the comparison.
    consoleLines.length = 0;
    // Keeps only the first argument of each console call.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => consoleLines.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  it('downloads the tables under the mask when the checksums differ, sending the native one', () => {
    const helperCalls = installHelper({ '3': 'old-sum' });
    const { app, log, answer } = makeApp(3);
    const continuation = vi.fn();
    new MVCodeTable(app).updateCheck(continuation);
    answer('getRegionCodeTableChecksum', { AllCodeTableChecksum: 'new-sum' });
    // The checksum answer alone must not release the continuation, since the download it triggers
    // is still waiting.
    expect(continuation).not.toHaveBeenCalled();
    answer('updateCodes', '{"Root":{}}', 200);

    expect(log).toEqual([
      ['showLoadingMask'],
      ['getRegionCodeTableChecksum'],
      ['updateCodes', 3, 'old-sum'],
      ['hideLoadingMask'],
    ]);
    // The downloaded text reaches `populate` exactly as received, under the same city whose
    // checksum was read.
    expect(helperCalls).toEqual([
      ['getRegionChecksum', 3],
      ['populate', 3, '{"Root":{}}'],
    ]);
    expect(continuation).toHaveBeenCalledOnce();
    expect(consoleLines).toEqual([
      'codetable: checksum check - old-sum new-sum',
      'codetable: code table is out of date',
      'codetable: updating code table data',
    ]);
  });

  // The second case pairs the native text '123' with the server number 123. They must count as
  // equal, so a comparison that is strict about types would cause a needless download here.
  it.each([
    ['the same text', 'abc', 'abc'],
    ['a number against its text', '123', 123],
  ])('loads nothing when the checksums are equal: %s', (_label, native, server) => {
    const helperCalls = installHelper({ '1': native });
    const { app, log, answer } = makeApp(1);
    const continuation = vi.fn();
    new MVCodeTable(app).updateCheck(continuation);
    answer('getRegionCodeTableChecksum', { AllCodeTableChecksum: server });

    expect(log).toEqual([['showLoadingMask'], ['getRegionCodeTableChecksum'], ['hideLoadingMask']]);
    expect(helperCalls).toEqual([['getRegionChecksum', 1]]);
    expect(continuation).toHaveBeenCalledOnce();
  });

  it('downloads the tables of a city that has none stored natively', () => {
    const helperCalls = installHelper({});
    const { app, log, answer } = makeApp(7);
    new MVCodeTable(app).updateCheck(undefined);
    answer('getRegionCodeTableChecksum', { AllCodeTableChecksum: 'x1' });
    answer('updateCodes', 'TABLES', 200);
    // The empty native checksum is sent as it is. It differs from 'x1', so the download goes ahead
    // without a special case for a new city.
    expect(log).toContainEqual(['updateCodes', 7, '']);
    expect(helperCalls).toContainEqual(['populate', 7, 'TABLES']);
  });

  it('keeps the native tables when the download answers "not modified"', () => {
    const helperCalls = installHelper({ '1': 'old' });
    const { app, log, answer } = makeApp(1);
    const continuation = vi.fn();
    new MVCodeTable(app).updateCheck(continuation);
    answer('getRegionCodeTableChecksum', { AllCodeTableChecksum: 'new' });
    // Both the body and the second argument carry 304, so this case does not tell which of the two
    // the service goes by.
    answer('updateCodes', '{"Root":{"System":[{"Status":304}]}}', 304);

    // Storing this body would replace the city's tables with a bare status record, so `populate`
    // must not be called.
    expect(helperCalls.filter(([name]) => name === 'populate')).toEqual([]);
    expect(log.at(-1)).toEqual(['hideLoadingMask']);
    expect(continuation).toHaveBeenCalledOnce();
  });

  it.each([
    ['no checksum field', {}],
    ['a null checksum', { AllCodeTableChecksum: null }],
    ['no payload', undefined],
  ])('runs the continuation without downloading for %s', (_label, payload) => {
    const helperCalls = installHelper({ '1': 'old' });
    const { app, log, answer } = makeApp(1);
    const continuation = vi.fn();
    new MVCodeTable(app).updateCheck(continuation);
    answer('getRegionCodeTableChecksum', payload);
    expect(log).toEqual([['showLoadingMask'], ['getRegionCodeTableChecksum'], ['hideLoadingMask']]);
    // Not even the native checksum is read: without a usable server checksum there is nothing to
    // compare it with.
    expect(helperCalls).toEqual([]);
    expect(continuation).toHaveBeenCalledOnce();
  });

  it('populates the city the check began for, even if the current city changed meanwhile', () => {
    const helperCalls = installHelper({ '5': 'a' });
    const { app, answer } = makeApp(5);
    new MVCodeTable(app).updateCheck(undefined);
    // Switches the city while the checksum request is waiting. Both native calls must still name
    // 5, so the service has to remember the city from the start of the check; reading `regionId`
    // again would store the tables under 2.
    app.regionId = 2;
    answer('getRegionCodeTableChecksum', { AllCodeTableChecksum: 'b' });
    answer('updateCodes', 'T', 200);
    expect(helperCalls).toEqual([
      ['getRegionChecksum', 5],
      ['populate', 5, 'T'],
    ]);
  });

  it('leaves the mask to the failure path and runs nothing while no answer comes', () => {
    installHelper({});
    const { app, log } = makeApp(1);
    const continuation = vi.fn();
    new MVCodeTable(app).updateCheck(continuation);
    // The log ends without `hideLoadingMask`: the check takes the mask down only once an answer
    // has come.
    expect(log).toEqual([['showLoadingMask'], ['getRegionCodeTableChecksum']]);
    expect(continuation).not.toHaveBeenCalled();
  });
});

describe('MVCodeTable.initialize, reload and runcallback', () => {
  it('hands the whole city table text to the native side before the continuation', () => {
    const helperCalls = installHelper({});
    const { app, answer } = makeApp(1);
    const order: string[] = [];
    new MVCodeTable(app).initialize(() => order.push('continuation'), 'token-checksum');
    answer('updateRegions', '{"Root":{"Data":[{"Regions":[]}]}}');
    // The table text is passed on unparsed, as the same string the request was answered with.
    expect(helperCalls).toEqual([['setupPreinstalled', '{"Root":{"Data":[{"Regions":[]}]}}']]);
    expect(order).toEqual(['continuation']);
  });

  it('reload loads the current city whatever it is given', () => {
    const helperCalls = installHelper({});
    const { app } = makeApp(4);
    // The argument 99 has no effect; the city comes from `app.regionId`, which is 4. No API answer
    // is needed, as the native call is made straight away.
    new MVCodeTable(app).reload(99);
    expect(helperCalls).toEqual([['setupCodeTable', 4]]);
  });

  // Neither a text nor a record can be called. Each value is tried both through `initialize`,
  // where it is kept until the answer arrives, and directly through `runcallback`.
  it.each([
    ['nothing', undefined],
    ['a text', 'continue'],
    ['a record', { run: true }],
  ])('runs no continuation when given %s', (_label, continuation) => {
    installHelper({});
    const { app, answer } = makeApp(1);
    const table = new MVCodeTable(app);
    expect(() => {
      table.initialize(continuation);
      // This throws if `initialize` made no request, so the test also fails when a value that
      // cannot be called stops the city table from being loaded.
      answer('updateRegions', 'T');
      table.runcallback(continuation);
    }).not.toThrow();
  });
});
