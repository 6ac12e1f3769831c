import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '@/core/config';
import { QVController } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import { eventBus, QVUpdateAvatarEvent } from '@/core/event_bus';
import { QVGet } from '@/core/nav/get';
import { tryParse } from '@/core/net/json';
import { LatestRequest } from '@/core/net/latest_request';
import { fileNameOf, QVUploadImageTool, QVUploadImageType } from '@/core/net/upload_image';
import { copyText } from '@/core/platform/clipboard';
import { readLocalFile } from '@/core/platform/files';
import { stickerPicker, type GalleryItem } from '@/core/platform/sticker_picker';
import { Global } from '@/core/session/global';
import { QVUserInfoModel } from '@/core/session/user_info_model';
import { QVDialog } from '@/ui/dialog';
import { inputAlertShow } from '@/ui/input_alert';
import { QVTools } from '@/ui/tools';
import { onCheckText } from '@/features/chat';
import { boundPhoneOf, profilePhoneText, realText } from '../figures';
import { QVGetPhoneApi, QVProfileInfoApi, QVProfileUpdateNickNameApi, QVWalletInfoApi } from '../profile_api';
import { nicknameRefusal } from '../nickname';
import { accountManagerPage, privacyPolicyPageEntry, userAgreementPage } from '../pages';
import { heBalanceText } from '../records';
import { showLogoutActionSheet } from '../account/sign_out';
import type { MenuRow } from './profile_list';

export const DEFAULT_AVATAR = AppConfig.images.defaultAvatar || 'images/common/default_avatar.png';
export const CONTACT_EMAIL = AppConfig.contactEmail;

/** The signed-in user with `patch` applied: a new record, so that views showing it redraw. */
function userInfoWith(base: QVUserInfoModel, patch: Partial<QVUserInfoModel>): QVUserInfoModel {
  return Object.assign(new QVUserInfoModel(), base, patch);
}

/** The profile page's state: the user, the figures of card 1 and the avatar and nickname changes. */
export class QVProfileController extends QVController {
  menuPart1: MenuRow[] = [
    { imageName: 'images/mine/mine_figure_icon.png', title: '我创建的', subTitle: '0' },
    { imageName: 'images/mine/mine_power_icon.png', title: '我的心能', subTitle: '0' },
    { imageName: 'images/mine/mine_wallet_icon.png', title: '我的钱包', subTitle: '￥0.00' },
    { imageName: 'images/mine/modify_phone_icon.png', title: '更新手机号码', subTitle: '' },
  ];
  readonly menuPart2: MenuRow[] = [
    { imageName: 'images/mine/mine_desc_icon.png', title: 'QV乐园介绍' },
    { imageName: 'images/mine/mine_feedback_icon.png', title: '意见反馈（微信群）' },
    // A build without a contact address shows no e-mail row rather than an empty "CEO的邮箱：".
    ...(CONTACT_EMAIL
      ? [{ imageName: 'images/mine/mine_email_icon.png', title: `CEO的邮箱：${CONTACT_EMAIL}` }]
      : []),
  ];
  readonly menuPart3: MenuRow[] = [
    { imageName: 'images/mine/mine_protocol_icon.png', title: '隐私政策' },
    { imageName: 'images/mine/mine_protocol_icon.png', title: '用户协议' },
  ];
  avatar = DEFAULT_AVATAR;
  /** Nothing in the app turns it on; the row shows "关". */
  youthMode = false;
  userInfo = new QVUserInfoModel();
  /** Profile loads overlap (the start, the reload after an avatar); an edit makes those under way stale. */
  private readonly profileLoads = new LatestRequest();

  constructor() {
    super();
    makeObservable(this, {
      menuPart1: observable,
      avatar: observable,
      youthMode: observable,
      userInfo: observableRef,
      setSubTitle: action,
    });
  }

  protected override onReady(): void {
    void this.getUserInfo();
    void this.getWalletInfo();
    void this.getPhone();
  }

  setSubTitle(index: number, subTitle: string): void {
    const row = this.menuPart1[index];
    if (row) this.menuPart1[index] = { ...row, subTitle };
  }

  async getUserInfo(): Promise<void> {
    const r = await this.profileLoads.run(() => new QVProfileInfoApi().request());
    if (r?.code !== 200) return;
    const rec = tryParse(QVUserInfoModel.fromJson, r.data);
    if (!rec) return;
    runInAction(() => {
      this.userInfo = rec;
      this.avatar = rec.avatar || DEFAULT_AVATAR;
      // Without `rmb` the wallet row keeps what it shows.
      if (rec.rmb !== undefined) this.setSubTitle(2, `￥${realText(rec.rmb)}`);
      this.setSubTitle(0, String(rec.myCreateNum ?? 0));
    });
  }

  async getWalletInfo(): Promise<void> {
    const r = await new QVWalletInfoApi().request({ rawNumbers: true });
    if (r.code !== 200) return;
    const shown = heBalanceText(r.data);
    if (shown !== undefined) this.setSubTitle(1, shown);
  }

