/**
 * The app's vector animations, written as Lottie (bodymovin 5) JSON from shape layers: the loading
 * ring, the playing voice, the sound waves of the voice step, the reward burst, the pet, the hatching
 * egg and the glow around the guide card. Keyframes only, no expressions, so the light player runs them.
 */
import { C } from './svg';

type Vec = number[];
/**
 * `t` is a frame number. `s` is the value at that frame and is a list even for a single number, so
 * a rotation of 90 is written [90].
 */
type Key = { t: number; s: Vec };
/**
 * `a` tells the player how to read `k`: 0 for one fixed value, 1 for a list of keyframes.
 */
type Prop = { a: 0; k: number | Vec } | { a: 1; k: object[] };

/**
 * Bezier handles with time in x and progress in y. `o` shapes the departure from a key and `i` the
 * arrival at the next one, so the value starts and stops gently.
 */
const EASE = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
/**
 * Both handles lie on the diagonal, which makes progress equal to time.
 */
const LINEAR = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
type Ease = typeof EASE;

/** Keys marked for constant speed (a spinning ring), where the others ease in and out. */
const linear = (keys: Key[]): Key[] & { linear: true } => Object.assign(keys, { linear: true as const });

/** A static or animated property; the last key holds. */
function prop(v: number | Vec | Key[]): Prop {
  // A Vec holds numbers and a key list holds objects, so the first element tells them apart. An
  // empty array has no first element and ends up as a static value.
  if (Array.isArray(v) && typeof v[0] === 'object') {
    const keys = v as Key[];
    // The mark is a property of the array itself and does not survive `map` or a spread. Wrap the
    // finished list in `linear` last, or it eases without any error.
    const ease: Ease = 'linear' in keys ? LINEAR : EASE;
    // Equal times are refused as well as falling ones. Callers that compute times must therefore
    // keep them above 0 and below `op` when they also set keys at both ends.
    for (let i = 1; i < keys.length; i++)
      if (keys[i]!.t <= keys[i - 1]!.t) throw new Error('keyframe times must rise');
    // The easing on a key describes the stretch up to the next key, so the last key carries none.
    return {
      a: 1,
      k: keys.map((k, i) => (i === keys.length - 1 ? { t: k.t, s: k.s } : { t: k.t, s: k.s, ...ease })),
    };
  }
  // `poly` also arrives here: its path is a plain object cast to Vec, not an array, and is wrapped
  // unchanged as a static value.
  return { a: 0, k: v as number | Vec };
}

/** Keys for a value that runs through `values` evenly over frames 0..op (the last equals the first for a loop). */
const cycle = (op: number, values: Vec[], offset = 0): Key[] =>
  values.map((s, i) => ({ t: Math.round(offset + (i * op) / (values.length - 1)), s }));

/**
 * Lottie colours run from 0 to 1 per channel. '#FFE76A' becomes [1, 0.9059, 0.4157, 1]. The string
 * needs a leading # and six digits, because the shifts take eight bits per channel.
 */
function rgba(hex: string, a = 1): Vec {
  const v = Number.parseInt(hex.slice(1), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, a].map((x) =>
    Number(x.toFixed(4)),
  );
}

/**
 * Scale and opacity are percentages, so 100 means unchanged. Rotation and scale work around the
 * anchor `a`, which is the group's own origin unless given. `??` lets an explicit 0 through.
 */
const tr = (
  o: { p?: Vec | Key[]; s?: Vec | Key[]; r?: number | Key[]; o?: number | Key[]; a?: Vec } = {},
) => ({
  ty: 'tr',
  p: prop(o.p ?? [0, 0]),
  a: prop(o.a ?? [0, 0]),
  s: prop(o.s ?? [100, 100]),
  r: prop(o.r ?? 0),
  o: prop(o.o ?? 100),
  sk: prop(0),
  sa: prop(0),
});

/**
 * Here `r` is the fill rule (nonzero), not a rotation. Transparency goes through `opacity` from 0
 * to 100, since the colour's alpha stays 1.
 */
const fill = (hex: string, opacity: number | Key[] = 100) => ({
  ty: 'fl',
  c: prop(rgba(hex)),
  o: prop(opacity),
  r: 1,
});
/**
 * `lc` and `lj` of 2 give round caps and round joins, which is what rounds the ends of the trimmed
 * arcs.
 */
