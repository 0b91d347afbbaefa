import type { MVApp } from '../core/MVApp';
import { MVAppMethods } from '../core/constants/MVAppMethods';
import { RESPONSE_TYPE, regionOf } from './commonRequests';
import type { RequestPlan, RequestValue } from './commonRequests';

// The three requests of the code-table check. None sends an analytics event.

/** The server method that the checksum request names itself (the signer's second form). */
export const CHECKSUM_METHOD = 'mv.auth.api.gettoken';

export function updateRegions(_app: MVApp): RequestPlan {
  return {
    methodId: MVAppMethods.GET_CODE_REGION,
    needsToken: false,
    params: { response_type: RESPONSE_TYPE },
  };
}

/** The checksum request's parameters, with the method named by its text. */
export function regionChecksumParams(app: MVApp): { method: string } & Record<string, unknown> {
  return { method: CHECKSUM_METHOD, region_id: regionOf(app), response_type: RESPONSE_TYPE };
}

export function updateCodes(
  _app: MVApp,
  regionId: RequestValue,
  checksum: RequestValue,
): RequestPlan {
  return {
    methodId: MVAppMethods.GET_ALL,
    needsToken: false,
    params: { checksum, region_id: regionId, response_type: RESPONSE_TYPE },
  };
}
