import { AppConfig } from './config';

/**
 * The debug log: requests, replies, socket frames and push payloads, written only in development
 * builds. Values under secret-looking keys (tokens, authorisation headers, codes, passwords,
 * signatures, phone numbers, device ids) are replaced before anything is printed, at any depth and
 * inside texts that hold JSON; an address has its query redacted the same way. Writing never
 * throws: a reply the log cannot print is shown as what it could print.
 */
const SECRET_KEY =
  /token|authorization|authorisation|cookie|secret|password|passwd|pwd|session|credential|signature|phone|mobile|device_?id|sms_?code|verify_?code|verification_?code|auth_?code|wx_?code|api_?key|access_?key|private_?key|order_?str|pay_?sign|^sign$|package_?str|prepay_?id|^account$|^account_?name$/i;
/** In what the app sends, `code` is an SMS or WeChat code; in a reply it is the envelope's status. */
const SENT_SECRET_KEY = /^code$/i;
/** Deeper than this nothing is printed (so nothing deeper can leak, and no reply is too deep to log). */
const MAX_DEPTH = 24;
const HIDDEN = '***';

function isSecretKey(key: string, sent: boolean): boolean {
  return SECRET_KEY.test(key) || (sent && SENT_SECRET_KEY.test(key));
}

function redactValue(value: unknown, sent: boolean, depth: number): unknown {
  if (typeof value === 'string') return redactText(value, sent, depth);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((v) => redactValue(v, sent, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      isSecretKey(k, sent) && v !== null && v !== undefined && v !== ''
        ? HIDDEN
        : redactValue(v, sent, depth + 1);
  }
  return out;
}

/** A text holding JSON (a push payload, a socket frame) is redacted as the JSON it holds. */
function redactText(text: string, sent: boolean, depth: number): string {
  const t = text.trimStart();
  if (!t.startsWith('{') && !t.startsWith('[')) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (parsed === null || typeof parsed !== 'object') return text;
  return JSON.stringify(redactValue(parsed, sent, depth + 1));
}

/** A copy of `value` with every secret-looking key's value hidden. */
export function redact(value: unknown): unknown {
  return redactValue(value, false, 0);
}

/** The same for what the app sends, where `code` is secret too. */
export function redactSent(value: unknown): unknown {
  return redactValue(value, true, 0);
}

/** A request address with the values of secret-looking query parameters hidden. */
export function redactAddress(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return address;
  const params = new URLSearchParams(address.slice(q + 1));
  for (const k of new Set(params.keys())) if (isSecretKey(k, true)) params.set(k, HIDDEN);
  return `${address.slice(0, q)}?${params.toString()}`;
}

function show(part: unknown): string {
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(redact(part)) ?? String(part);
  } catch {
    return '[unprintable]';
  }
}

export const debugLog = {
  enabled: AppConfig.isDev,
  write(...parts: unknown[]): void {
    // Known false when the build is made for release, so the redaction below is left out of it.
    if (!import.meta.env.DEV || !debugLog.enabled) return;
    try {
      console.debug('[qv]', ...parts.map(show));
    } catch {
      // The log is an aid; it never stops what it describes.
    }
  },
  /** One exchange of the request frame: the address, what was sent (redacted as sent) and the reply. */
  request(
    head: string,
    address: string | (() => string),
    query: unknown,
    body: unknown,
    reply?: unknown,
  ): void {
    // Known false when the build is made for release, so the redaction below is left out of it.
    if (!import.meta.env.DEV || !debugLog.enabled) return;
    try {
      const at = typeof address === 'string' ? address : address();
      const parts: unknown[] = [
        `${head}${redactAddress(at)}\nparam: `,
        show(redactSent(query ?? '')),
        show(redactSent(body ?? '')),
      ];
      if (reply !== undefined) parts.push(' \nresponse: ', reply);
      debugLog.write(...parts);
    } catch {
      // As above: logging never fails a request.
    }
  },
};