const stroke = (hex: string, width: number, opacity: number | Key[] = 100) => ({
  ty: 'st',
  c: prop(rgba(hex)),
  o: prop(opacity),
  w: prop(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
/**
 * `size` is the full width and height and `p` the centre, so a circle of radius 35 is [70, 70].
 */
const ellipse = (size: Vec | Key[], p: Vec = [0, 0]) => ({ ty: 'el', p: prop(p), s: prop(size), d: 1 });
/**
 * `p` is the centre of the rectangle, not its corner, so a change of height grows it both up and
 * down.
 */
const rect = (size: Vec | Key[], radius: number, p: Vec | Key[] = [0, 0]) => ({
  ty: 'rc',
  p: prop(p),
  s: prop(size),
  r: prop(radius),
  d: 1,
});
/**
 * `s` and `e` are percentages along the path, while `o` shifts both in degrees. On an ellipse 0 is
 * the top and 25 the right-hand side.
 */
const trim = (s: number | Key[], e: number | Key[], o: number | Key[] = 0) => ({
  ty: 'tm',
  s: prop(s),
  e: prop(e),
  o: prop(o),
  m: 1,
});
/** A closed or open polygon through the points (straight segments). */
const poly = (pts: Vec[], closed = true) => ({
  ty: 'sh',
  ks: prop({ i: pts.map(() => [0, 0]), o: pts.map(() => [0, 0]), v: pts, c: closed } as unknown as Vec),
  d: 1,
});
/**
 * A shape group. Lottie draws the first item of a group on top; groups made only of groups are given
 * here bottom first, like the layers, and turned round. (A shape and its fill keep their order.)
 */
const group = (name: string, items: object[], t = tr()) => {
  // Groups mixed with plain shapes keep the given order. The reversal works on a copy, so the
  // caller's array is untouched.
  const nested = items.every((i) => (i as { ty?: string }).ty === 'gr');
  // The transform must be the last item of the group; `animation` relies on that when it cuts it
  // off.
  return { ty: 'gr', nm: name, it: [...(nested ? [...items].reverse() : items), t] };
};

/** A four-pointed sparkle as a polygon. */
function star(r: number): object {
  // The inner corners sit on the diagonals at 0.3 of the radius: star(10) has tips at 10 and inner
  // corners at (3, -3) and its mirrors. The shape repeats every quarter turn.
  const k = r * 0.3;
  return poly([
    [0, -r],
    [k, -k],
    [r, 0],
    [k, k],
    [0, r],
    [-k, k],
    [-r, 0],
    [-k, -k],
  ]);
}

/**
 * Layers are given bottom first. Without `p` a layer's origin is the centre of the picture; scenes
 * measured from the top left corner pass [0, 0, 0].
 */
interface Layer {
  name: string;
  shapes: object[];
  p?: Vec | Key[];
  s?: Vec | Key[];
  r?: number | Key[];
  o?: number | Key[];
  a?: Vec;
}

/**
 * Runs at 30 frames a second, so `op` of 90 lasts three seconds. Each layer's shapes pass through
 * `group` only for its ordering; the group transform is sliced off because the layer has its own
 * in `ks`. `ind` is counted after the reversal, so 1 is the top layer.
 */
function animation(name: string, w: number, h: number, op: number, layers: Layer[]) {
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
    // Lottie lists layers from the top down; the entries here are given bottom first.
    layers: [...layers].reverse().map((l, i) => ({
      ddd: 0,
      ind: i + 1,
      ty: 4,
      nm: l.name,
      sr: 1,
      ks: {
        o: prop(l.o ?? 100),
        r: prop(l.r ?? 0),
        p: prop(l.p ?? [w / 2, h / 2, 0]),
        a: prop(l.a ?? [0, 0, 0]),
        s: prop(l.s ?? [100, 100, 100]),
      },
      ao: 0,
      shapes: group('', l.shapes).it.slice(0, -1),
      ip: 0,
      op,
      st: 0,
      bm: 0,
    })),
  };
}

/** A ring that spins with a growing and shrinking arc. */
function loadingRing(name: string, track: string, arc: string, dot: string) {
  const op = 48;
  // The trim start goes 0, 30, 0 and its end 12, 78, 12 over frames 0, 24 and 48, so the arc grows
  // from 12% to 48% of the ring and back. The rotation is linear because easing would make the
  // ring slow down at every loop.
  return animation(name, 100, 100, op, [
    { name: 'track', shapes: [group('track', [ellipse([70, 70]), stroke(track, 12, 35)])] },
    {
      name: 'arc',
      r: linear(cycle(op, [[0], [360]])),
      shapes: [
        group('arc', [
          ellipse([70, 70]),
          stroke(arc, 12),
          trim(cycle(op, [[0], [30], [0]]), cycle(op, [[12], [78], [12]])),
        ]),
      ],
    },
    {
      name: 'dot',
      s: cycle(op, [
        [70, 70, 100],
        [110, 110, 100],
        [70, 70, 100],
      ]),
      shapes: [group('dot', [ellipse([18, 18]), fill(dot)])],
    },
  ]);
}

/** A speaker with three waves lighting up in turn. */
function voicePlaying(name: string, color: string) {
  const op = 36;
  // Points are measured from the top left of the 100 by 100 picture, which is why the layer below
  // is placed at [0, 0, 0].
  const speaker = group('speaker', [
    poly([
      [16, 40],
      [30, 40],
      [48, 24],
      [48, 76],
      [30, 60],
      [16, 60],
    ]),
    fill(color),
  ]);
  const wave = (i: number) => {
    const d = 26 + i * 18;
    // Each wave lights up 8 frames after the one inside it, then fades.
    const peak = 6 + i * 8;
    // Wave 0 already has its first key at frame 0, so the extra one is left out to avoid a
    // repeated time. Wave 2 has keys at 0, 16, 22, 30 and 36; a fourth wave would peak at 30, fade
    // at 38 and make `prop` throw.
    const on: Key[] = [
      ...(i ? [{ t: 0, s: [25] }] : []),
      { t: peak - 6, s: [25] },
      { t: peak, s: [100] },
      { t: peak + 8, s: [25] },
      { t: op, s: [25] },
    ];
    // The trim from 13 to 37 is centred on 25, leaving an arc of about 86 degrees that opens to
    // the right, away from the speaker.
    return group(`wave${i}`, [ellipse([d, d], [44, 50]), stroke(color, 7, on), trim(13, 37)]);
  };
  return animation(name, 100, 100, op, [
    { name: 'voice', p: [0, 0, 0], shapes: [speaker, wave(0), wave(1), wave(2)] },
  ]);
}

/** Rounded bars rising and falling out of step: a sound wave. */
function soundBars(name: string, bars: number, w: number, h: number, colors: [string, string]) {
  const op = 30;
  const gap = w / bars;
  const shapes = Array.from({ length: bars }, (_, i) => {
    // The low heights are 0.2, 0.3 or 0.4 of `h` and the high ones 0.55 to 0.95, so a bar's high
    // always exceeds its low and stays inside the picture.
    const lo = h * (0.2 + 0.1 * ((i * 7) % 3));
    const hi = h * (0.55 + 0.4 * (((i * 5) % 4) / 3));
    // 11 shares no factor with the 5 or 9 bars in use, so each bar gets a phase of its own. A
    // count divisible by 11 would move all bars together.
    const phase = ((i * 11) % bars) / bars;
    // The absolute sine peaks twice per loop. Bar 0 at `h` 40 runs 8, 22, 8, 22, 8 at frames 0, 8,
    // 15, 23 and 30.
    const keys: Key[] = [0, 0.25, 0.5, 0.75, 1].map((t) => {
      const v = Math.abs(Math.sin((t + phase) * Math.PI * 2));
      return { t: Math.round(t * op), s: [gap * 0.5, lo + (hi - lo) * v] };
    });
    // The sine at phase + 1 can differ from the one at phase in its last digits; copying the first
    // value closes the loop exactly.
    keys[keys.length - 1]!.s = keys[0]!.s;
    return group(`bar${i}`, [
      rect(keys, gap * 0.25, [gap * (i + 0.5), h / 2]),
      fill(i % 2 ? colors[1] : colors[0]),
    ]);
  });
  return animation(name, w, h, op, [{ name: 'bars', p: [0, 0, 0], shapes }]);
}

/** Light rays turning behind a pulsing glow, with sparkles popping and confetti falling. */
function reward() {
  const op = 90;
  const W = 375;
  // Twelve wedges stand 30 degrees apart, each about 13 degrees wide. The layer turns 120 degrees
  // per loop, a multiple of 30, so the last frame matches the first.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a0 = (i / 12) * Math.PI * 2;
    const a1 = a0 + Math.PI / 14;
    return poly([
      [0, 0],
      [Math.cos(a0) * 200, Math.sin(a0) * 200],
      [Math.cos(a1) * 200, Math.sin(a1) * 200],
    ]);
  });
  const sparkles = Array.from({ length: 10 }, (_, i) => {
    const a = (i / 10) * Math.PI * 2;
    const d = 90 + (i % 3) * 35;
    // Spreads the starts over 5 to 54. The last key before `op` is then at 84 at most, which keeps
    // the times rising.
    const t0 = 5 + ((i * 17) % 50);
    const scale: Key[] = [
      { t: 0, s: [0, 0] },
      { t: t0, s: [0, 0] },
      { t: t0 + 15, s: [100, 100] },
      { t: t0 + 30, s: [0, 0] },
      { t: op, s: [0, 0] },
    ];
    // The quarter turn per loop ends on the same outline, so the spin has no visible jump.
    return group(
      `sparkle${i}`,
      [star(10 + (i % 3) * 4), fill(i % 3 === 2 ? C.cyan : i % 2 ? C.white : C.yellow)],
      tr({ p: [Math.cos(a) * d, Math.sin(a) * d], s: scale, r: linear(cycle(op, [[0], [90]])) }),
    );
  });
  const confetti = Array.from({ length: 14 }, (_, i) => {
    const x = -160 + ((i * 53) % 320);
    // The picture's top edge is at -187.5 from the centre, so every piece starts just out of
    // sight, in four staggered rows.
    const start = -200 - (i % 4) * 30;
    return group(
      `confetti${i}`,
      [rect([8, 14], 2), fill([C.yellow, C.cyan, C.redSoft, C.orange, C.blueSoft][i % 5]!)],
      tr({
        p: [
          { t: 0, s: [x, start] },
          { t: op, s: [x + ((i % 3) - 1) * 30, start + 420] },
        ],
        r: [
          { t: 0, s: [i * 20] },
          { t: op, s: [i * 20 + 540] },
        ],
      }),
    );
  });
  return animation('rewardAnimation', W, W, op, [
    {
      name: 'rays',
      r: linear(cycle(op, [[0], [120]])),
      o: 70,
      shapes: [group('rays', [...rays, fill('#FFE76A')])],
    },
    {
      name: 'glow',
      s: cycle(op, [
        [90, 90, 100],
        [110, 110, 100],
        [90, 90, 100],
      ]),
      shapes: [
        group('glow', [ellipse([200, 200]), fill('#FFF3B0', 70)]),
        group('core', [ellipse([120, 120]), fill(C.white, 80)]),
      ],
    },
    { name: 'sparkles', shapes: sparkles },
    { name: 'confetti', shapes: confetti },
  ]);
}

