/**
 * The pictures the stand-in service hands out: a face per character and per user (DiceBear styles
 * chosen per character), the characters' photos and catalogue cards (the face in a scene), the
 * creation wizard's samples (styles, hair, clothing, inspirations), skill and plot icons (lucide
 * glyphs on the skill's colour) and the fixed pictures of a demo build (QR codes, the gift pack).
 * gen-pictures.ts writes them to server/pictures/; the service serves those files.
 */
// cspell:ignoreRegExp /\b[0-9a-f]{6}\b/
import { createAvatar, type Style } from '@dicebear/core';
import * as styles from '@dicebear/collection';
import { encode } from 'uqr';
import { VIDEO_CARDS } from '../../server/features/market/media';
import { C, circle, cloud, ellipse, glyph, hills, path, rect, rng, sparkle, Svg, text } from './svg';

/**
 * Both FRIENDLY and STYLES are records over this union, so a new name compiles only once each
 * table has an entry for it.
 */
type StyleName = 'adventurer' | 'personas' | 'bigSmile' | 'micah' | 'avataaars' | 'lorelei' | 'notionists';

/** How a face is drawn: a style, the seed of its remaining choices and the choices fixed here. */
export interface Look {
  style: StyleName;
  /**
   * Values are lists of allowed variants, and a list with one entry fixes that choice. A key given
   * here replaces the whole FRIENDLY list of the same key. The type is open, so the compiler does
   * not notice a misspelt option name.
   */
  options?: Record<string, unknown>;
}

/** Choices that keep every face friendly (no tongues, frowns or surprise). */
const FRIENDLY: Record<StyleName, Record<string, unknown>> = {
  adventurer: {
    // No frowning brows (variant01 and variant02).
    eyebrows: Array.from({ length: 13 }, (_, i) => `variant${String(i + 3).padStart(2, '0')}`),
    mouth: [
      'variant01',
      'variant02',
      'variant05',
      'variant06',
      'variant20',
      'variant23',
      'variant26',
      'variant27',
    ],
    eyes: [
      'variant01',
      'variant02',
      'variant03',
      'variant10',
      'variant12',
      'variant19',
      'variant23',
      'variant24',
      'variant25',
      'variant26',
    ],
    features: ['blush', 'freckles'],
    featuresProbability: 25,
    glassesProbability: 0,
    earringsProbability: 20,
  },
  personas: {
    mouth: ['smile', 'bigSmile', 'smirk', 'lips'],
    eyes: ['open', 'happy', 'wink'],
    facialHairProbability: 0,
  },
  bigSmile: {
    mouth: ['openedSmile', 'gapSmile', 'teethSmile', 'kawaii'],
    eyes: ['cheery', 'normal', 'starstruck', 'winking'],
    accessoriesProbability: 0,
  },
  micah: {
    mouth: ['laughing', 'smile', 'smirk'],
    eyes: ['eyes', 'round', 'smiling'],
    facialHairProbability: 0,
    glassesProbability: 0,
  },
  avataaars: {
    mouth: ['smile', 'twinkle', 'default'],
    eyes: ['default', 'happy', 'side'],
    eyebrows: ['default', 'defaultNatural', 'raisedExcitedNatural'],
    facialHairProbability: 0,
    accessoriesProbability: 0,
  },
  lorelei: {},
  notionists: {},
};

/**
 * Typed as Style<object> so that faceSvg can index it with any style name. The price is that a
 * look's options are not checked against the style they are meant for.
 */
const STYLES: Record<StyleName, Style<object>> = {
  adventurer: styles.adventurer,
  personas: styles.personas,
  bigSmile: styles.bigSmile,
  micah: styles.micah,
  avataaars: styles.avataaars,
  lorelei: styles.lorelei,
  notionists: styles.notionists,
};

/** Pale backgrounds behind the faces: yellows, mints, blues, pinks and lilacs. */
const PASTELS = [
  'fff3c4',
  'ffe98a',
  'd8f6ea',
  'b8ecd8',
  'e1f5fe',
  'bce9ff',
  'ffe1dc',
  'dce4ff',
  'f3e1ff',
  'ffd9e8',
];

/**
 * Wraps the hair and its colour in one-entry lists, which leaves the seed no choice there. `extra`
 * is spread last, so it adds keys such as skinColor and would also win over hair or hairColor.
 */
const long = (hair: string, hairColor: string, extra: Record<string, unknown> = {}): Look => ({
  style: 'adventurer',
  options: { hair: [hair], hairColor: [hairColor], ...extra },
});
/**
 * The same function under a second name, for reading only: whether the hair is long or short is
 * decided by the id passed in, such as 'short01'.
 */
const short = long;

/**
 * Every character of the stand-in with its name (for the record) and look. Ids are the service's;
 * a character seen in the catalogue, the chat and the detail pages has one face everywhere.
 */
