/*
 * Answers the requests with which a user makes and edits own characters, and keeps what they
 * produce in one shared state. Generating pictures records an outcome for each address, and the
 * image check later looks the address up, so generation has to come first. Create and update pass
 * the body through `readCharacterBody`, then store it with ids filled in and the persona's gender
 * as text. The edit load, the chat and the plot endpoints read those stored characters; the plot
 * endpoints also reach characters held in the character feature's state.
 */
import { randomUUID } from 'node:crypto';
import { Resvg } from '@resvg/resvg-js';
import { fail, ok, type Ctx, type Feature, type Reply } from '../../framework';
import { pictureUrl } from '../../media';
import { parseMultipart } from '../../multipart';
import { answerCreatedDetail, type CharacterState } from '../character';
import { findPet } from '../character/pets';
import { knowPets } from '../chat';
import type { CoreState } from '../core';
import { toneWav } from '../guide/tone';
import {
  AVATAR_TAGS,
  BACKGROUND_STORIES,
  DESC_TAGS,
  IN_MY_EYES,
  STYLES,
  VOICES,
  seededCharacters,
  type Category,
  type Item,
  type OwnCharacter,
  type StoredPlot,
  type StoredSkill,
} from './seed';
import { readCharacterBody } from './body';

export type { OwnCharacter } from './seed';

/** What the image check answers for one generated picture. */
export type CheckOutcome = 'pass' | 'error' | 'refuse';

/** A reference picture as the service received it. */
export interface ReceivedReference {
  fileName: string;
  contentType: string;
  size: number;
  /** The first bytes, and the picture's size when it is a JPEG. */
  head: number[];
  width?: number;
  height?: number;
  /**
   * The token from the form. It equals the token of the request, since an upload where they differ
   * is refused before it is recorded.
   */
  tokenField: string;
}

export interface CreationState {
  characters: OwnCharacter[];
  /** Outcomes of the checks of the next generations' pictures, by position; afterwards every picture passes. */
  nextChecks: CheckOutcome[];
  /** Outcome of each generated address. */
  outcomes: Record<string, CheckOutcome>;
  /**
   * Number of generations so far. It is part of each picture's seed, so a new generation does not
   * reuse the seeds of an earlier one.
   */
  generations: number;
  references: ReceivedReference[];
  /** Bodies the create and update endpoints accepted, in order. */
  accepted: { kind: 'create' | 'update'; body: Record<string, unknown> }[];
  /**
   * One counter for the ids of characters, plots and skills together: from 0, creating a character
   * with one new plot gives "own-new-1" and "plot-2".
   */
  seq: number;
}

/**
 * Used by the voice list to build addresses and by the sample route to match them, so both change
 * together.
 */
const VOICE_PREFIX = '/__media/creation-voice/';
export const ERROR_PICTURE = '/__oss/img/system/error_img.png';

/**
 * Puts the origin before a path that starts with "/"; full addresses and undefined pass through
 * unchanged.
 */
const abs = (origin: string, url: string | undefined): string | undefined =>
  url?.startsWith('/') ? `${origin}${url}` : url;

function itemJson(origin: string, it: Item): Record<string, unknown> {
  return {
    id: it.id,
    text: it.text,
    prompt: it.prompt,
    tagType: 1,
    ...(it.pic ? { pic: pictureUrl(origin, it.pic, 'sample') } : {}),
  };
}
const categoriesJson = (origin: string, list: Category[]) =>
  list.map((c) => ({ name: c.name, data: c.data.map((it) => itemJson(origin, it)) }));

