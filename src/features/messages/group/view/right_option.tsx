/*
 * Opens and closes the card of group actions that hangs below the app bar's button. `show`
 * measures the button, opens a dialog there and keeps its handle in the exported object, which is
 * how the next call knows whether to open or to close. A tap on an entry goes to `chat.menu` by
 * its position in `GROUP_MENU_ENTRIES`.
 */
import { QVDialog, type DialogHandle } from '@/ui/dialog';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { GROUP_MENU_ENTRIES } from '../group_menu';
import type { QVGroupChatController } from '../group_chat_controller';
import { palette } from '@/ui/style/palette';

/**
 * The fixed height fits two rows of four: 200 - 2 * 13 leaves 174 units, and two rows take 75 + 12
 * + 75 = 162. A ninth entry would start a third row at 174, below the content area, so the height
 * must grow with it.
 */
function MenuCard({ chat, top, handle }: { chat: QVGroupChatController; top: number; handle: DialogHandle }) {
  return (
    <div
      role="menu"
      aria-label="群聊设置"
      data-testid="group-right-option"
      style={{
        position: 'fixed',
        top,
        left: u(16),
        right: u(16),
        marginTop: u(16),
        height: u(200),
        boxSizing: 'border-box',
        background: palette.white,
        borderRadius: u(12),
        padding: `${u(13)} ${u(10)}`,
      }}
    >
      <img
        src="images/chat_right_option_up.png"
        alt=""
        style={{ position: 'absolute', top: u(-13), right: u(22), width: u(18), height: u(13) }}
      />
      <div
        style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gridAutoRows: u(75), rowGap: u(12) }}
      >
        {GROUP_MENU_ENTRIES.map((e, i) => (
          <button
            key={e.title}
            type="button"
            role="menuitem"
            onClick={() => {
              // The menu is closed before the entry acts, so the close comes ahead of whatever the
              // entry opens. Entries are told apart by index alone: reordering the array changes
              // what `onEntry` receives.
              handle.close();
              chat.menu.onEntry(i);
            }}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: 0,
              border: 'none',
              background: 'none',
            }}
          >
            <img src={e.imageName} alt="" style={{ width: u(56), height: u(56) }} />
            <div style={{ height: u(4) }} />
            <QVText size={10} color={palette.textHint}>
              {e.title}
            </QVText>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The group's "more" menu under the app bar's button; a second tap on the button closes it. */
export const QVGroupChatRightOption = {
  handle: undefined as DialogHandle | undefined,

  show(target: Element, chat: QVGroupChatController): void {
    const open = QVGroupChatRightOption.handle;
    // The handle is not cleared when the menu closes by other means, so a stored handle alone does
    // not prove that the menu is showing.
    if (open && QVDialog.isOpen(open)) {
      open.close();
      return;
    }
    // Measured at each opening, in viewport coordinates, which is what the card's fixed position
    // needs.
    const r = target.getBoundingClientRect();
    QVGroupChatRightOption.handle = QVDialog.open((h) => <MenuCard chat={chat} top={r.bottom} handle={h} />, {
      align: 'attached',
      maskColor: 'rgba(0,0,0,0.1)',
      anchor: { x: r.left, y: r.top, width: r.width, height: r.height },
    });
  },
};
