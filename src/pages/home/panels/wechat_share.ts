import { testSeam } from '@/app/test_seam';

/** A WeChat mini-program card as the help share sends it. */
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

/** The WeChat SDK's share of a mini-program card; nothing waits for its result. */
export interface WechatShare {
  shareMiniProgram(card: MiniProgramCard): void;
}

/** Browser stand-in: keeps the cards for the tests. */
class BrowserWechatShare implements WechatShare {
  sent: MiniProgramCard[] = [];
  shareMiniProgram(card: MiniProgramCard): void {
    this.sent.push({ ...card });
  }
}

const browser = new BrowserWechatShare();

/** A phone build installs its native layer here before start-up. */
export const wechatShare: { current: WechatShare } = { current: browser };

testSeam.register('wechatShare', {
  get sent() {
    return browser.sent.map((c) => ({ ...c }));
  },
});
