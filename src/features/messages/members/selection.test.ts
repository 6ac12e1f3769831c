/*
 * Checks the pure rules behind choosing group members: what a tap on a contact does, how contacts
 * are searched and filtered, and how the group's avatar is composed and named. The inputs are
 * plain lists of ids and contact groups built from JSON, so no page, controller or request takes
 * part.
 */
import { describe, expect, it } from 'vitest';
import { qvAddressBookModelFromJson } from '../records';
import {
  choiceOutcome,
  composedAvatars,
  groupAvatarFileName,
  searchContacts,
  withoutMembers,
} from './selection';

/**
 * Ids count from 1: ids(3) gives c1, c2, c3. Another prefix keeps members from colliding with
 * chosen contacts, which would change the outcome.
 */
const ids = (n: number, prefix = 'c') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

describe('choosing a contact', () => {
  // Members handed over in add mode include the user's own entry ("me").
  it.each([
    // limit, mode, chosen before, group members (with the user), outcome of one more
    [6, 'create', 5, 0, 'select'],
    [6, 'create', 6, 0, 'overLimit'],
    [0, 'create', 0, 0, 'overLimit'],
    [6, 'add', 2, 4, 'select'], // 3 characters + 2 chosen: a third chosen reaches 6
    [6, 'add', 3, 4, 'overLimit'], // 3 characters + 3 chosen already make 6
    [6, 'add', 0, 7, 'overLimit'], // a full group takes no one
    [4, 'add', 0, 8, 'overLimit'], // a group already over a lowered limit takes no one either
    [0, 'add', 0, 3, 'overLimit'],
  ] as const)('limit %i, %s mode, %i chosen, %i members: %s', (limit, mode, chosen, members, outcome) => {
    // The count includes the user: 4 gives me, m1, m2, m3, and 0 gives an empty list without the
    // user.
    const memberIds = members ? ['me', ...ids(members - 1, 'm')] : [];
    // 'new' is in neither list, so the limit checks alone decide.
    expect(
      choiceOutcome('new', {
        selectedIds: ids(chosen),
        memberIds,
        isAddMember: mode === 'add',
        maxGroupMember: limit,
      }),
    ).toBe(outcome);
  });

  it('lets a chosen contact go even at the limit, and refuses a member of the group', () => {
    // Two members and six chosen make 8, past the allowed 7, yet c3 can still be let go because
    // the chosen list is looked up before the limits.
    const s = { selectedIds: ids(6), memberIds: ['me', 'm1'], isAddMember: true, maxGroupMember: 6 };
    expect(choiceOutcome('c3', s)).toBe('deselect');
    expect(choiceOutcome('m1', { ...s, selectedIds: [] })).toBe('present');
  });
});

/**
 * Contact 3 has no name, and the letters are not in alphabetical order, so a result that sorted
 * the groups would show.
 */
const groups = () =>
  qvAddressBookModelFromJson([
    { letter: 'A', addressList: [{ id: '1', name: '阿月' }, { id: '2', name: 'Alice' }, { id: '3' }] },
    {
      letter: 'X',
      addressList: [
        { id: '4', name: '小暖' },
        { id: '5', name: '小月亮' },
      ],
    },
    { letter: 'H', addressList: [{ id: 'g', name: '欢乐群', type: 'CHAT_GROUP' }] },
  ]);

describe('searching by name', () => {
  // '月' finds 阿月 and 小月亮 but nothing under H, so that letter is dropped from the result.
  it.each([
    [
      '月',
      [
        ['A', ['1']],
        ['X', ['5']],
      ],
    ],
    ['alice', []],
    ['Alice', [['A', ['2']]]],
    ['不存在', []],
  ])('"%s" keeps the matching contacts under their letters', (text, expected) => {
    expect(searchContacts(groups(), text).map((g) => [g.letter, g.addressList.map((c) => c.id)])).toEqual(
      expected,
    );
  });

  it('in add mode the group members are gone, their letter stays', () => {
    // 4 and 5 are all of X's contacts, which leaves X empty. The group chat stays because this
    // filter looks at ids and not at types.
    expect(
      withoutMembers(groups(), ['4', '5']).map((g) => [g.letter, g.addressList.map((c) => c.id)]),
    ).toEqual([
      ['A', ['1', '2', '3']],
      ['X', []],
      ['H', ['g']],
    ]);
  });
});

describe('the composed avatar', () => {
  it('composes the first six pictures of seven or more', () => {
    // Eight pictures go in; c6 and c7 are left out.
    expect(composedAvatars(['me', ...ids(7)])).toEqual(['me', 'c1', 'c2', 'c3', 'c4', 'c5']);
    expect(composedAvatars(['me', 'c1', 'c2'])).toEqual(['me', 'c1', 'c2']);
  });

  it('is written to a ".jpg" file named by the local time, without ":"', () => {
    // Months count from 0 in a Date, so 4 is May, and 45 milliseconds are padded to 045. Both the
    // date and the name use local time, so the expected text does not depend on the time zone.
    const name = groupAvatarFileName(new Date(2026, 4, 1, 9, 3, 7, 45));
    expect(name).toBe('2026-05-01T09-03-07.045.jpg');
  });
});
