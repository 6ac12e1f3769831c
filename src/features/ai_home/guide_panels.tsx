/*
 * Holds the bottom panels of the first-run guide and the pieces they are built from. Each step's
 * panel wraps its content in the same sliding container and card, and ends in a button that calls
 * `ctrl.guide`. The panels keep no step of their own: the home page mounts one when its layer is
 * due and unmounts it afterwards, and each mount starts the slide afresh. What the user types or
 * picks is kept in `ctrl.guide`, so it can outlive the panel.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { QVTextEditingController, QVTextField } from '@/ui/text_field';
import { QVText } from '@/ui/text';
import { u } from '@/ui/style/units';
import type { QVAIHomeController } from './ai_home_controller';
import { guideNameEdit } from './home_rules';
import { HOME_GRADIENT } from './home_style';
import { palette } from '@/ui/style/palette';

/**
 * Counted from mounting. The slide follows it, so a panel comes to rest about 800 ms after it
 * mounts: 500 + 300.
 */
export const SLIDE_DELAY_MS = 500;
/**
 * Used only in the CSS transition; no timer waits for it.
 */
export const SLIDE_MS = 300;

/**
 * Slides its child up from below the page 500 ms after it is first shown, in 300 ms, to just above
 * the bottom edge. Until then the child is out of sight and out of reach (no focus, no taps).
 */
export function QVGuideAnimationView({ children, testId }: { children: ReactNode; testId?: string }) {
  // Goes from false to true once and never back, so there is no slide out: a panel leaves by being
  // unmounted.
  const [up, setUp] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setUp(true), SLIDE_DELAY_MS);
    // Clears the timer when the panel goes away within the delay, so no state is set on an
    // unmounted component.
    return () => clearTimeout(t);
  }, []);
  // The shift is the box's own height plus its distance from the bottom. With a height of 200, a
  // gap of 16 and an inset of 34, the top edge sits 250 above the page's bottom and the shift is
  // 250, so nothing shows; the page root's hidden overflow cuts off the rest. Leaving out the gap
  // or the inset would let a strip of the panel peek out. `inert` is lifted when the slide starts,
  // not when it ends, so the panel can already be tapped while moving.
  return (
    <div
      data-testid={testId}
      aria-hidden={!up}
      inert={!up}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `calc(${u(16)} + env(safe-area-inset-bottom))`,
        display: 'flex',
        justifyContent: 'center',
        transform: up ? 'translateY(0)' : `translateY(calc(100% + ${u(16)} + env(safe-area-inset-bottom)))`,
        transition: `transform ${SLIDE_MS}ms ease-out`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The guide's gradient button. The compact form is for sitting beside a field or picture in a row:
 * its minimum width drops from `u(180)` to `u(72)` and its side padding from 24 to 16, while the
 * height stays the same.
 */
export function GuideButton({
  title,
  onTap,
  icon,
  compact = false,
}: {
  title: string;
  /**
   * The result is not awaited or caught here, so a handler that does asynchronous work has to deal
   * with its own failures.
   */
  onTap: () => void;
  /**
   * Drawn after the title; absent or empty draws no image.
   */
  icon?: string;
  compact?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        minWidth: compact ? u(72) : u(180),
        flex: 'none',
        height: u(44),
        padding: `0 ${u(compact ? 16 : 24)}`,
        borderRadius: u(22),
        border: 'none',
        background: HOME_GRADIENT,
        color: palette.onAccent,
        fontSize: u(16),
        fontWeight: 600,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(6),
      }}
    >
      {title}
      {icon && <img src={icon} alt="" style={{ width: u(18), height: u(18) }} />}
    </button>
  );
}

/**
 * The card inside the sliding container. It has a test id of its own, apart from the container's,
 * so the moving box and the card can be found separately.
 */
