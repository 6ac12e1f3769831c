/*
 * Checks the stateless rules of the detail page with tables of inputs and expected results. The
 * rows sit mostly at the edges: halves, unreadable or absent texts, missing flags and names
 * exactly at the length limit. A change to a rule's fallback or to the order of its checks should
 * show up here first.
 */
import { describe, expect, it } from 'vitest';
import { QVAIDetailRelationStencilModel } from '../model/stencil_model';
import {
  albumImageUrl,
  creatorDetailType,
  durationText,
  keywordChips,
  likeTarget,
  memorySpeaker,
  priceText,
  shareNameError,
  shownLines,
  templateSpeaker,
} from './detail_rules';

describe('detail texts', () => {
  // Only the exact text "0.0" is free; "0" is rounded like any other number. Halves go away from
  // zero: -2.5 becomes -1 × round(2.5) = -3, where a plain Math.round would give -2.
  it.each([
    ['0.0', '免费'],
    ['0', '0'],
    ['12.5', '13'],
    ['9.9', '10'],
    ['10', '10'],
    ['2.5', '3'],
    ['-2.5', '-3'],
    ['null', '0'],
    ['', '0'],
    ['abc', '0'],
  ])('price %j shows %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it.each([
    [undefined, '0s'],
    ['7.6', '8s'],
    ['2.5', '3s'],
    ['3', '3s'],
    ['long', '0s'],
  ])('duration %j shows %j', (d, text) => {
    expect(durationText(d)).toBe(text);
  });

  // Absent keywords give no chips, but an empty text splits into one empty chip. The ASCII comma
  // does not separate.
  it.each([
    [undefined, []],
    ['', ['']],
    ['温柔，治愈', ['温柔', '治愈']],
    ['温柔,治愈', ['温柔,治愈']],
    ['温柔，，治愈', ['温柔', '', '治愈']],
  ])('keywords %j give the chips %j', (k, chips) => {
    expect(keywordChips(k)).toEqual(chips);
  });

  // The frame parameter joins with "?" or, when the address already has a query, with "&".
  it.each([
    [{ mediaType: 'PIC', mediaUrl: 'https://x/a.png' }, 'https://x/a.png'],
    [
      { mediaType: 'VIDEO', mediaUrl: 'https://x/v.mp4' },
      'https://x/v.mp4?x-oss-process=video/snapshot,t_2000,f_jpg,w_0,h_0',
    ],
    [
      { mediaType: 'VIDEO', mediaUrl: 'https://x/v.mp4?n=3' },
      'https://x/v.mp4?n=3&x-oss-process=video/snapshot,t_2000,f_jpg,w_0,h_0',
    ],
  ])('album item %j shows %s', (item, url) => {
    expect(albumImageUrl(item)).toBe(url);
  });
});

describe('memory lines', () => {
  // Each of the first three lines fails one condition: hidden, the "$null$" text, or no
  // messageHidden mark at all. Only the last two pass.
  const lines = [
    { text: '藏起来', type: 'QUESTION', messageHidden: true },
    { text: '$null$', type: 'ANSWER', messageHidden: false },
    { text: '无标记', type: 'ANSWER' },
    { text: '你好', type: 'QUESTION', messageHidden: false },
    { text: '你好呀', type: 'ANSWER', messageHidden: false },
  ];

  it('shows lines with text marked not hidden, each with its own speaker', () => {
    const shown = shownLines(lines);
    expect(shown.map((l) => l.text)).toEqual(['你好', '你好呀']);
    expect(shown.map((l) => memorySpeaker(l, '青禾', '小Q'))).toEqual(['小Q', '青禾']);
    expect(shown.map((l) => templateSpeaker(l, '阿明', '青禾'))).toEqual(['阿明', '青禾']);
    expect([
      memorySpeaker({ type: 'ANSWER' }, undefined, '小Q'),
      templateSpeaker({ type: 'QUESTION' }, undefined, '青禾'),
    ]).toEqual(['', '']);
  });
});

describe('template actions', () => {
  // Three different ids, so that a category reading the wrong field fails its row.
  const t = Object.assign(new QVAIDetailRelationStencilModel(), {
    shareRelationId: 'r',
    shareHistoryId: 'h',
    sharePlotId: 'p',
  });
  it.each([
    [0, { type: 'RELATION', templateId: 'r' }],
    [1, { type: 'HISTORY', templateId: 'h' }],
    [2, { type: 'PLOT', templateId: 'p' }],
    [3, { type: '', templateId: '' }],
  ])('a like in category %i names %j', (category, target) => {
    expect(likeTarget(category, t)).toEqual(target);
  });

  // Ideographs count as 2: five make 10 and fit, six make 12 and do not. Characters are checked
  // before length, and the length message differs by kind.
  it.each([
    ['设定', 'my_set10ab', undefined],
    ['设定', '五个汉字名', undefined],
    ['设定', 'my set', '设定名称只能包含中文,英文,数字'],
    ['设定', 'my set!', '设定名称只能包含中文,英文,数字'],
    ['设定', '六个汉字名字', '设定名称不能超过10个字符,1个汉字为2个字符'],
    ['记忆', '六个汉字名字', '记忆名称不能超过10个字符'],
    ['记忆', '雨天。', '记忆名称只能包含中文,英文,数字'],
  ] as const)('%s name %j: %j', (kind, name, error) => {
    expect(shareNameError(kind, name)).toBe(error);
  });
});

describe("a creator's characters", () => {
  // Being the creator wins over adoption, so u1's own adopted character gives 3, not 2. A missing
  // isAdopted counts as not adopted, and ownership matters for type CUSTOM only.
  it.each([
    [{ type: 'PET_CUSTOM', creator: 'u1' }, undefined],
    [{ type: 'CUSTOM', creator: 'u1', isAdopted: true }, 3],
    [{ type: 'CUSTOM', creator: 'u6', isAdopted: true }, 2],
    [{ type: 'CUSTOM', creator: 'u6', isAdopted: false }, 1],
    [{ type: 'CUSTOM', creator: 'u6' }, 1],
    [{ type: 'OFFICIAL', creator: 'u1' }, 1],
    [{}, 1],
  ])('%j opens detail type %j for u1', (item, type) => {
    expect(creatorDetailType(item, 'u1')).toBe(type);
  });
});
