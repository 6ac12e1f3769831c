import { action, makeObservable, observable, observableShallow } from 'mobx';
import { QVController } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import { QVGet } from '@/core/nav/get';
import { tryParse } from '@/core/net/json';
import { createAudioPlayer, type QVAudioPlayer } from '@/core/platform/audio_player';
import { SubmitGuard } from '@/core/submit_guard';
import { QVOfficialFigureAdoptApi } from '@/features/character';
import { QVDialog } from '@/ui/dialog';
import { QVGuideAiListApi } from './guide_api';
import type { GuideHomeHost } from './guide_host';
import { guideSelectAiModelsFromJson, type QVGuideSelectAiModel } from './guide_select_ai_model';

/** The guide's last step: the offered characters, their voice clips, and the adoption of one. */
export class QVGuideAISelectController extends QVController {
  aiList: QVGuideSelectAiModel[] = [];
  selectedIndex = 0;
  /** The character whose clip was last started or stopped. */
  playingModel: QVGuideSelectAiModel | undefined;
  private playerStateSubscription: (() => void) | undefined;
  /** "和Ta聊聊" adopts once: not while it is sent, nor again once the guide moves on. */
  readonly adoption = new SubmitGuard();

  constructor(
    private readonly host: GuideHomeHost,
    readonly audioPlayer: QVAudioPlayer = createAudioPlayer(),
  ) {
    super();
    makeObservable(this, {
      aiList: observableShallow,
      selectedIndex: observable,
      setList: action,
      select: action,
      setPlaying: action,
    });
  }

  protected override onReady(): void {
    void this.getAiListData();
    this.playerStateSubscription = this.audioPlayer.onCompleted(
      () => {
        if (this.playingModel) this.setPlaying(this.playingModel, false);
      },
      (e) => debugLog.write('guide voice error', e),
    );
  }

  protected override onClose(): void {
    this.playerStateSubscription?.();
    this.audioPlayer.dispose();
  }

  get selected(): QVGuideSelectAiModel | undefined {
    return this.aiList[this.selectedIndex];
  }

  setList(list: QVGuideSelectAiModel[]): void {
    this.aiList = list;
  }

  select(i: number): void {
    if (i >= 0 && i < this.aiList.length) this.selectedIndex = i;
  }

  setPlaying(m: QVGuideSelectAiModel, playing: boolean): void {
    m.playing = playing;
  }

  async getAiListData(): Promise<void> {
    const r = await new QVGuideAiListApi().request();
    if (this.isClosed) return;
    const list = r.code === 200 ? tryParse(guideSelectAiModelsFromJson, r.data) : undefined;
    if (list) this.setList(list);
    else QVDialog.showFailure(r, '网络请求错误');
  }

  /** The chip: starts the character's clip, or stops whatever plays. At most one chip shows playing. */
  async playVoice(m: QVGuideSelectAiModel): Promise<void> {
    if (!m.videoUrl) return;
    const before = this.playingModel;
    if (before && before !== m) this.setPlaying(before, false);
    this.playingModel = m;
    if (this.audioPlayer.isPlaying) {
      this.audioPlayer.stop();
    } else {
      try {
        await this.audioPlayer.play(m.videoUrl);
      } catch (e) {
        debugLog.write('guide voice error', e);
      }
    }
    if (this.isClosed) return;
    this.setPlaying(m, this.audioPlayer.isPlaying);
  }

  /** "和Ta聊聊": adopts the chosen character; the guide then moves on and its chat replaces every page. */
  onSelectedAI(): Promise<boolean> {
    return this.adoption.run(async () => {
      const m = this.selected;
      if (!m) return false;
      const loading = QVDialog.showLoading();
      const r = await new QVOfficialFigureAdoptApi().request({ query: { petId: m.id }, loading });
      if (r.code === 200) {
        this.host.advance(loading);
        void QVGet.offAll('/chatMain', { isGuide: true, aiId: m.id });
        return true;
      }
      loading.close();
      QVDialog.showFailure(r, '网络请求错误');
      return false;
    });
  }
}
