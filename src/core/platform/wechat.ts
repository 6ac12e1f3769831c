import { AppConfig } from '../config';
import { debugLog } from '../debug_log';
import { testSeam } from '../test_seam';
import { downloadFile } from '../net/download';

/** One response of the WeChat app; an authorisation response also carries `code` and echoes `state`. */
export interface WechatResponse {
  errCode: number;
  /** "auth" for an authorisation response, "pay" for a payment's outcome; other kinds are not used. */
  kind: 'auth' | 'pay' | 'other';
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
  /**
   * The thumbnail's bytes, already within the SDK's size limit (`MINI_PROGRAM_THUMB_LIMIT`); when
   * given, the SDK takes these instead of loading the address.
   */
  thumbnailData?: Uint8Array;
  /** The chat the card goes to. */
  scene: 'session';
}

/** The largest picture a mini-program card may carry, in bytes. */
export const MINI_PROGRAM_THUMB_LIMIT = 128 * 1024;

/**
 * The picture at `address`, fetched and compressed within the card's size limit; undefined when it
 * cannot be loaded or compressed.
 */
export async function miniProgramThumbnail(address: string): Promise<Uint8Array | undefined> {
  if (address === '') return undefined;
  try {
    const blob = await downloadFile(address);
    if (!blob) return undefined;
    let out: Blob = blob;
    if (blob.size > MINI_PROGRAM_THUMB_LIMIT) {
      // The compressor loads with the first card that needs it.
      const { default: imageCompression } = await import('browser-image-compression');
      const file = new File([blob], 'thumbnail', { type: blob.type || 'image/png' });
      // In the page itself: a worker would load the library's code from outside the app.
      out = await imageCompression(file, {
        maxSizeMB: (MINI_PROGRAM_THUMB_LIMIT * 0.95) / (1024 * 1024),
        useWebWorker: false,
        fileType: 'image/jpeg',
      });
      if (out.size > MINI_PROGRAM_THUMB_LIMIT) return undefined;
    }
    return new Uint8Array(await out.arrayBuffer());
  } catch (e) {
    debugLog.write('thumbnail failed', String(e));
    return undefined;
  }
}

/**
 * Shares a card with its thumbnail's bytes: the picture is loaded and compressed first, and the
 * card goes without them when that fails. The caller does not wait for it.
 */
export async function shareMiniProgramWithThumbnail(card: MiniProgramCard): Promise<void> {
  const data = await miniProgramThumbnail(card.thumbnail);
  wechat.current.shareMiniProgram(data ? { ...card, thumbnailData: data } : card);
}

/**
 * A payment request as WeChat Pay takes it: the server's pay parameters with the app id and the
 * merchant (partner) id of the build settings. The signature comes from the server.
 */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData: string;
}

/** Where a registration applies (the recharge page registers on Android only). */
export interface WechatRegisterPlatforms {
  android: boolean;
  ios: boolean;
}

/** The WeChat open-platform layer as the sign-in, the help share and WeChat Pay use it. */
export interface Wechat {
  /** Registers the app with the WeChat SDK (app id and universal link of the build settings). */
  register(appId: string, universalLink: string, platforms?: WechatRegisterPlatforms): Promise<void>;
  isInstalled(): Promise<boolean>;
  sendAuth(req: WechatAuthRequest): Promise<void>;
  /** Listens to WeChat's responses; the returned function ends the listening. */
  onResponse(cb: (r: WechatResponse) => void): () => void;
  /** Shares a mini-program card; nothing waits for its result. */
  shareMiniProgram(card: MiniProgramCard): void;
  /** Hands a payment to WeChat; the outcome arrives later as a "pay" response. */
  pay(req: WechatPayRequest): Promise<boolean>;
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
  registrations: { appId: string; universalLink: string; platforms?: WechatRegisterPlatforms }[] = [];
  payments: WechatPayRequest[] = [];
  /** The `errCode` WeChat answers the next payment with; none: the test answers itself. */
  nextPayErrCode: number | null = null;
  private listeners: ((r: WechatResponse) => void)[] = [];

  async register(appId: string, universalLink: string, platforms?: WechatRegisterPlatforms): Promise<void> {
    this.registrations.push({ appId, universalLink, platforms });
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
  async pay(req: WechatPayRequest): Promise<boolean> {
    this.payments.push({ ...req });
    const errCode = this.nextPayErrCode;
    this.nextPayErrCode = null;
    // WeChat answers after it has taken over, never within the pay call itself.
    if (errCode !== null) setTimeout(() => this.respond({ errCode, kind: 'pay' }), 0);
    return true;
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
  /** No payment is handed over and no response comes: the recharge ends without a message, as after a failed payment. */
  async pay(): Promise<boolean> {
    return false;
  }
}

const browser = new BrowserWechat();

/**
 * The app's WeChat layer: a phone build installs its native layer here before start-up; test
 * builds script the stand-in; anything else has none.
 */
export const wechat: { current: Wechat } = {
  current: AppConfig.testHooks ? browser : new UnavailableWechat(),
};

const wechatHandle = {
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
  /** WeChat's answer to the next payment. */
  payNext: (errCode: number) => {
    browser.nextPayErrCode = errCode;
  },
  get payments() {
    return browser.payments.map((p) => ({ ...p }));
  },
  get registrations() {
    return browser.registrations.map((r) => ({ ...r }));
  },
};
testSeam.register('wechat', wechatHandle);

/** The cards shared so far, under the name the option-panel tests read; thumbnail bytes as their count. */
const shareHandle = {
  get sent() {
    return browser.sharedCards.map(({ thumbnailData, ...c }) => ({
      ...c,
      thumbnailBytes: thumbnailData?.length ?? null,
    }));
  },
};
testSeam.register('wechatShare', shareHandle);

declare module '../test_seam' {
  interface TestHandles {
    /** WeChat's stand-in: installed or not, its authorisations, payments and registrations. */
    wechat: typeof wechatHandle;
    /** The cards shared to WeChat. */
    wechatShare: typeof shareHandle;
  }
}
