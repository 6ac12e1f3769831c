import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { QVController, QVControllers } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import { eventBus, QVContactsChangedEvent } from '@/core/event_bus';
import { QVGet } from '@/core/nav/get';
import { JsonReader, tryParse } from '@/core/net/json';
import { fileNameOf, QVUploadImageTool, QVUploadImageType } from '@/core/net/upload_image';
import { readLocalFile, writeTempFile } from '@/core/platform/files';
import { Global } from '@/core/session/global';
import { SubmitGuard } from '@/core/submit_guard';
import { QVDialog, type LoadingHandle } from '@/ui/dialog';
import { QVAIContactListApi } from '../api';
import { DEFAULT_AVATAR, PANDA_AVATAR } from '../avatars';
import { qvAddressBookModelFromJson, type AddressList, type QVAddressBookModel } from '../records';
import { QVGroupChatController } from '../group/group_chat_controller';
import { GroupChatUserModel } from '../group/records';
import { QVCreateGroupApi, QVGroupChatJoinApi } from './api';
import {
  choiceOutcome,
  composedAvatars,
  groupAvatarFileName,
  MEMBER_PRESENT_TEXT,
  OVER_LIMIT_TEXT,
  searchContacts,
  withoutMembers,
} from './selection';

/** The wait before the composed avatar is captured, so that its last picture has been drawn. */
export const CAPTURE_DELAY_MS = 500;

/** What the page lends the controller: the capture of the composed avatar, as JPEG bytes. */
export interface GroupAvatarCapture {
  capture(): Promise<Uint8Array | null>;
}

/**
 * Where the button's work stands. From the first tap until the reply the button does nothing more:
 * one capture, one upload and one group per tap, however often it is tapped.
 */
export type CreateGroupStatus = 'idle' | 'capturing' | 'uploading' | 'creating' | 'adding';

/** The route's argument in add mode: the group's members, the user's own entry included. */
export function groupUsersOf(arg: unknown): GroupChatUserModel[] | undefined {
  if (!Array.isArray(arg)) return undefined;
  return arg.flatMap((e): GroupChatUserModel[] => {
    if (e instanceof GroupChatUserModel) return [e];
    const m = tryParse(GroupChatUserModel.fromJson, e);
    return m ? [m] : [];
  });
}

function createdGroupOf(data: unknown): { groupId?: string; groupName?: string } | undefined {
  return tryParse((d) => {
    const r = JsonReader.of(d);
    return { groupId: r.text('groupId'), groupName: r.text('groupName') };
  }, data);
}

/**
 * Group creation and adding members: the contacts by letter with a selection mark, a search by name,
 * the choice within the member limit, then either a new group under a composed avatar (captured,
 * uploaded, then created) or the chosen characters added to the open group chat.
 */
export class QVCreateGroupController extends QVController {
  selectedIds: string[] = [];
  contactList: QVAddressBookModel[] = [];
  searchList: QVAddressBookModel[] = [];
  isSearching = false;
  searchText = '';
  status: CreateGroupStatus = 'idle';
  /** The button acts once: not while its group is made (or its members added), nor again after. */
  readonly submission = new SubmitGuard();
  readonly groupUsers: GroupChatUserModel[];
  readonly isAddMember: boolean;
  readonly memberIds: string[];
  /** The user's own picture opens the composed avatar (create mode). */
  private readonly ownAvatar: string;
  /** The chosen characters' pictures by id (a choice keeps the picture it was made with). */
  private readonly chosenAvatars = new Map<string, string>();
  /** Set by the page while the capture area is laid out. */
  avatarCapture: GroupAvatarCapture | undefined;

  constructor(arg?: unknown) {
    super();
    const users = groupUsersOf(arg);
    this.isAddMember = users !== undefined;
    this.groupUsers = users ?? [];
    this.memberIds = this.groupUsers.flatMap((u) => (u.id === undefined ? [] : [u.id]));
    this.ownAvatar = Global.userInfo.avatar || DEFAULT_AVATAR;
    makeObservable<QVCreateGroupController, 'setContacts' | 'setStatus'>(this, {
      selectedIds: observableRef,
      contactList: observableRef,
      searchList: observableRef,
      isSearching: observable,
      status: observable,
      avatarList: computed,
      onSearchTextChanged: action,
      onSearch: action,
      onSelectedOfIndex: action,
      setContacts: action,
      setStatus: action,
    });
  }

  protected override onReady(): void {
    void this.getContactList();
  }

  /**
   * The pictures of the composed avatar: create mode starts with the user's, then each chosen
   * character's in the order chosen (a character without one is drawn as the panda avatar).
   */
  get avatarList(): string[] {
    const chosen = this.selectedIds.map((id) => this.chosenAvatars.get(id) ?? PANDA_AVATAR);
    return this.isAddMember ? chosen : [this.ownAvatar, ...chosen];
  }

  /** What the capture area composes: the first six pictures. */
  get composedAvatars(): string[] {
    return composedAvatars(this.avatarList);
  }

  private setContacts(groups: QVAddressBookModel[]): void {
    this.contactList = groups;
  }

  private setStatus(s: CreateGroupStatus): void {
    this.status = s;
  }

