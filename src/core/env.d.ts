/** The build settings the app reads, each by its own name (see config.ts). */
interface ImportMetaEnv {
  /**
   * Each setting is optional, so code that reads one must handle undefined. Vite puts the values
   * in at build time, and a changed setting takes effect only with a new build.
   */
  readonly VITE_API_ORIGIN?: string;
  /**
   * Environment values arrive as text, so a number such as this one has to be parsed before it is
   * compared or counted.
   */
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_IMG_DEFAULT_AVATAR?: string;
  readonly VITE_IMG_DEFAULT_PANDA?: string;
  readonly VITE_IMG_ERROR?: string;
  readonly VITE_IMG_GUIDE_AVATAR?: string;
  readonly VITE_IMG_HELP_CARD?: string;
  readonly VITE_IMG_GUIDE_LIFE?: string;
  readonly VITE_IMG_GIFT_PACK?: string;
  readonly VITE_IMG_FEEDBACK_GROUP_QR?: string;
  readonly VITE_IMG_OFFICIAL_ACCOUNT_QR?: string;
  readonly VITE_IMG_RAPPORT_SHARE?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_AGREEMENT_WEB_HOST?: string;
  readonly VITE_CS_WECHAT_ACCOUNT?: string;
  readonly VITE_MINORS_POLICY_URL?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_PARTNER_ID?: string;
  readonly VITE_WECHAT_MINI_PROGRAM_ID?: string;
}
