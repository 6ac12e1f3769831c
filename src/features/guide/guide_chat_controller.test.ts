/*
 * Plays the scripted guide chat on fake timers, with a fake server and a fake host in place of the
 * AI home. The first group checks pace and order: taps made too early or too often must neither
 * repeat nor skip a line. The second brings the chat to its closing line and checks the ending,
 * where the points are deleted, the host advances and the page goes back. Time moves only through
 * `tick`, so a line shows up once its delay has been ticked away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVControllers } from '@/core/controller';
import { navigator } from '@/core/nav/navigator';
import { overlay } from '@/core/overlay_store';
import { installFakeApi, type FakeCall } from '@/test/fake_api';
import { QVGuideChatController } from './guide_chat_controller';
import type { GuideHomeHost } from './guide_host';

const DELETE = '/nolv/app/api/user/account/point/delete';

let calls: FakeCall[];
let host: GuideHomeHost & { advanced: number; pointsDeleted: boolean };

function chat(): QVGuideChatController {
  const c = QVControllers.put(new QVGuideChatController(host));
  c.start();
  return c;
}

const texts = (c: QVGuideChatController) => c.messages.map((m) => m.text);
/** Lets 500 ms of the page's clock pass and the work it starts run. */
const tick = async (ms = 500) => {
  // The async variant also lets promise callbacks run between timers, which a turn of several
  // lines needs: each next timer is set only after the awaited line before it is done.
  await vi.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  vi.useFakeTimers();
  overlay.reset();
  QVControllers.reset();
  navigator.resetForTests();
  host = {
    advanced: 0,
    pointsDeleted: false,
    // The controller closes the loading overlay itself only when the deletion is refused; on
    // success it hands it over, so the host has to close it.
    advance(loading) {
      this.advanced += 1;
      loading.close();
    },
    markPointsDeleted() {
      this.pointsDeleted = true;
    },
  };
});
afterEach(() => {
  QVControllers.reset();
  vi.useRealTimers();
});

describe('scripted chat', () => {
  it('shows the first line 800 ms after it is ready and plays each turn once however fast the taps', async () => {
    calls = installFakeApi({});
    const c = chat();
    // A tap before the first line: `TURNS` has no entry for index 0, so it plays nothing and the
    // line still comes at 300 + 500 = 800 ms.
    void c.onSendMsg();
    await tick(799);
    expect(c.messages).toHaveLength(0);
    await tick(1);
    expect(texts(c)).toEqual(['（看到你，超开心！^w^）你来啦！']);
    expect(c.inputText).toBe('要怎么培养你呢？');
    // The first tap sets `isBusy`; the other three find it set and end without adding a line.
    // After 500 ms only the user's line is there, and the guide character's answer is already
    // waiting.
    for (let i = 0; i < 4; i++) void c.onSendMsg();
    await tick();
    expect(c.messages.map((m) => m.isSelf)).toEqual([false, true]);
    expect(c.inputText).toBe('');
    void c.onSendMsg();
    await tick();
    expect(c.messages).toHaveLength(3);
    expect(c.inputText).toBe('聊天？聊天能教会你什么？！');
    // The turns at indexes 3 and 6 play three lines each, 3 * 500 = 1500 ms, taking the chat from
    // 3 messages to 9. The second tap of each pair must add nothing.
    for (let turn = 0; turn < 2; turn++) {
      void c.onSendMsg();
      void c.onSendMsg();
      await tick(1500);
    }
    expect(c.messages).toHaveLength(9);
    expect(new Set(texts(c)).size).toBe(9);
    expect(c.inputText).toBe('#操作指令：返回主页');
    expect(calls).toHaveLength(0);
  });
});

describe('closing tap', () => {
  async function atClosingLine(): Promise<QVGuideChatController> {
    const c = chat();
    await tick(800);
    // Three taps, at indexes 1, 3 and 6, play 2 + 3 + 3 = 8 lines after the opening one and leave
    // the index at 9. The first turn needs just 1000 of its 1500 ms.
    for (let i = 0; i < 3; i++) {
      void c.onSendMsg();
      await tick(1500);
    }
    expect(c.scriptIndex).toBe(9);
    return c;
  }

  it('deletes the points, starts the advance and closes; refused, it stays with the toast and can try again', async () => {
    let refuse = true;
    calls = installFakeApi({
      [DELETE]: () =>
        refuse ? { code: 500, msg: '扣除失败', data: null } : { code: 200, msg: 'ok', data: true },
    });
    const c = await atClosingLine();
    await c.onSendMsg();
    expect(overlay.toasts.map((t) => t.text)).toEqual(['扣除失败']);
    // After a refusal the host has not advanced, the closing line is still next and the overlay is
    // gone, so the same tap can be made again.
    expect([host.advanced, c.scriptIndex, overlay.loading]).toEqual([0, 9, null]);
    refuse = false;
    const back = vi.spyOn(navigator, 'back');
    await c.onSendMsg();
    expect(calls.filter((x) => x.path === DELETE)).toHaveLength(2);
    expect(calls[1]).toMatchObject({ method: 'POST', params: {}, body: undefined });
    expect([host.advanced, host.pointsDeleted]).toEqual([1, true]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('after points an earlier run deleted, it only advances', async () => {
    calls = installFakeApi({});
    // Stands for an earlier attempt that got as far as deleting the points; the flag lives on the
    // host, so a new chat controller sees it.
    host.pointsDeleted = true;
    const c = await atClosingLine();
    await c.onSendMsg();
    expect(calls).toHaveLength(0);
    expect(host.advanced).toBe(1);
  });
});