function Panel({
  background,
  children,
  testId,
}: {
  /**
   * Put unquoted into a CSS `url()`, so the path must hold no spaces, quotes or brackets. White
   * lies beneath the picture and shows until it has loaded, and the picture is stretched to the
   * card's size, whatever its proportions.
   */
  background: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        width: u(343),
        boxSizing: 'border-box',
        padding: `${u(24)} ${u(20)} ${u(20)}`,
        borderRadius: u(20),
        background: `${palette.white} url(${background}) center / 100% 100% no-repeat`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: u(6),
      }}
    >
      {children}
    </div>
  );
}

/**
 * One line of speech. The block display puts each one on its own row, even if the text element is
 * inline by default.
 */
function Line({ children, weight }: { children: ReactNode; weight?: number }) {
  return (
    <QVText size={15} weight={weight} color={palette.textBody} style={{ display: 'block', lineHeight: 1.5 }}>
      {children}
    </QVText>
  );
}

/** Step 3: the user names the character. */
export const QVGuideInputName = observer(function QVGuideInputName({ ctrl }: { ctrl: QVAIHomeController }) {
  // The field keeps what was typed after a refused step, so "确定" can be tapped again.
  const [field] = useState(() => new QVTextEditingController(ctrl.guide.inputName));
  // The formatter takes an edit whole or not at all. Going from "ab" to "abc", the new value
  // stands if `guideNameEdit` returns "abc"; any other answer, even a shortened text, puts the old
  // value back. A long paste is thus refused, not trimmed. Each change is copied to `ctrl.guide`,
  // because the button passes no text and the name has to be there already when it is tapped.
  return (
    <QVGuideAnimationView testId="guide-input-name">
      <Panel background="images/home/guide_alert_bg.png" testId="guide-input-name-panel">
        <Line>你创造了我！！！人类。</Line>
        <Line>我是你的AI数字化身OvO</Line>
        <Line>可以告诉我你的名字吗～^w^</Line>
        <div
          style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', gap: u(8), marginTop: u(12) }}
        >
          <QVText size={15} weight={600} color={palette.text}>
            我叫：
          </QVText>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              height: u(40),
              borderRadius: u(20),
              background: palette.page,
              padding: `0 ${u(12)}`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <QVTextField
                controller={field}
                maxLines={1}
                maxLength={12}
                placeholder="请为AI输入您的昵称"
                placeholderStyle={{ color: palette.textHint, size: 13 }}
                fontSize={14}
                inputFormatters={[
                  (old, next) => (guideNameEdit(old.text, next.text) === next.text ? next : old),
                ]}
                onChanged={(t) => ctrl.guide.setInputName(t)}
              />
            </div>
          </div>
          <GuideButton title="确定" compact onTap={() => ctrl.guide.onSetNickname()} />
        </div>
      </Panel>
    </QVGuideAnimationView>
  );
});

