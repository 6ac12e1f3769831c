import { QVDialog, type DialogHandle } from '@/ui/dialog';
import { COLUMN_WIDTH, columnRect, u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import type { QVMainMessageController } from './main_message_controller';
import { palette } from '@/ui/style/palette';

/** The entries of the "+" menu, top to bottom (the level in the third is text only). */
export const RIGHT_OPTION_ENTRIES = ['创建AI', '添加好友的AI数字化身', '发起群聊（Lv.20解锁）'] as const;

function act(ctrl: QVMainMessageController, index: number): void {
  if (index === 0) ctrl.onCreateAI();
  else if (index === 1) ctrl.onAddFriendAI();
  else ctrl.onCreateGroup();
}

function RightOptionMenu({
  ctrl,
  handle,
  anchor,
}: {
  ctrl: QVMainMessageController;
  handle: DialogHandle;
  anchor: DOMRect;
}) {
  return (
    <div
      data-testid="message-right-option"
      role="menu"
      aria-label="更多操作"
      style={{
        position: 'fixed',
        top: anchor.bottom,
        right: `calc(${COLUMN_WIDTH} - ${anchor.right}px)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      <img
        src="images/contact_sanjaio.png"
        alt=""
        style={{
          width: u(19),
          height: u(9),
          marginRight: `calc(${anchor.width / 2}px - ${u(9.5)})`,
          display: 'block',
        }}
      />
      <div
        style={{
          width: u(150),
          height: u(170),
          borderRadius: u(12),
          background: 'rgba(255,255,255,0.96)',
          boxShadow: '0 4px 16px rgba(0,0,0,0.12)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
        }}
      >
        {RIGHT_OPTION_ENTRIES.map((title, i) => (
          <button
            key={title}
            type="button"
            role="menuitem"
            onClick={() => {
              handle.close();
              act(ctrl, i);
            }}
            style={{ height: u(52), border: 'none', background: 'none', padding: 0 }}
          >
            <QVText size={12} color={palette.text}>
              {title}
            </QVText>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The "+" menu of the messages tab, attached under the tapped button over a transparent mask. */
export const QVRightOption = {
  show(target: Element, ctrl: QVMainMessageController): DialogHandle {
    const r = columnRect(target);
    return QVDialog.open((h) => <RightOptionMenu ctrl={ctrl} handle={h} anchor={r} />, {
      align: 'attached',
      maskColor: 'transparent',
      anchor: { x: r.left, y: r.top, width: r.width, height: r.height },
    });
  },
};
