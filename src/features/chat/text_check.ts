import { QVDialog } from '@/ui/dialog';
import { QVTextCheckApi, QVTextLocalCheckApi } from './chat_api';

/** Texts longer than this go to the local check. */
export const LONG_TEXT_LIMIT = 1500;

/** The server's banned-word check of a longer text; long texts go to the local check. */
export async function checkDescText(text: string): Promise<boolean> {
  const endpoint = text.length > LONG_TEXT_LIMIT ? new QVTextLocalCheckApi() : new QVTextCheckApi();
  const r = await endpoint.request({ body: { source: 'APP', text } });
  if (r.code === 200 && r.data === true) return true;
  QVDialog.showToast('内容中含敏感词汇，请修改后提交');
  return false;
}
