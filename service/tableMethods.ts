/** The emulator's table methods: the application token, the city table and the code tables. */
import { tablesOf } from './demoCities';
import { NO_CITY, cityOf, has, ok, text } from './methodTypes';
import type { MethodHandler } from './methodTypes';
import { cityTablePayload, codeTablePayload } from './records';

/** "Not modified": the code tables the client holds are the current ones. */
export const NOT_MODIFIED = 304;

/**
 * Without a city: the application token. With `region_id`: the checksum of the city's code
 * tables, sent as a number when it is all digits, as the service does.
 */
const apiToken: MethodHandler = (context) => {
  if (!has(context, 'region_id')) return ok({ Token: context.settings.appToken });
  const city = cityOf(context);
  const tables = city ? tablesOf(city.id) : undefined;
  if (!city || !tables) return NO_CITY;
  const checksum = /^\d+$/.test(tables.checksum) ? Number(tables.checksum) : tables.checksum;
  return ok({ RegionId: city.id, AllCodeTableChecksum: checksum });
};

const cityTable: MethodHandler = () => ok(cityTablePayload());

/** A city's tables, or 304 without tables when the checksum sent is the current one. */
const codeTables: MethodHandler = (context) => {
  const city = cityOf(context);
  const payload = city ? codeTablePayload(city.id) : null;
  if (!city || !payload) return NO_CITY;
  if (text(context, 'checksum').trim() === String(payload.Checksum)) {
    return ok({ RegionId: city.id, Checksum: payload.Checksum }, NOT_MODIFIED);
  }
  return ok(payload);
};

export const TABLE_METHODS: Record<string, MethodHandler> = {
  'mv.auth.api.gettoken': apiToken,
  'mv.code.region': cityTable,
  'mv.code.getall': codeTables,
};
