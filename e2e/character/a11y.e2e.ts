import { describe, it } from 'vitest';
import { appFixture } from '../fixtures';
import { expectAccessible } from '../a11y';
import { openDetail, untilTop } from './helpers';

const app = appFixture();

describe('accessibility of the character pages', () => {
  it('the details of a catalogue character and the creator home', async () => {
    const page = await openDetail(app, { aiId: 'ch-own', detailType: 3 });
    const detail = page.getByTestId('ai-detail-page');
    await detail.getByTestId('ai-detail-name').filter({ hasText: '小满' }).waitFor();
    await expectAccessible(page, 'the detail page');
    await detail.getByRole('button', { name: '查看创作者主页' }).tap();
    await untilTop(page, 'QVCreatorMainPage');
    await page.getByTestId('creator-main-page').getByTestId('creator-name').filter({ hasText: '小Q' }).waitFor();
    await expectAccessible(page, 'the creator home');
  });

  it('the settings of an adopted character and the memory selection', async () => {
    await app.api.control('chat', 'fillHistory', { petId: 'ch-mine', count: 4 });
    const page = await openDetail(app, { aiId: 'ch-mine', detailType: 2, pageIndex: 1 });
    const detail = page.getByTestId('ai-detail-page');
    const card = detail.getByTestId('ai-detail-memory');
    await card.getByRole('button', { name: '0条记忆，查看' }).waitFor();
    await expectAccessible(page, 'the memory settings');
    await detail.getByRole('tab', { name: '基础设定' }).tap();
    await detail.getByTestId('ai-detail-persona').locator('input[value="阿禾"]').waitFor();
    await expectAccessible(page, 'the persona settings');
    await detail.getByRole('tab', { name: 'AI记忆' }).tap();
    await card.getByRole('button', { name: '修改' }).tap();
    await untilTop(page, 'QVAIDetailMemoryPage');
    await page.getByTestId('ai-memory-page').getByTestId('memory-row').nth(3).waitFor();
    await expectAccessible(page, 'the memory selection');
  });
});
