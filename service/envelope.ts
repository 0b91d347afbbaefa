/** The service's answer envelope: `{"Root":{"System":[{"Status":s}],"Data":[payload]}}`. */

export type Payload = Record<string, unknown>;

/** A status of 200 as the service writes it: a number, or as text for some methods. */
export type WireStatus = number | string;

export function envelope(status: WireStatus, payload: Payload): string {
  return JSON.stringify({ Root: { System: [{ Status: status }], Data: [payload] } });
}

/** An error answer: a status other than 200 and the description, never data. */
export function errorEnvelope(status: number, description: string): string {
  return envelope(status, { Errors: [{ Error: [{ ErrorDescription: description }] }] });
}
