import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canonicalString } from '../service/settings';
import type { MVApp } from '../src/core/MVApp';
import { MVAppPlugin } from '../src/services/MVAppPlugin';
import {
  END_POINT,
  SERVICE_SETTINGS,
  answerFromService,
  installTestShell,
  removeShell,
  setPage,
} from './testKit';

const KEY = SERVICE_SETTINGS.signingKey;

function verify(signedData: Record<string, unknown>): boolean {
  const expected = createHmac('sha256', KEY).update(canonicalString(signedData)).digest('hex');
  return signedData.sig === expected;
}

function withPlugin() {
  const installed = installTestShell();
  answerFromService();
  const plugin = new MVAppPlugin({} as unknown as MVApp);
  setPage({ plugin });
  return { ...installed, plugin };
}

afterEach(removeShell);

describe('request signing', () => {
  it('adds the method name, token and time after the parameters and signs them', () => {
    const { plugin } = withPlugin();
    const signed = plugin.buildRequestParams(5, false, { region_id: 1, page: 1, keyword: '北京' });
    expect(signed?.endPoint).toBe(END_POINT);
    const data = signed!.signedData;
    expect(Object.keys(data)).toEqual([
      'region_id',
      'page',
      'keyword',
      'method',
      'api_token',
      'ts',
      'sig',
    ]);
    expect(data.method).toBe('mv.poi.getlist');
    expect(data.api_token).toBe(SERVICE_SETTINGS.appToken);
    expect(verify(data)).toBe(true);
  });

  it('gives a different signature when any parameter changes, and a name without poi.getlist to method 7', () => {
    const { plugin } = withPlugin();
    vi.setSystemTime(1_000_000);
    const first = plugin.buildRequestParams(5, false, { page: 1 })!.signedData;
    const second = plugin.buildRequestParams(5, false, { page: 2 })!.signedData;
    const detail = plugin.buildRequestParams(7, false, { page: 1 })!.signedData;
    expect(first.sig).not.toBe(second.sig);
    expect(first.sig).not.toBe(detail.sig);
    expect(String(detail.method)).not.toContain('poi.getlist');
  });

  it('adds the user only to requests that need it while a user is logged in', async () => {
    const { plugin, control } = withPlugin();
    expect(plugin.buildRequestParams(3, true, {})!.signedData).not.toHaveProperty('user_token');
    expect(await control.setUser('demo', 'demo1234')).toBe(true);
    const plain = plugin.buildRequestParams(5, false, {})!.signedData;
    const authed = plugin.buildRequestParams(3, true, {})!.signedData;
    expect(plain).not.toHaveProperty('user_id');
    expect(authed).toMatchObject({ user_id: '1001', user_token: 'tok-demo-1001' });
    expect(verify(authed)).toBe(true);
  });

  it('takes the method from the parameters in the second form', () => {
    const { plugin } = withPlugin();
    const signed = plugin.buildNamedRequestParams({ method: 'mv.auth.api.gettoken', region_id: 2 });
    expect(signed!.signedData).toMatchObject({ method: 'mv.auth.api.gettoken', region_id: 2 });
    expect(verify(signed!.signedData)).toBe(true);
  });

  it.each([
    [
      'parameters that are not JSON',
      () => (window as any).MVApiUtil.buildRequestParams(5, false, '{'),
    ],
    ['an unknown method id', () => (window as any).MVApiUtil.buildRequestParams(31, false, '{}')],
    ['a named form without a name', () => (window as any).MVApiUtil.buildRequestParams('{}', true)],
  ])('answers the empty text for %s', (_label, call) => {
    installTestShell();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(call()).toBe('');
  });

  it('records calls with the user credentials blanked', async () => {
    const { plugin, control } = withPlugin();
    await control.setUser('demo', 'demo1234');
    plugin.buildRequestParams(7, false, { poi_id: 3, auth_token: 'tok-demo-1001' });
    const text = JSON.stringify(control.calls());
    expect(text).toContain('poi_id');
    expect(text).not.toContain('tok-demo-1001');
  });
});

describe('token answer', () => {
  it('arrives on a later turn through execCallback', () => {
    const { plugin } = withPlugin();
    const success = vi.fn();
    plugin.getApiToken(success, vi.fn());
    expect(success).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(success).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['compatible', { is_app_compat: '1', msg_lang_1: '' }],
    ['compatible-message', { is_app_compat: '1', msg_lang_1: '请更新' }],
    ['incompatible', { is_app_compat: '0', msg_lang_1: '请更新' }],
  ] as const)('of kind %s carries the compatibility mark and message', (kind, expected) => {
    const { plugin, control } = withPlugin();
    control.setTokenAnswer(kind, '请更新');
    const success = vi.fn();
    plugin.getApiToken(success, vi.fn());
    vi.runAllTimers();
    const answer = JSON.parse(success.mock.calls[0]![0] as string);
    expect(Object.keys(answer)).toEqual([
      'token',
      'checksum',
      'is_app_compat',
      'msg_lang_1',
      'msg_lang_2',
      'playstore_url',
    ]);
    expect(answer).toMatchObject({ token: SERVICE_SETTINGS.appToken, ...expected });
  });

  it('of kind failure reaches the error callback', () => {
    const { plugin, control } = withPlugin();
    control.setTokenAnswer('failure');
    const success = vi.fn();
    const error = vi.fn();
    plugin.getApiToken(success, error);
    vi.runAllTimers();
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('login', () => {
  it.each([
    ['good credentials', 'demo', 'demo1234', 'normal', 'success'],
    ['a wrong password', 'demo', 'nope', 'normal', 'User Login Exception'],
    ['an unknown user', 'who', 'demo1234', 'normal', 'User Login Exception'],
    ['a network failure', 'demo', 'demo1234', 'network-failure', 'Network Exception'],
  ] as const)('with %s answers %s', async (_label, login, password, mode, outcome) => {
    const { plugin, control } = withPlugin();
    control.setLoginAnswer(mode);
    const success = vi.fn();
    const error = vi.fn();
    plugin.login(login, password, success, error);
    await vi.runAllTimersAsync();
    if (outcome === 'success') {
      expect(JSON.parse(success.mock.calls[0]![0] as string)).toMatchObject({ user_id: '1001' });
      expect(error).not.toHaveBeenCalled();
    } else {
      expect(error.mock.calls).toEqual([[outcome]]);
    }
    expect(JSON.stringify(control.calls())).not.toContain(password);
  });

  it('answers a failing service as the network, not as wrong credentials', async () => {
    const { plugin } = withPlugin();
    const failure = { Root: { System: [{ Status: 500 }], Data: [{ Errors: [] }] } };
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify(failure))));
    const error = vi.fn();
    plugin.login('demo', 'demo1234', vi.fn(), error);
    await vi.runAllTimersAsync();
    expect(error.mock.calls).toEqual([['Network Exception']]);
  });

  it('logs the user in on the device once the page stores the login data', async () => {
    const { plugin, control, native } = withPlugin();
    let loginData: unknown;
    plugin.login('demo', 'demo1234', (data) => (loginData = data), vi.fn());
    await vi.runAllTimersAsync();
    expect(native.user!.checkUserCredentials!()).toBeNull();
    (native.user as any).setUserCredentials(true, loginData, Date.now());
    expect(control.user()).toBe('demo');
    expect(native.user!.checkUserCredentials!()).toBe('tok-demo-1001');
  });
});
