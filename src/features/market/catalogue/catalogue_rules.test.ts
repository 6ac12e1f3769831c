/*
 * Checks the catalogue's paging, card rules and JSON records without a network or a page. The
 * paging tests play both sides: they take the request that `onPosition` or `reload` returns and
 * hand a made-up reply to `finish`, which must happen before another request can go out. Plain
 * strings stand in for cards there, since paging never looks inside them. The remaining tests are
 * mostly tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { catalogueListFromJson, QVCatalogueAIModel } from './catalogue_records';
import { CataloguePaging, detailTypeOf, durationText, splitTags, type ListRequest } from './catalogue_rules';

/**
 * `cards(2, 'b')` gives b0 and b1; a different tag for each reply shows which one a card came
 * from.
 */
const cards = (n: number, tag = 'c') => Array.from({ length: n }, (_, i) => `${tag}${i}`);

/** A paging that has loaded page 0 with `n` cards. */
function loaded(n: number): CataloguePaging<string> {
  const p = new CataloguePaging<string>();
  // A new paging is not loading, so `reload` surely returns a request here, for page 0.
  p.finish(p.reload()!, cards(n));
  return p;
}

describe('paging check', () => {
  // A request needs the truncated position plus 3 to equal the card count: 17.8 gives 20 and asks,
  // 16.99 gives 19 and 18 gives 21, so neither does. With 2 cards, position 0 already overshoots.
  it.each([
    // cards, position, request
    [2, 0, undefined],
    [3, 0, 1],
    [3, 0.4, 1],
    [20, 16.99, undefined],
    [20, 17, 1],
    [20, 17.8, 1],
    [20, 18, undefined],
    [20, -0.3, undefined],
  ])('with %i cards at position %f asks for page %s', (n, position, page) => {
    expect(loaded(n).onPosition(position)?.page).toBe(page);
  });

  it('sends one request at a time and moves on only with cards', () => {
    const p = loaded(20);
    const first = p.onPosition(17)!;
    expect(first).toEqual({ page: 1, kind: 'next' });
    // Drags on the trigger card while the request is out ask for nothing more.
    expect(p.onPosition(17.2)).toBeUndefined();
    expect(p.onPosition(17)).toBeUndefined();
    // A failed reply keeps page 0: the next drag asks for page 1 again.
    p.finish(first, undefined);
    // The failure cleared `loading` but left the page number alone.
    expect(p.page).toBe(0);
    const again = p.onPosition(17.1)!;
    expect(again.page).toBe(1);
    p.finish(again, cards(20, 'd'));
    expect(p.page).toBe(1);
    expect(p.cards).toHaveLength(40);
    // 37 + 3 matches the 40 cards now held.
    expect(p.onPosition(37)?.page).toBe(2);
  });

  it('ends paging at a reply without cards until page 0 loads again', () => {
    const p = loaded(20);
    p.finish(p.onPosition(17)!, []);
    expect(p.ended).toBe(true);
    expect(p.page).toBe(0);
    // The position still matches the 20 cards, so only `ended` holds the request back.
    expect(p.onPosition(17)).toBeUndefined();
    p.finish(p.reload()!, cards(20, 'e'));
    expect(p.ended).toBe(false);
    expect(p.onPosition(17)?.page).toBe(1);
  });

  it('reloads page 0 whole, and a later page in place', () => {
    const p = loaded(20);
    p.finish(p.onPosition(17)!, cards(5, 'b'));
    p.finish(p.onPosition(22)!, cards(3, 'x'));
    expect(p.page).toBe(2);
    // The pages hold 20, 5 and 3 cards, so page 2 starts at index 25 and its 3 cards give way to
    // the 2 new ones.
    const r = p.reload()!;
    expect(r).toEqual({ page: 2, kind: 'reload' });
    p.finish(r, ['y0', 'y1']);
    expect(p.cards).toEqual([...cards(20), ...cards(5, 'b'), 'y0', 'y1']);
    // Page 2 again, now two cards long, is replaced in place once more.
    p.finish(p.reload()!, ['z0']);
    expect(p.cards.slice(25)).toEqual(['z0']);
  });

  it('queues a reload behind a request in flight and sends it after', () => {
    const p = loaded(20);
    const next = p.onPosition(17)!;
    expect(p.reload()).toBeUndefined();
    // The reply is applied before the queued reload is built, so the reload asks for page 1, the
    // page just added, and not page 0.
    const queued: ListRequest | undefined = p.finish(next, cards(4, 'n'));
    expect(queued).toEqual({ page: 1, kind: 'reload' });
    p.finish(queued!, ['m0', 'm1', 'm2', 'm3']);
    expect(p.cards.slice(20)).toEqual(['m0', 'm1', 'm2', 'm3']);
  });
});

