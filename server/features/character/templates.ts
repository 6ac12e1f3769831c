/*
 * Serves the endpoints through which users share personas, chat memories and plots as templates
 * and take up those of others. Handlers check the sign-in first; use and share then resolve the
 * character through the helpers before they touch the template arrays. Sharing copies the current
 * data into a new template. Using a persona copies it back into the user's own, while using a
 * memory or plot only records the template id under "userId:petId", which the lists read back as
 * `isUse`. State is fetched anew through `s()` wherever it is needed.
 */
import { fail, ok, type Ctx, type ServerApi } from '../../framework';
import { avatarUrl } from '../../media';
import type { CoreState, User } from '../core';
import type { MarketState } from '../market';
import { abs } from '../market/catalogue';
import type { CharacterState, MemoryLine, Persona, Shared, TemplateState } from './state';
import type { DetailPet } from './pets';
import type { Fragment } from './state';

/**
 * The time is fixed, so seeded lines are the same on every start.
 */
const line = (text: string, type: string, messageHidden = false): MemoryLine => ({
  text,
  type,
  messageHidden,
  createTime: '2024-05-01 10:00:00',
});

/**
 * Builds new arrays on every call. Handlers push to and splice them in place, so a shared constant
 * would carry likes and shares from one state into the next.
 */
export const initialTemplates = (): TemplateState => ({
  relationTemplates: [
    {
      id: 'rt-1',
      petId: 'ch-mine',
      sharer: 'u6',
      likes: ['u3', 'u7'],
      dislikes: [],
      name: '青梅竹马',
      relation: { name: '小竹', sex: '2', story: '我们从小一起长大。' },
    },
    {
      id: 'rt-2',
      petId: 'ch-mine',
      sharer: 'u1',
      likes: [],
      dislikes: ['u3'],
      name: '老友',
      relation: { name: '老王', sex: '1', story: '多年的老朋友。' },
    },
  ],
  memoryTemplates: [
    {
      id: 'mt-1',
      petId: 'ch-mine',
      sharer: 'u6',
      likes: ['u3'],
      dislikes: [],
      fragmentId: 'shared-f1',
      name: '初见',
      lines: [
        line('这句被藏起来了', 'QUESTION', true),
        line('$null$', 'ANSWER'),
        line('你好呀', 'QUESTION'),
        line('很高兴认识你', 'ANSWER'),
        line('今天去哪', 'QUESTION'),
        line('去山里', 'ANSWER'),
        line('好呀', 'QUESTION'),
      ],
    },
    {
      id: 'mt-2',
      petId: 'ch-mine',
      sharer: 'u3',
      likes: [],
      dislikes: [],
      fragmentId: 'shared-f2',
      name: '雨天',
      lines: [line('下雨了', 'QUESTION'), line('一起听雨吧', 'ANSWER')],
    },
  ],
  plotTemplates: [
    {
      id: 'pt-1',
      petId: 'ch-mine',
      sharer: 'u6',
      likes: [],
      dislikes: [],
      plotId: 'x',
      plotName: '山间小路',
      plotIntro: '一起去山里走走。',
      prologue: '出发吧！',
    },
  ],
  usedMemory: {},
  usedPlots: {},
});

/**
 * What the registering code must supply. An undefined from `signedIn` becomes a 401 and one from
 * `relationOk` a 400, so neither needs to throw.
 */
interface Helpers {
  signedIn: (c: Ctx) => User | undefined;
  relationOk: (userId: string, petId: string | undefined) => DetailPet | undefined;
  personaOf: (userId: string, petId: string) => Persona | undefined;
  /**
   * Gives the tail of new template ids. Lookups take the first match, so a repeated value would
   * hide the later template.
   */
  next: () => string;
}

/** The names a template may be shared under: ideographs, letters, digits and "_", at most 10 (an ideograph counts 2). */
export function shareNameOk(name: unknown): name is string {
  // The pattern needs at least one character, so an empty name fails here, as does a missing query
  // parameter through the type check.
  if (typeof name !== 'string' || !/^[\u4e00-\u9fa5A-Za-z0-9_]+$/.test(name)) return false;
  let n = 0;
  // "z" is code 122 and the highest of the single-width characters the pattern admits, so anything
  // above it is an ideograph. "青梅竹马ab" counts 4 × 2 + 2 = 10 and passes; one more letter makes 11
  // and fails.
  for (let i = 0; i < name.length; i++) n += name.charCodeAt(i) > 122 ? 2 : 1;
  return n <= 10;
}

