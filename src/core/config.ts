/**
 * Settings fixed at build time (Vite env). Nothing secret is committed: keys of outside services
 * come from the builder's environment, and a missing one turns its feature off. Each setting is
 * read by its own name, so the build puts in only what is used (reading `import.meta.env` whole
 * would ship every VITE_ variable of the build machine). The push SDK's app secret and the carrier
 * login's secret key are not here: they are native build settings, read by the native layers.
 */
const text = (v: string | undefined): string => v ?? '';

const rawApiOrigin = text(import.meta.env.VITE_API_ORIGIN);
/** "same-origin" (the stand-in service and the browser tests) serves the API beside the app itself. */
const apiBesideApp = !rawApiOrigin || rawApiOrigin === 'same-origin';

function apiOrigin(): string {
  const raw = rawApiOrigin;
  if (apiBesideApp) {
    return typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1';
  }
  return raw.replace(/\/+$/, '');
}

export const AppConfig = {
  get apiOrigin(): string {
    return apiOrigin();
  },
  /** True when the API is served beside the app (the stand-in service). */
  apiBesideApp,
  /** The app's own build number, compared with the server's newest build. */
  buildNumber: Number.parseInt(import.meta.env.VITE_BUILD_NUMBER ?? '1', 10) || 1,
  testHooks: import.meta.env.VITE_TEST_HOOKS === '1' || import.meta.env.VITE_TEST_HOOKS === 'true',
  isDev: Boolean(import.meta.env.DEV),
  /** Addresses of fixed pictures on object storage; empty means the bundled picture is used. */
  images: {
    defaultAvatar: text(import.meta.env.VITE_IMG_DEFAULT_AVATAR),
    /** Characters and members without a picture. */
    defaultPanda: text(import.meta.env.VITE_IMG_DEFAULT_PANDA),
    error: text(import.meta.env.VITE_IMG_ERROR),
    guideAvatar: text(import.meta.env.VITE_IMG_GUIDE_AVATAR),
    /** The help card's picture. */
    helpCard: text(import.meta.env.VITE_IMG_HELP_CARD),
    /** The illustration of the guide agreement's full-life card. */
    guideLife: text(import.meta.env.VITE_IMG_GUIDE_LIFE),
    /** The gift pack's card on the recharge page. */
    giftPack: text(import.meta.env.VITE_IMG_GIFT_PACK),
    /** The QR codes of the users' WeChat group and of the official account on the feedback page. */
    feedbackGroupQr: text(import.meta.env.VITE_IMG_FEEDBACK_GROUP_QR),
    officialAccountQr: text(import.meta.env.VITE_IMG_OFFICIAL_ACCOUNT_QR),
    /** The rapport test's share picture, the thumbnail of its mini-program card. */
    rapportShare: text(import.meta.env.VITE_IMG_RAPPORT_SHARE),
  },
  /** The contact e-mail address of the profile's menu; without one the row copies nothing. */
  contactEmail: text(import.meta.env.VITE_CONTACT_EMAIL),
  /** Host of the agreement pages that the carrier's sign-in page links to. */
  agreementWebHost: text(import.meta.env.VITE_AGREEMENT_WEB_HOST).replace(/\/+$/, ''),
  /** The customer-service WeChat account that arranges advertisement boosts. */
  customerServiceWechat: text(import.meta.env.VITE_CS_WECHAT_ACCOUNT),
  minorsPolicyUrl: text(import.meta.env.VITE_MINORS_POLICY_URL),
  /** Ids and keys of outside services. Each is read by its own platform layer. */
  keys: {
    pushAppId: text(import.meta.env.VITE_PUSH_APP_ID),
    pushAppKey: text(import.meta.env.VITE_PUSH_APP_KEY),
    wechatAppId: text(import.meta.env.VITE_WECHAT_APP_ID),
    wechatUniversalLink: text(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK),
    /** The merchant id of WeChat Pay (the pay request's partner id); the client holds no payment key. */
    wechatPartnerId: text(import.meta.env.VITE_WECHAT_PARTNER_ID),
    /** The account id of the mini program that opens the help card. */
    wechatMiniProgramId: text(import.meta.env.VITE_WECHAT_MINI_PROGRAM_ID),
  },
};
