import { createAudioPlayer, type QVAudioPlayer } from '@/core/platform/audio_player';

/** Where the catalogue's clip player stands; `stopped` and `completed` end a card's playing picture. */
export enum ClipState {
  stopped = 'stopped',
  playing = 'playing',
  completed = 'completed',
  disposed = 'disposed',
}

/** The one player of the catalogue's voice clips. */
export interface ClipPlayer {
  readonly state: ClipState;
  /** Plays the address from its start; completes once playback has started, fails when it cannot. */
  play(url: string): Promise<void>;
  /** Stops and rewinds; reports `stopped`. */
  stop(): void;
  dispose(): void;
  /** Every state change, and errors of the element; gives the cancel of the subscription. */
  onState(cb: (s: ClipState) => void, onError?: (e: unknown) => void): () => void;
}

/**
 * The clip player over the app's audio player (one HTML audio element), with the states the
 * catalogue follows: a stop and the clip's end are told apart, and a disposed player stays disposed.
 */
export class AudioClipPlayer implements ClipPlayer {
  state = ClipState.stopped;
  private listeners: { cb: (s: ClipState) => void; onError?: (e: unknown) => void }[] = [];
  private stopEnded: (() => void) | undefined;

  constructor(private readonly audio: QVAudioPlayer = createAudioPlayer()) {}

  private set(s: ClipState): void {
    if (this.state === s) return;
    this.state = s;
    for (const l of [...this.listeners]) l.cb(s);
  }

  async play(url: string): Promise<void> {
    if (this.state === ClipState.disposed) throw new Error('player disposed');
    this.stopEnded ??= this.audio.onCompleted(
      () => {
        if (this.state === ClipState.playing) this.set(ClipState.completed);
      },
      (e) => {
        for (const l of [...this.listeners]) l.onError?.(e);
      },
    );
    await this.audio.play(url);
    // Disposed while the start was pending: it stays disposed.
    if ((this.state as ClipState) !== ClipState.disposed) this.set(ClipState.playing);
  }

  stop(): void {
    if (this.state === ClipState.disposed) return;
    this.audio.stop();
    this.set(ClipState.stopped);
  }

  dispose(): void {
    this.stopEnded?.();
    this.audio.dispose();
    this.set(ClipState.disposed);
    this.listeners = [];
  }

  onState(cb: (s: ClipState) => void, onError?: (e: unknown) => void): () => void {
    const l = { cb, onError };
    this.listeners.push(l);
    return () => {
      this.listeners = this.listeners.filter((x) => x !== l);
    };
  }
}