describe('card rules', () => {
  it.each([
    [{ isAdopted: false, creator: 'u1' }, 1],
    [{ creator: 'u1' }, 1],
    [{ isAdopted: true, creator: 'u1' }, 3],
    [{ isAdopted: true, creator: 'u2' }, 2],
    [{ isAdopted: true }, 2],
  ])('card %o opens the detail page with type %i', (card, type) => {
    expect(detailTypeOf(card, 'u1')).toBe(type);
  });

  it('a signed-out user holds no own card', () => {
    // Creator and user id are both undefined here; comparing them alone would count as a match and
    // give 3.
    expect(detailTypeOf({ isAdopted: true }, undefined)).toBe(2);
  });

  // Only the full-width comma splits. An empty keyword gives no chips, although splitting it would
  // give one empty piece.
  it.each([
    ['温柔，可爱', ['温柔', '可爱']],
    ['温柔，，可爱', ['温柔', '', '可爱']],
    ['温柔,可爱', ['温柔,可爱']],
    ['', []],
    [undefined, []],
  ])('keyword %j gives chips %j', (keyword, tags) => {
    expect(splitTags(keyword)).toEqual(tags);
  });

  // Halves round away from zero, so -2.5 reads -3s where `Math.round` alone would give -2. The
  // whole text must be a number: "12s" is not read as 12.
  it.each([
    ['12.5', '13s'],
    ['12.4', '12s'],
    ['3', '3s'],
    ['0.5', '1s'],
    ['-2.5', '-3s'],
    [undefined, '0s'],
    ['', '0s'],
    ['abc', '0s'],
    ['12s', '0s'],
  ])('duration %j reads %s', (d, text) => {
    expect(durationText(d)).toBe(text);
  });
});

describe('card records', () => {
  it('reads a card, an absent media list as none, and writes it back without gender and level', () => {
    const [c] = catalogueListFromJson([
      { id: 'a', sex: 2, creatorLevel: '5', duration: '3', isAdopted: true, mediaList: null },
    ]);
    expect(c!.mediaList).toEqual([]);
    expect(c!.toJson()).toMatchObject({ id: 'a', duration: '3', isAdopted: true, mediaList: [] });
    // `toMatchObject` ignores extra keys, so the left-out ones need checks of their own.
    expect(c!.toJson()).not.toHaveProperty('sex');
    expect(c!.toJson()).not.toHaveProperty('creatorLevel');
  });

  // The first three rows pass a list with one bad value, the last nested inside a media item; the
  // fourth passes a bare object instead of a list.
  it.each([
    [[{ id: 'a', sex: '1' }]],
    [[{ id: 'a', duration: 12.5 }]],
    [[{ id: 'a', mediaList: [{ mediaType: 1 }] }]],
    [{ id: 'a' }],
  ])('refuses a reply with a value of the wrong type: %j', (data) => {
    // Wrapped in a function so that `expect` can catch the throw.
    expect(() => catalogueListFromJson(data)).toThrow();
  });

  it('switches the introduction between 2 and 10 lines', () => {
    const c = new QVCatalogueAIModel();
    c.toggleLines();
    expect(c.maxLines).toBe(10);
    c.toggleLines();
    expect(c.maxLines).toBe(2);
  });
});