export const CHARACTERS: Record<string, { name: string; look: Look }> = {
  '1': { name: '小暖', look: long('long03', 'ac6511', { skinColor: ['f2d3b1'] }) },
  '2': { name: '流光', look: long('long17', 'dba3be', { skinColor: ['f2d3b1'] }) },
  '3': { name: '阿月', look: long('long19', '592454', { skinColor: ['f2d3b1'] }) },
  '10001': {
    name: '本体',
    look: { style: 'bigSmile', options: { hair: ['shortHair'], hairColor: ['3a1a00'] } },
  },
  '21': { name: '审核小兔', look: long('long15', 'dba3be', { skinColor: ['f2d3b1'] }) },
  grp1: {
    name: '欢乐群',
    look: { style: 'bigSmile', options: { hair: ['curlyBob'], hairColor: ['d56c0c'] } },
  },
  'mk-star': { name: '星语', look: long('long09', 'c9d6e8', { skinColor: ['f2d3b1'] }) },
  'mk-night': {
    name: '夜航',
    look: {
      style: 'avataaars',
      options: {
        top: ['shortFlat'],
        hairColor: ['2c1b18'],
        clothing: ['blazerAndShirt'],
        clothesColor: ['25557c'],
        skinColor: ['edb98a'],
      },
    },
  },
  'own-fox': { name: '阿狸', look: long('long14', 'cb6820', { skinColor: ['f2d3b1'] }) },
  'own-ink': { name: '墨染', look: long('long20', '0e0e0e', { skinColor: ['f2d3b1'] }) },
  'own-candy': { name: '糖糖', look: long('long23', 'dba3be', { skinColor: ['f2d3b1'] }) },
  'own-gen': { name: '星语', look: long('long04', 'd9dde3', { skinColor: ['f2d3b1'] }) },
  'own-up': {
    name: '木木',
    look: {
      style: 'avataaars',
      options: {
        top: ['shortRound'],
        hairColor: ['4a312c'],
        clothing: ['hoodie'],
        clothesColor: ['a7ffc4'],
        skinColor: ['ffdbb4'],
      },
    },
  },
  'ch-free': { name: '晴空', look: long('long01', 'e5d7a3', { skinColor: ['f2d3b1'] }) },
  'ch-paid': {
    name: '夜莺',
    look: {
      style: 'micah',
      options: {
        hair: ['dannyPhantom'],
        hairColor: ['000000'],
        baseColor: ['f9c9b6'],
        shirtColor: ['9287ff'],
      },
    },
  },
  'ch-mine': { name: '青禾', look: long('long16', '562306', { skinColor: ['ecad80'] }) },
  'ch-own': {
    name: '小满',
    look: { style: 'bigSmile', options: { hair: ['bunHair'], hairColor: ['71472d'] } },
  },
  'ch-draft': {
    name: '草稿',
    look: {
      style: 'personas',
      options: { hair: ['shortCombover'], hairColor: ['362c47'], skinColor: ['e5a07e'] },
    },
  },
  p1: {
    name: '胖达',
    look: { style: 'bigSmile', options: { hair: ['bowlCutHair'], hairColor: ['220f00'] } },
  },
  p2: { name: '小狐', look: long('long15', 'cb6820', { skinColor: ['f2d3b1'] }) },
};

/** The catalogue's generated cards (card-0 ...): one look each, turning through the styles. */
export const CARD_COUNT = 20;
/**
 * The position in this list is the card's number, so inserting or moving an entry changes the face
 * of each card after it. The list needs at least CARD_COUNT entries.
 */