/** The pet: a round panda that breathes, bobs its head and blinks. */
function pet() {
  const op = 90;
  // Negative y is up. The head is highest at frame 45, the same moment the body is widest and the
  // shadow smallest.
  const bob = cycle(op, [
    [0, 0],
    [0, -4],
    [0, 0],
  ]);
  // Closes over four frames and opens over four, squashing to 10% of the height.
  const blink: Key[] = [
    { t: 0, s: [100, 100] },
    { t: 58, s: [100, 100] },
    { t: 62, s: [100, 10] },
    { t: 66, s: [100, 100] },
    { t: op, s: [100, 100] },
  ];
  // Only the pupil carries the blink; the dark patch keeps its size. Both eyes share the same keys
  // and so blink together.
  const eye = (x: number) =>
    group(
      `eye${x}`,
      [
        group('patch', [ellipse([22, 28]), fill(C.ink)]),
        group('pupil', [ellipse([9, 11], [1, -2]), fill(C.white)], tr({ s: blink })),
      ],
      tr({ p: [x, 0] }),
    );
  // The body's origin lies at the feet, so breathing squashes it towards the ground. The arms set
  // no anchor and swing around that same point.
  return animation('petDetailAnimation', 156, 200, op, [
    {
      name: 'shadow',
      p: [78, 188, 0],
      s: cycle(op, [
        [100, 100, 100],
        [92, 92, 100],
        [100, 100, 100],
      ]),
      shapes: [group('shadow', [ellipse([110, 18]), fill('#000000', 14)])],
    },
    {
      name: 'body',
      p: [78, 184, 0],
      s: cycle(op, [
        [100, 100, 100],
        [103, 97, 100],
        [100, 100, 100],
      ]),
      shapes: [
        group('foot-l', [ellipse([34, 22], [-28, -6]), fill(C.ink)]),
        group('foot-r', [ellipse([34, 22], [28, -6]), fill(C.ink)]),
        group(
          'arm-l',
          [ellipse([26, 44], [-46, -46]), fill(C.ink)],
          tr({ r: cycle(op, [[-8], [-2], [-8]]) as Key[] }),
        ),
        group(
          'arm-r',
          [ellipse([26, 44], [46, -46]), fill(C.ink)],
          tr({ r: cycle(op, [[8], [2], [8]]) as Key[] }),
        ),
        group('belly', [ellipse([96, 86], [0, -44]), fill(C.white), stroke('#E6E6E6', 2)]),
        group('heart', [ellipse([22, 22], [0, -40]), fill(C.yellow)]),
      ],
    },
    {
      name: 'head',
      p: [78, 78, 0],
      shapes: [
        group(
          'face',
          [
            group('ear-l', [ellipse([34, 34], [-42, -36]), fill(C.ink)]),
            group('ear-r', [ellipse([34, 34], [42, -36]), fill(C.ink)]),
            group('head', [ellipse([124, 108]), fill(C.white), stroke('#E6E6E6', 2)]),
            group('cheek-l', [ellipse([18, 10], [-40, 20]), fill(C.redSoft, 45)]),
            group('cheek-r', [ellipse([18, 10], [40, 20]), fill(C.redSoft, 45)]),
            group('eyes', [eye(-22), eye(22)], tr({ p: [0, -2] })),
            group('nose', [ellipse([14, 9], [0, 16]), fill(C.ink)]),
          ],
          tr({ p: bob }),
        ),
      ],
    },
  ]);
}

