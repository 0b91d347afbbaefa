/**
 * The page's HTTP client over fetch: GETs with a query and a time-out, run through three global
 * hooks (before send, success, error), and a multipart upload. Nothing here throws to a caller:
 * every outcome arrives through a callback or a hook.
 */
import { cancel, delay, now } from './timers';
import { valueText } from './values';

/** The time-out of a GET when the caller gives none, in milliseconds. */
export const DEFAULT_TIMEOUT = 60000;

/** One request as the hooks see it; `stamp` is free for the before-send hook to set. */
export interface HttpRequest {
  /** The full address with its query, as sent. */
  url: string;
  method: 'GET' | 'POST';
  /** When the client started the request, in milliseconds. */
  startedAt: number;
  stamp?: number;
  /** The HTTP status once an answer arrived; 0 before and without one. */
  status: number;
}

export type HttpFailureKind = 'network' | 'status' | 'timeout';

export interface HttpFailure {
  kind: HttpFailureKind;
  /** The HTTP status of a failing answer; 0 for a network failure or a time-out. */
  status: number;
  message: string;
}

export interface HttpHooks {
  beforeSend?: (request: HttpRequest) => void;
  /** After every request that completed (an answer with a 2xx status), after the caller's handler. */
  success?: (request: HttpRequest, body: string) => void;
  /** After a network failure, a failing HTTP status or a time-out. */
  error?: (request: HttpRequest, failure: HttpFailure) => void;
}

export interface GetOptions {
  /** Milliseconds before the request counts as failed; 0 sets none. Default `DEFAULT_TIMEOUT`. */
  timeout?: number;
  /** The caller's own handling of a completed request; runs before the success hook. */
  success?: (body: string, request: HttpRequest) => void;
  /** The caller's own handling of a failure; runs before the error hook. */
  error?: (failure: HttpFailure, request: HttpRequest) => void;
}

/** The address with each member of the query appended as one URL-encoded parameter, in order. */
export function buildUrl(
  address: string,
  query?: Readonly<Record<string, unknown>> | null,
): string {
  const pairs = Object.keys(query ?? {}).map(
    (key) => `${encodeURIComponent(key)}=${encodeURIComponent(valueText(query?.[key]))}`,
  );
  if (pairs.length === 0) return address;
  return address + (address.includes('?') ? '&' : '?') + pairs.join('&');
}

let hooks: HttpHooks = {};

/** Installs the document-wide hooks; a later call replaces them. */
export function setHttpHooks(next: HttpHooks): void {
  hooks = { ...next };
}

/** Runs a handler and keeps its exception from reaching the client's own steps. */
function guarded(label: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    console.error(`http: ${label} failed:`, error);
  }
}

function fail(request: HttpRequest, failure: HttpFailure, options: GetOptions): void {
  guarded('error handler', () => options.error?.(failure, request));
  guarded('error hook', () => hooks.error?.(request, failure));
}

/**
 * Sends a GET of the address with the query through the global hooks. The caller's success
 * handler gets the body as text; failures reach its error handler and the error hook. A request
 * that has timed out ignores its late answer.
 */
export function get(
  address: string,
  query?: Readonly<Record<string, unknown>> | null,
  options: GetOptions = {},
): void {
  const request: HttpRequest = {
    url: buildUrl(address, query),
    method: 'GET',
    startedAt: now(),
    status: 0,
  };
  guarded('before-send hook', () => hooks.beforeSend?.(request));
  const controller = new AbortController();
  let settled = false;
  const timeout = options.timeout ?? DEFAULT_TIMEOUT;
  const timer =
    timeout > 0
      ? delay(timeout, () => {
          if (settled) return;
          settled = true;
          controller.abort();
          fail(
            request,
            { kind: 'timeout', status: 0, message: `timed out after ${timeout} ms` },
            options,
          );
        })
      : null;
  const finish = (): boolean => {
    if (settled) return false;
    settled = true;
    cancel(timer);
    return true;
  };
  fetchText(request, controller.signal).then(
    ({ status, ok, body }) => {
      if (!finish()) return;
      request.status = status;
      if (!ok) {
        fail(request, { kind: 'status', status, message: `HTTP ${status}` }, options);
        return;
      }
      guarded('success handler', () => options.success?.(body, request));
      guarded('success hook', () => hooks.success?.(request, body));
    },
    (error: unknown) => {
      if (!finish()) return;
      fail(request, { kind: 'network', status: 0, message: messageOf(error) }, options);
    },
  );
}

async function fetchText(
  request: HttpRequest,
  signal: AbortSignal,
): Promise<{ status: number; ok: boolean; body: string }> {
  const response = await fetch(request.url, { method: request.method, signal });
  const body = await response.text();
  return { status: response.status, ok: response.ok, body };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A file for the multipart upload. */
export interface UploadFile {
  /** The form field that carries it. */
  field: string;
  data: Blob;
  fileName: string;
}

/** What an upload reports: the HTTP status (0 when none arrived) and the body as text. */
export interface UploadResult {
  status: number;
  body: string;
  /** Set when no answer arrived (network failure or time-out). */
  failure?: HttpFailure;
}

/**
 * Sends the fields and the file as one multipart POST, outside the global hooks (an upload has
 * its own answer handling), and reports the status and body whatever they are.
 */
export function upload(
  address: string,
  fields: Readonly<Record<string, unknown>>,
  file: UploadFile,
  done: (result: UploadResult) => void,
  timeout = DEFAULT_TIMEOUT,
): void {
  const form = new FormData();
  for (const key of Object.keys(fields)) form.append(key, valueText(fields[key]));
  const named =
    file.data instanceof File && file.data.name === file.fileName
      ? file.data
      : new File([file.data], file.fileName, { type: file.data.type });
  form.append(file.field, named);
  const controller = new AbortController();
  let settled = false;
  const report = (result: UploadResult): void => {
    if (settled) return;
    settled = true;
    cancel(timer);
    guarded('upload handler', () => done(result));
  };
  const timer =
    timeout > 0
      ? delay(timeout, () => {
          controller.abort();
          report({
            status: 0,
            body: '',
            failure: { kind: 'timeout', status: 0, message: `timed out after ${timeout} ms` },
          });
        })
      : null;
  fetch(address, { method: 'POST', body: form, signal: controller.signal })
    .then(async (response) => ({ status: response.status, body: await response.text() }))
    .then(
      (result) => report(result),
      (error: unknown) =>
        report({
          status: 0,
          body: '',
          failure: { kind: 'network', status: 0, message: messageOf(error) },
        }),
    );
}
