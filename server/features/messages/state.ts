import type { ServerApi } from '../../framework';
import { avatarUrl } from '../../media';
import type { StreamControl } from '../chat';
import type { ContactGroup, ConversationRow, Group, GroupMessage } from './seed';

/** One scripted answer: its text, and how it streams where it differs from the group socket's control. */
export interface ScriptedAnswer {
  text?: string;
  stream?: Partial<StreamControl>;
}

/** The after-check's word on the next speaker. */
export interface Follow {
  targetId: string;
  needLastId: boolean;
}

export interface MessagesState {
  /** Conversation rows in the list's order; a group chat's row takes its name and last message from the group. */
  conversations: ConversationRow[];
  /** Contact groups as sent; a group chat's contact takes its name from the group. */
  contacts: ContactGroup[];
  groups: Record<string, Group>;
  /** Messages of each group chat, oldest first. */
  history: Record<string, GroupMessage[]>;
  /** Per group, who follows each finished answer, in order; when it runs out nobody follows. */
  follows: Record<string, Follow[]>;
  /** Answers to give next, whoever speaks; afterwards each member says a line of its own. */
  answers: (string | ScriptedAnswer)[];
  /** How the group socket streams (the chat socket's control). */
  stream: StreamControl;
  /** Frames received on the group socket, as sent. */
  frames: Record<string, unknown>[];
}

export const messagesState = (api: ServerApi) => api.state<MessagesState>('messages');

/** A stand-in picture ("face:<seed>") becomes the address of its generated face at the origin the app reached. */
export const absolute = (origin: string, p: string | null | undefined) =>
  p && p.startsWith('face:') ? avatarUrl(origin, p.slice('face:'.length)) : (p ?? null);
