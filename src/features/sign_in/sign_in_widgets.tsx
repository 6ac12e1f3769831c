/*
 * Draws the parts the sign-in pages share and opens the two agreement texts. The components keep
 * no state: whether the box is ticked lives in the calling controller, comes in as `agree` and is
 * changed through the `onToggle` callback. The agreement row and the alert use the same two open
 * functions, so both lead to the same texts. The alert is a plain function rather than a
 * component, so a controller can call it from its own logic and go on in the callback.
 */
import type { ReactNode } from 'react';
import { QVGet } from '@/core/nav/get';
import { QVText } from '@/ui/text';
import { QVDialog } from '@/ui/dialog';
import { u } from '@/ui/style/units';
import { QVLink } from '@/ui/link';
import { pressable } from '@/ui/pressable';
import { privacyPolicyPageEntry } from '@/features/profile';
import { palette } from '@/ui/style/palette';

export function openPrivacyPolicy(): void {
  void QVGet.toPage(privacyPolicyPageEntry());
}

export function openUserAgreement(): void {
  void QVGet.to('/userAgreement');
}

/** The page background of the sign-in pages. */
export function LoginPage({ children, testId }: { children: ReactNode; testId: string }) {
  // A click on a child bubbles up here with a different `target`, so tapping a field or button
  // keeps the focus. The optional calls cover a page with no active element, or one without
  // `blur`.
  return (
    <div
      className="qv-page"
      data-testid={testId}
      onClick={(e) => {
        // A tap outside the controls hides the keyboard.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      style={{
        backgroundImage: 'url(images/login_bg_icon.png)',
        backgroundSize: 'cover',
        backgroundColor: palette.white,
      }}
    >
      {children}
    </div>
  );
}

/** The sign-in title with its short yellow bar. */
export function QVLoginTitle({ text }: { text: string }) {
  // With `pointerEvents: 'none'` a tap on the title falls through to the page behind it, where it
  // still hides the keyboard. The bar's radius of 4 is half its height of 8, which rounds the ends
  // fully.
  return (
    <div style={{ position: 'absolute', left: u(20), top: u(160), pointerEvents: 'none' }}>
      <QVText size={28} weight={600} color={palette.text}>
        {text}
      </QVText>
      <div
        style={{
          marginTop: u(5),
          width: u(36),
          height: u(8),
          borderRadius: u(4),
          background: palette.accent,
        }}
      />
    </div>
  );
}

/** The bottom logo of the sign-in pages. */
export function QVLoginLog() {
  // The left edge sits at 50% and the margin of -66, half the width of 132, pulls the image back
  // to the centre. Change both numbers together.
  return (
    <img
      src="images/login_bottom_logo.png"
      alt=""
      style={{
        position: 'absolute',
        bottom: u(58),
        left: '50%',
        marginLeft: u(-66),
        width: u(132),
        height: u(34),
        pointerEvents: 'none',
      }}
    />
  );
}

/** The tick and the agreement line under the sign-in buttons. */
export function LoginAgreementRow({ agree, onToggle }: { agree: boolean; onToggle: () => void }) {
  const link = (text: string, open: () => void, testId: string) => (
    <QVLink size={12} color={palette.text} onTap={open} testId={testId}>
      {text}
    </QVLink>
  );
  // Only the tick area toggles; the text beside it reacts on its two links alone. The padding
  // belongs to that area: 20 + 12 + 5 makes it 37 units wide and 4 + 12 + 10 makes it 26 high
  // around a 12 unit image.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', paddingRight: u(40), alignSelf: 'stretch' }}>
      <div
        {...pressable(onToggle, 'checkbox')}
        aria-checked={agree}
        aria-label="同意协议"
        className="qv-hit"
        data-testid="agree-tick"
        // Above the text beside it, which its 44 px tap area reaches over.
        style={{ padding: `${u(4)} ${u(5)} ${u(10)} ${u(20)}`, flexShrink: 0, display: 'flex', zIndex: 1 }}
      >
        <img
          src={agree ? 'images/home/chat_seleted_icon.png' : 'images/home/chat_selected_no.png'}
          alt=""
          style={{
            width: u(12),
            height: u(12),
            borderRadius: '50%',
            background: agree ? palette.accent : 'transparent',
            border: agree ? 'none' : `1px solid ${palette.textFaint}`,
          }}
        />
      </div>
      <QVText size={12} color={palette.textSecondary} lines={10}>
        我已阅读并同意QV乐园
        {link('《隐私保护协议》', openPrivacyPolicy, 'link-policy')}和
        {link('《用户协议》', openUserAgreement, 'link-agreement')}
        并使用本机号码登录
      </QVText>
    </div>
  );
}

/**
 * The "需同意" alert: "确定" runs `onConfirm` (which ticks the box) after closing the alert; a tap on
 * an agreement name closes the alert and opens that text.
 */
export function showAgreementAlert(onConfirm: () => void): void {
  const name = (text: string, open: () => void, testId: string) => (
    <QVLink
      size={14}
      color={palette.orangeText}
      testId={testId}
      onTap={() => {
        // The alert closes first so that it does not stay over the page being opened.
        alert.close();
        open();
      }}
    >
      {text}
    </QVLink>
  );
  // `name` is called while these arguments are still being built, before `alert` has a value. That
  // works because it only creates tap handlers; reading `alert` in its body directly would throw.
  const alert = QVDialog.showAlert(
    '',
    () => {
      // Closing comes before the callback because `onConfirm` may show something itself: on the
      // phone number page it starts the code request again, with its own overlay.
      alert.close();
      onConfirm();
    },
    {
      title: '需同意',
      maskColor: 'rgba(0,0,0,0.1)',
      contentView: (
        <QVText size={14} color={palette.text}>
          QV乐园{name('《隐私保护协议》', openPrivacyPolicy, 'alert-link-policy')}和
          {name('《用户协议》', openUserAgreement, 'alert-link-agreement')}
        </QVText>
      ),
    },
  );
}

/** A wide rounded button of the sign-in pages. */
export function LoginButton({
  children,
  onTap,
  background,
  testId,
  marginTop = 0,
}: {
  children: ReactNode;
  onTap: () => void;
  background: string;
  testId?: string;
  marginTop?: number;
}) {
  // The width leaves out 82 units, so a parent that centres the button shows a margin of 41 on
  // each side.
  return (
    <div
      {...pressable(onTap)}
      data-testid={testId}
      style={{
        marginTop: u(marginTop),
        width: `calc(100% - ${u(82)})`,
        height: u(46),
        borderRadius: u(23),
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
}
