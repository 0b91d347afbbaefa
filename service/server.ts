/**
 * The one server of `npm start`: the device page, the built page and shell, the generated shell
 * settings, the service emulator with its pictures, and the control routes of the fault switches.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import busboy from 'busboy';
import { Emulator } from './emulator';
import type { EmulatorOptions, ServiceReply } from './emulator';
import { errorEnvelope } from './envelope';
import { pictureFor } from './images';
import type { UploadedFile } from './methodTypes';
import { loadSettings, servedShellSettings } from './settings';
import type { StandInSettings } from './settings';
import { parseSwitch } from './switches';

export interface ServerOptions {
  /** The repository root: dist/ and shell/ are found under it. */
  root: string;
  env?: Record<string, string | undefined>;
  /** Whether the /__control routes answer (tests and the developer panel). */
  control?: boolean;
  emulator?: EmulatorOptions;
}

export interface ServiceServer {
  server: Server;
  emulator: Emulator;
  settings: StandInSettings;
  /** Stops listening and ends every open connection, also requests left without an answer. */
  close(): Promise<void>;
}

/** The icon of the browser tab: the brand colour with the guide's initial. */
const FAVICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16">' +
  '<rect width="16" height="16" rx="3" fill="#d6452c"/>' +
  '<text x="8" y="12.5" font-size="12" font-family="sans-serif" font-weight="bold" ' +
  'text-anchor="middle" fill="#fff">M</text></svg>';

const CSP = "script-src 'self'";

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const LIMITS = { uploadBytes: 10 * 1024 * 1024, controlBytes: 64 * 1024, fields: 64 };

/** Only loopback names: another name means a page of another site is reaching in. */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/;
const HIGHEST_PORT = 65535;

export function isLoopbackHost(host: string): boolean {
  const match = LOOPBACK_HOST.exec(host);
  return !!match && (match[2] === undefined || Number(match[2]) <= HIGHEST_PORT);
}

/**
 * Whether a request comes from a page of the server's own origin: the browser says so in
 * Sec-Fetch-Site, and an Origin, when sent, names this server. A page of another local port is
 * "same-site", not "same-origin", and a request without the header (not from a browser page, or
 * typed into the address bar) does not count either.
 */
export function isOwnOriginRequest(req: IncomingMessage, host: string): boolean {
  if (req.headers['sec-fetch-site'] !== 'same-origin') return false;
  const origin = req.headers.origin;
  return origin === undefined || origin === `http://${host}`;
}

function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Content-Security-Policy': CSP,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, 'text/plain; charset=utf-8', text);
}

/** The file under `base` that a URL path names, or null when the path leaves the folder. */
export function resolveInside(base: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const root = path.resolve(base);
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file.startsWith(root + path.sep) ? file : null;
}

async function readIfFile(file: string | null): Promise<Buffer | null> {
  if (!file) return null;
  try {
    if (!(await stat(file)).isFile()) return null;
    return await readFile(file);
  } catch {
    return null;
  }
}

function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The page's index with the shell's two scripts as the first children of <head>. */
export function injectShell(html: string): string {
  const scripts =
    '<script src="/shell/settings.js"></script><script src="/shell/shell.js"></script>';
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return scripts + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + scripts + html.slice(at);
}

function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The query as one record; a repeated parameter makes the request unreadable (null). */
function queryParams(url: URL): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (const [key, value] of url.searchParams) {
    if (Object.prototype.hasOwnProperty.call(params, key)) return null;
    params[key] = value;
  }
  return params;
}

/** The form fields and the file of a multipart upload; null when it cannot be read. */
function readUpload(
  req: IncomingMessage,
): Promise<{ fields: Record<string, string>; file?: UploadedFile } | null> {
  return new Promise((resolve) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { fileSize: LIMITS.uploadBytes, files: 1, fields: LIMITS.fields },
      });
    } catch {
      resolve(null);
      return;
    }
    const fields: Record<string, string> = {};
    let file: UploadedFile | undefined;
    let broken = false;
    parser.on('field', (name, value) => {
      if (Object.prototype.hasOwnProperty.call(fields, name)) broken = true;
      fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      const upload: UploadedFile = {
        field,
        fileName: info.filename ?? '',
        mimeType: info.mimeType,
        size: 0,
      };
      stream.on('data', (chunk: Buffer) => {
        upload.size += chunk.length;
      });
      stream.on('limit', () => {
        broken = true;
      });
      file = upload;
    });
    parser.on('error', () => resolve(null));
    parser.on('close', () => resolve(broken ? null : file ? { fields, file } : { fields }));
    req.pipe(parser);
  });
}

