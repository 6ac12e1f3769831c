/*
 * Drives the home controller against a fake API and checks what it sends, what it shows and what
 * state it keeps. Each test installs its routes, builds a home with `home`, acts on it as a tap or
 * an event would, and lets pending work finish with `flush` before it looks at `calls`, the
 * overlay and the controller. Where the order of answers matters, a `gate` holds one reply until
 * the test opens it. Controllers, overlay and `Global.userInfo` are shared between tests and so
 * are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QVControllers } from '@/core/controller';
import { eventBus, QVLevelUpdateEvent } from '@/core/event_bus';
import { navigator } from '@/core/nav/navigator';
import { overlay } from '@/core/overlay_store';
import { Global } from '@/core/session/global';
import { QVUserInfoModel } from '@/core/session/user_info_model';
import { QVDialog } from '@/ui/dialog';
import { flush, gate, installFakeApi, ok, type FakeCall } from '@/test/fake_api';
import { QVAIHomeController } from './ai_home_controller';

const PROCESS = '/nolv/app/api/guide/novice/process';
const FIND = '/nolv/app/api/user/find';
const CHECK = '/nolv/app/api/level/reward/check/reward/v3';
const CLAIM = '/nolv/app/api/level/reward/get/reward/v3';
const TEXT = '/nolv/app/api/chat/checkIllegal/longtext';
const UPDATE = '/nolv/app/api/user/info/update';

let calls: FakeCall[];
/**
 * Reads `calls` when it is called, so it follows a test that installs the fake API a second time.
 */
const sent = (path: string) => calls.filter((c) => c.path === path);

/**
 * The controller is registered before it starts, so that `QVControllers.reset()` can close it;
 * several tests use that to end a home.
 */
function home(stepText?: string): QVAIHomeController {
  const c = QVControllers.put(new QVAIHomeController(stepText));
  c.start();
  return c;
}

beforeEach(() => {
  overlay.reset();
  QVControllers.reset();
  Global.userInfo = new QVUserInfoModel();
});
// Closes the last home, whose event listeners would otherwise answer events fired by a later test.
afterEach(() => QVControllers.reset());

describe('start', () => {
  // Columns: step argument, guide mode, step, menu icons, profile loads. In the guide the profile
  // loads only past step 4, so 4 gives none and 5 gives one. A step that is no number still means
  // guide mode, at step 1.
  it.each([
    ['the main tab', undefined, false, 1, 3, 1],
    ['step 3', '3', true, 3, 1, 0],
    ['step 4', '4', true, 4, 1, 0],
    ['step 5', '5', true, 5, 1, 1],
    ['a step that is no number', 'x', true, 1, 1, 0],
  ])(
    '%s: guide %s, step %i, %i menu icons, %i profile loads, no gift check',
    async (_name, stepText, isGuide, step, icons, loads) => {
      calls = installFakeApi({ [FIND]: ok({ id: 'u1', nickname: '小Q' }) });
      const c = home(stepText);
      await flush();
      expect([c.isGuide, c.step, c.menuList.length]).toEqual([isGuide, step, icons]);
      expect(sent(FIND)).toHaveLength(loads);
      // The gift check hangs on the level event, not on the start.
      expect(sent(CHECK)).toHaveLength(0);
    },
  );

  it('each selection of the AI tab checks the gift and reloads the profile', async () => {
    calls = installFakeApi({ [CHECK]: ok({ haveReward: true, level: 4 }), [FIND]: ok({ id: 'u1' }) });
    const c = home();
    await flush();
    eventBus.onFire(new QVLevelUpdateEvent());
    await flush();
    expect(sent(CHECK)).toHaveLength(1);
    // One load from the start and one from the event.
    expect(sent(FIND)).toHaveLength(2);
    expect([c.haveReward, c.rewardLevel]).toEqual([true, 4]);
  });
});

describe('the dynamic red dot', () => {
  // The mark lives outside the controller, so resetting the controllers does not clear it.
  afterEach(() => QVAIHomeController.markNewDynamic(false));

  it('a mark set before the home is built shows on it; clearing it on the home clears it for the next', async () => {
    calls = installFakeApi({ [FIND]: ok({ id: 'u1' }) });
    QVAIHomeController.markNewDynamic(true);
    const c = home();
    expect(c.newDynamic).toBe(true);
    c.setNewDynamic(false);
    QVControllers.reset();
    expect(home().newDynamic).toBe(false);
    await flush();
  });
});

