/*
 * Lays out the phone number page and connects its controls to one controller. The page creates the
 * controller, and the phone row looks up the same one, so no props pass between them. Typed text
 * goes into `phoneController`; a reaction in the controller copies it to `phone` and works out
 * `phoneValid`, and those observables then redraw the clear icon and the code button.
 */
import { observer } from 'mobx-react-lite';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVText } from '@/ui/text';
import { QVTextField } from '@/ui/text_field';
import { QVIconButton } from '@/ui/icon_button';
import { u } from '@/ui/style/units';
import { pressable } from '@/ui/pressable';
import { useController, usePageController } from '@/core/nav/route_context';
import { QVVerificationCodeLoginController } from './verification_code_login_controller';
import { LoginAgreementRow, LoginPage, QVLoginLog, QVLoginTitle } from './sign_in_widgets';
import { palette } from '@/ui/style/palette';

/** The phone row: country code, the number field and its clear icon. */
const LoginInputPhone = observer(function LoginInputPhone() {
  // No factory is given here, so the controller must already exist. This row therefore belongs
  // inside the page below, which creates it.
  const c = useController(QVVerificationCodeLoginController);
  // The field takes up to 11 characters for "+86" and 15 for other country codes. The clear icon's
  // box keeps its 16 units even when the icon is absent, so the field does not change width at the
  // first character. A tap on the icon clears the text controller and not `phone`, because `phone`
  // is only a copy that follows it.
  return (
    <div
      style={{
        width: `calc(100% - ${u(80)})`,
        height: u(46),
        borderRadius: u(23),
        background: palette.line,
        padding: `0 ${u(20)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        {...pressable(() => void c.onSelectedCode())}
        aria-label={`国家区号 ${c.areaCode}`}
        className="qv-hit"
        data-testid="area-code"
        style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <QVText size={16} weight={600} color={palette.text}>
          {c.areaCode}
        </QVText>
        <img src="images/common/arrow_down_icon.png" alt="" style={{ width: u(12), height: u(12) }} />
      </div>
      <div style={{ width: u(5) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <QVTextField
          controller={c.phoneController}
          keyboardType="phone"
          maxLines={1}
          maxLength={c.areaCode === '+86' ? 11 : 15}
          fontSize={16}
          fontWeight={600}
          textColor={palette.text}
          placeholder="请输入手机号"
          placeholderStyle={{ color: palette.textHint, size: 14 }}
          cursorColor={palette.caret}
          testId="phone-input"
        />
      </div>
      <div style={{ width: u(16), height: u(16), flexShrink: 0 }}>
        {c.phone !== '' && (
          <QVIconButton
            label="清除手机号"
            icon="images/clear_icon.png"
            width={16}
            onTap={() => c.phoneController.clear()}
          />
        )}
      </div>
    </div>
  );
});

/** The phone number page ("/verificationCodeLogin"). */
export const QVVerificationCodeLogin = observer(function QVVerificationCodeLogin() {
  const c = usePageController(
    QVVerificationCodeLoginController,
    () => new QVVerificationCodeLoginController(),
  );
  // The code button stays tappable while it looks inactive: `phoneValid` changes only its colours,
  // and `sendCode` makes the real checks, hiding the keyboard for a number that is too short. The
  // one-click login does not depend on the number field. The app bar has a `zIndex` so that it
  // stays above the absolutely positioned blocks that follow it, which would otherwise be painted
  // over it wherever they overlap.
  return (
    <LoginPage testId="verification-code-login-page">
      <div style={{ position: 'relative', zIndex: 1 }}>
        <QVCustomAppBar />
      </div>
      <QVLoginTitle text="登录后更精彩" />
      <div
        style={{
          position: 'absolute',
          top: u(300),
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <LoginInputPhone />
        <div
          {...pressable(() => void c.sendCode())}
          data-testid="send-code"
          data-valid={c.phoneValid}
          style={{
            marginTop: u(16),
            width: `calc(100% - ${u(80)})`,
            height: u(46),
            borderRadius: u(23),
            background: c.phoneValid ? palette.accent : palette.line,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <QVText size={16} weight={600} color={c.phoneValid ? palette.onAccent : palette.textHint}>
            获取短信验证码
          </QVText>
        </div>
        <div
          {...pressable(() => void c.onAliAuthLogin())}
          data-testid="fast-login"
          style={{ padding: u(16), cursor: 'pointer' }}
        >
          <QVText size={16} weight={600} color={palette.brown}>
            本机号码一键登录
          </QVText>
        </div>
        <div style={{ marginTop: u(49), alignSelf: 'stretch' }}>
          <LoginAgreementRow agree={c.agree} onToggle={() => c.toggleAgree()} />
        </div>
      </div>
      <QVLoginLog />
    </LoginPage>
  );
});
