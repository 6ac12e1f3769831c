/*
 * Pins down how many pictures lead to which layout, and how a reply becomes posts: order is kept,
 * missing lists turn into empty ones, and malformed data makes the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { pictureLayout, qvFriendTimeLineModelFromJson } from './time_line_records';

describe('post pictures', () => {
  // The widths are whole cells plus gaps: 2 * 76 + 6 = 158 and 3 * 76 + 2 * 6 = 240. Four is the
  // exception between 3 and 5, hence its own row.
  it.each([
    [0, { kind: 'none' }],
    [1, { kind: 'single', width: 130, height: 174 }],
    [2, { kind: 'grid', columns: 2, width: 158 }],
    [3, { kind: 'grid', columns: 3, width: 240 }],
    [4, { kind: 'grid', columns: 2, width: 158 }],
    [5, { kind: 'grid', columns: 3, width: 240 }],
    [6, { kind: 'grid', columns: 3, width: 240 }],
    [9, { kind: 'grid', columns: 3, width: 240 }],
  ])('%i pictures are laid out as %o', (count, layout) => {
    expect(pictureLayout(count)).toEqual(layout);
  });
});

describe('posts', () => {
  it('keep the order given; an absent or null `picture` or `commentList` reads as empty', () => {
    const posts = qvFriendTimeLineModelFromJson([
      {
        circleId: 'a',
        picture: ['https://x/1.png'],
        createTime: '2026-05-01T08:00:00.000Z',
        commentList: [{ commentId: 'c', createTime: '2026-05-01T09:00:00Z' }],
      },
      { circleId: 'b', picture: null, commentList: null },
      { circleId: 'c' },
    ]);
    expect(posts.map((p) => [p.circleId, p.picture.length, p.commentList.length])).toEqual([
      ['a', 1, 1],
      ['b', 0, 0],
      ['c', 0, 0],
    ]);
    // The input already has milliseconds and a Z, the form `toISOString` writes, so the round trip
    // can be compared as text.
    expect(posts[0]!.toJson().createTime).toBe('2026-05-01T08:00:00.000Z');
  });

  it.each([
    ['a picture that is no text', [{ picture: [7] }]],
    ['an unreadable time', [{ createTime: '昨天' }]],
    ['data that is no list', { list: [] }],
  ])('a reply with %s is not read', (_name, data) => {
    // One bad entry fails the whole list; no partial result is returned.
    expect(() => qvFriendTimeLineModelFromJson(data)).toThrow();
  });
});
