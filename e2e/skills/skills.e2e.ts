/*
 * Drives the skills panel and the rapport test in a real page against the scripted API, then
 * compares the outcome with the requests recorded there. The openers build on one another: the
 * home page comes first, and the rapport page is reached from it through its button. Request paths
 * are taken from the app's own API classes, so scripting a reply and counting requests use the
 * same key. Replies that must differ from the usual are scripted before the page opens. What was
 * shared is read from the page's test hook, not from the API.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import type { SkillsState } from '../../server/features/skills';
import { pathOf, routes, toastCameAndWent } from '../helpers';
import { QVTextCheckApi } from '@/features/chat/chat_api';
import { QVProfileInfoApi } from '@/features/profile/profile_api';
import { QVAISkillContentApi, QVAISkillSubmitApi, QVSkillTotalListApi } from '@/features/skills/skills_api';

const app = appFixture();

const FIND = pathOf(QVProfileInfoApi);
const SKILLS = pathOf(QVSkillTotalListApi);
const CONTENT = pathOf(QVAISkillContentApi);
const RELEASE = pathOf(QVAISkillSubmitApi);
const TEXT = pathOf(QVTextCheckApi);

/**
 * Being a function, this looks the state up at the moment of use, after the fixture has been set
 * up, and not while the module loads.
 */
const skills = () => app.api.state<SkillsState>('skills');

const QUESTIONS = [
  '我最喜欢的季节是？',
  '我最爱吃的水果是？',
  '我周末最常做的事是？',
  '我最想去的城市是？',
  '我最怕的动物是？',
];
/**
 * Kept out of QUESTIONS because its field gets a text of its own in answerAll and it has separate
 * keys in the published record.
 */
const WHISPER = '想对朋友说的一句悄悄话';

/** u1 on the AI home (its profile loaded), with the skills panel shown. */
async function openHome(): Promise<Page> {
  const page = await app.open({ prefs: { priState: 'Y', token: 'tok-u1' }, waitFor: 'main-tab' });
  await app.api.waitForPayload(FIND);
  await page.getByTestId('tab-center').click();
  await page.getByTestId('ai-home-page').waitFor();
  await page.getByTestId('ai-info').getByText('小Q', { exact: true }).waitFor();
  return page;
}

async function openRapport(): Promise<Page> {
  const page = await openHome();
  await page.getByRole('button', { name: '默契大考验' }).click();
  await page.getByTestId('ai-skill-detail-page').waitFor();
  await page.getByTestId('skill-question-card').waitFor();
  return page;
}

const answer = (page: Page, question: string) => page.getByRole('textbox', { name: question });

async function answerAll(page: Page, secret = '我其实很怕黑'): Promise<void> {
  // The index gives the answers 答案1 to 答案5 in question order, which the expected texts below rely
  // on. fill replaces what a field holds, so this also works on a form that is already filled in.
  for (const [i, q] of QUESTIONS.entries()) await answer(page, q).fill(`答案${i + 1}`);
  await answer(page, WHISPER).fill(secret);
}

/**
 * evaluate hands back a copy of the list as it is at that moment, so a later card shows up only
 * after calling this again.
 */
const cards = (page: Page) =>
  page.evaluate(() => window.qvTest!.wechatShare.sent) as Promise<Record<string, unknown>[]>;

