import { createContext, useContext } from 'react';
import type { QVUserInfoModel } from '@/core/session/user_info_model';
import type { PetInfoModel } from '@/core/session/pet_info_model';
import type { QVTextEditingController } from '@/ui/text_field';
import type { ChatConversation } from '../controller/conversation';
import type { QVChatStatus } from '../controller/exchange';
import type { ChatPanels } from '../controller/panels';
import type { QVThemeStyle } from '../model/chat_message_model';

/**
 * A chat as its input line and option panels see it. The one-to-one chat's controller is one; a
 * chat of another kind that reuses the input or a panel provides its own (its character's id as
 * `aiId`, sent as `petId`; its own list and sending).
 */
export interface ChatPanelContext {
  /** The character the panels act for (sent as `petId`). */
  readonly aiId: string;
  readonly panels: ChatPanels;
  readonly conversation: ChatConversation;
  readonly themeStyle: QVThemeStyle;
  readonly isClosed: boolean;
  readonly isGuide: boolean;
  readonly isReplayChat: boolean;
  readonly isReplying: boolean;
  readonly chatStatus: QVChatStatus;
  readonly petInfo: PetInfoModel;
  readonly userInfo: QVUserInfoModel;
  readonly chatBackgroundIndex: number;
  readonly textController: QVTextEditingController;
  readonly inputMaxLength: number;
  sendTextMessage(
    text: string,
    opts?: { param?: Record<string, unknown>; remark?: string; typed?: boolean },
  ): void;
  sendEmoji(sticker: { url?: string }): void;
  sendSocketMsg(text: string, opts?: { emoji?: string; query?: Record<string, unknown> }): Promise<boolean>;
  getUserInfo(): Promise<void>;
  getChatBaseConfig(): Promise<void>;
  onRefreshMsg(): Promise<void>;
  /** Where this chat's power items answer otherwise than the one-to-one chat's. */
  readonly powerRules?: PowerRules;
}

/** How a chat answers a bought item and the items it does not sell or hold. */
export interface PowerRules {
  /** A purchase went through and gave `added` power. */
  bought(added: number): void;
  /** An "AD" item. */
  advert(): void;
  /** An item that is neither held, sold nor an advert ("SHARE" and others). */
  other(): void;
}

export const ChatPanelHostContext = createContext<ChatPanelContext | null>(null);

/** The chat around the input or a panel (the screen provides it). */
export function usePanelContext(): ChatPanelContext {
  const c = useContext(ChatPanelHostContext);
  if (!c) throw new Error('a chat panel outside a chat');
  return c;
}
