/*
 * Checks that JsonReader reads the same real from a kept literal as from a plain JSON.parse
 * number, and refuses literals beyond a double's range.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonReader } from './json';

/** A record as the request frame reads it with its number literals kept. */
const kept = (json: string) => JsonReader.of(parse(json));

describe('JsonReader numbers', () => {
  it.each([
    ['{"n":12.5}', 12.5],
    ['{"n":100}', 100],
    ['{"n":1e2}', 100],
    ['{"n":-0.0}', -0],
  ])('reads the real %s', (json, n) => {
    // toBe compares with Object.is, so the -0.0 row fails if the sign is lost.
    expect(kept(json).real('n')).toBe(n);
    expect(JsonReader.of(JSON.parse(json)).real('n')).toBe(n);
  });

  it.each([
    ['1e400', '{"n":1e400}'],
    ['-1e400', '{"n":-1e400}'],
    ['a real of 400 digits', `{"n":1${'0'.repeat(400)}.5}`],
  ])('refuses %s, which no number holds', (_what, json) => {
    expect(() => kept(json).real('n')).toThrow();
    // JSON.parse gives Infinity here without throwing; the reader's finite check refuses it.
    expect(() => JsonReader.of(JSON.parse(json)).real('n')).toThrow();
  });

  it('refuses an integer literal too long for any number', () => {
    expect(() => kept(`{"n":1${'0'.repeat(400)}}`).int('n')).toThrow();
    expect(kept('{"n":12}').int('n')).toBe(12);
  });
});
