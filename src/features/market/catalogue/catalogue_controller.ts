import { QVController } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import { eventBus, QVContactsChangedEvent, type QVSubscription } from '@/core/event_bus';
import { tryParse } from '@/core/net/json';
import { QVGet } from '@/core/nav/get';
import { Global } from '@/core/session/global';
import { QVDialog } from '@/ui/dialog';
import { AudioClipPlayer, ClipState, type ClipPlayer } from './clip_player';
import {
  MALL_PAGE_SIZE,
  catalogueListFromJson,
  QVCatalogueListApi,
  type QVCatalogueAIModel,
} from './catalogue_records';
import { CataloguePaging, detailTypeOf, type ListRequest } from './catalogue_rules';

/**
 * The catalogue tab: its cards and paging, and every start and stop of the voice clip. It lives as
 * long as the main tab frame; the videos of the cards start and stop themselves.
 */
export class QVCatalogueController extends QVController {
  readonly paging = new CataloguePaging<QVCatalogueAIModel>();
  audioPlayer: ClipPlayer;
  /** The card whose clip was started last: the one a stop or the clip's end clears. */
  currentVoiceModel: QVCatalogueAIModel | undefined;
  private stopPlayerState: (() => void) | undefined;
  private sub: QVSubscription | undefined;

  constructor(private readonly makePlayer: () => ClipPlayer = () => new AudioClipPlayer()) {
    super();
    this.audioPlayer = makePlayer();
  }

  get aiList(): readonly QVCatalogueAIModel[] {
    return this.paging.cards;
  }

  get pagingState(): string {
    return this.paging.loading ? 'loading' : this.paging.ended ? 'ended' : 'idle';
  }

  protected override onReady(): void {
    this.getAiListData();
    this.onInitAudioPlayer();
    this.sub = eventBus.onListen(QVContactsChangedEvent, () => this.getAiListData());
  }

  protected override onClose(): void {
    this.stopPlayerState?.();
    this.audioPlayer.dispose();
    eventBus.removeListen(this.sub);
  }

  /** The catalogue is no longer seen (a page over it, another tab, the app in the background). */
  onHidden(): void {
    this.onStopMedia();
    this.resetPlayerState();
  }

  /** The current page again: all cards for page 0, that page's cards in place for a later one. */
  getAiListData(): void {
    const r = this.paging.reload();
    if (r) void this.send(r);
  }

  private async send(r: ListRequest): Promise<void> {
    const reply = await new QVCatalogueListApi().request({ query: { page: r.page, size: MALL_PAGE_SIZE } });
    if (this.isClosed) return;
    const cards = reply.code === 200 ? tryParse(catalogueListFromJson, reply.data) : undefined;
    const next = this.paging.finish(r, cards);
    if (next) void this.send(next);
  }

  /** The paging check, on every position change of the pager (a drag, a settling, a jump). */
  onPagerPosition(position: number): void {
    const r = this.paging.onPosition(position);
    if (!r) return;
    this.audioPlayer.stop();
    debugLog.write(`page:${Math.trunc(position)}`);
    void this.send(r);
  }

  async playVoice(card: QVCatalogueAIModel): Promise<void> {
    if (!card.videoUrl) return;
    if (this.audioPlayer.state === ClipState.disposed) {
      this.audioPlayer = this.makePlayer();
      this.onInitAudioPlayer();
    }
    const player = this.audioPlayer;
    if (player.state === ClipState.playing) {
      // The stop clears the picture of the card whose clip plays, whichever row was tapped.
      player.stop();
      return;
    }
    this.currentVoiceModel = card;
    try {
      await player.play(card.videoUrl);
      // Read again: the start may have been stopped while it was pending.
      card.setPlaying((player.state as ClipState) === ClipState.playing);
    } catch {
      player.stop();
      QVDialog.showToast('语音解析失败');
    }
  }

  onStopMedia(): void {
    if (this.audioPlayer.state === ClipState.playing) this.audioPlayer.stop();
  }

  resetPlayerState(): void {
    this.currentVoiceModel?.setPlaying(false);
  }

  onInitAudioPlayer(): void {
    this.stopPlayerState?.();
    this.stopPlayerState = this.audioPlayer.onState(
      (s) => {
        if (s === ClipState.stopped || s === ClipState.completed) this.resetPlayerState();
      },
      (e) => debugLog.write('play error', String(e)),
    );
  }

  expandedText(card: QVCatalogueAIModel): void {
    card.toggleLines();
  }

  onJumpToDetailPage(card: QVCatalogueAIModel): void {
    this.onStopMedia();
    if (card.id === undefined) return;
    const detailType = detailTypeOf(card, Global.userInfo.id);
    void QVGet.to('/aiDetailMainPage', { aiId: card.id, detailType });
  }

  /** "创作AI": the creation wizard, for users with the right. */
  onCreate(): void {
    if (Global.accessInfo.canCreatePet === 0) {
      QVDialog.showToast('当前等级过低,不能创建AI');
      return;
    }
    void QVGet.to('/aiCreate');
  }
}