export function createServiceServer(options: ServerOptions): ServiceServer {
  const env = options.env ?? {};
  const settings = loadSettings(env);
  const emulator = new Emulator(settings, options.emulator);
  const dist = path.join(options.root, 'dist');
  const pending = new Set<ServerResponse>();

  function deliver(res: ServerResponse, reply: ServiceReply): void {
    if (reply.noAnswer) {
      // Held open until the client gives up or the server stops.
      pending.add(res);
      res.on('close', () => pending.delete(res));
      return;
    }
    const write = (): void => {
      if (!res.destroyed) send(res, reply.httpStatus, reply.contentType, reply.body);
    };
    if (reply.delay > 0) {
      pending.add(res);
      const timer = setTimeout(() => {
        pending.delete(res);
        write();
      }, reply.delay);
      res.on('close', () => {
        clearTimeout(timer);
        pending.delete(res);
      });
    } else {
      write();
    }
  }

  async function serveApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const json = 'application/json; charset=utf-8';
    if (req.method === 'GET') {
      const params = queryParams(url);
      if (!params) return send(res, 200, json, errorEnvelope(400, '参数重复'));
      return deliver(res, emulator.answer(params));
    }
    if (req.method === 'POST') {
      const upload = await readUpload(req);
      if (!upload) return send(res, 200, json, errorEnvelope(400, '无法读取上传内容'));
      return deliver(res, emulator.answer(upload.fields, upload.file));
    }
    sendText(res, 405, 'method not allowed');
  }

  async function serveControl(
    req: IncomingMessage,
    res: ServerResponse,
    route: string,
  ): Promise<void> {
    const json = 'application/json; charset=utf-8';
    if (route === 'state' && req.method === 'GET') {
      return send(res, 200, json, JSON.stringify(emulator.describe()));
    }
    // A JSON content type keeps pages of other sites from posting here without a preflight.
    const isJson = (req.headers['content-type'] ?? '').startsWith('application/json');
    if (req.method !== 'POST' || !isJson) return sendText(res, 405, 'POST application/json only');
    if (route === 'reset') {
      emulator.reset();
      return send(res, 200, json, '{"ok":true}');
    }
    if (route === 'switches') {
      try {
        const { method, value } = parseSwitch(JSON.parse(await readBody(req, LIMITS.controlBytes)));
        emulator.switches.set(method, value);
        return send(res, 200, json, JSON.stringify({ ok: true, method, switch: value }));
      } catch (error) {
        return sendText(res, 400, error instanceof Error ? error.message : 'bad request');
      }
    }
    sendText(res, 404, 'not found');
  }

  async function serveStatic(res: ServerResponse, file: string | null): Promise<void> {
    const body = await readIfFile(file);
    if (!body || !file) return sendText(res, 404, 'not found');
    send(res, 200, contentTypeOf(file), body);
  }

  function settingsScript(host: string): string {
    const shellSettings = servedShellSettings(settings, `http://${host}${settings.apiPath}`);
    const json = JSON.stringify(shellSettings).replace(/</g, '\\u003c');
    return `window.MV_SHELL_SETTINGS = ${json};\n`;
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const host = req.headers.host ?? '';
    if (!isLoopbackHost(host)) return sendText(res, 403, 'forbidden host');
    const url = new URL(req.url ?? '/', `http://${host}`);
    const pathname = url.pathname;
    if (pathname === settings.apiPath) return serveApi(req, res, url);
    if (pathname.startsWith('/__control/')) {
      if (!options.control) return sendText(res, 404, 'not found');
      return serveControl(req, res, pathname.slice('/__control/'.length));
    }
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendText(res, 405, 'method not allowed');
    if (pathname === '/') return serveStatic(res, path.join(options.root, 'shell', 'device.html'));
    // Browsers ask for it on every load of both pages; an answer keeps their consoles clean.
    if (pathname === '/favicon.ico') return send(res, 200, CONTENT_TYPES['.svg']!, FAVICON);
    if (pathname === '/shell/settings.js') {
      // It carries the signing key: only the device page's own scripts may load it.
      if (!isOwnOriginRequest(req, host)) return sendText(res, 403, 'own origin only');
      return send(res, 200, CONTENT_TYPES['.js']!, settingsScript(host));
    }
    if (pathname === '/shell/device.js') {
      return serveStatic(res, path.join(dist, 'shell-device', 'device.js'));
    }
    if (pathname.startsWith('/shell/')) {
      return serveStatic(res, resolveInside(path.join(dist, 'shell'), pathname.slice(7)));
    }
    if (pathname === '/app') {
      res.writeHead(302, { Location: '/app/', 'Content-Security-Policy': CSP });
      return void res.end();
    }
    if (pathname === '/app/' || pathname === '/app/index.html') {
      const html = await readIfFile(path.join(dist, 'page', 'index.html'));
      if (!html) return sendText(res, 404, 'the page is not built: run npm run build');
      return send(res, 200, CONTENT_TYPES['.html']!, injectShell(html.toString('utf8')));
    }
    if (pathname.startsWith('/app/')) {
      return serveStatic(res, resolveInside(path.join(dist, 'page'), pathname.slice(5)));
    }
    if (pathname.startsWith('/img/')) {
      const picture = pictureFor(emulator.data, pathname);
      if (!picture) return sendText(res, 404, 'not found');
      return send(res, 200, picture.contentType, picture.body);
    }
    sendText(res, 404, 'not found');
  }

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      console.error('server: request failed', error);
      if (!res.headersSent) sendText(res, 500, 'internal error');
      else res.destroy();
    });
  });

  // A request whose head is over the parser's limit (a keyword of thousands of characters in
  // the query) gets the envelope's error like any other refused request, not a dropped line.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) return void socket.destroy();
    if (error.code !== 'HPE_HEADER_OVERFLOW') {
      return void socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    }
    const body = errorEnvelope(414, '请求过长');
    socket.end(
      'HTTP/1.1 200 OK\r\n' +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Security-Policy: ${CSP}\r\n` +
        'X-Content-Type-Options: nosniff\r\n' +
        'Cache-Control: no-store\r\n' +
        'Connection: close\r\n\r\n' +
        body,
    );
  });

  return {
    server,
    emulator,
    settings,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of pending) res.destroy();
        pending.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
