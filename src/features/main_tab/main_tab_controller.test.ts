/*
 * Checks how push messages and notification taps turn into dots, events, notifications and opened
 * pages, and how selecting a tab changes the frame's state. The push tests share the controller
 * registry, the navigator and the app's foreground flag, so these are set up again around each
 * test. Results are read from outside: the navigator's stack, the event bus, a spy on the
 * notification sender and the controllers' dots. The tab tests build their own controller or call
 * the look function directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVControllers } from '@/core/controller';
import { navigator } from '@/core/nav/navigator';
import { QVAIHomeController } from '@/features/ai_home';
import { eventBus, EventFun, QVContactsChangedEvent, QVLevelUpdateEvent } from '@/core/event_bus';
import { LocalNotification } from '@/core/platform/local_notification';
import { appState } from '@/core/platform/app_platform';
import { MainTabController, onNotificationTap, onPushArrival, onPushMessage } from './main_tab_controller';
import { tabItemLook } from './main_tab';
import { palette } from '@/ui/style/palette';

/** The routes a notice can open, as names only: the test looks at where the navigator went. */
const table = ['/mainTab', '/chatMain', '/customerChatPage'].map((name) => ({
  name,
  spec: () => ({ name, component: () => null }),
}));

/**
 * Missing arguments become null, because `toEqual` tells null from undefined and the expected rows
 * write `args: null`.
 */
function top(): { name: string; args: unknown } | undefined {
  const t = navigator.top;
  return t ? { name: t.name, args: t.args ?? null } : undefined;
}

