/*
 * The character feature's public face: the detail record (the creation wizard and the foster page
 * read it too; fetch it with `rawNumbers: true`) and the endpoints. The detail page opens by its
 * route ("/aiDetailMainPage" with `{aiId, detailType, pageIndex?}`).
 */

import { lazyPage } from '@/core/nav/lazy_page';

// The route list fills the page directory that the open functions use.
import './routes';

/**
 * The detail header for a page that embeds it (the character manager page), loaded with it. It shows
 * the record of the detail controller registered under its tag, the empty record where there is none.
 */
export const QVAIDetailInfo = lazyPage(() => import('./detail/detail_info'), 'QVAIDetailInfo');

export * from './figure_api';
export * from './detail_api';
export {
  QVFigureVoiceListItemModel,
  qvFigureVoiceListItemModelFromJson,
} from './figure_voice_list_item_model';
export { QVFollowUserApi } from './follow_api';
export {
  QVAIDetailModel,
  Relation,
  PetPlot,
  PetCustomLibSkill,
  PetCustomLibMedia,
  PetCustomVersionLibModel,
  ChatRecordFragmentRe,
  ChatRecordFragmentInfoModel,
  parseDateTime,
  priceLiteral,
} from './model/detail_model';