/** The egg of the hatching page: wobbling on a glow with sparkles. */
function egg() {
  const op = 60;
  const shell = poly(
    Array.from({ length: 40 }, (_, i) => {
      const a = (i / 40) * Math.PI * 2;
      // Y grows downward, so a negative sine is the upper half, which gets the longer radius. Both
      // halves meet at the same side points, because the sine is 0 there.
      const ry = Math.sin(a) < 0 ? 78 : 62;
      // Subtracting 62 puts the lowest point at y 0 and the tip at -140. The egg layer's rotation
      // therefore rocks it on its base.
      return [Math.cos(a) * 56, Math.sin(a) * ry - 62];
    }),
  );
  const sparkles = Array.from({ length: 6 }, (_, i) => {
    const a = (i / 6) * Math.PI * 2 + 0.4;
    // Starts run from 2 to 32, so the last sparkle is gone at frame 56. A seventh would end at 62,
    // past `op`, and throw.
    const t0 = 2 + i * 6;
    return group(
      `sparkle${i}`,
      [star(8), fill(i % 2 ? C.white : C.yellow)],
      tr({
        p: [Math.cos(a) * 100, Math.sin(a) * 80 - 10],
        s: [
          { t: 0, s: [0, 0] },
          { t: t0, s: [0, 0] },
          { t: t0 + 12, s: [100, 100] },
          { t: t0 + 24, s: [0, 0] },
          { t: op, s: [0, 0] },
        ],
      }),
    );
  });
  return animation('guide_egg', 236, 206, op, [
    {
      name: 'glow',
      p: [118, 110, 0],
      s: cycle(op, [
        [92, 92, 100],
        [108, 108, 100],
        [92, 92, 100],
      ]),
      shapes: [
        group('glow', [ellipse([200, 180]), fill('#FFF3B0', 60)]),
        group('core', [ellipse([140, 130]), fill(C.white, 55)]),
      ],
    },
    { name: 'sparkles', p: [118, 103, 0], shapes: sparkles },
    { name: 'shadow', p: [118, 194, 0], shapes: [group('shadow', [ellipse([96, 14]), fill('#000000', 12)])] },
    {
      name: 'egg',
      p: [118, 192, 0],
      r: [
        { t: 0, s: [0] },
        { t: 10, s: [-9] },
        { t: 20, s: [8] },
        { t: 30, s: [-5] },
        { t: 38, s: [0] },
        { t: op, s: [0] },
      ],
      shapes: [
        group('shell', [shell, fill('#FFF8E6'), stroke('#FFD95B', 3)]),
        group('spot1', [ellipse([20, 16], [-22, -92]), fill(C.mint)]),
        group('spot2', [ellipse([14, 12], [20, -60]), fill(C.sky)]),
        group('spot3', [ellipse([24, 18], [14, -112]), fill('#FFD95B')]),
        group('spot4', [ellipse([12, 10], [-28, -40]), fill(C.redSoft, 70)]),
      ],
    },
  ]);
}

