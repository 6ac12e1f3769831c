/** Where the catalogue's clip player stands; `stopped` and `completed` end a card's playing picture. */
export enum ClipState {
  stopped = 'stopped',
  playing = 'playing',
  paused = 'paused',
  completed = 'completed',
  disposed = 'disposed',
}

/** The one player of the catalogue's voice clips. */
export interface ClipPlayer {
  readonly state: ClipState;
  /** Plays the address from its start; completes once playback has started, fails when it cannot. */
  play(url: string): Promise<void>;
  /** Stops and rewinds; reports `stopped` when something was playing or paused. */
  stop(): void;
  dispose(): void;
  /** Every state change, and errors of the element; gives the cancel of the subscription. */
  onState(cb: (s: ClipState) => void, onError?: (e: unknown) => void): () => void;
}

/** The clip player over one HTML audio element, made at the first play. */
export class AudioClipPlayer implements ClipPlayer {
  state = ClipState.stopped;
  private audio: HTMLAudioElement | undefined;
  private listeners: { cb: (s: ClipState) => void; onError?: (e: unknown) => void }[] = [];

  private set(s: ClipState): void {
    if (this.state === s) return;
    this.state = s;
    for (const l of [...this.listeners]) l.cb(s);
  }

  private el(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const a = new Audio();
    a.preload = 'auto';
    a.addEventListener('playing', () => this.set(ClipState.playing));
    a.addEventListener('pause', () => {
      // A pause the player did not ask for (the system took the audio) leaves it paused.
      if (this.state === ClipState.playing) this.set(ClipState.paused);
    });
    a.addEventListener('ended', () => this.set(ClipState.completed));
    a.addEventListener('error', () => {
      for (const l of [...this.listeners]) l.onError?.(a.error ?? new Error('audio error'));
    });
    this.audio = a;
    return a;
  }

  async play(url: string): Promise<void> {
    if (this.state === ClipState.disposed) throw new Error('player disposed');
    const a = this.el();
    a.src = url;
    await a.play();
    this.set(ClipState.playing);
  }

  stop(): void {
    const a = this.audio;
    if (!a || this.state === ClipState.disposed) return;
    const was = this.state;
    // Marked first, so that the element's pause event is not taken for an outside pause.
    this.state = ClipState.stopped;
    a.pause();
    a.currentTime = 0;
    if (was !== ClipState.stopped) for (const l of [...this.listeners]) l.cb(ClipState.stopped);
  }

  dispose(): void {
    this.stop();
    if (this.audio) {
      this.audio.removeAttribute('src');
      this.audio.load();
    }
    this.audio = undefined;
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
