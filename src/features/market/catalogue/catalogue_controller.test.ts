/*
 * Drives the catalogue controller's voice clip through a fake player, without sound or network. A
 * tap goes to `playVoice`, the player reports its state back to the controller's listener, and
 * that listener clears the playing mark of the card started last. The tests read both ends: the
 * addresses the player was given and each card's `isPlaying`.
 */
import { describe, expect, it, vi } from 'vitest';
import { QVDialog } from '@/ui/dialog';
import { ClipState, type ClipPlayer } from './clip_player';
import { QVCatalogueController } from './catalogue_controller';
import { QVCatalogueAIModel } from './catalogue_records';

/** A player whose starts succeed or fail as told, and which reports its state changes. */
class FakePlayer implements ClipPlayer {
  state = ClipState.stopped;
  failNext = false;
  played: string[] = [];
  private cbs: ((s: ClipState) => void)[] = [];
  /**
   * Listeners run synchronously, so a card's mark is already up to date when `stop` or `complete`
   * returns.
   */
  private set(s: ClipState) {
    this.state = s;
    for (const c of this.cbs) c(s);
  }
  async play(url: string) {
    this.played.push(url);
    // Thrown after the address is recorded but before any state change, so a failed start leaves
    // the state as it was.
    if (this.failNext) throw new Error('no source');
    this.set(ClipState.playing);
  }
  stop() {
    // A disposed player stays disposed; `playVoice` relies on that state to know it needs a new
    // one.
    if (this.state !== ClipState.disposed) this.set(ClipState.stopped);
  }
  complete() {
    this.set(ClipState.completed);
  }
  dispose() {
    this.set(ClipState.disposed);
  }
  onState(cb: (s: ClipState) => void) {
    this.cbs.push(cb);
    return () => (this.cbs = this.cbs.filter((c) => c !== cb));
  }
}

function setUp() {
  const players: FakePlayer[] = [];
  const c = new QVCatalogueController(() => {
    const p = new FakePlayer();
    players.push(p);
    return p;
  });
  // The constructor makes the first player but attaches no listener. `onReady` would do that too,
  // but it also requests the catalogue.
  c.onInitAudioPlayer();
  const card = (url?: string) =>
    Object.assign(new QVCatalogueAIModel(), { id: url ?? 'none', videoUrl: url });
  return { c, players, card };
}

describe('voice clip', () => {
  it('starts on a tap, stops on the next tap of any row, and starts again from the beginning', async () => {
    const { c, players, card } = setUp();
    const a = card('a.wav');
    const b = card('b.wav');
    await c.playVoice(a);
    expect(a.isPlaying).toBe(true);
    // `currentVoiceModel` is still `a` here, as `playVoice` returns after the stop without
    // recording `b`.
    await c.playVoice(b);
    // The tapped clip does not start; the one playing stops and its picture ends.
    expect(players[0]!.played).toEqual(['a.wav']);
    expect(a.isPlaying).toBe(false);
    expect(b.isPlaying).toBe(false);
    await c.playVoice(a);
    expect(players[0]!.played).toEqual(['a.wav', 'a.wav']);
    expect(a.isPlaying).toBe(true);
  });

  it('ends the playing picture when the clip completes', async () => {
    const { c, players, card } = setUp();
    const a = card('a.wav');
    await c.playVoice(a);
    players[0]!.complete();
    expect(a.isPlaying).toBe(false);
  });

  it('ignores a card without clip and toasts a clip that cannot start', async () => {
    const { c, players, card } = setUp();
    const toast = vi.spyOn(QVDialog, 'showToast').mockImplementation(() => undefined);
    await c.playVoice(card(undefined));
    expect(players[0]!.played).toEqual([]);
    // The rejected start goes to the catch branch, which stops the player and shows the toast;
    // `setPlaying(true)` is never reached.
    players[0]!.failNext = true;
    const a = card('a.wav');
    await c.playVoice(a);
    expect(toast).toHaveBeenCalledWith('语音解析失败');
    expect(a.isPlaying).toBe(false);
  });

  it('stops once the market is no longer seen, and nothing restarts the clip', async () => {
    const { c, players, card } = setUp();
    const a = card('a.wav');
    await c.playVoice(a);
    c.onHidden();
    expect(players[0]!.state).toBe(ClipState.stopped);
    expect(a.isPlaying).toBe(false);
    expect(players[0]!.played).toEqual(['a.wav']);
  });

  // The state listener must move to the new player as well. Without that, completing `players[1]`
  // would leave the card marked as playing.
  it('replaces a disposed player at the next tap', async () => {
    const { c, players, card } = setUp();
    players[0]!.dispose();
    const a = card('a.wav');
    await c.playVoice(a);
    expect(players).toHaveLength(2);
    expect(players[1]!.played).toEqual(['a.wav']);
    players[1]!.complete();
    expect(a.isPlaying).toBe(false);
  });
});
