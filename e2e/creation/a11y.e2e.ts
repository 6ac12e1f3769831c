/*
 * Walks the creation wizard twice and runs `expectAccessible` on its pages, sheets and dialogs as
 * they come up. The first walk starts empty and generates pictures; the second opens the stored
 * character `own-gen` and goes on to the story page and its editors. Before a check, the walk
 * waits for content of that screen, so that a half-loaded page is not what gets judged. The steps
 * depend on each other: a screen is reached only through the choices made on those before it.
 */
import { describe, it } from 'vitest';
import { appFixture } from '../fixtures';
import { expectAccessible } from '../a11y';
import { button, openWizard } from './helpers';

const app = appFixture();

describe('accessibility of the creation wizard', () => {
  it('the voice page and its leave alert, both looks, the avatar description and the generated pictures', async () => {
    const page = await openWizard(app);
    await expectAccessible(page, 'the voice page');
    // With the wizard open, back raises the leave alert instead of closing the page.
    await app.hook('back');
    await page.getByRole('dialog').getByText('退出创造').waitFor();
    await expectAccessible(page, 'the leave alert');
    await page.getByRole('dialog').getByRole('button', { name: '继续创作' }).tap();
    // The alert has to be gone before the walk goes on, or it would still lie over the voice
    // buttons.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // A voice must be chosen first, as "下一步" does nothing without one.
    await button(page, '选择声音温柔大叔').tap();
    await button(page, '下一步').tap();
    await page.getByTestId('ai-create-look-page').waitFor();
    await button(page, '画风二次元').waitFor();
    await expectAccessible(page, 'the look page with its styles');
    await page.getByRole('tab', { name: '自定义上传' }).tap();
    await button(page, '添加照片').waitFor();
    await expectAccessible(page, 'the look page with its own photo');
    // Back to the generated look: this tab leads on to the description and image pages, while a
    // photo of one's own goes straight to the story.
    await page.getByRole('tab', { name: 'AI生成' }).tap();
    await button(page, '画风二次元').tap();
    await button(page, '下一步').tap();

    await page.getByTestId('ai-create-avatar-desc-page').waitFor();
    await button(page, '灵感银色长发').waitFor();
    await expectAccessible(page, 'the avatar description page');
    await page.getByTestId('avatar-desc-card').tap();
    await page.getByTestId('desc-input-sheet').waitFor();
    await expectAccessible(page, 'the description sheet');
    await page.getByTestId('desc-input-field').fill('银色长发');
    await page.getByTestId('desc-input-save').tap();
    // The sheet covers the page's "下一步" until it has closed.
    await page.getByTestId('desc-input-sheet').waitFor({ state: 'detached' });
    await button(page, '下一步').tap();

    await page.getByTestId('ai-create-image-page').waitFor();
    // `nth` counts from 0, so this waits for the fourth finished picture and the check sees no
    // cell still loading.
    await page.locator('[data-testid="image-cell"][data-state="picture"]').nth(3).waitFor();
    await expectAccessible(page, 'the image page with four pictures');
    await button(page, '查看图片1').tap();
    await page.getByTestId('photo-browse').waitFor();
    await expectAccessible(page, 'the picture viewer');
  });

  it('the story page with plots and skills, the skill dialog, the AI description page and the plot editor', async () => {
    const page = await openWizard(app, { aiId: 'own-gen' });
    // The stored voice is marked only after the character has loaded; going on earlier would find
    // no voice chosen.
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="选择声音知性姐姐"]')?.getAttribute('aria-pressed') === 'true',
    );
    await button(page, '下一步').tap();
    await page.getByTestId('ai-create-look-page').waitFor();
    await button(page, '下一步').tap();
    await page.getByTestId('ai-create-avatar-desc-page').waitFor();
    await button(page, '下一步').tap();
    // No picture is generated on this walk, so there is none to wait for: the page opens with the
    // stored look.
    await page.getByTestId('ai-create-image-page').waitFor();
    await expectAccessible(page, 'the image page keeping the stored look');
    await button(page, '最后一步').tap();

    await page.getByTestId('ai-create-story-page').waitFor();
    // Plots and chips are awaited apart, so that both are on the page when it is checked.
    await page.getByTestId('story-plot').first().waitFor();
    await button(page, '青梅竹马').waitFor();
    await expectAccessible(page, 'the story page');

    await button(page, '添加技能').tap();
    await page.getByRole('dialog', { name: '技能' }).waitFor();
    await expectAccessible(page, 'the skill dialog');
    // Here back closes just the dialog; the story page under it stays for the next steps.
    await app.hook('back');
    await page.getByRole('dialog', { name: '技能' }).waitFor({ state: 'detached' });

    await page.getByTestId('story-ai-desc').getByTestId('card-input-preview').tap();
    await page.getByTestId('ai-create-ai-desc-page').waitFor();
    await button(page, '灵感古代侠客').waitFor();
    await expectAccessible(page, 'the AI description page');
    await app.hook('back');
    await page.getByTestId('ai-create-ai-desc-page').waitFor({ state: 'detached' });

    await button(page, '编辑剧情1').tap();
    await page.getByTestId('plot-create-page').waitFor();
    // The editor's picture is awaited too, so the check covers the filled editor.
    await page.getByTestId('plot-icon-picture').waitFor();
    await expectAccessible(page, 'the plot editor');
  });
});
