/*
 * Checks how replies become the detail record, the shared templates and the creator's home, and
 * how a plot and a listed character are written back. Most detail cases send reply text through
 * `read`, whose lossless parse hands `fromJson` the number literals; where the spelling of a
 * number does not matter, plain objects go straight to the readers. Bad input is expected to throw
 * out of the whole read, not to leave one field empty. The cases share no record, so their order
 * is free.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { PetPlot, QVAIDetailModel, parseDateTime } from './detail_model';
import { QVCreatorMainModel } from './creator_main_model';
import { qvAiDetailRelationStencilModelFromJson } from './stencil_model';

/** A record read as the detail loads read it: the reply text with its number literals kept. */
const read = (json: string) => QVAIDetailModel.fromJson(parse(json));

// A literal of digits alone comes back untouched, so 10 stays "10". Any other literal passes
// through a JavaScript number and regains a point if it lost it: 1e2 becomes 100, then "100.0",
// while 12.50 shortens to "12.5".
describe('detail record: price keeps the literal the service wrote', () => {
  it.each([
    ['{}', 'null'],
    ['{"price":null}', 'null'],
    ['{"price":0}', '0'],
    ['{"price":0.0}', '0.0'],
    ['{"price":12.50}', '12.5'],
    ['{"price":10}', '10'],
    ['{"price":10.0}', '10.0'],
    ['{"price":9.9}', '9.9'],
    ['{"price":1e2}', '100.0'],
    ['{"price":"8"}', '8'],
    ['{"price":true}', 'true'],
  ])('%s gives %s', (json, text) => {
    // The price is text in every case, so this exact comparison keeps "0" and "0.0" apart.
    expect(read(json).price).toBe(text);
  });

  it('a plain JSON number has lost its fraction: 0.0 reads as the integer 0', () => {
    // `JSON.parse` yields the number 0, which counts as an integer and prints without a point. A
    // reply parsed this way can no longer show the "0.0" that marks a free character.
    expect(QVAIDetailModel.fromJson(JSON.parse('{"price":0.0}')).price).toBe('0');
  });
});

describe('detail record: reading', () => {
  it('reads a full reply, lists in order and the persona records', () => {
    // Going through text turns the numbers into lossless literals, the form the integer fields
    // must accept.
    const m = read(
      JSON.stringify({
        name: '星语',
        sex: 2,
        code: 'QV1',
        useNumber: 3,
        isFollow: true,
        level: 7,
        relationVo: { name: '阿明', sex: '1', story: '初见' },
        relationLocal: { name: '小Q' },
        petCustomLibMedias: [
          { mediaType: 'PIC', mediaUrl: 'https://x/a.png', createTime: '2024-05-01 10:20:30' },
          { mediaType: 'VIDEO', mediaUrl: 'https://x/v.mp4' },
        ],
        petCustomVersionLibs: [
          { petCustomVersionLibId: 'v1', petVersion: 1, isUse: true, updateIntro: '首发' },
        ],
        petPlots: [{ id: 'p1', plotName: '雨夜', createTime: 'not a date' }],
        chatRecordFragmentRes: [
          {
            fragmentId: 'f1',
            totalRows: 2,
            chatRecordFragmentInfoVos: [
              {
                text: '你好',
                type: 'QUESTION',
                messageHidden: false,
                createTime: '2024-05-01T10:20:30.5+08:00',
              },
            ],
          },
        ],
      }),
    );
    // The character's sex is an integer, while the persona's sex below is text; the two readers do
    // not convert between them.
    expect([m.name, m.sex, m.code, m.useNumber, m.isFollow, m.level]).toEqual(['星语', 2, 'QV1', 3, true, 7]);
    expect([m.relationVo?.name, m.relationVo?.sex, m.relationVo?.story]).toEqual(['阿明', '1', '初见']);
    expect([m.relationLocal?.name, m.relationLocal?.story]).toEqual(['小Q', undefined]);
    expect(m.petCustomLibMedias!.map((x) => x.mediaType)).toEqual(['PIC', 'VIDEO']);
    // A missing time is simply undefined; only a time that is present and unreadable fails the
    // read.
    expect(m.petCustomLibMedias![1]!.createTime).toBeUndefined();
    expect(m.petCustomVersionLibs![0]!.isUse).toBe(true);
    // A plot keeps its time as plain text, so a value that would fail a media item passes here.
    expect(m.petPlots![0]!.createTime).toBe('not a date');
    // 10:20:30.5 at +08:00 is 02:20:30.500 in UTC, so both the offset and the half second must
    // survive.
    expect(m.chatRecordFragmentRes![0]!.chatRecordFragmentInfoVos[0]!.createTime!.toISOString()).toBe(
      '2024-05-01T02:20:30.500Z',
    );
  });

  it('gives empty lists for absent or null lists and false for an absent follow; the empty record has no lists', () => {
    // One list is null and the other four are absent; both forms must end as an empty list.
    const m = read('{"petCustomVersionLibs":null,"isFollow":null}');
    expect([
      m.petCustomVersionLibs,
      m.petCustomLibMedias,
      m.petPlots,
      m.chatRecordFragmentRes,
      m.petCustomLibSkills,
    ]).toEqual([[], [], [], [], []]);
    expect(m.isFollow).toBe(false);
    // A record that was constructed but never read keeps its lists undefined, which lets a view
    // tell "not loaded" from "loaded and empty".
    const empty = new QVAIDetailModel();
    expect([empty.petCustomVersionLibs, empty.petPlots, empty.isFollow, empty.price]).toEqual([
      undefined,
      undefined,
      false,
      'null',
    ]);
  });

  // Each row holds a single wrong value. 3.0 is refused for an integer field although its value is
  // whole, and 1e400 is refused because it becomes Infinity as a JavaScript number.
  it.each([
    ['a character sex as text', '{"sex":"1"}'],
    ['a persona sex as integer', '{"relationVo":{"sex":1}}'],
    ['an integer field holding a decimal', '{"useNumber":3.0}'],
    ['an integer field holding text', '{"level":"7"}'],
    ['a text field holding a number', '{"name":7}'],
    ['isFollow as text', '{"isFollow":"true"}'],
    ['a list that is no array', '{"petPlots":{}}'],
    ['a list element that is no object', '{"petPlots":[1]}'],
    ['a media time that is empty', '{"petCustomLibMedias":[{"createTime":""}]}'],
    ['a media time that is no date', '{"petCustomLibMedias":[{"createTime":"2024/05/01"}]}'],
    ['a media time the calendar lacks', '{"petCustomLibMedias":[{"createTime":"2026-02-30 10:00:00"}]}'],
    ['a price past the largest number', '{"price":1e400}'],
    ['a persona that is no object', '{"relationVo":"x"}'],
    ['a persona that is a number', '{"relationLocal":5}'],
  ])('fails the whole read on %s', (_n, json) => {
    expect(() => read(json)).toThrow();
  });

  // The calendar is checked as well as the shape: 2024 is a leap year and has a 29 February, while
  // 30 February 2026 must be refused, not rolled over into March. Month and day need two digits,
  // and a time needs a date.
  it.each([
    ['2024-05-01', true],
    ['2024-05-01 10:20', true],
    ['2024-05-01T10:20:30', true],
    ['2024-05-01T10:20:30.123Z', true],
    ['2024-05-01 10:20:30+0800', true],
    ['2024-02-29', true],
    ['2026-02-30', false],
    ['2026-13-01 10:20', false],
    ['2026-01-32', false],
    ['0000-00-00 00:00:00', false],
    ['2024-5-1', false],
    ['10:20:30', false],
    ['', false],
  ])('date-time %j parses: %s', (text, ok) => {
    // Only whether a date came back is compared, not which instant it stands for.
    expect(parseDateTime(text) !== undefined).toBe(ok);
  });

  it('writes a plot back with all eleven keys, null where absent', () => {
    const p = PetPlot.fromJson({ id: 'p1', plotName: '雨夜', usable: 1 });
    expect(p.toJson()).toEqual({
      id: 'p1',
      parentType: null,
      parentId: null,
      userId: null,
      plotName: '雨夜',
      plotIcon: null,
      plotIntro: null,
      prologue: null,
      content: null,
      usable: 1,
      createTime: null,
    });
    // `toEqual` ignores keys whose value is undefined, so the count catches an extra key that the
    // comparison above would let through.
    expect(Object.keys(p.toJson())).toHaveLength(11);
  });
});