/** A soft pulsing glow in rings around the guide card, a pill as wide as the picture. */
function glow() {
  const op = 60;
  const W = 320;
  const H = 140;
  const ring = (i: number) => {
    // Each ring is 7 units further out per side than the one inside it, equal to the stroke width,
    // so the bands touch without overlapping.
    const w = W - 40 + i * 14;
    const h = H - 40 + i * 14;
    // Outer rings are fainter: opacity swings between 80 and 30, 55 and 22, then 30 and 14. It is
    // lowest at frame 30, when the layer's scale is largest.
    return group(`ring${i}`, [
      rect([w, h], h / 2),
      stroke('#FFE76A', 7, cycle(op, [[80 - i * 25], [30 - i * 8], [80 - i * 25]])),
    ]);
  };
  const sparkles = [
    [-150, -50],
    [150, -50],
    [-150, 50],
    [150, 50],
    [0, -64],
    [0, 64],
  ].map(([x, y], i) => {
    // The remainder stays below 24, so the last key before `op` is at 59 at most. The 4 added to
    // the second key keeps it clear of frame 0 when `t0` is 0.
    const t0 = (i * 7) % 24;
    return group(
      `sparkle${i}`,
      [star(8), fill(i % 2 ? C.white : C.yellow)],
      tr({
        p: [x!, y!],
        s: [
          { t: 0, s: [40, 40] },
          { t: t0 + 4, s: [40, 40] },
          { t: t0 + 20, s: [110, 110] },
          { t: t0 + 36, s: [40, 40] },
          { t: op, s: [40, 40] },
        ],
      }),
    );
  });
  return animation('guide_guang', W, H, op, [
    {
      name: 'rings',
      s: cycle(op, [
        [97, 97, 100],
        [103, 103, 100],
        [97, 97, 100],
      ]),
      shapes: [ring(0), ring(1), ring(2)],
    },
    { name: 'sparkles', shapes: sparkles },
  ]);
}

