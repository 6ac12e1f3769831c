import { action, makeObservable, observableRef } from 'mobx';
import { QVController } from '@/core/controller';
import { eventBus, QVContactsChangedEvent, type QVSubscription } from '@/core/event_bus';
import { QVGet } from '@/core/nav/get';
import { tryParse } from '@/core/net/json';
import { LatestRequest } from '@/core/net/latest_request';
import { Global } from '@/core/session/global';
import { QVDialog } from '@/ui/dialog';
import { QVAIChatListApi, QVAIContactListApi } from '../api';
import {
  qvAddressBookModelFromJson,
  qvChatListModelFromJson,
  type AddressList,
  type QVAddressBookModel,
  type QVChatListModel,
} from '../records';

/** The messages tab: the conversation rows and the contact groups, and opening a chat from either. */
export class QVMainMessageController extends QVController {
  readonly tabTitles: readonly string[] = ['Life·AI', '通讯录'];
  chatList: QVChatListModel[] = [];
  contactList: QVAddressBookModel[] = [];

  private sub: QVSubscription | undefined;
  // Loads of one list overlap (the start, a pull, an `updateContact` notice): the newest one wins.
  private readonly chatLoads = new LatestRequest();
  private readonly contactLoads = new LatestRequest();

  constructor() {
    super();
    makeObservable<QVMainMessageController, 'setChatList' | 'setContactList'>(this, {
      chatList: observableRef,
      contactList: observableRef,
      setChatList: action,
      setContactList: action,
      markRead: action,
    });
  }

  protected override onReady(): void {
    void this.getChatList();
    void this.getContactList();
    this.sub = eventBus.onListen(QVContactsChangedEvent, () => {
      void this.getContactList();
      void this.getChatList();
    });
  }

  protected override onClose(): void {
    eventBus.removeListen(this.sub);
    this.sub = undefined;
  }

  private setChatList(rows: QVChatListModel[]): void {
    this.chatList = rows;
  }

  private setContactList(groups: QVAddressBookModel[]): void {
    this.contactList = groups;
  }

  /** Loads the conversation rows; completes when its reply has been handled (a pull ends then). */
  async getChatList(): Promise<void> {
    const r = await this.chatLoads.run(() => new QVAIChatListApi().request({ query: { needService: true } }));
    if (this.isClosed || !r) return;
    if (r.code !== 200) {
      QVDialog.showFailure(r, '网络请求错误');
      return;
    }
    const rows = tryParse(qvChatListModelFromJson, r.data);
    if (rows) this.setChatList(rows);
  }

  /** Loads the contact groups; a failure keeps the groups shown, without a message. */
  async getContactList(): Promise<void> {
    const r = await this.contactLoads.run(() => new QVAIContactListApi().request());
    if (this.isClosed || r?.code !== 200) return;
    const groups = tryParse(qvAddressBookModelFromJson, r.data);
    if (groups) this.setContactList(groups);
  }

  /**
   * The row's badge goes at once (this tells the server nothing); the next load shows its count again.
   * A load since the row was opened has put a new row of the same conversation in its place: that one
   * is cleared.
   */
  markRead(row: QVChatListModel): void {
    row.unReadNum = 0;
    for (const r of this.chatList)
      if (r !== row && r.petId === row.petId && r.type === row.type) r.unReadNum = 0;
    this.chatList = this.chatList.slice();
  }

  onMessageChat(row: QVChatListModel): void {
    this.markRead(row);
    this.onChat(row.type, row.petId, row.name, { chat: row });
  }

  onContactChat(contact: AddressList): void {
    this.onChat(contact.type, contact.id, contact.name);
  }

  /** Opens the conversation by its kind; a row or contact without kind, id or name opens nothing. */
  onChat(
    type: string | undefined,
    id: string | undefined,
    name: string | undefined,
    { chat }: { chat?: QVChatListModel } = {},
  ): void {
    if (type === undefined || id === undefined || name === undefined) return;
    if (type === 'CHAT_GROUP') {
      void QVGet.to('/groupChatPage', { groupId: id, groupName: name }).then((result) => {
        if (result === true && !this.isClosed) void this.getContactList();
      });
    } else if (type === 'CUSTOMER_SERVICE') {
      void QVGet.to('/customerChatPage', { userId: id, name }).then((result) => {
        if (result !== undefined && result !== null && chat && !this.isClosed) this.markRead(chat);
      });
    } else {
      void QVGet.to('/chatMain', { aiId: id });
    }
  }

  onCreateAI(): void {
    if (Global.accessInfo.canCreatePet !== 0) void QVGet.to('/aiCreate');
    else QVDialog.showToast('当前等级过低,不能创建AI');
  }

  onAddFriendAI(): void {
    void QVGet.to('/searchCustomPage');
  }

  onCreateGroup(): void {
    if (Global.accessInfo.canCreatorGroup !== 0) void QVGet.to('/createGroupPage');
    else QVDialog.showToast('当前等级过低,不能创建群聊');
  }
}
