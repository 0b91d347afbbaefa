// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signatureOf } from './emulator';
import { createServiceServer, injectShell, resolveInside } from './server';
import type { ServiceServer } from './server';
import { DEMO_USER, TEST_SETTINGS, signParams } from './testSigning';

/**
 * Compared with toBe, so the header must equal this text exactly; one more directive in the
 * server's policy would fail every static route case.
 */
const CSP = "script-src 'self'";
/**
 * These three are filled in beforeAll and shared by the whole file. There is a single server, so a
 * switch set by one test stays active for the next until it is reset.
 */
let root: string;
let service: ServiceServer;
let base: string;

/**
 * Creates missing parent folders first, so fixtures can be written in any order.
 */
function fixture(file: string, text: string): void {
  const full = path.join(root, file);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, text);
}

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'mv-server-'));
  fixture('shell/device.html', '<!doctype html><title>device</title>');
  fixture(
    'dist/page/index.html',
    '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>',
  );
  fixture('dist/page/assets/app.js', 'console.log(1);');
  fixture('dist/shell/shell.js', 'window.shell = 1;');
  fixture('dist/shell-device/device.js', 'window.device = 1;');
  // Lies directly in the root, two levels above dist/page. The folder tests try to reach it and
  // look for its text in the answer.
  fixture('secret.txt', 'outside');
  // The signing key is fixed to the one in TEST_SETTINGS so that signatures made by signParams
  // match. The control routes exist only because control is set here.
  service = createServiceServer({
    root,
    env: { MV_SIGNING_KEY: TEST_SETTINGS.signingKey },
    control: true,
    emulator: { today: [2013, 9, 11] },
  });
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // is listening.
  await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server is closed before its folder is removed, so no request is served from files that are
  // being deleted.
  await service.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Sends JSON with its content type, which the control routes insist on: a post with a plain text
 * body gets 405.
 */
