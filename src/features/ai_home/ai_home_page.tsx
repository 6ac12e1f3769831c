/*
 * Draws the AI home as a stack of absolutely placed layers over a sky background and the pet
 * scene. The controller's mode, step and gift state go through `homeLayers`, which answers with
 * the names of the layers to draw. That answer decides only presence: what covers what comes from
 * the order of the JSX, so moving a layer across the mask changes whether it can be tapped. Taps
 * go back to the controller, and the page redraws from what it then holds.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { QVGet } from '@/core/nav/get';
import { usePageSeen } from '@/core/nav/page_seen';
import { usePageController, useRouteArgs } from '@/core/nav/route_context';
import { platformShell } from '@/core/platform/shell';
import { dynamicPageEntry } from '@/features/feeds';
import { LottieView } from '@/ui/lottie_view';
import { PetScene } from './pet_scene';
import { QVText } from '@/ui/text';
import { u } from '@/ui/style/units';
import { QVAIInfo } from './ai_info';
import { QVAISkill } from './ai_skill';
import { DYNAMIC_ICON, OWN_CHARACTER_ICON, QVAIHomeController, TASK_ICON } from './ai_home_controller';
import { QVGuideAvatar, QVGuideDesc1, QVGuideDesc2, QVGuideDesc3, QVGuideInputName } from './guide_panels';
import { homeLayers } from './home_rules';
import { palette } from '@/ui/style/palette';

/**
 * The card and the glow behind it are both placed from this value, so they move together when it
 * changes.
 */
const CARD_TOP = `calc(env(safe-area-inset-top) + ${u(24)})`;
const BELOW_CARD = `calc(env(safe-area-inset-top) + ${u(118)})`;
/**
 * The down-pointing guide picture is placed `u(40)` above this same line, so it follows the menu.
 */
const MENU_TOP = `calc(env(safe-area-inset-top) + ${u(190)})`;

/**
 * Keyed by the same picture constants that come back as `m.imageName`. A menu picture without an
 * entry here would leave its button unnamed outside the guide, because the image inside has an
 * empty alt.
 */
const MENU_NAMES: Record<string, string> = {
  [TASK_ICON]: '每日任务',
  [OWN_CHARACTER_ICON]: '和我的AI聊天',
  [DYNAMIC_ICON]: '动态',
};

/** Whether the home is seen (see `usePageSeen`) with its box on screen. The home's animations run only then. */
function useHomeSeen(box: RefObject<HTMLElement | null>): boolean {
  const seen = usePageSeen();
  // Starts true so the animations may run before the observer's first report.
  const [inView, setInView] = useState(true);
  useEffect(() => {
    // With no element or no IntersectionObserver nothing is watched, `inView` stays true and
    // `usePageSeen` alone decides.
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // One callback can carry several changes, oldest first, so only the last entry is the present
    // state: a batch of out, then in, must end as true.
    const io = new IntersectionObserver((entries) => setInView(entries[entries.length - 1]!.isIntersecting));
    io.observe(el);
    return () => io.disconnect();
  }, [box]);
  return seen && inView;
}

/** The dynamic menu item opens the dynamic page (its tap has cleared the dot). */
function openDynamicFromHome(): void {
  void QVGet.toPage(dynamicPageEntry());
}

/**
 * The position in `menuList` is what `onRightTap` receives, and the dot is tied to index 2, the
 * third item, not to its picture. Reordering the list therefore moves both the tap's meaning and
 * the dot. In guide mode all the buttons carry one and the same label.
 */
const QVAIRightMenu = observer(function QVAIRightMenu({ ctrl }: { ctrl: QVAIHomeController }) {
  return (
    <nav
      aria-label="菜单"
      style={{
        position: 'absolute',
        right: u(12),
        top: MENU_TOP,
        display: 'flex',
        flexDirection: 'column',
        gap: u(12),
      }}
    >
      {ctrl.menuList.map((m, i) => (
        <button
          key={m.imageName}
          type="button"
          aria-label={ctrl.isGuide ? '培养我的AI' : MENU_NAMES[m.imageName]}
          onClick={() => ctrl.onRightTap(i, openDynamicFromHome)}
          style={{
            position: 'relative',
            width: u(52),
            height: u(56),
            border: 'none',
            background: 'none',
            padding: 0,
          }}
        >
          <img src={m.imageName} alt="" style={{ width: u(52), height: u(56), display: 'block' }} />
          {i === 2 && ctrl.newDynamic && (
            <span
              data-testid="ai-dynamic-dot"
              style={{
                position: 'absolute',
                top: u(2),
                right: u(2),
                width: u(10),
                height: u(10),
                borderRadius: '50%',
                background: palette.badge,
              }}
            />
          )}
        </button>
      ))}
    </nav>
  );
});

