/*
 * Walks a user through guide steps 3 to 8 on the AI home, checking what shows together with the
 * requests that go out. The first test goes from step 3 to the panel of step 5, the second from
 * there to step 8; each opens the guide at its own start. Request counts show that refused input
 * saves nothing and how often the guide's progress was reported.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../fixtures';
import { openGuideAt, PROCESS } from '../guide/helpers';
import { drawnPicture } from '../pictures';
import { pathOf, routes, toastCameAndWent } from '../helpers';
import { QVOssUploadImageGetSigApi } from '@/core/net/upload_image';
import { QVClaimLevelRewardApi } from '@/features/ai_home/ai_home_api';
import { QVTextCheckApi } from '@/features/chat/chat_api';
import { QVProfileUpdateNickNameApi } from '@/features/profile/profile_api';

const app = appFixture();

const TEXT = pathOf(QVTextCheckApi);
const UPDATE = pathOf(QVProfileUpdateNickNameApi);
const SIGN = pathOf(QVOssUploadImageGetSigApi);
const CLAIM = pathOf(QVClaimLevelRewardApi);

describe('guide steps 3 to 8 on the AI home', () => {
  it('names the character and gives it a cropped picture', async () => {
    const page = await openGuideAt(app, '3');
    const name = page.getByRole('textbox', { name: '请为AI输入您的昵称' });
    await name.waitFor();
    const ok = page.getByRole('button', { name: '确定' });
    await ok.click();
    await toastCameAndWent(page, '请输入昵称');
    expect(app.api.requests(UPDATE)).toHaveLength(0);

    // An edit that leaves the pattern is refused and what was typed stays.
    await name.click();
    await page.keyboard.type('违禁');
    await page.keyboard.type('a');
    await expect(name.inputValue()).resolves.toBe('违禁');
    await ok.click();
    await app.api.waitForPayload(TEXT);
    await toastCameAndWent(page, '内容中含敏感词汇，请修改后提交');
    // The text check comes before the save, so a name it refuses never gets as far as an update.
    expect(app.api.requests(UPDATE)).toHaveLength(0);
    await expect(name.inputValue()).resolves.toBe('违禁');
    expect(await page.getByRole('status').count()).toBe(0);

    await name.fill('星星');
    await ok.click();
    // The refused name went to the same path, so the predicate picks out the check of this one.
    const check = await app.api.waitForPayload(TEXT, (r) => (r.body as { text: string }).text === '星星');
    expect(check.body).toEqual({ source: 'APP', text: '星星' });
    expect((await app.api.waitForPayload(UPDATE)).query).toEqual({ nickname: '星星' });
    await app.api.waitForPayload(PROCESS);

    // Step 4: the picture.
    await page.getByText('想看清我的样子，请你靠近点好吗～@v@').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await toastCameAndWent(page, '请选择头像');
    const png = await drawnPicture(page, 40, 40, { colour: '#3aa0ff' });
    // The wait starts before the click; started after it, the event could fire with nobody
    // listening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '获取头像' }).click();
    await chooser;
    const input = page.locator('[data-testid="sticker-file-input"]');
    // The same bytes are offered twice: as face.webp they are refused, as face.png they are taken,
    // so the refusal hangs on the name or type given and not on the content.
    await input.setInputFiles({ name: 'face.webp', mimeType: 'image/webp', buffer: png });
    await toastCameAndWent(page, '仅支持 png/jpg/gif图片格式');
    await input.setInputFiles({ name: 'face.png', mimeType: 'image/png', buffer: png });
    await page.getByText('头像裁剪').waitFor();
    await page.getByText('选取').click();
    await page.getByRole('button', { name: '更换头像' }).waitFor();
    expect(await routes(app.page)).toEqual(['/', '/aiHome']);
    // The signing of the upload is held, so the upload's overlay is seen while it lasts.
    await app.api.script({ path: SIGN, hold: true });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('status').filter({ hasText: '上传中...' }).waitFor();
    // The chosen file was a PNG, yet the signature is asked for a JPEG: what gets uploaded is the
    // cropped picture, and its address ends in .jpeg accordingly.
    expect((await app.api.waitForPayload(SIGN)).query).toEqual({ type: 'image/jpeg' });
    await app.api.release(SIGN);
    const avatar = (await app.api.waitForPayload(UPDATE, (r) => r.query.avatar !== undefined)).query;
    // The save carries the avatar alone; the nickname saved at step 3 is not sent along.
    expect(Object.keys(avatar)).toEqual(['avatar']);
    expect(avatar.avatar).toMatch(/\/__oss\/img\/.+\.jpeg$/);
    await page.getByRole('button', { name: '你能为我做什么？' }).waitFor();
    await expect(page.getByTestId('ai-info-name').textContent()).resolves.toBe('星星');
    // One report for the name and one for the picture.
    expect(app.api.requests(PROCESS)).toHaveLength(2);
  });

  it('reads the two panels and takes the level-2 gift at the card', async () => {
    const page = await openGuideAt(app, '5');
    // Steps 5 and 6: each panel's button advances.
    await page.getByRole('button', { name: '你能为我做什么？' }).click();
    await page.getByRole('button', { name: '开始培养' }).click();
    // Step 7: the mask; the card (above it) takes the tap.
    await page.getByTestId('ai-guide-mask').waitFor();
    await page.getByText('恭喜您升级啦！有升级礼包可以领取！').waitFor();
    // Without `exact` the name matches as a substring, and other buttons of this page hold 我的AI
    // within longer names.
    await page.getByRole('button', { name: '我的AI', exact: true }).click();
    expect((await app.api.waitForPayload(CLAIM)).query).toEqual({ level: '2' });
    await page.getByTestId('reward-overlay').getByText('体力+10').waitFor();
    // Three reports lead from step 5 to 8: one for each panel and one for the gift.
    expect(app.api.requests(PROCESS)).toHaveLength(3);
    await page.getByTestId('reward-card').click();
    // Step 8: the skills panel with its dot, the menu's one icon.
    await page.getByRole('button', { name: '培养我的AI' }).waitFor();
    await page.getByRole('button', { name: '默契大考验' }).getByTestId('skill-dot').waitFor();
    expect(await page.getByTestId('ai-guide-mask').count()).toBe(0);
    expect(app.api.state<{ users: Record<string, { nextStep: string }> }>('core').users.u2!.nextStep).toBe(
      '8',
    );
  });
});