/**
 * Ties the `type` a like request sends to the state field holding that kind; deletion uses the
 * same table.
 */
const KINDS = { RELATION: 'relationTemplates', HISTORY: 'memoryTemplates', PLOT: 'plotTemplates' } as const;

/** Persona, memory and plot templates: lists by most likes, use, cancel, share, delete, like and unlike. */
export function registerTemplates(api: ServerApi, s: () => CharacterState, h: Helpers): void {
  const core = () => api.state<CoreState>('core');
  const market = () => api.state<MarketState>('market');
  // The user id must come first: both cancel handlers find a user's entries by the prefix
  // "userId:".
  const k = (userId: string, petId: string) => `${userId}:${petId}`;

  // The core user record wins over the market's person entry. The avatar uses `||` so that an
  // empty address falls through to the next source, while `??` keeps an empty nickname as it is.
  const sharerJson = (t: Shared, viewer: string, origin: string) => {
    const user = core().users[t.sharer];
    const person = market().people.find((p) => p.userId === t.sharer);
    return {
      shareUserId: t.sharer,
      shareUserName: user?.nickname ?? person?.nickname,
      shareUserAvatar: user?.avatar || abs(origin, person?.avatar) || avatarUrl(origin, t.sharer, 'person'),
      creatorQvid: user?.uniqueId ?? person?.userQvid,
      level: user?.level ?? person?.level,
      likeShare: t.likes.length,
      unLikeShare: t.dislikes.length,
      isLike: t.likes.includes(viewer),
      isUnLike: t.dislikes.includes(viewer),
      isDelete: t.sharer === viewer,
    };
  };

  /** A list request: `petId`, `sort` "DESC" (most liked first), `page`, `size`. */
  const list =
    <T extends Shared>(
      items: () => T[],
      json: (t: T, viewer: string, petId: string) => Record<string, unknown>,
    ) =>
    (c: Ctx) => {
      const u = h.signedIn(c);
      if (!u) return fail('请先登录', 401);
      const petId = c.query.petId;
      const page = Number(c.query.page);
      const size = Number(c.query.size);
      // A missing number turns into NaN and is refused here, so the slice below gets whole,
      // non-negative bounds.
      if (!petId || !Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size <= 0)
        return fail('参数错误', 400);
      // `filter` makes a new array, so the sort below leaves the stored order alone. Equal like
      // counts keep that order, as does any `sort` other than "DESC".
      const all = items().filter((t) => t.petId === petId);
      if (c.query.sort === 'DESC') all.sort((a, b) => b.likes.length - a.likes.length);
      // Pages count from 0: page 1 with size 2 takes items 2 and 3. A page past the end gives an
      // empty list, not an error.
      return ok(
        all
          .slice(page * size, page * size + size)
          .map((t) => ({ ...sharerJson(t, u.id, c.origin), ...json(t, u.id, petId) })),
      );
    };

  /** Deletes a template of the signed-in user's own sharing. */
  const remove = (kind: keyof typeof KINDS, idKey: string) => (c: Ctx) => {
    const u = h.signedIn(c);
    if (!u) return fail('请先登录', 401);
    const field = KINDS[kind];
    const t = (s()[field] as Shared[]).find((x) => x.id === c.query[idKey]);
    if (!t) return fail('模版不存在', 404);
    if (t.sharer !== u.id) return fail('只能删除自己分享的模版', 403);
    // Puts a new array into the state instead of splicing, so an array fetched earlier still holds
    // the template. The cast is needed because TypeScript can't assign one array type to a field
    // chosen from three.
    (s() as unknown as Record<string, Shared[]>)[field] = (s()[field] as Shared[]).filter((x) => x !== t);
    return ok(true);
  };

  // Personas.
  api.get(
    '/nolv/pet/api/customLib/relation/list',
    list(
      () => s().relationTemplates,
      (t) => ({ shareRelationId: t.id, relationName: t.name, relation: { ...t.relation } }),
    ),
  );
  api.post('/nolv/pet/api/customLib/relation/use', (c) => {
    const u = h.signedIn(c);
    if (!u) return fail('请先登录', 401);
    const p = h.relationOk(u.id, c.query.petId);
    if (!p) return fail('未领养该AI', 400);
    // The template must belong to this character too, so a persona shared for one can't be applied
    // to another.
    const t = s().relationTemplates.find((x) => x.id === c.query.shareRelationId && x.petId === p.id);
    if (!t) return fail('模版不存在', 404);
    // A copy, so later changes to the user's persona don't reach the template. Nothing records
    // where it came from, hence no `isUse` or cancel for this kind.
    s().personas[k(u.id, p.id)] = { ...t.relation };
    return ok(true);
  });
  api.post('/nolv/pet/api/customLib/relation/delete', remove('RELATION', 'shareRelationId'));
  api.post('/nolv/pet/api/customLib/relation/share', (c) => {
    const u = h.signedIn(c);
    if (!u) return fail('请先登录', 401);
    const p = h.relationOk(u.id, c.query.petId);
    if (!p) return fail('未领养该AI', 400);
    if (!shareNameOk(c.query.relationName)) return fail('设定名称不合法', 400);
    const persona = h.personaOf(u.id, p.id);
    // Only the story is required; a persona without name or sex can still be shared.
    if (!persona?.story) return fail('请先保存设定', 400);
    s().relationTemplates.push({
      id: `rt-${h.next()}`,
      petId: p.id,
      sharer: u.id,
      likes: [],
      dislikes: [],
      name: c.query.relationName,
      relation: { ...persona },
    });
    return ok(true);
  });

  // Memories.
  api.get(
    '/nolv/pet/api/share/history/list',
    list(
      () => s().memoryTemplates,
      (t, viewer, petId) => ({
        shareHistoryId: t.id,
        fragmentId: t.fragmentId,
        fragmentName: t.name,
        totalRows: t.lines.length,
        isUse: s().usedMemory[k(viewer, petId)] === t.id,
        chatRecordFragmentInfoVos: t.lines.map((l) => ({ fragmentId: t.fragmentId, ...l })),
      }),
    ),
  );
  api.post('/nolv/pet/api/share/history/use', (c) => {
    const u = h.signedIn(c);
    if (!u) return fail('请先登录', 401);
    const p = h.relationOk(u.id, c.query.petId);
    if (!p) return fail('未领养该AI', 400);
    const t = s().memoryTemplates.find((x) => x.id === c.query.shareHistoryId && x.petId === p.id);
    if (!t) return fail('模版不存在', 404);
    // One memory template at a time: it replaces the one in use.
    s().usedMemory[k(u.id, p.id)] = t.id;
    return ok(true);
  });
  api.post('/nolv/pet/api/share/history/cancel', (c) => {
    const u = h.signedIn(c);
    if (!u) return fail('请先登录', 401);
    // The request names no character, so the user's entries are searched by key. The colon in the
    // prefix keeps "u1" from matching the keys of "u10".
    const entry = Object.entries(s().usedMemory).find(
      ([key, id]) => key.startsWith(`${u.id}:`) && id === c.query.shareHistoryId,
    );
    if (!entry) return fail('未采用该记忆', 400);
    delete s().usedMemory[entry[0]];
    return ok(true);
  });
  api.post('/nolv/pet/api/share/history/delete', remove('HISTORY', 'shareHistoryId'));
  api.post('/nolv/pet/api/share/history/share', (c) => {
    const u = h.signedIn(c);
    if (!u) return fail('请先登录', 401);
    const p = h.relationOk(u.id, c.query.petId);
    if (!p) return fail('未领养该AI', 400);
    const f: Fragment | undefined = s().fragments[c.query.fragmentId ?? ''];
    // Someone else's fragment, or one of another character, gets the same 404 as an unknown id.
    if (!f || f.owner !== u.id || f.petId !== p.id) return fail('记忆不存在', 404);
    if (!shareNameOk(c.query.fragmentName)) return fail('记忆名称不合法', 400);
    // Copies the messages, so later edits or deletions in the chat don't alter the template. Lines
    // follow the history's order, not that of `groupIds`, and groups no longer in the history add
    // nothing.
    const lines = (
      api.state<{
        history: Record<
          string,
          { messageGroupId: string; text: string; type: string; messageHidden: boolean; createTime: string }[]
        >;
      }>('chat').history[p.id] ?? []
    )
      .filter((m) => f.groupIds.includes(m.messageGroupId))
      .map((m) => ({ text: m.text, type: m.type, messageHidden: m.messageHidden, createTime: m.createTime }));
    s().memoryTemplates.push({
      id: `mt-${h.next()}`,
      petId: p.id,
      sharer: u.id,
      likes: [],
      dislikes: [],
      fragmentId: f.id,
      name: c.query.fragmentName,
      lines,
    });
    return ok(true);
  });

  // Plots.
  api.get(
    '/nolv/pet/api/plot/share/list',
    list(
      () => s().plotTemplates,
      (t, viewer, petId) => ({
        sharePlotId: t.id,
        plotId: t.plotId,
        plotName: t.plotName,
        plotIcon: t.plotIcon,
        prologue: t.prologue,
        plotIntro: t.plotIntro,
        isUse: (s().usedPlots[k(viewer, petId)] ?? []).includes(t.id),
      }),
    ),
  );
  api.post('/nolv/pet/api/plot/sharePlot/use', (c) => {
    const u = h.signedIn(c);
    if (!u) return fail('请先登录', 401);
    const p = h.relationOk(u.id, c.query.petId);
    if (!p) return fail('未领养该AI', 400);
    const t = s().plotTemplates.find((x) => x.id === c.query.sharePlotId && x.petId === p.id);
    if (!t) return fail('模版不存在', 404);
    // `??=` stores the new array in the state, so the push below is kept. Unlike memories, several
    // plot templates can be in use at once.
    const used = (s().usedPlots[k(u.id, p.id)] ??= []);
    if (!used.includes(t.id)) used.push(t.id);
    return ok(true);
  });
  api.post('/nolv/pet/api/plot/sharePlot/cancel', (c) => {
    const u = h.signedIn(c);
    if (!u) return fail('请先登录', 401);
    const entry = Object.entries(s().usedPlots).find(
      ([key, ids]) => key.startsWith(`${u.id}:`) && ids.includes(c.query.sharePlotId ?? ''),
    );
    if (!entry) return fail('未采用该剧情', 400);
    // May leave an empty array under the key, which the list reads as not in use.
    s().usedPlots[entry[0]] = entry[1].filter((id) => id !== c.query.sharePlotId);
    return ok(true);
  });
  api.post('/nolv/pet/api/plot/sharePlot/delete', remove('PLOT', 'sharePlotId'));
  api.post('/nolv/pet/api/plot/sharePlot', (c) => {
    const u = h.signedIn(c);
    if (!u) return fail('请先登录', 401);
    const p = h.relationOk(u.id, c.query.petId);
    if (!p) return fail('未领养该AI', 400);
    // The plot ids come as one parameter per id.
    const ids = new URL(c.req.url ?? '/', 'http://x').searchParams.getAll('petPlotIds');
    const plots = ids.map((id) => p.plots.find((x) => x.id === id));
    // Checked before anything is stored: one unknown id among several refuses the whole request,
    // so no partial share remains. It also makes the `x!` below valid.
    if (ids.length === 0 || plots.some((x) => !x)) return fail('剧情不存在', 404);
    for (const x of plots) {
      s().plotTemplates.push({
        id: `pt-${h.next()}`,
        petId: p.id,
        sharer: u.id,
        likes: [],
        dislikes: [],
        plotId: x!.id,
        plotName: x!.plotName,
        plotIcon: x!.plotIcon,
        prologue: x!.prologue,
        plotIntro: x!.plotIntro,
      });
    }
    return ok(true);
  });

  // Likes and dislikes of all three kinds: each toggles the user's own mark.
  const mark = (field: 'likes' | 'dislikes') => (c: Ctx) => {
    const u = h.signedIn(c);
    if (!u) return fail('请先登录', 401);
    // The cast checks nothing at run time; a missing `type` finds no entry and ends in the 400
    // below.
    const kind = KINDS[c.query.type as keyof typeof KINDS];
    if (!kind) return fail('参数错误', 400);
    const t = (s()[kind] as Shared[]).find((x) => x.id === c.query.templateId);
    if (!t) return fail('模版不存在', 404);
    // The two marks are independent: a like doesn't remove the same user's dislike. For "mt-1",
    // liked by "u3", another like from "u3" drops the count from 1 to 0, and a third restores it.
    const i = t[field].indexOf(u.id);
    if (i >= 0) t[field].splice(i, 1);
    else t[field].push(u.id);
    return ok(true);
  };
  api.post('/nolv/pet/api/customLib/share/like', mark('likes'));
  // "unlike" toggles a dislike; a like is taken back by sending like again.
  api.post('/nolv/pet/api/customLib/share/unlike', mark('dislikes'));
}
