/*
 * Shows the SMS code page: six boxes for the digits and a button for a new code. The digits are
 * kept in the field component and reach the controller only when the sixth is in, which starts the
 * sign-in without a button. The controller owns the countdown, and the page redraws with it each
 * second.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { QVText } from '@/ui/text';
import { u } from '@/ui/style/units';
import { pressable } from '@/ui/pressable';
import { useRouteArgs, usePageController } from '@/core/nav/route_context';
import { QVVerificationCodeController } from './verification_code_controller';
import { LoginPage, QVLoginLog, QVLoginTitle } from './sign_in_widgets';
import { palette } from '@/ui/style/palette';

const CODE_LENGTH = 6;

/** Six code boxes over one input: the digits show as typed; the sixth completes the code. */
function PinCodeField({ onCompleted }: { onCompleted: (code: string) => void }) {
  // Holds digits only, from none to six. A box past the end of the string reads undefined and
  // shows nothing.
  const [value, setValue] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The boxes are only a picture of the value; the real input lies over them, fully transparent,
  // and takes the typing. The click that focuses it also bubbles to `LoginPage`, which removes the
  // focus only for clicks on the page itself.
  return (
    <div
      style={{ position: 'relative', height: u(50), margin: `0 ${u(20)}` }}
      onClick={() => input.current?.focus()}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', height: '100%', alignItems: 'center' }}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <div
            key={i}
            data-testid="code-cell"
            style={{
              width: u(48),
              height: u(48),
              borderRadius: u(8),
              background: palette.line,
              border: `1px solid ${palette.line}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <QVText size={22} weight={600} color={palette.text}>
              {value[i] ?? ''}
            </QVText>
          </div>
        ))}
      </div>
      <input
        ref={input}
        data-testid="code-input"
        aria-label="验证码"
        inputMode="tel"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        value={value}
        onChange={(e) => {
          // Non-digits are dropped before the cut to six, so "12-34" becomes "1234".
          const next = e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH);
          // True only on the step to six digits: "12345" to "123456" completes, and so does a
          // whole code filled in at once. Replacing one full code by another does not, but
          // deleting a digit and typing it again does, which lets the user retry.
          const completed = next.length === CODE_LENGTH && value.length !== CODE_LENGTH;
          setValue(next);
          // `next` is passed because `value` still holds the old text during this handler.
          if (completed) onCompleted(next);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: 0,
          width: '100%',
          height: '100%',
          caretColor: palette.caret,
        }}
      />
    </div>
  );
}

/** The SMS code page ("/verificationCode"). */
export const QVVerificationCode = observer(function QVVerificationCode() {
  const args = useRouteArgs();
  // The route arguments carry the number and country code, and the controller checks their types
  // itself.
  const c = usePageController(QVVerificationCodeController, () => new QVVerificationCodeController(args));
  // Affects only the button's colours and text. A tap while waiting still reaches `resetSendCode`,
  // which returns at once as long as the count is 1 or more.
  const waiting = c.countDown > 0;
  return (
    <LoginPage testId="verification-code-page">
      <QVLoginTitle text="请输入验证码" />
      <div
        style={{
          position: 'absolute',
          top: u(309),
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <PinCodeField onCompleted={(code) => void c.onLogin(code)} />
        <div
          {...pressable(() => void c.resetSendCode())}
          data-testid="resend-code"
          style={{
            margin: `${u(26)} auto 0`,
            width: `calc(100% - ${u(80)})`,
            height: u(46),
            borderRadius: u(23),
            background: waiting ? palette.line : palette.accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <QVText size={16} weight={600} color={waiting ? palette.textHint : palette.onAccent}>
            {waiting ? `${c.countDown}秒后重新发送` : '重新发送'}
          </QVText>
        </div>
      </div>
      <QVLoginLog />
    </LoginPage>
  );
});