describe('guide advance', () => {
  it('closes only its own loading overlay, takes the step the server names and, reaching 8, claims the level-2 gift', async () => {
    calls = installFakeApi({
      [PROCESS]: ok({ nextStep: '8', isFinish: false }),
      [CLAIM]: ok({ logo: 'https://a/1.png,https://a/2.png', rewardPoint: 10 }),
      [CHECK]: ok({ haveReward: false, level: 3 }),
    });
    const c = home('7');
    await flush();
    // Opened before the loading overlay, so that an advance closing more than the overlay it was
    // handed would take this alert down too.
    const alert = QVDialog.showAlert('别的对话框', () => {});
    const loading = QVDialog.showLoading();
    await c.guide.onNextStep(loading);
    await flush();
    expect(c.step).toBe(8);
    expect(overlay.loading).toBeNull();
    expect(overlay.isOpen(alert.id)).toBe(true);
    expect(sent(PROCESS)[0]!.params).toEqual({ userTaskId: 'Complete_boot' });
    expect(sent(CLAIM).map((x) => x.params)).toEqual([{ level: '2' }]);
    // The alert from above and the celebration of the claimed gift.
    expect(overlay.dialogs).toHaveLength(2);
  });

  it('a refused advance keeps the step; an answer that comes after the home closed changes nothing of it', async () => {
    const held = gate();
    calls = installFakeApi({ [PROCESS]: held.reply });
    const c = home('7');
    await flush();
    const loading = QVDialog.showLoading();
    const done = c.guide.onNextStep(loading);
    // Closes the home while the advance is still unanswered. The late answer names step 8, but the
    // step stays 7 and no gift is claimed; only the loading overlay, which does not belong to the
    // home, must still go.
    QVControllers.reset();
    held.open(ok({ nextStep: '8', isFinish: false }));
    await done;
    await flush();
    expect(c.step).toBe(7);
    expect(overlay.loading).toBeNull();
    expect(sent(CLAIM)).toHaveLength(0);
    // The load from the start, as step 7 is past 4; the late answer adds none.
    expect(sent(FIND)).toHaveLength(1);

    calls = installFakeApi({ [PROCESS]: { code: 500, msg: '失败', data: null } });
    const again = home('7');
    await again.guide.onNextStep(QVDialog.showLoading());
    expect(again.step).toBe(7);
    expect(overlay.loading).toBeNull();
  });
});

describe('one claim at a time', () => {
  it('taps while a claim runs send nothing more', async () => {
    const held = gate();
    calls = installFakeApi({ [CLAIM]: held.reply, [CHECK]: ok({ haveReward: false, level: 4 }) });
    const c = home();
    // Set by hand in place of a gift check. With a gift waiting, the card, the bubble and the name
    // row all lead to the same claim, and the guard lets only the first through.
    c.haveReward = true;
    c.rewardLevel = 4;
    c.onTapUserInfoView();
    c.onTapRemind();
    c.onEditName();
    await flush();
    expect(sent(CLAIM)).toHaveLength(1);
    held.open(ok({ logo: 'https://a/1.png', rewardPoint: 15 }));
    await flush();
    // Only the celebration: the tap on the name row did not open the nickname alert either.
    expect(overlay.dialogs).toHaveLength(1);
    // Cleared by the check that follows the claim, not by the claim itself.
    expect(c.haveReward).toBe(false);
  });
});

describe('a refused gift claim', () => {
  // Only the guide's gift reports a refusal: with the server's message, or with the fixed text
  // when that is empty. Outside the guide the same refusal stays silent.
  it.each([
    ['at guide step 9, with a message', '9', { code: 500, msg: '礼包已领取', data: null }, ['礼包已领取']],
    ['at guide step 9, with an empty message', '9', { code: 500, msg: '', data: null }, ['网络请求错误']],
    ['outside the guide', undefined, { code: 500, msg: '礼包已领取', data: null }, []],
  ])('%s: toasts %j', async (_name, stepText, reply, toasts) => {
    calls = installFakeApi({ [CLAIM]: reply });
    const c = home(stepText);
    c.haveReward = true;
    c.rewardLevel = 4;
    await flush();
    // Drops whatever the start has shown, so the toasts counted below come from the tap alone.
    overlay.reset();
    c.onTapUserInfoView();
    await flush();
    expect(overlay.toasts.map((t) => t.text)).toEqual(toasts);
    // The step-9 mask lifts whatever the answer.
    expect(c.guide.giftTaken).toBe(stepText === '9');
  });
});