function control(route: string, body: unknown): Promise<Response> {
  return fetch(`${base}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** A GET with headers that fetch would not let a caller set (Host, Sec-Fetch-Site). */
function rawGet(
  route: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: string }> {
  // Uses node:http and collects the body chunks before decoding, so a UTF-8 character split
  // between two chunks is still read correctly. A connection error rejects the promise, while an
  // error status resolves like any other.
  return new Promise((resolve, reject) => {
    const req = request(`${base}${route}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function apiUrl(params: Record<string, string>): string {
  return `${base}/api/rest?${new URLSearchParams(params).toString()}`;
}

describe('static routes', () => {
  // The /app/ case fixes the position of the two injected scripts: directly after the head tag and
  // before the page's first element, settings before shell. No fixture is written for the two SVG
  // routes.
  it.each([
    ['/', 'text/html', 'device'],
    [
      '/app/',
      'text/html',
      '<head><script src="/shell/settings.js"></script><script src="/shell/shell.js"></script><meta',
    ],
    ['/app/assets/app.js', 'text/javascript', 'console.log'],
    ['/shell/shell.js', 'text/javascript', 'window.shell'],
    ['/shell/device.js', 'text/javascript', 'window.device'],
    ['/img/door/none.svg', 'image/svg+xml', '<svg'],
    ['/favicon.ico', 'image/svg+xml', '<svg'],
  ])('serves %s as %s with the script policy', async (route, type, content) => {
    const response = await fetch(base + route);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('content-security-policy')).toBe(CSP);
    expect(await response.text()).toContain(content);
  });

  // An encoded slash survives URL parsing, so ..%2f..%2f reaches the server as written. Segments
  // of %2e%2e are already resolved by fetch, so that case arrives as /secret.txt.
  it.each([
    '/app/..%2f..%2fsecret.txt',
    '/app/%2e%2e/%2e%2e/secret.txt',
    '/shell/..%2f..%2fsecret.txt',
    '/app/a%00b',
  ])('keeps %s inside its folder', async (route) => {
    const response = await fetch(base + route);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('outside');
  });

  // The highest valid port is 65535, so 70000 and 99999 are refused even with a loopback name. The
  // port need not be the one the server listens on, as the 8080 case shows.
  it.each([
    ['another host name', 'evil.example:80', 403],
    ['a port above the highest', '127.0.0.1:70000', 403],
    ['a port of five nines', 'localhost:99999', 403],
    ['the loopback name with its port', 'localhost:8080', 200],
  ])('answers a request for %s (%s) with %i', async (_, host, status) => {
    expect((await rawGet('/', { Host: host })).status).toBe(status);
  });
  it('resolves paths inside the folder only', () => {
    expect(resolveInside('/srv/page', 'a/b.js')).toBe(path.resolve('/srv/page/a/b.js'));
    // A path that climbs is pinned to the folder instead of being refused: '../x' resolves to x
    // inside it. Only the empty path gives null here.
    expect(resolveInside('/srv/page', '../x')).toBe(path.resolve('/srv/page/x'));
    expect(resolveInside('/srv/page', '')).toBeNull();
    // The head tag is found in any letter case and with attributes, and is itself left unchanged.
    expect(injectShell('<html><HEAD lang="x"><title>t</title>')).toMatch(
      /^<html><HEAD lang="x"><script src="\/shell\/settings.js"><\/script><script src="\/shell\/shell.js"><\/script><title>/,
    );
  });
});

describe('the shell settings', () => {
  // Both are functions because a describe body runs while tests are being collected, before
  // beforeAll has set base.
  const port = () => new URL(base).port;
  const own = () => ({ 'Sec-Fetch-Site': 'same-origin', Host: `127.0.0.1:${port()}` });

  it('go to a script of the device page: the service address and key, no password or token', async () => {
    const { status, body } = await rawGet('/shell/settings.js', own());
    expect(status).toBe(200);
    expect(body.startsWith('window.MV_SHELL_SETTINGS = ')).toBe(true);
    // The script is one assignment, so removing its start and the final semicolon leaves plain
    // JSON.
    const settings = JSON.parse(
      body.replace('window.MV_SHELL_SETTINGS = ', '').replace(/;\s*$/, ''),
    );
    expect(settings).toMatchObject({
      endPoint: `${base}/api/rest`,
      signingKey: TEST_SETTINGS.signingKey,
      demoLogins: [
        { login: 'demo', displayName: '演示用户' },
        { login: 'guest', displayName: '访客' },
      ],
    });
    // Searches the raw body rather than the parsed settings, so a password or token would be found
    // under any field name.
    for (const user of TEST_SETTINGS.demoUsers) {
      expect(body).not.toContain(user.password);
      expect(body).not.toContain(user.token);
    }
  });

  // Each case sends the right Host, so the refusal can come only from the Sec-Fetch-Site and
  // Origin headers. In the last one Sec-Fetch-Site is acceptable and the foreign Origin alone
  // decides.
  it.each([
    ['no Sec-Fetch-Site (not a page of a browser)', {}],
    ['a page of another local port', { 'Sec-Fetch-Site': 'same-site' }],
    ['a page of another site', { 'Sec-Fetch-Site': 'cross-site' }],
    ['the address bar', { 'Sec-Fetch-Site': 'none' }],
    ['another origin named', { 'Sec-Fetch-Site': 'same-origin', Origin: 'http://127.0.0.1:1' }],
  ])('are refused to %s', async (_, headers) => {
    const { status, body } = await rawGet('/shell/settings.js', {
      Host: `127.0.0.1:${port()}`,
      ...headers,
    });
    expect(status).toBe(403);
    expect(body).not.toContain(TEST_SETTINGS.signingKey);
  });

  it('sign with a key made at each start unless MV_SIGNING_KEY sets one', () => {
    // These servers never listen; the settings are ready as soon as the server object exists. A
    // generated key is 64 hexadecimal digits, which is 32 bytes.
    const keys = [1, 2].map(() => createServiceServer({ root }).settings.signingKey);
    expect(keys[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(keys[1]).not.toBe(keys[0]);
    expect(createServiceServer({ root, env: { MV_SIGNING_KEY: 'k' } }).settings.signingKey).toBe(
      'k',
    );
  });
});

describe('the service route', () => {
  it('answers a signed GET with the envelope', async () => {
    const response = await fetch(apiUrl(signParams('mv.code.region', { response_type: 'json' })));
    expect(response.headers.get('content-type')).toContain('application/json');
    const answer = await response.json();
    expect(answer.Root.System[0].Status).toBe(200);
    expect(answer.Root.Data[0].Regions[0].Region).toHaveLength(19);
  });

  // The accepted distance from the server's clock lies somewhere between one and six minutes, in
  // both directions for the refused cases. The status checked is the one inside the envelope, not
  // the HTTP status.
  it.each([
    ['from 2001', Date.UTC(2001, 0, 1), 403],
    ['six minutes old', Date.now() - 6 * 60_000, 403],
    ['six minutes ahead', Date.now() + 6 * 60_000, 403],
    ['a minute old', Date.now() - 60_000, 200],
  ])('answers a request signed at a time %s with status %i', async (_, signedAt, status) => {
    const params = signParams('mv.code.region', {}, undefined, TEST_SETTINGS, signedAt);
    const answer = await (await fetch(apiUrl(params))).json();
    expect(answer.Root.System[0].Status).toBe(status);
  });

  it.each([
    ['without a time', (params: Record<string, string>) => delete params.ts],
    ['with a time that is no number', (params: Record<string, string>) => (params.ts = '1e12')],
  ])('refuses a request signed %s', async (_, change) => {
    const params = signParams('mv.code.region', {});
    change(params);
    // The old signature is removed and a new one made over the changed fields. Without this the
    // request would fail on its signature, and the test would say nothing about the time check.
    const { sig: _sig, ...unsigned } = params;
    const resigned = { ...unsigned, sig: signatureOf(TEST_SETTINGS.signingKey, unsigned) };
    const answer = await (await fetch(apiUrl(resigned))).json();
    expect(answer.Root.System[0].Status).toBe(403);
    expect(answer.Root.Data[0].Regions).toBeUndefined();
  });

  it('answers a request too long for the server with the envelope, not a dropped line', async () => {
    // Each of the 2000 characters takes three UTF-8 bytes and so nine characters when
    // percent-encoded, which makes the keyword alone 18,000 characters long. That is beyond Node's
    // default limit of 16 KB for request headers.
    const params = signParams('mv.poi.getlist', { keyword: '福'.repeat(2000) });
    const response = await fetch(apiUrl(params));
    // The HTTP status stays 200; the 414 travels only in the envelope.
    expect(response.status).toBe(200);
    const answer = await response.json();
    expect(answer.Root.System[0].Status).toBe(414);
  });

  it('refuses a query that repeats a parameter', async () => {
    const params = signParams('mv.code.region', { response_type: 'json' });
    // The second response_type is added after signing. The expected 400, not 403, shows that the
    // repetition itself is what gets reported.
    const answer = await (await fetch(apiUrl(params) + '&response_type=xml')).json();
    expect(answer.Root.System[0].Status).toBe(400);
  });

  it('takes the multipart photo upload with the signed fields', async () => {
    const fields = signParams(
      'mv.photo.submit',
      {
        region_id: 1,
        poi_id: 10004,
        photo_rating_id: '1',
        photo_type_id: '2',
        photo_caption: '门面',
        tnc_agreement: 1,
        photo_count: 1,
        response_type: 'json',
      },
      DEMO_USER,
    );
    // No content type is set by hand, because fetch has to write the multipart boundary into it.
    // The file is appended after signing and is not among the signed fields.
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    form.append('file', new Blob([new Uint8Array(512)], { type: 'image/jpeg' }), 'photo.jpg');
    const answer = await (await fetch(`${base}/api/rest`, { method: 'POST', body: form })).json();
    expect(answer.Root.System[0].Status).toBe(200);
    // Reads the emulator's state directly in this process; the last upload is taken, so earlier
    // ones would not disturb the check.
    expect(service.emulator.state.uploads.at(-1)).toMatchObject({
      fileName: 'photo.jpg',
      size: 512,
    });
  });
});

describe('control routes', () => {
  it('sets a switch, shows it and clears it on reset', async () => {
    expect((await control('switches', { method: 'mv.code.region', httpStatus: 503 })).status).toBe(
      200,
    );
    const state = await (await fetch(`${base}/__control/state`)).json();
    expect(state.switches['mv.code.region']).toEqual({ httpStatus: 503 });
    // A switched httpStatus changes the real HTTP status of the response, unlike the service's own
    // errors above, which arrive inside the envelope.
    expect((await fetch(apiUrl(signParams('mv.code.region', {})))).status).toBe(503);
    await control('reset', {});
    expect((await fetch(apiUrl(signParams('mv.code.region', {})))).status).toBe(200);
  });

  it('delays the answer by the switched time', async () => {
    await control('switches', { method: 'mv.code.region', delay: 150 });
    const started = Date.now();
    await fetch(apiUrl(signParams('mv.code.region', {})));
    // Allows 10 ms less than the 150 ms delay, since timers and the clock can differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await control('reset', {});
  });

  it('withholds the answer until the client gives up', async () => {
    await control('switches', { method: 'mv.code.region', noAnswer: true });
    // The client aborts after 200 ms. Both outcomes become text, so the rejected fetch can be
    // compared instead of failing the test.
    const outcome = await fetch(apiUrl(signParams('mv.code.region', {})), {
      signal: AbortSignal.timeout(200),
    }).then(
      () => 'answered',
      () => 'timed out',
    );
    expect(outcome).toBe('timed out');
    await control('reset', {});
  });

  it('takes a seeded fault mode, dropping a share outside 0 to 1', async () => {
    const seeded = { method: '*', seed: 5, maxDelay: 300, failRate: 0.1 };
    await control('switches', seeded);
    // A failRate of 1.5 is discarded on its own: the post is still accepted and the entry keeps
    // its seed. The '*' entry and the one for a named method are stored side by side.
    await control('switches', { method: 'mv.code.region', seed: 5, failRate: 1.5 });
    const state = await (await fetch(`${base}/__control/state`)).json();
    expect(state.switches).toEqual({
      '*': { seed: 5, maxDelay: 300, failRate: 0.1 },
      'mv.code.region': { seed: 5 },
    });
    await control('reset', {});
  });

  it('takes only JSON posts and a switch with a method', async () => {
    // With a string body and no header, fetch sends the type text/plain, which is what leads to
    // the 405.
    const plain = await fetch(`${base}/__control/reset`, { method: 'POST', body: '{}' });
    expect(plain.status).toBe(405);
    expect((await control('switches', { delay: 5 })).status).toBe(400);
  });

  it('is absent unless enabled', async () => {
    // Needs its own server because the shared one has control enabled, and must close it here
    // since afterAll closes only the shared one.
    const closed = createServiceServer({ root });
    await new Promise<void>((resolve) => closed.server.listen(0, '127.0.0.1', resolve));
    const port = (closed.server.address() as AddressInfo).port;
    expect((await fetch(`http://127.0.0.1:${port}/__control/state`)).status).toBe(404);
    await closed.close();
  });
});
