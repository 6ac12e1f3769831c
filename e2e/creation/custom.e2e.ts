/*
 * Creates a character from an uploaded photo, from the empty voice page to the request that stores
 * it. On the way it tries what each page must refuse: no voice, no picture, a bad name. The
 * choices gather in the wizard and reach the server together at "全部完成", which signs and uploads
 * the two pictures first and then sends one create request. The end is checked on both sides, by
 * the request body and by what the server accepted.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../fixtures';
import type { CreationState } from '../../server/features/creation';
import { button, CATALOGUE, CREATE, cropHere, openWizard, pickFile, pictureBytes, SIGN } from './helpers';
import { toast, untilToastGone, untilTop } from '../helpers';

const app = appFixture();

describe('creating a character with a photo of its own', () => {
  it('walks from the voice to the story and creates it once, with both pictures uploaded', async () => {
    const page = await openWizard(app);
    await page.getByText('创作【Life型】').waitFor();
    await page.getByText('教Ta说话：选择Ta的声音').waitFor();
    // No voice yet: "下一步" is dimmed and does nothing.
    const next = button(page, '下一步');
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    // `force` skips Playwright's own checks, which could otherwise wait for the dimmed button to
    // become enabled.
    await next.tap({ force: true });
    await untilToastGone(page);
    // A count does not wait, so it is read after the pause above; read at once it would be 0 even
    // if the page were about to open.
    expect(await page.getByTestId('ai-create-look-page').count()).toBe(0);

    // Leaving asks first; "继续创作" stays.
    await app.hook('back');
    const alert = page.getByRole('dialog');
    await alert.getByText('退出创造').waitFor();
    await alert.getByText('退出创作，已编辑的内容将全部取消，确定退出创作吗').waitFor();
    await alert.getByRole('button', { name: '继续创作' }).tap();
    await alert.waitFor({ state: 'detached' });
    await untilTop(page, '/aiCreate');

    // The fifth voice is a female one; the dialect voice shows its ending apart.
    await page.getByText('东北老铁').waitFor();
    await button(page, '选择声音甜美少女').tap();
    expect(await button(page, '选择声音甜美少女').getAttribute('aria-pressed')).toBe('true');
    // When enabled, the button has no `aria-disabled` at all, hence null and not 'false'.
    expect(await next.getAttribute('aria-disabled')).toBeNull();
    await next.tap();

    await page.getByTestId('ai-create-look-page').waitFor();
    await page.getByText('Ta的样子：生成或上传AI得照片').waitFor();
    await page.getByRole('tab', { name: '自定义上传' }).tap();
    // Unlike on the voice page, "下一步" can be tapped here without a picture and answers with a
    // toast.
    await button(page, '下一步').tap();
    await toast(page, '请选择头像');

    await pickFile(page, button(page, '添加照片'), {
      name: 'me.jpg',
      mimeType: 'image/jpeg',
      buffer: await pictureBytes(page, 300, 400),
    });
    await page.getByTestId('photo-box-picture').waitFor();
    await button(page, '裁剪头像').tap();
    await cropHere(page);
    // The crop is still a local `blob:` address at this point; nothing is uploaded until the
    // character is submitted.
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="avatar-circle-picture"]')
        ?.getAttribute('src')
        ?.startsWith('blob:'),
    );
    await button(page, '下一步').tap();

    await page.getByTestId('ai-create-story-page').waitFor();
    await page.getByText('Ta的故事：给Ta完整的一生').waitFor();
    const finish = button(page, '全部完成');
    expect(await finish.getAttribute('aria-disabled')).toBe('true');

    // The name: a character outside the rule is refused, then a good one taken.
    await page.getByText('给AI取个名字').tap();
    const nameAlert = page.getByRole('dialog');
    await nameAlert.getByText('化身名称').waitFor();
    await page.getByTestId('input-alert-field').fill('小白!');
    await nameAlert.getByRole('button', { name: '确定' }).tap();
    await toast(page, '设定名称只能包含中文,英文,数字');
    // The refused name must not leak into the page: the placeholder text is still there.
    expect(await page.getByTestId('story-name-text').textContent()).toBe('给AI取个名字');
    // The old toast is waited out so that it cannot disturb the second try.
    await untilToastGone(page);
    // The label is matched by its beginning only, as more text follows the colon.
    await button(page, /^修改昵称：/).tap();
    await page.getByTestId('input-alert-field').fill('小白');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    await page.getByTestId('story-name-text').filter({ hasText: '小白' }).waitFor();

    // The description comes from its own page, here from an inspiration.
    await page.getByTestId('story-ai-desc').getByTestId('card-input-preview').tap();
    await page.getByTestId('ai-create-ai-desc-page').waitFor();
    // The title is compared exactly, with its two trailing spaces.
    expect(await page.getByTestId('ai-create-ai-desc-page').getByTestId('page-title').textContent()).toBe(
      'AI描述  ',
    );
    await button(page, '灵感古代侠客').tap();
    await page.getByTestId('ai-desc-card').getByText('生活在江湖的侠客，重情重义').waitFor();
    // On this page "下一步" returns to the story with the text, it does not open a further page.
    await button(page, '下一步').tap();
    await page.getByTestId('ai-create-ai-desc-page').waitFor({ state: 'detached' });
    await page.getByTestId('story-ai-desc').getByText('生活在江湖的侠客，重情重义').waitFor();

    // What the character knows of the user: a nickname and a chip's story.
    await page.getByText('我的昵称：').waitFor();
    await page.getByTestId('story-nickname').fill('阿布');
    await button(page, '青梅竹马').tap();
    await page.getByTestId('story-impression').getByText('我们从小一起长大，你最了解我').waitFor();
    // Name, description, nickname and story are now filled, and the button that was dimmed on
    // arrival is enabled.
    expect(await finish.getAttribute('aria-disabled')).toBeNull();

    // Counted before the submit, so that the reload after it can be told from the loads that came
    // earlier.
    const listsBefore = app.api.requests(CATALOGUE).length;
    // The first signing is held while the overlay is looked at, so a quick upload cannot slip past it.
    await app.api.script({ path: SIGN, hold: true });
    // Two taps at once: one submit.
    await finish.evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await app.api.waitForPayload(SIGN);
    await page.getByText('加载中...').waitFor();
    // Until this release the submit stands still at its first signing, so the create request
    // cannot have been sent.
    await app.api.release(SIGN);
    const sent = await app.api.waitForPayload(CREATE);
    const signs = app.api.requests(SIGN);
    expect(signs.map((r) => r.query.type)).toEqual(['image/jpeg', 'image/jpeg']);
    // Keys come back in the order they were added, which makes `objects[0]` the first upload. The
    // body below relies on that to tell the crop from the photo.
    const objects = Object.keys(app.api.state<{ objects: Record<string, unknown> }>('core').objects);
    expect(objects).toHaveLength(2);
    const url = (k: string) => `${app.server.url}/__oss/${k}`;
    // The whole body is compared, so a field added or dropped by the app fails here. Parts the
    // walk never touched go out as empty values, such as `petPlots: []`, and are not left out.
    expect(sent.body).toEqual({
      name: '小白',
      isCustom: true,
      sex: 2,
      voiceUrl: 'female1',
      groupType: '1',
      description: '生活在江湖的侠客，重情重义',
      relationVo: { name: '阿布', sex: 0, story: '我们从小一起长大，你最了解我' },
      background: '',
      petPlots: [],
      petCustomLibSkills: [],
      avatarContent: '',
      // The crop first, then the photo as picked.
      avatar: url(objects[0]!),
      backgroundImg: url(objects[1]!),
    });
    await toast(page, '创建成功');
    await untilTop(page, '/mainTab');
    // The catalogue hears `updateContact` and loads again.
    await app.api.waitForPayload(CATALOGUE, () => app.api.requests(CATALOGUE).length > listsBefore);
    // The second click must leave no trace, neither as a request nor as a second accepted
    // character.
    expect(app.api.requests(CREATE)).toHaveLength(1);
    expect(app.api.state<CreationState>('creation').accepted).toHaveLength(1);
    expect(await app.hook('results')).toEqual([null]);
  });
});