const CARD_LOOKS: Look[] = [
  long('long05', '6a4e35'),
  { style: 'personas', options: { hair: ['bobBangs'], hairColor: ['f27d65'] } },
  short('short01', '0e0e0e', { skinColor: ['ecad80'] }),
  { style: 'bigSmile', options: { hair: ['wavyBob'], hairColor: ['e9b729'] } },
  {
    style: 'micah',
    options: { hair: ['fonze'], hairColor: ['77311d'], baseColor: ['f9c9b6'], shirtColor: ['6bd9e9'] },
  },
  long('long12', 'cb6820'),
  {
    style: 'avataaars',
    options: {
      top: ['theCaesarAndSidePart'],
      hairColor: ['2c1b18'],
      clothing: ['collarAndSweater'],
      clothesColor: ['5199e4'],
    },
  },
  long('long22', 'b9a05f'),
  { style: 'personas', options: { hair: ['curly'], hairColor: ['6c4545'] } },
  short('short09', '562306'),
  long('long18', '0e0e0e'),
  { style: 'bigSmile', options: { hair: ['bangs'], hairColor: ['605de4'] } },
  {
    style: 'micah',
    options: { hair: ['pixie'], hairColor: ['fc909f'], baseColor: ['f9c9b6'], shirtColor: ['ffeba4'] },
  },
  short('short05', '796a45'),
  {
    style: 'avataaars',
    options: {
      top: ['shortWaved'],
      hairColor: ['b58143'],
      clothing: ['shirtCrewNeck'],
      clothesColor: ['ff5c5c'],
    },
  },
  long('long13', 'ab2a18'),
  long('long24', '3eac2c'),
  { style: 'personas', options: { hair: ['straightBun'], hairColor: ['362c47'] } },
  {
    style: 'avataaars',
    options: { top: ['bob'], hairColor: ['724133'], clothing: ['shirtScoopNeck'], clothesColor: ['ffafb9'] },
  },
  short('short14', '85c2c6'),
];
// Runs when the module loads, so characterOf and standInPictures find the cards in CHARACTERS like
// any other character. The `!` hides a missing look from the compiler; with too short a list the
// error would surface only in faceSvg, when it reads look.style.
for (let i = 0; i < CARD_COUNT; i++) CHARACTERS[`card-${i}`] = { name: `card ${i}`, look: CARD_LOOKS[i]! };

