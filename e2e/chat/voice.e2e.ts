import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import type { ChatState } from '../../server/features/chat';
import { openChat } from './helpers';
import { pathOf } from '../helpers';
import { QVTransformVoiceApi } from '@/features/chat/chat_api';

const app = appFixture();
const VOICE = pathOf(QVTransformVoiceApi);
const chat = () => app.api.state<ChatState>('chat');

/** The voice chip of the answer g1, in the state `pressed` (playing) when given. */
const CHIP = '[data-testid="chat-message"][data-message-id="g1-A"] [data-testid="chat-voice"]';
const chip = (page: Page, playing?: boolean) =>
  page.locator(playing === undefined ? CHIP : `${CHIP}[aria-pressed="${playing}"]`);

/** The chat of character 1 with one question and its answer, g1. */
async function withAnswer(): Promise<Page> {
  await app.api.control('chat', 'fillHistory', { petId: '1', count: 2 });
  const page = await openChat(app, '1');
  await chip(page).waitFor();
  return page;
}

describe('voice of answers', () => {
  it('"点击生成" makes the voice once however often it is tapped, plays it, and a tap on the playing answer stops it', async () => {
    // Long enough to be playing while the test acts.
    chat().voiceSeconds = 30;
    const page = await withAnswer();
    expect(await chip(page).textContent()).toBe('点击生成');
    await app.api.script({ path: VOICE, hold: true });
    await chip(page).click();
    await chip(page).getByText('组织语言中...').waitFor();
    await chip(page).click();
    await app.api.release(VOICE);
    await chip(page, true).waitFor();
    expect(await chip(page).textContent()).toBe('30s');
    expect(app.api.requests(VOICE).map((r) => r.query)).toEqual([
      { messageGroupId: 'g1', retry: 'true', petId: '1' },
    ]);

    await chip(page).click();
    await chip(page, false).waitFor();
    expect(app.api.requests(VOICE)).toHaveLength(1);
  });

  it('a voice that cannot be played is made once more, and that one plays', async () => {
    chat().voiceSeconds = 30;
    chat().voiceFailures = 1;
    const page = await withAnswer();
    await chip(page).click();
    await chip(page, true).waitFor();
    // The second request has the voice address of the first, so it asks for no fresh text.
    expect(app.api.requests(VOICE).map((r) => r.query.retry)).toEqual(['true', 'false']);
  });

  it('stops the playing voice when the app goes to the background', async () => {
    chat().voiceSeconds = 30;
    const page = await withAnswer();
    await chip(page).click();
    await chip(page, true).waitFor();
    await app.hook('app.background');
    await chip(page, false).waitFor();
    expect(await chip(page).getByTestId('chat-voice-animation').count()).toBe(0);
  });
});