describe('push routing', () => {
  let tab: MainTabController;
  let home: QVAIHomeController;

  // The registry is emptied before the two controllers are put in. The stack then holds just
  // `/mainTab`, so whatever a tap opens lies on top of it.
  beforeEach(() => {
    QVControllers.reset();
    navigator.setTable(table, (name) => ({ name, component: () => null }));
    navigator.resetForTests();
    navigator.push('/mainTab');
    tab = QVControllers.put(new MainTabController());
    home = QVControllers.put(new QVAIHomeController());
  });
  // Some tests put the app in the background; the flag outlives a test, so it goes back to active
  // here.
  afterEach(() => {
    navigator.resetForTests();
    appState.setActive(true);
  });

  // The two PET_MSG rows differ in the id's type: `idText` turns the number 42 into '42', so both
  // open the same chat. A missing `userName` still opens the customer chat, with an empty name.
  it.each([
    ['FRIEND_MSG', {}, { name: 'QVAIDynamicPage', args: null }],
    ['SYSTEM_MSG', {}, { name: 'QVAIDynamicPage', args: null }],
    ['PET_MSG', { resource: { petId: '42' } }, { name: '/chatMain', args: { aiId: '42' } }],
    ['PET_MSG', { resource: { petId: 42 } }, { name: '/chatMain', args: { aiId: '42' } }],
    [
      'CUSTOM_SERVICE_MSG',
      { resource: { targetUserId: 'u9', userName: '客服' } },
      { name: '/customerChatPage', args: { userId: 'u9', name: '客服' } },
    ],
    [
      'CUSTOM_SERVICE_MSG',
      { resource: { targetUserId: 'u9' } },
      { name: '/customerChatPage', args: { userId: 'u9', name: '' } },
    ],
  ])('a tap on a %s notice %j opens %j', async (type, extra, want) => {
    onNotificationTap({ type, ...extra });
    // A page whose code is not loaded yet opens once it is.
    await navigator.whenSettled();
    expect(top()).toEqual(want);
  });

  // The first three rows end in `typeOf` returning undefined, as it compares with the four known
  // texts strictly. The last two have a known type but no id: a missing `resource` is read as an
  // empty map, so `idText` gets undefined and no page is requested.
  it.each([
    ['an unknown type', { type: 'PROMO_MSG' }],
    ['no type', { content: 'x' }],
    ['a type that is not a text', { type: 3 }],
    ['a character notice without its character', { type: 'PET_MSG', resource: {} }],
    ['a customer-service notice without its user', { type: 'CUSTOM_SERVICE_MSG' }],
  ])('a tap on a notice with %s opens nothing', (_name, content) => {
    onNotificationTap(content);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/mainTab']);
  });

  it('a friend message sets both dots on arrival and its tap clears them', () => {
    onPushArrival({ type: 'FRIEND_MSG' });
    expect([tab.newDynamic, home.newDynamic]).toEqual([true, true]);
    // The tap clears the mark before it requests the page, so the dots can be read without waiting
    // for the navigation.
    onNotificationTap({ type: 'FRIEND_MSG' });
    expect([tab.newDynamic, home.newDynamic]).toEqual([false, false]);
  });

  it('a customer-service message publishes a contacts change; other types publish nothing', async () => {
    const seen: EventFun[] = [];
    const sub = eventBus.onListen(EventFun, (e) => seen.push(e));
    for (const type of ['SYSTEM_MSG', 'PET_MSG', 'FRIEND_MSG', 'CUSTOM_SERVICE_MSG']) onPushArrival({ type });
    // Gives the bus a microtask turn to deliver before the subscription is removed.
    await Promise.resolve();
    eventBus.removeListen(sub);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(QVContactsChangedEvent);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('with the app in the foreground %s a push raises %i notifications', async (foreground, count) => {
    // Spied on the prototype, since `onPushMessage` makes a new `LocalNotification` for each
    // message it sends.
    const send = vi.spyOn(LocalNotification.prototype, 'send').mockResolvedValue();
    appState.setActive(foreground);
    await onPushMessage({
      payload: JSON.stringify({ type: 'SYSTEM_MSG', content: '系统消息' }),
      payloadId: 'p1',
    });
    expect(send).toHaveBeenCalledTimes(count);
  });

  // '[1,2]' is valid JSON but a list, not a map. For all three payloads `onPushMessage` returns
  // before the arrival effects and before the foreground check.
  it.each([['not json'], ['[1,2]'], [undefined]])(
    'a push whose payload is %j is ignored',
    async (payload) => {
      const send = vi.spyOn(LocalNotification.prototype, 'send').mockResolvedValue();
      // In the background a readable push would notify, so the silence below comes from the
      // payload alone.
      appState.setActive(false);
      await onPushMessage({ payload });
      expect(send).not.toHaveBeenCalled();
      expect(tab.newDynamic).toBe(false);
    },
  );
});

describe('tab selection', () => {
  // Three selections, 2, 1 and 1, give two events: index 2 publishes nothing, and the repeated 1
  // publishes again because `onSelectedIndex` doesn't compare with the current tab.
  it('publishes a level update only for the AI home, also when it is already shown', async () => {
    const ctrl = new MainTabController();
    const seen: EventFun[] = [];
    const sub = eventBus.onListen(EventFun, (e) => seen.push(e));
    ctrl.onSelectedIndex(2);
    ctrl.onSelectedIndex(1);
    ctrl.onSelectedIndex(1);
    await Promise.resolve();
    // The tab changes at once; the home's reloads after the next paint.
    expect([ctrl.selectedIndex, seen.length]).toEqual([1, 0]);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    eventBus.removeListen(sub);
    expect(seen.every((e) => e instanceof QVLevelUpdateEvent)).toBe(true);
  });

  // The black message icon is expected just while the AI home shows; with the market shown, the
  // same unselected item has its plain icon and a white title. Item 1 has no images in its entry,
  // hence the undefined icon.
  it.each([
    // [item, selected tab, icon, title colour]
    [2, 0, 'images/msg_tab_un.png', palette.white],
    [2, 1, 'images/msg_tab_black_un.png', palette.text],
    [2, 2, 'images/msg_tab.png', palette.tealText],
    [0, 0, 'images/mall_tab.png', palette.teal],
    [0, 2, 'images/mall_tab_un.png', palette.text],
    [1, 1, undefined, palette.tealText],
  ])('item %i with tab %i shown has icon %s and title %s', (index, selected, icon, color) => {
    expect(tabItemLook(index, MainTabController.bottomTabBarList[index]!, selected)).toEqual({
      icon,
      titleColor: color,
    });
  });
});
