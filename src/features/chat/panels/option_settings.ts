/**
 * Build-time settings of the option panels. Nothing here is secret; an empty one leaves its feature
 * showing a neutral text (no account) or sends the card without a picture.
 */
import { AppConfig } from '@/core/config';

export const OptionSettings = {
  /** The customer-service WeChat account that arranges advertisement boosts. */
  customerServiceWechat: AppConfig.customerServiceWechat,
  /** The account id of the mini program that opens the help card. */
  miniProgramId: AppConfig.keys.wechatMiniProgramId,
  /** The help card's picture on object storage. */
  helpCardImage: AppConfig.images.helpCard,
  appName: 'QV乐园',
};
