import { QVSystemNoticeApi } from './startup_api';
import { isMap } from '@/core/net/json';
import { COLUMN_WIDTH, u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVDialog, type DialogHandle } from '@/ui/dialog';
import { useDialogTitleId } from '@/ui/dialog_frame';
import { palette } from '@/ui/style/palette';

/** The server's notice shown at start: `show`, `title`, `content`, `canClose`. */
export class QVSystemNoticeContentApi extends QVSystemNoticeApi {}

export interface SystemNotice {
  title: string;
  content: string;
  canClose: boolean;
}

/** The notice to show, or undefined when the reply does not ask for one (`show` not exactly true). */
export function noticeFromData(data: unknown): SystemNotice | undefined {
  if (!isMap(data) || data.show !== true) return undefined;
  return {
    title: typeof data.title === 'string' ? data.title : '',
    content: typeof data.content === 'string' ? data.content : '',
    canClose: data.canClose === true,
  };
}

function SystemNoticeCard({ notice, close }: { notice: SystemNotice; close: () => void }) {
  const side = `calc(${COLUMN_WIDTH} - ${u(96)})`;
  const titleId = useDialogTitleId();
  return (
    <div
      data-testid="system-notice"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: side,
          height: side,
          overflow: 'hidden',
          background: `url(images/system_notif_bg.png) center / cover no-repeat, ${palette.white}`,
          display: 'flex',
          flexDirection: 'column',
          padding: `${u(130)} ${u(16)} 0`,
          textAlign: 'left',
        }}
      >
        <QVText size={18} weight={600} color={palette.text} style={{ wordBreak: 'break-word' }} id={titleId}>
          {notice.title}
        </QVText>
        <div style={{ height: u(20), flexShrink: 0 }} />
        <QVText
          size={14}
          color={palette.textSecondary}
          style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
        >
          {notice.content}
        </QVText>
      </div>
      <div style={{ height: u(24) }} />
      {notice.canClose && (
        <button
          type="button"
          aria-label="关闭"
          className="qv-hit"
          onClick={close}
          style={{ border: 'none', background: 'none', padding: 0, width: u(30), height: u(30) }}
        >
          <img
            src="images/alert_close_icon.png"
            alt=""
            style={{ width: u(30), height: u(30), display: 'block' }}
          />
        </button>
      )}
    </div>
  );
}

/**
 * Fetches the system notice and shows it when the server says so. Only the close icon (when the
 * server allows closing) takes it away; it closes this card and nothing else.
 */
export async function showSystemNotificationAlert(): Promise<DialogHandle | undefined> {
  const r = await new QVSystemNoticeContentApi().request();
  if (r.code !== 200) return undefined;
  const notice = noticeFromData(r.data);
  if (!notice) return undefined;
  return QVDialog.open((h) => <SystemNoticeCard notice={notice} close={() => h.close()} />, {
    maskColor: 'rgba(0,0,0,0.64)',
    clickMaskDismiss: false,
    backDismiss: false,
    debounce: true,
  });
}
