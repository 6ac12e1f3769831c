/*
 * Plays scripted orders of requests, replies and local edits against `LatestRequest` and checks
 * which replies come through. In the table test each reply is held back until its own event comes
 * up, so overlaps are exact and need no timers. The other two tests check what `invalidate`
 * returns before, during and after a request, also when that request rejects.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

/** A request whose reply the test hands out when it chooses. */
function deferred(value: string) {
  let answer!: () => void;
  // A promise runs its executor at once, so `answer` is set before `deferred` returns; that is why
  // the `!` above holds.
  const reply = new Promise<string>((r) => (answer = () => r(value)));
  return { reply: () => reply, answer };
}

describe('the newest request wins', () => {
  it.each([
    // [what happens, in order: a request started ('A', 'B', 'C'), its reply ('a', 'b', 'c') or a local change ('edit')]
    ['one request', ['A', 'a'], { a: 'a' }],
    ['two in order', ['A', 'a', 'B', 'b'], { a: 'a', b: 'b' }],
    ['overlapping, replies in order', ['A', 'B', 'a', 'b'], { a: undefined, b: 'b' }],
    ['overlapping, the older reply last', ['A', 'B', 'b', 'a'], { a: undefined, b: 'b' }],
    ['three, the middle reply first', ['A', 'B', 'C', 'b', 'c', 'a'], { a: undefined, b: undefined, c: 'c' }],
    ['three, the newest reply first', ['A', 'B', 'C', 'c', 'b', 'a'], { a: undefined, b: undefined, c: 'c' }],
    ['a local change while a reply is under way', ['A', 'edit', 'a'], { a: undefined }],
    ['a request after the local change', ['A', 'edit', 'B', 'a', 'b'], { a: undefined, b: 'b' }],
    ['a local change after the reply', ['A', 'a', 'edit'], { a: 'a' }],
  ] as const)('%s', async (_name, events, expected) => {
    const latest = new LatestRequest();
    const requests = new Map<string, ReturnType<typeof deferred>>();
    const results = new Map<string, Promise<string | undefined>>();
    for (const e of events) {
      if (e === 'edit') latest.invalidate();
      else if (e === e.toUpperCase()) {
        // Filed under the letter of its reply: 'B' is stored as 'b'. The run is not awaited here,
        // so the next event can overlap it.
        const d = deferred(e.toLowerCase());
        requests.set(e.toLowerCase(), d);
        results.set(e.toLowerCase(), latest.run(d.reply));
      } else {
        requests.get(e)!.answer();
        // The run must settle before the next event: in A, a, edit the reply has passed its check
        // by the time the edit raises the count, so 'a' is kept.
        await results.get(e);
      }
    }
    // Every row answers each request it starts; one left unanswered would hang here.
    const got = Object.fromEntries(await Promise.all([...results].map(async ([k, p]) => [k, await p])));
    expect(got).toEqual(expected);
  });

  it('a local change tells whether a request was under way', async () => {
    const latest = new LatestRequest();
    expect(latest.invalidate()).toBe(false);
    const d = deferred('a');
    const run = latest.run(d.reply);
    expect(latest.invalidate()).toBe(true);
    d.answer();
    await run;
    // The dropped reply still had to settle: `run` lowers its count in `finally`, whether or not
    // the result is used.
    expect(latest.invalidate()).toBe(false);
  });

  it('a request that fails leaves the count of those under way right', async () => {
    const latest = new LatestRequest();
    await expect(latest.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(latest.invalidate()).toBe(false);
  });
});
