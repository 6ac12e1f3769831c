/*
 * Checks that push messages, notification taps and returns to the foreground are answered only
 * from the main tab's first opening on. The real navigator, app state and local notification code
 * run, while the main tab's functions are mocks and the push service's handlers are caught by a
 * spy. Each test mounts the listeners, opens routes and then calls the caught handlers as the push
 * service would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from '@/core/debug_log';
import { navigator } from '@/core/nav/navigator';
import { appState } from '@/core/platform/app_platform';
import { LocalNotification } from '@/core/platform/local_notification';
import { pushService, type PushHandlers } from '@/core/platform/push';
import { checkNotificationAccess, onNotificationTap, onPushMessage } from '@/features/main_tab';
import { mountNotificationListeners } from './listeners';

// Also stands in for the dynamic import inside the listeners, which therefore get these mocks.
vi.mock('@/features/main_tab', () => ({
  onNotificationTap: vi.fn(),
  onPushMessage: vi.fn(async () => undefined),
  checkNotificationAccess: vi.fn(async () => undefined),
}));

const table = ['/', '/mainTab'].map((name) => ({ name, spec: () => ({ name, component: () => null }) }));
/**
 * The content is encoded twice: a JSON string inside the JSON payload. The tap route receives the
 * inner object.
 */
const tap = (content: object) =>
  new LocalNotification().onReceiveNotification({
    payload: JSON.stringify({ payload: JSON.stringify(content) }),
  });
/**
 * Leaves first, because the reaction runs only when the value changes; of the two changes, just
 * the return asks for the check.
 */
const backAndForth = () => {
  appState.setActive(false);
  appState.setActive(true);
};

let stop: (() => void) | undefined;
// `stop` ends the waiting and the foreground reaction but leaves the tap route set, so that is
// cleared separately.
afterEach(() => {
  stop?.();
  navigator.resetForTests();
  LocalNotification.setTapRoute(null);
  debugLog.enabled = false;
});

describe('the notification listeners', () => {
  it('answer pushes, taps and returns to the foreground once the main tab has opened, not before', async () => {
    let handlers: PushHandlers | undefined;
    vi.spyOn(pushService, 'addEventHandler').mockImplementation((h) => void (handlers = h));
    stop = mountNotificationListeners();
    navigator.setTable(table, (name) => ({ name, component: () => null }));
    navigator.push('/');
    await tap({ type: 'SYSTEM_MSG' });
    backAndForth();
    // Lets pending promise callbacks run before the test claims that nothing happened.
    await new Promise((r) => setTimeout(r, 0));
    expect([
      handlers,
      vi.mocked(onNotificationTap).mock.calls,
      vi.mocked(checkNotificationAccess).mock.calls,
    ]).toEqual([undefined, [], []]);

    navigator.push('/mainTab');
    // The handlers arrive after dynamic imports. The tap route is set just before them and the
    // foreground reaction just after, in one synchronous run, so this wait covers all three.
    await vi.waitFor(() => expect(handlers).toBeDefined());
    handlers!.onReceiveMessageData?.({ payload: '{"type":"PET_MSG"}' });
    expect(onPushMessage).toHaveBeenCalledWith({ payload: '{"type":"PET_MSG"}' });
    await tap({ type: 'SYSTEM_MSG' });
    expect(onNotificationTap).toHaveBeenCalledWith({ type: 'SYSTEM_MSG' });
    backAndForth();
    expect(checkNotificationAccess).toHaveBeenCalledTimes(1);
  });

  it('write the client id the push service reports to the debug log hidden', async () => {
    let handlers: PushHandlers | undefined;
    vi.spyOn(pushService, 'addEventHandler').mockImplementation((h) => void (handlers = h));
    let printed = '';
    vi.spyOn(console, 'debug').mockImplementation((...p: unknown[]) => void (printed += p.join(' ')));
    stop = mountNotificationListeners();
    navigator.setTable(table, (name) => ({ name, component: () => null }));
    navigator.push('/mainTab');
    await vi.waitFor(() => expect(handlers).toBeDefined());
    debugLog.enabled = true;
    handlers!.onReceiveClientId?.('cid-SECRET');
    // Proves the line was written; with no output at all, the next check would pass for nothing.
    expect(printed).toContain('clientId:');
    expect(printed).not.toContain('cid-SECRET');
  });
});
