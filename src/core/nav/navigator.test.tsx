/*
 * Exercises the page stack: the results pushes complete with, the controllers tied to routes,
 * pages that wait for their code, and the slide during which a repeated push is dropped. Many
 * cases build a navigator of their own with `nav`; those that go through `QVGet` or
 * `NavigatorView` reset and use the app's shared one. Slides are timed, so tests step a fake clock
 * by `transitionMs`, while promise callbacks are let through by awaiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QVNavigator, NOT_FOUND_ROUTE } from './navigator';
import { QVController, QVControllers } from '../controller';
import { QVGet } from './get';
import { navigator as appNavigator } from './navigator';
import { act, render, screen, within } from '@testing-library/react';
import { lazyPage } from './lazy_page';
import { NavigatorView } from './navigator_view';

const Page = () => null;

function nav(): QVNavigator {
  const n = new QVNavigator();
  // The second argument builds the fallback page for names the table does not hold.
  n.setTable(
    ['/', '/mainTab', '/a', '/b', '/threePackageLoginPage'].map((name) => ({
      name,
      spec: () => ({ name, component: Page }),
    })),
    (name) => ({ name, component: Page }),
  );
  return n;
}

class Ctl extends QVController {
  /**
   * A count rather than a flag, so that closing twice would also fail a test.
   */
  closed = 0;
  protected override onClose(): void {
    this.closed++;
  }
}

describe('navigator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    QVControllers.reset();
  });

  it('resolves a push with the result the page leaves with', async () => {
    const n = nav();
    n.push('/');
    const result = n.push<string>('/a');
    n.back('done');
    await expect(result).resolves.toBe('done');
    expect(n.stack.map((e) => e.name)).toEqual(['/']);
  });

  it('never pops the bottom page', () => {
    const n = nav();
    n.push('/');
    expect(n.back()).toBe(false);
    expect(n.stack).toHaveLength(1);
  });

  it('opens a name not in the table on the fallback page', () => {
    const n = nav();
    n.push('/');
    n.push('/misspelt');
    expect(n.topName).toBe(NOT_FOUND_ROUTE);
  });

  it('closes the controllers a route registered once the route has left', () => {
    const n = nav();
    n.push('/');
    n.push('/a');
    const c = QVControllers.put(new Ctl(), { owner: n.top!.key });
    n.back();
    // The clock moves a whole transition on before the check, so the test does not demand that
    // closing happens inside `back`.
    vi.advanceTimersByTime(n.transitionMs);
    expect(c.closed).toBe(1);
    expect(QVControllers.lookup(Ctl)).toBeUndefined();
  });

  it('a controller two routes share is closed only when the last of them has left, whichever leaves first', () => {
    // Both orders are tried because `r1` registered the controller and `r2` only shares it. With
    // `r2` leaving first, `closed` is still 0 and `r1` finds the controller; when `r1` leaves too,
    // `closed` becomes 1.
    for (const order of [
      ['r1', 'r2'],
      ['r2', 'r1'],
    ]) {
      QVControllers.reset();
      const c = QVControllers.put(new Ctl(), { tag: 'x', owner: 'r1' });
      QVControllers.share(c, 'r2');
      QVControllers.releaseOwner(order[0]!);
      expect([c.closed, QVControllers.lookupFor(Ctl, 'x', order[1])]).toEqual([0, c]);
      QVControllers.releaseOwner(order[1]!);
      expect([c.closed, QVControllers.lookup(Ctl, 'x')]).toEqual([1, undefined]);
    }
  });

  it('clear-and-open leaves one route and resolves the others with nothing', async () => {
    const n = nav();
    n.push('/');
    const a = n.push('/a');
    n.offAll('/mainTab', 2);
    await expect(a).resolves.toBeUndefined();
    expect(n.stack.map((e) => e.name)).toEqual(['/mainTab']);
    expect(n.top!.args).toBe(2);
  });

  // The second row has neither of the two pages `backToName` looks for, so popping goes on down to
  // the bottom page, "/". The last row is already where it should end.
  it.each([
    [['/mainTab', '/a', '/b', '/a'], ['/mainTab']],
    [['/', '/a', '/b'], ['/']],
    [['/threePackageLoginPage', '/a'], ['/threePackageLoginPage']],
    [['/mainTab'], ['/mainTab']],
  ])('backToName from %j leaves %j', async (start, end) => {
    // `QVGet` acts on the shared navigator, so a fresh one from `nav` would not be affected by it.
    appNavigator.resetForTests();
    appNavigator.setTable(
      ['/', '/mainTab', '/a', '/b', '/threePackageLoginPage'].map((name) => ({
        name,
        spec: () => ({ name, component: Page }),
      })),
      (name) => ({ name, component: Page }),
    );
    for (const r of start) appNavigator.push(r);
    await QVGet.backToName();
    expect(appNavigator.stack.map((e) => e.name)).toEqual(end);
  });

  it('closeRoute closes a route with the pages above it and its result; nothing once it has left', async () => {
    appNavigator.resetForTests();
    appNavigator.setTable(
      ['/', '/a', '/b'].map((name) => ({ name, spec: () => ({ name, component: Page }) })),
      (name) => ({ name, component: Page }),
    );
    appNavigator.push('/');
    const wizard = appNavigator.push('/a');
    // The key must be read while "/a" is on top, before "/b" covers it.
    const key = appNavigator.top!.key;
    appNavigator.push('/b');
    // "/b" is popped first, so that the `back` carrying "made" completes the push of "/a" and not
    // the one above it.
    QVGet.closeRoute(key, 'made');
    await expect(wizard).resolves.toBe('made');
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/']);
    appNavigator.push('/b');
    // The key is no longer in the stack, so `closeRoute` returns before popping; otherwise "/b"
    // would be lost.
    QVGet.closeRoute(key);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/', '/b']);
  });
});