/**
 * Every animation of the app by where it is addressed under public/: the chat's in lottie/, the
 * others under the asset names the screens use.
 */
export function animations(): Record<string, object> {
  // The light loading ring is built separately for lottie/ and assets/ with the same arguments, so
  // a change to its colours has to be made in both entries.
  return {
    'lottie/loading_avatar.json': loadingRing('loading_avatar', C.greyC, C.yellowDeep, C.orange),
    'lottie/dark_loading_avatar.json': loadingRing('dark_loading_avatar', C.nightEdge, C.yellow, C.white),
    'lottie/voice_play_msg.json': voicePlaying('voice_play_msg', C.ink),
    'lottie/dark_voice_play_msg.json': voicePlaying('dark_voice_play_msg', C.white),
    'lottie/rewardAnimation.json': reward(),
    'assets/loading_avatar.json': loadingRing('loading_avatar', C.greyC, C.yellowDeep, C.orange),
    'assets/voice_short.json': soundBars('voice_short', 5, 60, 40, [C.yellowDeep, C.orange]),
    'assets/voice_long.json': soundBars('voice_long', 9, 100, 40, [C.yellowDeep, C.orange]),
    'assets/petDetailAnimation.json': pet(),
    'assets/guide_egg.json': egg(),
    'assets/guide_guang.json': glow(),
  };
}
