import { action, makeObservable, observable, observableRef } from 'mobx';
import { QVController, QVControllers } from '@/core/controller';
import { eventBus, QVLevelUpdateEvent, QVUpdateAvatarEvent, type QVSubscription } from '@/core/event_bus';
import { QVGet } from '@/core/nav/get';
import { JsonReader, tryParse } from '@/core/net/json';
import { LatestRequest } from '@/core/net/latest_request';
import { Global } from '@/core/session/global';
import { SubmitGuard } from '@/core/submit_guard';
import { QVUserInfoModel } from '@/core/session/user_info_model';
import { fileNameOf, QVUploadImageTool, QVUploadImageType } from '@/core/net/upload_image';
import { localFileUrl, readLocalFile } from '@/core/platform/files';
import { stickerPicker, type GalleryItem } from '@/core/platform/sticker_picker';
import { QVTools } from '@/ui/tools';
import { QVProfileInfoApi, QVProfileUpdateNickNameApi } from '@/features/profile';
import { onCheckText, QVRewardAnimationDialog } from '@/features/chat';
import {
  aiSelectPageEntry,
  guideChatPageEntry,
  QVGuideProcessApi,
  type GuideHomeHost,
} from '@/features/guide';
import { QVDialog, type LoadingHandle } from '@/ui/dialog';
import { inputAlertShow } from '@/ui/input_alert';
import { QVClaimLevelRewardApi, QVCheckLevelRewardApi } from './ai_home_api';
import { giftPicture, nicknameProblem } from './home_rules';

/** Reads a guide step text as an integer; anything else is no step. */
export function guideStepOf(step: unknown): number | undefined {
  if (typeof step !== 'string' || !/^\s*[+-]?\d+\s*$/.test(step)) return undefined;
  return Number.parseInt(step, 10);
}

export interface MenuEntry {
  imageName: string;
}

export const OWN_CHARACTER_ICON = 'images/home/ai_creat_icon.png';
export const TASK_ICON = 'images/ai/ai_task_icon.png';
export const DYNAMIC_ICON = 'images/ai/ai_dynamic_icon.png';

function readCheck(data: unknown): { haveReward: boolean; level: number } {
  const r = JsonReader.of(data);
  return { haveReward: r.bool('haveReward') ?? false, level: r.int('level') ?? 0 };
}

function readClaim(data: unknown): { logo: string; rewardPoint: number } {
  const r = JsonReader.of(data);
  return { logo: r.text('logo') ?? '', rewardPoint: r.real('rewardPoint') ?? 0 };
}

/**
 * The AI home: the user's own character (the user record is the character), the level gift and the
 * first-run guide's steps 3 to 10 in guide mode. The guide's operations are in the same class: they
 * share its step, its fields and its lifetime. Work that outlives the page (an advance that answers
 * after the guide has left the home) touches nothing of a closed controller.
 */
export class QVAIHomeController extends QVController implements GuideHomeHost {
  isGuide = false;
  /** The guide step (the server's numbering); 1 outside the guide. */
  step = 1;
  /** The name typed in the guide's name panel. */
  inputName = '';
  /** Where the guide's avatar panel shows the cropped picture from (empty: none yet). */
  avatarFile = '';
  avatarPath = '';
  /** The profile the card shows; the same record as `Global.userInfo` after every load. */
  userInfo: QVUserInfoModel = new QVUserInfoModel();
  /** Bumped when the shown record changes in place (a new nickname, the profile pages' avatar). */
  userInfoVersion = 0;
  menuList: MenuEntry[] = [{ imageName: OWN_CHARACTER_ICON }];
  newDynamic = false;
  rewardLevel = 0;
  haveReward = false;
  /** The level-3 gift of guide step 9 was tapped. */
  guideGiftTaken = false;
  /** The starter points were deleted by a guide chat whose advance then failed: the next one only advances. */
  pointsDeleted = false;

  /** One gift claim at a time (a tap's, or step 8's silent one): another meanwhile sends nothing. */
  readonly levelClaim = new SubmitGuard();
  /** The guide page pushed from here (chat or character choice) is open: a second tap pushes none. */
  private guidePageOpen = false;
  private subs: QVSubscription[] = [];
  /** Profile loads overlap (tab selections, claims, guide steps); a rename makes those under way stale. */
  private readonly profileLoads = new LatestRequest();

