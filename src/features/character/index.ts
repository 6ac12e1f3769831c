import { pageSpec, QVGet } from '@/core/nav/get';
import { detailPage } from './routes';

/*
 * The character feature's public face: the detail page's opener, the detail record (the creation
 * wizard and the foster page read it too; fetch it with `rawNumbers: true`) and the endpoints.
 */

/** Pushes the detail page as a page object whose controller is registered under `tag`. */
export function openAIDetailPage(tag: string, args: { aiId: string; detailType: number; pageIndex?: number }): Promise<unknown> {
  return QVGet.toPage(pageSpec('QVAIDetailMainPage', detailPage, { tag }), args);
}

export * from './figure_api';
export * from './detail_api';
export { QvFigureVoiceListItemBean, qvFigureVoiceListItemBeanFromJson } from './figure_voice_list_item_bean';
export { QVFollowUserApi } from './follow_api';
export {
  QvAiDetailModel,
  Relation,
  PetPlot,
  PetCustomLibSkill,
  PetCustomLibMedia,
  PetCustomVersionLibVo,
  ChatRecordFragmentRe,
  ChatRecordFragmentInfoVo,
  parseDateTime,
  priceLiteral,
} from './model/detail_model';