describe('the all-skills page', () => {
  it('lists the skills by kind with their unlock state; the first social skill opens the rapport test, the others are not open', async () => {
    const page = await openHome();
    await page.getByRole('button', { name: '全部技能' }).click();
    const skillsPage = page.getByTestId('ai-total-skill-page');
    await skillsPage.waitFor();
    expect((await app.api.waitForPayload(SKILLS)).query).toEqual({});
    const social = page.getByTestId('skill-card-social');
    await social.getByText('默契大考验', { exact: true }).waitFor();
    const titles = await Promise.all(
      ['skill-card-social', 'skill-card-play', 'skill-card-play2'].map((id) =>
        page.getByTestId(id).locator('span').first().textContent(),
      ),
    );
    expect(titles).toEqual(['社交技能', '玩法技能', '玩法技能']);
    // textContent includes text that is not displayed and puts no gap between elements, so a
    // button gives its label with the lock state followed directly by the name and state once
    // more.
    expect(await social.getByRole('button').allTextContents()).toEqual([
      '默契大考验（已解锁）：默契大考验已解锁',
      '密室逃脱（Lv.5解锁）：密室逃脱Lv.5解锁',
      '匿名提问箱（Lv.10解锁）：匿名提问箱Lv.10解锁',
    ]);
    expect(await page.getByTestId('skill-card-play').getByRole('listitem').allTextContents()).toEqual([
      '你画我猜已解锁',
      '猜灯谜Lv.8解锁',
    ]);
    expect(await page.getByTestId('skill-card-play2').getByRole('listitem').allTextContents()).toEqual([
      '摇骰子已解锁',
    ]);
    // count does not wait. The zero means something only because the lists checked above have
    // already been filled in.
    for (const hidden of ['隐藏技能', '未分类技能'])
      expect(await skillsPage.getByText(hidden).count()).toBe(0);
    // Play skills take no taps.
    expect(await page.getByTestId('skill-card-play').getByRole('button').count()).toBe(0);
    const icon = social.getByRole('listitem').first().locator('img');
    // The pattern is anchored at the end only, so the server's address in front of the path may
    // vary.
    await expect(icon.getAttribute('src')).resolves.toMatch(/\/__media\/icons\/skill-rapport\.png$/);
    await expect.poll(() => icon.getAttribute('data-state')).toBe('loaded');

    await social.getByRole('button', { name: '密室逃脱（Lv.5解锁）' }).click();
    await toastCameAndWent(page, '功能正在升级中...');
    await social.getByRole('button', { name: '默契大考验（已解锁）' }).click();
    // The route arguments are read once without a retry, so the detail page must be on top before
    // the last entry is taken.
    await page.waitForFunction(() => window.qvTest!.routes().at(-1) === '/aiSkillDetail');
    expect(((await app.hook('routeArgs')) as { args: unknown }[]).at(-1)!.args).toEqual({ type: 'RAPPORT' });
  });

  it('a refused list leaves the three cards empty and says nothing', async () => {
    // Scripted before the page opens, so the refusal is in place when the list is asked for.
    await app.api.script({ path: SKILLS, reply: { code: 500, msg: '服务繁忙' } });
    const page = await openHome();
    await page.getByRole('button', { name: '全部技能' }).click();
    await app.api.waitForPayload(SKILLS);
    await page.getByTestId('skill-card-play2').waitFor();
    expect(await page.getByTestId('ai-total-skill-page').getByRole('listitem').count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await routes(app.page)).toEqual(['/mainTab', 'QVAITotalSkillPage']);
  });
});

