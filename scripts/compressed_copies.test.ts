// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from './compressed_copies';

describe('the compressed copies of a build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qv-copies-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes a gzip and a brotli copy of each text file worth compressing, in every folder', async () => {
    // One line is 22 bytes in UTF-8, as each of the two Chinese characters takes three, so 100
    // repeats give 2200 bytes, well over the 1024 minimum.
    const text = (n: number) => 'const a = "QV乐园";\n'.repeat(n);
    mkdirSync(join(dir, 'assets/deep'), { recursive: true });
    // Each of the last two files fails one test only: tiny.js has the right extension but is 10
    // bytes long, while the picture is large enough but is not text.
    const files: Record<string, string | Buffer> = {
      'index.html': `<!doctype html>${text(100)}`,
      'assets/main.js': text(500),
      'assets/deep/anim.json': JSON.stringify({ frames: text(100) }),
      'assets/style.css': `body{}${text(100)}`,
      'assets/tiny.js': 'export {};',
      'assets/picture.png': Buffer.alloc(5000, 7),
    };
    for (const [name, data] of Object.entries(files)) writeFileSync(join(dir, name), data);

    // Counts source files, not copies: four files give eight new ones.
    expect(await writeCompressedCopies(dir)).toBe(4);
    for (const name of ['index.html', 'assets/main.js', 'assets/deep/anim.json', 'assets/style.css']) {
      const original = readFileSync(join(dir, name));
      const gz = readFileSync(join(dir, `${name}.gz`));
      const br = readFileSync(join(dir, `${name}.br`));
      expect(gunzipSync(gz).equals(original)).toBe(true);
      expect(brotliDecompressSync(br).equals(original)).toBe(true);
      // Easily met by such repetitive text; index.html, at 2215 bytes, must shrink below 554.
      expect(br.length).toBeLessThan(original.length / 4);
    }
    for (const name of ['assets/tiny.js', 'assets/picture.png']) {
      expect(existsSync(join(dir, `${name}.gz`))).toBe(false);
      expect(existsSync(join(dir, `${name}.br`))).toBe(false);
    }
  });
});
