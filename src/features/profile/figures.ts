/**
 * Figures as the profile pages write them. A real number is written in the shortest form that reads
 * back as the same number, always with a fraction part (6 reads 6.0, 6.5 stays 6.5); a whole number
 * from the server is taken as the real it stands for.
 */
export function realText(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) || !Number.isFinite(n) ? s : `${s}.0`;
}

/** A number of any kind as received: whole numbers as plain digits, others as `realText`. */
export function numberText(n: number): string {
  return Number.isInteger(n) ? String(n) : realText(n);
}

/** `phone` with its characters 3 to 6 (from 0) replaced by "****"; undefined when shorter than 7. */
export function maskMiddle(phone: string): string | undefined {
  if (phone.length < 7) return undefined;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** `phone` with the four characters before its last four replaced by "****"; undefined when shorter than 8. */
export function maskBeforeLastFour(phone: string): string | undefined {
  if (phone.length < 8) return undefined;
  return `${phone.slice(0, -8)}****${phone.slice(-4)}`;
}

/** The mainland prefix goes only before a number that carries no country code of its own. */
export function withMainlandPrefix(masked: string): string {
  return masked.startsWith('+') ? masked : `+86 ${masked}`;
}

/** The `phone` of the bound-phone reply, or undefined when the reply carries no text there. */
export function boundPhoneOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const p = (data as Record<string, unknown>).phone;
  return typeof p === 'string' ? p : undefined;
}

/** The profile's phone row: the number masked at 3 to 6, "+86 " before a number without a country code. */
export function profilePhoneText(phone: string): string | undefined {
  const m = maskMiddle(phone);
  return m === undefined ? undefined : withMainlandPrefix(m);
}

/** The change-phone page's current number: a number with "+" masked before its last four, others at 3 to 6. */
export function currentPhoneText(phone: string): string | undefined {
  return phone.startsWith('+') ? maskBeforeLastFour(phone) : maskMiddle(phone);
}
