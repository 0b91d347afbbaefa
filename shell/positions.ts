/** The device position in the three coordinate systems the page may ask for. */

export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * The ellipsoid on which wgsToGcj turns offsets in metres into degrees.
 */
const AXIS = 6378245.0;
const ECCENTRICITY_SQUARED = 0.006693421622965943;

/**
 * Northward offset in metres for a point x degrees east of 105 and y degrees north of 35. At x =
 * 0, y = 0 the sines vanish and -100 remains. The absolute value keeps the root real west of 105.
 */
function offsetLat(x: number, y: number): number {
  let result =
    -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  result += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  result += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  result +=
    ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return result;
}

/**
 * Eastward counterpart of offsetLat, with the same inputs; it gives 300 at x = 0, y = 0.
 */
function offsetLng(x: number, y: number): number {
  let result = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  result += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  result += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  result +=
    ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return result;
}

/** WGS-84 to GCJ-02, the offset system of mainland maps. */
export function wgsToGcj(point: LatLng): LatLng {
  const x = point.longitude - 105.0;
  const y = point.latitude - 35.0;
  const radLat = (point.latitude / 180.0) * Math.PI;
  const magic = 1 - ECCENTRICITY_SQUARED * Math.sin(radLat) * Math.sin(radLat);
  const sqrtMagic = Math.sqrt(magic);
  // Metres become degrees through the local radius of curvature. At latitude 35, longitude 105,
  // the offsets -100 and 300 give about -0.0009 and +0.0033 degrees.
  const dLat =
    (offsetLat(x, y) * 180.0) /
    (((AXIS * (1 - ECCENTRICITY_SQUARED)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (offsetLng(x, y) * 180.0) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: point.latitude + dLat, longitude: point.longitude + dLng };
}

const BD_FACTOR = (Math.PI * 3000.0) / 180.0;

/** GCJ-02 to BD-09, the system of the second mainland map provider. */
export function gcjToBd(point: LatLng): LatLng {
  // Expects a GCJ-02 point, so a WGS-84 one must go through wgsToGcj first.
  const x = point.longitude;
  const y = point.latitude;
  // Treats the coordinates as a polar radius and angle, nudges both slightly, then converts back
  // and adds a fixed shift.
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * BD_FACTOR);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * BD_FACTOR);
  return { latitude: z * Math.sin(theta) + 0.006, longitude: z * Math.cos(theta) + 0.0065 };
}
