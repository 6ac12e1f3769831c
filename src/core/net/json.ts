import { isLosslessNumber } from 'lossless-json';

/**
 * Strict readers for server records. A value of another JSON type fails the whole record, as the
 * records' contracts ask; the one leniency is that an integer is accepted where a real is expected
 * (JSON has a single number type, and a server that writes 1 for 1.0 must not blank a record).
 * Replies read with their number literals kept (`rawNumbers` of the request frame) hold
 * `LosslessNumber`s: an integer field then takes only an integer literal (12, not 12.0).
 */
export class JsonTypeError extends Error {
  constructor(key: string, expected: string, got: unknown) {
    super(`json: "${key}" should be ${expected}, got ${got === null ? 'null' : typeof got}`);
  }
}

export type JsonMap = Record<string, unknown>;

/**
 * What a fixed table gives for a key that came from outside (a server text): its own entries only,
 * so "constructor", "__proto__" or "toString" find nothing instead of what every object inherits.
 */
export function lookup<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

export function asMap(v: unknown, what = 'record'): JsonMap {
  if (!isMap(v)) throw new JsonTypeError(what, 'an object', v);
  return v;
}

export class JsonReader {
  constructor(readonly map: JsonMap) {}

  static of(v: unknown): JsonReader {
    return new JsonReader(asMap(v));
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  text(key: string): string | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new JsonTypeError(key, 'a text', v);
    return v;
  }

  int(key: string): number | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    if (isLosslessNumber(v)) {
      const n = Number(v.value);
      if (!/^-?\d+$/.test(v.value) || !Number.isFinite(n)) throw new JsonTypeError(key, 'an integer', 0.5);
      return n;
    }
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'an integer', v);
    return v;
  }

  real(key: string): number | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    // A literal past the largest double (1e400) reads as Infinity: no number to show or compute with.
    const n = isLosslessNumber(v) ? Number(v.value) : v;
    if (typeof n !== 'number' || !Number.isFinite(n)) throw new JsonTypeError(key, 'a number', v);
    return n;
  }

  bool(key: string): boolean | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean', v);
    return v;
  }

  list(key: string): unknown[] | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list', v);
    return v;
  }

  mapOf(key: string): JsonMap | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    return asMap(v, key);
  }

  textList(key: string): string[] | undefined {
    const l = this.list(key);
    if (l === undefined) return undefined;
    return l.map((e, i) => {
      if (typeof e !== 'string') throw new JsonTypeError(`${key}[${i}]`, 'a text', e);
      return e;
    });
  }

  any(key: string): unknown {
    const v = this.map[key];
    return v === null ? undefined : v;
  }

  /** A required integer (a missing key fails the record). */
  requiredInt(key: string): number {
    const v = this.int(key);
    if (v === undefined) throw new JsonTypeError(key, 'an integer', undefined);
    return v;
  }
}

/** Parses with `parse` and gives undefined when the record does not fit its shape. */
export function tryParse<T>(parse: (v: unknown) => T, v: unknown): T | undefined {
  try {
    return parse(v);
  } catch {
    return undefined;
  }
}
