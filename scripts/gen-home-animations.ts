/**
 * Writes the AI home's and the guide's vector animations (public/assets): the floating sparkles of
 * the home's scene, the glow around the card and the hatching egg. Run: npx tsx scripts/gen-home-animations.ts
 */
import { writeFileSync } from 'node:fs';

/**
 * A key's value is a list even when it is one number: opacity and rotation keys hold [70] or [-8],
 * while position and scale keys hold three entries.
 */
type Vec = number[];
/**
 * The time t counts frames, and file() sets 30 frames a second, so t: 60 falls two seconds into
 * the loop.
 */
interface Key { t: number; s: Vec }

/**
 * A Lottie property that does not change: a: 0 tells the player that k is the value itself and not
 * a list of keys.
 */
const still = (k: unknown) => ({ a: 0, k });
/** An eased, looping property: the last key should repeat the first. */
const moving = (keys: Key[]) => ({
  a: 1,
  k: keys.map((key, i) => (i === keys.length - 1 ? { t: key.t, s: key.s } : { t: key.t, s: key.s, i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } })),
});
/**
 * The offsets 0, 2 and 4 pick the three byte pairs after the "#" and scale them to 0..1: '#FFDA59'
 * becomes about [1, 0.855, 0.349, 1]. It needs six digits, because a short form such as '#fff'
 * leaves the last slice empty and parses to NaN.
 */
const rgb = (hex: string, alpha = 1): Vec => [0, 2, 4].map((i) => parseInt(hex.slice(1 + i, 3 + i), 16) / 255).concat(alpha);

/**
 * The neutral transform that group() puts at the end of its items. One object is shared by the
 * groups, which works because nothing changes it before it is written out as JSON.
 */
const transform = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) };
/**
 * A plain number is wrapped as a constant opacity, while the result of moving() is already a
 * property and goes in as it is. Opacity runs from 0 to 100, not 0 to 1, and r: 1 is the non-zero
 * fill rule.
 */
const fill = (hex: string, opacity: number | ReturnType<typeof moving> = 100) => ({ ty: 'fl', c: still(rgb(hex)), o: typeof opacity === 'number' ? still(opacity) : opacity, r: 1 });
/**
 * Opacity is handled as in fill(). The value 2 for lc and lj means round caps and round joins,
 * which keeps the ends and corners of the zigzag crack soft.
 */
const stroke = (hex: string, width: number, opacity: number | ReturnType<typeof moving> = 100) => ({
  ty: 'st', c: still(rgb(hex)), o: typeof opacity === 'number' ? still(opacity) : opacity, w: still(width), lc: 2, lj: 2,
});
/**
 * Centred on the group's origin, so the position of the layer is the centre of the ellipse.
 */
const ellipse = (w: number, h: number) => ({ ty: 'el', p: still([0, 0]), s: still([w, h]), d: 1 });
/**
 * Also centred on the origin. A radius of half the height gives a pill, as with the glow's 290 by
 * 100 outline and its radius of 50.
 */
const rect = (w: number, h: number, r: number) => ({ ty: 'rc', p: still([0, 0]), s: still([w, h]), r: still(r), d: 1 });
/**
 * Lottie wants one incoming and one outgoing tangent for each vertex, relative to that vertex.
 * Zero tangents make straight segments, and mapping over v keeps the three arrays the same length.
 */
const path = (v: Vec[], closed = false) => ({
  ty: 'sh', d: 1, ks: still({ c: closed, v, i: v.map(() => [0, 0]), o: v.map(() => [0, 0]) }),
});
/**
 * The transform has to be among a group's items for a Lottie player, so it is added here and
 * callers pass just the shape and its paints.
 */
const group = (...it: object[]) => ({ ty: 'gr', it: [...it, transform] });

/**
 * The number of the last layer made, shared by the functions below. Each drawing sets it back to 0
 * before its first layer.
 */
let ind = 0;
/**
 * Builds a shape layer that is visible from frame 0 to op, the whole loop. The caller must give a
 * position; scale, opacity and rotation fall back to 100%, 100 and 0. Each call advances ind, so
 * layers are numbered in the order in which they are created.
 */
