/**
 * Build-time settings of the option panels. Nothing here is secret; an empty one leaves its feature
 * showing a neutral text (no account) or sends the card without a picture.
 */
const env = import.meta.env;

export const OptionSettings = {
  /** The customer-service WeChat account that arranges advertisement boosts. */
  customerServiceWechat: (env.VITE_CS_WECHAT_ACCOUNT as string | undefined) ?? '',
  /** The account id of the mini program that opens the help card. */
  miniProgramId: (env.VITE_WECHAT_MINI_PROGRAM_ID as string | undefined) ?? '',
  /** The help card's picture on object storage. */
  helpCardImage: (env.VITE_IMG_HELP_CARD as string | undefined) ?? '',
  appName: 'QV乐园',
};
