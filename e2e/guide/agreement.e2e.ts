import { describe, expect, it } from 'vitest';
import { appFixture } from '../fixtures';
import { holdClock, openGuideAt, PROCESS, runUntilShown } from './helpers';
import { routes, toastOf } from '../helpers';

const app = appFixture();

describe('guide step "1", the agreement, and step "2", the hatching', () => {
  it('advances only once the agreement is ticked, whichever card is chosen; then the egg and, 4 s later, the home at step 3', async () => {
    const page = await openGuideAt(app, '1', { clock: true });
    await page.getByText('使用协议').waitFor();
    expect(await routes(app.page)).toEqual(['/guideProtocolPage']);
    const tick = page.getByRole('checkbox', { name: '同意用户协议' });
    await expect(tick.getAttribute('aria-checked')).resolves.toBe('false');
    await expect(
      page.getByRole('radio', { name: '给您的AI完整的一生' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');

    // Both cards are tried without the tick. The clock moves past the toast's 2 s and the toast
    // must be gone before the next round, or the second card could pass on the first one's toast.
    for (const card of ['给您的AI完整的一生', '我自愿放弃']) {
      await page.getByRole('radio', { name: card }).click();
      await page.getByRole('button', { name: '创造您的数字生命' }).click();
      const toast = toastOf(page, '请点击同意用户协议');
      await toast.waitFor();
      await page.clock.runFor(2500);
      await toast.waitFor({ state: 'detached' });
    }
    expect(app.api.requests(PROCESS)).toHaveLength(0);
    // Choosing a card does not tick the agreement.
    await expect(tick.getAttribute('aria-checked')).resolves.toBe('false');

    await tick.click();
    await expect(tick.getAttribute('aria-checked')).resolves.toBe('true');
    // From here only the test moves the clock: the hatching's 4 s are counted exactly.
    await holdClock(page);
    await page.getByRole('button', { name: '创造您的数字生命' }).click();
    const first = await app.api.waitForPayload(PROCESS);
    expect([first.method, first.query, first.body, first.token]).toEqual([
      'POST',
      { userTaskId: 'Complete_boot' },
      undefined,
      'tok-u2',
    ]);
    // The egg shows within one step of 100 ms: the 4 s count from then, give or take that step.
    await runUntilShown(page, page.getByTestId('guide-egg'));
    expect(await routes(app.page)).toEqual(['QVGuideAnimationPage']);
    // The egg's timer may have started up to 100 ms before the egg was seen. After 3800 ms at most
    // 3900 have passed, so the second request must not be there; 200 more make at least 4000, so
    // it must.
    await page.clock.runFor(3800);
    expect(app.api.requests(PROCESS)).toHaveLength(1);
    await page.clock.runFor(200);
    // `waitForPayload` searches all requests kept since the test began, so without the `seq`
    // condition it would return the first one at once.
    await app.api.waitForPayload(PROCESS, (r) => r.seq > first.seq);
    await page.clock.resume();
    await page.getByText('可以告诉我你的名字吗～^w^').waitFor();
    expect(await routes(app.page)).toEqual(['/aiHome']);
  });

  it.each([
    ['with the server’s message', { code: 500, msg: '服务繁忙', data: null }, '服务繁忙'],
    ['saying nothing', { code: 500, msg: '', data: null }, '请求失败'],
  ])('a failed hatching step says so (%s) and "重试" asks again', async (_name, reply, text) => {
    const page = await openGuideAt(app, '2', { clock: true });
    await page.getByTestId('guide-egg').waitFor();
    await app.api.script({ path: PROCESS, reply });
    await holdClock(page);
    // The egg has been up for a while already, so 4000 ms more surely reach the request.
    await page.clock.runFor(4000);
    await app.api.waitForPayload(PROCESS);
    await page.clock.resume();
    const failure = page.getByTestId('guide-hatch-failure');
    await failure.getByText(text, { exact: true }).waitFor();
    expect(await routes(app.page)).toEqual(['QVGuideAnimationPage']);
    await failure.getByRole('button', { name: '重试' }).click();
    await page.getByText('可以告诉我你的名字吗～^w^').waitFor();
    // Exactly two equal requests: the failure sends nothing by itself, and the retry repeats the
    // same task.
    expect(app.api.requests(PROCESS).map((r) => r.query)).toEqual([
      { userTaskId: 'Complete_boot' },
      { userTaskId: 'Complete_boot' },
    ]);
    expect(await routes(app.page)).toEqual(['/aiHome']);
  });

  it.each(['给您的AI完整的一生', '我自愿放弃'])(
    '"放弃机会" ends the app with the card %s chosen, sending nothing',
    async (card) => {
      const page = await openGuideAt(app, '1');
      await page.getByRole('radio', { name: card }).click();
      await page.getByRole('button', { name: '放弃机会' }).click();
      await page.getByText('应用已退出').waitFor();
      expect(app.api.requests(PROCESS)).toHaveLength(0);
    },
  );
});
