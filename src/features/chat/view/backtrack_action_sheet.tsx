import { u } from '@/ui/style/units';
import { QVDialog, type DialogHandle } from '@/ui/dialog';
import { QVText } from '@/ui/text';
import { ChatAssets } from './chat_assets';
import { palette } from '@/ui/style/palette';

function BacktrackSheet({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div
      data-testid="backtrack-sheet"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        background: palette.white,
        borderTopLeftRadius: u(20),
        borderTopRightRadius: u(20),
        padding: `${u(14)} ${u(16)} calc(${u(14)} + env(safe-area-inset-bottom)) ${u(16)}`,
      }}
    >
      <div
        style={{
          height: u(105),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <QVText size={12} color={palette.textHint}>
          回溯时空，选择要前往的对话。之后的对话将没发生过。
        </QVText>
        <QVText size={11} color={palette.dangerSoft}>
          消息回溯后无法恢复，请谨慎操作！
        </QVText>
        <div style={{ height: u(14), flex: 'none' }} />
        <div style={{ display: 'flex', alignSelf: 'stretch', gap: u(9) }}>
          <div
            role="button"
            data-testid="backtrack-cancel"
            onClick={onCancel}
            style={{
              flex: 1,
              height: u(46),
              borderRadius: u(23),
              background: palette.fill,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <QVText size={16} weight={400} color={palette.black} style={{ fontSize: 16 }}>
              取消
            </QVText>
          </div>
          <div
            role="button"
            data-testid="backtrack-confirm"
            onClick={onConfirm}
            style={{
              flex: 1,
              height: u(46),
              borderRadius: u(23),
              background: `linear-gradient(to right, ${palette.accentLight}, ${palette.accent})`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <img src={ChatAssets.backtrackButton} alt="" style={{ width: u(22), height: u(22) }} />
            <QVText size={18} color={palette.onAccent}>
              确定回溯
            </QVText>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The sheet of backtrack mode. It leaves the page usable (the list behind it takes the taps that
 * pick a message) and closes neither by a tap outside nor by its buttons: the caller's actions decide.
 * Whenever it closes, by whatever means, the cancel action runs.
 */
export function showBacktrackActionSheet(onCancel: () => void, onConfirm: () => void): DialogHandle {
  return QVDialog.open(() => <BacktrackSheet onCancel={onCancel} onConfirm={onConfirm} />, {
    align: 'bottom',
    passThrough: true,
    // The list behind stays in use (a tap there picks the message): the focus may go there too.
    modeless: true,
    label: '回溯',
    clickMaskDismiss: false,
    onDismiss: onCancel,
  });
}
