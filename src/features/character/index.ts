import { QVGet } from '@/core/nav/get';
import { detailPage } from './routes';

/** Pushes the detail page as a page object whose controller is registered under `tag`. */
export function openAIDetailPage(tag: string, args: { aiId: string; detailType: number; pageIndex?: number }): Promise<unknown> {
  return QVGet.toPage({ name: 'QVAIDetailMainPage', component: detailPage, props: { tag } }, args);
}

export * from './figure_api';
export { QvFigureVoiceListItemBean, qvFigureVoiceListItemBeanFromJson } from './figure_voice_list_item_bean';
export { QVFollowUserApi } from './follow_api';
export { PetCustomLibMedia, QvAiDetailModel, QVMineFosterAiDetailApi } from './detail_model';
