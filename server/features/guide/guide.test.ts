// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../app';
import type { CoreState } from '../core';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ quiet: true });
});
afterAll(() => s.close());
// Steps, switches and adoptions live in the server shared by all cases, so each case must start
// from the seed.
beforeEach(() => s.reset());

/**
 * Parameters travel in the query even for POST, which is where the guide's handlers read them. The
 * user is u2 unless a token is given.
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
/**
 * Leaving `token` out passes undefined on, which makes `call` use its default, u2.
 */
const advance = (token?: string) =>
  call('POST', '/nolv/app/api/guide/novice/process', { userTaskId: 'Complete_boot' }, token);
const status = (token?: string) => call('GET', '/nolv/app/api/guide/novice/complete', {}, token);
const users = () => s.state<CoreState>('core').users;

describe('guide step', () => {
  it('moves one user on one step at a time, seen by the guide status, and finishes on reaching 10', async () => {
    // The step is stored as text. From 8 the first advance gives 9; the second gives 10, the last
    // step, which sets the finished flag.
    users().u2!.nextStep = '8';
    await expect(advance()).resolves.toMatchObject({ code: 200, data: { nextStep: '9', isFinish: false } });
    await expect(status()).resolves.toMatchObject({ data: { nextStep: '9', isFinish: false } });
    await expect(advance()).resolves.toMatchObject({ data: { nextStep: '10', isFinish: true } });
    await expect(status()).resolves.toMatchObject({ data: { isFinish: true } });
    // A finished guide stays where it is; another user's step is untouched.
    await expect(advance()).resolves.toMatchObject({ data: { nextStep: '10', isFinish: true } });
    expect(users().u1!.guideFinished).toBe(true);
  });

  it('can answer the same step, refuse an advance, and refuses another task', async () => {
    users().u2!.nextStep = '5';
    // Written into the state the handler reads. With `hold` on, an advance answers 200 but leaves
    // the step at 5.
    Object.assign(s.state('guide'), { hold: true });
    await expect(advance()).resolves.toMatchObject({ data: { nextStep: '5' } });
    // `refuse` is used up by the first advance, which leaves the step alone, so the second moves
    // from 5 to 6.
    Object.assign(s.state('guide'), { hold: false, refuse: 1 });
    await expect(advance()).resolves.toMatchObject({ code: 500 });
    await expect(advance()).resolves.toMatchObject({ data: { nextStep: '6' } });
    // The task name is checked before `refuse` and `hold`, so this 500 does not depend on either.
    await expect(
      call('POST', '/nolv/app/api/guide/novice/process', { userTaskId: 'other' }),
    ).resolves.toMatchObject({ code: 500 });
  });
});

describe('offered characters', () => {
  it('lists three with clips it serves as audio, and adopts one once so that its chat opens', async () => {
    const list = await call('POST', '/nolv/app/api/guide/novice/pet/list');
    expect(list.data.map((p: { id: string }) => p.id)).toEqual(['g1', 'g2', 'g3']);
    const clip = await fetch(list.data[0].videoUrl);
    expect(clip.headers.get('content-type')).toBe('audio/wav');
    // The clip of g1 lasts 1.2 seconds: 9600 samples of 2 bytes plus a 44-byte header make 19244
    // bytes.
    expect((await clip.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    await expect(call('POST', '/nolv/pet/api/customLib/adopt', { petId: 'g3' })).resolves.toMatchObject({
      code: 200,
    });
    // The first adoption put g3 on the user's list, and a second finds it there. `nobody` is
    // neither offered nor known to the chat, hence 404.
    await expect(call('POST', '/nolv/pet/api/customLib/adopt', { petId: 'g3' })).resolves.toMatchObject({
      code: 400,
    });
    await expect(call('POST', '/nolv/pet/api/customLib/adopt', { petId: 'nobody' })).resolves.toMatchObject({
      code: 404,
    });
    // Must follow the adoption, which is what adds g3 to the chat's characters, with the offered
    // name as its nickname.
    await expect(call('GET', '/nolv/app/api/chat/base/config/find', { petId: 'g3' })).resolves.toMatchObject({
      code: 200,
      data: { userPetInfo: { nickname: '团子' } },
    });
  });
});
