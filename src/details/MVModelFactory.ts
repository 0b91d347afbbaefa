import type { MVApp } from '../core/MVApp';
import { MVPoiModel } from './MVPoiModel';
import type { PoiRecord } from './MVPoiModel';
import { MVCouponModel } from './MVCouponModel';
import type { CouponDetailsRecord } from './MVCouponModel';
import { MVModelTypes } from '../core/constants/MVModelTypes';
import { createSpecialModel } from './specialModels';

/** Makes the details models (member `modelfactory`); `MVUtil` hands its model requests here. */
export class MVModelFactory {
  readonly type = MVModelTypes;

  constructor(private readonly app: MVApp) {}

  /** The special-listing models by kind; any other kind gives none. */
  createModel = (kind: unknown, record: unknown) => createSpecialModel(this.app, kind, record);

  /** A restaurant model over the record itself; a value that is no record gives no model. */
  createPoiModel = (record: unknown): MVPoiModel | undefined =>
    typeof record === 'object' && record !== null
      ? new MVPoiModel(this.app, record as PoiRecord)
      : undefined;

  /** A coupon model over the record itself; a value that is no record gives no model. */
  createCouponModel = (record: unknown): MVCouponModel | undefined =>
    typeof record === 'object' && record !== null
      ? new MVCouponModel(this.app, record as CouponDetailsRecord)
      : undefined;
}
