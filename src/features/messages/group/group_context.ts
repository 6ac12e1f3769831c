import type { QVSocketManager } from '@/core/net/socket_manager';
import type { QVTextEditingController } from '@/ui/text_field';
import type { ChatConversation, QVChatMessageModel } from '@/features/chat';
import type { QVGroupChatConfigModel } from './records';

/**
 * What the turn and the menu reach of the group chat they belong to (its controller), so that each
 * of them knows the chat by this face alone.
 */
export interface GroupChatContext {
  readonly isClosed: boolean;
  readonly groupId: string;
  /** The running turn (compared by identity). */
  readonly turn: object | undefined;
  targetId: string;
  needLastId: boolean;
  readonly config: QVGroupChatConfigModel;
  readonly conversation: ChatConversation;
  readonly messageList: readonly QVChatMessageModel[];
  readonly textController: QVTextEditingController;
  readonly socketManager: QVSocketManager;
  getAvatarUrl(id: string): string;
  getUserInfo(): Promise<void>;
  getHistoryList(): Promise<void>;
  getGroupChatConfig(): Promise<void>;
  setGroupName(name: string): void;
  leave(result?: unknown): void;
  turnEnded(turn: object): void;
}
