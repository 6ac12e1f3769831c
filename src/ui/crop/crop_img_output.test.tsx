import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Shared by the mock and the tests: the key is "/directory/path", such as "/CACHE/temp7.jpg", and
 * the value is the data string as it was passed to writeFile.
 */
const files = new Map<string, string>();
// Vitest hoists this call above the imports, so the module under test receives the mock. The
// factory may mention files because the map is touched just when writeFile runs, by which time it
// has been initialised.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: vi.fn(async (o: { path: string; data: string; directory: string }) => {
      // One key holds one value, so a second write to the same path replaces the first.
      files.set(`/${o.directory}/${o.path}`, o.data);
      return { uri: `/${o.directory}/${o.path}` };
    }),
    getUri: vi.fn(async (o: { path: string; directory: string }) => ({ uri: `/${o.directory}/${o.path}` })),
  },
}));

import { Filesystem } from '@capacitor/filesystem';
import { cropFileName, cropPlan, readLocalFile, writeTempFile } from './crop_img_output';

describe('crop output', () => {
  // The map outlives a single test; clearing it keeps a file written by one from being found by
  // the next.
  beforeEach(() => files.clear());

  it.each([
    // A 240-pixel square on screen is written at three pixels per logical pixel, whatever the zoom.
    [{ x: 120, y: 400, width: 480, height: 480 }, 240, 720],
    [{ x: 10, y: 10, width: 96, height: 96 }, 240, 720],
    [{ x: 0, y: 0, width: 1000, height: 1000 }, 333.5, 1001],
  ])('takes the picture area %o under a %s-pixel square into a %s-pixel square', (area, side, out) => {
    // The source comes back unchanged while the side follows the square: 240 times 3 is 720 for
    // both the 480-pixel and the 96-pixel area.
    const plan = cropPlan(area, side);
    expect(plan).toEqual({ side: out, source: area });
  });

  it.each([
    [{ x: 0, y: 0, width: 0, height: 100 }, 240],
    [{ x: 0, y: 0, width: 100, height: 100 }, 0],
  ])('yields no plan for an empty area or square (%o, %s)', (area, side) => {
    expect(cropPlan(area, side)).toBeNull();
  });

  it.each([
    [0, 'temp0.jpg'],
    [0.5, 'temp50.jpg'],
    [0.999999, 'temp99.jpg'],
  ])('names the file from the random draw %s as %s', (r, name) => {
    expect(cropFileName(() => r)).toBe(name);
  });

  it('writes the PNG bytes into the temporary directory and keeps them readable under the returned path', async () => {
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });
    const path = await writeTempFile('temp7.jpg', png);
    expect(path).toBe('/CACHE/temp7.jpg');
    expect(vi.mocked(Filesystem.writeFile)).toHaveBeenCalledWith(expect.objectContaining({ path: 'temp7.jpg', directory: 'CACHE' }));
    expect(atob(files.get(path)!).charCodeAt(1)).toBe(0x50);
    const back = await readLocalFile(path);
    expect(new Uint8Array(await back!.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  });

  it('replaces an earlier crop of the same name', async () => {
    await writeTempFile('temp3.jpg', new Blob([new Uint8Array([1])]));
    const path = await writeTempFile('temp3.jpg', new Blob([new Uint8Array([2, 2])]));
    const back = await readLocalFile(path);
    expect(new Uint8Array(await back!.arrayBuffer())).toEqual(new Uint8Array([2, 2]));
  });
});
