import type { QVResponse } from '@/core/net/response';
import { Global } from '@/core/session/global';
import { QVDialog } from '@/ui/dialog';
import { QVCheckIllegalTextApi, QVSaveIllegalApi, QVTextCheckApi, QVTextLocalCheckApi } from './chat_api';

/** Texts longer than this go to the local check. */
export const LONG_TEXT_LIMIT = 1500;

export const ILLEGAL_TEXT = '内容中含敏感词汇，请修改后提交';

/**
 * What a banned-word check said. Only the server's verdict (code 200 with `data` false) bans a text;
 * a check that failed (transport, another code, another data) says nothing about the text.
 */
export type TextCheckOutcome = 'clean' | 'banned' | 'failed';

export function textCheckOutcome(r: QVResponse): TextCheckOutcome {
  if (r.code === 200 && r.data === true) return 'clean';
  if (r.code === 200 && r.data === false) return 'banned';
  return 'failed';
}

/** The toast of a failed check: the reply's message; a transport failure has its frame's toast already. */
export function toastCheckFailure(r: QVResponse): void {
  QVDialog.showFailure(r, '请求失败');
}

/**
 * The verdict on a chat question's check. Only the server's verdict bans a text, which is then kept
 * on the server's list of refusals; a check that failed fails the question and accuses no one.
 */
export function judgeQuestion(text: string, r: QVResponse): boolean {
  const outcome = textCheckOutcome(r);
  if (outcome === 'banned') {
    void new QVSaveIllegalApi().request({ query: { text } });
    QVDialog.showToast(ILLEGAL_TEXT);
  } else if (outcome === 'failed') {
    toastCheckFailure(r);
  }
  return outcome === 'clean';
}

/** Loads the words the chat's input refuses; a failure keeps the list there was. */
export async function loadIllegalText(): Promise<void> {
  const r = await new QVCheckIllegalTextApi().request();
  if (r.code === 200 && Array.isArray(r.data))
    Global.illegalText = r.data.filter((w): w is string => typeof w === 'string');
}

/** The server's banned-word check of a longer text; long texts go to the local check. */
export async function checkDescText(text: string): Promise<boolean> {
  const endpoint = text.length > LONG_TEXT_LIMIT ? new QVTextLocalCheckApi() : new QVTextCheckApi();
  const r = await endpoint.request({ body: { source: 'APP', text } });
  const outcome = textCheckOutcome(r);
  if (outcome === 'banned') QVDialog.showToast(ILLEGAL_TEXT);
  else if (outcome === 'failed') toastCheckFailure(r);
  return outcome === 'clean';
}

/**
 * The shared banned-word check of a name or answer (the AI home's and the profile's nickname edits,
 * the guide, the rapport test): true only when the server says the text is clean. A banned text gets
 * the banned-word toast; a check that failed gets the failure's toast, not a word about the text.
 */
export async function onCheckText(text: string): Promise<boolean> {
  const r = await new QVTextCheckApi().request({ body: { source: 'APP', text } });
  const outcome = textCheckOutcome(r);
  if (outcome === 'banned') QVDialog.showToast(ILLEGAL_TEXT);
  else if (outcome === 'failed') toastCheckFailure(r);
  return outcome === 'clean';
}
