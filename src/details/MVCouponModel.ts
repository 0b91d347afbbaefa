import type { MVApp } from '../core/MVApp';
import { firstOf, isRecord } from '../platform/values';

/** A restaurant where a coupon applies, as the coupon details read it. */
export interface CouponBranch {
  Id?: number | string;
  NameLang1?: string;
  NameLang2?: string;
  AddressLang1?: string;
  AddressLang2?: string;
  Phone?: string;
  PhoneLabel?: string;
  Districts?: { District?: { NameLang1?: string; NameLang2?: string }[] }[];
  [field: string]: unknown;
}

/** A coupon record: the list's, a restaurant's prepared one, or one back from the object stack. */
export interface CouponDetailsRecord {
  Id?: number | string;
  TitleLang1?: string;
  TitleLang2?: string;
  CouponUrl?: string;
  CouponUrlLang2?: string;
  IsMobileAccepted?: unknown;
  Pois?: { Poi?: CouponBranch[] }[];
  HasChainStore?: boolean;
  PoiNameForDisplay?: string;
  [field: string]: unknown;
}

/** The branches of a coupon record; a record without a list of them has none. */
export function branchesOf(record: CouponDetailsRecord): CouponBranch[] {
  const list = firstOf(record.Pois)?.Poi;
  return Array.isArray(list) ? list.filter((entry) => isRecord(entry)) : [];
}

/** The server sends the flag as 1 or 0, a number or text. */
function isOne(value: unknown): boolean {
  return value === true || value === 1 || (typeof value === 'string' && Number(value) === 1);
}

/**
 * Sets the flags that the coupon screen reads on a coupon record of a details answer: whether
 * it needs no printout, whether it applies at more than one restaurant, and the phone label of
 * every branch.
 */
export function prepareCouponRecord(app: MVApp, record: CouponDetailsRecord): void {
  record.IsMobileAccepted = isOne(record.IsMobileAccepted);
  record.HasChainStore = false;
  const branches = branchesOf(record);
  if (branches.length === 0) return;
  const label = app.currLang?.common_labels.phone_no ?? '';
  for (const branch of branches) branch.PhoneLabel = label;
  record.HasChainStore = branches.length > 1;
}

/**
 * The open coupon (member `model` of the coupon controller). It holds the very record it is
 * given, so the details merged into it also reach the list's item cache and the object stack.
 */
export class MVCouponModel {
  constructor(
    private readonly app: MVApp,
    readonly details: CouponDetailsRecord,
  ) {}

  /** Normalises the coupon of a details answer and merges it into this coupon's record. */
  updateDetails = (record: CouponDetailsRecord): void => {
    prepareCouponRecord(this.app, record);
    this.app.util?.mergeRecursive(this.details, record);
  };

  /**
   * The template data of the coupon screen: the text group itself, with the coupon and the
   * language flags set on it for this drawing.
   */
  generateTemplateData = (): Record<string, unknown> => {
    const app = this.app;
    const group = (app.currLang?.coupon_details ?? {}) as Record<string, unknown>;
    group.coupon = this.details;
    group.en = app.currLang?.id === 1;
    group.useDefaultLang = app.currLang?.tag === app.defaultLang;
    return group;
  };
}
