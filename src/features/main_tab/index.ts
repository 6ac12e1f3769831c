import { MainTabController } from './main_tab_controller';

/* The main tab frame opens by its route ("/mainTab" with the index of the tab to show). */

/** Shows a tab of the main tab frame while the frame exists (0 market, 1 AI home, 2 messages). */
export function selectMainTab(index: number): void {
  MainTabController.lookup()?.onSelectedIndex(index);
}

/** The notification-permission check of a return to the foreground, while the frame exists. */
export async function checkNotificationAccess(): Promise<void> {
  await MainTabController.lookup()?.checkNotificationAccess();
}

export { onNotificationTap, onPushMessage } from './main_tab_controller';
