/*
 * Checks the pet room: its texts, its menu and the animations of the house, toy and tableware in
 * use. The page asks for the items first and then for the animations of their ids, so `openRoom`
 * waits for the first request and the tests that need the second wait for it themselves. Scripted
 * replies and seeded items have to be in place before the room is opened. An item place can end in
 * three ways: drawn, present but empty, or not on the page at all.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import { openChat } from '../chat/helpers';
import { ITEM_ANIMATIONS, ITEMS, openSignedIn } from './helpers';
import { routes, settledBox, toast } from '../helpers';

const app = appFixture();

/**
 * Reads the server's address when called, inside a running test, not while the module loads.
 */
const animation = (name: string) => `${app.server.url}/__media/animations/${name}.json`;
const PLACES = ['pet-house', 'pet-toy', 'pet-tableware'] as const;

/**
 * Goes to the route directly and returns once the page has stopped moving and the items were asked
 * for; their animations may still be loading.
 */
async function openRoom(page: Page): Promise<void> {
  await app.hook('open', '/petDetail');
  await settledBox(page, page.getByTestId('pet-detail-page'));
  await app.api.waitForPayload(ITEMS);
}

/** An item animation has been drawn (or given up on). */
const settled = (page: Page, testId: string, state: 'shown' | 'empty') =>
  page.locator(`[data-testid="${testId}"][data-state="${state}"]`).waitFor({ state: 'attached' });