  /** `stepText`: the route's "step" argument; present, it runs the home in guide mode at that step. */
  constructor(readonly stepText?: string) {
    super();
    if (stepText !== undefined) {
      this.isGuide = true;
      this.step = guideStepOf(stepText) ?? 1;
    }
    if (!this.isGuide)
      this.menuList = [
        { imageName: TASK_ICON },
        { imageName: OWN_CHARACTER_ICON },
        { imageName: DYNAMIC_ICON },
      ];
    makeObservable<this, 'setStep' | 'setUser' | 'setCheck' | 'setNickname'>(this, {
      isGuide: observable,
      step: observable,
      avatarFile: observable,
      userInfo: observableRef,
      userInfoVersion: observable,
      newDynamic: observable,
      haveReward: observable,
      guideGiftTaken: observable,
      setNewDynamic: action,
      setInputName: action,
      setAvatar: action,
      refreshUserInfo: action,
      takeGuideGift: action,
      setStep: action,
      setUser: action,
      setCheck: action,
      setNickname: action,
    });
  }

  static lookup(): QVAIHomeController | undefined {
    return QVControllers.lookup(QVAIHomeController);
  }

  protected override onReady(): void {
    this.subs = [
      eventBus.onListen(QVUpdateAvatarEvent, () => this.refreshUserInfo()),
      eventBus.onListen(QVLevelUpdateEvent, () => this.onLevelUpdate()),
    ];
    if (!this.isGuide || this.step > 4) void this.getUserInfo();
  }

  // The listening ends with the home: a closed home must not keep reloading the profile.
  protected override onClose(): void {
    for (const sub of this.subs.splice(0)) eventBus.removeListen(sub);
  }

  onLevelUpdate(): void {
    void this.checkLevelReward();
    void this.getUserInfo();
  }

  refreshUserInfo(): void {
    this.userInfoVersion++;
  }

  setNewDynamic(v: boolean): void {
    this.newDynamic = v;
  }

  setInputName(v: string): void {
    this.inputName = v;
  }

  setAvatar(path: string, file: string): void {
    this.avatarPath = path;
    this.avatarFile = file;
  }

  takeGuideGift(): void {
    this.guideGiftTaken = true;
  }

  private setStep(step: number): void {
    this.step = step;
  }

  private setUser(u: QVUserInfoModel): void {
    Global.userInfo = u;
    this.userInfo = u;
  }

  private setCheck(c: { haveReward: boolean; level: number }): void {
    this.haveReward = c.haveReward;
    this.rewardLevel = c.level;
  }

  private setNickname(name: string): void {
    this.userInfo.nickname = name;
    Global.userInfo.nickname = name;
    this.userInfoVersion++;
  }

  /** Loads the profile into the card and `Global.userInfo`; a failure changes nothing and shows nothing. */
  async getUserInfo(): Promise<void> {
    const r = await this.profileLoads.run(() => new QVProfileInfoApi().request());
    if (r?.code !== 200 || this.isClosed) return;
    const u = tryParse(QVUserInfoModel.fromJson, r.data);
    if (u) this.setUser(u);
  }

  async checkLevelReward(): Promise<void> {
    const r = await new QVCheckLevelRewardApi().request();
    if (r.code !== 200 || this.isClosed) return;
    const c = tryParse(readCheck, r.data);
    if (c) this.setCheck(c);
  }

  /**
   * Claims the gift of `level` and celebrates it; then looks for the next one. Silent when refused,
   * unless `sayFailure` (the guide's level-3 gift, whose mask lifts whatever the answer).
   */
  claimLevelReward(level: string, { sayFailure = false } = {}): Promise<boolean> {
    // A claimed gift's celebration is a modal dialog: the guard need not stay shut after it.
    return this.levelClaim.run(() => this.claimGift(level, sayFailure));
  }

  private async claimGift(level: string, sayFailure: boolean): Promise<void> {
    const r = await new QVClaimLevelRewardApi().request({ query: { level } });
    if (this.isClosed) return;
    if (r.code !== 200) {
      if (sayFailure) QVDialog.showFailure(r, '网络请求错误');
      return;
    }
    void this.getUserInfo();
    const gift = tryParse(readClaim, r.data) ?? { logo: '', rewardPoint: 0 };
    QVRewardAnimationDialog.show(giftPicture(gift.logo), `体力+${gift.rewardPoint}`);
    void this.checkLevelReward();
  }

  /** The pencil row of the card. */
  onEditName(): void {
    if (this.haveReward) {
      void this.claimLevelReward(String(this.rewardLevel));
      return;
    }
    // A refused name keeps the alert open with what was typed; the toast says why.
    inputAlertShow((name) => this.saveNickname(name), '修改个人昵称', {
      placeholder: '请输入昵称',
      text: Global.userInfo.nickname ?? '',
    });
  }

