/**
 * Per-method fault switches of the emulator, set through /__control/switches by tests and by the
 * shell's developer panel: a delay, an HTTP status, an envelope status with its description, a
 * body that is not JSON, or no answer at all. The method "*" applies to every method.
 * A seeded switch draws each request's delay and failure from its own generator, so a run of
 * faults replays from its seed.
 */
import { Prng } from './prng';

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
  /** Draws each request's fault from a generator of this seed (with `maxDelay`, `failRate`). */
  seed?: number;
  /** The drawn delay's upper bound in milliseconds (from 0). */
  maxDelay?: number;
  /** The share of requests (0 to 1) that fail, each in one of the drawn ways below. */
  failRate?: number;
}

/** The ways a drawn failure answers: an HTTP error, a body that is not JSON, an envelope error. */
const DRAWN_FAILURES: readonly MethodSwitch[] = [
  { httpStatus: 503 },
  { notJson: true },
  { envelopeStatus: 500, errorDescription: '服务暂时不可用' },
];

export const ALL_METHODS = '*';

const LIMITS = { delay: 600000, status: 999, seed: 0xffffffff };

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
  const seed = wholeNumber(record.seed, LIMITS.seed);
  if (seed !== undefined) value.seed = seed;
  const maxDelay = wholeNumber(record.maxDelay, LIMITS.delay);
  if (maxDelay !== undefined) value.maxDelay = maxDelay;
  const failRate = record.failRate;
  if (typeof failRate === 'number' && failRate >= 0 && failRate <= 1) value.failRate = failRate;
  return { method: method.trim(), value };
}

export class Switches {
  private readonly byMethod = new Map<string, MethodSwitch>();
  private readonly generators = new Map<string, Prng>();

  /** Sets a method's switch; an empty switch clears it. A seed starts its generator afresh. */
  set(method: string, value: MethodSwitch): void {
    this.generators.delete(method);
    if (Object.keys(value).length === 0) this.byMethod.delete(method);
    else this.byMethod.set(method, { ...value });
    if (value.seed !== undefined) this.generators.set(method, new Prng(value.seed));
  }

  /** The switch of a method, the method's own before the one for every method. */
  get(method: string): MethodSwitch | undefined {
    return this.byMethod.get(method) ?? this.byMethod.get(ALL_METHODS);
  }

  /**
   * The fault of one request to the method: its switch, with a seeded switch's delay and failure
   * drawn for this request (always three draws, so the sequence stays aligned to requests).
   */
  draw(method: string): MethodSwitch | undefined {
    const key = this.byMethod.has(method) ? method : ALL_METHODS;
    const fault = this.byMethod.get(key);
    const generator = this.generators.get(key);
    if (!fault || !generator) return fault;
    const delay = generator.int(0, fault.maxDelay ?? 0);
    const fails = generator.chance(fault.failRate ?? 0);
    const failure = generator.pick(DRAWN_FAILURES);
    return { ...fault, delay: (fault.delay ?? 0) + delay, ...(fails ? failure : {}) };
  }

  clear(): void {
    this.byMethod.clear();
    this.generators.clear();
  }

  toJSON(): Record<string, MethodSwitch> {
    return Object.fromEntries(this.byMethod);
  }
}
