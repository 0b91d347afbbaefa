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
  for (const path of ['/', '/app/', '/shell/settings.js', '/shell/shell.js', '/shell/device.js']) {
    const answer = await request.get(path);
    expect(answer.status(), path).toBe(200);
    expect(answer.headers()['content-security-policy'], path).toBe(CSP);
  }
  const page = await (await request.get('/app/')).text();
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
    return [await ask(signedData), await ask({ ...signedData, keyword: '龙井' })];
  });
  const [genuine, tampered] = answers;
  expect(genuine.Root.System[0].Status).toBe(200);
  expect(genuine.Root.Data[0].Pois[0].Poi).toHaveLength(15);
  expect(Number(genuine.Root.Data[0].Pois[0].total)).toBe(37);
  expect(tampered.Root.System[0].Status).not.toBe(200);
  expect(tampered.Root.Data[0].Pois).toBeUndefined();
});

test('the service draws the pictures its records point at', async ({ request }) => {
  const answer = await request.get('/img/door/none.svg');
  expect(answer.headers()['content-type']).toContain('image/svg+xml');
  expect(await answer.text()).toContain('暂无图片');
});
