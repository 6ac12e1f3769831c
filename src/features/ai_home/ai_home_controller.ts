import { action, makeObservable, observable, observableRef } from 'mobx';
import { QVController, QVControllers } from '@/core/controller';
import { eventBus, QVLevelUpdateEvent, QVUpdateAvatarEvent, type QVSubscription } from '@/core/event_bus';
import { QVGet } from '@/core/nav/get';
import { tryParse } from '@/core/net/json';
import { LatestRequest } from '@/core/net/latest_request';
import { Global } from '@/core/session/global';
import { SubmitGuard } from '@/core/submit_guard';
import { QVUserInfoModel } from '@/core/session/user_info_model';
import { QVProfileInfoApi, QVProfileUpdateNickNameApi } from '@/features/profile';
import { onCheckText, QVRewardAnimationDialog } from '@/features/chat';
import { QVDialog } from '@/ui/dialog';
import { inputAlertShow } from '@/ui/input_alert';
import { QVClaimLevelRewardApi, QVCheckLevelRewardApi } from './ai_home_api';
import { HomeGuide, type GuideHome } from './home_guide';
import { newDynamicMark } from './new_dynamic_mark';
import { giftPicture, guideStepOf, nicknameProblem, readCheck, readClaim } from './home_rules';

export interface MenuEntry {
  imageName: string;
}

export const OWN_CHARACTER_ICON = 'images/home/ai_creat_icon.png';
export const TASK_ICON = 'images/ai/ai_task_icon.png';
export const DYNAMIC_ICON = 'images/ai/ai_dynamic_icon.png';

/**
 * The AI home: the user's own character (the user record is the character), the level gift and, in
 * guide mode, the first-run guide's steps 3 to 10 (`guide`, which shares the home's step and
 * lifetime). Work that outlives the page (an advance that answers after the guide has left the home)
 * touches nothing of a closed controller.
 */
export class QVAIHomeController extends QVController implements GuideHome {
  isGuide = false;
  /** The guide step (the server's numbering); 1 outside the guide. */
  step = 1;
  /** The profile the card shows; the same record as `Global.userInfo` after every load. */
  userInfo: QVUserInfoModel = new QVUserInfoModel();
  /** Bumped when the shown record changes in place (a new nickname, the profile pages' avatar). */
  userInfoVersion = 0;
  menuList: MenuEntry[] = [{ imageName: OWN_CHARACTER_ICON }];
  rewardLevel = 0;
  haveReward = false;

  /** One gift claim at a time (a tap's, or step 8's silent one): another meanwhile sends nothing. */
  readonly levelClaim = new SubmitGuard();
  /** The first-run guide's panels, advances and pages. */
  readonly guide: HomeGuide = new HomeGuide(this);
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
    makeObservable<this, 'setUser' | 'setCheck' | 'setNickname'>(this, {
      isGuide: observable,
      step: observable,
      userInfo: observableRef,
      userInfoVersion: observable,
      haveReward: observable,
      refreshUserInfo: action,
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

  /** The dynamic menu's red dot (the main tab's bar shows the same mark). */
  get newDynamic(): boolean {
    return newDynamicMark.shown;
  }

  setNewDynamic(v: boolean): void {
    newDynamicMark.set(v);
  }

  /** Sets the red dot of new dynamics, whether or not the home is built yet. */
  static markNewDynamic(v: boolean): void {
    newDynamicMark.set(v);
  }

  /** The red dot of new dynamics, whether or not the home is built yet. */
  static newDynamic(): boolean {
    return newDynamicMark.shown;
  }

  setStep(step: number): void {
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
      this.guide.onGiftTap();
      return;
    }
    if (this.haveReward) void this.claimLevelReward(String(this.rewardLevel));
    else void QVGet.to('/profile');
  }

  /** A tap on the gift bubble. */
  onTapRemind(): void {
    if (this.isGuide) this.guide.onGiftTap();
    else void this.claimLevelReward(String(this.rewardLevel));
  }

  /**
   * A right-menu icon: in the guide the one icon opens the guide chat; outside it the daily tasks,
   * the own character's chat and the dynamic page (which clears the dot).
   */
  onRightTap(index: number, openDynamic: () => void): void {
    if (this.isGuide) {
      void this.guide.onGuideFoster();
      return;
    }
    if (index === 0) void QVGet.to('/taskPage');
    else if (index === 1) void QVGet.to('/chatMain', { aiId: Global.userInfo.id });
    else if (index === 2) {
      this.setNewDynamic(false);
      openDynamic();
    }
  }
}
