import { AppConfig } from '../config';
import { testSeam } from '../test_seam';

/** One response of the WeChat app; an authorisation response also carries `code` and echoes `state`. */
export interface WechatResponse {
  errCode: number;
  /** "auth" for an authorisation response; other kinds are not used by the app. */
  kind: 'auth' | 'other';
  code?: string;
  state?: string;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
}

/** A mini-program card as the help share sends it. */
export interface MiniProgramCard {
  pagePath: string;
  userName: string;
  /** 0 = the release version. */
  miniProgramType: 0;
  withShareTicket: false;
  webPageUrl: string;
  title: string;
  description: string;
  /** Address of the thumbnail; the SDK compresses it. */
  thumbnail: string;
  /** The chat the card goes to. */
  scene: 'session';
}

/** The WeChat open-platform layer as the sign-in and the help share use it. */
export interface Wechat {
  /** Registers the app with the WeChat SDK (app id and universal link of the build settings). */
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  sendAuth(req: WechatAuthRequest): Promise<void>;
  /** Listens to WeChat's responses; the returned function ends the listening. */
  onResponse(cb: (r: WechatResponse) => void): () => void;
  /** Shares a mini-program card; nothing waits for its result. */
  shareMiniProgram(card: MiniProgramCard): void;
}

/** A fresh unguessable state for one authorisation request (the response must bring it back). */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The browser stand-in: the tests say whether WeChat is installed and what it answers; it keeps shared cards. */
class BrowserWechat implements Wechat {
  installed = true;
  requests: WechatAuthRequest[] = [];
  sharedCards: MiniProgramCard[] = [];
  registrations: { appId: string; universalLink: string }[] = [];
  private listeners: ((r: WechatResponse) => void)[] = [];

  async register(appId: string, universalLink: string): Promise<void> {
    this.registrations.push({ appId, universalLink });
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async sendAuth(req: WechatAuthRequest): Promise<void> {
    this.requests.push({ ...req });
  }
  onResponse(cb: (r: WechatResponse) => void): () => void {
    this.listeners.push(cb);
    return () => {
      this.listeners = this.listeners.filter((x) => x !== cb);
    };
  }
  shareMiniProgram(card: MiniProgramCard): void {
    this.sharedCards.push({ ...card });
  }
  respond(r: WechatResponse): void {
    for (const l of [...this.listeners]) l(r);
  }
}

/**
 * Where WeChat cannot be reached (a browser, or a phone build without the native layer): WeChat
 * counts as not installed, so the sign-in answers "请先安装微信" at once instead of waiting on an
 * authorisation that never comes.
 */
export class UnavailableWechat implements Wechat {
  async register(): Promise<void> {}
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<void> {
    throw new Error('WeChat is not available');
  }
  onResponse(): () => void {
    return () => undefined;
  }
  shareMiniProgram(): void {}
}

const browser = new BrowserWechat();

/**
 * The app's WeChat layer: a phone build installs its native layer here before start-up; test
 * builds script the stand-in; anything else has none.
 */
export const wechat: { current: Wechat } = { current: AppConfig.testHooks ? browser : new UnavailableWechat() };

testSeam.register('wechat', {
  setInstalled: (v: boolean) => {
    browser.installed = v;
  },
  get requests() {
    return browser.requests.map((r) => ({ ...r }));
  },
  /** Answers the newest authorisation request; `state` defaults to the one it carried. */
  authorize: (code: string, state?: string) => {
    const last = browser.requests[browser.requests.length - 1];
    browser.respond({ errCode: 0, kind: 'auth', code, state: state ?? last?.state });
  },
  respond: (r: WechatResponse) => browser.respond(r),
});

/** The cards shared so far, under the name the option-panel tests read. */
testSeam.register('wechatShare', {
  get sent() {
    return browser.sharedCards.map((c) => ({ ...c }));
  },
});
