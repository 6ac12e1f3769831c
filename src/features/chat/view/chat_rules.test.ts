/*
 * Checks the decisions behind the chat view as plain function calls, without rendering. Tables of
 * messages and expected results cover the choice of row, bubble, voice chip, avatar and popup
 * entries, so a new case is usually one more table line. The last group follows the list tracker
 * over several updates, where each result is handed back in as the state for the next call.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarSource,
  chatMessageKind,
  hasSpeakLine,
  hasVoiceChip,
  isAwaitingAnswer,
  isVeiled,
  nextTypingDots,
  rowViewFor,
  textBubbleLook,
  textOpensPopup,
  voiceIcon,
  voiceLabel,
} from './chat_rules';
import type { ChatMessageLike } from './chat_view_host';
import { popupEntries, popupPlacement } from './popup_item_model';
import { trackList } from './chat_message_list';
import { palette } from '@/ui/style/palette';

/**
 * A plain object is enough here because nothing observes it. It has no `type`, so cases that
 * depend on question or answer must set one.
 */
const msg = (p: Partial<ChatMessageLike> = {}): ChatMessageLike => ({
  msgType: 'text',
  isSelf: false,
  status: 'end',
  playing: false,
  transforming: false,
  textShow: true,
  ...p,
});

describe('row choice', () => {
  it.each([
    ['text', 'QVChatTextMessageItem'],
    ['system', 'QVChatSystemMessageItem'],
    ['nameEdit', 'QVChatMsgDoneNameItem'],
    ['image', 'QVChatMsgImageItem'],
    ['emoji', 'QVChatMsgEmojiItem'],
    ['menuButton', 'QVChatMsgMenuItem'],
    ['createName', 'QVChatMsgCreateNameItem'],
    ['selectFigure', 'QVChatMsgFigureSelectItem'],
    ['QVChatMessageType.image', 'QVChatMsgImageItem'],
    [2, 'QVChatMsgImageItem'],
    ['video', 'empty'],
    [undefined, 'empty'],
    [99, 'empty'],
  ])('a message of kind %s gets %s', (kind, row) => {
    // Unknown names, a missing kind and a number out of range all give 'empty' and do not throw.
    expect(rowViewFor(kind)).toBe(row);
  });

  // The number is a position in the declared order, so moving or inserting a kind there would
  // change what stored numbers mean; 3 has to stay 'emoji'.
  it('reads kinds by name, text form and declared order alike', () => {
    expect([
      chatMessageKind('emoji'),
      chatMessageKind('QVChatMessageType.emoji'),
      chatMessageKind(3),
    ]).toEqual(['emoji', 'emoji', 'emoji']);
  });
});

describe('text bubble rules', () => {
  it.each([
    [
      'typing row',
      msg({ status: 'success', type: 'ANSWER', messageGroupId: 'g' }),
      { awaiting: true, chip: true, popup: false },
    ],
    [
      'growing answer',
      msg({ status: 'start', type: 'ANSWER', messageGroupId: 'g' }),
      { awaiting: false, chip: true, popup: false },
    ],
    [
      'finished answer',
      msg({ type: 'ANSWER', messageGroupId: 'g' }),
      { awaiting: false, chip: true, popup: true },
    ],
    [
      'answer without group id',
      msg({ type: 'ANSWER', messageGroupId: '' }),
      { awaiting: false, chip: false, popup: false },
    ],
    [
      'question with group id',
      msg({ type: 'QUESTION', isSelf: true, messageGroupId: 'g' }),
      { awaiting: false, chip: false, popup: true },
    ],
    ['own question before its id', msg({ isSelf: true }), { awaiting: false, chip: false, popup: false }],
  ])('%s', (_, m, want) => {
    // The three flags are compared together because they depend on the same fields. The chip needs
    // an answer with a group id, whatever its status; the popup needs a group id and a finished
    // message, but also opens for questions.
    expect({ awaiting: isAwaitingAnswer(m), chip: hasVoiceChip(m), popup: textOpensPopup(m, false) }).toEqual(
      want,
    );
  });

  it('never opens the popup in selection mode', () => {
    // The same finished answer opens the popup in the table above, so only the second argument
    // makes the difference here.
    expect(textOpensPopup(msg({ type: 'ANSWER', messageGroupId: 'g' }), true)).toBe(false);
  });

  it.each([
    [true, false],
    [false, true],
    [undefined, true],
    [null, true],
  ])('textShow %s veils: %s', (textShow, veiled) => {
    // A missing or null flag veils like false, so a message has to be marked true to be readable.
    expect(isVeiled(msg({ textShow }))).toBe(veiled);
  });

  it.each([
    [true, 'r', true],
    [true, '', false],
    [true, undefined, false],
    [false, 'r', false],
  ])('own %s with remark %s shows the speak-for line: %s', (isSelf, remark, shown) => {
    // Both conditions are needed: a remark on a message from the other side stays hidden, and so
    // does an empty one on an own message.
    expect(hasSpeakLine(msg({ isSelf, remark }))).toBe(shown);
  });

  it('keeps the own bubble yellow with dark text in the dark theme; the square corner faces the avatar', () => {
    // The radii run clockwise from the top left, as in CSS. The 0 is therefore top right for own
    // messages and top left for the others, each next to its avatar.
    expect(textBubbleLook(true, 'dark')).toEqual({
      background: palette.accent,
      color: palette.text,
      radii: [21, 0, 16, 21],
    });
    expect(textBubbleLook(false, 'dark')).toEqual({
      background: palette.nightSurface,
      color: palette.white,
      radii: [0, 21, 21, 16],
    });
    // Checks the colours only; toMatchObject ignores the radii left out here.
    expect(textBubbleLook(false, 'light')).toMatchObject({ background: palette.white, color: palette.text });
  });
});

