import { eventBus, QVContactsChangedEvent } from '@/core/event_bus';
import { QVGet } from '@/core/nav/get';
import { QVDialog } from '@/ui/dialog';
import { inputAlertShow } from '@/ui/input_alert';
import { QVGroupChatClearHistoryApi, QVGroupChatDeleteApi, QVGroupChatEditNameApi } from '../api';
import type { GroupChatContext } from './group_context';

/** The entries of the group's "more" menu, in order. */
export const GROUP_MENU_ENTRIES = [
  { title: '群聊昵称', imageName: 'images/group_chat_right_option_1.png' },
  { title: '玩法介绍', imageName: 'images/group_chat_right_option_2.png' },
  { title: '重置群聊', imageName: 'images/chat_right_option_5.png' },
  { title: '群员编辑', imageName: 'images/group_chat_right_option_4.png' },
  { title: '删除群聊', imageName: 'images/chat_right_option_7.png' },
] as const;

export const GROUP_NAME_MAX = 12;

/** What the group's "more" menu does: rename, reset the history, edit the members, delete the group. */
export class GroupMenuActions {
  constructor(private readonly chat: GroupChatContext) {}

  /** Runs entry `index` (the menu has closed before). "玩法介绍" has no action of its own. */
  onEntry(index: number): void {
    if (index === 0) this.onEditGroupName();
    else if (index === 2) void this.onClearChat();
    else if (index === 3) void this.onEditMember();
    else if (index === 4) this.onDeleteGroup();
  }

  onEditGroupName(): void {
    inputAlertShow((name) => this.rename(name), '群聊昵称', { maxLength: GROUP_NAME_MAX });
  }

  /** True when the name was saved; a refused one keeps the alert open with it. */
  async rename(name: string): Promise<boolean> {
    const c = this.chat;
    const r = await new QVGroupChatEditNameApi().request({ query: { groupId: c.groupId, name } });
    if (r.code !== 200) {
      QVDialog.showFailure(r, '网络请求错误');
      return false;
    }
    if (!c.isClosed) c.setGroupName(name);
    eventBus.onFire(new QVContactsChangedEvent());
    QVDialog.showToast('修改成功');
    return true;
  }

  /** Clears at once, without asking. */
  async onClearChat(): Promise<void> {
    const c = this.chat;
    const r = await new QVGroupChatClearHistoryApi().request({ query: { groupId: c.groupId } });
    if (r.code === 200 && !c.isClosed) await c.getHistoryList();
  }

  /** The member page comes back with true when the members changed: the configuration is read again. */
  async onEditMember(): Promise<void> {
    const c = this.chat;
    const result = await QVGet.to('/memberManagerPage', { users: c.config.infos, groupId: c.groupId });
    if (result === true && !c.isClosed) await c.getGroupChatConfig();
  }

  onDeleteGroup(): void {
    const alert = QVDialog.showAlert('确定删除该群聊', () => {
      alert.close();
      void this.deleteGroup();
    });
  }

  private async deleteGroup(): Promise<void> {
    const c = this.chat;
    const r = await new QVGroupChatDeleteApi().request({ query: { groupId: c.groupId } });
    if (r.code !== 200 || c.isClosed) return;
    QVDialog.showToast('删除成功');
    eventBus.onFire(new QVContactsChangedEvent());
    // The messages tab reloads its contacts when the group chat comes back with true.
    c.leave(true);
  }
}
