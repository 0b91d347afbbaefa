// WGS-84 to GCJ-02, the offset system of mainland maps, on the Krasovsky ellipsoid. It is applied
// everywhere: the series has no test for positions outside China.

const SEMI_MAJOR_AXIS = 6378245.0;
// eslint-disable-next-line no-loss-of-precision -- the published constant, read as its nearest double
const ECCENTRICITY_SQUARED = 0.00669342162296594323;
const PI = Math.PI;

export function transformLat(x: number, y: number): number {
  let result =
    -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  result += ((20.0 * Math.sin(6.0 * PI * x) + 20.0 * Math.sin(2.0 * PI * x)) * 2) / 3;
  result += ((20.0 * Math.sin(PI * y) + 40.0 * Math.sin((PI * y) / 3.0)) * 2) / 3;
  result += ((160.0 * Math.sin((PI * y) / 12.0) + 320 * Math.sin((PI * y) / 30.0)) * 2) / 3;
  return result;
}

export function transformLon(x: number, y: number): number {
  let result = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  result += ((20.0 * Math.sin(6.0 * PI * x) + 20.0 * Math.sin(2.0 * PI * x)) * 2) / 3;
  result += ((20.0 * Math.sin(PI * x) + 40.0 * Math.sin((PI * x) / 3.0)) * 2) / 3;
  result += ((150.0 * Math.sin((PI * x) / 12.0) + 300.0 * Math.sin((PI * x) / 30.0)) * 2) / 3;
  return result;
}

/** The GCJ-02 position of a WGS-84 position, in degrees. */
export function transform(lat: number, lon: number): { lat: number; lon: number } {
  const x = lon - 105.0;
  const y = lat - 35.0;
  const radLat = (lat / 180.0) * PI;
  const magic = 1 - ECCENTRICITY_SQUARED * Math.sin(radLat) * Math.sin(radLat);
  const sqrtMagic = Math.sqrt(magic);
  const dLat =
    (transformLat(x, y) * 180.0) /
    (((SEMI_MAJOR_AXIS * (1 - ECCENTRICITY_SQUARED)) / (magic * sqrtMagic)) * PI);
  const dLon =
    (transformLon(x, y) * 180.0) / ((SEMI_MAJOR_AXIS / sqrtMagic) * Math.cos(radLat) * PI);
  return { lat: lat + dLat, lon: lon + dLon };
}
