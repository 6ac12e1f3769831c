import { action, makeObservable, observable } from 'mobx';
import { afterNextPaint } from '@/core/after_paint';
import { QVController, QVControllers } from '@/core/controller';
import { QVGet } from '@/core/nav/get';
import { debugLog } from '@/core/debug_log';
import { loadAccessInfo, loadUserInfo } from '@/core/session/records';
import { QVProfileInfoApi } from '@/features/profile';
import { QVAIHomeController } from '@/features/ai_home';
import { dynamicPageEntry } from '@/features/feeds';
import { appState } from '@/core/platform/app_platform';
import { platformShell } from '@/core/platform/shell';
import type { PushMessage } from '@/core/platform/push';
import { LocalNotification, decodeJsonMap, notificationPermission } from '@/core/platform/local_notification';
import { eventBus, QVContactsChangedEvent, QVLevelUpdateEvent } from '@/core/event_bus';
import { isMap, type JsonMap } from '@/core/net/json';
import { QVDialog } from '@/ui/dialog';

export interface TabItem {
  title?: string;
  imageName?: string;
  unImageName?: string;
  blackImageName?: string;
}

export const NOTIFICATION_ALERT = '您的通知权限未开启，请去设置开启通知权限以便为您提供定制化服务！';

/**
 * The main tab frame: which page shows and the friend-message dot. Push messages and notification
 * taps are routed by the functions below, which the app's listeners call (app/listeners.ts).
 */
export class MainTabController extends QVController {
  selectedIndex = 0;
  /** The notification-permission alert was shown by this frame: it asks once. */
  notificationAlertShown = false;

  static readonly bottomTabBarList: readonly TabItem[] = [
    { title: 'AI', imageName: 'images/mall_tab.png', unImageName: 'images/mall_tab_un.png' },
    {},
    {
      title: '消息',
      imageName: 'images/msg_tab.png',
      unImageName: 'images/msg_tab_un.png',
      blackImageName: 'images/msg_tab_black_un.png',
    },
  ];

  private selectTimer: ReturnType<typeof setTimeout> | undefined;

  /** `initialIndex`: the route's argument, a tab index selected just after the first frame. */
  constructor(private readonly initialIndex?: number) {
    super();
    makeObservable(this, {
      selectedIndex: observable,
      onSelectedIndex: action,
    });
  }

  static lookup(): MainTabController | undefined {
    return QVControllers.lookup(MainTabController);
  }

  protected override onReady(): void {
    void this.getUserInfo();
    void this.getAccessInfo();
    platformShell.removeSplash();
    const index = this.initialIndex;
    // Selected a moment after the first frame, so the first frame always shows the market.
    if (index !== undefined) this.selectTimer = setTimeout(() => this.onSelectedIndex(index), 0.5);
  }

  protected override onClose(): void {
    clearTimeout(this.selectTimer);
    QVAIHomeController.markNewDynamic(false);
  }

  async getUserInfo(): Promise<void> {
    await loadUserInfo(new QVProfileInfoApi());
  }

  async getAccessInfo(): Promise<void> {
    await loadAccessInfo();
  }

  onSelectedIndex(index: number): void {
    this.selectedIndex = index;
    debugLog.write(`tab index:${index}`);
    // The home's reloads start once the home is painted.
    if (index === 1) afterNextPaint(() => eventBus.onFire(new QVLevelUpdateEvent()));
  }

  /** The friend-message dot, the same mark the AI home's menu shows. */
  get newDynamic(): boolean {
    return QVAIHomeController.newDynamic();
  }

  setNewDynamic(v: boolean): void {
    QVAIHomeController.markNewDynamic(v);
  }

  /** At the first return to the foreground with the permission denied, asks once to enable it. */
  async checkNotificationAccess(): Promise<void> {
    const status = await notificationPermission.status();
    if (status !== 'denied' || this.notificationAlertShown) return;
    this.notificationAlertShown = true;
    const alert = QVDialog.showAlert(
      NOTIFICATION_ALERT,
      () => {
        alert.close();
        void notificationPermission.openSettings();
      },
      { title: '开启通知', doneTitle: '立即开启', cancelTitle: '暂不开启', clickMaskDismiss: false },
    );
  }
}

type PushType = 'FRIEND_MSG' | 'SYSTEM_MSG' | 'PET_MSG' | 'CUSTOM_SERVICE_MSG';

function typeOf(content: JsonMap): PushType | undefined {
  const t = content.type;
  return t === 'FRIEND_MSG' || t === 'SYSTEM_MSG' || t === 'PET_MSG' || t === 'CUSTOM_SERVICE_MSG'
    ? t
    : undefined;
}

function idText(v: unknown): string | undefined {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** What a push does the moment it arrives, by its content's type. */
export function onPushArrival(content: JsonMap): void {
  switch (typeOf(content)) {
    case 'FRIEND_MSG':
      QVAIHomeController.markNewDynamic(true);
      break;
    case 'CUSTOM_SERVICE_MSG':
      eventBus.onFire(new QVContactsChangedEvent());
      break;
    default:
      break;
  }
}

/** What a tap on a push's notification opens, by its content's type. */
export function onNotificationTap(content: JsonMap): void {
  const resource = isMap(content.resource) ? content.resource : {};
  switch (typeOf(content)) {
    case 'FRIEND_MSG':
      QVAIHomeController.markNewDynamic(false);
      void QVGet.toPage(dynamicPageEntry());
      break;
    case 'SYSTEM_MSG':
      void QVGet.toPage(dynamicPageEntry());
      break;
    case 'PET_MSG': {
      // A chat needs its character: a notice without one opens nothing rather than an empty chat.
      const aiId = idText(resource.petId);
      if (aiId) void QVGet.to('/chatMain', { aiId });
      break;
    }
    case 'CUSTOM_SERVICE_MSG': {
      const userId = idText(resource.targetUserId);
      if (userId)
        void QVGet.to('/customerChatPage', {
          userId,
          name: typeof resource.userName === 'string' ? resource.userName : '',
        });
      break;
    }
    default:
      break;
  }
}

/** A transparent push: its effect at once, and a notification while the app is not in front. */
export async function onPushMessage(message: PushMessage): Promise<void> {
  debugLog.write('onReceiveMessageData notitfication msg:', message);
  const content = decodeJsonMap(message.payload ?? '');
  if (!content) return;
  onPushArrival(content);
  if (!appState.active) await new LocalNotification().send(message);
}
