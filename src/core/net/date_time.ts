const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS[month - 1]!;
}

/**
 * An ISO 8601 date-time text of the service: a date, optionally a time of hours and minutes
 * (seconds and a fraction optional) after "T" or a space, optionally "Z" or an offset; without a
 * zone it is local time. A date or time the calendar does not have (month 13, 2026-02-30, 24:00)
 * is no date-time: `Date` would roll it over into a real one.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => Number(v ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) return undefined;
  const ms = Math.round(Number(`0.${m[7] ?? '0'}`) * 1000);
  const zone = m[8];
  // Set field by field: the constructors read a year below 100 as 19xx.
  const out = new Date(0);
  if (zone === undefined) {
    out.setFullYear(y, mo - 1, d);
    out.setHours(h, mi, s, ms);
    return out;
  }
  out.setUTCFullYear(y, mo - 1, d);
  out.setUTCHours(h, mi, s, ms);
  if (zone === 'Z') return out;
  const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)!;
  const offset = (z[1] === '-' ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3] ?? 0));
  return new Date(out.getTime() - offset * 60_000);
}
