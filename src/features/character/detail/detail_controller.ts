/*
 * Holds the state of one character's detail page and carries out its actions. `detailType` decides
 * which endpoint supplies the record; the loaded record replaces `detailModel`, which the views
 * read. `onReady` starts the loads and creates the audio player, and `onClose` releases it.
 * Actions that change the viewer's relation ask for confirmation, send the request, and on success
 * fire events on the bus so that other parts can follow. Replies other than code 200 leave the
 * record as it was.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { QVControllers } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import { eventBus, QVContactsChangedEvent, QVVersionSwitchEvent } from '@/core/event_bus';
import { QVGet } from '@/core/nav/get';
import type { QVBaseApi } from '@/core/net/base_api';
import { tryParse } from '@/core/net/json';
import { LatestRequest } from '@/core/net/latest_request';
import { createAudioPlayer, type QVAudioPlayer } from '@/core/platform/audio_player';
import { QVDialog } from '@/ui/dialog';
import {
  QVCatalogueAIDetailApi,
  QVMyAdoptedAIDetailApi,
  QVMyFosteredAIDetailApi,
  QVMyCreateAiDetailApi,
  QVAIPreplayCheckApi,
} from '../detail_api';
import {
  QVCancelFosterFigureApi,
  QVFigureSwitchVersionApi,
  QVOfficialFigureAdoptApi,
  QVOfficialFigureCancelAdoptApi,
} from '../figure_api';
import { QVFollowUserApi } from '../follow_api';
import { QVAIDetailModel, type PetCustomVersionLibModel } from '../model/detail_model';
import { showAdoptSuccessDialog } from './adopt_success_dialog';
import { QVAIDetailSettingController } from './setting_controller';
import { toastRefusal } from './setting_parts';

/**
 * `detailType` is 1 for a catalogue character, 2 for an adopted one, 3 for a fostered one and 4
 * for one the viewer created. `pageIndex` is the settings category to start with, 0 when absent.
 */
export interface DetailArgs {
  aiId: string;
  detailType: number;
  pageIndex?: number;
}

/** Reads the opener's arguments; an opener that passes no map opens nothing. */
export function detailArgsOf(args: Record<string, unknown>): DetailArgs | undefined {
  // Types are checked strictly: a `detailType` of "2" as a string is refused, not converted. A bad
  // `pageIndex` is no reason to refuse; it becomes 0.
  if (typeof args.aiId !== 'string' || typeof args.detailType !== 'number') return undefined;
  return {
    aiId: args.aiId,
    detailType: args.detailType,
    pageIndex: typeof args.pageIndex === 'number' ? args.pageIndex : 0,
  };
}

/**
 * One character's detail page: its record, loaded from the endpoint of the viewer's relation, the
 * voice sample and the page's actions. It is registered under the character's id; a second page
 * of the same character shares it.
 */
export class QVAIDetailController extends QVAIDetailSettingController {
  /** Whether the trial chat may start; undefined while no check has answered. */
  canPrePlay: boolean | undefined = undefined;
  /**
   * Mirrors the player for the views. It has to be set after each play, stop, end or error, since
   * the player itself is not observed.
   */
  isPlaying = false;
  readonly tabTitles: readonly string[];
  readonly pageIndex: number;
  /**
   * Exists from `onReady` to `onClose`; outside that span `playVoice` and `stopVoice` find no
   * player and leave the sound alone.
   */
  private player: QVAudioPlayer | undefined;
  private playerSubscription: (() => void) | undefined;
  /** Record loads overlap (the start, a reload after an edit): a slower older reply is dropped. */
  private readonly recordLoads = new LatestRequest();
  /** The page has selected its tab and category once. */
  private readied = false;

  /**
   * Missing arguments still build a controller, with an empty id and type 1, but `onReady` then
   * skips loading the record. `tabTitles` depends on `detailType`, so the super call has to set
   * that first.
   */
  constructor(private readonly args: DetailArgs | undefined) {
    super(args?.aiId ?? '', args?.detailType ?? 1);
    this.pageIndex = args?.pageIndex ?? 0;
    this.tabTitles = this.detailType === 1 ? ['详情'] : ['详情', '我的设定'];
    makeObservable<QVAIDetailController>(this, {
      canPrePlay: observable,
      isPlaying: observable,
      setPlaying: action,
    });
  }

  /** The controller of the detail page registered under `tag`. */
  static to(tag: string): QVAIDetailController {
    return QVControllers.find(QVAIDetailController, tag);
  }

  /**
   * The loads run side by side and none is awaited, so the page must cope with them finishing in
   * any order. Both player callbacks clear `isPlaying`; otherwise a sample that ended or broke off
   * would still show as playing.
   */
  protected override onReady(): void {
    if (this.args) this.getDetailData();
    this.player = createAudioPlayer();
    this.playerSubscription = this.player.onCompleted(
      () => this.setPlaying(false),
      (e) => {
        this.setPlaying(false);
        debugLog.write('play error', e);
      },
    );
    void this.getRelationStencilData();
    void this.memory.loadStencils();
    void this.plots.loadStencils();
  }