describe('voice chip', () => {
  it.each([
    [{ voiceTime: '-1' }, '点击生成'],
    [{ voiceTime: undefined }, '点击生成'],
    [{ voiceTime: '12' }, '12s'],
    [{ voiceTime: '12', transforming: true }, '组织语言中...'],
    [{ voiceTime: '-1', transforming: true }, '组织语言中...'],
  ])('%o reads %s', (p, label) => {
    // Transforming wins over the stored time, so '12' reads as "12s" only when no voice is being
    // made. Both '-1' and undefined stand for a voice that does not exist yet.
    expect(voiceLabel(msg(p))).toBe(label);
  });

  it('animates while the voice is made or plays, in the theme of the chat', () => {
    // Both flags are set on purpose: making the voice takes precedence over playing it.
    expect(voiceIcon(msg({ transforming: true, playing: true }), 'light')).toEqual({
      animation: 'lottie/loading_avatar.json',
    });
    expect(voiceIcon(msg({ playing: true }), 'dark')).toEqual({
      animation: 'lottie/dark_voice_play_msg.json',
    });
    expect(voiceIcon(msg(), 'dark')).toEqual({ picture: 'images/home/dark_msg_sound_icon.png' });
  });
});

describe('typing indicator', () => {
  it('cycles through no dot, one, two, three and back, never four', () => {
    const seen: number[] = [];
    let d = 0;
    // Each result is the next input. Nine steps go through the cycle of four twice and begin a
    // third round.
    for (let i = 0; i < 9; i++) seen.push((d = nextTypingDots(d)));
    expect(seen).toEqual([1, 2, 3, 0, 1, 2, 3, 0, 1]);
  });
});

describe('avatar picture', () => {
  it('takes an address holding "http" as remote, anything else as packaged, and the default when empty', () => {
    expect(avatarSource('https://x/a.png')).toEqual({ remote: true, src: 'https://x/a.png' });
    expect(avatarSource('images/home/chat_avatar1.png')).toEqual({
      remote: false,
      src: 'images/home/chat_avatar1.png',
    });
    expect(avatarSource(undefined, 'images/d.png')).toEqual({ remote: false, src: 'images/d.png' });
    // The default passes through the same test as the address itself, so it may be remote too.
    expect(avatarSource('', 'https://cdn/d.png')).toEqual({ remote: true, src: 'https://cdn/d.png' });
    // A name that is none of the app's avatars falls back instead of loading nothing.
    expect(avatarSource('images/no_such_avatar.png', 'images/d.png')).toEqual({
      remote: false,
      src: 'images/d.png',
    });
    // Without "http" in it the string is taken as a packaged name, and as it matches none of the
    // app's avatars the default is used.
    expect(avatarSource('javascript:alert(1)', 'images/d.png')).toEqual({
      remote: false,
      src: 'images/d.png',
    });
  });
});

