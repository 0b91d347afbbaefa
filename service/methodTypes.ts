/** What a method handler of the emulator is given and what it gives back, with small readers. */
import type { DemoContent } from './demoContent';
import type { DemoData } from './demoData';
import type { Payload, WireStatus } from './envelope';
import type { DemoUser, StandInSettings } from './settings';
import type { UserState } from './userState';
import { cityById } from './demoCities';
import type { City } from './demoCities';

export interface UploadedFile {
  field: string;
  fileName: string;
  mimeType: string;
  size: number;
}

export interface MethodContext {
  /** The signed parameters, as text. */
  params: Readonly<Record<string, string>>;
  /** The signed-in user whose credentials the request carries and the service accepted. */
  user: DemoUser | null;
  data: DemoData;
  content: DemoContent;
  state: UserState;
  settings: StandInSettings;
  file?: UploadedFile;
  /** Counts the requests of this server life: the random list changes with it. */
  requestNumber: number;
}

/** A payload with the status to write (200 unless given), or an error status and description. */
export type Outcome =
  { payload: Payload; status?: WireStatus } | { error: number; description: string };

export type MethodHandler = (context: MethodContext) => Outcome;

export function ok(payload: Payload, status?: WireStatus): Outcome {
  return status === undefined ? { payload } : { payload, status };
}

export function failure(error: number, description: string): Outcome {
  return { error, description };
}

export function text(context: MethodContext, key: string): string {
  return context.params[key] ?? '';
}

export function has(context: MethodContext, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(context.params, key);
}

/** A whole number parameter; `fallback` when it is missing or no whole number. */
export function int(context: MethodContext, key: string, fallback: number): number {
  const raw = text(context, key).trim();
  if (!/^-?\d+$/.test(raw)) return fallback;
  return Number(raw);
}

/** An id parameter: a positive whole number, or null for empty text and 0 (nothing picked). */
export function id(context: MethodContext, key: string): number | null {
  const value = int(context, key, 0);
  return value > 0 ? value : null;
}

export function cityOf(context: MethodContext, key = 'region_id'): City | undefined {
  const raw = text(context, key).trim();
  if (!/^\d+$/.test(raw)) return undefined;
  return cityById(Number(raw));
}

export const NO_CITY = failure(400, '无效的城市');

/** Paging as the page asks: per_page between 1 and 100, pages from 1. */
export function paging(
  context: MethodContext,
  defaultPerPage: number,
): { page: number; perPage: number } {
  const perPage = Math.min(100, Math.max(1, int(context, 'per_page', defaultPerPage)));
  const page = Math.max(1, int(context, 'page', 1));
  return { page, perPage };
}

export function pageOf<T>(list: readonly T[], page: number, perPage: number): T[] {
  return list.slice((page - 1) * perPage, page * perPage);
}
