import type { Page } from 'playwright-core';

/**
 * A picture drawn in the page, as the photo picker would hand it over: a plain `colour` field of
 * `width` x `height`, with an `inset` square in the middle where a test looks at what a crop kept.
 */
export async function drawnPicture(
  page: Page,
  width: number,
  height: number,
  { type = 'image/png', colour = '#33aa66', inset }: { type?: string; colour?: string; inset?: string } = {},
): Promise<Buffer> {
  const data = await page.evaluate(
    async ([w, h, t, fill, middle]) => {
      const c = document.createElement('canvas');
      c.width = w as number;
      c.height = h as number;
      const g = c.getContext('2d')!;
      g.fillStyle = fill as string;
      g.fillRect(0, 0, c.width, c.height);
      if (middle) {
        g.fillStyle = middle as string;
        g.fillRect(c.width / 4, c.height / 4, c.width / 2, c.height / 2);
      }
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), t as string, 0.9));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [width, height, type, colour, inset ?? ''] as const,
  );
  return Buffer.from(data);
}