describe('template and creator records', () => {
  it('reads templates of the three kinds and fails the list on one bad element', () => {
    const list = qvAiDetailRelationStencilModelFromJson(
      parse(
        JSON.stringify([
          { shareRelationId: 'r1', relation: { name: '阿明', sex: '2' }, likeShare: 3, isDelete: true },
          {
            shareHistoryId: 'h1',
            chatRecordFragmentInfoVos: [
              { text: '嗨', type: 'ANSWER', messageHidden: false, createTime: '2024-05-01 10:00:00' },
            ],
            totalRows: 1,
          },
          { sharePlotId: 'p1', plotId: 'x', isUse: true },
        ]),
      ),
    );
    // Each kind is recognised by its own id, and the other two ids stay undefined.
    expect(list.map((t) => [t.shareRelationId, t.shareHistoryId, t.sharePlotId])).toEqual([
      ['r1', undefined, undefined],
      [undefined, 'h1', undefined],
      [undefined, undefined, 'p1'],
    ]);
    expect(list[0]!.relation?.sex).toBe('2');
    expect(list[1]!.chatRecordFragmentInfoVos[0]!.text).toBe('嗨');
    // A persona template has no chat lines, yet its list is empty rather than undefined, so it can
    // be mapped without a check.
    expect(list[0]!.chatRecordFragmentInfoVos).toEqual([]);
    expect(() => qvAiDetailRelationStencilModelFromJson([{ likeShare: '3' }])).toThrow();
    // `plotId` is not kept on the template, but its type is still checked, so a number there fails
    // the list.
    expect(() => qvAiDetailRelationStencilModelFromJson([{ plotId: 3 }])).toThrow();
    expect(() => qvAiDetailRelationStencilModelFromJson([7])).toThrow();
    expect(() => qvAiDetailRelationStencilModelFromJson({})).toThrow();
  });

  it('reads a creator home and writes a character with isAdopted before creator', () => {
    const m = QVCreatorMainModel.fromJson({
      userId: 'u6',
      userLevel: 12,
      petCustomLibVOList: [{ petId: 'a', type: 'CUSTOM', creator: 'u6', isAdopted: false }],
    });
    expect([m.userId, m.userLevel, m.isFollow, m.petCustomLibVOList.length]).toEqual(['u6', 12, false, 1]);
    // The input names `creator` before `isAdopted`, so the order seen here comes from `toJson` and
    // not from the reply.
    expect(Object.keys(m.petCustomLibVOList[0]!.toJson()).slice(-2)).toEqual(['isAdopted', 'creator']);
    expect(QVCreatorMainModel.fromJson({}).petCustomLibVOList).toEqual([]);
    // The number 1 is not taken as true; an absent flag gives false, a wrongly typed one throws.
    expect(() => QVCreatorMainModel.fromJson({ isFollow: 1 })).toThrow();
  });
});
