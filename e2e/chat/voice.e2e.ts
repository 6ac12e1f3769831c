import { describe, expect, it } from 'vitest';
import { appFixture } from '../fixtures';
import { openChat } from './helpers';

const app = appFixture();

/** A WAV of silence long enough to be still playing while the test acts (8 kHz, 8-bit, mono). */
function silentWav(seconds: number): string {
  const rate = 8000;
  const n = rate * seconds;
  const b = Buffer.alloc(44 + n, 0x80);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + n, 4);
  b.write('WAVE', 8);
  b.write('fmt ', 12);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(n, 40);
  return b.toString('base64');
}

describe('voice of answers', () => {
  it('stops the playing voice when the app goes to the background', async () => {
    await app.api.control('chat', 'fillHistory', { petId: '1', count: 2 });
    app.api.state<{ objects: Record<string, unknown> }>('core').objects['voice/g1.mp3'] = { type: 'audio/wav', data: silentWav(30) };
    const page = await openChat(app, '1');
    const chip = page.locator('[data-testid="chat-message"][data-message-id="g1-A"]').getByTestId('chat-voice');
    await chip.click();
    await app.api.waitForPayload('/nolv/app/api/chat/pet/group/voice', (r) => r.query.messageGroupId === 'g1');
    await chip.getByTestId('chat-voice-animation').waitFor();
    expect(await chip.getByTestId('chat-voice-label').textContent()).toBe('3s');

    await app.hook('app.background');
    await chip.getByTestId('chat-voice-animation').waitFor({ state: 'detached' });
    expect(await chip.locator('img').count()).toBe(1);
  });
});
