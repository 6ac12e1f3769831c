/*
 * Checks the life of a submission guard, from idle to running and then to submitted or back to
 * idle, and the per-item guards of a list. Submissions that must stay open while the test looks at
 * the guard come from `pending`, which lets the test choose when and how they end; the others
 * answer at once.
 */
import { describe, expect, it } from 'vitest';
import { SubmitGuard, SubmitGuards } from './submit_guard';

/** A submission the test answers itself: `finish(true)` is a success, `finish(false)` a refusal. */
function pending() {
  // The promise executor runs synchronously, so `finish` is set before `pending` returns; the `!`
  // tells the type checker so.
  let finish!: (ok: boolean) => void;
  const reply = new Promise<boolean>((r) => (finish = r));
  return { reply, finish };
}

describe('SubmitGuard', () => {
  it('runs one submission at a time: a tap during the request does nothing', async () => {
    const g = new SubmitGuard();
    const p = pending();
    let sent = 0;
    const submit = () => {
      sent++;
      return p.reply;
    };
    // Not awaited: `run` sets the status before its first await, so the guard is already running
    // on the next line.
    const first = g.run(submit);
    expect(g.running).toBe(true);
    await expect(g.run(submit)).resolves.toBe(false);
    p.finish(false);
    // `run` answers whether it ran, not whether it succeeded: the refused first call gives true,
    // the ignored tap gave false.
    await expect(first).resolves.toBe(true);
    expect([sent, g.status]).toEqual([1, 'idle']);
  });

  type Submit = () => Promise<boolean> | boolean | undefined;
  it.each<[string, Submit, string, number]>([
    ['a success keeps the form submitted', async () => true, 'submitted', 1],
    ['an instant success, too', () => true, 'submitted', 1],
    ['a refusal opens it again', async () => false, 'idle', 2],
    ['a check that stopped it opens it again', () => undefined, 'idle', 2],
  ])('%s', async (_, submit, status, runs) => {
    const g = new SubmitGuard();
    let sent = 0;
    const count = () => {
      sent++;
      return submit();
    };
    await g.run(count);
    expect(g.status).toBe(status);
    // The second run tells the outcomes apart: after a success it is ignored and `sent` stays 1,
    // after anything else it submits again and `sent` is 2.
    await g.run(count);
    expect(sent).toBe(runs);
  });

  it('opens a submitted form again when it changes', async () => {
    const g = new SubmitGuard();
    await g.run(() => true);
    g.changed();
    expect(g.open).toBe(true);
    await expect(g.run(() => true)).resolves.toBe(true);
  });

  it('a change during the request leaves the form open once the request has succeeded', async () => {
    const g = new SubmitGuard();
    const p = pending();
    const run = g.run(() => p.reply);
    // The version goes from 0 to 1 while the status stays running. When the success arrives, the
    // version noted at the start no longer matches, so the guard ends idle instead of submitted.
    g.changed();
    expect(g.running).toBe(true);
    p.finish(true);
    await run;
    expect(g.status).toBe('idle');
  });

  it('opens the form again when the submission throws', async () => {
    const g = new SubmitGuard();
    // The error reaches the caller, and the guard is released on the way out.
    await expect(g.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(g.status).toBe('idle');
  });
});

describe('SubmitGuards', () => {
  it('keeps a guard per item; a reload of the list opens the submitted ones, not one still running', async () => {
    const gs = new SubmitGuards<string>();
    await gs.of('a').run(() => true);
    const p = pending();
    const b = gs.of('b').run(() => p.reply);
    expect([gs.of('a').status, gs.of('b').status, gs.of('c').status]).toEqual([
      'submitted',
      'running',
      'idle',
    ]);
    // Opens 'a' but leaves the version of 'b' alone, so the success of 'b' below still ends as
    // submitted; counted as a change, it would end idle.
    gs.reloaded();
    p.finish(true);
    await b;
    expect([gs.of('a').status, gs.of('b').status]).toEqual(['idle', 'submitted']);
  });
});
