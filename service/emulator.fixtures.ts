// What the emulator's unit tests share: a service on a fixed date, and a signed call to it.
import { Emulator } from './emulator';
import { DEFAULT_CITY_ID } from './demoCities';
import { TEST_SETTINGS, signParams } from './testSigning';
import type { DemoUser } from './settings';

export const TODAY = [2013, 9, 11] as const;
export const CITY = DEFAULT_CITY_ID;

export function emulator(): Emulator {
  return new Emulator(TEST_SETTINGS, { today: TODAY });
}

export interface Answer {
  status: unknown;
  data: any;
  http: number;
}

export function call(
  service: Emulator,
  method: string,
  params: Record<string, unknown>,
  user?: DemoUser,
  file?: { field: string; fileName: string; mimeType: string; size: number },
): Answer {
  const reply = service.answer(signParams(method, params, user), file);
  const parsed = JSON.parse(reply.body);
  return {
    status: parsed.Root.System[0].Status,
    data: parsed.Root.Data[0],
    http: reply.httpStatus,
  };
}
