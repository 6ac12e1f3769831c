/*
 * Round-trips blobs through writeTempFile and readLocalFile, with the Filesystem plugin replaced
 * by an in-memory map. Outside the phone app a write also keeps the blob in a map inside files.ts,
 * and reading back is served from there, so what the plugin received is checked separately through
 * `files`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const files = new Map<string, string>();
// Vitest hoists this call above the imports; the factory may still name `files` because only the
// later method calls touch it.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: vi.fn(async (o: { path: string; data: string; directory: string }) => {
      files.set(`/${o.directory}/${o.path}`, o.data);
      return { uri: `/${o.directory}/${o.path}` };
    }),
    getUri: vi.fn(async (o: { path: string; directory: string }) => ({ uri: `/${o.directory}/${o.path}` })),
  },
}));

import { Filesystem } from '@capacitor/filesystem';
import { readLocalFile, writeTempFile } from './files';

describe('temporary files', () => {
  // Empties only the mock's store; blobs kept inside files.ts outlive each test.
  beforeEach(() => files.clear());

  it('writes the PNG bytes into the temporary directory and keeps them readable under the returned path', async () => {
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });
    const path = await writeTempFile('temp7.jpg', png);
    expect(path).toBe('/CACHE/temp7.jpg');
    expect(vi.mocked(Filesystem.writeFile)).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'temp7.jpg', directory: 'CACHE' }),
    );
    // The stored text must be bare base64: with the data URL prefix left on, atob would throw at
    // the colon. Index 1 is the second byte, 0x50.
    expect(atob(files.get(path)!).charCodeAt(1)).toBe(0x50);
    const back = await readLocalFile(path);
    expect(new Uint8Array(await back!.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    );
  });

  it('replaces an earlier crop of the same name', async () => {
    await writeTempFile('temp3.jpg', new Blob([new Uint8Array([1])]));
    const path = await writeTempFile('temp3.jpg', new Blob([new Uint8Array([2, 2])]));
    const back = await readLocalFile(path);
    expect(new Uint8Array(await back!.arrayBuffer())).toEqual(new Uint8Array([2, 2]));
  });
});
