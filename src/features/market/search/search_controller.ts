import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { QVController } from '@/core/controller';
import { eventBus, QVContactsChangedEvent } from '@/core/event_bus';
import { tryParse } from '@/core/net/json';
import { LatestRequest } from '@/core/net/latest_request';
import { QVGet } from '@/core/nav/get';
import { SubmitGuard } from '@/core/submit_guard';
import { QVDialog } from '@/ui/dialog';
import { QVTextEditingController } from '@/ui/text_field';
import { selectMainTab } from '@/features/main_tab';
import {
  QVAddFriendApi,
  QVAISearchApi,
  QVSearchModel,
  withoutMarks,
  type ChatGroupList,
  type PetList,
  type UserList,
} from './search_records';

/** What a search sends as `type`: 0 everything, 1 characters, 2 users. */
export type SearchType = 0 | 1 | 2;

/**
 * One search screen: its field, its last successful result and the taps on the result rows. The
 * three screens differ only in their type, so each works on its own ("/aiSearchPage" too).
 */
export abstract class SearchController extends QVController {
  abstract readonly type: SearchType;
  /** Sent with every search; the search has no further pages. */
  readonly page = 0;
  searchText = '';
  isSearched = false;
  searchModel = new QVSearchModel();
  readonly textController = new QVTextEditingController('');
  /** A friend request, from its "确定" until its reply. */
  private readonly friendRequest = new SubmitGuard();
  /** Only the reply of the newest query is shown, whatever order the replies come in. */
  private readonly searches = new LatestRequest();

  constructor() {
    super();
    makeObservable(this, {
      searchText: observable,
      isSearched: observable,
      searchModel: observableRef,
      setSearchText: action,
    });
  }

  setSearchText(t: string): void {
    this.searchText = t;
  }

  async onSearch(): Promise<void> {
    const query = { source: 'APP', text: this.searchText, page: this.page, size: 20, type: this.type };
    const r = await this.searches.run(() => new QVAISearchApi().request({ query }));
    if (this.isClosed || r?.code !== 200) return;
    const model = tryParse(QVSearchModel.fromJson, r.data);
    if (!model) return;
    runInAction(() => {
      this.isSearched = true;
      this.searchModel = model;
    });
  }

  /** A character hit: its chat when adopted, else its detail page. */
  async onTapToAI(hit: PetList): Promise<void> {
    if (hit.id === undefined) return;
    if (hit.isAdopt === true) {
      this.onJumpSingleChat(hit.id);
      return;
    }
    // The detail page gives nothing back: an adoption there tells the app through `updateContact`.
    const sub = eventBus.onListen(QVContactsChangedEvent, () => hit.markAdopted());
    try {
      await QVGet.to('/aiDetailMainPage', { aiId: hit.id, detailType: 1 });
    } finally {
      eventBus.removeListen(sub);
    }
  }

  onJumpSingleChat(id: string | undefined): void {
    if (id === undefined) return;
    void QVGet.to('/chatMain', { aiId: id });
  }

  onJumpToGroupChat(hit: ChatGroupList): void {
    // The group chat shows its name as plain text: the search's match marks stay here.
    const groupName = hit.groupName === undefined ? undefined : withoutMarks(hit.groupName);
    void QVGet.to('/groupChatPage', { groupId: hit.id, groupName, groupAvatar: hit.groupAvatar });
  }

  /** Asks to befriend a user's digital double; one request per "确定" until its reply. */
  onAddFriend(hit: UserList): void {
    if (!this.friendRequest.open) return;
    const h = QVDialog.showAlert(`是否申请成为数字分身${withoutMarks(hit.nickname)} 的好友？`, () => {
      h.close();
      void this.sendFriendRequest(hit);
    });
  }

  private async sendFriendRequest(hit: UserList): Promise<void> {
    await this.friendRequest.run(async () => {
      const loading = QVDialog.showLoading({ msg: '发送中...' });
      const r = await new QVAddFriendApi().request({ query: { friendUserId: hit.userId }, loading });
      loading.close();
      if (r.code === 200) QVDialog.showToast('发送好友申请成功！');
      else QVDialog.showFailure(r, '网络请求错误');
    });
  }

  /** "点击发现，更多有趣的AI": back to the main tab frame, on the catalogue. */
  async onDiscover(): Promise<void> {
    await QVGet.backToName();
    selectMainTab(0);
  }
}

export class QVSearchPageController extends SearchController {
  readonly type = 0;
}

export class QVAISearchController extends SearchController {
  readonly type = 1;
}

export class QVSearchCustomController extends SearchController {
  readonly type = 2;
}
