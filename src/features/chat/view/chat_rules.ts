import type { CSSProperties } from 'react';
import { ChatAssets } from './chat_assets';
import type { ChatMessageLike, ChatTheme } from './chat_view_host';
import { palette } from '@/ui/style/palette';

/** The kinds of chat message, in their declared order. */
export const CHAT_MESSAGE_KINDS = [
  'text',
  'system',
  'image',
  'emoji',
  'menuButton',
  'createName',
  'nameEdit',
  'selectFigure',
] as const;
export type ChatMessageKind = (typeof CHAT_MESSAGE_KINDS)[number];

/**
 * A message kind by member name, by its text form ("QVChatMessageType.text") or by its index in the
 * declared order; anything else is no kind.
 */
export function chatMessageKind(msgType: unknown): ChatMessageKind | undefined {
  if (typeof msgType === 'number') return CHAT_MESSAGE_KINDS[msgType];
  if (typeof msgType !== 'string') return undefined;
  const name = msgType.startsWith('QVChatMessageType.')
    ? msgType.slice('QVChatMessageType.'.length)
    : msgType;
  return (CHAT_MESSAGE_KINDS as readonly string[]).includes(name) ? (name as ChatMessageKind) : undefined;
}

export type ChatRowView =
  | 'QVChatTextMessageItem'
  | 'QVChatSystemMessageItem'
  | 'QVChatMsgDoneNameItem'
  | 'QVChatMsgImageItem'
  | 'QVChatMsgEmojiItem'
  | 'QVChatMsgMenuItem'
  | 'QVChatMsgCreateNameItem'
  | 'QVChatMsgFigureSelectItem'
  | 'empty';

const ROW_OF_KIND: Record<ChatMessageKind, ChatRowView> = {
  text: 'QVChatTextMessageItem',
  system: 'QVChatSystemMessageItem',
  nameEdit: 'QVChatMsgDoneNameItem',
  image: 'QVChatMsgImageItem',
  emoji: 'QVChatMsgEmojiItem',
  menuButton: 'QVChatMsgMenuItem',
  createName: 'QVChatMsgCreateNameItem',
  selectFigure: 'QVChatMsgFigureSelectItem',
};

/** The row view that shows a message of this kind; an unknown kind gets an empty row. */
export function rowViewFor(msgType: unknown): ChatRowView {
  const k = chatMessageKind(msgType);
  return k ? ROW_OF_KIND[k] : 'empty';
}

const present = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/** The typing row: the answer is awaited and the bubble shows only the typing indicator. */
export const isAwaitingAnswer = (m: ChatMessageLike) => m.status === 'success';
/** Answers with a group id carry the voice chip (and the divider above it). */
export const hasVoiceChip = (m: ChatMessageLike) => m.type === 'ANSWER' && present(m.messageGroupId);
/** Own questions that a substitute character phrased show its remark. */
export const hasSpeakLine = (m: ChatMessageLike) => m.isSelf === true && present(m.remark);
/** A message the user hid (or one without the flag) is drawn under the veil. */
export const isVeiled = (m: ChatMessageLike) => m.textShow !== true;
/** Only a finished message the server knows (it has a group id) opens the popup, never in selection mode. */
export const textOpensPopup = (m: ChatMessageLike, isEdit: boolean) =>
  !isEdit && m.status === 'end' && present(m.messageGroupId);

export interface BubbleLook {
  background: string;
  color: string;
  /** top-left, top-right, bottom-right, bottom-left (CSS order), in design units. */
  radii: [number, number, number, number];
}

/** Colours and corners of a text bubble; the square corner is the top one next to the avatar. */
export function textBubbleLook(isSelf: boolean, theme: ChatTheme): BubbleLook {
  if (isSelf) return { background: palette.accent, color: palette.text, radii: [21, 0, 16, 21] };
  const dark = theme === 'dark';
  return {
    background: dark ? palette.nightSurface : palette.white,
    color: dark ? palette.white : palette.text,
    radii: [0, 21, 21, 16],
  };
}

export const themeTextColor = (theme: ChatTheme) => (theme === 'dark' ? palette.white : palette.text);

/** The voice chip's label. */
export function voiceLabel(m: ChatMessageLike): string {
  if (m.transforming) return '组织语言中...';
  if (m.voiceTime === undefined || m.voiceTime === null || m.voiceTime === '-1') return '点击生成';
  return `${m.voiceTime}s`;
}

/** The voice chip's icon: a looping animation while the voice is made or plays, else a picture. */
export function voiceIcon(m: ChatMessageLike, theme: ChatTheme): { animation: string } | { picture: string } {
  const dark = theme === 'dark';
  if (m.transforming) return { animation: dark ? ChatAssets.darkVoiceLoading : ChatAssets.voiceLoading };
  if (m.playing) return { animation: dark ? ChatAssets.darkVoicePlaying : ChatAssets.voicePlaying };
  return { picture: dark ? ChatAssets.darkSoundIcon : ChatAssets.soundIcon };
}

/** One tick of the typing indicator: one more dot, and none again after the fourth. */
export const nextTypingDots = (dots: number) => (dots + 1 >= 4 ? 0 : dots + 1);

/** The avatar pictures packaged with the app that a message may name (the system's and the default one). */
const BUNDLED_AVATARS: ReadonlySet<string> = new Set([
  'images/home/chat_avatar1.png',
  ChatAssets.defaultAvatar,
]);

/**
 * The avatar picture: a remote address when it holds "http", a packaged picture only when it is one
 * of the app's own avatars, else the fallback (a name of anything else would load nothing).
 */
export function avatarSource(
  avatar: string | null | undefined,
  fallback: string = ChatAssets.defaultAvatar,
): { remote: boolean; src: string } {
  if (!present(avatar) || (!avatar.includes('http') && !BUNDLED_AVATARS.has(avatar)))
    return { remote: /http/.test(fallback), src: fallback };
  return { remote: avatar.includes('http'), src: avatar };
}

export const radiusCss = (r: readonly number[], unit: (n: number) => string): CSSProperties['borderRadius'] =>
  r.map(unit).join(' ');
