/** The content encodings the build prepares copies in (`<file>.br`, `<file>.gz`), the smaller first. */
export const PREPARED = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
export type Prepared = (typeof PREPARED)[number];

/**
 * Of the prepared encodings, the one to send for an Accept-Encoding header: the one the client
 * weighs highest (`q`), the smaller on a tie; undefined for the file as it is.
 */
export function pickEncoding(
  acceptEncoding: string | undefined,
  available: readonly Prepared[],
): Prepared | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [token, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!token) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  let best: Prepared | undefined;
  let bestWeight = 0;
  for (const enc of available) {
    const weight = weights.get(enc.name) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = enc;
      bestWeight = weight;
    }
  }
  return best;
}
