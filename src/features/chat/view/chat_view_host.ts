import { createContext, useContext } from 'react';

/** The chat theme, fixed when a chat opens. */
export type ChatTheme = 'light' | 'dark';

/** Picture of an image or sticker message. */
export interface ChatImageLike {
  url?: string | null;
  width: number;
  height?: number | null;
  /** The sizes are logical pixels, not design units. */
  fixed?: boolean;
}

/**
 * What the message views read of a chat message. The chats keep their messages as mutable records;
 * the views only read them (a row observes the fields it shows).
 */
export interface ChatMessageLike {
  msgType: unknown;
  text?: string | null;
  avatar?: string | null;
  isSelf: boolean;
  type?: string | null;
  messageId?: string | null;
  messageGroupId?: string | null;
  textShow?: boolean | null;
  status: string;
  voiceUrl?: string | null;
  voiceTime?: string | null;
  image?: ChatImageLike | null;
  playing: boolean;
  transforming: boolean;
  remark?: string | null;
}

/**
 * What a row is given: its message and whether it is the newest one. A row's position in the list
 * shifts with every new message, so nothing takes it: rows would re-render when an answer is added,
 * and an action would act on whatever stands there when it runs. Actions name the message.
 */
export interface ChatRowProps {
  message: ChatMessageLike;
  newest: boolean;
}

export interface FigureEntry {
  id?: unknown;
  name?: unknown;
}

/**
 * The chat screen as its message views see it: selection mode, the theme and the operations a row,
 * an avatar or the popup menu starts. The one-to-one chat page provides one built on its controller;
 * screens of other chats that reuse the rows get the inert default (no selection, taps do nothing).
 * Reads are made inside observer views, so a host built on observable state redraws them.
 */
export interface ChatViewHost {
  readonly theme: ChatTheme;
  /** Messages are being picked (backtrack mode). */
  readonly isEdit: boolean;
  isSelected(message: ChatMessageLike): boolean;
  canEdit(message: ChatMessageLike): boolean;
  /** Picks or unpicks a message (picks are kept by message id, never by position). */
  onSelected(message: ChatMessageLike): void;
  /** The newest message of the chat (popup entries that only the newest answer offers). */
  newestMessage(): ChatMessageLike | undefined;
  /** The message as the list holds it now (found by its id), or undefined when it is gone. */
  currentOf(message: ChatMessageLike): ChatMessageLike | undefined;
  /** The newest picked message, if any (backtrack confirmation). */
  firstSelected(): ChatMessageLike | undefined;
  /** Closes the option area under the input (the end of any long press on a bubble). */
  closeOptionArea(): void;
  /** A tap on the list's empty space: the option type becomes none and the area closes. */
  hiddenBottomOption(): void;
  onTapAvatar(message: ChatMessageLike): void;
  onDoubleTapAvatar(message: ChatMessageLike): void;
  playVoice(message: ChatMessageLike): void;
  sendTextMessage(text: string): void;
  readonly figureList: readonly FigureEntry[];
  readonly selectedFigureIndex: number;
  onSelectedPet(figureNumber: number): void;
  /**
   * The message operations. Each finds its message by id when it runs, so a message that arrived
   * or went meanwhile never makes it act on another one.
   */
  hiddenMessage(message: ChatMessageLike): void;
  /** Deletes the message and the other message of its question-and-answer group. */
  deleteMessage(message: ChatMessageLike): void;
  onReward(message: ChatMessageLike): void;
  onSpeak(message: ChatMessageLike): void;
  /** Backtracks to the picked message; `closeSheet` closes the backtrack sheet once the server has answered. */
  onBacktrackMsg(closeSheet: () => void): void;
  /** Enters or leaves backtrack mode (selection mode with one pick at most). */
  setBacktrackMode(on: boolean): void;
  /*
   * Where another chat's rows differ from the one-to-one chat's (absent: as there).
   */
  /** Whether a long press on a finished message may open its menu now (a group chat: not while members answer). */
  canOpenPopup?(message: ChatMessageLike): boolean;
  /** Pictures and stickers open the menu on a long press too. */
  readonly picturesOpenPopup?: boolean;
  /** The 16 units under a row: under the newest only, or under every row but the newest. */
  readonly rowGapBelow?: 'newest' | 'others';
  /** A double tap on a character's avatar shakes it. */
  readonly avatarShakes?: boolean;
  /** The line between an answer's text and its voice chip. */
  readonly dividerColor?: string;
  /**
   * The backtrack's confirmation as a group chat has it: the newest message may be the pick, and
   * without a pick it only ends the selection mode (else it waits for a pick older than the newest).
   */
  readonly backtrackAnyPick?: boolean;
}

const noop = () => {};

/** The host of a screen without a one-to-one chat: nothing is selectable and taps do nothing. */
export const inertChatHost: ChatViewHost = {
  theme: 'light',
  isEdit: false,
  isSelected: () => false,
  canEdit: () => false,
  onSelected: noop,
  newestMessage: () => undefined,
  currentOf: () => undefined,
  firstSelected: () => undefined,
  closeOptionArea: noop,
  hiddenBottomOption: noop,
  onTapAvatar: noop,
  onDoubleTapAvatar: noop,
  playVoice: noop,
  sendTextMessage: noop,
  figureList: [],
  selectedFigureIndex: 100,
  onSelectedPet: noop,
  hiddenMessage: noop,
  deleteMessage: noop,
  onReward: noop,
  onSpeak: noop,
  onBacktrackMsg: noop,
  setBacktrackMode: noop,
};

export const ChatHostContext = createContext<ChatViewHost>(inertChatHost);

export function useChatHost(): ChatViewHost {
  return useContext(ChatHostContext);
}
