import { JsonTypeError, type JsonReader } from '@/core/net/json';

/** A date-time field of an ISO 8601 text; a text that is no date fails the record. */
export function readIsoTime(r: JsonReader, key: string): Date | undefined {
  const v = r.text(key);
  if (v === undefined) return undefined;
  const d = new Date(v);
  if (Number.isNaN(d.getTime())) throw new JsonTypeError(key, 'an ISO 8601 date-time', v);
  return d;
}