  /** True when the name was saved. */
  async saveNickname(name: string): Promise<boolean> {
    if (!(await onCheckText(name))) return false;
    const problem = nicknameProblem(name);
    if (problem) {
      QVDialog.showToast(problem);
      return false;
    }
    const r = await new QVProfileUpdateNickNameApi().request({ query: { nickname: name } });
    if (this.isClosed) return true;
    if (r.code !== 200) {
      QVDialog.showFailure(r, '网络请求错误');
      return false;
    }
    QVDialog.showToast('修改成功');
    this.setNickname(name);
    // A profile load started before the rename would bring the old name back: it is dropped, and
    // the profile is loaded again after the change.
    if (this.profileLoads.invalidate()) void this.getUserInfo();
    return true;
  }

  /** A tap on the card (outside its name row). */
  onTapUserInfoView(): void {
    if (this.isGuide) {
      this.onGuideGiftTap();
      return;
    }
    if (this.haveReward) void this.claimLevelReward(String(this.rewardLevel));
    else void QVGet.to('/profile');
  }

  /** A tap on the gift bubble. */
  onTapRemind(): void {
    if (this.isGuide) this.onGuideGiftTap();
    else void this.claimLevelReward(String(this.rewardLevel));
  }

  /** The card and the bubble in the guide: step 7 advances, step 9 takes the level-3 gift. */
  private onGuideGiftTap(): void {
    if (this.step === 9) {
      this.takeGuideGift();
      void this.claimLevelReward('3', { sayFailure: true });
    } else if (this.step === 7) {
      void this.onNextStep(QVDialog.showLoading());
    }
  }

  /**
   * A right-menu icon: in the guide the one icon opens the guide chat; outside it the daily tasks,
   * the own character's chat and the dynamic page (`onDynamicOpened` clears the main tab's dot).
   */
  onRightTap(index: number, openDynamic: () => void): void {
    if (this.isGuide) {
      void this.onGuideFoster();
      return;
    }
    if (index === 0) void QVGet.to('/taskPage');
    else if (index === 1) void QVGet.to('/chatMain', { aiId: Global.userInfo.id });
    else if (index === 2) {
      this.setNewDynamic(false);
      openDynamic();
    }
  }

  // ---- The first-run guide on the home ----

  /**
   * Advances the guide and shows the step the server names; `loading` (the caller's overlay) closes
   * when the server has answered, whatever the answer.
   */
  async onNextStep(loading?: LoadingHandle): Promise<void> {
    const r = await new QVGuideProcessApi().request({ query: { userTaskId: 'Complete_boot' }, loading });
    loading?.close();
    if (r.code !== 200 || this.isClosed) return;
    const next = tryParse((d) => guideStepOf(JsonReader.of(d).text('nextStep')), r.data);
    if (next === undefined) return;
    this.setStep(next);
    if (next === 8) void this.claimLevelReward('2');
    if (next > 4) void this.getUserInfo();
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
    if (item && !this.isClosed) await this.confirmChoose(item);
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
    if (typeof path !== 'string' || path === '' || this.isClosed) return;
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
        if (!url || this.isClosed) loading.close();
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
    if (r.code === 200 && !this.isClosed) void this.onNextStep(loading);
    else loading.close();
  }

  /** The silent gift claim of step 8: whatever gift waits is claimed, without an overlay or a word. */
  getTwoLevelPower(): Promise<boolean> {
    return this.levelClaim.run(async () => {
      const check = await new QVCheckLevelRewardApi().request();
      const c = check.code === 200 ? tryParse(readCheck, check.data) : undefined;
      if (!c?.haveReward) return;
      const r = await new QVClaimLevelRewardApi().request({ query: { level: String(c.level) } });
      if (r.code === 200 && !this.isClosed) void this.getUserInfo();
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
    if (!this.isGuide || this.step !== 8 || this.guidePageOpen) return;
    this.guidePageOpen = true;
    void this.getTwoLevelPower();
    await QVGet.toPage(guideChatPageEntry(this));
    this.guidePageOpen = false;
  }

  /** Step 9's "突然走过来3位AI": the choice of an offered character, once until it is left. */
  async onMeetOfferedCharacters(): Promise<void> {
    if (this.guidePageOpen) return;
    this.guidePageOpen = true;
    await QVGet.toPage(aiSelectPageEntry(this));
    this.guidePageOpen = false;
  }
}