  /**
   * The subscription is ended before the player is disposed, so no callback is left attached to
   * it. Clearing the field makes a later `playVoice` return at once.
   */
  protected override onClose(): void {
    this.player?.stop();
    this.playerSubscription?.();
    this.player?.dispose();
    this.player = undefined;
  }

  /**
   * After the page's first frame: the settings tab and category of `pageIndex` (a page with one tab
   * stays on it). Gives the tab to show, once; later pages of the same character keep theirs.
   */
  pageReady(): number | undefined {
    if (this.readied) return undefined;
    this.readied = true;
    // For example, a `pageIndex` of 2 selects category 2 and returns tab 1, the settings; a
    // `pageIndex` of 0 selects category 0 and returns undefined, which leaves the tab as it is.
    this.setCategory(this.pageIndex);
    return this.pageIndex > 0 ? 1 : undefined;
  }

  /**
   * Registered as an action because the player's callbacks and the code after an `await` run
   * outside any other action.
   */
  setPlaying(v: boolean): void {
    this.isPlaying = v;
  }

  /**
   * Also used to reload after an edit. Only a catalogue character needs the trial check as well as
   * its record; a type outside 1 to 4 loads nothing.
   */
  getDetailData(): void {
    switch (this.detailType) {
      case 1:
        void this.getCatalogueAIDetail();
        void this.getPrePlayStatus();
        break;
      case 2:
        void this.getAdoptDetail();
        break;
      case 3:
        void this.getFosterDetail();
        break;
      case 4:
        void this.getCreateDetail();
        break;
    }
  }

  getCatalogueAIDetail(): Promise<void> {
    return this.loadRecord(QVCatalogueAIDetailApi);
  }
  getAdoptDetail(): Promise<void> {
    return this.loadRecord(QVMyAdoptedAIDetailApi);
  }
  getFosterDetail(): Promise<void> {
    return this.loadRecord(QVMyFosteredAIDetailApi);
  }
  getCreateDetail(): Promise<void> {
    return this.loadRecord(QVMyCreateAiDetailApi);
  }

  /**
   * The shared path of the four loads, which differ only in the endpoint class. Going through
   * `recordLoads` is what lets a later call win over an earlier one that answers more slowly.
   */
  private async loadRecord(Api: new () => QVBaseApi): Promise<void> {
    const loading = QVDialog.showLoading({ msg: '加载中...' });
    const r = await this.recordLoads.run(() =>
      new Api().request({ query: { petId: this.aiId }, loading, rawNumbers: true }),
    );
    // Closed before any check, so that a dropped or failed reply also takes its loading indicator
    // away.
    loading.close();
    // `r` may be undefined, for a load that was overtaken. A closed page takes no record either.
    if (r?.code !== 200 || this.isClosed) return;
    // A reply that cannot be parsed leaves the current record on the page.
    const m = tryParse(QVAIDetailModel.fromJson, r.data);
    if (m) runInAction(() => (this.detailModel = m));
  }

  /**
   * Returns what the service said, or undefined if the request failed or the field is not a
   * boolean. In that case `canPrePlay` keeps its earlier value, so a failure is not mistaken for a
   * refusal.
   */
  async getPrePlayStatus(): Promise<boolean | undefined> {
    const r = await new QVAIPreplayCheckApi().request({ query: { petId: this.aiId } });
    const data = r.data as { canPrePlay?: unknown } | undefined;
    if (r.code !== 200 || typeof data?.canPrePlay !== 'boolean') return undefined;
    const can = data.canPrePlay;
    runInAction(() => (this.canPrePlay = can));
    return can;
  }

  /**
   * A toggle: a tap during playback stops the sample, otherwise it starts. The player is held in a
   * local because `onClose` may clear the field while `play` is awaited.
   */
  async playVoice(): Promise<void> {
    const url = this.detailModel.videoUrl;
    const player = this.player;
    if (!url || !player) return;
    if (player.isPlaying) player.stop();
    else {
      try {
        await player.play(url);
      } catch (e) {
        debugLog.write('play error', e);
      }
    }
    // Read back from the player instead of assumed, so a `play` that threw ends up with the state
    // the player reports.
    this.setPlaying(player.isPlaying);
  }

  /** The page is covered (or closes): the voice sample stops. */
  stopVoice(): void {
    if (this.player?.isPlaying) this.player.stop();
    this.setPlaying(false);
  }

  /**
   * `busy` is asked before the dialog opens, and the confirmed work runs through `once` under the
   * same key. The two keys must stay equal, or a running adoption would not hold back a second
   * dialog.
   */
  onAdoptFigure(): void {
    if (this.busy('adopt')) return;
    const alert = QVDialog.showAlert(
      '是否确定领养？',
      () => {
        alert.close();
        void this.once('adopt', () => this.adopt());
      },
      { title: '温馨提示' },
    );
  }

