import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVTextButton } from '@/ui/text_button';

/** What the failure state asks of the start-up chain. */
export interface StartRetry {
  retry(): void;
  signInAgain(): Promise<void>;
}

/** The start's failure state: what went wrong and the two ways on, centred above the bottom inset. */
export function StartFailure({ text, chain }: { text: string; chain: StartRetry }) {
  return (
    <div
      data-testid="start-failure"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `calc(env(safe-area-inset-bottom) + ${u(48)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(16),
        padding: `0 ${u(24)}`,
      }}
    >
      <QVText size={14} color="#111111" lines={3} style={{ textAlign: 'center' }}>
        {text}
      </QVText>
      <div style={{ display: 'flex', gap: u(16) }}>
        <QVTextButton
          title="重试"
          width={120}
          height={44}
          borderRadius={22}
          gradient="linear-gradient(to right, #FFE353, #FFD95B)"
          titleColor="#FFFFFF"
          fontWeight={600}
          onTap={() => chain.retry()}
        />
        <QVTextButton
          title="重新登录"
          width={120}
          height={44}
          borderRadius={22}
          backgroundColor="#FFFFFF"
          titleColor="#111111"
          onTap={() => void chain.signInAgain()}
        />
      </div>
    </div>
  );
}