describe('navigator: the first page', () => {
  it('shows the first page at once and slides in the pages pushed over it', () => {
    const n = nav();
    n.push('/');
    n.push('/a');
    expect(n.stack.map((e) => e.phase)).toEqual(['idle', 'enter']);
  });
});

describe('navigator: pages whose code loads on first use', () => {
  /** Lets the promise callbacks queued so far run. */
  const settle = async () => {
    // Loading passes through several chained promises, each needing its own turn, so one await
    // would be too few. No timer is used, so this also works with a faked clock.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  function slowPage(text: string) {
    let arrive!: () => void;
    const code = new Promise<void>((r) => (arrive = r));
    // Each call makes a new loader function. `lazyPage` caches by loader, so every test starts
    // with a page that is not loaded yet.
    const component = lazyPage(() => code.then(() => ({ Slow: () => <p>{text}</p> })), 'Slow');
    return { component, arrive };
  }

  it('changes the stack once the code is there, in the order the changes were asked for', async () => {
    const n = nav();
    n.push('/');
    const slow = slowPage('慢页');
    const result = n.pushPage<string>({ name: 'slow', component: slow.component });
    n.push('/a');
    // "/a" has no code to wait for, yet it stays behind the slow page; going in first would
    // reverse the order asked for.
    expect(n.stack.map((e) => e.name)).toEqual(['/']);
    slow.arrive();
    await settle();
    expect(n.stack.map((e) => e.name)).toEqual(['/', 'slow', '/a']);
    n.back();
    n.back('done');
    await expect(result).resolves.toBe('done');
  });

  it('draws the page complete in the frame it is pushed in, without a loading state', async () => {
    appNavigator.resetForTests();
    appNavigator.push('/');
    const slow = slowPage('聊天页');
    appNavigator.pushPage({ name: 'slow', component: slow.component });
    slow.arrive();
    await settle();
    render(<NavigatorView />);
    // `getByText` looks once and does not wait, so a loading state in the first drawing would fail
    // here.
    expect(screen.getByText('聊天页')).toBeTruthy();
  });
});

