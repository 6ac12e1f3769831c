import { action, makeObservable, observable, observableRef } from 'mobx';
import { QVController } from '@/core/controller';
import { eventBus, QVContactsChangedEvent } from '@/core/event_bus';
import { tryParse } from '@/core/net/json';
import { LatestRequest } from '@/core/net/latest_request';
import { SubmitGuard } from '@/core/submit_guard';
import { QVDialog, type DialogHandle } from '@/ui/dialog';
import type { QVLoadState } from '@/ui/refresh_views';
import { QVDealAddFriendApi, QVDynamicListApi } from '../feeds_api';
import { QVAIDynamicModel, type DynamicListElement } from './dynamic_records';

export const PAGE_SIZE = 20;

/** The load-more footer's state; the pull-down header follows the refresh's promise itself. */
export class QVDynamicRefreshController {
  footer: QVLoadState = 'idle';

  constructor() {
    makeObservable(this, { footer: observable, set: action });
  }

  set(state: QVLoadState): void {
    this.footer = state;
  }
}

/**
 * The dynamic page: system messages and friend requests page by page, and handling a request.
 * Loads may overlap (a pull-up, then a pull-down before its reply): each has a number and only the
 * newest one's reply is applied. A failed load takes `page` back to the page last loaded, so the
 * next pull-up asks for the failed page again.
 */
export class QVAIDynamicController extends QVController {
  /** The page last asked for. */
  page = 0;
  dynamicModel = new QVAIDynamicModel();
  dynamicList: DynamicListElement[] = [];
  /** True once the first reply has arrived, successful or not. */
  isLoaded = false;
  /** The newest load failed: the empty view then offers the pull-down, to try again. */
  lastLoadFailed = false;
  readonly refreshController = new QVDynamicRefreshController();

  private loadedPage = 0;
  /** A pull may overlap a page load: only the newest reply is applied. */
  private readonly loads = new LatestRequest();
  /** The refresh under way, if any: a pull-up waits for it. */
  private refreshing: Promise<void> | undefined;
  private alert: DialogHandle | undefined;
  /** A friend request's answer, one at a time; the reload after it covers the page with its overlay. */
  private readonly deal = new SubmitGuard();

  constructor() {
    super();
    makeObservable<QVAIDynamicController, 'applyReply'>(this, {
      dynamicModel: observableRef,
      dynamicList: observableRef,
      isLoaded: observable,
      lastLoadFailed: observable,
      applyReply: action,
    });
  }

  protected override onReady(): void {
    this.onInit();
  }

  protected override onClose(): void {
    this.alert?.close();
  }

  onInit(): void {
    void this.getDataList();
  }

  /** Loads `page`; completes when its reply has been handled. */
  async getDataList(): Promise<void> {
    const page = this.page;
    const loading = QVDialog.showLoading();
    const r = await this.loads.run(() =>
      new QVDynamicListApi().request({ query: { page, size: PAGE_SIZE }, loading }),
    );
    loading.close();
    if (this.isClosed || !r) return;
    const model = r.code === 200 ? tryParse((v) => QVAIDynamicModel.fromJson(v), r.data) : undefined;
    this.applyReply(page, model);
  }

  private applyReply(page: number, model: QVAIDynamicModel | undefined): void {
    this.isLoaded = true;
    const footer = this.refreshController;
    if (!model) {
      this.lastLoadFailed = true;
      this.page = this.loadedPage;
      if (page > 0) footer.set('failed');
      else if (footer.footer === 'loading') footer.set('idle');
      return;
    }
    this.lastLoadFailed = false;
    this.loadedPage = page;
    this.dynamicModel = model;
    if (page === 0) {
      footer.set('idle');
      this.dynamicList = model.list;
    } else {
      footer.set(page === model.pages ? 'noMore' : 'idle');
      this.dynamicList = [...this.dynamicList, ...model.list];
    }
  }

  /** Pull-down: the first page again. */
  onRefresh(): Promise<void> {
    this.page = 0;
    const run = this.getDataList();
    const done = run.finally(() => {
      if (this.refreshing === done) this.refreshing = undefined;
    });
    this.refreshing = done;
    return done;
  }

  /** Pull-up: the next page, unless all are shown, one is loading or a refresh is under way. */
  onLoad(): void {
    const footer = this.refreshController;
    if (footer.footer === 'noMore' || footer.footer === 'loading' || this.refreshing) return;
    this.page += 1;
    footer.set('loading');
    void this.getDataList();
  }

  /** The row's action line: only an unhandled friend request reacts. */
  onDealButtonTap(row: DynamicListElement): void {
    if (!row.isFriendApply) return;
    this.onDealFriendApply(row);
  }

  /** Asks "拒绝" or "通过" for a friend request; a tap beside the alert closes it without a request. */
  onDealFriendApply(row: DynamicListElement): void {
    if (row.isProcessed || this.alert || !this.deal.open) return;
    let decided = false;
    const decide = (agree: boolean) => {
      if (decided) return;
      decided = true;
      handle.close();
      void this.onDealFriendApplyRequest(row.targetId ?? '', agree);
    };
    const handle = QVDialog.showAlert(row.content ?? '', () => decide(true), {
      cancelTitle: '拒绝',
      doneTitle: '通过',
      onCancel: () => decide(false),
    });
    this.alert = handle;
    void handle.closed.then(() => {
      if (this.alert === handle) this.alert = undefined;
    });
  }

  /** Sends the answer once; on success the first page is reloaded and the contact lists are told. */
  async onDealFriendApplyRequest(friendId: string, isAgree: boolean): Promise<void> {
    await this.deal.run(async () => {
      const loading = QVDialog.showLoading({ msg: '处理中...' });
      const r = await new QVDealAddFriendApi().request({ query: { friendId, isAgree }, loading });
      loading.close();
      if (r.code !== 200) return;
      // The contacts changed on the server whether or not this page is still open.
      eventBus.onFire(new QVContactsChangedEvent());
      if (this.isClosed) return;
      this.page = 0;
      void this.getDataList();
      QVDialog.showToast('处理完成');
    });
  }
}
