/**
 * The reversed message list's position, as the controller sees it: the list view attaches itself and
 * reports reaching the oldest end; the controller asks it to move to the newest message.
 */
export class QVChatScrollController {
  private view: { animateToBottom(ms: number): void } | undefined;
  /** Set by the chat controller: called when the view reached the oldest end. */
  onReachOldest: (() => void) | undefined;

  attach(view: { animateToBottom(ms: number): void }): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  /** Offset 0 is the newest message. */
  animateTo(offset: 0, ms: number): void {
    void offset;
    this.view?.animateToBottom(ms);
  }

  reachedOldest(): void {
    this.onReachOldest?.();
  }
}

/** Runs a callback before the next paint (a short timer where there are no animation frames). */
export type FrameScheduler = (cb: () => void) => () => void;

export const animationFrameScheduler: FrameScheduler = (cb) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const t = setTimeout(cb, 16);
  return () => clearTimeout(t);
};

/**
 * Masks every occurrence of every banned word with one "*" per UTF-16 code unit. Occurrences are
 * found in the original text, so a shorter word masked first never leaves part of a longer one
 * showing; the length never changes, so masked and raw text line up position by position.
 */
export function maskBannedWords(text: string, words: readonly string[]): string {
  let masked: boolean[] | undefined;
  for (const w of words) {
    if (!w) continue;
    for (let i = text.indexOf(w); i >= 0; i = text.indexOf(w, i + 1)) {
      masked ??= new Array<boolean>(text.length).fill(false);
      masked.fill(true, i, i + w.length);
    }
  }
  if (!masked) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) out += masked[i] ? '*' : text[i];
  return out;
}

/**
 * How many trailing code units of `raw` could be the start of a banned word that the next chunk may
 * complete; a streamed answer holds them back so that a word is never shown half before its mask.
 */
export function pendingWordPrefixLength(raw: string, words: readonly string[]): number {
  let hold = 0;
  for (const w of words) {
    for (let k = Math.min(w.length - 1, raw.length); k > hold; k--) {
      if (raw.endsWith(w.slice(0, k))) {
        hold = k;
        break;
      }
    }
  }
  return hold;
}

/**
 * Masks a streamed answer as it grows, looking only at the appended text and the few characters
 * before it that a banned word could start in. The part that no later text can reach any more is
 * kept masked, so each chunk costs its own length, not the whole answer's; the result is always
 * what `maskBannedWords` gives for the whole text.
 */
export class StreamMasker {
  private words: readonly string[] = [];
  private longest = 0;
  private length = 0;
  /** The masked start of the text that later text can no longer change. */
  private settled = '';

  reset(): void {
    this.length = 0;
    this.settled = '';
  }

  /** `raw` is the text so far; it only grows between two `reset`s. */
  mask(raw: string, words: readonly string[]): string {
    if (words !== this.words) {
      this.words = words;
      this.longest = words.reduce((n, w) => Math.max(n, w.length), 0);
      this.reset();
    }
    if (raw.length < this.length) this.reset();
    this.length = raw.length;
    if (this.longest === 0) return raw;
    const reach = this.longest - 1;
    const done = this.settled.length;
    const from = Math.max(0, done - reach);
    const out = this.settled + maskBannedWords(raw.slice(from), words).slice(done - from);
    const keep = Math.max(done, raw.length - reach);
    if (keep > done) this.settled = out.slice(0, keep);
    return out;
  }
}
