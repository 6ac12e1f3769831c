import { QVController } from '@/core/controller';
import { QVGet } from '@/core/nav/get';
import { Global } from '@/core/session/global';
import { QVDialog } from '@/ui/dialog';
import { GroupChatUserModel } from '../group/records';
import { QVGroupChatKickOutApi } from './api';
import { groupUsersOf } from './create_group_controller';

/** The kind of the user's own entry in the member list. */
export const MINE = 'MINE';
/** The user and two characters: a group never gets smaller. */
export const MIN_MEMBERS = 3;

export interface MemberManagerArgs {
  users?: unknown;
  groupId?: unknown;
}

/** The user's own entry, made from the signed-in user. */
function ownEntry(): GroupChatUserModel {
  const me = new GroupChatUserModel();
  const u = Global.userInfo;
  me.id = u.id;
  me.name = u.nickname;
  me.avatar = u.avatar;
  me.targetType = MINE;
  return me;
}

/**
 * The member page of a group chat: the user first, then the group's members as handed over. It
 * removes a member (never below three) and leads to adding characters; the list is read once.
 */
export class QVGroupMemberManagerController extends QVController {
  readonly users: readonly GroupChatUserModel[];
  readonly groupId: string;

  constructor(args: MemberManagerArgs = {}) {
    super();
    // A copy: the group chat's own list stays as it is.
    this.users = [ownEntry(), ...(groupUsersOf(args.users) ?? [])];
    this.groupId = typeof args.groupId === 'string' ? args.groupId : '';
  }

  /** "群员编辑(n/m)": the entries shown and the most a group may hold, both counting the user. */
  get title(): string {
    return `群员编辑(${this.users.length}/${Global.accessInfo.maxGroupMember + 1})`;
  }

  /** A tap on an entry's remove mark: asks first, then removes it and leaves with true. */
  onDeleteMember(entry: GroupChatUserModel): void {
    if (this.users.length <= MIN_MEMBERS) {
      QVDialog.showToast('群成员不能少于3个');
      return;
    }
    const alert = QVDialog.showAlert(
      entry.name ?? '',
      () => {
        alert.close();
        void this.kickOut(entry);
      },
      { title: '确定踢出群聊' },
    );
  }

  private async kickOut(entry: GroupChatUserModel): Promise<void> {
    const r = await new QVGroupChatKickOutApi().request({ body: { groupId: this.groupId, petId: entry.id } });
    if (this.isClosed) return;
    if (r.code !== 200) {
      QVDialog.showFailure(r, '网络请求错误');
      return;
    }
    QVDialog.showToast('踢出群聊成功');
    QVGet.back(true);
  }

  /** The add cell: the group creation page in add mode with every entry, the user's included. */
  onAddMember(): void {
    void QVGet.to('/createGroupPage', [...this.users]);
  }
}
