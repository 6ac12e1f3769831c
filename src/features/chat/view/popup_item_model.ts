import { ChatAssets } from './chat_assets';
import { chatMessageKind } from './chat_rules';
import type { ChatMessageLike } from './chat_view_host';

/** Kinds of popup entry (5 belongs to none). */
export const PopupKind = { copy: 1, hide: 2, delete: 3, reward: 4, backtrack: 6, speak: 7 } as const;

/** One entry of a message's popup menu. */
export class QVPopupItemModel {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly type: number,
  ) {}
}

/**
 * The entries a message offers: a text may be copied (when shown), hidden or shown, spoken for and
 * said again (only the newest answer), and backtracked to (not a question from history nor a
 * server notice); every message may be deleted.
 */
export function popupEntries(
  message: ChatMessageLike,
  newest: ChatMessageLike | undefined,
): QVPopupItemModel[] {
  const out: QVPopupItemModel[] = [];
  if (chatMessageKind(message.msgType) === 'text') {
    const shown = message.textShow === true;
    if (shown) out.push(new QVPopupItemModel(ChatAssets.popup.copy, '复制', PopupKind.copy));
    out.push(
      shown
        ? new QVPopupItemModel(ChatAssets.popup.hide, '隐藏', PopupKind.hide)
        : new QVPopupItemModel(ChatAssets.popup.show, '显示', PopupKind.hide),
    );
    if (message.isSelf !== true && newest === message) {
      out.push(new QVPopupItemModel(ChatAssets.popup.speak, '替Ta说', PopupKind.speak));
      out.push(new QVPopupItemModel(ChatAssets.popup.resend, '重说', PopupKind.reward));
    }
    if (message.type !== 'SYSTEM' && message.type !== 'QUESTION')
      out.push(new QVPopupItemModel(ChatAssets.popup.backtrack, '回溯', PopupKind.backtrack));
  }
  out.push(new QVPopupItemModel(ChatAssets.popup.delete, '删除', PopupKind.delete));
  return out;
}

export type PopupPlacement = 'above' | 'below' | 'centre';

/**
 * Where the menu goes, all lengths in design units: above the anchor; below it when its top is too
 * close to the top of the screen; over its middle when the anchor is taller than 500.
 */
export function popupPlacement(anchorTop: number, anchorHeight: number, statusBar: number): PopupPlacement {
  if (anchorHeight > 500) return 'centre';
  if (anchorTop < 44 + statusBar + 70) return 'below';
  return 'above';
}
