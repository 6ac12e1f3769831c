/*
 * Checks how chat messages are read from JSON, written back and merged by id, and how a sender's
 * picture is chosen. The merge cases build messages with `msg`, merge them, and compare the short
 * texts made by `shown`, so one string proves both the place and the content of a message. The
 * cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { avatarPicture } from './avatar_picture';
import {
  mergeMessages,
  QVCustomerChatMsgType,
  QVCustomerChatMsgModel,
  qvCustomerChatMsgModelFromJson,
} from './records';

/**
 * The content defaults to the id, so a plain message reads `a:a`; giving another content, such as
 * `a again`, shows which of two copies survived.
 */
const msg = (messageId: string | undefined, content = messageId ?? '') =>
  QVCustomerChatMsgModel.fromJson({ messageId, content, messageType: 'TEXT' });
const shown = (list: QVCustomerChatMsgModel[]) => list.map((m) => `${m.messageId ?? '-'}:${m.content}`);

describe('merging replies by message id', () => {
  it.each([
    ['new messages join the end in order', ['a', 'b'], ['c', 'd'], ['a:a', 'b:b', 'c:c', 'd:d']],
    [
      'a message delivered again stays once, in its place, as last received',
      ['a', 'b'],
      [['a', 'a again'], 'c'],
      ['a:a again', 'b:b', 'c:c'],
    ],
    ['twice in one reply is shown once', [], ['a', ['a', 'a again']], ['a:a again']],
    ['messages without id are always kept', [[undefined, 'x']], [[undefined, 'x']], ['-:x', '-:x']],
  ] as const)('%s', (_name, held, incoming, expected) => {
    // A bare string is an id; a pair adds the content and is the only way to write a message
    // without an id.
    const make = (e: string | readonly [string | undefined, string]) =>
      typeof e === 'string' ? msg(e) : msg(e[0], e[1]);
    expect(shown(mergeMessages(held.map(make), incoming.map(make)))).toEqual(expected);
  });

  it('the history page keeps a message sent before it arrived', () => {
    const history = [msg('h1'), msg('h2')];
    const sentEarly = [msg('s1')];
    expect(shown(mergeMessages(history, sentEarly))).toEqual(['h1:h1', 'h2:h2', 's1:s1']);
    // Here `s1` is already held at index 2, so the early copy takes that place and the text
    // `stored` gives way to `s1`; the list stays at three.
    expect(shown(mergeMessages([...history, msg('s1', 'stored')], sentEarly))).toEqual([
      'h1:h1',
      'h2:h2',
      's1:s1',
    ]);
  });
});

describe('reading messages', () => {
  it('skips a message of the wrong shape and keeps the others', () => {
    const list = qvCustomerChatMsgModelFromJson([
      {
        messageId: '1',
        content: '你好',
        messageType: 'TEXT',
        myMessage: false,
        createTime: '2026-05-01T09:30:00',
      },
      { messageId: '2', content: 42, messageType: 'TEXT' },
      'not a message',
      { messageId: '3', messageType: 'VOICE', createTime: 'yesterday' },
      { messageId: '4', messageType: 7 },
    ]);
    // Messages 2 and 4 hold a number where a text is read and are left out whole. Message 3 stays,
    // its unknown kind and unreadable time merely unset. The hour is 9 in any time zone, because a
    // date-time without an offset is read as local time.
    expect(list.map((m) => [m.messageId, m.messageType, m.createTime?.getHours()])).toEqual([
      ['1', QVCustomerChatMsgType.TEXT, 9],
      ['3', undefined, undefined],
    ]);
  });

  it('writes itself back under the same keys', () => {
    const m = QVCustomerChatMsgModel.fromJson({
      messageId: '1',
      img: 'https://x/y.png',
      messageType: 'IMG',
      myMessage: true,
      createTime: '2026-05-01T09:30:00',
    });
    expect(m.toJson()).toMatchObject({
      messageId: '1',
      img: 'https://x/y.png',
      messageType: 'IMG',
      myMessage: true,
      createTime: '2026-05-01T09:30:00',
    });
  });
});

describe('the sender picture', () => {
  it.each([
    ['https://cdn.example.com/a.png', { remote: true, src: 'https://cdn.example.com/a.png' }],
    ['images/home/chat_avatar1.png', { remote: false, src: 'images/home/chat_avatar1.png' }],
    ['service_avatar', { remote: false, src: 'images/common/default_avatar.png' }],
    ['../../secret.png', { remote: false, src: 'images/common/default_avatar.png' }],
    [undefined, { remote: false, src: 'images/common/default_avatar.png' }],
  ])('%s', (avatar, expected) => {
    expect(avatarPicture(avatar, 'images/common/default_avatar.png')).toEqual(expected);
  });
});