/** The users' faces (notionists: a drawn head, unlike the coloured characters). */
export const PEOPLE = ['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'cs1'];

/**
 * A stable number for a string, used to pick a background and a scene. Changing it reshuffles both
 * across the pictures. For 'p1' it gives 112 * 31 + 49 = 3521, so the face gets PASTELS[1] (3521 %
 * 10) and the photo gets SCENES[5] (3521 % 6), the sea.
 */
function hash(s: string): number {
  let h = 0;
  // The unsigned shift keeps the value between 0 and 2^32 - 1. A signed result could be negative,
  // and then the remainder taken by the callers would be a negative index and find nothing.
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/** A face as an SVG document; `bg` false leaves it transparent for a scene behind it. */
export function faceSvg(seed: string, look: Look, size: number, bg = true): string {
  // The order of the spreads is the precedence: the friendly defaults, then the look's own
  // choices, then the background. The background comes last, so a look cannot set it, and `bg`
  // false holds whatever the look says.
  const options = {
    seed,
    size,
    radius: 0,
    ...FRIENDLY[look.style],
    ...look.options,
    ...(bg ? { backgroundColor: [PASTELS[hash(seed) % PASTELS.length]!] } : { backgroundColor: [] }),
  };
  // The seed settles what the options leave open. Callers that want the same face in several
  // pictures must therefore pass the same seed as well as the same look; portraitIn passes the
  // character's id for this reason.
  return createAvatar(STYLES[look.style], options).toString();
}

/** Places one SVG document inside another (resvg draws nested documents given as pictures). */
function embed(s: Svg, svg: string, x: number, y: number, w: number, h: number, extra = ''): void {
  // Base64 keeps the quotes and angle brackets of the inner document from breaking the attribute.
  // As a separate document it also keeps its own ids apart from those of the outer one. `extra` is
  // put straight before href, so a non-empty value must end with a space.
  s.add(
    `<image x="${x}" y="${y}" width="${w}" height="${h}" ${extra}href="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"/>`,
  );
}

/** The scenes a character is pictured in. */
const SCENES = ['sky', 'sunset', 'night', 'meadow', 'room', 'sea'] as const;
/**
 * Derived from SCENES, so a new entry there is accepted here at once. The switch in scene has no
 * default and would draw nothing for it, without a compile error. A longer list also changes the
 * remainder in portraitIn and with it the scene of many existing photos.
 */
type Scene = (typeof SCENES)[number];

/**
 * Paints the whole canvas, so it has to run before anything that should stand in front. Positions
 * are mostly fractions of the width and height, which lets one scene serve the 360 by 480 photos,
 * the 360 by 640 cards and the 300 by 344 samples.
 */
function scene(s: Svg, kind: Scene, seed: string): void {
  const { w, h } = s;
  // Keyed by the seed and the kind, so two photos with the same scene can still differ in their
  // details. The numbers are taken in sequence: an extra call to r shifts the values of the calls
  // after it.
  const r = rng(`${seed}/${kind}`);
  // Covers the full canvas, which is why each case calls it first; called later it would paint
  // over the scene.
  const sky = (a: string, b: string) =>
    rect(s, 0, 0, w, h, 0, {
      fill: {
        stops: [
          [0, a],
          [1, b],
        ],
        angle: 90,
      },
    });
  switch (kind) {
    case 'sky':
      sky('#8FD3FF', '#E6F6FF');
      circle(s, w * 0.82, h * 0.12, w * 0.09, { fill: '#FFF3A8' });
      for (let i = 0; i < 4; i++) cloud(s, r() * w, h * (0.1 + r() * 0.3), 60 + r() * 60, 0.9);
      hills(s, w, h, h * 0.72, ['#A8E6A1', '#7CCF8A']);
      break;
    case 'sunset':
      sky('#FF9A8B', '#FFE29F');
      circle(s, w * 0.5, h * 0.62, w * 0.2, { fill: '#FFF1C1', opacity: 0.9 });
      // The sea is drawn after the sun and hides its lower part. At 360 by 480 the sun's centre is
      // at y 297.6 with radius 72, and the water starts at 316.8, so the sun appears to be
      // setting.
      rect(s, 0, h * 0.66, w, h * 0.34, 0, {
        fill: {
          stops: [
            [0, '#F08A7E'],
            [1, '#6C7FD8'],
          ],
          angle: 90,
        },
      });
      // Glints of the sun on the water: six thin strips, spaced evenly from 0.68 to 0.88 of the
      // height, with random start and length. They come after the sea, which would otherwise cover
      // them.
      for (let i = 0; i < 6; i++)
        rect(s, w * (0.3 + r() * 0.3), h * (0.68 + i * 0.04), w * (0.1 + r() * 0.2), 3, 1.5, {
          fill: '#FFE9C7',
          opacity: 0.7,
        });
      break;
    case 'night':
      sky('#1B2350', '#4A4E9C');
      for (let i = 0; i < 40; i++)
        sparkle(s, r() * w, r() * h * 0.6, 1.5 + r() * 3, '#FFFFFF', 0.5 + r() * 0.5);
      circle(s, w * 0.8, h * 0.14, w * 0.08, { fill: '#FFF6C9' });
      // Turns the full moon into a crescent by covering most of it with a slightly smaller disc in
      // a dark sky tone, shifted right and up. It must follow the moon, and its colour has to be
      // adjusted together with the upper colour of the sky.
      circle(s, w * 0.83, h * 0.125, w * 0.07, { fill: '#1F2757' });
      hills(s, w, h, h * 0.74, ['#2E346E', '#232857']);
      break;
    case 'meadow':
      sky('#CFF5E7', '#FDFCE6');
      hills(s, w, h, h * 0.62, ['#B6E8A8', '#8FD694', '#6CC48A']);
      for (let i = 0; i < 18; i++) {
        const x = r() * w;
        const y = h * (0.78 + r() * 0.2);
        // The index, not the random numbers, picks the colour, so the 18 flowers split evenly into
        // six of each.
        circle(s, x, y, 3 + r() * 3, { fill: ['#FFFFFF', '#FFD6E7', '#FFE47A'][i % 3]! });
      }
      break;
    case 'room':
      sky('#FFE9D6', '#FFF7EE');
      rect(s, w * 0.08, h * 0.1, w * 0.36, h * 0.3, 8, {
        fill: '#BFE6FF',
        stroke: '#FFFFFF',
        strokeWidth: 6,
      });
      // Sits inside the window drawn just before, which spans 0.08 to 0.44 of the width and 0.1 to
      // 0.4 of the height.
      cloud(s, w * 0.24, h * 0.22, 50, 0.9);
      rect(s, 0, h * 0.8, w, h * 0.2, 0, { fill: '#E8C7A8' });
      glyph(s, 'lamp', w * 0.85, h * 0.3, w * 0.16, { color: '#D9A47A', width: 1.6 });
      break;
    case 'sea':
      sky('#A7E3FF', '#E9F9FF');
      rect(s, 0, h * 0.6, w, h * 0.4, 0, {
        fill: {
          stops: [
            [0, '#4FB6E8'],
            [1, '#2A7FC4'],
          ],
          angle: 90,
        },
      });
      // The beach, drawn over the lower water. Its edge is a quadratic curve whose control point
      // lies at 0.78 of the height, so the sand rises only halfway to it: 0.82 in the middle
      // against 0.86 at the sides.
      path(s, `M0 ${h * 0.86} Q${w * 0.5} ${h * 0.78} ${w} ${h * 0.86} L${w} ${h} L0 ${h} Z`, {
        fill: '#F7E3B5',
      });
      for (let i = 0; i < 3; i++) cloud(s, r() * w, h * (0.08 + r() * 0.25), 50 + r() * 50, 0.95);
      break;
  }
}

/** The character a picture seed belongs to: "mk-star-2" and "2-g14" are photos of "mk-star" and "2". */
export function characterOf(seed: string): string | undefined {
  // An exact id wins first, which matters because ids contain hyphens themselves, as 'mk-star'
  // does.
  if (CHARACTERS[seed]) return seed;
  // The hyphen is part of the test, so that '21-x' is not taken for a photo of '2'.
  const ids = Object.keys(CHARACTERS).filter((id) => seed.startsWith(`${id}-`));
  // The longest match wins, should one id ever be another id plus a hyphen and more. With no match
  // the list is empty and the result is undefined.
  return ids.sort((a, b) => b.length - a.length)[0];
}

/** A character in a scene: the face in the upper part, so that a card's text block leaves it free. */
function portraitIn(id: string, seed: string, w: number, h: number, top: number): string {
  const s = new Svg(w, h);
  // The picture's seed chooses the scene while the id chooses the face below. That is how 'p1' and
  // 'p1-2' can show one character in different places.
  scene(s, SCENES[hash(seed) % SCENES.length]!, seed);
  // The face is a square limited by both sides of the canvas. At 360 by 480 the height decides:
  // min(309.6, 297.6) = 297.6. At 360 by 640 the width does: min(309.6, 396.8) = 309.6.
  const side = Math.min(w * 0.86, h * 0.62);
  // A faint shadow near the lower edge of the face, drawn first so that the face lies over it.
  ellipse(s, w / 2, top + side * 0.98, side * 0.36, side * 0.05, { fill: '#000000', opacity: 0.12 });
  embed(s, faceSvg(id, CHARACTERS[id]!.look, side, false), (w - side) / 2, top, side, side);
  return s.toString(1);
}

// The creation wizard's samples -------------------------------------------------------------------

function styleSample(kind: 'anime' | 'real' | 'ink'): string {
  const s = new Svg(300, 300);
  if (kind === 'anime') {
    rect(s, 0, 0, 300, 300, 0, {
      fill: {
        stops: [
          [0, '#FFD9E8'],
          [1, '#DCE4FF'],
        ],
        angle: 90,
      },
    });
    const r = rng('anime');
    for (let i = 0; i < 14; i++) sparkle(s, r() * 300, r() * 300, 4 + r() * 7, i % 2 ? '#FFFFFF' : '#FFE47A');
    embed(
      s,
      faceSvg(
        'anime',
        long('long10', 'f3a6c8', { eyes: ['variant23'], mouth: ['variant05'], skinColor: ['f2d3b1'] }),
        260,
        false,
      ),
      20,
      30,
      260,
      260,
    );
  } else if (kind === 'real') {
    // Soft studio light, shaded skin and a shallow depth of field: the look of a photograph.
    s.def(
      '<filter id="soft"><feGaussianBlur stdDeviation="6"/></filter>' +
        '<filter id="shade"><feGaussianBlur in="SourceAlpha" stdDeviation="5" result="b"/><feOffset dx="-6" dy="4" in="b" result="o"/>' +
        '<feComposite in="SourceGraphic" in2="o" operator="over" result="m"/><feColorMatrix in="m" type="saturate" values="0.75"/></filter>' +
        '<radialGradient id="vig" cx="0.5" cy="0.45" r="0.7"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/></radialGradient>',
    );
    rect(s, 0, 0, 300, 300, 0, {
      fill: {
        stops: [
          [0, '#8D7B6A'],
          [1, '#3E3530'],
        ],
        angle: 90,
      },
    });
    // Opens a group by hand, so that the shapes added until the closing tag are blurred together.
    // The two tags must stay paired, and the face stays outside to remain sharp.
    s.add('<g filter="url(#soft)">');
    const r = rng('real');
    for (let i = 0; i < 10; i++)
      circle(s, r() * 300, r() * 160, 10 + r() * 26, { fill: '#F5D9A8', opacity: 0.35 });
    s.add('</g>');
    embed(
      s,
      faceSvg(
        'real',
        {
          style: 'avataaars',
          options: {
            top: ['longButNotTooLong'],
            hairColor: ['4a312c'],
            skinColor: ['edb98a'],
            clothing: ['blazerAndSweater'],
            clothesColor: ['3c4f5c'],
          },
        },
        270,
        false,
      ),
      15,
      30,
      270,
      270,
      'filter="url(#shade)" ',
    );
    // The vignette goes last so that it darkens the face as well as the background. The gradient
    // is fully clear up to 0.55 of its radius, here 0.55 * 0.7 * 300 = 115.5 pixels from the
    // centre.
    rect(s, 0, 0, 300, 300, 0, { fill: 'url(#vig)' });
  } else {
    // Rice paper, a wash of distant mountains, the figure in ink lines and a red seal.
    s.def(
      '<filter id="paper"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="3"/><feColorMatrix values="0 0 0 0 0.55  0 0 0 0 0.5  0 0 0 0 0.42  0 0 0 0.12 0"/></filter>' +
        '<filter id="wash"><feGaussianBlur stdDeviation="4"/></filter>' +
        '<filter id="ink"><feColorMatrix type="saturate" values="0"/><feComponentTransfer><feFuncR type="gamma" exponent="1.6"/><feFuncG type="gamma" exponent="1.6"/><feFuncB type="gamma" exponent="1.6"/></feComponentTransfer></filter>',
    );
    rect(s, 0, 0, 300, 300, 0, { fill: '#F3ECDC' });
    // The black fill never shows: the filter builds its result from noise alone and uses the
    // rectangle only for its area. The colour matrix multiplies the noise's alpha by 0.12, which
    // leaves a faint brownish grain over the paper.
    rect(s, 0, 0, 300, 300, 0, { fill: '#000', filter: 'url(#paper)' });
    // Blurs both ridges and halves their opacity as one group. The paler ridge is drawn first, so
    // the darker one reads as nearer.
    s.add('<g filter="url(#wash)" opacity="0.5">');
    path(s, 'M0 210 L40 150 L75 190 L120 110 L170 185 L210 140 L260 200 L300 160 L300 300 L0 300 Z', {
      fill: '#6B6B6B',
    });
    path(s, 'M0 250 L60 205 L110 240 L170 195 L230 245 L300 215 L300 300 L0 300 Z', { fill: '#3A3A3A' });
    s.add('</g>');
    // The ink filter removes the colour and then darkens the middle tones: a channel value of 0.5
    // becomes about 0.33 (0.5 to the power 1.6), while pure black and white stay as they are.
    embed(
      s,
      faceSvg('ink', { style: 'lorelei', options: { hair: ['variant31'] } }, 240, false),
      30,
      40,
      240,
      240,
      'filter="url(#ink)" ',
    );
    rect(s, 238, 22, 42, 42, 4, { fill: '#C8312B' });
    text(s, '水墨', 259, 49, { size: 16, weight: 700, color: '#F3ECDC', anchor: 'middle' });
  }
  return s.toString(1);
}

/** A garment on a hanger: the white dress and the school uniform. */
function garment(kind: 'dress' | 'uniform'): string {
  const s = new Svg(300, 344);
  rect(s, 0, 0, 300, 344, 0, {
    fill: {
      stops:
        kind === 'dress'
          ? [
              [0, '#FFD9E8'],
              [1, '#FFF3F7'],
            ]
          : [
              [0, '#DCE4FF'],
              [1, '#F3F6FF'],
            ],
      angle: 90,
    },
  });
  // The hanger comes before the garment, whose shoulders start at y 80 or 84 and so cover part of
  // its arms.
  path(s, 'M150 40 Q150 26 162 26 Q172 28 168 38 L150 52 L96 82 L204 82 Z', {
    stroke: '#8A8A8A',
    strokeWidth: 4,
    fill: 'none',
  });
  if (kind === 'dress') {
    const line = { fill: '#FFFFFF', stroke: '#D7C7CF', strokeWidth: 2.5 };
    path(s, 'M118 80 L182 80 L196 96 L186 150 L114 150 L104 96 Z', line);
    path(s, 'M114 150 L186 150 L238 318 Q150 334 62 318 Z', line);
    // The sash follows the seam at y 150, where bodice and skirt meet, and has to be drawn after
    // both to cover it.
    path(s, 'M112 150 Q150 162 188 150', { stroke: '#F2B8CC', strokeWidth: 6, fill: 'none' });
    // Folds that fan out from the waist: each starts at 0.3 of its final distance from the middle.
    // The one ending at x 95 starts at 150 - 55 * 0.3 = 133.5.
    for (const x of [95, 130, 170, 205])
      path(s, `M${150 + (x - 150) * 0.3} 160 L${x} 318`, { stroke: '#EFE4E9', strokeWidth: 2, fill: 'none' });
  } else {
    // A sailor-collar top with a red scarf over a pleated navy skirt.
    path(s, 'M104 84 L196 84 L230 128 L208 142 L200 128 L200 210 L100 210 L100 128 L92 142 L70 128 Z', {
      fill: '#FFFFFF',
      stroke: '#B8C2DC',
      strokeWidth: 2.5,
    });
    // Collar, stripe and scarf are layered over the white top in this order; each would vanish
    // under the one before if drawn earlier.
    path(s, 'M104 84 L196 84 L186 120 L150 150 L114 120 Z', { fill: '#27336B' });
    path(s, 'M110 96 L190 96', { stroke: '#FFFFFF', strokeWidth: 3, fill: 'none' });
    path(s, 'M150 146 L132 176 L150 168 L168 176 Z', { fill: '#D93A3A' });
    path(s, 'M100 214 L200 214 L232 318 L68 318 Z', { fill: '#27336B' });
    // Pleats spread with the skirt's slant. The outermost left one runs from x 105 to x 70, just
    // inside the skirt, which widens from 100 at the top to 68 at the hem.
    for (const x of [100, 125, 150, 175, 200])
      path(s, `M${150 + (x - 150) * 0.9} 216 L${150 + (x - 150) * 1.6} 316`, {
        stroke: '#3D4C8F',
        strokeWidth: 2,
        fill: 'none',
      });
  }
  return s.toString(1);
}

/** A hair sample: a face that shows that hair, large. */
function hairSample(look: Look, bg: [string, string]): string {
  const s = new Svg(300, 344);
  rect(s, 0, 0, 300, 344, 0, {
    fill: {
      stops: [
        [0, bg[0]],
        [1, bg[1]],
      ],
      angle: 90,
    },
  });
  // One fixed seed serves all hair samples, so the features a look leaves open do not depend on
  // which sample is drawn.
  embed(s, faceSvg('hair', look, 300, false), 0, 34, 300, 300);
  return s.toString(1);
}

/** An inspiration of the character's description: who they are, in a scene with their sign. */
function inspiration(look: Look, scenery: Scene, sign: string): string {
  // `sign` does three jobs: it names the glyph, seeds the face and seeds the scene's details.
  // Choosing another glyph therefore also changes the person and the scenery.
  const s = new Svg(300, 344);
  scene(s, scenery, sign);
  embed(s, faceSvg(sign, look, 270, false), 15, 60, 270, 270);
  circle(s, 252, 52, 32, { fill: '#FFFFFF', opacity: 0.9 });
  glyph(s, sign, 252, 52, 38, { color: C.ink, width: 2 });
  return s.toString(1);
}

/** A skill or plot icon: a white lucide glyph on its colour; `off` greys it for a locked skill. */
function iconSvg(glyphName: string, colours: [string, string], off = false): string {
  const s = new Svg(120, 120);
  rect(s, 0, 0, 120, 120, 30, {
    fill: {
      stops: [
        [0, off ? '#D5D5D5' : colours[0]],
        [1, off ? '#A9A9A9' : colours[1]],
      ],
      angle: 90,
    },
  });
  glyph(s, glyphName, 60, 60, 62, { color: C.white, width: 2.2 });
  if (off) {
    // The lock badge fits inside the rounded corner. That corner's arc has radius 30 around (90,
    // 90), and the badge with its outline reaches about 5.7 + 19.5 = 25.2 from that point.
    circle(s, 94, 94, 18, { fill: '#777777', stroke: C.white, strokeWidth: 3 });
    glyph(s, 'lock', 94, 94, 20, { color: C.white, width: 2.6 });
  }
  return s.toString(1);
}

/** Skills by id: the glyph and the colour of each. */
export const SKILL_ICONS: Record<string, [string, [string, string]]> = {
  rapport: ['heart-handshake', ['#FF9A8B', '#FF5A5D']],
  escape: ['door-open', ['#9C8CFF', '#567EFF']],
  'question-box': ['message-circle-question-mark', ['#5BD1E8', '#19A2FF']],
  draw: ['palette', ['#FFC36B', '#FF8F00']],
  riddle: ['lamp', ['#FF8C7A', '#D93A3A']],
  dice: ['dices', ['#75DFBF', '#2AC3DB']],
  hidden: ['eye-off', ['#9AA5B1', '#6C8599']],
  loose: ['sparkles', ['#FFE47A', '#FFB347']],
};

function qr(data: string, label: string): string {
  // Level H is the strongest error correction of QR codes and is what lets the mark cover the
  // middle and the code still be read. The mark takes 56 * 56 of 90000 square pixels, about 3.5
  // percent.
  const { size, data: cells } = encode(data, { border: 2, ecc: 'H' });
  const k = 300 / size;
  const s = new Svg(300, 300);
  rect(s, 0, 0, 300, 300, 0, { fill: '#FFFFFF' });
  let d = '';
  cells.forEach((row, y) =>
    row.forEach((on, x) => {
      // Each dark cell adds one closed square to a single path. On a grid of 37 cells k is about
      // 8.11, so the cell at column 2, row 0 becomes M16.22 0.00h8.11v8.11h-8.11Z.
      if (on)
        d += `M${(x * k).toFixed(2)} ${(y * k).toFixed(2)}h${k.toFixed(2)}v${k.toFixed(2)}h-${k.toFixed(2)}Z`;
    }),
  );
  // Must come before the mark, whose white square has to blank out the cells beneath it.
  path(s, d, { fill: C.ink });
  // The mark in the middle, as the service's codes carry it.
  rect(s, 122, 122, 56, 56, 10, { fill: '#FFFFFF' });
  rect(s, 126, 126, 48, 48, 8, {
    fill: {
      stops: [
        [0, '#FFE76A'],
        [1, '#FFC93C'],
      ],
      angle: 90,
    },
  });
  text(s, label, 150, 157, { size: 20, weight: 900, color: C.orange, anchor: 'middle' });
  return s.toString(1);
}

function giftPack(): string {
  const s = new Svg(343, 120);
  rect(s, 0, 0, 343, 120, 0, {
    fill: {
      stops: [
        [0, '#FFF1BA'],
        [0.55, '#FFD46B'],
        [1, '#FFB37A'],
      ],
      angle: 0,
    },
  });
  const r = rng('gift');
  // Drawn ahead of the texts and the gift, so no sparkle lands on top of them.
  for (let i = 0; i < 12; i++) sparkle(s, r() * 343, r() * 120, 3 + r() * 5, '#FFFFFF', 0.8);
  text(s, '新人心能礼包', 18, 38, { size: 20, weight: 900, color: '#5A3300' });
  text(s, '心能 ×60 · 限时半价', 18, 62, { size: 13, weight: 500, color: '#7A4A10' });
  circle(s, 292, 44, 34, { fill: '#FFFFFF', opacity: 0.55 });
  glyph(s, 'gift', 292, 44, 44, { color: '#E8542F', width: 2.2 });
  return s.toString(1);
}

/** One picture of the stand-in: its file under server/pictures/ and how to draw it. */
export interface StandInPicture {
  /**
   * A relative path with its subfolder. The name ends in .png while the drawing is SVG text, so
   * the conversion is left to the caller.
   */
  file: string;
  /**
   * A function rather than a finished text: building the list draws nothing, and a fault in one
   * drawing shows only when that picture is asked for.
   */
  svg: () => string;
}

/**
 * Collects the entries without drawing. The cards were added to CHARACTERS at load, so they get a
 * face and two photos through the same loop as the named characters.
 */
export function standInPictures(): StandInPicture[] {
  const list: StandInPicture[] = [];
  const add = (file: string, svg: () => string) => list.push({ file, svg });
  for (const [id, c] of Object.entries(CHARACTERS)) {
    add(`faces/${id}.png`, () => faceSvg(id, c.look, 256));
    add(`photos/${id}.png`, () => portraitIn(id, id, 360, 480, 90));
    // A second photo in another scene, for albums and timelines.
    add(`photos/${id}-2.png`, () => portraitIn(id, `${id}-2`, 360, 480, 90));
  }
  // The characters whose card plays a video: a tall card picture each, the video's source.
  for (const id of VIDEO_CARDS)
    add(`cards/${id}.png`, () => portraitIn(characterOf(id)!, `${id}-card`, 360, 640, 70));
  // An extra card for a character's second picture. It shares the seed 'mk-star-2' with the photo
  // of that name, so both show the same kind of scene, at different sizes.
  add('cards/mk-star-2.png', () => portraitIn('mk-star', 'mk-star-2', 360, 640, 70));
  // No options are given and FRIENDLY has none for this style, so the id alone shapes the face.
  // The ids u1 to u7 hash to consecutive numbers and so get seven different backgrounds.
  for (const id of PEOPLE) add(`people/${id}.png`, () => faceSvg(id, { style: 'notionists' }, 256));
  for (const k of ['anime', 'real', 'ink'] as const) add(`samples/style-${k}.png`, () => styleSample(k));
  add('samples/hair-1.png', () =>
    hairSample(long('long04', 'd9dde3', { skinColor: ['f2d3b1'] }), ['#BCD3EC', '#E9F1FA']),
  );
  add('samples/hair-2.png', () =>
    hairSample(short('short02', '0e0e0e', { skinColor: ['f2d3b1'] }), ['#FFE9C7', '#FFF7EA']),
  );
  add('samples/hair-3.png', () =>
    hairSample(long('long15', '562306', { skinColor: ['f2d3b1'] }), ['#FFD9E8', '#FFF3F7']),
  );
  add('samples/wear-1.png', () => garment('dress'));
  add('samples/wear-2.png', () => garment('uniform'));
  add('samples/desc-1.png', () =>
    inspiration(long('long10', '0e0e0e', { skinColor: ['ecad80'] }), 'meadow', 'swords'),
  );
  add('samples/desc-2.png', () =>
    inspiration(short('short16', '85c2c6', { skinColor: ['f2d3b1'] }), 'night', 'rocket'),
  );
  // Two files per skill, the coloured icon and its grey '-off' twin. The key in SKILL_ICONS
  // becomes part of the file name, so renaming a key renames both files.
  for (const [id, [g, colours]] of Object.entries(SKILL_ICONS)) {
    add(`icons/skill-${id}.png`, () => iconSvg(g, colours));
    add(`icons/skill-${id}-off.png`, () => iconSvg(g, colours, true));
  }
  add('icons/plot-star.png', () => iconSvg('telescope', ['#6C7FD8', '#1B2350']));
  add('app/group_qr.png', () => qr('https://qv.example/group', 'QV'));
  add('app/account_qr.png', () => qr('https://qv.example/official', 'QV'));
  add('app/gift_pack.png', giftPack);
  return list;
}