  async getPhone(): Promise<void> {
    const r = await new QVGetPhoneApi().request();
    if (r.code !== 200) return;
    const phone = boundPhoneOf(r.data);
    const shown = phone === undefined ? undefined : profilePhoneText(phone);
    if (shown !== undefined) this.setSubTitle(3, shown);
  }

  /** The avatar tap: the photos permission, a picture of an accepted format, the crop, the upload. */
  async selectImage(): Promise<void> {
    const granted = await stickerPicker.current.requestPhotosPermission();
    if (!granted) {
      debugLog.write('相册权限请求失败！');
      return;
    }
    debugLog.write('相册权限请求成功！');
    const item = await stickerPicker.current.pick(async (i) => this.filterImage(i), QVTools.customPathName);
    if (!item) return;
    await this._confirmChoose(item);
  }

  filterImage(item: GalleryItem): boolean {
    return QVTools.isSafeFormatImage(item.path);
  }

  async _confirmChoose(item: GalleryItem): Promise<void> {
    const picked = await item.file();
    if (!picked) return;
    // The crop screen closes its own overlay; nothing else is closed here.
    const path = await QVGet.to('/cropImg', new Uint8Array(await picked.arrayBuffer()));
    if (typeof path !== 'string' || path === '') return;
    const cropped = await readLocalFile(path);
    if (!cropped) return;
    const file = new File([cropped], fileNameOf(path), { type: cropped.type || 'image/jpeg' });
    const url = await new Promise<string | null>((resolve) => {
      void QVUploadImageTool.uploadSingleImage(resolve, file, { uploadType: QVUploadImageType.other });
    });
    if (!url) return;
    const previous = { page: this.avatar, global: Global.userInfo.avatar };
    this.profileLoads.invalidate();
    runInAction(() => (this.avatar = url));
    Global.userInfo = userInfoWith(Global.userInfo, { avatar: url });
    await this.updateUserInfo(url, previous);
  }

  /** Sends the new avatar; a refused update puts the old picture back and says why. */
  async updateUserInfo(url: string, previous: { page: string; global: string | undefined }): Promise<void> {
    const r = await new QVProfileUpdateNickNameApi().request({ query: { avatar: url } });
    if (r.code === 200) {
      QVDialog.showToast('修改成功');
      eventBus.onFire(new QVUpdateAvatarEvent());
      void this.getUserInfo();
      return;
    }
    // Only while this picture is still the one shown: a later change wins.
    if (this.avatar === url) runInAction(() => (this.avatar = previous.page));
    if (Global.userInfo.avatar === url)
      Global.userInfo = userInfoWith(Global.userInfo, { avatar: previous.global });
    QVDialog.showFailure(r, '网络请求错误');
  }

  /** The nickname tap: the input alert, the banned-word check, the two rules, then the update. */
  onEditName(): void {
    inputAlertShow((text) => this.saveNickname(text), '修改个人昵称', {
      placeholder: '请输入昵称',
      text: this.userInfo.nickname ?? '',
    });
  }

  /** True when the name was saved; a refused name keeps the alert open with it. */
  async saveNickname(text: string): Promise<boolean> {
    if (!(await onCheckText(text))) return false;
    const refusal = nicknameRefusal(text);
    if (refusal) {
      QVDialog.showToast(refusal);
      return false;
    }
    const r = await new QVProfileUpdateNickNameApi().request({ query: { nickname: text } });
    if (r.code !== 200) {
      QVDialog.showFailure(r, '网络请求错误');
      return false;
    }
    QVDialog.showToast('修改成功');
    runInAction(() => (this.userInfo = userInfoWith(this.userInfo, { nickname: text })));
    Global.userInfo = userInfoWith(Global.userInfo, { nickname: text });
    eventBus.onFire(new QVUpdateAvatarEvent());
    // A load started before the rename would bring the old name back: dropped, and asked again.
    if (this.profileLoads.invalidate()) void this.getUserInfo();
    return true;
  }

  onSelectedPart1(index: number): void {
    if (index === 0) void QVGet.to('/myCreateMainPage');
    else if (index === 1) void this.openRecharge();
    else if (index === 2) void QVGet.to('/wallet');
    else if (index === 3) void QVGet.toPage(accountManagerPage());
  }

  /** The recharge page answers true when it is left by its own back icon: the power figure reloads. */
  async openRecharge(): Promise<void> {
    const result = await QVGet.to('/powerChargePage');
    if (result === true) void this.getWalletInfo();
  }

  onSelectedPart2(index: number): void {
    if (index === 0) void QVGet.to('/appDescPage');
    else if (index === 1) void QVGet.to('/feedbackPage');
    else if (index === 2) void this.copyEmail();
  }

  async copyEmail(): Promise<void> {
    if (!CONTACT_EMAIL) return;
    await copyText(CONTACT_EMAIL);
    QVDialog.showToast('邮箱复制成功');
  }

  onSelectedPart3(index: number): void {
    if (index === 0) void QVGet.toPage(privacyPolicyPageEntry());
    else if (index === 1) void QVGet.toPage(userAgreementPage());
  }

  loginOut(): void {
    showLogoutActionSheet();
  }
}
