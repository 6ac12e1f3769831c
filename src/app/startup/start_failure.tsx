import { QVFailureRetry } from '@/ui/failure_retry';
import { QVTextButton } from '@/ui/text_button';
import { palette } from '@/ui/style/palette';

/** What the failure state asks of the start-up chain. */
export interface StartRetry {
  retry(): void;
  signInAgain(): Promise<void>;
}

/** The start's failure state: what went wrong and the two ways on, centred above the bottom inset. */
export function StartFailure({ text, chain }: { text: string; chain: StartRetry }) {
  return (
    <QVFailureRetry text={text} onRetry={() => chain.retry()} testId="start-failure">
      <QVTextButton
        title="重新登录"
        width={120}
        height={44}
        borderRadius={22}
        backgroundColor={palette.white}
        titleColor={palette.text}
        onTap={() => void chain.signInAgain()}
      />
    </QVFailureRetry>
  );
}
