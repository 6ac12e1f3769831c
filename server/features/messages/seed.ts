import type { StoredMessage } from '../chat';

/** One conversation row as the list endpoint gives it; tests seed rows with fields left out. */
export interface ConversationRow {
  petId?: string | null;
  avatar?: string | null;
  name?: string | null;
  text?: string | null;
  createTime?: string | null;
  type?: string | null;
  unReadNum?: number | null;
  baseType?: string | null;
}

export interface Contact {
  id?: string | null;
  qvid?: string | null;
  name?: string | null;
  avatar?: string | null;
  type?: string | null;
  baseType?: string | null;
}

export interface ContactGroup {
  letter?: string | null;
  addressList?: Contact[] | null;
}

export interface GroupMember {
  id: string;
  name: string;
  /** "face:<seed>" (a generated face of the stand-in), a full address, or empty: no picture. */
  avatar: string;
  targetType: string;
}

export interface Group {
  groupId: string;
  name: string;
  avatar: string;
  members: GroupMember[];
  /** The member that answers the first frame, and again when nobody follows. */
  targetId: string;
  needLastId: boolean;
  /** A member greets while the group has no history yet. */
  sayHello: boolean;
  unReadNum: number;
}

/** A group message: the chat's stored message with the member that wrote it. */
export interface GroupMessage extends StoredMessage {
  targetId?: string;
  remark?: string;
}

/** Local date-time text as the service writes it ("2026-05-01 09:30:00"). */
export function localTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const member = (id: string, name: string, avatar = '', targetType = 'PET_CUSTOM'): GroupMember => ({
  id,
  name,
  avatar,
  targetType,
});

export function seedGroups(): Record<string, Group> {
  return {
    grp1: {
      groupId: 'grp1',
      name: '欢乐群',
      avatar: 'face:grp1',
      members: [member('1', '小暖', 'face:1'), member('2', '流光', 'face:2', 'USER'), member('3', '阿月')],
      targetId: '1',
      needLastId: false,
      sayHello: false,
      unReadNum: 2,
    },
    grp2: {
      groupId: 'grp2',
      name: '新朋友群',
      avatar: '',
      members: [member('1', '小暖', 'face:1'), member('3', '阿月')],
      targetId: '3',
      needLastId: false,
      sayHello: true,
      unReadNum: 0,
    },
  };
}

/** The first group's past: a question answered by one member, and a second member following. */
export function seedGroupHistory(at: Date): Record<string, GroupMessage[]> {
  const t = localTime(new Date(at.getTime() - 60 * 60 * 1000));
  const m = (
    messageId: string,
    type: GroupMessage['type'],
    text: string,
    targetId?: string,
  ): GroupMessage => ({
    messageId,
    messageGroupId: messageId.slice(0, -2),
    type,
    text,
    messageHidden: false,
    textShow: true,
    voiceTime: type === 'ANSWER' ? '-1' : undefined,
    createTime: t,
    targetId,
  });
  return {
    grp1: [
      m('h1-Q', 'QUESTION', '大家好'),
      m('h1-A', 'ANSWER', '你好呀，我是小暖。', '1'),
      m('h2-A', 'ANSWER', '我是流光，很高兴认识你。', '2'),
    ],
    grp2: [],
  };
}

export function seedConversations(at: Date): ConversationRow[] {
  const ago = (minutes: number) => localTime(new Date(at.getTime() - minutes * 60 * 1000));
  return [
    {
      petId: 'grp1',
      avatar: 'face:grp1',
      name: '欢乐群',
      text: '',
      createTime: ago(60),
      type: 'CHAT_GROUP',
      unReadNum: 2,
      baseType: null,
    },
    {
      petId: '1',
      avatar: 'face:1',
      name: '小暖',
      text: '今天也要开心哦',
      createTime: ago(5),
      type: 'PET_CUSTOM',
      unReadNum: 3,
      baseType: 'MINE',
    },
    {
      petId: '2',
      avatar: 'face:2',
      name: '流光',
      text: '晚安，好梦',
      createTime: ago(26 * 60),
      type: 'USER',
      unReadNum: 0,
      baseType: 'FRIEND',
    },
    {
      petId: 'cs1',
      avatar: '',
      name: 'QV客服',
      text: '您好，有什么可以帮您？',
      createTime: ago(3 * 24 * 60),
      type: 'CUSTOMER_SERVICE',
      unReadNum: 1,
      baseType: 'CUSTOMER_SERVICE',
    },
    {
      petId: '10001',
      avatar: '',
      name: '本体',
      text: '我一直都在',
      createTime: ago(400 * 24 * 60),
      type: 'PET_CUSTOM_LIB',
      unReadNum: null,
      baseType: 'NOUMENON',
    },
    {
      petId: '5',
      avatar: '',
      name: '星野',
      text: null,
      createTime: null,
      type: 'MY_PET_CUSTOM_LIB',
      unReadNum: 0,
      baseType: 'PET_GROUP_TYPE_2',
    },
  ];
}

/**
 * Contact groups as the service sends them: not in letter order, and "A" twice, which the app sorts
 * and merges under one header.
 */
export function seedContacts(): ContactGroup[] {
  const c = (
    id: string,
    name: string,
    type: string,
    baseType: string | null,
    qvid: string | null = `QV${id.padStart(6, '0')}`,
    avatar = '',
  ): Contact => ({ id, qvid, name, avatar, type, baseType });
  return [
    {
      letter: 'X',
      addressList: [
        c('1', '小暖', 'PET_CUSTOM', 'MINE', 'QV000001', 'face:1'),
        c('5', '星野', 'MY_PET_CUSTOM_LIB', 'PET_GROUP_TYPE_2'),
      ],
    },
    { letter: '#', addressList: [c('7', '007特工', 'PET_CUSTOM_LIB', 'PET_GROUP_TYPE_3')] },
    { letter: 'L', addressList: [c('2', '流光', 'USER', 'FRIEND', 'QV000002', 'face:2')] },
    { letter: 'A', addressList: [c('3', '阿月', 'PET_CUSTOM', 'PET_GROUP_TYPE_1')] },
    { letter: 'H', addressList: [c('grp1', '欢乐群', 'CHAT_GROUP', null, null, 'face:grp1')] },
    { letter: 'B', addressList: [c('10001', '本体', 'PET_CUSTOM_LIB', 'NOUMENON')] },
    { letter: 'A', addressList: [c('6', '安安', 'PET_CUSTOM', null, '')] },
  ];
}

const LETTERS = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

/** `count` contacts spread evenly over the first `groups` letters (for long lists), names after `prefix`. */
export function manyContacts(count: number, groups: number, prefix = ''): ContactGroup[] {
  const n = Math.max(1, Math.min(LETTERS.length, groups));
  const out: ContactGroup[] = LETTERS.slice(0, n).map((letter) => ({ letter, addressList: [] }));
  for (let i = 0; i < count; i++) {
    const g = out[Math.floor((i * n) / Math.max(1, count))]!;
    g.addressList!.push({
      id: `c${i + 1}`,
      qvid: `QV${String(i + 1).padStart(6, '0')}`,
      name:
        i === 0 && prefix ? `${prefix}角色1` : `${prefix}${g.letter === '#' ? '0' : g.letter}角色${i + 1}`,
      avatar: '',
      type: 'PET_CUSTOM',
      baseType: i % 3 === 0 ? 'MINE' : null,
    });
  }
  return out;
}
