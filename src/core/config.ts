/**
 * Settings fixed at build time (Vite env). Nothing secret is committed: keys of outside services
 * come from the builder's environment, and a missing one turns its feature off.
 */
const env = import.meta.env;

const rawApiOrigin = (env.VITE_API_ORIGIN as string | undefined) ?? '';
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
  buildNumber: Number.parseInt((env.VITE_BUILD_NUMBER as string | undefined) ?? '1', 10) || 1,
  testHooks: env.VITE_TEST_HOOKS === '1' || env.VITE_TEST_HOOKS === 'true',
  isDev: Boolean(env.DEV),
  /** Addresses of fixed pictures on object storage; empty means the bundled picture is used. */
  images: {
    defaultAvatar: (env.VITE_IMG_DEFAULT_AVATAR as string | undefined) ?? '',
    /** Characters and members without a picture. */
    defaultPanda: (env.VITE_IMG_DEFAULT_PANDA as string | undefined) ?? '',
    error: (env.VITE_IMG_ERROR as string | undefined) ?? '',
    guideAvatar: (env.VITE_IMG_GUIDE_AVATAR as string | undefined) ?? '',
    /** The help card's picture. */
    helpCard: (env.VITE_IMG_HELP_CARD as string | undefined) ?? '',
  },
  /** Host of the agreement pages that the carrier's sign-in page links to. */
  agreementWebHost: ((env.VITE_AGREEMENT_WEB_HOST as string | undefined) ?? '').replace(/\/+$/, ''),
  /** The customer-service WeChat account that arranges advertisement boosts. */
  customerServiceWechat: (env.VITE_CS_WECHAT_ACCOUNT as string | undefined) ?? '',
  minorsPolicyUrl: (env.VITE_MINORS_POLICY_URL as string | undefined) ?? '',
  /** Ids and keys of outside services. Each is read by its own platform layer. */
  keys: {
    pushAppId: (env.VITE_PUSH_APP_ID as string | undefined) ?? '',
    pushAppKey: (env.VITE_PUSH_APP_KEY as string | undefined) ?? '',
    pushAppSecret: (env.VITE_PUSH_APP_SECRET as string | undefined) ?? '',
    carrierSecret: (env.VITE_CARRIER_LOGIN_SECRET as string | undefined) ?? '',
    wechatAppId: (env.VITE_WECHAT_APP_ID as string | undefined) ?? '',
    wechatUniversalLink: (env.VITE_WECHAT_UNIVERSAL_LINK as string | undefined) ?? '',
    /** The account id of the mini program that opens the help card. */
    wechatMiniProgramId: (env.VITE_WECHAT_MINI_PROGRAM_ID as string | undefined) ?? '',
  },
};
