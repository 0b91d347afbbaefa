/*
 * Drives the request bridge with its native calls spied, so no real signing or login takes place.
 * Each test starts with a new app and a new plugin, which makes ids count from 0 again. The
 * signing tests compare the exact arguments sent over and the record or null that comes back. The
 * registry tests register callbacks through the token and login calls, then play the shell's part
 * by calling `execCallback` themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { apiUtil } from '../platform/native';
import { startTestApp, stopTestApp } from '../testing/driver';
import { MVAppPlugin } from './MVAppPlugin';

/** The shell's signer, watched; every call answers at once. */
interface SignerDouble {
  buildRequestParams: MockInstance;
  getApiToken: MockInstance;
  login: MockInstance;
}

let signer: SignerDouble;
let plugin: MVAppPlugin;

beforeEach(() => {
  const app = startTestApp().app;
  const native = apiUtil();
  // The spies sit on the object `apiUtil()` returned here. The plugin calls `apiUtil()` again for
  // each request, so they take effect only while that keeps returning the same object.
  signer = {
    buildRequestParams: vi
      .spyOn(native, 'buildRequestParams')
      .mockReturnValue('{"endPoint":"http://host/api","signedData":{"method":"m"}}'),
    getApiToken: vi.spyOn(native, 'getApiToken').mockReturnValue('pending'),
    login: vi.spyOn(native, 'login').mockReturnValue('pending'),
  };
  plugin = new MVAppPlugin(app);
});
afterEach(stopTestApp);

describe('buildRequestParams', () => {
  it('hands the signer the parameters as JSON text in member order and reads its answer', () => {
    // The quote in the keyword shows that values are escaped by `JSON.stringify`: a"b travels as
    // a\"b.
    const answer = plugin.buildRequestParams(5, false, { region_id: 1, page: 0, keyword: 'a"b' });
    expect(signer.buildRequestParams).toHaveBeenCalledWith(
      5,
      false,
      '{"region_id":1,"page":0,"keyword":"a\\"b"}',
    );
    expect(answer).toEqual({ endPoint: 'http://host/api', signedData: { method: 'm' } });
  });

  it('signs a request named by its method with the second form', () => {
    // In this form the JSON text comes first and `true` second, with no separate method id.
    plugin.buildNamedRequestParams({ method: 'mv.auth.api.gettoken', region_id: 2 });
    expect(signer.buildRequestParams).toHaveBeenCalledWith(
      '{"method":"mv.auth.api.gettoken","region_id":2}',
      true,
    );
  });

  // The first two answers and the throwing signer fail inside the `try` of `sign`. The other three
  // parse, then fail the shape check; a list counts as an object there but has no `endPoint`.
  it.each([
    ['text that is not JSON', () => 'oops'],
    ['an empty answer', () => ''],
    ['a record without signedData', () => '{"endPoint":"http://host/api"}'],
    ['a record without endPoint', () => '{"signedData":{}}'],
    ['a list', () => '[]'],
    [
      'a signer that throws',
      () => {
        throw new Error('native failure');
      },
    ],
  ])('gives null and logs for %s, never throwing', (_label, answer) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    signer.buildRequestParams.mockImplementation(answer);
    expect(plugin.buildRequestParams(7, false, {})).toBeNull();
    expect(log).toHaveBeenCalled();
  });

  it('gives null when the signer is missing', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The signer is looked up inside the function that `sign` runs in its `try`, so even a failing
    // lookup ends as null.
    Reflect.deleteProperty(window, 'MVApiUtil');
    expect(plugin.buildRequestParams(7, false, {})).toBeNull();
  });
});

describe('callback registry', () => {
  it('gives the token request id 0 and each login the next id', () => {
    plugin.getApiToken(vi.fn(), vi.fn());
    plugin.login('u', 'p', vi.fn(), vi.fn());
    plugin.login('u', 'q', vi.fn(), vi.fn());
    expect(signer.getApiToken).toHaveBeenCalledWith(0);
    expect(signer.login.mock.calls).toEqual([
      ['u', 'p', 1],
      ['u', 'q', 2],
    ]);
    expect(plugin.callbackID).toBe(3);
    // Integer-like keys are listed in ascending order and as strings, hence the quoted ids.
    expect(Object.keys(plugin.callbacks)).toEqual(['0', '1', '2']);
  });

  it('finds the callbacks of an answer delivered during the native call', () => {
    const success = vi.fn();
    // Answers before `getApiToken` has returned, which works only because the entry is stored
    // before the native call.
    signer.getApiToken.mockImplementation((id: number) => plugin.execCallback(0, id, 'token'));
    plugin.getApiToken(success, vi.fn());
    expect(success).toHaveBeenCalledWith('token');
  });

  // Only 0 counts as success; -1 shows that the rule is "not 0" rather than "above 0".
  it.each([
    [0, 'success'],
    [1, 'error'],
    [2, 'error'],
    [-1, 'error'],
  ])('runs the %s-state answer through the %s callback', (state, which) => {
    const success = vi.fn();
    const error = vi.fn();
    plugin.getApiToken(success, error);
    plugin.execCallback(state, 0, 'data');
    expect((which === 'success' ? success : error).mock.calls).toEqual([['data']]);
    expect((which === 'success' ? error : success).mock.calls).toEqual([]);
  });

  it('routes answers given in reverse order to their own callbacks, again when repeated', () => {
    const calls: string[] = [];
    plugin.getApiToken((d) => calls.push('token ' + String(d)), vi.fn());
    plugin.login('u', 'p', (d) => calls.push('login ' + String(d)), vi.fn());
    plugin.execCallback(0, 1, 'b');
    plugin.execCallback(0, 0, 'a');
    // Id 1 is answered a second time: `execCallback` leaves the entry in place, so the same login
    // callback runs again.
    plugin.execCallback(0, 1, 'c');
    expect(calls).toEqual(['login b', 'token a', 'login c']);
  });

  it('ignores an answer for an id it never gave, with a console line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => plugin.execCallback(0, 9, 'x')).not.toThrow();
    expect(log).toHaveBeenCalledWith('native callback ignored: no entry for id 9');
  });
});
