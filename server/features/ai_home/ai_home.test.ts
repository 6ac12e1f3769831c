// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../app';
import type { CoreState } from '../core';
import type { AiHomeState } from '.';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ quiet: true });
});
afterAll(() => s.close());
// The tests claim gifts and move guide steps in one shared service, so each relies on this reset
// for its starting state.
beforeEach(() => s.reset());

/**
 * Puts its arguments in the query string even for a POST, since the claim handler reads `level`
 * from there. The default token belongs to the user still in the guide.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  query: Record<string, string> = {},
  token = 'tok-u2',
) {
  const r = await fetch(`${s.url}${path}?${new URLSearchParams(query)}`, { method, headers: { token } });
  return (await r.json()) as { code: number; msg: string; data: any };
}
const users = () => s.state<CoreState>('core').users;

describe('level gifts', () => {
  it('a guide user gets level 2 at step 7 and 3 at step 9; a claim takes only a pending level and raises the points', async () => {
    // Step 6 is short of both guide gifts (7 and 9), so the check finds none and claiming level 2
    // is refused.
    users().u2!.nextStep = '6';
    await expect(call('GET', '/nolv/app/api/level/reward/check/reward/v3')).resolves.toMatchObject({
      data: { haveReward: false },
    });
    await expect(
      call('POST', '/nolv/app/api/level/reward/get/reward/v3', { level: '2' }),
    ).resolves.toMatchObject({ code: 400 });
    // Step 9 reaches both gifts; the check names the lowest, level 2, while 5 matches no gift.
    users().u2!.nextStep = '9';
    await expect(call('GET', '/nolv/app/api/level/reward/check/reward/v3')).resolves.toMatchObject({
      data: { haveReward: true, level: 2 },
    });
    await expect(
      call('POST', '/nolv/app/api/level/reward/get/reward/v3', { level: '5' }),
    ).resolves.toMatchObject({ code: 400 });
    const before = users().u2!.point;
    // Level 3 can be claimed ahead of level 2, as the claim searches by level. Its gift joins two
    // pictures, hence two parts in `logo`.
    const got = await call('POST', '/nolv/app/api/level/reward/get/reward/v3', { level: '3' });
    expect(got).toMatchObject({ code: 200, data: { rewardPoint: 15 } });
    expect(String(got.data.logo).split(',')).toHaveLength(2);
    expect(users().u2!.point).toBe(before + 15);
    await expect(
      call('POST', '/nolv/app/api/level/reward/get/reward/v3', { level: '3' }),
    ).resolves.toMatchObject({ code: 400 });
    // The claimed gift has left the list, so level 2 is still waiting.
    await expect(call('GET', '/nolv/app/api/level/reward/check/reward/v3')).resolves.toMatchObject({
      data: { haveReward: true, level: 2 },
    });
    expect(s.state<AiHomeState>('aiHome').claims).toEqual(['u2:3']);
  });

  it('a user past the guide has none', async () => {
    await expect(
      call('GET', '/nolv/app/api/level/reward/check/reward/v3', {}, 'tok-u1'),
    ).resolves.toMatchObject({ data: { haveReward: false } });
  });
});

describe('profile update', () => {
  it.each([
    [{ nickname: '小星' }, 200, '小星'],
    [{ nickname: '违禁词' }, 400, '新手'],
    [{}, 400, '新手'],
  ])('%j answers %i', async (query, code, nickname) => {
    // A refused update must also leave the stored name alone, so the name is checked after each
    // answer.
    await expect(call('POST', '/nolv/app/api/user/info/update', query)).resolves.toMatchObject({ code });
    expect(users().u2!.nickname).toBe(nickname);
  });
});
