import { makeObservable, observable, observableRef } from 'mobx';
import { QVController, QVControllers } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import { QVGet } from '@/core/nav/get';
import { tryParse } from '@/core/net/json';
import { createAudioPlayer, type QVAudioPlayer } from '@/core/platform/audio_player';
import { QVGender } from '@/core/session/gender';
import { SubmitGuard } from '@/core/submit_guard';
import { QVDialog } from '@/ui/dialog';
import { QVTextEditingController } from '@/ui/text_field';
import {
  QVFigureVoiceListApi,
  QVMyCreateAiDetailApi,
  QVAIDetailModel,
  type QVFigureVoiceListItemModel,
  qvFigureVoiceListItemModelFromJson,
} from '@/features/character';
import type { QVAIAvatarStyleListModel, QVAIAvatarTagListModel, AvatarTagModel } from './models';
import { creationPageEntries } from './pages';
import { storedPicture, type LocalPicture, type PictureRef } from './picture';
import { failureText } from '@/core/net/response';

/** The sound wave of one voice row: back to its start, or played once over its length. */
export interface WaveAnimation {
  reset(): void;
  playOnce(): void;
}

/** A plot or a skill as the wizard sends it. */
export type JsonMap = Record<string, unknown>;

/** The route's arguments as the wizard reads them. */
export interface CreateArgs {
  aiId?: unknown;
  isFoster?: unknown;
  detailModel?: unknown;
}

/**
 * The state of one run of the creation wizard (voice, look, avatar description, generated images,
 * story), shared by all its pages. The voice page registers it under its route; it ends when that
 * route leaves the navigator. Create mode starts empty; edit mode loads the user's own character;
 * foster mode fills from the record its caller gives and hands the finished body back.
 */
export class QVAICreateController extends QVController {
  aiId = '';
  detailModel = new QVAIDetailModel();
  voiceList: QVFigureVoiceListItemModel[] = [];
  selectedVoiceIndex = -1;
  playingVoiceIndex = -1;
  playingAnimation: WaveAnimation | undefined;
  avatarSourceIndex = 0;
  selectedStyleId = '';
  avatarStyleList: QVAIAvatarStyleListModel[] = [];
  /** The look of this run is an uploaded photo (chooses the submit's fields and the pages it closes). */
  isCustomAvatar = false;
  referAvatarUrl = '';
  /** The last reference picture picked and answered; null for none. */
  referImageFile: LocalPicture | null = null;
  avatarDesc = '';
  aiAvatarUrls: string[] = [];
  isGenerating = false;
  selectedAvatarIndex = -1;
  avatarTagList: QVAIAvatarTagListModel[] = [];
  aiName = '';
  aiGender: QVGender = QVGender.unknown;
  aiDesc = '';
  aiBackground = '';
  relationStory = '';
  relationGender: QVGender = QVGender.unknown;
  relationNickName = '';
  inMyEyesTags: AvatarTagModel[] = [];
  selectedInMyEyesIndex = -1;
  backgroundTags: AvatarTagModel[] = [];
  selectedBackgroundIndex = -1;
  plotList: JsonMap[] = [];
  skillList: JsonMap[] = [];
  /** An existing character's picture stays on the image page until new pictures are asked for. */
  isKeepAvatar = false;
  readonly relationNameController = new QVTextEditingController();
  isFoster = false;
  /** Generated path: the chosen picture and the avatar (that picture or its crop). */
  aiPhoto: PictureRef | null = null;
  aiAvatar: PictureRef | null = null;
  /** Custom path: the uploaded photo and its avatar. */
  customPhoto: PictureRef | null = null;
  customAvatar: PictureRef | null = null;
  descTranslation = '';
  /** The image page's newest generation run (its own object); the answers of older runs are dropped. */
  generation: object | undefined;
  /** "全部完成": nothing while a submit is under way, nor again once it has succeeded. */
  readonly submission = new SubmitGuard();

  private playerSubscription: (() => void) | undefined;

  constructor(
    private readonly args: CreateArgs = {},
    /** The voice page's route: the wizard closes down to below it. */
    readonly routeKey: string | undefined = undefined,
    readonly audioPlayer: QVAudioPlayer = createAudioPlayer(),
  ) {
    super();
    makeObservable(this, {
      detailModel: observableRef,
      voiceList: observableRef,
      selectedVoiceIndex: observable,
      playingVoiceIndex: observable,
      avatarSourceIndex: observable,
      selectedStyleId: observable,
      avatarStyleList: observableRef,
      referAvatarUrl: observable,
      referImageFile: observableRef,
      avatarDesc: observable,
      aiAvatarUrls: observableRef,
      isGenerating: observable,
      selectedAvatarIndex: observable,
      avatarTagList: observableRef,
      aiName: observable,
      aiGender: observableRef,
      aiDesc: observable,
      aiBackground: observable,
      relationStory: observable,
      relationGender: observableRef,
      relationNickName: observable,
      inMyEyesTags: observableRef,
      selectedInMyEyesIndex: observable,
      backgroundTags: observableRef,
      selectedBackgroundIndex: observable,
      plotList: observableRef,
      skillList: observableRef,
      isKeepAvatar: observable,
      aiPhoto: observableRef,
      aiAvatar: observableRef,
      customPhoto: observableRef,
      customAvatar: observableRef,
    });
  }

  /** The wizard's controller as its pages find it. */
  static to(): QVAICreateController {
    return QVControllers.find(QVAICreateController);
  }

