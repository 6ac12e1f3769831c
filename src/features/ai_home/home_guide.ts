import { action, makeObservable, observable } from 'mobx';
import { QVGet } from '@/core/nav/get';
import { JsonReader, tryParse } from '@/core/net/json';
import { fileNameOf, QVUploadImageTool, QVUploadImageType } from '@/core/net/upload_image';
import { localFileUrl, readLocalFile } from '@/core/platform/files';
import { stickerPicker, type GalleryItem } from '@/core/platform/sticker_picker';
import type { SubmitGuard } from '@/core/submit_guard';
import { QVTools } from '@/ui/tools';
import { QVDialog, type LoadingHandle } from '@/ui/dialog';
import { QVProfileUpdateNickNameApi } from '@/features/profile';
import { onCheckText } from '@/features/chat';
import {
  aiSelectPageEntry,
  guideChatPageEntry,
  QVGuideProcessApi,
  type GuideHomeHost,
} from '@/features/guide';
import { QVCheckLevelRewardApi, QVClaimLevelRewardApi } from './ai_home_api';
import { guideStepOf, readCheck } from './home_rules';

/** What the guide needs of the home it runs on: its step, its profile load and its gift claim. */
export interface GuideHome {
  readonly isClosed: boolean;
  readonly isGuide: boolean;
  readonly step: number;
  setStep(step: number): void;
  getUserInfo(): Promise<void>;
  claimLevelReward(level: string, opts?: { sayFailure?: boolean }): Promise<boolean>;
  /** One gift claim at a time, shared with the home's own claims. */
  readonly levelClaim: SubmitGuard;
}

/**
 * The first-run guide's steps 3 to 10 on the AI home: the name and avatar panels, the advances, the
 * level gifts it hands out and the guide pages it opens. It lives as long as its home; work that
 * answers after the home closed touches nothing.
 */
export class HomeGuide implements GuideHomeHost {
  /** The name typed in the guide's name panel. */
  inputName = '';
  /** Where the guide's avatar panel shows the cropped picture from (empty: none yet). */
  avatarFile = '';
  avatarPath = '';
  /** The level-3 gift of guide step 9 was tapped. */
  giftTaken = false;
  /** The starter points were deleted by a guide chat whose advance then failed: the next one only advances. */
  pointsDeleted = false;
  /** The guide page pushed from here (chat or character choice) is open: a second tap pushes none. */
  private pageOpen = false;

  constructor(private readonly home: GuideHome) {
    makeObservable(this, {
      avatarFile: observable,
      giftTaken: observable,
      setInputName: action,
      setAvatar: action,
      takeGift: action,
    });
  }

  setInputName(v: string): void {
    this.inputName = v;
  }

  setAvatar(path: string, file: string): void {
    this.avatarPath = path;
    this.avatarFile = file;
  }

  takeGift(): void {
    this.giftTaken = true;
  }

  /**
   * Advances the guide and shows the step the server names; `loading` (the caller's overlay) closes
   * when the server has answered, whatever the answer.
   */
  async onNextStep(loading?: LoadingHandle): Promise<void> {
    const r = await new QVGuideProcessApi().request({ query: { userTaskId: 'Complete_boot' }, loading });
    loading?.close();
    if (r.code !== 200 || this.home.isClosed) return;
    const next = tryParse((d) => guideStepOf(JsonReader.of(d).text('nextStep')), r.data);
    if (next === undefined) return;
    this.home.setStep(next);
    if (next === 8) void this.home.claimLevelReward('2');
    if (next > 4) void this.home.getUserInfo();
  }

  /** The card and the bubble in the guide: step 7 advances, step 9 takes the level-3 gift. */
  onGiftTap(): void {
    if (this.home.step === 9) {
      this.takeGift();
      void this.home.claimLevelReward('3', { sayFailure: true });
    } else if (this.home.step === 7) {
      void this.onNextStep(QVDialog.showLoading());
    }
  }

  /** The name panel's "确定". */
  onSetNickname(): void {
    if (this.inputName === '') {
      QVDialog.showToast('请输入昵称');
      return;
    }
    void this.updateUserInfo({ nickName: this.inputName }, QVDialog.showLoading());
  }

