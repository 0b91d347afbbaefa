/*
 * Checks the running server over plain requests and from inside a page. One group looks at
 * headers, markup and a drawn picture; the other uses the page's own signer and a second local
 * origin to show who gets data and who does not. Service state is shared between tests, so a reset
 * comes before each.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';

// The server of `npm start`: the script policy on every page and script, and requests signed by
// the simulated shell inside the page that the service accepts, or refuses once tampered with.

const CSP = "script-src 'self'";

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
});

test('the device page, the page and the shell scripts carry the script policy', async ({
  request,
}) => {
  // The path is passed to the assertions as their message, so a failure names the address
  // concerned.
  for (const path of ['/', '/app/', '/shell/settings.js', '/shell/shell.js', '/shell/device.js']) {
    // The settings go only to a script of the server's own pages.
    const answer = await request.get(path, { headers: { 'Sec-Fetch-Site': 'same-origin' } });
    expect(answer.status(), path).toBe(200);
    expect(answer.headers()['content-security-policy'], path).toBe(CSP);
  }
  const page = await (await request.get('/app/')).text();
  // The pattern asks for the settings script directly after the head tag and the shell script
  // directly behind it, so no other script of the page runs before them.
  expect(page).toMatch(
    /<head[^>]*><script src="\/shell\/settings.js"><\/script><script src="\/shell\/shell.js"><\/script>/,
  );
});

test('a request signed by the shell in the page gets data; a tampered one an error', async ({
  page,
}) => {
  await page.goto('/app/');
  const answers = await page.evaluate(async () => {
    const signer = (
      window as unknown as { MVApiUtil: { buildRequestParams(...a: unknown[]): string } }
    ).MVApiUtil;
    // The signer takes its parameters as a JSON string and answers with one, so both directions
    // have to be converted.
    const { endPoint, signedData } = JSON.parse(
      signer.buildRequestParams(
        5,
        false,
        JSON.stringify({
          region_id: 1,
          per_page: 15,
          page: 1,
          keyword: '福满',
          search_type: 'cname',
        }),
      ),
    ) as { endPoint: string; signedData: Record<string, string> };
    const ask = async (data: Record<string, string>) =>
      (await fetch(`${endPoint}?${new URLSearchParams(data).toString()}`)).json();
    // The second request keeps the signature made for the first keyword and changes only the
    // keyword, so signature and data no longer agree.
    return [await ask(signedData), await ask({ ...signedData, keyword: '龙井' })];
  });
  const [genuine, tampered] = answers;
  expect(genuine.Root.System[0].Status).toBe(200);
  expect(genuine.Root.Data[0].Pois[0].Poi).toHaveLength(15);
  expect(Number(genuine.Root.Data[0].Pois[0].total)).toBe(37);
  expect(tampered.Root.System[0].Status).not.toBe(200);
  expect(tampered.Root.Data[0].Pois).toBeUndefined();
});

test('a page of another local port that includes the shell settings learns no secret', async ({
  page,
  baseURL,
}) => {
  const settingsAddress = `${baseURL!}/shell/settings.js`;
  // Port 0 lets the system choose a free port. A different port makes this page a different origin
  // from the server under test.
  const other = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><script src="${settingsAddress}"></script>`);
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  try {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await page.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
    // This shows that the script was really requested; without it, a page that never asked would
    // pass the next check as well.
    expect(asked).toContain(settingsAddress);
    expect(await page.evaluate(() => 'MV_SHELL_SETTINGS' in window)).toBe(false);
  } finally {
    // Closing in the finally block ends the extra server even when an assertion fails.
    await new Promise<void>((resolve) => other.close(() => resolve()));
  }
  // The device page's own copy holds what the shell signs with, and no user's password or token.
  await page.goto('/app/');
  const served = await page.evaluate(() => JSON.stringify(window.MV_SHELL_SETTINGS));
  expect(served).toContain('signingKey');
  expect(served).not.toMatch(/demo1234|guest1234|tok-demo|tok-guest|password/);
});

test('the service draws the pictures its records point at', async ({ request }) => {
  const answer = await request.get('/img/door/none.svg');
  expect(answer.headers()['content-type']).toContain('image/svg+xml');
  expect(await answer.text()).toContain('暂无图片');
});
