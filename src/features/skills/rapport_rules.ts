import { AppConfig } from '@/core/config';
import type { JsonMap } from '@/core/net/json';
import type { MiniProgramCard } from '@/core/platform/wechat';

/** The six input rows: the question's key, the hint's key (none for the first five) and the key the answer goes to. */
export const RAPPORT_ROWS: readonly { question: string; hint?: string; answer: string }[] = [
  { question: 'question1', answer: 'answer1' },
  { question: 'question2', answer: 'answer2' },
  { question: 'question3', answer: 'answer3' },
  { question: 'question4', answer: 'answer4' },
  { question: 'question5', answer: 'answer5' },
  { question: 'whisperQuestion', hint: 'whisperCueWords', answer: 'whisperAnswer' },
];

/** The secret question's hint, which the page leaves out when it is empty: an empty one is no missing answer. */
const OPTIONAL_KEYS = new Set(['whisperCueWords']);

export const ANSWER_MAX = 50;

const textOf = (v: unknown): string | undefined => {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : JSON.stringify(v);
};

/**
 * The texts of the record joined in its order (questions, hints and answers together) for the
 * banned-word check, or undefined when a value is absent or empty. An answer key the record does
 * not hold counts as unanswered; a value that is not a text joins as its JSON text.
 */
export function joinedAnswers(vo: JsonMap): string | undefined {
  for (const row of RAPPORT_ROWS) if (!Object.hasOwn(vo, row.answer)) return undefined;
  let joined = '';
  for (const [key, value] of Object.entries(vo)) {
    const t = textOf(value);
    if (t === undefined || t === '') {
      if (OPTIONAL_KEYS.has(key) && t === '') continue;
      return undefined;
    }
    joined += t;
  }
  return joined;
}

/** The text of a record's key for display (the empty text when absent or not a text). */
export function shownText(vo: JsonMap, key: string | undefined): string {
  if (key === undefined) return '';
  const v = vo[key];
  return typeof v === 'string' ? v : '';
}

export const RAPPORT_CARD_PATH = '/pages/newHandGuide/testChatPage?formId=';

/** The card's title; a user without a nickname gets "我是" followed directly by the rest. */
export function rapportCardTitle(nickname: string | undefined): string {
  return `我是${nickname ?? ''} 的数字化身，他有一个秘密想告诉你。`;
}

/** The card's page: the published test's id as one encoded parameter value. */
export function rapportCardPath(formId: string): string {
  return `${RAPPORT_CARD_PATH}${encodeURIComponent(formId)}`;
}

/** The bundled picture when the build names no share picture. */
export const RAPPORT_SHARE_PICTURE = AppConfig.images.rapportShare || 'images/ai/skill_detail_3.png';

/** The mini-program card of one published test. */
export function rapportCard(formId: string, nickname: string | undefined): MiniProgramCard {
  return {
    title: rapportCardTitle(nickname),
    description: 'QV乐园默契大考验',
    pagePath: rapportCardPath(formId),
    userName: AppConfig.keys.wechatMiniProgramId,
    miniProgramType: 0,
    webPageUrl: '----',
    thumbnail: RAPPORT_SHARE_PICTURE,
    withShareTicket: false,
    scene: 'session',
  };
}

/** The release's `data`: the published test's id (a text, or a number the server wrote as one). */
export function formIdOf(data: unknown): string | undefined {
  if (typeof data === 'string') return data === '' ? undefined : data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return undefined;
}