describe('the rapport test', () => {
  it('asks for every answer, holds each to 50 characters and refuses a banned word', async () => {
    const page = await openRapport();
    expect((await app.api.waitForPayload(CONTENT)).query).toEqual({ actTitle: 'RAPPORT' });
    await page.getByText('首次测试成功，奖励100体力', { exact: true }).waitFor();
    await page.getByText('1.填写5道题', { exact: true }).waitFor();
    await page.getByText('答对的朋友才能看到哦', { exact: true }).waitFor();

    await page.getByRole('button', { name: '发给朋友' }).click();
    await toastCameAndWent(page, '问题回答不能为空');

    const first = answer(page, QUESTIONS[0]!);
    await first.fill('秋'.repeat(50));
    // The caret goes behind the 50th character and one more is typed through the keyboard, as a
    // user would. The value must stay at exactly 50, with 天 dropped.
    await first.press('End');
    await page.keyboard.type('天');
    expect(await first.inputValue()).toBe('秋'.repeat(50));

    // This also replaces the 50 characters in the first field by 答案1, so the banned word in the
    // whisper is what is left to refuse.
    await answerAll(page, '违禁的秘密');
    await page.getByRole('button', { name: '发给朋友' }).click();
    await toastCameAndWent(page, '内容中含敏感词汇，请修改后提交');
    // Erased again, an answer is missing once more.
    await answer(page, QUESTIONS[2]!).fill('');
    await page.getByRole('button', { name: '发给朋友' }).click();
    await toastCameAndWent(page, '问题回答不能为空');
    // Three taps lead to one text check: the first and the last stop at the missing answer before
    // any request is sent. The refused text never reaches the publishing call.
    expect(app.api.requests(TEXT)).toHaveLength(1);
    expect(app.api.requests(RELEASE)).toHaveLength(0);
    expect(await cards(page)).toEqual([]);
  });

  it('checks, publishes the whole record once for a double tap and shares the card of the id it got', async () => {
    // The id contains characters with a meaning in a URL, so the card's path shows whether it was
    // encoded: f/1&x=2 must become f%2F1%26x%3D2. Unencoded, the & would begin a second parameter.
    skills().formIds = ['f/1&x=2'];
    // Holding the reply keeps the first publication pending until the release below, so the second
    // tap of the double tap cannot pass as a fresh one after a finished run.
    await app.api.script({ path: RELEASE, hold: true, times: 0 });
    const page = await openRapport();
    await answerAll(page);
    await page.getByRole('button', { name: '发给朋友' }).dblclick();
    await app.api.waitForPayload(RELEASE);
    const check = await app.api.waitForPayload(TEXT);
    // The checked text is one string without separators: question 1, 答案1, question 2, 答案2 and so
    // on, then the whisper's question, its cue words and its answer.
    const joined =
      QUESTIONS.map((q, i) => `${q}答案${i + 1}`).join('') + `${WHISPER}答对的朋友才能看到哦我其实很怕黑`;
    expect(check.body).toEqual({ source: 'APP', text: joined });
    await app.api.release(RELEASE);
    await toastCameAndWent(page, '发布成功');

    const release = (await app.api.waitForPayload(RELEASE)).body as {
      friendInteractVO: Record<string, unknown>;
    };
    // Object.keys follows the order in the sent JSON, so this fixes the order of the three keys as
    // well as their number.
    expect(Object.keys(release)).toEqual(['id', 'actTitle', 'friendInteractVO']);
    expect(release.friendInteractVO).toEqual({
      question1: QUESTIONS[0],
      answer1: '答案1',
      question2: QUESTIONS[1],
      answer2: '答案2',
      question3: QUESTIONS[2],
      answer3: '答案3',
      question4: QUESTIONS[3],
      answer4: '答案4',
      question5: QUESTIONS[4],
      answer5: '答案5',
      whisperQuestion: WHISPER,
      whisperCueWords: '答对的朋友才能看到哦',
      whisperAnswer: '我其实很怕黑',
    });
    // The card may be recorded a little after the toast, hence the poll before its fields are
    // read.
    await expect.poll(async () => (await cards(page)).length).toBe(1);
    const [card] = await cards(page);
    expect(card).toMatchObject({
      title: '我是小Q 的数字化身，他有一个秘密想告诉你。',
      description: 'QV乐园默契大考验',
      pagePath: '/pages/newHandGuide/testChatPage?formId=f%2F1%26x%3D2',
      miniProgramType: 0,
      webPageUrl: '----',
      withShareTicket: false,
    });
    // The picture must not be empty and may take at most 128 * 1024 = 131072 bytes, the limit
    // included.
    expect(card!.thumbnailBytes).toBeGreaterThan(0);
    expect(card!.thumbnailBytes).toBeLessThanOrEqual(128 * 1024);
    // Counted at the end, when the share is through, so a second request from the double tap would
    // have had time to show.
    expect(app.api.requests(TEXT)).toHaveLength(1);
    expect(app.api.requests(RELEASE)).toHaveLength(1);
  });

  it('a refused content keeps the question card hidden, and the button does nothing', async () => {
    await app.api.script({ path: CONTENT, reply: { code: 500, msg: '服务繁忙' } });
    const page = await openHome();
    await page.getByRole('button', { name: '默契大考验' }).click();
    await app.api.waitForPayload(CONTENT);
    await page.getByRole('button', { name: '发给朋友' }).click();
    // The rules are still on the page after the tap, so the missing card below is not just a page
    // that has not been drawn.
    await page.getByText('1.填写5道题', { exact: true }).waitFor();
    expect(await page.getByTestId('skill-question-card').count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(app.api.requests(TEXT)).toHaveLength(0);
  });
});