describe('navigator: one gesture, one page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    QVControllers.reset();
  });

  const names = (n: QVNavigator) => n.stack.map((e) => e.name);

  it('takes no pointer input from a push or a pop until its slide has ended', () => {
    const n = nav();
    n.push('/');
    expect(n.sliding).toBe(false);
    // The moves run one after another on the same navigator, so `back` has the "/a" of the first
    // move to leave.
    for (const move of [
      () => n.push('/a'),
      () => n.back(),
      () => n.replace('/b'),
      () => n.offAll('/mainTab'),
    ]) {
      void move();
      expect(n.sliding).toBe(true);
      // Checks the exact end: still sliding one millisecond before `transitionMs`, and no longer
      // once it is reached.
      vi.advanceTimersByTime(n.transitionMs - 1);
      expect(n.sliding).toBe(true);
      vi.advanceTimersByTime(1);
      expect(n.sliding).toBe(false);
    }
  });

  it('drops a second push of the route or page sliding in, and completes it with nothing', async () => {
    const n = nav();
    n.push('/');
    const first = n.push('/a');
    await expect(n.push('/a')).resolves.toBeUndefined();
    const viewer = { name: 'viewer', component: Page };
    void n.pushPage(viewer);
    // The copy is a different object with the same name and component, so a repeat is recognised
    // by content, not by identity.
    void n.pushPage({ ...viewer });
    expect(names(n)).toEqual(['/', '/a', 'viewer']);
    // This takes the viewer off; the next `back` reaches "/a" and completes the first push, which
    // the dropped one left untouched.
    n.back();
    n.back('done');
    await expect(first).resolves.toBe('done');
  });

  it('pushes the same route again once the first has slid in, or after it has left', () => {
    const n = nav();
    n.push('/');
    n.push('/a');
    vi.advanceTimersByTime(n.transitionMs);
    n.push('/a');
    expect(names(n)).toEqual(['/', '/a', '/a']);
    n.back();
    // The clock has not moved since the last push, but that "/a" has left, so this one is no
    // repeat.
    n.push('/a');
    expect(names(n)).toEqual(['/', '/a', '/a']);
  });

  it('drops nothing but the same push: another route, and a route that replaced the top, go in', () => {
    const n = nav();
    n.push('/');
    n.push('/a');
    n.push('/b');
    expect(names(n)).toEqual(['/', '/a', '/b']);
    n.replace('/mainTab');
    // The top "/mainTab" came by `replace`, not by a push, so pushing the same name straight after
    // still goes in.
    n.push('/mainTab');
    expect(names(n)).toEqual(['/', '/a', '/mainTab', '/mainTab']);
  });

  it('counts a push waiting for its code: it absorbs taps, and the second push of that page is dropped', async () => {
    const n = nav();
    n.push('/');
    let arrive!: () => void;
    const code = new Promise<void>((r) => (arrive = r));
    const component = lazyPage(() => code.then(() => ({ Slow: () => null })), 'Slow');
    void n.pushPage({ name: 'slow', component });
    expect(n.sliding).toBe(true);
    // Completes before `arrive` is called, so a dropped push does not wait for the page's code.
    await expect(n.pushPage({ name: 'slow', component })).resolves.toBeUndefined();
    arrive();
    await n.whenSettled();
    expect(names(n)).toEqual(['/', 'slow']);
    const idle = vi.fn();
    // `whenSettled` was enough for the stack to change; `whenIdle` also waits for the slide that
    // follows.
    void n.whenIdle().then(idle);
    await Promise.resolve();
    expect(idle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(n.transitionMs);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(idle).toHaveBeenCalled();
  });

  it('lays a cover over the pages while one slides, and lifts it after', () => {
    appNavigator.resetForTests();
    appNavigator.push('/');
    // Queries are bound to this render's container, so nothing left in the document by another
    // test can match.
    const view = within(render(<NavigatorView />).container);
    expect(view.queryByTestId('navigator-absorb')).toBeNull();
    // `void` keeps the push's promise from `act`, which would otherwise turn asynchronous and wait
    // for a page that does not leave.
    act(() => void appNavigator.push('/a'));
    expect(view.getByTestId('navigator-absorb')).toBeTruthy();
    act(() => vi.advanceTimersByTime(appNavigator.transitionMs));
    expect(view.queryByTestId('navigator-absorb')).toBeNull();
  });
});
