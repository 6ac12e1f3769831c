import { AppConfig } from './config';

/**
 * The debug log: requests, replies, socket frames and push payloads, written only in development
 * builds. Values under secret-looking keys (login tokens, SMS codes, one-click tokens, OAuth codes)
 * are replaced before anything is printed.
 */
const SECRET_KEYS = /^(token|smsCode|verifyCode|verificationCode|accessToken|authCode|wxCode|loginToken|password|secret)$/i;

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) && v !== null && v !== undefined && v !== '' ? '***' : redact(v, depth + 1);
  }
  return out;
}

/** Keys whose values are secret only in what the app sends (an SMS code is sent as `code`). */
export function redactSent(value: unknown): unknown {
  const r = redact(value);
  if (r && typeof r === 'object' && !Array.isArray(r) && 'code' in r) {
    return { ...(r as Record<string, unknown>), code: '***' };
  }
  return r;
}

export const debugLog = {
  enabled: AppConfig.isDev,
  write(...parts: unknown[]): void {
    if (!debugLog.enabled) return;
    console.debug('[qv]', ...parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(redact(p)))));
  },
};