function layer(name: string, op: number, ks: { p: object; s?: object; o?: object; r?: object }, ...shapes: object[]) {
  ind += 1;
  return {
    ddd: 0, ind, ty: 4, nm: name, sr: 1, ao: 0, ip: 0, op, st: 0, bm: 0,
    ks: { o: ks.o ?? still(100), r: ks.r ?? still(0), p: ks.p, a: still([0, 0, 0]), s: ks.s ?? still([100, 100, 100]) },
    shapes,
  };
}
/**
 * At 30 frames a second an op of 120 is a four-second loop, 90 is three seconds and 60 is two. The
 * op here should equal the one given to the layers, or they would end before or after the
 * document.
 */
const file = (name: string, w: number, h: number, op: number, layers: object[]) => ({ v: '5.7.4', fr: 30, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers });

// The home's scene: soft bubbles rising and fading in a loop, over a pale ground shadow.
function scene() {
  // Restarts the numbering, so that the layers of a document count from 1 whichever drawings were
  // made before it.
  ind = 0;
  const op = 120;
  // The delay is the number of frames by which a bubble is already ahead in its rise when the loop
  // starts, which keeps the bubbles from moving in step.
  const bubbles = [
    { x: 70, d: 18, c: '#FFDA59', delay: 0 },
    { x: 150, d: 12, c: '#9AD8FF', delay: 30 },
    { x: 230, d: 22, c: '#FFFFFF', delay: 60 },
    { x: 300, d: 14, c: '#FFB8D0', delay: 90 },
    { x: 190, d: 10, c: '#FFDA59', delay: 45 },
  ].map((b) => {
    // The frame of the bubble's own rise at loop time t, wrapped to the loop length.
    const at = (t: number) => (t + b.delay) % op;
    // Turns one rise into keys for a loop that begins part of the way up: the bubble finishes its
    // rise, jumps back to the ground and climbs again to where it began.
    const keys = (from: Vec, to: Vec): Key[] => {
      const start = at(0);
      // Rise from the ground to the top over one loop, starting at the bubble's own offset.
      const mid = op - start;
      // The share of the rise still to come at frame 0. With a delay of 30, start is 30, mid is 90
      // and frac is 0.75, so the bubble starts a quarter of the way up.
      const frac = mid / op;
      // Interpolates every coordinate on its own; to must therefore have as many entries as from.
      const lerp = (f: number) => from.map((v, i) => v + (to[i]! - v) * f);
      // With a delay of 30 and y going from 360 to 40, the keys are 280 at frame 0, 40 at 89.99,
      // 360 at 90 and 280 again at 120. The gap of 0.01 frame makes the return to the ground a
      // jump rather than a visible fall, and the equal first and last values close the loop.
      return [{ t: 0, s: lerp(1 - frac) }, { t: mid - 0.01, s: to }, { t: mid, s: from }, { t: op, s: lerp(1 - frac) }];
    };
    // The rise also drifts 16 units to the right. The opacity keys do not use the delay: the
    // bubbles dim to 30 at frame 60 and brighten again together, wherever each one is in its rise.
    return layer(
      'bubble',
      op,
      { p: moving(keys([b.x, 360, 0], [b.x + 16, 40, 0])), o: moving([{ t: 0, s: [70] }, { t: 60, s: [30] }, { t: op, s: [70] }]) },
      group(ellipse(b.d, b.d), fill(b.c, 90), stroke('#FFFFFF', 1.5, 80)),
    );
  });
  // Just the horizontal scale changes, to 110% at half-time, so the shadow widens without getting
  // thicker.
  const ground = layer(
    'ground',
    op,
    { p: still([187.5, 370, 0]), s: moving([{ t: 0, s: [100, 100, 100] }, { t: 60, s: [110, 100, 100] }, { t: op, s: [100, 100, 100] }]) },
    group(ellipse(240, 36), fill('#7FB8E6', 25)),
  );
  // Lottie draws earlier layers on top, so the ground comes last to stay behind the bubbles.
  return file('petDetailAnimation', 375, 400, op, [...bubbles, ground]);
}

