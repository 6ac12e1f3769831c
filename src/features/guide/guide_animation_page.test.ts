/*
 * Runs `completeHatching` against a fake server and a real navigator, without rendering the page
 * or waiting for its timer. Each case starts with the hatching page alone on the stack, so the
 * stack afterwards shows whether the guide moved on. Success replaces that entry with the AI home
 * and returns undefined; a failure leaves it in place and returns the text to show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/core/nav/navigator';
import { installFakeApi, ok, TRANSPORT_FAILURE } from '@/test/fake_api';
import { completeHatching } from './guide_animation_page';

const PROCESS = '/nolv/app/api/guide/novice/process';
const route = (name: string) => ({ name, spec: () => ({ name, component: () => null }) });

beforeEach(() => {
  navigator.setTable([route('/aiHome'), route('hatching')], (name) => ({ name, component: () => null }));
  navigator.resetForTests();
  navigator.push('hatching');
});

describe('the end of the hatching', () => {
  // Columns: case name, server reply, expected stack as pairs of route and arguments, expected
  // return value. `isGuide` is the opposite of `isFinish`, and the string 'false' is refused
  // because as a truthy value it would otherwise count as finished.
  it.each([
    [
      'the next step',
      ok({ nextStep: '3', isFinish: false }),
      [['/aiHome', { step: '3', isGuide: true }]],
      undefined,
    ],
    [
      'a finished guide',
      ok({ nextStep: '3', isFinish: true }),
      [['/aiHome', { step: '3', isGuide: false }]],
      undefined,
    ],
    ['no finish flag', ok({ nextStep: '3' }), [['hatching', null]], '请求失败'],
    [
      'a finish flag that is no boolean',
      ok({ nextStep: '3', isFinish: 'false' }),
      [['hatching', null]],
      '请求失败',
    ],
    ['a refused advance', { code: 500, msg: '失败', data: null }, [['hatching', null]], '失败'],
    ['a refusal that says nothing', { code: 500, msg: '', data: null }, [['hatching', null]], '请求失败'],
    ['a transport failure', TRANSPORT_FAILURE, [['hatching', null]], '请求失败'],
  ])('%s: %j, failure %j', async (_name, reply, stack, failure) => {
    const calls = installFakeApi({ [PROCESS]: reply });
    expect(await completeHatching()).toBe(failure);
    expect(calls.map((c) => [c.method, c.params])).toEqual([['POST', { userTaskId: 'Complete_boot' }]]);
    expect(navigator.stack.map((e) => [e.name, e.args ?? null])).toEqual(stack);
  });

  it('a page closed before the answer navigates nowhere and has nothing to say', async () => {
    installFakeApi({ [PROCESS]: ok({ nextStep: '3', isFinish: false }) });
    // The reply is a successful one, so staying put can only come from `stillShown` answering
    // false.
    expect(await completeHatching(() => false)).toBeUndefined();
    expect(navigator.stack.map((e) => e.name)).toEqual(['hatching']);
  });
});
