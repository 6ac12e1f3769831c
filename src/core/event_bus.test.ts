/*
 * Tests which listeners get an event, when they get it, and what happens when one ends early or
 * throws. The bus is a single instance shared by the tests, so listenings are made through
 * `listen`, which records them for `afterEach` to remove. Events are fired first and checked after
 * `flush`, because delivery is deferred.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EventFun,
  QVContactsChangedEvent,
  QVEventBusTool,
  QVLevelUpdateEvent,
  QVUpdateAvatarEvent,
  QVVersionSwitchEvent,
  eventBus,
} from './event_bus';

/**
 * The bus delivers in a microtask, and microtasks run before the next timer callback, so delivery
 * is over once this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const subs: ReturnType<typeof eventBus.onListen>[] = [];
const listen: typeof eventBus.onListen = (cls, cb) => {
  const s = eventBus.onListen(cls, cb);
  subs.push(s);
  return s;
};

afterEach(() => {
  // `splice(0)` empties `subs` and returns its former contents, so no subscription is carried into
  // the next test.
  for (const s of subs.splice(0)) eventBus.removeListen(s);
  vi.useRealTimers();
});

const all = [
  new QVContactsChangedEvent(),
  new QVUpdateAvatarEvent(),
  new QVLevelUpdateEvent(),
  new QVVersionSwitchEvent(),
  new QVContactsChangedEvent(),
];

describe('event bus', () => {
  it('is one instance however often it is constructed', () => {
    expect(new QVEventBusTool()).toBe(eventBus);
  });

  it.each([
    ['QVContactsChangedEvent', QVContactsChangedEvent, [0, 4]],
    ['QVUpdateAvatarEvent', QVUpdateAvatarEvent, [1]],
    ['QVLevelUpdateEvent', QVLevelUpdateEvent, [2]],
    ['QVVersionSwitchEvent', QVVersionSwitchEvent, [3]],
  ])('a listening for %s gets exactly the events of that class, in order', async (_n, cls, which) => {
    const got: EventFun[] = [];
    listen(cls as typeof QVContactsChangedEvent, (e) => got.push(e));
    for (const e of all) eventBus.onFire(e);
    await flush();
    // `indexOf` compares by identity, so the two contacts events are told apart as 0 and 4.
    expect(got.map((e) => all.indexOf(e))).toEqual(which);
  });

  it('delivers later, not inside onFire, and not to a listening started after the event', async () => {
    const early = vi.fn();
    listen(EventFun, early);
    eventBus.onFire(new QVUpdateAvatarEvent());
    expect(early).not.toHaveBeenCalled();
    const late = vi.fn();
    listen(EventFun, late);
    await flush();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('ends only the caller’s own listening; a second removeListen does nothing', async () => {
    const chat = vi.fn();
    const video = vi.fn();
    const chatSub = listen(EventFun, chat);
    listen(EventFun, video);
    eventBus.removeListen(chatSub);
    eventBus.removeListen(chatSub);
    eventBus.onFire(new QVUpdateAvatarEvent());
    await flush();
    expect(chat).not.toHaveBeenCalled();
    expect(video).toHaveBeenCalledTimes(1);
  });

  it('a listening ended between publishing and delivery gets nothing', async () => {
    const cb = vi.fn();
    const s = listen(EventFun, cb);
    eventBus.onFire(new QVUpdateAvatarEvent());
    // The targets were already picked in `onFire`; it is the `active` flag, read again at
    // delivery, that stops this call.
    eventBus.removeListen(s);
    await flush();
    expect(cb).not.toHaveBeenCalled();
  });

  it('drops an event nobody listens to', async () => {
    expect(() => eventBus.onFire(new QVLevelUpdateEvent())).not.toThrow();
    await flush();
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    // Only `setTimeout` is faked: delivery still runs as a real microtask, while the rethrown
    // error waits in the fake clock until the test runs it. `flush` would hang here, as it needs
    // that same timer.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const after = vi.fn();
    listen(EventFun, () => {
      throw new Error('listener bug');
    });
    listen(EventFun, after);
    eventBus.onFire(new QVUpdateAvatarEvent());
    await Promise.resolve();
    await Promise.resolve();
    expect(after).toHaveBeenCalledTimes(1);
    // The error is reported on its own turn.
    expect(() => vi.runOnlyPendingTimers()).toThrow('listener bug');
  });
});
