/*
 * Pins down how server rows become chat messages, which of them a chat shows, and how option
 * records are read, priced and written back. The inputs are plain objects shaped like the server's
 * JSON and go straight to the parsers. Message expectations name only the fields a case is about,
 * since toMatchObject ignores the others.
 */
import { describe, expect, it } from 'vitest';
import { QVChatManager, QVChatMessageModel, QVChatMessageType } from './chat_message_model';
import {
  PowerListElement,
  QVChatOptionPowerListModel,
  qvChatOptionToyModelFromJson as qvChatOptionToyModelFromJson,
  CommodityModel,
} from './chat_option_records';

describe('history items', () => {
  it.each([
    [
      { type: 'QUESTION', text: 'hi', messageHidden: false },
      { msgType: QVChatMessageType.text, isSelf: true, textShow: true, status: 'end' },
    ],
    [{ type: 'PAT', text: '拍了拍' }, { msgType: QVChatMessageType.system }],
    [{ type: 'PAT', text: '拍了拍', messageType: 'TEXT' }, { msgType: QVChatMessageType.text }],
    [
      { type: 'ANSWER', messageType: 'IMG' },
      { msgType: QVChatMessageType.image, image: undefined },
    ],
    [
      { type: 'ANSWER', messageType: 'EMOJI', messageImg: 'u' },
      { msgType: QVChatMessageType.emoji, isSelf: false },
    ],
  ])('%j reads as %j', (item, expected) => {
    expect(QVChatMessageModel.fromJson(item)).toMatchObject(expected);
  });

  // The message id is derived from the group id by adding "-A", and the type becomes ANSWER
  // although the input has none.
  it('gives an HTTP answer the ids of its group', () => {
    expect(QVChatMessageModel.otherMsgFromHttpJson({ content: 'a', messageGroupId: 'g1' })).toMatchObject({
      messageGroupId: 'g1',
      messageId: 'g1-A',
      type: 'ANSWER',
      isSelf: false,
    });
  });
});

describe('QVChatManager.filterMessage', () => {
  // The item is spread last, so a case can override the visible default. The row without the
  // hidden flag bypasses this helper, because the filter wants exactly false and undefined must
  // fail.
  const m = (item: Record<string, unknown>) =>
    QVChatMessageModel.fromJson({ type: 'ANSWER', messageHidden: false, ...item });
  it.each([
    ['a text', m({ text: 'hi' }), true],
    ['"$null$"', m({ text: '$null$' }), false],
    ['a hidden message', m({ text: 'hi', messageHidden: true }), false],
    ['a message without the hidden flag', QVChatMessageModel.fromJson({ type: 'ANSWER', text: 'hi' }), false],
    ['an empty text', m({ text: '' }), false],
    ['a text without text', m({}), false],
    ['a system line', m({ type: 'PAT', text: '拍' }), false],
    ['a picture without text', m({ messageType: 'IMG' }), true],
    ['a sticker whose text is "$null$"', m({ messageType: 'EMOJI', text: '$null$' }), false],
    ['a sticker with text', m({ messageType: 'EMOJI', text: 'x' }), true],
  ])('%s passes: %s', (_n, msg, kept) => {
    expect(QVChatManager.filterMessage([msg])).toHaveLength(kept ? 1 : 0);
  });
});

describe('option records', () => {
  it('reads a power list without list or balance', () => {
    const b = QVChatOptionPowerListModel.fromJson({});
    expect(b.list).toEqual([]);
    expect(b.dpoint).toBeUndefined();
  });

  it('writes a power item back without its content', () => {
    expect(PowerListElement.fromJson({ id: '1', content: 'x', point: 2 }).toJson()).not.toHaveProperty(
      'content',
    );
  });

  // Each type takes its number from another field: point for AD, amount for INVENTORY_ITEMS, and
  // price for the rest.
  it.each([
    [{ type: 'AD', point: 5 }, '+5'],
    [{ type: 'INVENTORY_ITEMS', amount: 3 }, '(3)'],
    [{ type: 'COMMODITY', price: 12 }, '12'],
  ])('prices %j as %s', (item, label) => {
    expect(QVChatManager.optionPowerItemPriceText(PowerListElement.fromJson(item))).toBe(label);
  });

  // Apart from CAR, these names exist on plain objects by inheritance, so a bare index into the
  // type table would find something for them. The valid HOUSE group in front shows that one bad
  // entry rejects the list instead of being skipped.
  it.each(['CAR', 'constructor', 'toString', '__proto__'])(
    'fails the whole toy list on the toy type %s',
    (type) => {
      expect(() => qvChatOptionToyModelFromJson([{ type: 'HOUSE' }, { type }])).toThrow();
    },
  );

  // The text survives unchanged because it is already in the form toISOString writes: UTC with
  // milliseconds.
  it('keeps a toy’s creation instant through a round trip', () => {
    const c = CommodityModel.fromJson({ type: 'TOY', createTime: '2026-03-01T08:30:00.000Z' });
    expect(c.toJson().createTime).toBe('2026-03-01T08:30:00.000Z');
  });
});