describe('pet room', () => {
  it('shows the room without an open chat, the animations of the items in use, and runs nothing in their files', async () => {
    const page = await openSignedIn(app);
    await openRoom(page);
    const asked = await app.api.waitForPayload(ITEM_ANIMATIONS);
    expect(asked.query).toEqual({ ids: 'h2,w1,t2' });

    await expect(page.getByTestId('qv-app-bar').textContent()).resolves.toBe('QV乐园');
    await expect(page.getByTestId('pet-keeper').textContent()).resolves.toBe('饲主：小Q');
    // With no chat open there is no character to show: the name is empty and the intimacy 0/0,
    // while the avatar and the main animation come from the app's own files.
    await expect(page.getByTestId('pet-name').textContent()).resolves.toBe('');
    await expect(page.getByTestId('pet-intimacy').textContent()).resolves.toBe('亲密度：0/0');
    await expect(page.getByTestId('pet-avatar').getAttribute('src')).resolves.toBe(
      'img/pet/panda_avatar.png',
    );
    await expect(page.getByTestId('pet-animation').getAttribute('data-animation')).resolves.toBe(
      'assets/petDetailAnimation.json',
    );

    // An animation loads after the page is up, so each place has to report `shown` before its
    // address is compared.
    for (const place of PLACES) await settled(page, place, 'shown');
    expect(await page.getByTestId('pet-house').getAttribute('data-animation')).toBe(animation('house'));
    expect(await page.getByTestId('pet-tableware').getAttribute('data-animation')).toBe(
      animation('tableware'),
    );
    expect(await page.getByTestId('pet-toy').getAttribute('data-animation')).toBe(animation('toy'));
    // The toy's file carries an expression that would set a global: it is drawn, and nothing ran.
    await page.getByTestId('pet-toy').locator('svg').waitFor();
    // The promise resolves in the second of two nested frames, which leaves the player a full
    // frame to evaluate the file after its `svg` appeared. Checking at once could miss an
    // expression that runs while drawing.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.evaluate(() => (window as any).qvExpressionRan)).toBeUndefined();

    // The menu: the contact entry is not there yet, the figure entry opens the empty screen, the first the timeline.
    await page.getByRole('button', { name: '通讯录' }).click();
    await toast(page, '功能升级中...');
    await page.getByRole('button', { name: '形象' }).click();
    await page.getByTestId('not-found-page').waitFor();
    expect((await routes(app.page)).at(-1)).toBe('/notfound');
    await app.hook('back');
    // The pet page must be the top route again before its next menu button can be tapped.
    await page.waitForFunction(() => window.qvTest!.routes().at(-1) === '/petDetail');
    await page.getByRole('button', { name: '朋友圈' }).click();
    await page.getByTestId('time-line-page').waitFor();
    expect((await routes(app.page)).slice(-2)).toEqual(['/petDetail', '/friendTimeLinePage']);
  });

  it('shows the open chat’s character with its intimacy', async () => {
    // The room takes its character from the open chat, so the chat has to have loaded, shown by
    // the name, before the room is opened.
    const page = await openChat(app, '1');
    await page.getByTestId('chat-page').getByText('小暖').first().waitFor();
    await openRoom(page);
    await expect(page.getByTestId('pet-name').textContent()).resolves.toBe('小暖');
    await expect(page.getByTestId('pet-intimacy').textContent()).resolves.toBe('亲密度：30/120');
    await expect(page.getByTestId('pet-avatar').getAttribute('src')).resolves.toBe(
      `${app.server.url}/__media/avatars/character/1.png`,
    );
    const bar = await settledBox(page, page.getByTestId('pet-intimacy-fill'));
    // An intimacy of 30 out of 120 gives a fill 30 pixels wide; rounding absorbs fractions of a
    // pixel.
    expect(Math.round(bar.width)).toBe(30);
  });

  // Each case holds its title, the items to seed, the entries of the animation reply, the expected
  // query, and the places that end up drawn with the name of their file.
  it.each([
    [
      'with no items, all three stay empty although the reply names them',
      [],
      [
        { type: 'HOUSE', json: 'house' },
        { type: 'TOY', json: 'toy' },
        { type: 'TABLEWARE', json: 'tableware' },
      ],
      { ids: '' },
      {},
    ],
    [
      'a second "TOY" wins',
      undefined,
      [
        { type: 'TOY', json: 'broken' },
        { type: 'TOY', json: 'toy' },
      ],
      { ids: 'h2,w1,t2' },
      { 'pet-toy': 'toy' },
    ],
  ])('%s', async (_name, items, reply, query, shown) => {
    // An empty array is truthy and does replace the items; `undefined` keeps the server's usual
    // ones.
    if (items) await app.api.seed({ feeds: { items } });
    // The table is built before any test runs, so it holds bare names, and the full addresses are
    // formed here.
    const json = reply.map((o) => ({ ...o, json: animation(o.json) }));
    await app.api.script({ path: ITEM_ANIMATIONS, reply: { code: 200, msg: 'ok', data: json } });
    const page = await openSignedIn(app);
    await openRoom(page);
    // With no items the request is still sent, with empty `ids`.
    expect((await app.api.waitForPayload(ITEM_ANIMATIONS)).query).toEqual(query);
    for (const [place, name] of Object.entries(shown)) {
      await settled(page, place, 'shown');
      expect(await page.getByTestId(place).getAttribute('data-animation')).toBe(animation(name));
    }
    // These places are missing from the page altogether, unlike the next test, where they exist in
    // the state `empty`. In the "TOY" case that means the house and the tableware, which the reply
    // does not name.
    for (const place of PLACES.filter((p) => !(p in shown)))
      expect(await page.getByTestId(place).count()).toBe(0);
  });

  it('a file that cannot be read, or an address that is not allowed, leaves its place empty', async () => {
    // The tableware file below fails to load on purpose; the pattern covers that one address.
    app.allowBrokenPictures(/\/__media\/animations\/missing\.json$/);
    await app.api.script({
      path: ITEM_ANIMATIONS,
      reply: {
        code: 200,
        msg: 'ok',
        data: [
          { type: 'HOUSE', json: animation('broken') },
          { type: 'TOY', json: 'http://example.invalid/toy.json' },
          { type: 'TABLEWARE', json: animation('missing') },
        ],
      },
    });
    const page = await openSignedIn(app);
    await openRoom(page);
    // Waiting for `empty` first makes sure that each file has been given up on; counting `svg`
    // elements earlier would also find none.
    for (const place of PLACES) await settled(page, place, 'empty');
    for (const place of PLACES) expect(await page.getByTestId(place).locator('svg').count()).toBe(0);
  });
});
