import type { Page } from 'playwright-core';
import type { AppFixture } from '../fixtures';
import { hooksReady, openHeld, pathOf } from '../helpers';
import { QVMessageListApi } from '@/features/chat/chat_api';

export interface OpenChatOptions {
  /** More route arguments beside the character's id. */
  extra?: Record<string, unknown>;
  /** Wait for the first history request (default true). */
  waitForHistory?: boolean;
  /** Wait for the bottom menu as well (default false). */
  waitForMenu?: boolean;
}

/** Opens the chat of a character over the start screen (the start chain is held on its guide step). */
export async function openChat(app: AppFixture, aiId: string, opts: OpenChatOptions = {}): Promise<Page> {
  const { extra = {}, waitForHistory = true, waitForMenu = false } = opts;
  const page = await openHeld(app);
  await hooksReady(page);
  await app.hook('open', '/chatMain', { aiId, ...extra });
  await page.getByTestId('chat-page').waitFor();
  if (waitForHistory) await app.api.waitForPayload(pathOf(QVMessageListApi));
  if (waitForMenu) await page.getByTestId('chat-bottom-menu').waitFor();
  return page;
}

/** The crop screen opened on a portrait picture, 200 x 400: red on top, green in the middle third, blue below. */
export async function openWithPortrait(page: Page): Promise<void> {
  await hooksReady(page);
  await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 200;
    c.height = 400;
    const g = c.getContext('2d')!;
    g.fillStyle = '#ff0000';
    g.fillRect(0, 0, 200, 134);
    g.fillStyle = '#00ff00';
    g.fillRect(0, 134, 200, 133);
    g.fillStyle = '#0000ff';
    g.fillRect(0, 267, 200, 133);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    window.qvTest!.open('/cropImg', new Uint8Array(await blob.arrayBuffer()));
  });
  await page.getByTestId('crop-img-page').waitFor();
  await page.locator('.reactEasyCrop_CropArea').waitFor();
}
