/*
 * Creates group chats from a user's contacts and adds or removes their characters. Each handler
 * finishes its checks before changing the shared messages state, so a refused request changes
 * nothing. Creation writes the group, its history, a conversation and a contact under one id,
 * while joining and removal edit only the group.
 */
import { fail, ok, type ServerApi } from '../../framework';
import type { CoreState } from '../core';
import type { Contact, Group, GroupMember } from './seed';
import { localTime } from './seed';
import { messagesState } from './state';

/** The characters a user may put into a group: the contacts that are not group chats. */
function characterContacts(api: ServerApi): Map<string, Contact> {
  const out = new Map<string, Contact>();
  for (const g of messagesState(api).contacts)
    for (const c of g.addressList ?? []) if (c.id && c.type !== 'CHAT_GROUP') out.set(c.id, c);
  return out;
}

/** The ids of a `petIds` text ("1,3,5"); empty entries are dropped. */
const idsOf = (v: unknown) =>
  typeof v === 'string'
    ? v
        .split(',')
        .map((x) => x.trim())
        .filter((x) => x !== '')
    : [];

/**
 * The id is present because `characterContacts` keeps only contacts that have one.
 */
const memberOf = (c: Contact): GroupMember => ({
  id: c.id!,
  name: c.name ?? '',
  avatar: c.avatar ?? '',
  targetType: c.type ?? 'PET_CUSTOM',
});

/**
 * Group creation, adding members and removing one: they change the groups the group chat, the
 * conversation list and the contacts read. A group holds at most the user's `maxGroupMember`
 * characters and never fewer than two.
 */
export function registerGroupMembers(api: ServerApi): void {
  const s = () => messagesState(api);
  // A missing limit counts as 0, which refuses every new group and every addition.
  const maxMembers = () => api.state<CoreState>('core').access.maxGroupMember ?? 0;

  api.post('/nolv/app/api/chat/pet/group/start', (c) => {
    if (!c.userId) return fail('请先登录', 401);
    // Duplicates go before counting, so "1,1" is one character and fails the minimum below.
    const ids = [...new Set(idsOf(c.body?.petIds))];
    const known = characterContacts(api);
    if (ids.some((id) => !known.has(id))) return fail('成员不存在', 400);
    // Two characters and the user make up the three the message speaks of.
    if (ids.length < 2) return fail('群聊不能少于3人', 400);
    if (ids.length > maxMembers()) return fail('超过上限成员上限', 400);
    const avatar = typeof c.body?.groupAvatar === 'string' ? c.body.groupAvatar : '';
    if (!avatar) return fail('请上传群头像', 400);
    const members = ids.map((id) => memberOf(known.get(id)!));
    let groupId: string;
    let n = 0;
    // Counts up from 1 to the first free id: with grp-new1 taken, the group becomes grp-new2.
    do groupId = `grp-new${++n}`;
    while (s().groups[groupId]);
    // The cut at 12 includes the separators and can fall inside a name: "abcdef" and "ghijkl" give
    // "abcdef、ghijk".
    const name = members
      .map((m) => m.name)
      .join('、')
      .slice(0, 12);
    const group: Group = {
      groupId,
      name,
      avatar,
      members,
      targetId: members[0]!.id,
      needLastId: false,
      sayHello: true,
      unReadNum: 0,
    };
    s().groups[groupId] = group;
    s().history[groupId] = [];
    s().conversations.unshift({
      petId: groupId,
      avatar,
      name,
      text: '',
      createTime: localTime(new Date()),
      type: 'CHAT_GROUP',
      unReadNum: 0,
      baseType: null,
    });
    const contact: Contact = { id: groupId, qvid: null, name, avatar, type: 'CHAT_GROUP', baseType: null };
    // Groups are filed under "#", and the section is created if absent. The CHAT_GROUP type keeps
    // them out of `characterContacts`, so a group cannot become a member of another.
    const hash = s().contacts.find((g) => g.letter === '#');
    if (hash) (hash.addressList ??= []).push(contact);
    else s().contacts.push({ letter: '#', addressList: [contact] });
    return ok({ groupId, groupName: name });
  });

  api.post('/nolv/app/api/chat/pet/group/join', (c) => {
    if (!c.userId) return fail('请先登录', 401);
    const g = s().groups[String(c.body?.groupId ?? '')];
    if (!g) return fail('群聊不存在', 404);
    const ids = [...new Set(idsOf(c.body?.petIds))];
    const known = characterContacts(api);
    if (ids.length === 0) return fail('请选择群成员', 400);
    if (ids.some((id) => !known.has(id))) return fail('成员不存在', 400);
    // One character already present refuses the whole request, so no part of the list is added.
    if (ids.some((id) => g.members.some((m) => m.id === id))) return fail('该成员已在群聊中', 400);
    // Counts present and new members together: 4 plus 2 is refused at a limit of 5.
    if (g.members.length + ids.length > maxMembers()) return fail('超过上限成员上限', 400);
    g.members.push(...ids.map((id) => memberOf(known.get(id)!)));
    return ok(true);
  });

  api.post('/nolv/app/api/chat/pet/group/kickOut', (c) => {
    if (!c.userId) return fail('请先登录', 401);
    const g = s().groups[String(c.body?.groupId ?? '')];
    if (!g) return fail('群聊不存在', 404);
    const at = g.members.findIndex((m) => m.id === String(c.body?.petId ?? ''));
    if (at < 0) return fail('该成员不在群聊中', 400);
    // Keeps at least two characters, which also guarantees that a first member remains for the
    // line that replaces `targetId`.
    if (g.members.length <= 2) return fail('群成员不能少于3个', 400);
    g.members.splice(at, 1);
    // Has to follow the removal, or the first member could be the character just removed.
    if (g.targetId === String(c.body.petId)) g.targetId = g.members[0]!.id;
    return ok(true);
  });
}
