/**
 * Per-method fault switches of the emulator, set through /__control/switches by tests and by the
 * shell's developer panel: a delay, an HTTP status, an envelope status with its description, a
 * body that is not JSON, or no answer at all. The method "*" applies to every method.
 */

export interface MethodSwitch {
  /** Milliseconds before the answer goes out. */
  delay?: number;
  /** An HTTP status other than 200 to answer with (no envelope). */
  httpStatus?: number;
  /** An envelope status other than 200, with `errorDescription`. */
  envelopeStatus?: number;
  errorDescription?: string;
  /** Answer a body that is not JSON. */
  notJson?: boolean;
  /** Never answer (the client's time-out ends the request). */
  noAnswer?: boolean;
}

export const ALL_METHODS = '*';

const LIMITS = { delay: 600000, status: 999 };

function wholeNumber(value: unknown, max: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max
    ? value
    : undefined;
}

/**
 * Reads a switch record posted by a client; fields of the wrong type are dropped. Throws when
 * `method` is missing, which the control route answers with 400.
 */
export function parseSwitch(body: unknown): { method: string; value: MethodSwitch } {
  const record = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const method = record.method;
  if (typeof method !== 'string' || method.trim() === '') throw new Error('method is required');
  const value: MethodSwitch = {};
  const delay = wholeNumber(record.delay, LIMITS.delay);
  if (delay !== undefined) value.delay = delay;
  const httpStatus = wholeNumber(record.httpStatus, LIMITS.status);
  if (httpStatus !== undefined && httpStatus >= 100) value.httpStatus = httpStatus;
  const envelopeStatus = wholeNumber(record.envelopeStatus, LIMITS.status);
  if (envelopeStatus !== undefined) value.envelopeStatus = envelopeStatus;
  if (typeof record.errorDescription === 'string') value.errorDescription = record.errorDescription;
  if (record.notJson === true) value.notJson = true;
  if (record.noAnswer === true) value.noAnswer = true;
  return { method: method.trim(), value };
}

export class Switches {
  private readonly byMethod = new Map<string, MethodSwitch>();

  /** Sets a method's switch; an empty switch clears it. */
  set(method: string, value: MethodSwitch): void {
    if (Object.keys(value).length === 0) this.byMethod.delete(method);
    else this.byMethod.set(method, { ...value });
  }

  /** The switch of a method, the method's own before the one for every method. */
  get(method: string): MethodSwitch | undefined {
    return this.byMethod.get(method) ?? this.byMethod.get(ALL_METHODS);
  }

  clear(): void {
    this.byMethod.clear();
  }

  toJSON(): Record<string, MethodSwitch> {
    return Object.fromEntries(this.byMethod);
  }
}
