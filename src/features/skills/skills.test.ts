/*
 * Checks the pure functions behind the two skill pages: parsing and sorting skills by kind, the
 * unlock label, the joined answer text, and the title and path of the shared card. No controller,
 * network or rendering takes part, so each case is an input and its exact output. Most of the
 * answer cases start from one fully answered record and change a single key.
 */
import { describe, expect, it } from 'vitest';
import { qvaiSkillModelFromJson, skillsByKind, unlockText, QVAISkillModel } from './skill_model';
import { joinedAnswers, rapportCardPath, rapportCardTitle } from './rapport_rules';

describe('skills by kind', () => {
  it('keeps kinds 1, 2 and 3 in the server order and shows no other kind', () => {
    // Besides the foreign kinds 4 and 0, the list has an entry with no kind and one with null;
    // both must parse without throwing and then drop out. Entries b and f show that order is kept
    // within a kind.
    const list = qvaiSkillModelFromJson([
      { id: 'a', tagType: 2 },
      { id: 'b', tagType: 1 },
      { id: 'c', tagType: 4 },
      { id: 'd' },
      { id: 'e', tagType: 0 },
      { id: 'f', tagType: 1 },
      { id: 'g', tagType: 3 },
      { id: 'h', tagType: null },
    ]);
    expect(skillsByKind(list).map((k) => k.map((s) => s.id))).toEqual([['b', 'f'], ['a'], ['g']]);
  });

  it('fails the list on a key of another type', () => {
    // The text 'true' is not converted to a boolean, and this one bad entry rejects the whole list
    // instead of being skipped.
    expect(() => qvaiSkillModelFromJson([{ id: 'a', available: 'true' }])).toThrow();
    expect(() => qvaiSkillModelFromJson({ id: 'a' })).toThrow();
  });

  it.each([
    [{ available: true, levelLimit: 5 }, '已解锁'],
    [{ available: false, levelLimit: 5 }, 'Lv.5解锁'],
    [{ levelLimit: 10 }, 'Lv.10解锁'],
    [{ available: false }, '未解锁'],
    [{}, '未解锁'],
  ])('%j reads %s', (fields, text) => {
    expect(unlockText(Object.assign(new QVAISkillModel(), fields))).toBe(text);
  });
});

describe('the answer walk', () => {
  // Every value is a different text, so the joined result reveals both a missing value and a wrong
  // order. The order of the keys here is the order of the join.
  const full = () => ({
    question1: 'Q1',
    answer1: 'A1',
    question2: 'Q2',
    answer2: 'A2',
    question3: 'Q3',
    answer3: 'A3',
    question4: 'Q4',
    answer4: 'A4',
    question5: 'Q5',
    answer5: 'A5',
    whisperQuestion: 'W',
    whisperCueWords: 'H',
    whisperAnswer: 'S',
  });

  it('joins every value in the record’s order, with no separator', () => {
    expect(joinedAnswers(full())).toBe('Q1A1Q2A2Q3A3Q4A4Q5A5WHS');
    // The added number is joined as its JSON text, so 7 lands at the end as "7".
    expect(joinedAnswers({ ...full(), extra: 7 })).toBe('Q1A1Q2A2Q3A3Q4A4Q5A5WHS7');
  });

  it.each([
    ['an answer the server sent as null', { answer3: null }],
    ['an answer typed and erased', { answer1: '' }],
    ['the secret answer left empty', { whisperAnswer: '' }],
    ['a question the server sent empty', { question2: '' }],
    ['another key the server sent as null', { note: null }],
  ])('stops at %s', (_what, patch) => {
    expect(joinedAnswers({ ...full(), ...patch })).toBeUndefined();
  });

  it('counts an answer key the server never sent and the user never touched as unanswered', () => {
    const vo: Record<string, unknown> = full();
    // With the key gone, walking the entries alone would never meet answer4; the check over
    // RAPPORT_ROWS that runs first is what catches it.
    delete vo.answer4;
    expect(joinedAnswers(vo)).toBeUndefined();
  });

  it('lets an empty hint pass: the page leaves it out, so it asks nothing of the user', () => {
    expect(joinedAnswers({ ...full(), whisperCueWords: '' })).toBe('Q1A1Q2A2Q3A3Q4A4Q5A5WS');
    // Only the empty text is excused for the hint. Null still stops the walk, as it does for any
    // other key.
    expect(joinedAnswers({ ...full(), whisperCueWords: null })).toBeUndefined();
  });
});

describe('the card', () => {
  it.each([
    ['小Q', '我是小Q 的数字化身，他有一个秘密想告诉你。'],
    [undefined, '我是 的数字化身，他有一个秘密想告诉你。'],
    ['', '我是 的数字化身，他有一个秘密想告诉你。'],
  ])('title for %j', (nickname, title) => {
    expect(rapportCardTitle(nickname)).toBe(title);
  });

  it.each([
    ['f-12', '/pages/newHandGuide/testChatPage?formId=f-12'],
    ['a&b=1', '/pages/newHandGuide/testChatPage?formId=a%26b%3D1'],
    ['x#y z', '/pages/newHandGuide/testChatPage?formId=x%23y%20z'],
  ])('path for %j carries it as one parameter value', (formId, path) => {
    // Left unencoded, the & in "a&b=1" would end the parameter and cut the id to "a".
    expect(rapportCardPath(formId)).toBe(path);
  });
});