/** The gift bubble under the card; in the guide it takes the taps of steps 7 and 9. */
function QVAILevelRemind1({ ctrl }: { ctrl: QVAIHomeController }) {
  // Drawn after the mask on the page, so it can still be tapped while the mask covers the rest.
  return (
    <button
      type="button"
      data-testid="ai-level-remind"
      onClick={() => ctrl.onTapRemind()}
      style={{
        position: 'absolute',
        left: u(16),
        top: BELOW_CARD,
        width: u(280),
        height: u(44),
        border: 'none',
        padding: `${u(8)} ${u(14)} 0`,
        background: 'url(images/home/guide_remind_icon2.png) top center / 100% auto no-repeat',
        textAlign: 'left',
      }}
    >
      <QVText size={13} weight={500} color={palette.white}>
        恭喜您升级啦！有升级礼包可以领取！
      </QVText>
    </button>
  );
}

/**
 * A picture only, letting taps through. It comes before the mask on the page, so the mask dims it
 * when both are shown, unlike the other bubble at the same place.
 */
function QVAILevelRemind2() {
  return (
    <img
      src="images/home/guide_remind_icon1.png"
      alt=""
      data-testid="ai-level-remind2"
      style={{
        position: 'absolute',
        left: u(16),
        top: BELOW_CARD,
        width: u(150),
        height: u(40),
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * The AI home. On the route "/aiHome" its `step` argument (a text) runs it in first-run guide
 * mode at that step; inside the main tab (`embedded`) it is the ordinary home. Its layers, bottom to
 * top, follow the mode and the step.
 */
export const QVAIHomePage = observer(function QVAIHomePage({ embedded = false }: { embedded?: boolean }) {
  const args = useRouteArgs();
  // An embedded home ignores the route's arguments, which belong to the page around it. A step
  // that is not a string also counts as none; an empty string is still passed on.
  const stepText = !embedded && typeof args.step === 'string' ? args.step : undefined;
  const ctrl = usePageController(QVAIHomeController, () => new QVAIHomeController(stepText));
  const box = useRef<HTMLDivElement>(null);
  const seen = useHomeSeen(box);
  // Runs again whenever `seen` turns true, so the status bar is set anew after returning from
  // another page. Nothing is restored when the home goes out of sight.
  useEffect(() => {
    if (seen) platformShell.lightStatusBar();
  }, [seen]);
  // These values are read during render, so the observer redraws the stack when one of them
  // changes.
  const shown = new Set(
    homeLayers({
      isGuide: ctrl.isGuide,
      step: ctrl.step,
      guideGiftTaken: ctrl.guide.giftTaken,
      haveReward: ctrl.haveReward,
    }),
  );
  // Layers written before the mask lie under it; the glow, the gift bubble and the card come after
  // it and stay bright. The mask also stops its own clicks here, so tapping it does not reach the
  // keyboard handler on this root.
  return (
    <div
      ref={box}
      className="qv-page"
      data-testid="ai-home-page"
      onClick={(e) => {
        // A tap beside the controls closes the keyboard.
        const active = document.activeElement;
        // The field itself is excluded: a tap inside a focused input has that input as target, and
        // blurring it would close the keyboard while the user is placing the cursor.
        if (
          active instanceof HTMLElement &&
          active !== e.target &&
          (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')
        )
          active.blur();
      }}
      style={{
        overflow: 'hidden',
        background: `${palette.sky} url(images/pet_detail_bg_icon.png) center / cover no-repeat`,
      }}
    >
      <PetScene
        testId="ai-home-animation"
        paused={!seen}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: u(60),
          height: '45%',
          pointerEvents: 'none',
        }}
      />
      {shown.has('rightMenu') && <QVAIRightMenu ctrl={ctrl} />}
      {shown.has('tapDownIcon') && (
        <img
          src="images/guide_down_icon.gif"
          alt=""
          aria-hidden
          style={{
            position: 'absolute',
            right: u(22),
            top: `calc(${MENU_TOP} - ${u(40)})`,
            width: u(32),
            height: u(32),
            pointerEvents: 'none',
          }}
        />
      )}
      {shown.has('guideInputName') && <QVGuideInputName ctrl={ctrl} />}
      {shown.has('guideAvatar') && <QVGuideAvatar ctrl={ctrl} />}
      {shown.has('guideDesc1') && <QVGuideDesc1 ctrl={ctrl} />}
      {shown.has('guideDesc2') && <QVGuideDesc2 ctrl={ctrl} />}
      {shown.has('levelRemind2') && <QVAILevelRemind2 />}
      {shown.has('skill') && <QVAISkill ctrl={ctrl} />}
      {shown.has('guideDesc3') && <QVGuideDesc3 ctrl={ctrl} />}
      {shown.has('mask') && (
        // Takes every tap: nothing beneath it can be reached.
        <div
          data-testid="ai-guide-mask"
          aria-hidden
          onClick={(e) => e.stopPropagation()}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.65)' }}
        />
      )}
      {shown.has('glow') && (
        <LottieView
          src="assets/guide_guang.json"
          testId="ai-card-glow"
          paused={!seen}
          style={{
            position: 'absolute',
            left: 0,
            top: `calc(${CARD_TOP} - ${u(28)})`,
            width: u(340),
            height: u(148),
            pointerEvents: 'none',
          }}
        />
      )}
      {shown.has('levelRemind1') && <QVAILevelRemind1 ctrl={ctrl} />}
      {shown.has('card') && (
        <div style={{ position: 'absolute', left: u(16), top: CARD_TOP }}>
          <QVAIInfo ctrl={ctrl} />
        </div>
      )}
    </div>
  );
});
