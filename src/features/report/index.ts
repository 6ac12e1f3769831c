import { pageEntry, QVGet } from '@/core/nav/get';
import { lazyPage } from '@/core/nav/lazy_page';

const reportPage = lazyPage(() => import('./report_page'), 'QVAIReportPage');

/** Pushes the report page for a character (`type` is its kind). */
export function openAIReportPage(args: { aiId: string; type: string | undefined }): Promise<unknown> {
  return QVGet.toPage(pageEntry('QVAIReportPage', reportPage), args);
}
export { QVAIReportApi } from './report_api';