  /** The start of a run. */
  protected override onReady(): void {
    void this.loadVoiceList();
    const { aiId, isFoster, detailModel } = this.args;
    if (typeof aiId === 'string' && aiId !== '') {
      this.aiId = aiId;
      if (!('isFoster' in this.args)) {
        void this.getCreateDetail();
      } else {
        this.isFoster = isFoster === true;
        if (detailModel instanceof QVAIDetailModel) this.formAiInfo(detailModel);
      }
      this.isKeepAvatar = true;
    }
    this.playerSubscription = this.audioPlayer.onCompleted(
      () => {
        if (this.isClosed || !this.playingAnimation) return;
        this.playingAnimation.reset();
        this.playingVoiceIndex = -1;
      },
      (e) => debugLog.write('error : ', e),
    );
  }

  protected override onClose(): void {
    this.playerSubscription?.();
    this.audioPlayer.dispose();
  }

  get isCreate(): boolean {
    return this.aiId === '';
  }

  // ---- Loads ----

  /** The voices offered; a failed load leaves the list as it was, without a message. */
  async loadVoiceList(): Promise<void> {
    const loading = QVDialog.showLoading();
    const r = await new QVFigureVoiceListApi().request({ loading });
    loading.close();
    if (this.isClosed || r.code !== 200) return;
    const list = tryParse(qvFigureVoiceListItemModelFromJson, r.data);
    if (list) this.voiceList = list;
  }

  /**
   * Edit mode's load of the character. A load that fails ends the run with its message: an empty
   * form would otherwise be sent over the character by "全部完成".
   */
  async getCreateDetail(): Promise<void> {
    const loading = QVDialog.showLoading();
    const r = await new QVMyCreateAiDetailApi().request({
      query: { petId: this.aiId },
      loading,
      rawNumbers: true,
    });
    loading.close();
    if (this.isClosed) return;
    const model = r.code === 200 ? tryParse(QVAIDetailModel.fromJson, r.data) : undefined;
    if (!model) {
      if (!r.toasted) QVDialog.showToast(r.code !== 200 ? failureText(r, '加载失败') : '加载失败');
      this.closeWizard();
      return;
    }
    this.detailModel = model;
    this.formAiInfo(model);
  }

  /** Fills the fields from a record; fields it does not name keep their values. */
  formAiInfo(m: QVAIDetailModel): void {
    void this.getVoiceIndex(m.voiceUrl ?? '');
    this.aiName = m.name ?? '';
    this.aiGender = QVGender.fromWire(m.sex);
    const vo = m.relationVo;
    if (vo) {
      this.relationStory = vo.story ?? '';
      this.relationNickName = vo.name ?? '';
      this.relationGender = QVGender.fromWire(vo.sex ?? '0');
    }
    this.aiDesc = m.description ?? '';
    this.avatarDesc = m.avatarContent ?? '';
    this.aiBackground = m.background ?? '';
    this.referAvatarUrl = m.referAvatar ?? '';
    this.selectedStyleId = m.avatarStyle ?? '';
    this.isCustomAvatar = m.isCustom ?? false;
    if (this.isCustomAvatar) {
      this.customPhoto = storedPicture(m.backgroundImg);
      this.customAvatar = storedPicture(m.avatar);
    } else {
      this.aiPhoto = storedPicture(m.backgroundImg);
      this.aiAvatar = storedPicture(m.avatar);
    }
    this.avatarSourceIndex = this.isCustomAvatar ? 1 : 0;
    if (m.petCustomLibSkills) this.skillList = m.petCustomLibSkills.map((s) => s.toJson());
    if (m.petPlots) this.plotList = m.petPlots.map((p) => p.toJson());
  }

  /** Marks the voice with that id, once the voice list is there; no match leaves the choice as it is. */
  async getVoiceIndex(id: string): Promise<void> {
    if (this.voiceList.length === 0) await this.loadVoiceList();
    if (this.isClosed) return;
    const i = this.voiceList.findIndex((v) => v.id === id);
    if (i >= 0) this.selectedVoiceIndex = i;
  }

  // ---- The voice page ----

  /** Chooses a voice; the first four are male voices, the rest female. */
  onSelectedVoice(index: number): void {
    this.selectedVoiceIndex = index;
    this.aiGender = index > 3 ? QVGender.girl : QVGender.boy;
  }

  /** Previews a voice, or stops it when it is the one playing. */
  async playVoice(index: number, animation: WaveAnimation): Promise<void> {
    const url = this.voiceList[index]?.voiceUrl;
    if (!url) return;
    this.playingAnimation?.reset();
    if (index === this.playingVoiceIndex) {
      this.audioPlayer.stop();
      animation.reset();
      this.playingVoiceIndex = -1;
      return;
    }
    this.playingAnimation = animation;
    this.playingVoiceIndex = index;
    try {
      await this.audioPlayer.play(url);
      if (this.isClosed || this.playingAnimation !== animation) return;
      animation.playOnce();
      debugLog.write(`animation play index:${index}`);
    } catch (e) {
      debugLog.write('error : ', e);
    }
  }

  onNextStep(): void {
    if (this.selectedVoiceIndex < 0) return;
    void QVGet.toPage(creationPageEntries.look());
  }

  /** Leaving from the voice page asks first. */
  onBack(): void {
    const alert = QVDialog.showAlert(
      '退出创作，已编辑的内容将全部取消，确定退出创作吗',
      () => alert.close(),
      {
        title: '退出创造',
        cancelTitle: '取消创作',
        doneTitle: '继续创作',
        onCancel: () => this.closeWizard(),
      },
    );
  }

  /** Closes every page of the wizard at once; the voice page's close carries `result`. */
  closeWizard(result?: unknown): void {
    if (this.routeKey !== undefined) QVGet.closeRoute(this.routeKey, result);
  }
}
