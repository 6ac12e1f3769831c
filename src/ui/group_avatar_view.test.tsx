/*
 * Checks the mosaic's geometry as plain numbers from a member count and a pixels-per-unit factor;
 * only the empty list is also rendered as a component.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { GroupAvatarView, groupAvatarLayout } from './group_avatar_view';

describe('group avatar layout', () => {
  it('lays four avatars out as 47 x 47 squares in a 96-pixel square at one pixel per unit', () => {
    const l = groupAvatarLayout(4, 1)!;
    expect([l.width, l.height]).toEqual([96, 96]);
    expect(l.tiles).toEqual([
      { x: 0, y: 0, w: 47, h: 47 },
      { x: 49, y: 0, w: 47, h: 47 },
      { x: 0, y: 49, w: 47, h: 47 },
      { x: 49, y: 49, w: 47, h: 47 },
    ]);
  });

  it('uses whole pixels for three avatars on a wider screen, so that square is a little narrower', () => {
    const unit = 414 / 375;
    const S = 96 * unit;
    const c = (S - 2 * unit) / 2;
    const three = groupAvatarLayout(3, unit)!;
    // S is 105.984 and the exact column 51.888, floored to 51. The square is then 51 + 2.208 + 51
    // = 104.208 wide, 1.776 short of S; flooring takes less than a pixel from each of two columns,
    // hence the bound of 2.
    const x = Math.floor(c);
    expect(three.tiles[0]).toEqual({ x: 0, y: 0, w: x, h: S });
    expect(three.tiles[2]!.h).toBe(x);
    expect(S - three.width!).toBeGreaterThan(0);
    expect(S - three.width!).toBeLessThan(2);
    // The right column falls short of S by the same amount.
    expect(S - (three.tiles[2]!.y + three.tiles[2]!.h)).toBeCloseTo(S - three.width!, 9);
    expect(groupAvatarLayout(4, unit)!.tiles[0]!.w).toBeCloseTo(c, 9);
  });

  it.each([5, 6])('lets every row of %s avatars end at the right edge of the square', (n) => {
    const l = groupAvatarLayout(n, 1)!;
    const rows = new Map<number, number>();
    // Tiles of one row share the same y, so the map keeps the furthest right edge per row: three
    // tiles of about 30.67 with two gaps of 2 reach 96.
    for (const t of l.tiles) rows.set(t.y, Math.max(rows.get(t.y) ?? 0, t.x + t.w));
    for (const right of rows.values()) expect(right).toBeCloseTo(96, 9);
    expect(l.tiles).toHaveLength(n);
  });

  // These counts have no mosaic; the null width lets the square fill the space it gets.
  it.each([
    [1, 0],
    [2, 0],
    [7, 0],
  ])('draws only white for %s avatars', (n, tiles) => {
    const l = groupAvatarLayout(n, 1)!;
    expect(l.width).toBeNull();
    expect(l.tiles).toHaveLength(tiles);
  });

  it('draws nothing at all for an empty list', () => {
    expect(groupAvatarLayout(0, 1)).toBeNull();
    const { container } = render(<GroupAvatarView avatars={[]} />);
    expect(container.innerHTML).toBe('');
  });
});
