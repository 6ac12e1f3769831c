import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/core/nav/navigator';
import { installFakeApi, ok } from '@/test/fake_api';
import { completeHatching } from './guide_animation_page';

const PROCESS = '/nolv/app/api/guide/novice/process';
const route = (name: string) => ({ name, spec: () => ({ name, component: () => null }) });

beforeEach(() => {
  navigator.setTable([route('/aIMainPage'), route('hatching')], (name) => ({ name, component: () => null }));
  navigator.resetForTests();
  navigator.push('hatching');
});

describe('the end of the hatching', () => {
  it.each([
    [
      'the next step',
      ok({ nextStep: '3', isFinish: false }),
      [['/aIMainPage', { step: '3', isGuide: true }]],
    ],
    [
      'a finished guide',
      ok({ nextStep: '3', isFinish: true }),
      [['/aIMainPage', { step: '3', isGuide: false }]],
    ],
    ['no finish flag', ok({ nextStep: '3' }), [['hatching', null]]],
    ['a finish flag that is no boolean', ok({ nextStep: '3', isFinish: 'false' }), [['hatching', null]]],
    ['a refused advance', { code: 500, msg: '失败', data: null }, [['hatching', null]]],
  ])('%s: %j', async (_name, reply, stack) => {
    const calls = installFakeApi({ [PROCESS]: reply });
    await completeHatching();
    expect(calls.map((c) => [c.method, c.params])).toEqual([['POST', { userTaskId: 'Complete_boot' }]]);
    expect(navigator.stack.map((e) => [e.name, e.args ?? null])).toEqual(stack);
  });

  it('a page closed before the answer navigates nowhere', async () => {
    installFakeApi({ [PROCESS]: ok({ nextStep: '3', isFinish: false }) });
    await completeHatching(() => false);
    expect(navigator.stack.map((e) => e.name)).toEqual(['hatching']);
  });
});
