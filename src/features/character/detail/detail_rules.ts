import { StringTool } from '@/ui/tools';
import type { QVAIDetailRelationStencilModel } from '../model/stencil_model';

/*
 * What the detail page shows of a record and what its settings send, without state: price and
 * duration texts, keyword chips, album pictures, memory lines, like targets, share-name checks and
 * the creator home's detail type.
 */

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number in text form, or undefined when the text is none. */
export function readDecimal(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The nearest whole number, halves away from zero. */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** The adopt button's price: "免费" for exactly "0.0", else the nearest whole number (0 for no number). */
export function priceText(price: string): string {
  if (price === '0.0') return '免费';
  return String(roundHalfAway(readDecimal(price) ?? 0));
}

/** The voice bubble's length: whole seconds and "s" (an absent or unreadable length is 0). */
export function durationText(duration: string | undefined): string {
  return `${roundHalfAway(readDecimal(duration) ?? 0)}s`;
}

/** Keyword chips: every piece between full-width commas, empty ones too; none without keywords. */
export function keywordChips(keyword: string | undefined): string[] {
  return keyword === undefined ? [] : keyword.split('，');
}

export const VIDEO_FRAME = 'x-oss-process=video/snapshot,t_2000,f_jpg,w_0,h_0';

/** The picture of an album item: a video's frame at 2 s from the storage service, else the picture itself. */
export function albumImageUrl(item: { mediaType?: string; mediaUrl?: string }): string {
  const url = item.mediaUrl ?? '';
  if (item.mediaType !== 'VIDEO') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${VIDEO_FRAME}`;
}

interface Line {
  text?: string;
  type?: string;
  messageHidden?: boolean;
}

/** The lines a memory shows: with text and marked as not hidden (a line without the mark is not shown). */
export function shownLines<T extends Line>(lines: readonly T[]): T[] {
  return lines.filter((l) => l.text !== '$null$' && l.messageHidden === false);
}

/** Who speaks a line of the character's own memory: the character for an answer, the user otherwise. */
export function memorySpeaker(
  line: Line,
  characterName: string | undefined,
  nickname: string | undefined,
): string {
  return line.type === 'ANSWER' ? (characterName ?? '') : (nickname ?? '');
}

/** Who speaks a line of a memory template: the sharer for a question, the character otherwise. */
export function templateSpeaker(
  line: Line,
  shareUserName: string | undefined,
  characterName: string | undefined,
): string {
  return line.type === 'QUESTION' ? (shareUserName ?? '') : (characterName ?? '');
}

/** What a like or an unlike names, by the category shown when it is tapped. */
export function likeTarget(
  category: number,
  t: QVAIDetailRelationStencilModel,
): { type: string; templateId: string } {
  if (category === 0) return { type: 'RELATION', templateId: t.shareRelationId ?? '' };
  if (category === 1) return { type: 'HISTORY', templateId: t.shareHistoryId ?? '' };
  if (category === 2) return { type: 'PLOT', templateId: t.sharePlotId ?? '' };
  return { type: '', templateId: '' };
}

const NAME_CHARS = /^[\u4e00-\u9fa5A-Za-z0-9_]*$/;

/** A persona name or a template name holds ideographs, letters, digits and "_" only. */
export function nameCharsOk(text: string): boolean {
  return NAME_CHARS.test(text);
}

/** Why a name cannot be shared as a template ("设定" or "记忆"), or undefined when it can. */
export function shareNameError(kind: '设定' | '记忆', name: string): string | undefined {
  if (!nameCharsOk(name)) return `${kind}名称只能包含中文,英文,数字`;
  if (StringTool.sumLength(name, 10) < 0)
    return kind === '设定' ? '设定名称不能超过10个字符,1个汉字为2个字符' : '记忆名称不能超过10个字符';
  return undefined;
}

/** The detail type a creator's character opens with; undefined: not in the catalogue, nothing opens. */
export function creatorDetailType(
  item: { type?: string; creator?: string; isAdopted?: boolean },
  userId: string | undefined,
): number | undefined {
  if (item.type === 'PET_CUSTOM') return undefined;
  if (item.type !== 'CUSTOM') return 1;
  if (userId !== undefined && item.creator === userId) return 3;
  return item.isAdopted === true ? 2 : 1;
}