  /** The buttons of steps 5 and 6. */
  onGuideDescTap(): void {
    void this.onNextStep(QVDialog.showLoading());
  }

  /** The avatar tile: the camera permission, then one picture of a kind the server takes, then its crop. */
  async onSelectImage(): Promise<void> {
    const picker = stickerPicker.current;
    if (!(await picker.requestCameraPermission())) return;
    const item = await picker.pick(async (candidate) => this.filterImage(candidate), QVTools.customPathName);
    if (item && !this.home.isClosed) await this.confirmChoose(item);
  }

  /** Only png, jpg and gif pictures can be chosen (any other gets the toast and stays unchosen). */
  filterImage(candidate: GalleryItem): boolean {
    return QVTools.isSafeFormatImage(candidate.path);
  }

  /** The chosen picture goes to the crop screen; its result becomes the avatar (leaving it changes nothing). */
  async confirmChoose(item: GalleryItem): Promise<void> {
    const blob = await item.file();
    if (!blob) return;
    const path = await QVGet.to('/cropImg', new Uint8Array(await blob.arrayBuffer()));
    if (typeof path !== 'string' || path === '' || this.home.isClosed) return;
    this.setAvatar(path, localFileUrl(path));
  }

  /** The avatar panel's "确定": the cropped picture is uploaded, then the profile updated. */
  async onSetAvatar(): Promise<void> {
    if (this.avatarPath === '') {
      QVDialog.showToast('请选择头像');
      return;
    }
    const loading = QVDialog.showLoading({ msg: '上传中...' });
    const path = this.avatarPath;
    const blob = await readLocalFile(path);
    if (!blob) {
      loading.close();
      QVDialog.showToast('读取文件失败');
      return;
    }
    await QVUploadImageTool.uploadSingleImage(
      (url) => {
        if (!url || this.home.isClosed) loading.close();
        else void this.updateUserInfo({ avatar: url }, loading);
      },
      new File([blob], fileNameOf(path), { type: blob.type }),
      { uploadType: QVUploadImageType.other },
    );
  }

  /** The update that ends the name and avatar steps; a refused one keeps the step. */
  async updateUserInfo(
    { avatar, nickName }: { avatar?: string; nickName?: string },
    loading: LoadingHandle,
  ): Promise<void> {
    const query: Record<string, string> = {};
    if (avatar !== undefined) query.avatar = avatar;
    if (nickName !== undefined) {
      query.nickname = nickName;
      if (!(await onCheckText(nickName))) {
        loading.close();
        return;
      }
    }
    const r = await new QVProfileUpdateNickNameApi().request({ query, loading });
    if (r.code === 200 && !this.home.isClosed) void this.onNextStep(loading);
    else loading.close();
  }

  /** The silent gift claim of step 8: whatever gift waits is claimed, without an overlay or a word. */
  getTwoLevelPower(): Promise<boolean> {
    return this.home.levelClaim.run(async () => {
      const check = await new QVCheckLevelRewardApi().request();
      const c = check.code === 200 ? tryParse(readCheck, check.data) : undefined;
      if (!c?.haveReward) return;
      const r = await new QVClaimLevelRewardApi().request({ query: { level: String(c.level) } });
      if (r.code === 200 && !this.home.isClosed) void this.home.getUserInfo();
    });
  }

  /** The guide chat and the character choice advance the guide through the home that opened them. */
  advance(loading: LoadingHandle): void {
    void this.onNextStep(loading);
  }

  markPointsDeleted(): void {
    this.pointsDeleted = true;
  }

  /** Step 8's menu icon: the silent gift claim and the guide chat, once until the chat is left. */
  async onGuideFoster(): Promise<void> {
    if (!this.home.isGuide || this.home.step !== 8 || this.pageOpen) return;
    this.pageOpen = true;
    void this.getTwoLevelPower();
    await QVGet.toPage(guideChatPageEntry(this));
    this.pageOpen = false;
  }

  /** Step 9's "突然走过来3位AI": the choice of an offered character, once until it is left. */
  async onMeetOfferedCharacters(): Promise<void> {
    if (this.pageOpen) return;
    this.pageOpen = true;
    await QVGet.toPage(aiSelectPageEntry(this));
    this.pageOpen = false;
  }
}
