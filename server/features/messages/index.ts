/*
 * Keeps group chats, conversation rows and contacts in one shared state and answers the app's
 * requests to list, rename, clear and delete them. The group record is the source of a group
 * chat's name and picture: both lists look it up by id at request time, so a change to a group
 * shows there without touching their rows. Control routes let a test replace the contacts or
 * script answers, next speakers and streaming. The group socket adds its exchanges to the same
 * histories that the history route pages through.
 */
import { fail, ok, type Feature } from '../../framework';
import { shareHistories } from '../chat';
import { registerGroupMembers } from './group_members';
import { registerGroupSocket } from './group_socket';
import {
  manyContacts,
  seedContacts,
  seedConversations,
  seedGroupHistory,
  seedGroups,
  type ConversationRow,
} from './seed';
import { absolute, messagesState, type MessagesState } from './state';

export type { ContactGroup, ConversationRow } from './seed';
export type { MessagesState } from './state';

/** The messages tab and the group chats: conversations, contacts by letter, groups and their turn-taking. */
export const messages: Feature<MessagesState> = {
  name: 'messages',
  initial: () => {
    // One clock reading serves both seeds, so the group's row and its seeded messages, each set
    // sixty minutes back, carry the same time.
    const at = new Date();
    return {
      conversations: seedConversations(at),
      contacts: seedContacts(),
      groups: seedGroups(),
      history: seedGroupHistory(at),
      follows: {},
      answers: [],
      stream: { chunkDelayMs: 15, chunkSize: 4, ackTimes: 1, errorCode: 425, errorMsg: '宠物刚刚走神了' },
      frames: [],
    };
  },
  register(api) {
    const s = () => messagesState(api);
    const groupOf = (id: string | undefined) => (id ? s().groups[id] : undefined);
    // Creates the list inside the state on first use, so messages stored later land in the same
    // array.
    const historyOf = (id: string) => (s().history[id] ??= []);
    shareHistories(api, () => s().history);

    api.control('messages', 'follows', (body) => {
      s().follows[String(body?.groupId ?? 'grp1')] = Array.isArray(body?.follows) ? body.follows : [];
    });
    api.control(
      'messages',
      'answers',
      (body) => void (s().answers = Array.isArray(body?.answers) ? body.answers : []),
    );
    // Merges into the current settings, so a field the body leaves out keeps its value.
    api.control('messages', 'stream', (body) => Object.assign(s().stream, body ?? {}));
    api.control('messages', 'fillContacts', (body) => {
      s().contacts = manyContacts(
        Number(body?.count ?? 0),
        Number(body?.groups ?? 27),
        typeof body?.prefix === 'string' ? body.prefix : '',
      );
      return s().contacts.length;
    });

    api.get('/nolv/app/api/chat/list', (c) => {
      if (!c.userId) return fail('请先登录', 401);
      const withService = c.query.needService === 'true';
      // An empty list drops the row: the service row unless asked for, and a group row whose group
      // is gone.
      const rows = s().conversations.flatMap((r): ConversationRow[] => {
        if (r.type === 'CUSTOMER_SERVICE' && !withService) return [];
        if (r.type !== 'CHAT_GROUP') return [{ ...r, avatar: absolute(c.origin, r.avatar) }];
        const g = groupOf(r.petId ?? undefined);
        if (!g) return [];
        const last = historyOf(g.groupId).at(-1);
        return [
          {
            ...r,
            name: g.name,
            avatar: absolute(c.origin, g.avatar),
            text: last ? last.text : r.text,
            createTime: last ? last.createTime : r.createTime,
            unReadNum: g.unReadNum,
          },
        ];
      });
      return ok(rows);
    });

    api.get('/nolv/app/api/custom/addressList', (c) => {
      if (!c.userId) return fail('请先登录', 401);
      const groups = s().contacts.map((g) => ({
        ...g,
        addressList:
          g.addressList?.flatMap((a) => {
            if (a.type !== 'CHAT_GROUP') return [{ ...a, avatar: absolute(c.origin, a.avatar) }];
            const grp = groupOf(a.id ?? undefined);
            return grp ? [{ ...a, name: grp.name, avatar: absolute(c.origin, grp.avatar) }] : [];
          }) ?? g.addressList,
      }));
      return ok(groups);
    });

    api.post('/nolv/app/api/chat/pet/group/check/pre', (c) => {
      const g = groupOf(c.query.groupId);
      if (!g) return fail('群聊不存在', 404);
      return ok({
        infos: g.members.map((m) => ({ ...m, avatar: absolute(c.origin, m.avatar) })),
        targetId: g.targetId,
        needLastId: g.needLastId,
        sayHello: g.sayHello && historyOf(g.groupId).length === 0,
        groupId: g.groupId,
      });
    });

    api.get('/nolv/app/api/chat/pet/group/history', (c) => {
      const g = groupOf(c.query.groupId);
      if (!g) return fail('群聊不存在', 404);
      const h = historyOf(g.groupId);
      const page = Number(c.query.page ?? 0);
      const size = Number(c.query.size ?? 20);
      // Pages count back from the newest message: with 50 messages and size 20, page 0 gives
      // indexes 30 to 49, page 2 gives 0 to 9, and page 3 gets end 0 and comes out empty.
      const end = Math.max(0, h.length - page * size);
      return ok(
        h.slice(Math.max(0, end - size), end).map((m) => ({ ...m, messageType: m.messageType ?? 'TEXT' })),
      );
    });

    api.post('/nolv/app/api/chat/pet/group/check/after', (c) => {
      const g = groupOf(c.query.groupId);
      if (!g) return fail('群聊不存在', 404);
      // Reading an entry consumes it, so a second request moves on to the next scripted speaker.
      const next = s().follows[g.groupId]?.shift();
      return ok(next ?? { targetId: g.targetId, needLastId: false });
    });

    api.post('/nolv/app/api/chat/pet/group/update/groupName', (c) => {
      const g = groupOf(c.query.groupId);
      if (!g) return fail('群聊不存在', 404);
      const name = c.query.name ?? '';
      if (!name) return fail('群聊名称不能为空', 400);
      // Spreading counts code points, so an emoji that has length 2 can count as one character.
      if ([...name].length > 12) return fail('群聊名称最多12个字', 400);
      g.name = name;
      return ok(true);
    });

    api.post('/nolv/app/api/chat/pet/group/clear', (c) => {
      const g = groupOf(c.query.groupId);
      if (!g) return fail('群聊不存在', 404);
      s().history[g.groupId] = [];
      return ok(true);
    });

    api.post('/nolv/app/api/chat/pet/group/delete', (c) => {
      const g = groupOf(c.query.groupId);
      if (!g) return fail('群聊不存在', 404);
      // The conversation and contact rows stay in the state; both lists skip them because their
      // group lookup now fails.
      delete s().groups[g.groupId];
      delete s().history[g.groupId];
      return ok(true);
    });

    registerGroupMembers(api);
    registerGroupSocket(api);
  },
};
