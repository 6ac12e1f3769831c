/*
 * Checks the friends' timeline: the user's header, the posts with their picture layouts, and the
 * empty panel after replies without posts. The reply is scripted before the page is opened,
 * because opening it sends the request. The first test holds that reply to look at the panel
 * beforehand, then releases it and measures the pictures in the browser. The others answer with
 * nothing or a failure and expect the same empty panel.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { appFixture } from '../fixtures';
import type { CoreState } from '../../server/features/core';
import { CIRCLE, openSignedIn } from './helpers';
import { settledBox, toast } from '../helpers';

const app = appFixture();

const EMPTY = '------ 暂无动态 ------';

/** The boxes of a post's pictures, rounded to whole pixels (1 unit is 1 pixel at 375 wide). */
async function boxes(pictures: Locator): Promise<{ x: number; y: number; width: number; height: number }[]> {
  // All pictures are measured in one call, at the same scroll position, so their coordinates can
  // be compared. `toJSON` makes plain objects that can be passed from the browser to the test.
  const all = await pictures.evaluateAll((els) =>
    els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
  );
  return all.map((b) => ({
    x: Math.round(b.x),
    y: Math.round(b.y),
    width: Math.round(b.width),
    height: Math.round(b.height),
  }));
}

/**
 * Returns without waiting for the posts, so a test can hold their reply and look at the page
 * first.
 */
async function openTimeLine() {
  const page = await openSignedIn(app);
  await app.hook('open', '/friendTimeLinePage');
  await settledBox(page, page.getByTestId('time-line-page'));
  return page;
}

describe('friends’ timeline', () => {
  it('shows the user over the panel and the posts with their pictures, without comments or likes', async () => {
    const me = `${app.server.url}/__media/avatars/person/me.png`;
    // Changed on the server before sign-in, so that the profile the app loads already carries this
    // avatar.
    app.api.state<CoreState>('core').users.u1!.avatar = me;
    await app.api.script({ path: CIRCLE, hold: true });
    const page = await openTimeLine();
    const sent = await app.api.waitForPayload(CIRCLE);
    expect(sent.query).toEqual({ page: '0', size: '20' });
    // Before the reply the panel is empty.
    await page.getByTestId('time-line-panel').getByText(EMPTY).waitFor();
    await expect(page.getByTestId('time-line-nickname').textContent()).resolves.toBe('小Q');
    await expect(page.getByTestId('time-line-avatar').getAttribute('src')).resolves.toBe(me);
    const avatar = await settledBox(page, page.getByTestId('time-line-avatar'));
    const panel = await settledBox(page, page.getByTestId('time-line-panel'));
    // The avatar overlaps the panel's upper edge, at the right.
    expect([Math.round(avatar.y), Math.round(avatar.x + avatar.width), Math.round(panel.y)]).toEqual([
      120, 359, 166,
    ]);

    await app.api.release(CIRCLE);
    const posts = page.getByTestId('post');
    await posts.first().waitFor();
    expect(await posts.count()).toBe(7);
    await expect(posts.first().getByTestId('post-name').textContent()).resolves.toBe('胖达');
    await expect(posts.first().getByTestId('post-text').textContent()).resolves.toBe(
      '今天吃了一大盘竹子，好饱呀～',
    );
    await expect(posts.first().getByTestId('post-time').textContent()).resolves.toBe('5分钟前');
    expect(await page.getByText(EMPTY).count()).toBe(0);

    // 1, 2, 3, 4, 5 and 9 pictures, then a post without `picture`.
    const expected: [string | null, number, number][] = [
      ['single', 1, 1],
      ['grid-2', 2, 1],
      ['grid-3', 3, 1],
      ['grid-2', 2, 2],
      ['grid-3', 3, 2],
      ['grid-3', 3, 3],
      [null, 0, 0],
    ];
    // The table follows the order of the posts, so the index of an entry is also that of its post.
    for (const [i, [layout, columns, rows]] of expected.entries()) {
      const post = posts.nth(i);
      await post.scrollIntoViewIfNeeded();
      if (layout === null) {
        expect(await post.getByTestId('post-pictures').count()).toBe(0);
        continue;
      }
      await expect(post.getByTestId('post-pictures').getAttribute('data-layout')).resolves.toBe(layout);
      const b = await boxes(post.getByTestId('post-picture'));
      // Distinct left edges count the columns, distinct top edges the rows. Five pictures in
      // `grid-3` lie as 3 and 2, which still gives 3 columns and 2 rows; four use `grid-2` and
      // give 2 by 2.
      expect([new Set(b.map((p) => p.x)).size, new Set(b.map((p) => p.y)).size]).toEqual([columns, rows]);
      if (layout === 'single') expect([b[0]!.width, b[0]!.height]).toEqual([130, 174]);
      else {
        // Cells 76 high, 6 apart, as wide as the grid's columns allow.
        const width = layout === 'grid-2' ? (158 - 6) / 2 : (240 - 12) / 3;
        // Both widths come to 76: (158 - 6) / 2 and (240 - 12) / 3. One pixel of tolerance allows
        // for rounding.
        expect(b.every((p) => p.height === 76 && Math.abs(p.width - width) <= 1)).toBe(true);
        // The pictures run row by row, so index `columns` is the first of the second row, one cell
        // and one gap lower: 76 + 6 = 82.
        if (rows > 1) expect(b[columns]!.y - b[0]!.y).toBe(82);
      }
    }
    // `textContent` includes hidden text too, so the strings must be absent from the list, not
    // merely invisible.
    const text = await page.getByTestId('time-line-list').textContent();
    expect(text).not.toContain('好可爱！');
    expect(text).not.toContain('路人甲');
    expect(text).not.toContain('321');
  });

  // The refused load arrives as a normal reply whose body carries code 500, while the failed one
  // is an HTTP error. The last column is the toast to expect, with null where none is looked for.
  it.each([
    ['an empty reply', { reply: { code: 200, msg: 'ok', data: [] } }, null],
    ['a refused load', { reply: { code: 500, msg: '服务繁忙', data: null } }, null],
    ['a failed load', { status: 502 }, '请求失败'],
  ])(
    'after %s the panel stays empty; a user without an avatar shows the default one',
    async (_name, script, said) => {
      await app.api.script({ path: CIRCLE, ...script });
      const page = await openTimeLine();
      await app.api.waitForPayload(CIRCLE);
      await page.getByText(EMPTY).waitFor();
      await expect(page.getByTestId('time-line-avatar').getAttribute('src')).resolves.toBe(
        'images/common/default_avatar.png',
      );
      if (said) await toast(page, said);
      expect(await page.getByTestId('post').count()).toBe(0);
      // None of the three outcomes makes the page ask again on its own.
      expect(app.api.requests(CIRCLE)).toHaveLength(1);
    },
  );
});
