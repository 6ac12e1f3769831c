import { u } from './style/units';
import { QVText } from './text';
import { palette } from '@/ui/style/palette';

/*
 * The views the overlay layer itself draws: the shell carries them from the first screen on, the
 * dialogs of the overlay service load with their first user.
 */

/** The loading overlay's box (its lengths are pixels, not design units). */
export function QVCustomLoading({ msg }: { msg: string }) {
  return (
    <div
      className="qv-loading"
      role="status"
      style={{
        background: palette.black,
        borderRadius: 15,
        padding: '20px 30px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div className="qv-spinner" />
      <div style={{ marginTop: 20 }}>
        <QVText size={16} color={palette.white}>
          {msg}
        </QVText>
      </div>
    </div>
  );
}

export function QVCustomToast({ text }: { text: string }) {
  return (
    <div style={{ margin: `${u(50)} ${u(30)}` }}>
      <div
        className="qv-toast"
        role="alert"
        style={{
          padding: `${u(12)} ${u(25)}`,
          background: 'rgba(0,0,0,0.8)',
          borderRadius: u(20),
          textAlign: 'center',
        }}
      >
        <QVText
          size={14}
          weight={500}
          color={palette.white}
          lines={10}
          style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
        >
          {text}
        </QVText>
      </div>
    </div>
  );
}
