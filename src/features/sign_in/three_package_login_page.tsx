/*
 * Shows the entry page of the sign-in and passes its taps to the page controller. The component is
 * an observer, so it draws again when the controller's `agree` or `wxInstalled` changes. Which
 * buttons appear depends on the platform and, on iOS, on the WeChat lookup the controller starts
 * when it is ready.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { platformName } from '@/core/platform/native';
import { QVGet } from '@/core/nav/get';
import { QVTools } from '@/ui/tools';
import { QVText } from '@/ui/text';
import { u } from '@/ui/style/units';
import { pressable } from '@/ui/pressable';
import { useBackInterceptor, usePageController } from '@/core/nav/route_context';
import { QVThreePackageLoginController } from './three_package_login_controller';
import { LoginAgreementRow, LoginButton, LoginPage, QVLoginLog, QVLoginTitle } from './sign_in_widgets';
import { palette } from '@/ui/style/palette';

/** The first sign-in page ("/threePackageLoginPage"): WeChat, Apple on iOS, the phone number page. */
export const QVThreePackageLoginPage = observer(function QVThreePackageLoginPage() {
  const c = usePageController(QVThreePackageLoginController, () => new QVThreePackageLoginController());
  // The back key puts the app in the background and leaves this page open.
  useBackInterceptor(
    useCallback(() => {
      // The interceptor has to answer at once, so the move to the background is started and not
      // awaited.
      void QVTools.backToDesktop();
      return true;
    }, []),
  );
  const platform = platformName();
  // On iOS the WeChat button stays hidden until the lookup answers true, so it can appear a moment
  // after the page. Elsewhere it shows at once, and `onWXLogin` tells the user when WeChat is not
  // installed.
  const showWx = platform !== 'ios' || c.wxInstalled;
  // The phone number link opens its page without looking at `agree`: that page has a controller
  // and a tick of its own, which starts unticked, so a tick set here does not carry over.
  return (
    <LoginPage testId="three-package-login-page">
      <QVLoginTitle text="登录后更精彩" />
      <div
        style={{
          position: 'absolute',
          top: u(350),
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {showWx && (
          <LoginButton background={palette.accent} testId="wx-login" onTap={() => void c.onWXLogin()}>
            <img
              src="images/wx_login_icon.png"
              alt=""
              style={{ width: u(20), height: u(20), marginRight: u(8) }}
            />
            <QVText size={16} weight={600} color={palette.onAccent}>
              微信登录
            </QVText>
          </LoginButton>
        )}
        {platform !== 'android' && (
          <LoginButton background={palette.white} testId="apple-login" marginTop={16} onTap={() => undefined}>
            <img
              src="images/apple_login_icon.png"
              alt=""
              style={{ width: u(20), height: u(20), marginRight: u(8) }}
            />
            <QVText size={16} weight={600} color={palette.text}>
              Apple登录
            </QVText>
          </LoginButton>
        )}
        <div
          {...pressable(() => void QVGet.to('/verificationCodeLogin'), 'link')}
          data-testid="to-phone-login"
          style={{ padding: u(20), cursor: 'pointer' }}
        >
          <QVText size={12} color={palette.textSecondary}>
            手机号码登录
          </QVText>
        </div>
        <div style={{ marginTop: u(14), alignSelf: 'stretch' }}>
          <LoginAgreementRow agree={c.agree} onToggle={() => c.toggleAgree()} />
        </div>
      </div>
      <QVLoginLog />
    </LoginPage>
  );
});