describe('popup entries', () => {
  // Joins type and title, so one list comparison checks the entries, their titles and their order.
  const titles = (m: ChatMessageLike, newest?: ChatMessageLike) =>
    popupEntries(m, newest).map((e) => `${e.type}:${e.title}`);

  it.each([
    [
      'newest answer',
      msg({ type: 'ANSWER' }),
      true,
      ['1:复制', '2:隐藏', '7:替Ta说', '4:重说', '6:回溯', '3:删除'],
    ],
    ['older answer', msg({ type: 'ANSWER' }), false, ['1:复制', '2:隐藏', '6:回溯', '3:删除']],
    ['hidden answer', msg({ type: 'ANSWER', textShow: false }), false, ['2:显示', '6:回溯', '3:删除']],
    ['question from history', msg({ type: 'QUESTION', isSelf: true }), true, ['1:复制', '2:隐藏', '3:删除']],
    ['question sent since opening', msg({ isSelf: true }), true, ['1:复制', '2:隐藏', '6:回溯', '3:删除']],
    ['server notice', msg({ type: 'SYSTEM' }), false, ['1:复制', '2:隐藏', '3:删除']],
    ['picture', msg({ msgType: 'image', type: 'ANSWER' }), true, ['3:删除']],
    ['sticker', msg({ msgType: 'emoji', isSelf: true }), true, ['3:删除']],
  ])('%s', (_, m, isNewest, want) => {
    // The second argument is either the message itself or an unrelated one. Being newest adds
    // entries 7 and 4 to an answer but changes nothing for a picture, which offers deletion alone.
    expect(titles(m, isNewest ? m : msg())).toEqual(want);
  });

  it('uses the show icon for a veiled text', () => {
    // An undefined flag counts as hidden. The copy entry is then left out, which puts the show
    // entry first.
    expect(popupEntries(msg({ textShow: undefined }), undefined)[0]).toMatchObject({
      title: '显示',
      icon: 'images/home/popup_show_icon.png',
    });
  });
});

describe('popup placement', () => {
  it.each([
    [300, 40, 0, 'above'],
    [113, 40, 0, 'below'],
    [114, 40, 0, 'above'],
    [150, 40, 44, 'below'],
    [20, 501, 0, 'centre'],
    [300, 500, 0, 'above'],
  ])('anchor top %s, height %s, status bar %s: %s', (top, h, bar, want) => {
    // The cases sit on both sides of the limits. Without a status bar a top of 113 goes below and
    // 114 above; with a bar of 44 even 150 goes below. At top 20 a height of 501 ends in the
    // centre, while a height of 500 at top 300 still fits above.
    expect(popupPlacement(top, h, bar)).toBe(want);
  });
});

describe('list tracking', () => {
  const a = msg({ text: 'a' }),
    b = msg({ text: 'b' }),
    c = msg({ text: 'c' }),
    d = msg({ text: 'd' });
  const start = { prev: [] as ChatMessageLike[], firstItemIndex: 1000, generation: 0 };

  it('opens a new list for the first page and for a reload that shares nothing', () => {
    // The starting state has no previous messages, so the first page shares nothing with it and
    // raises the generation from 0 to 1.
    const t1 = trackList(start, [a, b]);
    expect(t1.generation).toBe(1);
    const t2 = trackList(t1, [c, d]);
    expect(t2.generation).toBe(2);
  });

  it('moves the first index down by the number of older messages put in front', () => {
    const t1 = trackList(start, [c, d]);
    const t2 = trackList(t1, [a, b, c, d]);
    expect(t2.generation).toBe(t1.generation);
    // c moved from position 0 to 2, so the index drops by 2 and c and d keep the absolute indexes
    // they had.
    expect(t2.firstItemIndex).toBe(t1.firstItemIndex - 2);
  });

  it('keeps the first index when messages come or go at the newest end', () => {
    // The newest messages are at the end of the array, so adding c or removing b there leaves the
    // position of a unchanged.
    const t1 = trackList(start, [a, b]);
    expect(trackList(t1, [a, b, c]).firstItemIndex).toBe(t1.firstItemIndex);
    expect(trackList(t1, [a]).firstItemIndex).toBe(t1.firstItemIndex);
  });

  it('counts the prepended messages from the first shown one still there', () => {
    const t1 = trackList(start, [b, c, d]);
    // b was deleted while an older page arrived.
    const t2 = trackList(t1, [a, c, d]);
    // b is gone, so c is the reference. It was at position 1 and still is, because a took the
    // place of b: the shift is 0 although an older message arrived.
    expect(t2.firstItemIndex).toBe(t1.firstItemIndex);
    const x = msg({ text: 'x' });
    const t3 = trackList(t1, [a, x, c, d]);
    // Now c moves from position 1 to 2, a shift of 1. Comparing lengths, 3 and 4, would give the
    // same here, but the position of c is what counts.
    expect(t3.firstItemIndex).toBe(t1.firstItemIndex - 1);
  });
});
