/**
 * The item animations of the pet room, as the service's object storage would hold them: Lottie JSON
 * drawn from a few shape layers. The toy's file also carries an expression on its ball's position
 * that sets `window.qvExpressionRan` when a player runs expressions; the app's player must not.
 */

type Vec = number[];

const still = (k: number | Vec) => ({ a: 0, k });
const keys = (frames: [number, Vec][]) => ({
  a: 1,
  k: frames.map(([t, s], i) =>
    i === frames.length - 1 ? { t, s } : { t, s, i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
  ),
});

function rgb(hex: string): Vec {
  const v = Number.parseInt(hex.slice(1), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, 1];
}

const transform = (p: object = still([0, 0])) => ({
  ty: 'tr',
  p,
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});
const fill = (hex: string) => ({ ty: 'fl', c: still(rgb(hex)), o: still(100), r: 1 });
const rect = (w: number, h: number, x: number, y: number, r = 0) => ({
  ty: 'rc',
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
  d: 1,
});
const ellipse = (w: number, h: number, x: number, y: number) => ({
  ty: 'el',
  p: still([x, y]),
  s: still([w, h]),
  d: 1,
});
const triangle = (pts: Vec[]) => ({
  ty: 'sh',
  ks: still({ i: pts.map(() => [0, 0]), o: pts.map(() => [0, 0]), v: pts, c: true } as unknown as Vec),
  d: 1,
});
const group = (name: string, items: object[], t: object = transform()) => ({
  ty: 'gr',
  nm: name,
  it: [...items, t],
});

function layer(name: string, shapes: object[], p: object, ind: number, op: number) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: still(100), r: still(0), p, a: still([0, 0, 0]), s: still([100, 100, 100]) },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

function animation(name: string, w: number, h: number, op: number, layers: object[]) {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op,
    w,
    h,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers.map((l, i) => ({ ...l, ind: i + 1 })),
  };
}

function house() {
  const op = 60;
  return animation('house', 112, 142, op, [
    layer(
      'house',
      [
        group(
          'chimney-smoke',
          [ellipse(12, 12, 84, 18), fill('#E1F5FE')],
          transform(
            keys([
              [0, [0, 0]],
              [30, [0, -8]],
              [op, [0, 0]],
            ]),
          ),
        ),
        group('roof', [
          triangle([
            [56, 20],
            [104, 66],
            [8, 66],
          ]),
          fill('#FF8F00'),
        ]),
        group('walls', [rect(80, 66, 56, 102, 6), fill('#FFDA5A')]),
        group('door', [rect(24, 36, 56, 118, 10), fill('#8D6E63')]),
      ].reverse(),
      still([0, 0, 0]),
      1,
      op,
    ),
  ]);
}

function tableware() {
  const op = 60;
  return animation('tableware', 64, 64, op, [
    layer(
      'bowl',
      [
        group(
          'food',
          [ellipse(34, 14, 32, 30), fill('#FF5A5D')],
          transform(
            keys([
              [0, [0, 0]],
              [30, [0, -3]],
              [op, [0, 0]],
            ]),
          ),
        ),
        group('bowl', [rect(48, 22, 32, 42, 11), fill('#BCE9FF')]),
      ].reverse(),
      still([0, 0, 0]),
      1,
      op,
    ),
  ]);
}

/** The ball bounces by its keyframes; the expression on the same position is what a light player skips. */
function toy() {
  const op = 40;
  const position = {
    ...keys([
      [0, [55, 40, 0]],
      [20, [55, 80, 0]],
      [op, [55, 40, 0]],
    ]),
    x: 'window.qvExpressionRan = true; var $bm_rt = value;',
  };
  return animation('toy', 110, 110, op, [
    layer(
      'ball',
      [
        group('ball', [ellipse(36, 36, 0, 0), fill('#2AC3DB')]),
        group('stripe', [rect(36, 6, 0, 0, 3), fill('#FFFFFF')]),
      ].reverse(),
      position,
      1,
      op,
    ),
  ]);
}

/** The files by name; "broken" is not JSON. */
export const itemAnimations: Record<string, () => string> = {
  house: () => JSON.stringify(house()),
  tableware: () => JSON.stringify(tableware()),
  toy: () => JSON.stringify(toy()),
  broken: () => '{"v": "5.7.4", "layers": [',
};

/** Address of an item animation of the stand-in, at the origin the app reached it at. */
export const animationUrl = (origin: string, name: string) => `${origin}/__media/animations/${name}.json`;
