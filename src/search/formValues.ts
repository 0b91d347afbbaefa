import type { FormFields } from '../core/neighbours';
import { isUnsetId } from '../platform/values';

// Values worked out from a search form's picks before they are sent.

/** The district pick, else the area pick, else the empty text; a pick goes as it was given. */
export function districtValue(info: FormFields): number | string {
  if (!isUnsetId(info.currDistrictID)) return info.currDistrictID!;
  if (!isUnsetId(info.currRegionID)) return info.currRegionID!;
  return '';
}

/** The same choice as `districtValue`, with a chosen id as text. */
export function districtText(info: FormFields): string {
  return String(districtValue(info));
}

/** The card-offer form's online-booking pick, or the empty text when it picks nothing. */
export function onlineBookingValue(info: FormFields): number | string {
  return isUnsetId(info.currSeatrova) ? '' : info.currSeatrova!;
}