  /**
   * Returns whether the adoption went through. The loading indicator closes before the outcome is
   * known to the viewer, so it does not lie over the toast or the success dialog.
   */
  private async adopt(): Promise<boolean> {
    const loading = QVDialog.showLoading();
    const r = await new QVOfficialFigureAdoptApi().request({ query: { petId: this.aiId }, loading });
    loading.close();
    if (r.code !== 200) {
      toastRefusal(r);
      return false;
    }
    // Navigation waits for the tap in this dialog, while the contacts event fires right away; the
    // contact list can thus update before the chat opens.
    showAdoptSuccessDialog(() => void QVGet.off('/chatMain', { aiId: this.aiId }));
    eventBus.onFire(new QVContactsChangedEvent());
    return true;
  }

  /** The trial chat opens only on a check that said yes; without an answer it asks again first. */
  async onPrePlayAI(): Promise<void> {
    // Undefined leads to one more check. After it, false shows the toast, true opens the chat, and
    // a second undefined ends silently here, since nothing is known about the trials left.
    let can = this.canPrePlay;
    if (can === undefined) can = await this.getPrePlayStatus();
    if (can === false) {
      QVDialog.showToast('没有试用次数了');
      return;
    }
    if (can !== true) return;
    const result = await QVGet.to('/chatMain', { aiId: this.aiId, isReplayChat: true });
    // Only a chat page that returns true uses up the trial. The next tap then shows the toast
    // without another request.
    if (result === true) runInAction(() => (this.canPrePlay = false));
  }

  onCancelAdopt(): void {
    if (this.busy('return')) return;
    const alert = QVDialog.showAlert(
      '是否确定退还AI？退还后无法找回，聊天记录也将会被删除！',
      () => {
        alert.close();
        // The page is left last, after the toast and the event. A refusal returns early, so the
        // viewer stays on the page with the character still adopted.
        void this.once('return', async () => {
          const r = await new QVOfficialFigureCancelAdoptApi().request({ query: { petId: this.aiId } });
          if (r.code !== 200) return toastRefusal(r, '请求错误');
          QVDialog.showToast('已退还AI');
          eventBus.onFire(new QVContactsChangedEvent());
          await QVGet.backToName();
          return true;
        });
      },
      { title: '温馨提示' },
    );
  }

  /**
   * Same steps as returning an adopted character, but with a loading indicator and a single step
   * back at the end. A record without a name leaves the brackets in the question empty.
   */
  onCancelFoster(): void {
    if (this.busy('withdraw')) return;
    const alert = QVDialog.showAlert(
      `是否确定取消寄养【${this.detailModel.name ?? ''}】？`,
      () => {
        alert.close();
        void this.once('withdraw', async () => {
          const loading = QVDialog.showLoading({ msg: '取消中...' });
          const r = await new QVCancelFosterFigureApi().request({ query: { petId: this.aiId }, loading });
          loading.close();
          if (r.code !== 200) return toastRefusal(r, '请求错误');
          QVDialog.showToast('取消寄养成功');
          eventBus.onFire(new QVContactsChangedEvent());
          QVGet.back();
          return true;
        });
      },
      { title: '提示' },
    );
  }

  async onEditAiDetail(): Promise<void> {
    const m = this.detailModel;
    // Only an explicit false blocks editing; a record in which the field is missing lets the
    // viewer through.
    if (m.canUpdate === false) {
      QVDialog.showToast('AI版本审核中');
      return;
    }
    // Absent fields are passed as null, so every key is present in the arguments.
    const r = await QVGet.to('/aiFosterPage', {
      name: m.name ?? null,
      avatar: m.avatar ?? null,
      sex: m.sex ?? null,
      aiId: this.aiId,
      createTime: m.createTime ?? null,
      QVID: m.code ?? null,
      isFoster: true,
    });
    // The record is loaded again only when the edit page reports a change by returning true;
    // leaving it otherwise costs no request.
    if (r === true) this.getDetailData();
  }

  async onFollow(): Promise<void> {
    // Kept across the request so that the flip lands on the record that was tapped, even if a
    // reload replaces `detailModel` in the meantime.
    const m = this.detailModel;
    const loading = QVDialog.showLoading();
    const r = await new QVFollowUserApi().request({ query: { targetUserId: m.creator }, loading });
    loading.close();
    if (r.code !== 200) return;
    // The follow state is flipped locally without a reload, and the toast reads the flipped value:
    // false becomes true and shows 关注成功.
    runInAction(() => (m.isFollow = !m.isFollow));
    QVDialog.showToast(m.isFollow ? '关注成功' : '取消关注成功');
  }

  /**
   * On success it reloads through `getAdoptDetail` directly, because the switch is offered only
   * for type 2. The reload is not awaited, so the events may reach their listeners before the new
   * record arrives. Without a code 200 the version in use stays marked as before.
   */
  async onSwitchFigureVersion(v: PetCustomVersionLibModel): Promise<void> {
    const loading = QVDialog.showLoading();
    const r = await new QVFigureSwitchVersionApi().request({
      query: { petId: this.aiId, petCustomVersionLibId: v.petCustomVersionLibId },
      loading,
    });
    loading.close();
    if (r.code !== 200) return;
    void this.getAdoptDetail();
    eventBus.onFire(new QVContactsChangedEvent());
    eventBus.onFire(new QVVersionSwitchEvent());
  }
}
