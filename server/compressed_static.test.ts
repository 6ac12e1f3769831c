// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';

const dir = mkdtempSync(join(tmpdir(), 'qv-static-'));
/**
 * 4000 Chinese characters of three bytes each in UTF-8, so a length counted in characters instead
 * of bytes would fail the Content-Length check.
 */
const script = 'export const text = "' + '流光'.repeat(2000) + '";\n';
const page = '<!doctype html><title>QV</title>' + '<p>x</p>'.repeat(300);
let s: StandIn;

// The fixtures cover three cases: app.js has gzip and brotli copies, plain.js has none, and
// index.html has only gzip. The copies are made from the same text, so each decoded body can be
// compared with its source.
beforeAll(async () => {
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets/app.js'), script);
  writeFileSync(join(dir, 'assets/app.js.gz'), gzipSync(script));
  writeFileSync(join(dir, 'assets/app.js.br'), brotliCompressSync(script));
  writeFileSync(join(dir, 'assets/plain.js'), script);
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'index.html.gz'), gzipSync(page));
  s = await startStandIn({ staticDir: dir, quiet: true });
});
afterAll(async () => {
  // The server stops before its directory is removed.
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A GET as a browser sends it, with the body as it came over the wire (not decoded). */
function get(path: string, acceptEncoding?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    const req = request(
      `${s.url}${path}`,
      { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', fail);
    req.end();
  });
}

const decode = (encoding: unknown, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

describe('the built app served compressed', () => {
  // Columns: client, path, Accept-Encoding sent, Content-Encoding expected, decoded text. In
  // 'br;q=0.2, gzip' the gzip entry has the default weight of 1 and beats 0.2. The last row asks
  // for a route with no file: it falls back to index.html, which has no brotli copy, so gzip is
  // expected although br is accepted.
  it.each([
    ['a browser', '/assets/app.js', 'gzip, deflate, br, zstd', 'br', script],
    ['a client without brotli', '/assets/app.js', 'gzip, deflate', 'gzip', script],
    ['a client that refuses brotli', '/assets/app.js', 'br;q=0, gzip;q=0.5', 'gzip', script],
    ['a client weighing gzip higher', '/assets/app.js', 'br;q=0.2, gzip', 'gzip', script],
    ['any encoding', '/assets/app.js', '*', 'br', script],
    ['no Accept-Encoding', '/assets/app.js', undefined, undefined, script],
    ['identity only', '/assets/app.js', 'identity', undefined, script],
    ['a file without copies', '/assets/plain.js', 'gzip, br', undefined, script],
    ['a route of the app (its page)', '/chatMain', 'gzip, br', 'gzip', page],
  ])('to %s', async (_who, path, accept, encoding, text) => {
    const r = await get(path, accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-length']).toBe(String(r.body.length));
    // The type must describe the decoded content, also when a .br or .gz copy was sent.
    expect(r.headers['content-type']).toBe(
      path.endsWith('.js') ? 'text/javascript; charset=utf-8' : 'text/html; charset=utf-8',
    );
    expect(decode(encoding, r.body)).toBe(text);
    // A cache keeps the encodings apart when there is more than one.
    expect(r.headers.vary).toBe(path === '/assets/plain.js' ? undefined : 'Accept-Encoding');
  });
});
