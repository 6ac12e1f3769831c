/*
 * Drives the memory and plot settings of the detail page, opened directly on the wanted tab
 * through pageIndex. Memory is either picked from the chat on a separate selection page or taken
 * over from a template, and the same page shows a template's lines for reading only. Sharing sends
 * the current memory or plot to the service and brings it back as a template in the list. The
 * tests compare the queries and bodies sent, and let each toast go where another is expected after
 * it.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../fixtures';
import { openDetail } from './helpers';
import { pathOf, toast, untilToastGone, untilTop } from '../helpers';
import {
  QVAIDetailMemoryCreateApi,
  QVAIDetailMemoryHistoryApi,
  QVDetailLikeApi,
  QVDetailMemoryCancelUseApi,
  QVDetailMemoryListApi,
  QVDetailMemoryShareApi,
  QVDetailMemoryUseApi,
  QVDetailPlotShareApi,
} from '@/features/character/detail_api';

const app = appFixture();

describe('memory settings', () => {
  it('chooses the memory from the chat: marks on answers only, two marks saved, the card shows the lines', async () => {
    // Six messages alternate between the user and the character, starting with the user: 1, 3 and
    // 5 are questions, 2, 4 and 6 are answers.
    await app.api.control('chat', 'fillHistory', { petId: 'ch-mine', count: 6 });
    const page = await openDetail(app, { aiId: 'ch-mine', detailType: 2, pageIndex: 1 });
    const detail = page.getByTestId('ai-detail-page');
    await detail.getByRole('tab', { name: 'AI记忆', selected: true }).waitFor();
    // Two rows of tabs are selected at once: pageIndex 1 picks 我的设定 in the outer row and AI记忆 in
    // the inner one.
    expect(await detail.getByRole('tab', { name: '我的设定' }).getAttribute('aria-selected')).toBe('true');
    const card = detail.getByTestId('ai-detail-memory');
    await card.getByText('暂无记忆，点击修改去选择吧').waitFor();
    await card.getByRole('button', { name: '0条记忆，查看' }).waitFor();
    await detail.getByRole('button', { name: '分享记忆' }).tap();
    await toast(page, '暂无可分享的记忆');
    // With no memory chosen the page refuses by itself, before any name is asked for or sent.
    expect(app.api.requests(pathOf(QVDetailMemoryShareApi))).toHaveLength(0);

    await card.getByRole('button', { name: '修改' }).tap();
    await untilTop(page, 'QVAIDetailMemoryPage');
    const memory = page.getByTestId('ai-memory-page');
    // Query values arrive as text, so the numbers are compared as strings. Paging starts at 0.
    expect((await app.api.waitForPayload(pathOf(QVDetailMemoryListApi))).query).toEqual({
      petId: 'ch-mine',
      page: '0',
      size: '50',
      fragmentId: '',
    });
    await memory.getByTestId('memory-row').nth(5).waitFor();
    // Answers show this page's character, questions the user.
    await expect
      .poll(() =>
        memory
          .locator('[data-testid="memory-row"][data-self="false"] [data-testid="chat-avatar"] img')
          .first()
          .getAttribute('src'),
      )
      .toContain('/__media/avatars/character/ch-mine.png');
    const marks = memory.getByRole('checkbox');
    // Only answers carry a mark: six messages give three checkboxes.
    expect(await marks.count()).toBe(3);
    // Ticked in reverse, the third mark before the first. The body below still lists g1 before g3,
    // so the ids follow the order of the chat and not that of the taps.
    await marks.nth(2).tap();
    await marks.nth(0).tap();
    await memory.getByRole('button', { name: '确定' }).tap();
    const create = await app.api.waitForPayload(pathOf(QVAIDetailMemoryCreateApi));
    expect(create.body).toEqual({ petId: 'ch-mine', ids: ['g1', 'g3'] });
    await toast(page, '设置成功');
    await untilTop(page, '/aiDetailMainPage');
    // A mark stands for a question together with its answer, so two marks make four lines. The
    // first mark brings messages 1 and 2, the third brings 5 and 6, and the pair 3 and 4 is left
    // out.
    await card.getByRole('button', { name: '4条记忆，查看' }).waitFor();
    expect(await card.getByTestId('memory-line').allTextContents()).toEqual([
      '小Q：历史消息1',
      '青禾：历史消息2',
      '小Q：历史消息5',
      '青禾：历史消息6',
    ]);

    // Sharing it: a name the service refuses stays in the alert with the reason, then goes out again.
    const SHARE = pathOf(QVDetailMemoryShareApi);
    // The refusal is in the code of the reply, and its msg is the text that the toast must show.
    await app.api.script({ path: SHARE, reply: { code: 400, msg: '记忆名称已存在', data: null } });
    await detail.getByRole('button', { name: '分享记忆' }).tap();
    const alert = page.getByRole('dialog').filter({ hasText: '分享记忆' });
    await alert.getByRole('textbox').fill('山里');
    await alert.getByRole('button', { name: '确定' }).tap();
    await toast(page, '记忆名称已存在');
    await expect(alert.getByRole('textbox').inputValue()).resolves.toBe('山里');
    await untilToastGone(page);
    // Confirmed again without typing: the name kept in the alert is what goes out the second time.
    await alert.getByRole('button', { name: '确定' }).tap();
    await toast(page, '分享成功');
    await alert.waitFor({ state: 'detached' });
    // Both attempts reached the service with the same name, the refused one and the accepted one.
    expect(app.api.requests(SHARE).map((r) => r.query.fragmentName)).toEqual(['山里', '山里']);
    await detail.getByTestId('memory-stencil').filter({ hasText: '山里' }).first().waitFor();
  });

  it('adopts a template after asking, so that only it reads 已采用; cancels without asking; likes as HISTORY', async () => {
    const page = await openDetail(app, { aiId: 'ch-mine', detailType: 2, pageIndex: 1 });
    const detail = page.getByTestId('ai-detail-page');
    const items = detail.getByTestId('memory-stencil');
    await items.nth(1).waitFor();
    // Hidden and empty lines are skipped; each line keeps its own speaker (the character's name
    // comes with its detail record, which may land after the templates).
    await expect
      .poll(() => items.nth(0).getByTestId('memory-line').allTextContents())
      .toEqual(['阿明：你好呀', '青禾：很高兴认识你', '阿明：今天去哪', '青禾：去山里']);

    for (const [i, name] of [
      [0, '初见'],
      [1, '雨天'],
    ] as const) {
      // Both rounds end with the same toast text. Were the first still on screen, it would satisfy
      // the wait of the second round before anything had been adopted.
      await untilToastGone(page);
      // The accessible name contains the template's title, so the button is checked against the
      // right row as well as being found by index.
      await items
        .nth(i)
        .getByRole('button', { name: `采用模版${name}` })
        .tap();
      const alert = page
        .getByRole('dialog')
        .filter({ hasText: '是否确认采用此记忆，如已存在采用记忆，将覆盖之前的记忆？' });
      await alert.getByRole('button', { name: '确定' }).tap();
      await toast(page, '已采用');
      await items
        .nth(i)
        .getByRole('button', { name: `已采用模版${name}` })
        .waitFor();
    }
    await items.nth(0).getByRole('button', { name: '采用模版初见' }).waitFor();
    // One request for each round, in the order of the taps; asking in the alert sends nothing of
    // its own.
    expect(app.api.requests(pathOf(QVDetailMemoryUseApi)).map((r) => r.query.shareHistoryId)).toEqual([
      'mt-1',
      'mt-2',
    ]);

    await untilToastGone(page);
    // The button of an adopted template cancels it. No alert is answered between this tap and the
    // toast, unlike the adoption above.
    await items.nth(1).getByRole('button', { name: '已采用模版雨天' }).tap();
    await toast(page, '已取消采用');
    expect((await app.api.waitForPayload(pathOf(QVDetailMemoryCancelUseApi))).query).toEqual({
      shareHistoryId: 'mt-2',
    });
    await items.nth(1).getByRole('button', { name: '采用模版雨天' }).waitFor();

    // The button's name goes on after 赞, so only its start is matched.
    await items.nth(0).getByRole('button', { name: /^赞/ }).tap();
    // Likes for different kinds of template share one endpoint. The type tells them apart: HISTORY
    // here, RELATION for the relation templates of the persona settings.
    expect((await app.api.waitForPayload(pathOf(QVDetailLikeApi))).query).toEqual({
      type: 'HISTORY',
      templateId: 'mt-1',
    });

    // The button counts 7 although the preview of this template shows four lines, so the two
    // numbers must not be expected to agree.
    await items.nth(0).getByRole('button', { name: '7条记忆，查看' }).tap();
    await untilTop(page, 'QVAIDetailMemoryPage');
    // The same page now reads from the history endpoint. A template's lines are found by their
    // fragmentId, and no petId is sent.
    expect((await app.api.waitForPayload(pathOf(QVAIDetailMemoryHistoryApi))).query).toEqual({
      page: '0',
      size: '50',
      fragmentId: 'shared-f1',
    });
    const memory = page.getByTestId('ai-memory-page');
    await memory.getByTestId('memory-row').first().waitFor();
    // Opened from a template, the page is for reading only: no marks and no confirm button. The
    // first row is awaited above because count() would also give zero on an empty page.
    expect(await memory.getByRole('checkbox').count()).toBe(0);
    expect(await memory.getByRole('button', { name: '确定' }).count()).toBe(0);
  });
});

describe('plot settings', () => {
  it('opens on 剧情玩法 with pageIndex 2 and shows an empty plot; nothing to share', async () => {
    const page = await openDetail(app, { aiId: 'ch-mine', detailType: 2, pageIndex: 2 });
    const detail = page.getByTestId('ai-detail-page');
    await detail.getByRole('tab', { name: '剧情玩法', selected: true }).waitFor();
    const plot = detail.getByTestId('ai-detail-plot');
    await plot.getByText('暂无可用剧情').waitFor();
    await plot.getByText('暂无可用开场白').waitFor();
    await detail.getByRole('button', { name: '分享剧情' }).tap();
    await toast(page, '暂无可分享的剧情');
    // An empty plot is refused on the page itself, so no share request goes out.
    expect(app.api.requests(pathOf(QVDetailPlotShareApi))).toHaveLength(0);
    await untilToastGone(page);
    // A plot template is adopted straight from the tap, with no alert to confirm as there is for a
    // memory template.
    await detail.getByTestId('plot-stencil').first().getByRole('button', { name: '采用模版山间小路' }).tap();
    await toast(page, '采用成功');
    await detail
      .getByTestId('plot-stencil')
      .first()
      .getByRole('button', { name: '已采用模版山间小路' })
      .waitFor();
  });

  it('shares the first plot of an own character with one petPlotIds parameter', async () => {
    const page = await openDetail(app, { aiId: 'ch-own', detailType: 3, pageIndex: 2 });
    const detail = page.getByTestId('ai-detail-page');
    // The plot must be on the page before the share button is tapped; an empty plot gets the
    // refusal seen in the test above.
    await detail.getByTestId('ai-detail-plot').getByText('新学期的第一天。').waitFor();
    await detail.getByRole('button', { name: '分享剧情' }).tap();
    const share = await app.api.waitForPayload(pathOf(QVDetailPlotShareApi));
    // The raw search string is compared, not the parsed query, because the way the parameter is
    // written counts: petPlotIds once, without brackets, after petId.
    expect(share.search).toBe('?petId=ch-own&petPlotIds=ch-own-p1');
    await toast(page, '分享成功');
    await detail.getByTestId('plot-stencil').filter({ hasText: '开学日' }).waitFor();
  });
});
