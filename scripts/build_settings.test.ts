// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

describe('the build', () => {
  // Made while the tests are being collected and removed after the last one, so the build never
  // touches the project's own output folder.
  const out = mkdtempSync(join(tmpdir(), 'qv-build-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('ships the settings the app reads and no other variable of the build machine, and writes its policy', async () => {
    const saved = { ...process.env };
    // Vite exposes variables that start with VITE_ to client code, so the stray and secret ones
    // carry that prefix on purpose: without a filter they could end up in the bundle.
    Object.assign(process.env, {
      VITE_STRAY_PROBE: 'stray-value-7d1',
      VITE_PUSH_APP_SECRET: 'push-secret-9f2',
      VITE_CARRIER_LOGIN_SECRET: 'carrier-secret-3c4',
      VITE_API_ORIGIN: 'https://api.example.test',
      VITE_AGREEMENT_WEB_HOST: 'https://h5.example.test',
    });
    try {
      // The build runs in this process and so sees the variables set above. The output folder lies
      // outside the project root, where Vite empties a folder only when told to.
      await build({
        configFile: join(process.cwd(), 'vite.config.ts'),
        logLevel: 'silent',
        build: { outDir: out, emptyOutDir: true },
      });
    } finally {
      // Runs even when the build fails, so later tests do not inherit the planted values.
      process.env = saved;
    }
    // All chunks are joined, since which one holds a setting depends on how the bundler splits the
    // code.
    const js = readdirSync(join(out, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(out, 'assets', f), 'utf8'))
      .join('\n');
    // Shows that the environment did reach the build; without it, the absences checked next would
    // prove little.
    expect(js).toContain('https://api.example.test');
    for (const leaked of ['stray-value-7d1', 'push-secret-9f2', 'carrier-secret-3c4', 'VITE_STRAY_PROBE'])
      expect(js).not.toContain(leaked);
    // The page may hold the policy's quotes escaped, as in &#39;self&#39;; they are turned back
    // before the whole tag is compared.
    const html = readFileSync(join(out, 'index.html'), 'utf8').replaceAll('&#39;', "'");
    expect(html).toContain(
      `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy({ VITE_API_ORIGIN: 'https://api.example.test', VITE_AGREEMENT_WEB_HOST: 'https://h5.example.test' })}">`,
    );
  }, 120_000);
});

describe('the content security policy', () => {
  it.each([
    [{ VITE_API_ORIGIN: 'same-origin' }, "connect-src 'self'", "frame-src 'none'"],
    [
      { VITE_API_ORIGIN: 'https://api.example.com/' },
      "connect-src 'self' https://api.example.com wss://api.example.com",
      "frame-src 'none'",
    ],
    [
      { VITE_API_ORIGIN: 'http://10.0.0.2:8080' },
      "connect-src 'self' http://10.0.0.2:8080 ws://10.0.0.2:8080",
      "frame-src 'none'",
    ],
    [
      {
        VITE_API_ORIGIN: 'https://api.example.com',
        VITE_CONNECT_ORIGINS: 'https://oss.example.com https://dl.example.com/pkg/',
        VITE_AGREEMENT_WEB_HOST: 'https://h5.example.com',
      },
      "connect-src 'self' https://api.example.com wss://api.example.com https://oss.example.com https://dl.example.com",
      'frame-src https://h5.example.com',
    ],
  ])('%j: %s; %s', (env, connect, frame) => {
    // Split into directives so that each must match in full; searching the joined string would
    // also accept a connect-src with further hosts at its end.
    const policy = contentSecurityPolicy(env).split('; ');
    expect(policy).toContain(connect);
    expect(policy).toContain(frame);
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "img-src 'self' https: data: blob:",
        "media-src 'self' https: blob:",
      ]),
    );
  });
});
