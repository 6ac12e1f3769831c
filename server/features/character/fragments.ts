/*
 * Lets a user pick message groups from the chat with a character and keeps them as a fragment to
 * read again. A fragment stores group ids, not text; its lines are taken from the chat history at
 * each read. Creating and updating share one routine, while a reader who is not the owner gets the
 * lines held by a template. Each handler checks the sign-in before anything else.
 */
import { fail, ok, type Ctx, type ServerApi } from '../../framework';
import type { ChatState, StoredMessage } from '../chat';
import type { User } from '../core';
import type { CharacterState, Fragment } from './state';
import type { DetailPet } from './pets';

/**
 * What the character service lends: `relationOk` gives the character only to a user who adopted or
 * created it, and `next` gives a new number for an id.
 */
interface Helpers {
  signedIn: (c: Ctx) => User | undefined;
  relationOk: (userId: string, petId: string | undefined) => DetailPet | undefined;
  linesOf: (f: Fragment) => StoredMessage[];
  next: () => string;
}

/**
 * `isChecked` is left out altogether when not given, so plain reading carries no marks.
 */
const messageJson = (m: StoredMessage, isChecked?: boolean) => ({
  messageId: m.messageId,
  messageGroupId: m.messageGroupId,
  type: m.type,
  text: m.text,
  messageHidden: m.messageHidden,
  textShow: m.textShow,
  voiceUrl: m.voiceUrl,
  voiceTime: m.voiceTime,
  messageType: m.messageType,
  messageImg: m.messageImg,
  createTime: m.createTime,
  ...(isChecked === undefined ? {} : { isChecked }),
});

/**
 * A missing value becomes NaN and is refused; pages count from 0 and a size must be at least 1.
 */
function paging(c: Ctx): { page: number; size: number } | undefined {
  const page = Number(c.query.page);
  const size = Number(c.query.size);
  if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size <= 0) return undefined;
  return { page, size };
}

/** Ids of message groups, sent as a JSON array of texts. */
function groupIds(v: unknown): string[] | undefined {
  if (!Array.isArray(v) || v.length === 0 || v.some((x) => typeof x !== 'string')) return undefined;
  return [...new Set(v as string[])];
}

/** Choosing a character's memory from its chat, and reading a fragment (its owner only, or one shared as a template). */
export function registerFragments(api: ServerApi, s: () => CharacterState, h: Helpers): void {
  const chat = () => api.state<ChatState>('chat');
  const historyOf = (petId: string) => chat().history[petId] ?? [];

  api.get('/nolv/app/api/chat/fragment/info', (c) => {
    const u = h.signedIn(c);
    if (!u) return fail('请先登录', 401);
    const p = h.relationOk(u.id, c.query.petId);
    const range = paging(c);
    if (!p || !range) return fail('参数错误', 400);
    const fid = c.query.fragmentId ?? '';
    const f = fid ? s().fragments[fid] : undefined;
    if (fid && (!f || f.owner !== u.id)) return fail('无权查看该记忆', 403);
    const all = historyOf(p.id);
    // The newest page, oldest first, as the chat's history pages are.
    const end = Math.max(0, all.length - range.page * range.size);
    // Pages run back from the end: of 5 messages at size 2, page 0 is messages 4 and 5, page 2 is
    // message 1 alone, and page 3 is empty.
    return ok(
      all
        .slice(Math.max(0, end - range.size), end)
        .map((m) => messageJson(m, f ? f.groupIds.includes(m.messageGroupId) : false)),
    );
  });

  api.get('/nolv/app/api/chat/fragment/history/list/record', (c) => {
    const u = h.signedIn(c);
    if (!u) return fail('请先登录', 401);
    const range = paging(c);
    if (!range) return fail('参数错误', 400);
    const fid = c.query.fragmentId ?? '';
    const f = s().fragments[fid];
    const cut = <T>(l: T[]) => l.slice(range.page * range.size, range.page * range.size + range.size);
    if (f && f.owner === u.id) return ok(cut(h.linesOf(f)).map((m) => messageJson(m)));
    // For anyone but the owner, only a template made from this fragment opens it, with the lines
    // the template holds.
    const shared = s().memoryTemplates.find((t) => t.fragmentId === fid);
    if (!shared) return fid ? fail('无权查看该记忆', 403) : ok([]);
    return ok(
      cut(shared.lines).map((l, i) => ({
        messageId: `${shared.id}-${i}`,
        messageGroupId: `${shared.id}-g${i >> 1}`,
        type: l.type,
        text: l.text,
        messageHidden: l.messageHidden,
        textShow: true,
        createTime: l.createTime,
      })),
    );
  });

  const save = (c: Ctx, existing: boolean) => {
    const u = h.signedIn(c);
    if (!u) return fail('请先登录', 401);
    const b = (c.body ?? {}) as Record<string, unknown>;
    const p = h.relationOk(u.id, typeof b.petId === 'string' ? b.petId : undefined);
    if (!p) return fail('未领养该AI', 400);
    const ids = groupIds(b.ids);
    if (!ids) return fail('请选择记忆', 400);
    // Only groups in this character's history can be chosen; one unknown id refuses the whole
    // list.
    const known = new Set(historyOf(p.id).map((m) => m.messageGroupId));
    if (ids.some((id) => !known.has(id))) return fail('消息不存在', 400);
    if (existing) {
      const f = s().fragments[typeof b.fragmentId === 'string' ? b.fragmentId : ''];
      if (!f || f.owner !== u.id || f.petId !== p.id) return fail('记忆不存在', 404);
      f.groupIds = ids;
      return ok(true);
    }
    const id = `frag-${h.next()}`;
    s().fragments[id] = { id, owner: u.id, petId: p.id, name: `${p.name ?? ''}的记忆`, groupIds: ids };
    // The detail pages find the fragment through this entry, so the last one created is the one
    // they show.
    s().fragmentOf[`${u.id}:${p.id}`] = id;
    return ok(id);
  };
  api.post('/nolv/app/api/chat/fragment/create', (c) => save(c, false));
  api.post('/nolv/app/api/chat/fragment/update', (c) => save(c, true));
}
