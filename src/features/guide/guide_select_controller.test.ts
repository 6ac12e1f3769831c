/*
 * Checks the character choice's controller without drawing its page, against a faked server, a
 * fake player and the real navigator and overlay stores. Each test installs its answers, builds a
 * started controller through page(), acts on it, and then reads the outcome from the player, the
 * recorded calls, the toasts or the page stack. Those stores are shared by the tests, so they are
 * reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QVControllers } from '@/core/controller';
import { navigator } from '@/core/nav/navigator';
import { overlay } from '@/core/overlay_store';
import type { QVAudioPlayer } from '@/core/platform/audio_player';
import { flush, installFakeApi, ok, type FakeCall } from '@/test/fake_api';
import type { GuideHomeHost } from './guide_host';
import { QVGuideAISelectController } from './guide_select_controller';
import { clipLengthText } from './guide_select_ai_model';

const LIST = '/nolv/app/api/guide/novice/pet/list';
const ADOPT = '/nolv/pet/api/customLib/adopt';

/** A player whose clips end when the test says. */
class FakePlayer implements QVAudioPlayer {
  url = '';
  isPlaying = false;
  private done: (() => void)[] = [];
  /**
   * Marks the clip as playing before the promise settles, so the controller finds isPlaying true
   * once its await returns.
   */
  async play(url: string) {
    this.url = url;
    this.isPlaying = true;
  }
  /**
   * Does not call the completion listeners, so after a stop the chip can only be reset by
   * playVoice reading isPlaying.
   */
  stop() {
    this.isPlaying = false;
  }
  dispose() {
    this.stop();
  }
  onCompleted(cb: () => void) {
    this.done.push(cb);
    return () => (this.done = this.done.filter((d) => d !== cb));
  }
  /**
   * The flag drops before the listeners run, as for a clip that has already finished when they
   * hear of it.
   */
  end() {
    this.isPlaying = false;
    for (const d of this.done) d();
  }
}

/**
 * The third character has a length but no clip address, which is the case playVoice turns away.
 */
const offered = [
  { id: 'g1', name: '星野', videoUrl: 'https://v/1.wav', duration: '3.2', sex: 2 },
  { id: 'g2', name: '阿澈', videoUrl: 'https://v/2.wav', duration: '5', sex: 1 },
  { id: 'g3', name: '团子', duration: '12.6', sex: 0 },
];

let calls: FakeCall[];
let player: FakePlayer;
let advanced: number;

/**
 * Builds a controller whose list answer has already arrived: start() sets off the request and
 * flush() lets it settle. The host counts advances and closes the overlay it is given, as the
 * host's contract asks.
 */
async function page(): Promise<QVGuideAISelectController> {
  const host: GuideHomeHost = {
    pointsDeleted: false,
    markPointsDeleted() {},
    advance: (l) => ((advanced += 1), l.close()),
  };
  const c = QVControllers.put(new QVGuideAISelectController(host, player));
  c.start();
  await flush();
  return c;
}

beforeEach(() => {
  overlay.reset();
  QVControllers.reset();
  navigator.setTable(
    [{ name: '/chatMain', spec: () => ({ name: '/chatMain', component: () => null }) }],
    (name) => ({ name, component: () => null }),
  );
  navigator.resetForTests();
  player = new FakePlayer();
  advanced = 0;
});
afterEach(() => navigator.resetForTests());

describe('voice chips', () => {
  it('one chip plays at a time: a start or a stop resets the chip of the clip before, and the end of a clip rests its chip', async () => {
    calls = installFakeApi({ [LIST]: ok(offered) });
    const c = await page();
    const [a, b] = c.aiList;
    await c.playVoice(a!);
    expect([a!.playing, player.url]).toEqual([true, 'https://v/1.wav']);
    // A tap on another chip while a clip plays stops it: neither chip shows playing.
    await c.playVoice(b!);
    // The tap on b first rests a's chip, then finds the player busy and stops it, so b ends up not
    // playing either. It takes the next tap to start b.
    expect([a!.playing, b!.playing, player.isPlaying]).toEqual([false, false, false]);
    await c.playVoice(b!);
    expect([a!.playing, b!.playing]).toEqual([false, true]);
    player.end();
    expect(b!.playing).toBe(false);
    // A character without a clip has no chip to play.
    await c.playVoice(c.aiList[2]!);
    expect(player.isPlaying).toBe(false);
  });

  it.each([
    ['12.6', '13s'],
    ['3.2', '3s'],
    ['0.5', '1s'],
    [undefined, '0s'],
    ['很长', '0s'],
  ])('duration %j reads %s', (duration, text) => {
    // Halves round up, so 0.5 gives 1s; a missing length and a text that is no number both become
    // 0s.
    expect(clipLengthText(duration)).toBe(text);
  });
});

describe('adoption', () => {
  it('adopts the chosen character, starts the advance and replaces every page by its chat in guide mode', async () => {
    calls = installFakeApi({ [LIST]: ok(offered), [ADOPT]: ok(true) });
    navigator.push('/aiHome');
    const c = await page();
    c.select(2);
    await c.onSelectedAI();
    // The controller does not wait for the navigation it starts, so the stack is read only after a
    // flush.
    await flush();
    expect(calls.find((x) => x.path === ADOPT)!.params).toEqual({ petId: 'g3' });
    expect(advanced).toBe(1);
    expect(navigator.stack.map((e) => [e.name, e.args])).toEqual([
      ['/chatMain', { isGuide: true, aiId: 'g3' }],
    ]);
  });

  it('a refused adoption keeps the page with the server’s message; an empty or failed list adopts nothing', async () => {
    calls = installFakeApi({ [LIST]: ok(offered), [ADOPT]: { code: 400, msg: '名额已满', data: null } });
    const c = await page();
    await c.onSelectedAI();
    expect(overlay.toasts.map((t) => t.text)).toEqual(['名额已满']);
    // A refusal never reaches the host's advance, so the controller has to close the overlay
    // itself.
    expect([advanced, overlay.loading]).toEqual([0, null]);

    overlay.reset();
    calls = installFakeApi({ [LIST]: { code: 500, msg: '服务繁忙', data: null } });
    const empty = await page();
    expect(overlay.toasts.map((t) => t.text)).toEqual(['服务繁忙']);
    // With the list failed nothing is selected, so the adoption ends before any request is made.
    await empty.onSelectedAI();
    expect(calls.filter((x) => x.path === ADOPT)).toHaveLength(0);
  });
});
