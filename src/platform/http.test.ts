import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildUrl, get, setHttpHooks, upload } from './http';
import type { HttpFailure } from './http';

/** A fetch double whose answers the test gives out one by one. */
function fetchDouble() {
  const calls: { url: string; init: RequestInit }[] = [];
  const pending: { resolve: (r: Response) => void; reject: (e: unknown) => void }[] = [];
  const fetch = vi.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Promise<Response>((resolve, reject) => {
      pending.push({ resolve, reject });
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
    });
  });
  vi.stubGlobal('fetch', fetch);
  return {
    calls,
    answer: (status: number, body: string) =>
      pending.shift()!.resolve(new Response(body, { status })),
    fail: (message: string) => pending.shift()!.reject(new TypeError(message)),
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => queueMicrotask(() => resolve(undefined)));
  await vi.advanceTimersByTimeAsync(0);
}

let events: unknown[][];

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  setHttpHooks({
    beforeSend: (request) => events.push(['beforeSend', request.url]),
    success: (_request, body) => events.push(['success hook', body]),
    error: (_request, failure) => events.push(['error hook', failure.kind, failure.status]),
  });
});

afterEach(() => {
  setHttpHooks({});
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('buildUrl', () => {
  it.each([
    [
      'keeps the member order and encodes each value',
      'http://h/api',
      { b: '翠 园', a: 1 },
      'http://h/api?b=%E7%BF%A0%20%E5%9B%AD&a=1',
    ],
    [
      'writes records as JSON and nothing as empty text',
      'http://h/api',
      { r: { x: 1 }, n: null },
      'http://h/api?r=%7B%22x%22%3A1%7D&n=',
    ],
    [
      'appends to an address that has a query',
      'http://h/api?x=1',
      { y: 'z' },
      'http://h/api?x=1&y=z',
    ],
    [
      'leaves an address without parameters alone',
      'templates/a.tpl.html',
      {},
      'templates/a.tpl.html',
    ],
  ])('%s', (_, address, query, expected) => {
    expect(buildUrl(address, query)).toBe(expected);
  });
});

describe('get', () => {
  it("runs before-send, then the caller's handler, then the success hook", async () => {
    const server = fetchDouble();
    get('http://h/api', { a: 1 }, { success: (body) => events.push(['handler', body]) });
    server.answer(200, '{"ok":1}');
    await settle();
    expect(events).toEqual([
      ['beforeSend', 'http://h/api?a=1'],
      ['handler', '{"ok":1}'],
      ['success hook', '{"ok":1}'],
    ]);
  });

  it("still runs the success hook when the caller's handler throws", async () => {
    const server = fetchDouble();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    get(
      'http://h/api',
      {},
      {
        success: () => {
          throw new Error('caller broke');
        },
      },
    );
    server.answer(200, 'x');
    await settle();
    expect(events.at(-1)).toEqual(['success hook', 'x']);
  });

  it.each([
    [
      'a failing HTTP status',
      (s: ReturnType<typeof fetchDouble>) => s.answer(503, 'busy'),
      ['error hook', 'status', 503],
    ],
    [
      'a network failure',
      (s: ReturnType<typeof fetchDouble>) => s.fail('offline'),
      ['error hook', 'network', 0],
    ],
  ])('sends %s to the error handler and the error hook only', async (_, happen, expected) => {
    const server = fetchDouble();
    const failures: HttpFailure[] = [];
    get(
      'http://h/api',
      {},
      { success: () => events.push(['handler']), error: (f) => failures.push(f) },
    );
    happen(server);
    await settle();
    expect(events.slice(1)).toEqual([expected]);
    expect(failures.map((f) => f.kind)).toEqual([expected[1]]);
  });

  it('times out after the given time, once, and ignores a late answer', async () => {
    const server = fetchDouble();
    get('http://h/api', {}, { timeout: 50, success: () => events.push(['handler']) });
    await vi.advanceTimersByTimeAsync(49);
    expect(events).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(events.slice(1)).toEqual([['error hook', 'timeout', 0]]);
    expect(server.calls[0]!.init.signal?.aborted).toBe(true);
  });

  it('waits 60000 ms by default and without end when the time-out is 0', async () => {
    fetchDouble();
    get('http://h/a');
    get('http://h/b', {}, { timeout: 0 });
    await vi.advanceTimersByTimeAsync(59999);
    expect(events.filter((e) => e[0] === 'error hook')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(600000);
    expect(events.filter((e) => e[0] === 'error hook')).toEqual([['error hook', 'timeout', 0]]);
  });
});

describe('upload', () => {
  it('posts the fields and the file as multipart and reports status and body, whatever they are', async () => {
    const server = fetchDouble();
    const results: unknown[] = [];
    upload(
      'http://h/api',
      { a: 1, b: '门面' },
      { field: 'file', data: new Blob(['x']), fileName: 'p.jpg' },
      (r) => results.push(r),
    );
    server.answer(500, 'bad');
    await settle();
    const form = server.calls[0]!.init.body as FormData;
    expect([
      server.calls[0]!.init.method,
      form.get('a'),
      form.get('b'),
      (form.get('file') as File).name,
    ]).toEqual(['POST', '1', '门面', 'p.jpg']);
    expect(results).toEqual([{ status: 500, body: 'bad' }]);
    expect(events).toEqual([]);
  });

  it('reports a transfer failure with status 0', async () => {
    const server = fetchDouble();
    const results: { status: number; failure?: HttpFailure }[] = [];
    upload('http://h/api', {}, { field: 'file', data: new Blob(['x']), fileName: 'p.jpg' }, (r) =>
      results.push(r),
    );
    server.fail('offline');
    await settle();
    expect(results.map((r) => [r.status, r.failure?.kind])).toEqual([[0, 'network']]);
  });
});