/** A character as the own-character detail reads it (the wizard's edit load). */
export function characterJson(origin: string, p: OwnCharacter): Record<string, unknown> {
  // A null `voiceUrl` becomes undefined, and JSON leaves undefined keys out, so the reader sees a
  // missing field rather than null. `orderNumber` is the skill's position in the stored list, not
  // a stored value.
  return {
    id: p.id,
    petCustomLibId: p.id,
    name: p.name,
    sex: p.sex,
    avatar: abs(origin, p.avatar),
    creator: p.owner,
    voiceUrl: p.voiceUrl ?? undefined,
    groupType: p.groupType,
    avatarContent: p.avatarContent,
    referAvatar: p.referAvatar,
    description: p.description,
    relationVo: p.relationVo,
    background: p.background,
    createTime: p.createTime,
    petCustomLibSkills: p.petCustomLibSkills.map((s, i) => ({
      id: s.id,
      parentId: p.id,
      name: s.name,
      content: s.content,
      deleted: 0,
      orderNumber: i,
    })),
    petPlots: p.petPlots.map((x) => ({
      id: x.id,
      parentType: 1,
      parentId: p.id,
      userId: p.owner,
      plotName: x.plotName,
      plotIcon: abs(origin, x.plotIcon),
      plotIntro: x.plotIntro,
      prologue: x.prologue,
      content: x.content,
      usable: 1,
      createTime: p.createTime,
    })),
    backgroundImg: abs(origin, p.backgroundImg),
    avatarStyle: p.avatarStyle,
    isCustom: p.isCustom,
  };
}

/** The width and height in a JPEG's frame header, if it is one. */
export function jpegSize(b: Buffer): { width: number; height: number } | undefined {
  // A JPEG starts with the bytes ff d8; anything else, or fewer than four bytes, has no size to
  // report.
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let i = 2;
  // The furthest read below is the two bytes at `i + 7`, so this bound keeps every read inside the
  // buffer.
  while (i + 9 < b.length) {
    // Each segment has to begin with ff. Any other byte means the walk has lost the segment
    // borders, so it gives up instead of reading a false size.
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1]!;
    const len = b.readUInt16BE(i + 2);
    // Markers c0 to cf are frame headers, except c4 (Huffman tables), c8 (reserved) and cc
    // (arithmetic coding conditioning), which hold no dimensions.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // After the marker (2 bytes), the length (2) and the sample precision (1) comes the height,
      // then the width.
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    }
    // The length counts its own two bytes but not the marker's two. A segment at 2 with length 16
    // therefore puts the next one at 20.
    i += 2 + len;
  }
  return undefined;
}

let errorPicture: Buffer | undefined;
function errorPng(): Buffer {
  // Rendered on the first request and kept for the life of the module, so later requests reuse the
  // same buffer.
  errorPicture ??= new Resvg(
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#eeeeee"/><path d="M110 110 L190 190 M190 110 L110 190" stroke="#bbbbbb" stroke-width="16" stroke-linecap="round"/></svg>',
  )
    .render()
    .asPng();
  return errorPicture;
}

/**
 * The creation wizard's service: voices with their samples, the painting styles, the three kinds of
 * inspirations, translation, picture generation with a check per picture, the reference-picture
 * upload, the user's own characters (create, update, the edit load) and plots. Control
 * `creation/checks` ({outcomes}) sets how the checks of the next generated pictures answer.
 */
