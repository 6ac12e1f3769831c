/*
 * Drives QVAISkillDetailController through its load, submit and share path with a fake API and a
 * fake WeChat object, so no page is rendered. Each test installs its replies, builds the
 * controller, lets the content request settle with flush, and then fills answers and submits. The
 * requests land in `calls` and the shared cards in `cards`, and the assertions read those two
 * lists and the overlay's toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVControllers } from '@/core/controller';
import { overlay } from '@/core/overlay_store';
import { wechat, type MiniProgramCard, type Wechat } from '@/core/platform/wechat';
import { Global } from '@/core/session/global';
import { QVUserInfoModel } from '@/core/session/user_info_model';
import { flush, gate, installFakeApi, ok, type FakeCall } from '@/test/fake_api';
import { QVAISkillDetailController } from './skill_detail_controller';

const CONTENT = '/nolv/app/api/skill/small/games';
const RELEASE = '/nolv/app/api/skill/small/release';
const TEXT = '/nolv/app/api/chat/checkIllegal/longtext';

let calls: FakeCall[];
/**
 * Reads `calls` when invoked, so after a second installFakeApi it counts only the requests made
 * since then.
 */
const sent = (path: string) => calls.filter((c) => c.path === path);
let cards: MiniProgramCard[];

/**
 * Every answer starts as null and the hint as an empty text, so the record passes the answer walk
 * only once answerAll has run.
 */
function content() {
  const vo: Record<string, unknown> = { whisperQuestion: '悄悄话', whisperCueWords: '', whisperAnswer: null };
  for (let i = 1; i <= 5; i++) Object.assign(vo, { [`question${i}`]: `问${i}`, [`answer${i}`]: null });
  return { id: 7, actTitle: 'RAPPORT', friendInteractVO: vo };
}

function detail(args: unknown): QVAISkillDetailController {
  const c = QVControllers.put(new QVAISkillDetailController(args));
  c.start();
  return c;
}

function answerAll(c: QVAISkillDetailController): void {
  for (let i = 1; i <= 5; i++) c.setAnswer(`answer${i}`, `答${i}`);
  c.setAnswer('whisperAnswer', '秘密');
}

beforeEach(() => {
  overlay.reset();
  QVControllers.reset();
  Global.userInfo = Object.assign(new QVUserInfoModel(), { nickname: '小Q' });
  cards = [];
  const fake = { shareMiniProgram: (card: MiniProgramCard) => cards.push(card) } as Partial<Wechat> as Wechat;
  // Replaces the getter rather than a method, so whatever reads `wechat.current` during a share
  // gets the fake and its card ends up in `cards`.
  vi.spyOn(wechat, 'current', 'get').mockReturnValue(fake);
});
afterEach(() => QVControllers.reset());

describe('the rapport test', () => {
  it('loads nothing without route arguments', async () => {
    calls = installFakeApi({});
    detail(undefined);
    await flush();
    expect(calls.map((x) => x.path)).toEqual([]);
  });

  it('publishes the whole map once while its check runs, then shares the card of the id it got', async () => {
    // The gate holds back the check's reply, which keeps the first submission running while the
    // second onSubmit is called; without it the guard would have nothing to block.
    const check = gate();
    calls = installFakeApi({ [CONTENT]: ok(content()), [TEXT]: check.reply, [RELEASE]: ok('f&1') });
    const c = detail({ type: 'RAPPORT' });
    await flush();
    expect(sent(CONTENT)[0]!.params).toEqual({ actTitle: 'RAPPORT' });
    answerAll(c);
    const first = c.onSubmit();
    void c.onSubmit();
    check.open(ok(true));
    await first;
    await flush();
    expect(sent(TEXT)).toHaveLength(1);
    expect(sent(RELEASE)).toHaveLength(1);
    const body = sent(RELEASE)[0]!.body as ReturnType<typeof content>;
    expect(body.id).toBe(7);
    expect(body.friendInteractVO).toMatchObject({
      answer1: '答1',
      answer5: '答5',
      whisperAnswer: '秘密',
      whisperCueWords: '',
    });
    expect(overlay.toasts.map((t) => t.text)).toEqual(['发布成功']);
    expect(cards.map((x) => [x.title, x.pagePath])).toEqual([
      ['我是小Q 的数字化身，他有一个秘密想告诉你。', '/pages/newHandGuide/testChatPage?formId=f%261'],
    ]);

    // A published test is not remembered: the next tap publishes again.
    calls = installFakeApi({ [TEXT]: ok(true), [RELEASE]: ok('f-2') });
    // The content path needs no reply here: the controller still holds the loaded record with its
    // answers, so this submission goes straight to the check.
    await c.onSubmit();
    expect(sent(RELEASE)).toHaveLength(1);
  });

  it('sends nothing with an empty answer or a banned word', async () => {
    calls = installFakeApi({ [CONTENT]: ok(content()), [TEXT]: ok(false) });
    const c = detail({ type: 'RAPPORT' });
    await flush();
    // All six answers are still null, so joinedAnswers gives undefined and onSubmit ends with the
    // toast before the check is requested.
    await c.onSubmit();
    expect(sent(TEXT)).toHaveLength(0);
    expect(overlay.toasts.map((t) => t.text)).toEqual(['问题回答不能为空']);
    answerAll(c);
    await c.onSubmit();
    expect(sent(TEXT)).toHaveLength(1);
    expect(sent(RELEASE)).toHaveLength(0);
    expect(cards).toHaveLength(0);
  });
});
