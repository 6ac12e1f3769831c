import { testSeam } from '../test_seam';

/**
 * One audio player for clips by address (answers' voices, characters' voice samples), over the HTML
 * audio element that both the phone's web view and a browser play with.
 */
export interface QVAudioPlayer {
  /** Starts playing the address; completes once playback has started, fails when it cannot. */
  play(url: string): Promise<void>;
  stop(): void;
  /** Stops and lets go of the element; the player may not be used again. */
  dispose(): void;
  readonly isPlaying: boolean;
  /** Calls back when a clip ran to its end (and on a playback error); gives the cancel of that subscription. */
  onCompleted(cb: () => void, onError?: (e: unknown) => void): () => void;
}

// The players that exist, so that a test can end or break the clip that plays (a person would wait).
const live = new Set<BrowserAudioPlayer>();

export class BrowserAudioPlayer implements QVAudioPlayer {
  private audio: HTMLAudioElement | undefined;

  private el(): HTMLAudioElement {
    if (!this.audio) {
      this.audio = new Audio();
      live.add(this);
    }
    return this.audio;
  }

  async play(url: string): Promise<void> {
    const a = this.el();
    a.src = url;
    await a.play();
  }

  stop(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  dispose(): void {
    this.stop();
    this.audio?.removeAttribute('src');
    this.audio = undefined;
    live.delete(this);
  }

  get isPlaying(): boolean {
    return !!this.audio && !this.audio.paused && !this.audio.ended;
  }

  get source(): string {
    return this.audio?.src ?? '';
  }

  onCompleted(cb: () => void, onError?: (e: unknown) => void): () => void {
    const a = this.el();
    const done = () => cb();
    const err = (e: Event) => onError?.(e);
    a.addEventListener('ended', done);
    a.addEventListener('error', err);
    return () => {
      a.removeEventListener('ended', done);
      a.removeEventListener('error', err);
    };
  }

  /** Test builds: the clip ends (or fails) now, as the element itself would tell. */
  finish(kind: 'ended' | 'error'): void {
    const a = this.audio;
    if (!a || a.paused) return;
    a.pause();
    a.dispatchEvent(new Event(kind));
  }
}

export function createAudioPlayer(): QVAudioPlayer {
  return new BrowserAudioPlayer();
}

const testHandle = {
  /** Addresses of the clips playing now. */
  playing: () => [...live].filter((p) => p.isPlaying).map((p) => p.source),
  /** Every playing clip reaches its end. */
  end: () => {
    for (const p of [...live]) p.finish('ended');
  },
  /** Every playing clip fails. */
  fail: () => {
    for (const p of [...live]) p.finish('error');
  },
};
testSeam.register('audio', testHandle);

declare module '../test_seam' {
  interface TestHandles {
    /** The clips playing, and their end or failure. */
    audio: typeof testHandle;
  }
}
