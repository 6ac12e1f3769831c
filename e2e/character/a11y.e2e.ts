/*
 * Opens the character pages in different states and runs expectAccessible on each state. Each test
 * starts from openDetail and, where a further page, tab or sheet is to be checked, taps its way
 * there. Before each check the test waits for an element that belongs to the wanted state, so the
 * check does not run on a page that is still loading or changing. The label passed to
 * expectAccessible tells the states of one test apart.
 */
import { describe, it } from 'vitest';
import { appFixture } from '../fixtures';
import { expectAccessible } from '../a11y';
import { openDetail } from './helpers';
import { untilTop } from '../helpers';

const app = appFixture();

describe('accessibility of the character pages', () => {
  it('the details of a catalogue character and the creator home', async () => {
    const page = await openDetail(app, { aiId: 'ch-own', detailType: 3 });
    const detail = page.getByTestId('ai-detail-page');
    await detail.getByTestId('ai-detail-name').filter({ hasText: '小满' }).waitFor();
    await expectAccessible(page, 'the detail page');
    await detail.getByRole('button', { name: '查看创作者主页' }).tap();
    await untilTop(page, 'QVCreatorMainPage');
    await page
      .getByTestId('creator-main-page')
      .getByTestId('creator-name')
      .filter({ hasText: '小Q' })
      .waitFor();
    await expectAccessible(page, 'the creator home');
  });

  it("another creator's character: the creator row and its follow button side by side", async () => {
    const page = await openDetail(app, { aiId: 'ch-free', detailType: 1 });
    const detail = page.getByTestId('ai-detail-page');
    await detail.getByRole('button', { name: '关注' }).waitFor();
    await expectAccessible(page, 'the detail page with a follow button');
  });

  it('the settings of an adopted character and the memory selection', async () => {
    // The history is filled before the page opens, so the memory selection further down has rows
    // to load.
    await app.api.control('chat', 'fillHistory', { petId: 'ch-mine', count: 4 });
    const page = await openDetail(app, { aiId: 'ch-mine', detailType: 2, pageIndex: 1 });
    const detail = page.getByTestId('ai-detail-page');
    const card = detail.getByTestId('ai-detail-memory');
    // Messages exist by now but none is chosen as memory, so the card counts 0.
    await card.getByRole('button', { name: '0条记忆，查看' }).waitFor();
    await expectAccessible(page, 'the memory settings');
    await detail.getByRole('tab', { name: '基础设定' }).tap();
    await detail.getByTestId('ai-detail-persona').locator('input[value="阿禾"]').waitFor();
    await expectAccessible(page, 'the persona settings');
    await detail.getByRole('tab', { name: 'AI记忆' }).tap();
    await card.getByRole('button', { name: '修改' }).tap();
    await untilTop(page, 'QVAIDetailMemoryPage');
    // nth counts from zero: index 3 is the fourth row, which matches the count of 4 filled in
    // above.
    await page.getByTestId('ai-memory-page').getByTestId('memory-row').nth(3).waitFor();
    await expectAccessible(page, 'the memory selection');
  });

  it('the story sheet and the gender sheet of the persona', async () => {
    const page = await openDetail(app, { aiId: 'ch-mine', detailType: 2 });
    const detail = page.getByTestId('ai-detail-page');
    await detail.getByRole('tab', { name: '我的设定' }).tap();
    const persona = detail.getByTestId('ai-detail-persona');
    await persona.locator('input[value="阿禾"]').waitFor();
    await persona.getByRole('button', { name: '修改' }).tap();
    await persona.getByRole('button', { name: '我们的故事' }).tap();
    await page.getByRole('dialog', { name: '编辑内容' }).waitFor();
    await expectAccessible(page, 'the story sheet');
    await page.getByTestId('desc-input-field').fill('在山路上相遇');
    await page.getByTestId('desc-input-save').tap();
    // The story sheet has to be gone before the gender row is tapped, or it could still cover the
    // row and end up in the next check.
    await page.getByRole('dialog', { name: '编辑内容' }).waitFor({ state: 'detached' });
    // The button's name goes on with the chosen gender, so only its beginning is matched.
    await persona.getByRole('button', { name: /^我的性别/ }).tap();
    await page.getByRole('option', { name: '男' }).waitFor();
    await expectAccessible(page, 'the gender sheet');
  });
});
