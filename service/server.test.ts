// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServiceServer, injectShell, resolveInside } from './server';
import type { ServiceServer } from './server';
import { DEMO_USER, signParams } from './testSigning';

const CSP = "script-src 'self'";
let root: string;
let service: ServiceServer;
let base: string;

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
  fixture('secret.txt', 'outside');
  service = createServiceServer({ root, control: true, emulator: { today: [2013, 9, 11] } });
  await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await service.close();
  rmSync(root, { recursive: true, force: true });
});

function control(route: string, body: unknown): Promise<Response> {
  return fetch(`${base}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

function apiUrl(params: Record<string, string>): string {
  return `${base}/api/rest?${new URLSearchParams(params).toString()}`;
}

describe('static routes', () => {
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
    ['/shell/settings.js', 'text/javascript', 'window.MV_SHELL_SETTINGS = '],
    ['/img/door/none.svg', 'image/svg+xml', '<svg'],
  ])('serves %s as %s with the script policy', async (route, type, content) => {
    const response = await fetch(base + route);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('content-security-policy')).toBe(CSP);
    expect(await response.text()).toContain(content);
  });

  it('tells the shell the service address on the origin it was asked on', async () => {
    const text = await (await fetch(`${base}/shell/settings.js`)).text();
    const settings = JSON.parse(
      text.replace('window.MV_SHELL_SETTINGS = ', '').replace(/;\s*$/, ''),
    );
    expect(settings.endPoint).toBe(`${base}/api/rest`);
  });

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

  it('refuses a request for another host name', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        `${base}/shell/settings.js`,
        { headers: { Host: 'evil.example:80' } },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(403);
  });

  it('resolves paths inside the folder only', () => {
    expect(resolveInside('/srv/page', 'a/b.js')).toBe(path.resolve('/srv/page/a/b.js'));
    expect(resolveInside('/srv/page', '../x')).toBe(path.resolve('/srv/page/x'));
    expect(resolveInside('/srv/page', '')).toBeNull();
    expect(injectShell('<html><HEAD lang="x"><title>t</title>')).toMatch(
      /^<html><HEAD lang="x"><script src="\/shell\/settings.js"><\/script><script src="\/shell\/shell.js"><\/script><title>/,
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

  it('refuses a query that repeats a parameter', async () => {
    const params = signParams('mv.code.region', { response_type: 'json' });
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
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    form.append('file', new Blob([new Uint8Array(512)], { type: 'image/jpeg' }), 'photo.jpg');
    const answer = await (await fetch(`${base}/api/rest`, { method: 'POST', body: form })).json();
    expect(answer.Root.System[0].Status).toBe(200);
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
    expect((await fetch(apiUrl(signParams('mv.code.region', {})))).status).toBe(503);
    await control('reset', {});
    expect((await fetch(apiUrl(signParams('mv.code.region', {})))).status).toBe(200);
  });

  it('delays the answer by the switched time', async () => {
    await control('switches', { method: 'mv.code.region', delay: 150 });
    const started = Date.now();
    await fetch(apiUrl(signParams('mv.code.region', {})));
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await control('reset', {});
  });

  it('withholds the answer until the client gives up', async () => {
    await control('switches', { method: 'mv.code.region', noAnswer: true });
    const outcome = await fetch(apiUrl(signParams('mv.code.region', {})), {
      signal: AbortSignal.timeout(200),
    }).then(
      () => 'answered',
      () => 'timed out',
    );
    expect(outcome).toBe('timed out');
    await control('reset', {});
  });

  it('takes only JSON posts and a switch with a method', async () => {
    const plain = await fetch(`${base}/__control/reset`, { method: 'POST', body: '{}' });
    expect(plain.status).toBe(405);
    expect((await control('switches', { delay: 5 })).status).toBe(400);
  });

  it('is absent unless enabled', async () => {
    const closed = createServiceServer({ root });
    await new Promise<void>((resolve) => closed.server.listen(0, '127.0.0.1', resolve));
    const port = (closed.server.address() as AddressInfo).port;
    expect((await fetch(`http://127.0.0.1:${port}/__control/state`)).status).toBe(404);
    await closed.close();
  });
});