// The glow around the card: three rounded outlines that breathe outwards.
function glow() {
  ind = 0;
  const op = 60;
  // The value called delay does not shift the timing: the rings swell and shrink together, with
  // the peak at frame 30. It sets their opacity, which goes from 90 to 30 for the first ring, from
  // 70 to 40 for the second and stays at 50 for the third. The index makes each further ring
  // larger and thinner, with strokes of 6, 4.5 and 3.
  const rings = [0, 20, 40].map((delay, i) =>
    layer(
      'ring',
      op,
      {
        p: still([160, 70, 0]),
        s: moving([{ t: 0, s: [96 + i * 3, 90 + i * 6, 100] }, { t: 30, s: [104 + i * 3, 112 + i * 6, 100] }, { t: op, s: [96 + i * 3, 90 + i * 6, 100] }]),
        o: moving([{ t: 0, s: [90 - delay] }, { t: 30, s: [30 + delay / 2] }, { t: op, s: [90 - delay] }]),
      },
      group(rect(290, 100, 50), stroke('#FFDA59', 6 - i * 1.5)),
    ),
  );
  // Slightly larger than the rings' unscaled outline and brightest at frame 30, when the rings are
  // widest.
  const halo = layer(
    'halo',
    op,
    { p: still([160, 70, 0]), o: moving([{ t: 0, s: [35] }, { t: 30, s: [60] }, { t: op, s: [35] }]) },
    group(rect(300, 116, 58), fill('#FFF3B0')),
  );
  // The halo is last in the list and so lies behind the rings.
  return file('guide_guang', 320, 140, op, [...rings, halo]);
}

// The hatching egg: it rocks, a crack runs down it and light spots blink around it.
function egg() {
  ind = 0;
  const op = 90;
  // The rotation keys repeat those of the shell, so that the crack rocks with it; change both
  // lists together. The opacity reaches 100 at frame 40 and stays there, so the crack vanishes at
  // once when the loop starts again.
  const crack = layer(
    'crack',
    op,
    { p: still([118, 100, 0]), r: moving([{ t: 0, s: [0] }, { t: 15, s: [-8] }, { t: 45, s: [8] }, { t: 75, s: [-4] }, { t: op, s: [0] }]), o: moving([{ t: 0, s: [0] }, { t: 40, s: [100] }, { t: op, s: [100] }]) },
    group(path([[-30, -30], [-15, -42], [0, -28], [15, -44], [30, -30]]), stroke('#8C6A2F', 3)),
  );
  // Rocks around its own centre at (118, 110), from -8 to 8 degrees and back through -4, and ends
  // at 0 so that the loop closes without a jerk.
  const shell = layer(
    'shell',
    op,
    { p: still([118, 110, 0]), r: moving([{ t: 0, s: [0] }, { t: 15, s: [-8] }, { t: 45, s: [8] }, { t: 75, s: [-4] }, { t: op, s: [0] }]) },
    group(ellipse(120, 150), fill('#FFF6D6'), stroke('#F5C451', 4)),
    group(ellipse(26, 18), fill('#FFDA59', 80)),
  );
  // Each spot peaks eight frames after the one before, at frames 22, 30, 38 and 46, so they
  // twinkle in turn. They shrink to 40% and never disappear.
  const spots = [[40, 40], [196, 56], [30, 150], [206, 160]].map(([x, y], i) =>
    layer(
      'spark',
      op,
      { p: still([x!, y!, 0]), s: moving([{ t: 0, s: [40, 40, 100] }, { t: 22 + i * 8, s: [120, 120, 100] }, { t: op, s: [40, 40, 100] }]) },
      group(ellipse(12, 12), fill('#FFFFFF', 90)),
    ),
  );
  // Given a position alone, it keeps the default scale, opacity and rotation and stays still while
  // the egg rocks above it.
  const shadow = layer('shadow', op, { p: still([118, 192, 0]) }, group(ellipse(110, 18), fill('#5A8CC8', 30)));
  // The order is from front to back: the crack has to come before the shell, or the shell would
  // cover it.
  return file('guide_egg', 236, 206, op, [crack, shell, ...spots, shadow]);
}

// The drawings are made one after another while this list is built, which is why they can share
// the layer counter.
for (const [name, json] of [['petDetailAnimation', scene()], ['guide_guang', glow()], ['guide_egg', egg()]] as const) {
  // The path is resolved against this script and not the working directory. The folder must
  // already exist, since writeFileSync does not create it, and an older file of the same name is
  // overwritten.
  writeFileSync(new URL(`../public/assets/${name}.json`, import.meta.url), JSON.stringify(json));
}
