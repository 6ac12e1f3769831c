import { pageSpec, QVGet } from '@/core/nav/get';
import { pageOf } from './pages';

/** Pushes the detail page as a page object whose controller is registered under `tag`. */
export function openAIDetailPage(
  tag: string,
  args: { aiId: string; detailType: number; pageIndex?: number },
): Promise<unknown> {
  return QVGet.toPage(pageSpec('QVAIDetailMainPage', pageOf.detail(), { tag }), args);
}