  async getContactList(): Promise<void> {
    const r = await new QVAIContactListApi().request();
    if (this.isClosed || r.code !== 200) return;
    const groups = tryParse(qvAddressBookModelFromJson, r.data);
    if (!groups) return;
    this.setContacts(this.isAddMember ? withoutMembers(groups, this.memberIds) : groups);
  }

  /** Each edit of the search field; an emptied field shows every contact again. */
  onSearchTextChanged(text: string): void {
    this.searchText = text;
    if (text === '') this.isSearching = false;
  }

  /** The keyboard's search action. */
  onSearch(): void {
    this.searchList = searchContacts(this.contactList, this.searchText);
    this.isSearching = true;
  }

  /** A tap on a contact's mark. */
  onSelectedOfIndex(contact: AddressList): void {
    const id = contact.id;
    if (id === undefined) return;
    const outcome = choiceOutcome(id, {
      selectedIds: this.selectedIds,
      memberIds: this.memberIds,
      isAddMember: this.isAddMember,
      maxGroupMember: Global.accessInfo.maxGroupMember,
    });
    if (outcome === 'present') QVDialog.showToast(MEMBER_PRESENT_TEXT);
    else if (outcome === 'overLimit') QVDialog.showToast(OVER_LIMIT_TEXT);
    else if (outcome === 'deselect') {
      this.selectedIds = this.selectedIds.filter((x) => x !== id);
      this.chosenAvatars.delete(id);
    } else {
      this.chosenAvatars.set(id, contact.avatar || PANDA_AVATAR);
      this.selectedIds = [...this.selectedIds, id];
    }
  }

  /** The button: adds the chosen characters, or composes, uploads and creates the group. */
  onSaveMsgImage(): Promise<boolean> {
    return this.submission.run(() => this.save());
  }

  /** True once the group is made or the members are added (the page then closes). */
  private async save(): Promise<boolean> {
    if (this.selectedIds.length === 0) {
      QVDialog.showToast('请选择群成员');
      return false;
    }
    if (this.isAddMember) return this.addMember();
    this.setStatus('capturing');
    await new Promise((r) => setTimeout(r, CAPTURE_DELAY_MS));
    if (this.isClosed) return false;
    const path = await this.writeAvatar();
    if (this.isClosed) return false;
    if (!path) {
      this.setStatus('idle');
      QVDialog.showToast('群头像生成失败');
      return false;
    }
    return this.onUploadGroupAvatar(path);
  }

  /** The composed avatar as a JPEG file in the temporary directory; undefined when it cannot be read. */
  private async writeAvatar(): Promise<string | undefined> {
    const bytes = await this.avatarCapture?.capture();
    if (!bytes) return undefined;
    try {
      return await writeTempFile(
        groupAvatarFileName(new Date()),
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
      );
    } catch (e) {
      debugLog.write('group avatar not written', String(e));
      return undefined;
    }
  }

  async onUploadGroupAvatar(path: string): Promise<boolean> {
    this.setStatus('uploading');
    const loading = QVDialog.showLoading({ msg: '创建中...' });
    const blob = await readLocalFile(path);
    const url = blob
      ? await new Promise<string | null>((resolve) => {
          void QVUploadImageTool.uploadSingleImage(
            resolve,
            new File([blob], fileNameOf(path), { type: 'image/jpeg' }),
            { uploadType: QVUploadImageType.other },
          );
        })
      : null;
    debugLog.write('upload url ', String(url));
    if (!url) {
      // The upload tool has told the user why.
      loading.close();
      this.setStatus('idle');
      return false;
    }
    return this.onCreate(url, loading);
  }

  async onCreate(url: string, loading: LoadingHandle): Promise<boolean> {
    if (this.selectedIds.length < 2) {
      loading.close();
      this.setStatus('idle');
      QVDialog.showToast('群聊不能少于3人');
      return false;
    }
    this.setStatus('creating');
    const r = await new QVCreateGroupApi().request({
      body: { petIds: this.selectedIds.join(','), groupAvatar: url },
      loading,
    });
    loading.close();
    if (this.isClosed) return false;
    this.setStatus('idle');
    if (r.code !== 200) {
      QVDialog.showFailure(r, '网络请求错误');
      return false;
    }
    QVDialog.showToast('创建成功');
    eventBus.onFire(new QVContactsChangedEvent());
    const group = createdGroupOf(r.data);
    QVGet.back();
    if (group?.groupId !== undefined)
      void QVGet.to('/groupChatPage', { groupName: group.groupName ?? '', groupId: group.groupId });
    return true;
  }

  /** Adds the chosen characters to the group chat open underneath, then leaves this page and the member page. */
  async addMember(): Promise<boolean> {
    this.setStatus('adding');
    const groupId = QVControllers.lookup(QVGroupChatController)?.groupId ?? '';
    const loading = QVDialog.showLoading({ msg: '新增中...' });
    const r = await new QVGroupChatJoinApi().request({
      body: { petIds: this.selectedIds.join(','), groupId },
      loading,
    });
    loading.close();
    if (this.isClosed) return false;
    this.setStatus('idle');
    if (r.code !== 200) {
      QVDialog.showFailure(r, '网络请求错误');
      return false;
    }
    QVDialog.showToast('群成员新增成功');
    eventBus.onFire(new QVContactsChangedEvent());
    QVGet.back();
    QVGet.back(true);
    return true;
  }
}
