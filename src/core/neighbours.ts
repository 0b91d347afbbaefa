/**
 * What the core, services, screen and search code call on components of the details and forms
 * subsystems. They are absent from this build until they exist, so every caller reaches them
 * through optional members of the application object; tests put doubles there.
 */
export interface Neighbours {
  geo: { userLat?: number | string; userLong?: number | string; coordinateType?: string };
  home: Record<string, unknown>;
  modelfactory: Record<string, unknown>;
  poi: { initializePoiOverview?: (...args: unknown[]) => void } & Record<string, unknown>;
  coupon: Record<string, unknown>;
  modal: Record<string, unknown>;
  as: Record<string, unknown>;
  nb: Record<string, unknown>;
  cf: Record<string, unknown>;
  ae: Record<string, unknown>;
  sv: Record<string, unknown>;
  cu: Record<string, unknown>;
  pu: Record<string, unknown>;
  ss: Record<string, unknown>;
  tw: Record<string, unknown>;
}
