/*
 * Checks that the debug log keeps secrets out of its output while the rest stays readable. A spy
 * on `console.debug` gathers what is written into `printed`, which the tests then search, while
 * `redactAddress` is called directly. The log's `enabled` flag is shared by the tests: it is on
 * during each one and off afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLog, redactAddress } from './debug_log';

let printed: string;
beforeEach(() => {
  // With the flag off, `write` returns before printing, and the `not.toContain` checks would pass
  // on an empty text.
  debugLog.enabled = true;
  printed = '';
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void (printed += parts.join(' ')));
});
afterEach(() => {
  debugLog.enabled = false;
});

function deep(levels: number, leaf: unknown): unknown {
  let v = leaf;
  for (let i = 0; i < levels; i++) v = { next: v };
  return v;
}

describe('the debug log', () => {
  it.each([
    ['a login token', { token: 'SECRET-1' }],
    ['an access_token key', { access_token: 'SECRET-1' }],
    ['an Authorization header', { headers: { Authorization: 'Bearer SECRET-1' } }],
    ['a device token', { deviceToken: 'android:SECRET-1' }],
    ['a phone number', { user: { phone: 'SECRET-1' } }],
    ['a password in a list', [{ name: 'a', password: 'SECRET-1' }]],
    ['JSON inside a text', { payload: '{"type":"SYSTEM_MSG","resource":{"accessToken":"SECRET-1"}}' }],
    ['a token nine levels down', deep(9, { token: 'SECRET-1' })],
    ['a token deeper than anything is printed', deep(40, { token: 'SECRET-1' })],
  ])('hides %s', (_what, value) => {
    debugLog.write('reply', value);
    expect(printed).not.toContain('SECRET-1');
  });

  it('hides the SMS code the app sends but shows the envelope code of a reply', () => {
    // The body goes through `redactSent`, where `code` is secret; the reply is redacted with
    // `sent` false, so its `code` of 200 stays.
    debugLog.request(
      'path: ',
      '/nolv/app/api/auth/loginByPhone',
      undefined,
      { phone: '13800000001', code: '123456' },
      { code: 200, msg: 'ok' },
    );
    expect(printed).not.toContain('123456');
    expect(printed).not.toContain('13800000001');
    expect(printed).toContain('"code":200');
  });

  it('hides secret query parameters of an address and keeps the rest', () => {
    expect(
      redactAddress('https://api.example.com/x?deviceToken=android%3Acid-1&page=0&phone=13800000001'),
    ).toBe('https://api.example.com/x?deviceToken=***&page=0&phone=***');
  });

  it('never throws, whatever it is given', () => {
    // Redaction reads `boom` through `Object.entries` and throws, so `show` gives "[unprintable]";
    // `JSON.stringify` would refuse the bigint too.
    const hostile = {
      get boom(): never {
        throw new Error('no');
      },
      big: 1n,
    };
    expect(() => debugLog.write('x', hostile, deep(5000, 1))).not.toThrow();
    expect(() =>
      debugLog.request(
        'path: ',
        () => {
          // `request` calls the address function inside its own `try`, so this error ends there.
          throw new Error('no address');
        },
        {},
        {},
      ),
    ).not.toThrow();
  });
});
