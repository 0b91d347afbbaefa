/** The Earth's mean radius in kilometres, the sphere that distances are taken on. */
const EARTH_RADIUS_KM = 6371;

/** A coordinate as given: a number as it stands, a numeric text read as a number, else NaN. */
function coordinateOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A point on the Earth's surface in degrees; a search around a position keeps its point so. */
export class MVLatLon {
  readonly lat: number;
  readonly lng: number;
  readonly radius = EARTH_RADIUS_KM;

  constructor(lat: unknown, lng: unknown) {
    this.lat = coordinateOf(lat);
    this.lng = coordinateOf(lng);
  }
}
