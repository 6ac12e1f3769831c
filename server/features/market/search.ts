/*
 * Answers the combined search and takes friend requests. One query runs over four sources kept in
 * different states: chat characters, group chats, catalogue cards and people. Each source is
 * filtered, cut to the requested page and then mapped to reply fields with the hits marked. The
 * type only selects which of the finished lists are returned. A friend request is recorded after
 * its target has passed every check.
 */
import { fail, ok, type ServerApi } from '../../framework';
import type { ChatState } from '../chat';
import type { Group } from '../messages/seed';
import type { CoreState } from '../core';
import { absolute, messagesState } from '../messages/state';
import { abs, type CatalogueState } from './catalogue';
import { avatarUrl } from '../../media';

/** A user other users find by nickname or public id. */
export interface Person {
  userId: string;
  nickname?: string;
  avatar?: string;
  userQvid?: string;
  level?: number;
  /** Takes no friend requests (the service refuses them). */
  closed?: boolean;
}

export interface SearchState {
  people: Person[];
  /** Friend requests the service accepted, in order. */
  friendRequests: { from: string; to: string }[];
}

export const initialSearch = (): SearchState => ({
  people: [
    { userId: 'u3', nickname: '星河', avatar: avatarUrl('', 'u3', 'person'), userQvid: 'QV000003', level: 7 },
    {
      userId: 'u6',
      nickname: '阿明',
      avatar: avatarUrl('', 'u6', 'person'),
      userQvid: 'QV000006',
      level: 12,
    },
    { userId: 'u7', nickname: '豆豆', userQvid: 'QV000007', level: 2 },
    // A nickname with markup in it: the app must show it as text.
    {
      userId: 'u8',
      nickname: '<b>星</b>光<img src=x onerror="window.__nicknameRan=1">',
      userQvid: 'QV000008',
      level: 4,
    },
    { userId: 'u9', nickname: '闭关的猫', userQvid: 'QV000009', level: 30, closed: true },
  ],
  friendRequests: [],
});

/**
 * Makes the query literal for `RegExp`: "1+1" becomes "1\+1", and a lone "(" would otherwise
 * throw.
 */
const escapeRe = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Wraps every match of `q` in the text in "<em>" marks, as the service does; the text is not escaped. */
export function mark(text: string | undefined, q: string): string | undefined {
  // An empty pattern matches at every position and would put empty marks between all the
  // characters.
  if (text === undefined || !q) return text;
  // The replacement reuses the matched text, so its case survives: "qv" in "QV000003" gives
  // "<em>QV</em>000003".
  return text.replace(new RegExp(escapeRe(q), 'gi'), (m) => `<em>${m}</em>`);
}

/**
 * Ignores case just as `mark` does. An empty query accepts even a missing text, while any other
 * query treats a missing text as no match.
 */
const has = (text: string | undefined, q: string) =>
  !q || (text ?? '').toLowerCase().includes(q.toLowerCase());

/** The three searches (0 everything, 1 characters, 2 users) and friend requests. */
export function registerSearch(api: ServerApi, s: () => SearchState, catalogue: () => CatalogueState): void {
  const core = () => api.state<CoreState>('core');
  const chat = () => api.state<ChatState>('chat');

  api.get('/nolv/app/api/custom/search/ai', (c) => {
    if (!c.userId) return fail('请先登录', 401);
    const type = Number(c.query.type);
    // A missing type becomes NaN, which is not in the list, and is refused.
    if (![0, 1, 2].includes(type) || c.query.source !== 'APP') return fail('参数错误', 400);
    const q = (c.query.text ?? '').trim();
    const size = Math.max(1, Number(c.query.size) || 20);
    const page = Math.max(0, Number(c.query.page) || 0);
    // Applied to each list on its own and after filtering, so page 1 of size 20 means hits 20 to
    // 39 of that list.
    const cut = <T>(list: T[]) => list.slice(page * size, page * size + size);

    // A character is also found by its exact `petId`; such a hit may carry no mark, as only the
    // name is marked.
    const myPetList = cut(Object.values(chat().pets).filter((p) => has(p.name, q) || p.petId === q)).map(
      (p) => ({
        id: p.petId,
        petName: mark(p.name, q),
        petAvatar: p.avatar || undefined,
        petType: p.petType,
        groupType: p.groupType,
        isAdopt: true,
      }),
    );
    // The user's group chats are the messages service's, so a hit opens a group that answers.
    const pets = (g: Group) => g.members.filter((m) => m.targetType !== 'USER').map((m) => m.name);
    // A group is found by its own name or by the name of a member that is not a user. The reply
    // marks the joined member names too, so the second kind of hit is visible.
    const groups = Object.values(messagesState(api).groups).filter(
      (g) => has(g.name, q) || pets(g).some((m) => has(m, q)),
    );
    const chatGroupList = cut(groups).map((g) => ({
      id: g.groupId,
      chatId: g.groupId,
      groupName: mark(g.name, q),
      groupAvatar: absolute(c.origin, g.avatar || undefined) ?? undefined,
      petName: mark(pets(g).join('、'), q),
    }));
    // Only the name and the code decide a match. Intro and creator fields are marked when they
    // contain the text but do not bring a card in.
    const petList = cut(catalogue().cards.filter((l) => has(l.name, q) || has(l.qvid, q))).map((l) => ({
      id: l.id,
      petName: mark(l.name, q),
      petAvatar: abs(c.origin, l.avatar),
      petSex: l.sex === undefined ? undefined : String(l.sex),
      creator: l.creator,
      petCode: mark(l.qvid, q),
      intro: mark(l.intro, q),
      keyword: l.keyword,
      petType: 'CUSTOM',
      videoUrl: abs(c.origin, l.voice),
      groupType: '1',
      userName: mark(l.creatorName, q),
      userAvatar: abs(c.origin, l.creatorAvatar),
      userQvid: mark(l.creatorQvid, q),
      isAdopt: l.isAdopted === true,
    }));
    // The searching user is left out. People closed to requests are still listed, and the refusal
    // comes when a request is sent.
    const userList = cut(
      s().people.filter((p) => p.userId !== c.userId && (has(p.nickname, q) || has(p.userQvid, q))),
    ).map((p) => ({
      userId: p.userId,
      userQvid: mark(p.userQvid, q),
      nickname: mark(p.nickname, q),
      avatar: abs(c.origin, p.avatar),
      level: p.level,
    }));
    // Lists that were not asked for are sent as empty arrays, so the reply has the same shape for
    // every type.
    if (type === 1) return ok({ myPetList: [], chatGroupList: [], petList, userList: [] });
    if (type === 2) return ok({ myPetList: [], chatGroupList: [], petList: [], userList });
    return ok({ myPetList, chatGroupList, petList, userList });
  });

  api.post('/nolv/app/api/friend/user/add/friend', (c) => {
    if (!c.userId) return fail('请先登录', 401);
    const to = c.query.friendUserId ?? '';
    if (!to) return fail('参数错误', 400);
    if (to === c.userId) return fail('不能添加自己为好友', 400);
    const person = s().people.find((p) => p.userId === to);
    // The target may be known from either source. One found only among the core users has no
    // `closed` flag, so the next check lets it through.
    if (!person && !core().users[to]) return fail('用户不存在', 404);
    if (person?.closed) return fail('对方已关闭好友申请', 403);
    s().friendRequests.push({ from: c.userId, to });
    return ok(true, '申请已发送');
  });
}
