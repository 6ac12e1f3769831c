import { useLayoutEffect, useRef } from 'react';
import { columnRect, columnWidth, u, unitPx } from '@/ui/style/units';
import { copyText } from '@/core/platform/clipboard';
import { QVDialog, type DialogHandle } from '@/ui/dialog';
import { QVText } from '@/ui/text';
import { showBacktrackActionSheet } from './backtrack_action_sheet';
import type { ChatMessageLike, ChatViewHost } from './chat_view_host';
import {
  PopupKind,
  popupEntries,
  popupPlacement,
  type PopupPlacement,
  type QVPopupItemModel,
} from './popup_item_model';
import { palette } from '@/ui/style/palette';

/** One entry of the popup: icon over title; the whole cell takes the tap. */
export function QVPopupMenuItem({ icon, title, onTap }: { icon: string; title: string; onTap?: () => void }) {
  return (
    <div
      role="menuitem"
      data-testid="popup-item"
      onClick={onTap}
      style={{
        padding: `${u(12)} ${u(18)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: u(20), height: u(20), objectFit: 'cover', display: 'block' }} />
      <div style={{ height: u(4) }} />
      <QVText size={10} color={palette.textBody} style={{ whiteSpace: 'nowrap' }}>
        {title}
      </QVText>
    </div>
  );
}

/** The small white arrow of pop-up menus. */
export function TrianglePainter({
  direction,
  color = palette.white,
}: {
  direction: 'top' | 'bottom';
  color?: string;
}) {
  const points = direction === 'top' ? '6.5,0 0,8 13,8' : '0,0 6.5,8 13,0';
  return (
    <svg
      data-testid={`popup-triangle-${direction}`}
      viewBox="0 0 13 8"
      style={{ width: u(13), height: u(8), display: 'block' }}
    >
      <polygon points={points} fill={color} />
    </svg>
  );
}

/**
 * Height of the status bar (the top safe-area inset), in pixels. It is measured once, while the
 * chat is idle, so a long press opens its menu without a layout of its own.
 */
let statusBar: number | undefined;
function statusBarPx(): number {
  if (statusBar === undefined) {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden;pointer-events:none';
    document.body.appendChild(probe);
    statusBar = probe.getBoundingClientRect().height;
    probe.remove();
  }
  return statusBar;
}
// The idle moment may come after the document is gone (a test's page torn down): measure nothing then.
if (typeof window !== 'undefined')
  (window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 1000)))(() => {
    if (typeof document !== 'undefined') statusBarPx();
  });

interface MenuProps {
  entries: QVPopupItemModel[];
  rect: DOMRect;
  placement: PopupPlacement;
  onChoose: (entry: QVPopupItemModel) => void;
}

function PopupMenuView({ entries, rect, placement, onChoose }: MenuProps) {
  const box = useRef<HTMLDivElement>(null);
  const centreX = rect.left + rect.width / 2;
  // Centred on the anchor, but kept on the screen: moved in place once its width is known, without
  // drawing the menu a second time.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const w = el.offsetWidth;
    const left = centreX - w / 2;
    const right = left + w;
    const vw = columnWidth();
    const shift = left < 0 ? -left : right > vw ? vw - right : 0;
    if (shift !== 0) el.style.left = `${centreX + shift}px`;
  }, [centreX, entries.length]);
  const top =
    placement === 'above' ? rect.top : placement === 'below' ? rect.bottom : rect.top + rect.height / 2;
  const translateY = placement === 'above' ? '-100%' : placement === 'below' ? '0' : '-50%';
  return (
    <div
      ref={box}
      data-testid="popup-menu"
      data-placement={placement}
      role="menu"
      aria-label="消息操作"
      style={{
        position: 'fixed',
        left: centreX,
        top,
        transform: `translate(-50%, ${translateY})`,
        padding: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        filter: 'drop-shadow(0 2px 8px rgba(0,0,0,0.12))',
      }}
    >
      {placement === 'below' && <TrianglePainter direction="top" />}
      <div
        style={{
          height: u(62),
          background: palette.white,
          borderRadius: u(8),
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        {entries.map((e) => (
          <QVPopupMenuItem key={e.type} icon={e.icon} title={e.title} onTap={() => onChoose(e)} />
        ))}
      </div>
      {placement === 'above' && <TrianglePainter direction="bottom" />}
    </div>
  );
}

/** The long-press menu of a message: copy, hide or show, speak for, say again, backtrack, delete. */
export const QVPopupMenu = {
  initPopupMenuData(message: ChatMessageLike, host: ChatViewHost): QVPopupItemModel[] {
    return popupEntries(message, host.newestMessage());
  },

  showMenu(anchor: HTMLElement, message: ChatMessageLike, host: ChatViewHost): DialogHandle {
    // One menu at a time: a new long press replaces the menu of the previous one.
    QVDialog.closeAttached();
    const rect = columnRect(anchor);
    const unit = unitPx();
    const placement = popupPlacement(rect.top / unit, rect.height / unit, statusBarPx() / unit);
    const entries = QVPopupMenu.initPopupMenuData(message, host);
    const menu: { handle?: DialogHandle } = {};
    const onChoose = (entry: QVPopupItemModel) => {
      menu.handle?.close();
      QVPopupMenu.onSelected(entry, message, host);
    };
    menu.handle = QVDialog.open(
      () => <PopupMenuView entries={entries} rect={rect} placement={placement} onChoose={onChoose} />,
      {
        align: 'attached',
        passThrough: true,
        anchor: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
      },
    );
    return menu.handle;
  },

  /**
   * Performs the entry that was tapped (the menu's own entry, not whatever its place holds after a
   * rebuild) on the message as the list holds it now. Nothing happens when the message is gone, or
   * when "重说" or "替Ta说" was tapped and its answer is no longer the newest.
   */
  onSelected(entry: QVPopupItemModel, message: ChatMessageLike, host: ChatViewHost): void {
    const current = host.currentOf(message);
    if (!current) return;
    const newestOnly = entry.type === PopupKind.reward || entry.type === PopupKind.speak;
    if (newestOnly && host.newestMessage() !== current) return;
    switch (entry.type) {
      case PopupKind.copy:
        void copyText(current.text ?? '').then(() => QVDialog.showToast('复制成功'));
        break;
      case PopupKind.hide:
        host.hiddenMessage(current);
        break;
      case PopupKind.delete: {
        const alert = QVDialog.showAlert(
          '消息删除后无法找回，是否确定删除已选择消息？',
          () => {
            alert.close();
            host.deleteMessage(current);
          },
          { title: '提示' },
        );
        break;
      }
      case PopupKind.reward:
        host.onReward(current);
        break;
      case PopupKind.speak:
        host.onSpeak(current);
        break;
      case PopupKind.backtrack:
        startBacktrack(host);
        break;
      default:
        break;
    }
  },
};

/**
 * Backtrack mode with its sheet. The sheet is closed by its own handle (a menu or alert opened
 * meanwhile stays); the confirmation sends one request however often it is tapped.
 */
function startBacktrack(host: ChatViewHost): void {
  host.setBacktrackMode(true);
  const sheet: { handle?: DialogHandle } = {};
  const closeSheet = () => sheet.handle?.close();
  const cancel = () => {
    closeSheet();
    host.setBacktrackMode(false);
  };
  const confirm = () => {
    const pick = host.firstSelected();
    if (!pick) {
      if (host.backtrackAnyPick) cancel();
      return;
    }
    if (!host.backtrackAnyPick && pick === host.newestMessage()) {
      QVDialog.showToast('无可回溯的消息');
      return;
    }
    host.setBacktrackMode(false);
    host.onBacktrackMsg(closeSheet);
  };
  sheet.handle = showBacktrackActionSheet(cancel, confirm);
}