describe('the nickname edit', () => {
  it('a profile load started before the rename does not bring the old name back; the profile is loaded again', async () => {
    const held = gate();
    let finds = 0;
    calls = installFakeApi({
      // Load 1 is the start's and gives the old name; load 2, from the event, is held; load 3 is
      // the one the rename starts and gives the new name.
      [FIND]: () =>
        ++finds === 2 ? held.reply() : ok({ id: 'u1', nickname: finds === 1 ? '小Q' : '新名字' }),
      [TEXT]: ok(true),
    });
    const c = home();
    await flush();
    // The AI tab is selected again: a reload starts and answers late, with the record as it was.
    eventBus.onFire(new QVLevelUpdateEvent());
    expect(await c.saveNickname('新名字')).toBe(true);
    expect(sent(UPDATE).map((x) => x.params)).toEqual([{ nickname: '新名字' }]);
    // The held answer still carries the old name. The rename has made that load stale, so its
    // whole record is dropped, `totalPoint` included.
    held.open(ok({ id: 'u1', nickname: '小Q', totalPoint: 130 }));
    await flush();
    expect([c.userInfo.nickname, Global.userInfo.nickname]).toEqual(['新名字', '新名字']);
    expect(sent(FIND)).toHaveLength(3);
  });

  // The banned name fails at the text check, before any save is sent. The refused save has an
  // empty message, so the fixed text is shown. The shown name changes only after a save with code
  // 200.
  it.each([
    ['a banned name', { [TEXT]: ok(false) }, '内容中含敏感词汇，请修改后提交'],
    ['a refused save', { [TEXT]: ok(true), [UPDATE]: { code: 400, msg: '', data: null } }, '网络请求错误'],
  ])('%s is refused with a reason and keeps the name shown', async (_name, routes, toast) => {
    calls = installFakeApi({ [FIND]: ok({ id: 'u1', nickname: '小Q' }), ...routes });
    const c = home();
    await flush();
    expect(await c.saveNickname('新名字')).toBe(false);
    expect(overlay.toasts.map((t) => t.text)).toEqual([toast]);
    expect(c.userInfo.nickname).toBe('小Q');
  });
});

describe('guide profile update', () => {
  // The last column counts the updates sent: a banned name stops before the update, a refused one
  // comes after it.
  it.each([
    ['a banned name', { [TEXT]: ok(false) }, 0],
    ['a refused update', { [TEXT]: ok(true), [UPDATE]: { code: 400, msg: '不行', data: null } }, 1],
  ])('%s closes the loading overlay and keeps the step', async (_name, routes, updates) => {
    calls = installFakeApi(routes);
    const c = home('3');
    c.guide.setInputName('星星');
    c.guide.onSetNickname();
    // Checked before the flush: the overlay is up as soon as the name is submitted, not once an
    // answer comes.
    expect(overlay.loading).not.toBeNull();
    await flush();
    expect(overlay.loading).toBeNull();
    expect(sent(UPDATE)).toHaveLength(updates);
    // Without a saved name the guide does not ask the server for the next step, and the typed name
    // stays for another try.
    expect(sent(PROCESS)).toHaveLength(0);
    expect([c.step, c.guide.inputName]).toEqual([3, '星星']);
  });
});

describe('guide pages from the home', () => {
  it('the step-8 icon pushes one guide chat and starts one silent claim however often it is tapped; the page left, it opens again', async () => {
    calls = installFakeApi({
      [CHECK]: ok({ haveReward: true, level: 2 }),
      [CLAIM]: ok({ logo: '', rewardPoint: 10 }),
    });
    // The shared setup does not touch the navigator, so this test resets it at both ends. The
    // '/home' entry is the bottom of the stack, which `slice(1)` skips below.
    navigator.resetForTests();
    navigator.push('/home');
    const c = home('8');
    // All three taps come before the page's code has loaded, when the stack does not yet show that
    // a chat is opening. In the guide the index and the callback are ignored.
    for (let i = 0; i < 3; i++) c.onRightTap(0, () => {});
    // The page is pushed once its code has loaded.
    await navigator.whenSettled();
    expect(navigator.stack.map((e) => e.name).slice(1)).toEqual(['QVGuideChatPage']);
    await flush();
    expect(sent(CHECK)).toHaveLength(1);
    expect(sent(CLAIM).map((x) => x.params)).toEqual([{ level: '2' }]);
    // Silent: no overlay, and the home's own gift state is not touched.
    expect([overlay.dialogs.length, c.haveReward]).toEqual([0, false]);
    navigator.back();
    await flush();
    c.onRightTap(0, () => {});
    await navigator.whenSettled();
    expect(navigator.stack.map((e) => e.name).slice(1)).toEqual(['QVGuideChatPage']);
    // The second visit checks for the gift again: one check per opened page, not per tap.
    expect(sent(CHECK)).toHaveLength(2);
    navigator.resetForTests();
  });
});
