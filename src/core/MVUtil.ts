import type { MVApp } from './MVApp';
import { MVStack } from './MVStack';
import { logAjax, logError } from './logs';
import type { RequestDescription } from './logs';
import { showAjaxLog } from './logScreen';
import type { PoiRecord } from '../search/records';

type Container = Record<string, unknown> | unknown[];

/** Keys that would reach a prototype instead of a field when written; no real data carries them. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function isUnsafeKey(key: string): boolean {
  return UNSAFE_KEYS.has(key);
}

function isContainer(value: unknown): value is Container {
  return typeof value === 'object' && value !== null;
}

function ownField(container: Container, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(container, key)
    ? (container as Record<string, unknown>)[key]
    : undefined;
}

function mergeInto(destination: Container, source: unknown): void {
  if (!isContainer(source)) return;
  // Own enumerable keys only: list positions for lists, fields for records, in source order.
  for (const key of Object.keys(source)) {
    if (isUnsafeKey(key)) continue;
    const value = (source as Record<string, unknown>)[key];
    if (value === undefined) continue;
    const target = destination as Record<string, unknown>;
    if (!isContainer(value)) {
      target[key] = value;
      continue;
    }
    const current = ownField(destination, key);
    if (isContainer(current)) {
      mergeInto(current, value);
    } else {
      // A fresh copy, so later changes to the source never reach the destination.
      const copy: Container = Array.isArray(value) ? [] : {};
      mergeInto(copy, value);
      target[key] = copy;
    }
  }
}

/**
 * Merges each further argument, left to right, into the first (changed in place and returned);
 * a first argument that is no record or list comes back unchanged.
 */
export function mergeRecursive<T>(first: T, ...sources: unknown[]): T {
  if (!isContainer(first)) return first;
  for (const source of sources) mergeInto(first, source);
  return first;
}

// Local part: dot-separated runs of ordinary characters, or a quoted text on one line. Domain: an
// address literal of four numbers, or labels with a top level of two or more letters.
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^\r\n]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/**
 * The decorators of branch and special-listing rows. They live with the result lists, whose row
 * decoration they share, and the composition root hands them over.
 */
export interface RecordDecorators {
  processPoiCategories(app: MVApp, poi: PoiRecord): void;
  processPoiCoupons(app: MVApp, poi: PoiRecord): void;
  processPoiSeatrova(app: MVApp, poi: PoiRecord): void;
}

/** Small operations that several subsystems share: stacks, models, photo boxes, marks and logs. */
export class MVUtil {
  constructor(
    private readonly app: MVApp,
    private readonly decorators: RecordDecorators | null = null,
  ) {}

  /** Category fields of a branch or listing row: plain (escaped) names. */
  processPoiCategories = (poi: PoiRecord): void => this.decorate('processPoiCategories', poi);

  /** Coupon fields of a branch or listing row. */
  processPoiCoupons = (poi: PoiRecord): void => this.decorate('processPoiCoupons', poi);

  /** Reservation fields of a branch or listing row. */
  processPoiSeatrova = (poi: PoiRecord): void => this.decorate('processPoiSeatrova', poi);

  private decorate(decorator: keyof RecordDecorators, poi: PoiRecord): void {
    if (!this.decorators) {
      console.warn(`no record decorators for ${decorator}`);
      return;
    }
    this.decorators[decorator](this.app, poi);
  }

  mergeRecursive = mergeRecursive;

  createStack = <T = unknown>(): MVStack<T> => new MVStack<T>();

  /**
   * The restaurant and coupon models come from the model factory; while it is absent from the
   * build these give nothing, and callers treat that as "no model".
   */
  createPoiModel = (record: unknown): unknown => this.makeModel('createPoiModel', record);

  createCouponModel = (record: unknown): unknown => this.makeModel('createCouponModel', record);

  private makeModel(maker: 'createPoiModel' | 'createCouponModel', record: unknown): unknown {
    const factory = this.app.modelfactory;
    if (typeof factory?.[maker] !== 'function') {
      console.warn(`no model factory for ${maker}`);
      return undefined;
    }
    return factory[maker](record);
  }

  computeMaxPhotoWidth = (): number => {
    const width = window.innerWidth;
    if (width <= 240) return width - 10;
    if (width > 320) return width - 30;
    return width - 20;
  };

  computeMaxSliderPhotoWidth = (): number => this.computeMaxPhotoWidth();

  computeMaxPhotoHeight = (): number => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (width <= 240) return height - 160;
    if (width > 320 && width < 600) return height - 297;
    if (width > 600) return height - 320;
    return height - 219;
  };

  computeMaxSliderPhotoHeight = (offset: number): number => {
    const width = window.innerWidth;
    let margin = 0;
    if (width <= 240) margin = 10;
    else if (width > 320 && width < 600) margin = 20;
    else if (width > 600) margin = 30;
    return window.innerHeight - offset - margin;
  };

  /** Marks of this run only; the stored copy is never read back. */
  checkFav = (id: number | string): boolean => this.app.userFav.contains('fav_' + String(id));

  addFav = (id: number | string): void => {
    this.app.userFav.set('fav_' + String(id), 1);
    const marks: Record<string, number> = {};
    for (const key of this.app.userFav.keys()) marks[key] = 1;
    this.app.datastore?.update('user_fav', marks);
  };

  isValidEmail = (text: string): boolean => EMAIL_PATTERN.test(text);

  removeDuplicates = <T>(list: readonly T[]): T[] => {
    const unique: T[] = [];
    for (const value of list) if (!unique.includes(value)) unique.push(value);
    return unique;
  };

  logAjax = (
    request: RequestDescription | null | undefined,
    timestamp: number,
    duration: number,
    url: string,
  ): void => logAjax(this.app, request, timestamp, duration, url);

  logError = (type: string, desc: unknown): void => logError(this.app, type, desc);

  showAjaxLog = (): void => showAjaxLog(this.app);
}
