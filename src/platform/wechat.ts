import { testSeam } from '@/app/test_seam';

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

/** The WeChat open-platform layer as the sign-in uses it. */
export interface Wechat {
  /** Registers the app with the WeChat SDK (app id and universal link of the build settings). */
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  sendAuth(req: WechatAuthRequest): Promise<void>;
  /** Listens to WeChat's responses; the returned function ends the listening. */
  onResponse(cb: (r: WechatResponse) => void): () => void;
}

/** A fresh unguessable state for one authorisation request (the response must bring it back). */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The browser stand-in: the tests say whether WeChat is installed and what it answers. */
class BrowserWechat implements Wechat {
  installed = true;
  requests: WechatAuthRequest[] = [];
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
  respond(r: WechatResponse): void {
    for (const l of [...this.listeners]) l(r);
  }
}

const browser = new BrowserWechat();

/** The app's WeChat layer (a phone build installs its native layer here before start-up). */
export const wechat: { current: Wechat } = { current: browser };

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
