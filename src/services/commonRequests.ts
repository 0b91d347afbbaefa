import type { MVApp } from '../core/MVApp';
import type { MVAppMethodId } from '../core/constants/MVAppMethods';
import { isUnsetId } from '../platform/values';

/** A value the callers hand to a request builder: ids and flags come as numbers or as texts. */
export type RequestValue = number | string | null | undefined;

/** The analytics event a request operation sends before it signs and sends its request. */
export interface RequestEvent {
  action: string;
  /** Label members in label order; the filter values exactly as the caller gave them. */
  members: Record<string, unknown>;
}

/** What one server operation sends: method id, user-token flag, ordered parameters, its event. */
export interface RequestPlan {
  methodId: MVAppMethodId;
  needsToken: boolean;
  params: Record<string, unknown>;
  event?: RequestEvent;
}

export const RET_INFO = 'default,addr';
export const RESPONSE_TYPE = 'json';

/** Unset ids go to the server as the empty text, every other id as its decimal text. */
export function zeroToEmpty(value: RequestValue): string {
  if (isUnsetId(value)) return '';
  return String(value);
}

/** The current city as the application object holds it (text from storage, or a number). */
export function regionOf(app: MVApp): number | string | null {
  return app.regionId;
}

export function langOf(app: MVApp): string | undefined {
  return app.currLang?.tag;
}

/** The card-offer and reservation filters know only English and traditional Chinese. */
export function enOrTc(app: MVApp): string {
  return langOf(app) === 'en' ? 'en' : 'tc';
}

/** The arguments a request builder takes after the application object. */
export type BuilderArgs<F> = F extends (app: MVApp, ...args: infer A) => RequestPlan ? A : never;

/** The picks of the advanced, card-offer and reservation filters, in the server's terms. */
export interface FilterPicks {
  district: RequestValue;
  landmark: RequestValue;
  cuisine: RequestValue;
  keyword: RequestValue;
  amenity: RequestValue;
  searchType: RequestValue;
  dish: RequestValue;
  priceRange: RequestValue;
}

/** The restaurants a list page holds. */
export function perPage(app: MVApp): number {
  return app.settings.POI_PER_PAGE;
}

/** The analytics label of a filter search: the picks as the caller gave them. */
export function filterLabel(
  page: number,
  f: FilterPicks,
  condition: RequestValue,
): Record<string, unknown> {
  return {
    page,
    'ld:': f.district,
    'll:': f.landmark,
    'qa:': f.amenity,
    'qc:': f.cuisine,
    'qd:': f.dish,
    'qp:': f.priceRange,
    'qst:': f.searchType,
    'qk:': f.keyword,
    'sv:': condition,
  };
}

export function picks(
  district: RequestValue,
  landmark: RequestValue,
  cuisine: RequestValue,
  keyword: RequestValue,
  amenity: RequestValue,
  searchType: RequestValue,
  dish: RequestValue,
  priceRange: RequestValue,
): FilterPicks {
  return { district, landmark, cuisine, keyword, amenity, searchType, dish, priceRange };
}

/** A list request: never signed with the user's token; with its event when it has one. */
export function listRequest(
  methodId: MVAppMethodId,
  params: Record<string, unknown>,
  event?: RequestEvent,
): RequestPlan {
  const request: RequestPlan = { methodId, needsToken: false, params };
  if (event) request.event = event;
  return request;
}
