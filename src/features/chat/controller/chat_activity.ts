import { tryParse } from '@/core/net/json';
import type { PetInfoModel } from '@/core/session/pet_info_model';
import { QVDialog } from '@/ui/dialog';
import type { QVTextEditingController } from '@/ui/text_field';
import * as Api from '../chat_api';
import { QVChatMessageModel } from '../model/chat_message_model';
import type { ChatConversation } from './conversation';

/** Promotions reached by a code at the very start of a chat message. */
export type ActivityCode = 'festival' | 'invite' | 'card';

/** The character in whose chat the codes are redeemed. */
export const ACTIVITY_PET_ID = '10001';

const CODES: [string, ActivityCode][] = [
  ['#粽子节快乐#', 'festival'],
  ['#邀请码#', 'invite'],
  ['#卡密兑换#', 'card'],
];

/** The activity a raw typed text starts with, if any (compared before any other change of the text). */
export function activityCodeOf(text: string): ActivityCode | undefined {
  for (const [prefix, code] of CODES) if (text.startsWith(prefix)) return code;
  return undefined;
}

/** What redeeming a code needs of the chat. */
export interface ActivityHost {
  readonly petInfo: PetInfoModel;
  readonly textController: QVTextEditingController;
  readonly conversation: ChatConversation;
  readonly isClosed: boolean;
  addSelfMessage(text: string): unknown;
}

/** True when the text began with an activity code; it is then handled here and sent nowhere else. */
export function onActivityExchange(host: ActivityHost, text: string): boolean {
  const code = activityCodeOf(text);
  if (!code) return false;
  const pet = host.petInfo;
  const accepted = code === 'festival' ? pet.name === '本体' : pet.petId === ACTIVITY_PET_ID;
  if (accepted) void runActivity(host, code, text);
  if (pet.petId !== ACTIVITY_PET_ID) QVDialog.showToast('请前往本体进行操作~');
  host.addSelfMessage(text);
  return true;
}

/** Redeems a code; the server's message joins the chat. */
export async function runActivity(host: ActivityHost, code: ActivityCode, text: string): Promise<void> {
  host.textController.clear();
  const r =
    code === 'festival'
      ? await new Api.QVChatExchangeDWApi().request({ query: { text } })
      : code === 'invite'
        ? await new Api.QVChatInviteUserApi().request({ query: { text } })
        : await new Api.QVChatExchangeCardApi().request({ query: { key: text } });
  if (host.isClosed) return;
  const m = r.code === 200 ? tryParse(QVChatMessageModel.fromJson, r.data) : undefined;
  if (m) host.conversation.push(m);
  else QVDialog.showFailure(r, '请求错误');
}
