/*
 * Checks that parseIsoDateTime reads a text without a zone as local time and one with a zone as an
 * exact instant, and gives undefined for a malformed text or an impossible date.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './date_time';

/**
 * Expected times are built in the zone of the machine running the tests, so the zoneless rows hold
 * anywhere; months count from 1.
 */
const local = (...p: [number, number, number, number?, number?, number?, number?]) => {
  const d = new Date(0);
  d.setFullYear(p[0], p[1] - 1, p[2]);
  d.setHours(p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0);
  return d.getTime();
};

describe('parseIsoDateTime', () => {
  // Date.UTC counts months from 0, so 4 is May; 10:20:30 at -05:30 becomes 15:50:30 UTC.
  it.each([
    ['2024-05-01', local(2024, 5, 1)],
    ['2024-05-01 10:20', local(2024, 5, 1, 10, 20)],
    ['2024-05-01T10:20:30.5', local(2024, 5, 1, 10, 20, 30, 500)],
    ['2024-05-01T10:20:30Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01 10:20:30+0800', Date.UTC(2024, 4, 1, 2, 20, 30)],
    ['2024-05-01T10:20:30-05:30', Date.UTC(2024, 4, 1, 15, 50, 30)],
    ['2024-02-29', local(2024, 2, 29)],
    ['2000-02-29', local(2000, 2, 29)],
    ['2024-12-31 23:59:59', local(2024, 12, 31, 23, 59, 59)],
  ])('reads %s', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  it('reads a year below 100 as itself, not as 19xx', () => {
    expect(parseIsoDateTime('0050-03-01')?.getFullYear()).toBe(50);
  });

  it.each([
    '2026-13-01 10:00:00',
    '2026-00-10',
    '2026-01-32',
    '0000-00-00',
    '0000-00-00 00:00:00',
    '2026-02-30',
    '2025-02-29',
    '1900-02-29',
    '2026-04-31 08:00',
    '2026-01-01 24:00',
    '2026-01-01 23:60',
    '2026-01-01 23:59:60',
    '2026-1-1',
    '',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