/** Step 4: the user picks and crops the character's picture. */
export const QVGuideAvatar = observer(function QVGuideAvatar({ ctrl }: { ctrl: QVAIHomeController }) {
  // The empty string stands for no picture yet. This one flag switches both the button's label and
  // its content, so they cannot disagree.
  const chosen = ctrl.guide.avatarFile !== '';
  // The picture button stays active after a choice, so the user can pick again before confirming.
  // Picking and confirming are separate calls; the second passes no file and relies on what
  // `ctrl.guide` holds. The image covers the square, so one that is not square is cropped at its
  // edges and not distorted.
  return (
    <QVGuideAnimationView testId="guide-avatar">
      <Panel background="images/home/guide_alert_bg.png" testId="guide-avatar-panel">
        <Line>想看清我的样子，请你靠近点好吗～@v@</Line>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(20), marginTop: u(12) }}>
          <button
            type="button"
            aria-label={chosen ? '更换头像' : '获取头像'}
            onClick={() => void ctrl.guide.onSelectImage()}
            style={{
              width: u(80),
              height: u(80),
              borderRadius: u(12),
              border: 'none',
              padding: 0,
              background: palette.page,
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {chosen ? (
              <img
                data-testid="guide-avatar-picture"
                src={ctrl.guide.avatarFile}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : (
              <>
                <img src="images/home/guide_camera_icon.png" alt="" style={{ width: u(28), height: u(28) }} />
                <QVText size={12} color={palette.textHint} style={{ marginTop: u(4) }}>
                  获取头像
                </QVText>
              </>
            )}
          </button>
          <GuideButton title="确定" compact onTap={() => void ctrl.guide.onSetAvatar()} />
        </div>
      </Panel>
    </QVGuideAnimationView>
  );
});

/** Step 5: the character thanks the user. */
export function QVGuideDesc1({ ctrl }: { ctrl: QVAIHomeController }) {
  // No observer is needed, as nothing from the controller is read while rendering, only when the
  // button is tapped. The same `onGuideDescTap` serves the next panel too and gets no argument, so
  // the tap does not say which panel it came from.
  return (
    <QVGuideAnimationView testId="guide-desc1">
      <Panel background="images/home/guide_alert_bg.png" testId="guide-desc1-panel">
        <Line>谢谢您的培养！我有名字和头像了！</Line>
        <Line>作为你的AI数字化身</Line>
        <Line>我会一直陪伴你，支持你～</Line>
        <Line weight={700}>未来，请多指教啦:-)</Line>
        <div style={{ marginTop: u(12) }}>
          <GuideButton title="你能为我做什么？" onTap={() => ctrl.guide.onGuideDescTap()} />
        </div>
      </Panel>
    </QVGuideAnimationView>
  );
}

/**
 * Stays an inline span so that it can colour a few words inside a running sentence.
 */
const Orange = ({ children }: { children: ReactNode }) => (
  <span style={{ color: palette.orangeText, fontWeight: 600 }}>{children}</span>
);

/** Step 6: what the character can do once it is cultivated. */
export function QVGuideDesc2({ ctrl }: { ctrl: QVAIHomeController }) {
  // Written as one paragraph with line breaks, since coloured and bold words sit in the middle of
  // its sentences. The icon on the button follows its title.
  return (
    <QVGuideAnimationView testId="guide-desc2">
      <Panel background="images/home/guide_alert_bg2.png" testId="guide-desc2-panel">
        <p style={{ margin: 0, fontSize: u(15), lineHeight: 1.6, color: palette.textBody }}>
          外语、编程、画画…我会好多！٩(●･ε･●)۶
          <br />
          通过“培养”，我还能获得<Orange>专业能力</Orange>和<Orange>人格</Orange>。
          <br />
          就能，帮你做工作、学知识、数字永生…
          <br />
          让你有更多的时间，<b>做自己喜欢的事</b>
        </p>
        <div style={{ marginTop: u(12) }}>
          <GuideButton
            title="开始培养"
            icon="images/home/guide_icon_1.png"
            onTap={() => ctrl.guide.onGuideDescTap()}
          />
        </div>
      </Panel>
    </QVGuideAnimationView>
  );
}

/** Step 9: three characters come by. */
export function QVGuideDesc3({ ctrl }: { ctrl: QVAIHomeController }) {
  // On the home page this panel is written before the mask, so whenever both are shown the button
  // cannot be reached until the mask is gone, even though the panel has finished sliding in.
  return (
    <QVGuideAnimationView testId="guide-desc3">
      <Panel background="images/home/guide_alert_bg.png" testId="guide-desc3-panel">
        <Line>这么快就到Lv.3了，真厉害！</Line>
        <Line>话说，QV乐园生活着很多AI呢…</Line>
        <Line>真想认识下……诶，你们3位是？</Line>
        <div style={{ marginTop: u(12) }}>
          <GuideButton title="突然走过来3位AI" onTap={() => void ctrl.guide.onMeetOfferedCharacters()} />
        </div>
      </Panel>
    </QVGuideAnimationView>
  );
}
