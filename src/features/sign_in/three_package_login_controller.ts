import { makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '@/core/debug_log';
import { QVDialog, type LoadingHandle } from '@/ui/dialog';
import { platformShell } from '@/core/platform/shell';
import { newAuthState, wechat, type WechatResponse } from '@/core/platform/wechat';
import { QVWXLoginApi } from './sign_in_api';
import {
  initGTSDK,
  PLATFORM_ANSWER_MS,
  PLATFORM_TIMEOUT_TEXT,
  QVSignInController,
  readSignInReply,
  SIGN_IN_BROKEN,
} from './sign_in_completion';
import { showAgreementAlert } from './sign_in_widgets';

/** The sign-in entry page: the agreement tick and the WeChat sign-in. */
export class QVThreePackageLoginController extends QVSignInController {
  agree = false;
  wxInstalled = false;
  /** A WeChat sign-in of this page has succeeded: later authorisation responses are ignored. */
  wxLoginDone = false;
  private endListening: (() => void) | undefined;
  /** The state sent with the pending authorisation request; only a response carrying it counts. */
  private pendingState: string | undefined;
  /** The loading overlay of the current attempt. */
  private attemptLoading: LoadingHandle | undefined;
  /** Gives the attempt up when WeChat does not answer. */
  private giveUpTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, { agree: observable, wxInstalled: observable });
  }

  protected override onReady(): void {
    void wechat.current.isInstalled().then((v) => {
      if (!this.isClosed) runInAction(() => (this.wxInstalled = v));
    });
    platformShell.removeSplash();
  }

  protected override onClose(): void {
    this.stopListening();
  }

  toggleAgree(): void {
    this.agree = !this.agree;
  }

  onAgree(): void {
    // Ticks the box only; the user taps the WeChat button again.
    showAgreementAlert(() => runInAction(() => (this.agree = !this.agree)));
  }

  private stopListening(): void {
    this.endListening?.();
    this.endListening = undefined;
    this.pendingState = undefined;
    this.stopWaiting();
  }

  private stopWaiting(): void {
    clearTimeout(this.giveUpTimer);
    this.giveUpTimer = undefined;
  }

  /** WeChat never answered (or could not be asked): the attempt ends and the user may tap again. */
  private giveUp(text: string): void {
    this.attemptLoading?.close();
    this.stopListening();
    QVDialog.showToast(text);
  }

  async onWXLogin(): Promise<void> {
    if (!this.agree) {
      this.onAgree();
      return;
    }
    void initGTSDK();
    const sdk = wechat.current;
    if (!(await sdk.isInstalled())) {
      QVDialog.showToast('请先安装微信');
      return;
    }
    this.stopListening();
    this.attemptLoading = QVDialog.showLoading({ msg: '登录中...' });
    const state = newAuthState();
    this.pendingState = state;
    this.endListening = sdk.onResponse((r) => void this.onResponse(r));
    this.giveUpTimer = setTimeout(() => this.giveUp(PLATFORM_TIMEOUT_TEXT), PLATFORM_ANSWER_MS);
    try {
      await sdk.sendAuth({ scope: 'snsapi_userinfo', state });
    } catch (e) {
      debugLog.write('wx login: the authorisation request failed', String(e));
      if (this.pendingState === state) this.giveUp('请求失败');
    }
  }

  private async onResponse(r: WechatResponse): Promise<void> {
    if (r.errCode !== 0) {
      this.attemptLoading?.close();
      this.stopListening();
      return;
    }
    if (r.kind !== 'auth') return;
    // A response that does not bring back this attempt's state was not asked for by this app.
    if (this.pendingState === undefined || r.state !== this.pendingState || !r.code) {
      debugLog.write('wx login: response without the request state ignored');
      this.attemptLoading?.close();
      this.stopListening();
      return;
    }
    this.pendingState = undefined;
    this.stopWaiting();
    debugLog.write('wx login code received');
    if (this.wxLoginDone) return;
    const reply = await new QVWXLoginApi().request({ body: { code: r.code }, loading: this.attemptLoading });
    if (reply.code !== 200) {
      this.attemptLoading?.close();
      QVDialog.showFailure(reply, '网络请求错误');
      return;
    }
    const kept = readSignInReply(reply.data);
    if (!kept) {
      this.attemptLoading?.close();
      QVDialog.showToast(SIGN_IN_BROKEN);
      return;
    }
    this.wxLoginDone = true;
    this.completeSignIn('wechat', kept, { loading: this.attemptLoading });
  }
}
