import { action, makeObservable, observable, observableShallow } from 'mobx';

/** A list request the catalogue sends: the next page to append, or the current page again. */
export interface ListRequest {
  page: number;
  kind: 'next' | 'reload';
}

/**
 * The catalogue's cards and paging. One list request at a time; `page` (the page last loaded) moves
 * on only with a reply that has cards, and a reply without cards ends paging until page 0 loads again.
 * The check fires while the card three from the end is current, as the position reaches it.
 */
export class CataloguePaging<T> {
  cards: T[] = [];
  page = 0;
  loading = false;
  ended = false;
  private reloadPending = false;
  /** How many cards each loaded page gave, so one page can be replaced in place. */
  private lengths: number[] = [];

  constructor() {
    makeObservable<CataloguePaging<T>, 'apply'>(this, {
      cards: observableShallow,
      page: observable,
      loading: observable,
      ended: observable,
      onPosition: action,
      reload: action,
      finish: action,
      apply: action,
    });
  }

  /** The paging check for the pager's fractional position; the request to send, if any. */
  onPosition(position: number): ListRequest | undefined {
    if (Math.trunc(position) + 3 !== this.cards.length) return undefined;
    if (this.loading || this.ended) return undefined;
    this.loading = true;
    return { page: this.page + 1, kind: 'next' };
  }

  /** The current page again (the first load, and on `updateContact`); waits behind a request in flight. */
  reload(): ListRequest | undefined {
    if (this.loading) {
      this.reloadPending = true;
      return undefined;
    }
    this.loading = true;
    return { page: this.page, kind: 'reload' };
  }

  /** Applies a reply (`cards` undefined: it failed); gives the request queued behind it, if any. */
  finish(r: ListRequest, cards: T[] | undefined): ListRequest | undefined {
    this.loading = false;
    if (cards) this.apply(r, cards);
    if (!this.reloadPending) return undefined;
    this.reloadPending = false;
    return this.reload();
  }

  private apply(r: ListRequest, cards: T[]): void {
    if (r.kind === 'next') {
      if (cards.length === 0) {
        this.ended = true;
        return;
      }
      this.cards = [...this.cards, ...cards];
      this.lengths.push(cards.length);
      this.page = r.page;
      return;
    }
    if (r.page === 0) {
      this.cards = cards;
      this.lengths = [cards.length];
      this.page = 0;
      this.ended = false;
      return;
    }
    const start = this.lengths.slice(0, r.page).reduce((a, b) => a + b, 0);
    const old = this.lengths[r.page] ?? 0;
    this.cards = [...this.cards.slice(0, start), ...cards, ...this.cards.slice(start + old)];
    this.lengths[r.page] = cards.length;
  }
}

/**
 * The detail type of a card: 1 a character the user does not hold (also when the card does not say),
 * 3 a held one the user created, 2 any other held one (also one without a creator).
 */
export function detailTypeOf(
  card: { isAdopted?: boolean; creator?: string },
  userId: string | undefined,
): 1 | 2 | 3 {
  if (card.isAdopted !== true) return 1;
  return card.creator !== undefined && card.creator === userId ? 3 : 2;
}

/** The chips of a keyword: split at every full-width comma, empty pieces kept; none without a keyword. */
export function splitTags(keyword: string | undefined): string[] {
  if (!keyword) return [];
  return keyword.split('，');
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The clip length on the voice row: whole seconds and "s"; an absent or unreadable one reads 0s. */
export function durationText(duration: string | undefined): string {
  const n = duration !== undefined && DECIMAL.test(duration) ? Number(duration) : 0;
  return `${roundHalfAway(n) || 0}s`;
}