export const creation: Feature<CreationState> = {
  name: 'creation',
  // Builds new arrays and objects on each call, so changes made to one state do not show in the
  // next.
  initial: () => ({
    characters: seededCharacters(''),
    nextChecks: [],
    outcomes: {},
    generations: 0,
    references: [],
    accepted: [],
    seq: 0,
  }),
  register(api) {
    // Looked up at each use instead of being held in a variable, so handlers work on the current
    // state.
    const s = () => api.state<CreationState>('creation');
    const core = () => api.state<CoreState>('core');
    const signedIn = (c: Ctx) => (c.userId ? core().users[c.userId] : undefined);
    // Finds a character only for its owner. Another user's id gives undefined, just like an
    // unknown one, and so does an id that is not text.
    const own = (c: Ctx, id: unknown) => s().characters.find((p) => p.id === id && p.owner === c.userId);
    // Runs `then` only when the request's user exists in the core state, which is why handlers
    // inside it may use `c.userId!`.
    const guard = (c: Ctx, then: () => Reply): Reply => (signedIn(c) ? then() : fail('请先登录', 401));

    // Replaces the whole plan rather than adding to it; a body without an `outcomes` array clears
    // it.
    api.control(
      'creation',
      'checks',
      (body) => void (s().nextChecks = Array.isArray(body?.outcomes) ? body.outcomes : []),
    );

    api.get('/nolv/app/api/ai/voice/list', (c) =>
      guard(c, () =>
        ok(
          VOICES.map((v) => ({
            id: v.id,
            name: v.name,
            voice_url: `${c.origin}${VOICE_PREFIX}${v.id}.wav`,
            voice_time: v.seconds,
          })),
        ),
      ),
    );
    api.prefix('GET', VOICE_PREFIX, (c) => {
      // Compares the full path with the one the list hands out, so an id that is not in `VOICES`
      // gets a 404.
      const v = VOICES.find((x) => `${VOICE_PREFIX}${x.id}.wav` === c.path);
      if (!v) return { status: 404, body: { error: 'no clip' } };
      return { status: 200, raw: toneWav(Number(v.seconds), v.hz), headers: { 'Content-Type': 'audio/wav' } };
    });

    api.get('/nolv/app/api/custom/avatarTag/avatarStyle', (c) =>
      guard(c, () =>
        ok(
          STYLES.map((st) => ({
            id: st.id,
            text: st.text,
            tagType: 2,
            ...(st.pic ? { pic: pictureUrl(c.origin, st.pic, 'sample') } : {}),
          })),
        ),
      ),
    );
    api.get('/nolv/app/api/custom/avatarTag/list', (c) =>
      guard(c, () => ok(categoriesJson(c.origin, AVATAR_TAGS))),
    );
    api.get('/nolv/app/api/custom/description/list', (c) =>
      guard(c, () => ok(categoriesJson(c.origin, DESC_TAGS))),
    );
    api.get('/nolv/app/api/custom/inspiration/list', (c) =>
      guard(c, () =>
        ok({
          inMyEyes: IN_MY_EYES.map((it) => itemJson(c.origin, it)),
          backgroundStory: BACKGROUND_STORIES.map((it) => itemJson(c.origin, it)),
        }),
      ),
    );
    api.get('/nolv/app/api/sys/trans', (c) =>
      guard(c, () => {
        const text = c.query.text ?? '';
        return text === '' ? fail('翻译内容不能为空', 400) : ok(`translated: ${text}`);
      }),
    );

    // Four pictures per generation, each answered by the check as the test planned it.
    api.post('/nolv/app/api/ai/v2/avatar', (c) =>
      guard(c, () => {
        const b = (c.body ?? {}) as Record<string, unknown>;
        if (typeof b.require !== 'string' || b.require === '') return fail('请填写头像描述', 400);
        // Unlike `require`, `translation` may be empty, but it must be text.
        if (typeof b.translation !== 'string' || ![0, 1, 2].includes(b.sex as number))
          return fail('参数错误', 400);
        if (!STYLES.some((st) => st.id === b.avatarStyleId)) return fail('画风不存在', 400);
        // Despite its name, `imgBase64` is accepted only as an http or https address; it may also
        // be left out.
        if (
          b.imgBase64 !== undefined &&
          (typeof b.imgBase64 !== 'string' || !/^https?:\/\//.test(b.imgBase64))
        )
          return fail('参考图不正确', 400);
        const st = s();
        // Counted after all the checks, so a refused request uses up neither a number nor any
        // planned outcomes. The first generation has the seeds gen-1-0 to gen-1-3.
        st.generations += 1;
        const urls = [0, 1, 2, 3].map((i) => pictureUrl(c.origin, `gen-${st.generations}-${i}`));
        // A plan shorter than four is filled up with "pass": ['error', 'refuse'] gives error,
        // refuse, pass, pass.
        urls.forEach((u, i) => (st.outcomes[u] = st.nextChecks[i] ?? 'pass'));
        // Drops the outcomes just used. A plan of six leaves two for the next generation.
        st.nextChecks = st.nextChecks.slice(4);
        return ok(urls);
      }),
    );
    api.post('/nolv/app/api/ai/imgCheck', (c) =>
      guard(c, () => {
        const url = c.query.imgUrl ?? '';
        // The address must equal a generated one character for character; one that was not
        // generated here gets a 404.
        const outcome = s().outcomes[url];
        if (!outcome) return fail('图片不存在', 404);
        if (outcome === 'refuse') return fail('图片审核失败', 400);
        // An "error" outcome is still a successful reply. What tells it apart is that `data` holds
        // the error picture's address instead of the one asked about.
        return ok(outcome === 'error' ? `${c.origin}${ERROR_PICTURE}` : url);
      }),
    );
    api.get(ERROR_PICTURE, () => ({
      status: 200,
      raw: errorPng(),
      headers: { 'Content-Type': 'image/png' },
    }));

    // The reference picture: a form of the picture and the token, with the token in the header too.
    api.post('/nolv/app/api/ai/file', (c) => {
      // This endpoint answers with HTTP statuses and a `msg`, so it makes its own sign-in check in
      // place of `guard`.
      if (!signedIn(c)) return { status: 401, body: { msg: '请先登录' } };
      const parts = parseMultipart(c.raw, c.req.headers['content-type']);
      const img = parts.find((p) => p.name === 'img');
      const tokenField = parts.find((p) => p.name === 'token')?.data.toString('utf8') ?? '';
      if (!img || tokenField !== c.token) return { status: 400, body: { msg: '参数错误' } };
      // `jpegSize` gives undefined for other data, and spreading undefined adds nothing, so
      // `width` and `height` are then absent.
      s().references.push({
        fileName: img.filename ?? '',
        contentType: img.contentType ?? '',
        size: img.data.length,
        head: [...img.data.subarray(0, 4)],
        tokenField,
        ...jpegSize(img.data),
      });
      const key = `ref/${randomUUID()}.jpg`;
      // Kept as base64 text in the core state. The address returned below is built from the same
      // key, so the two must stay in step.
      core().objects[key] = { type: 'image/jpeg', data: img.data.toString('base64') };
      return { status: 200, body: { data: `${c.origin}/__oss/${key}`, msg: 'ok' } };
    });

    // The edit load answers for the characters made here; the character pages answer for the rest.
    answerCreatedDetail(api, (c) => {
      // A request without sign-in ends as undefined too, the same as a character that is not the
      // user's own.
      const p = signedIn(c) ? own(c, c.query.petId) : undefined;
      return p ? ok(characterJson(c.origin, p)) : undefined;
    });
    // The chat knows them as the user's own characters.
    knowPets(api, (id) => {
      const p = s().characters.find((x) => x.id === id);
      if (!p) return undefined;
      return {
        petId: p.id,
        name: p.name,
        nickname: p.name,
        avatar: '',
        petType: 'PET_CUSTOM',
        isCreator: true,
        groupType: '1',
        chatMethod: 'HTTP',
        sayHello: false,
        backgroundUrls: [],
        chatBackgroundIndex: 0,
      };
    });

    const nextId = (prefix: string) => `${prefix}-${++s().seq}`;
    const plotsOf = (list: unknown[]): StoredPlot[] =>
      list.map((x) => {
        // The body check only made sure that `x` is an object, so each field is tested here and
        // one that is not text becomes undefined. A text id is kept, so plots sent back by an edit
        // stay the same plots; the others get a new id.
        const m = x as Record<string, unknown>;
        const text = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : undefined);
        return {
          id: text('id') ?? nextId('plot'),
          plotName: text('plotName'),
          plotIcon: text('plotIcon'),
          plotIntro: text('plotIntro'),
          prologue: text('prologue'),
          content: text('content'),
        };
      });
    const skillsOf = (list: unknown[]): StoredSkill[] =>
      list.map((x) => {
        // `name` and `content` can be cast because `readCharacterBody` has already found them to
        // be text; the id has not been checked yet.
        const m = x as Record<string, unknown>;
        return {
          id: typeof m.id === 'string' ? m.id : nextId('skill'),
          name: m.name as string,
          content: m.content as string,
        };
      });

    api.post('/nolv/pet/api/custom/create/pet', (c) =>
      guard(c, () => {
        const read = readCharacterBody(c.body, false);
        if ('error' in read) return fail(read.error, 400);
        const b = read.body;
        const p: OwnCharacter = {
          id: nextId('own-new'),
          owner: c.userId!,
          ...b,
          relationVo: { ...b.relationVo, sex: String(b.relationVo.sex) },
          petPlots: plotsOf(b.petPlots),
          petCustomLibSkills: skillsOf(b.petCustomLibSkills),
          createTime: '2026-12-01 10:00:00',
        };
        s().characters.push(p);
        // Keeps the body as it was sent. The persona, plots and skills were rebuilt as new objects
        // above, so here `sex` is still a number and new plots have no id.
        s().accepted.push({ kind: 'create', body: c.body });
        return ok(p.id);
      }),
    );
    api.post('/nolv/pet/api/custom/update', (c) =>
      guard(c, () => {
        const read = readCharacterBody(c.body, true);
        if ('error' in read) return fail(read.error, 400);
        const b = read.body;
        const p = own(c, b.petId);
        // The body names the character twice, and both ids must agree. A mismatch is answered like
        // an unknown or foreign character.
        if (!p || b.id !== b.petId) return fail('AI不存在', 404);
        // Changes the stored object in place. The converted fields have to follow `...b`, or the
        // raw ones would overwrite them. An optional field missing from the body keeps its old
        // value, but the plot and skill lists are replaced whole, so an entry not sent back is
        // gone.
        Object.assign(p, {
          ...b,
          relationVo: { ...b.relationVo, sex: String(b.relationVo.sex) },
          petPlots: plotsOf(b.petPlots),
          petCustomLibSkills: skillsOf(b.petCustomLibSkills),
        });
        s().accepted.push({ kind: 'update', body: c.body });
        return ok(true);
      }),
    );

    // Plots of an existing character, from its plot settings.
    const plotFields = (b: Record<string, unknown>): Omit<StoredPlot, 'id'> | undefined => {
      const keys = ['plotName', 'plotIcon', 'plotIntro', 'prologue', 'content'] as const;
      // All five fields must be text. Empty text is enough for four of them; `plotIcon` must also
      // be an address.
      if (!keys.every((k) => typeof b[k] === 'string')) return undefined;
      if (!/^https?:\/\//.test(b.plotIcon as string)) return undefined;
      // Copies just these keys, so `parentId`, `petPlotId` or an `id` in the body does not reach
      // the stored plot.
      return Object.fromEntries(keys.map((k) => [k, b[k]])) as Omit<StoredPlot, 'id'>;
    };
    /** The plots of a character the user created, here or in the character pages' world. */
    const plotsOfOwn = (c: Ctx, id: unknown): StoredPlot[] | undefined => {
      // Characters made here are looked up first, then those of the character feature. Either way
      // the result is the stored array itself, not a copy, because the caller adds to it.
      const mine = own(c, id);
      if (mine) return mine.petPlots;
      const world = findPet(
        api,
        api.state<CharacterState>('character').pets,
        typeof id === 'string' ? id : undefined,
      );
      return world && world.creator === c.userId ? world.plots : undefined;
    };
    api.post('/nolv/pet/api/plot/petPlot/create', (c) =>
      guard(c, () => {
        const b = (c.body ?? {}) as Record<string, unknown>;
        const fields = plotFields(b);
        if (!fields) return fail('剧情信息不完整', 400);
        const plots = plotsOfOwn(c, b.parentId);
        if (!plots) return fail('AI不存在', 404);
        // `plots` is the character's own list, so this push is what saves the plot.
        plots.push({ id: nextId('plot'), ...fields });
        return ok(true);
      }),
    );
    api.post('/nolv/pet/api/plot/petPlot/update', (c) =>
      guard(c, () => {
        const b = (c.body ?? {}) as Record<string, unknown>;
        const fields = plotFields(b);
        if (!fields) return fail('剧情信息不完整', 400);
        // The request names only the plot, so the plots of all the user's characters in both
        // states are searched. `flatMap` makes new lists but keeps the same plot objects, so the
        // assignment below changes the stored plot.
        const mine = s()
          .characters.filter((p) => p.owner === c.userId)
          .flatMap((p) => p.petPlots);
        const world = api
          .state<CharacterState>('character')
          .pets.filter((p) => p.creator === c.userId)
          .flatMap((p) => p.plots);
        const plot = [...mine, ...world].find((x) => x.id === b.petPlotId);
        if (!plot) return fail('剧情不存在', 404);
        // `fields` has no id, so the plot keeps its own.
        Object.assign(plot, fields);
        return ok(true);
      }),
    );
  },
};
