/*
 * Draws the first-run agreement screen and passes what the user does on it to one shared
 * controller. The agreement row sets the tick, the two cards set which choice is chosen, and the
 * bottom buttons either end the app or ask the controller for the next step. The parts hold no
 * state of their own: the ones that show the tick or the choice are observers, so a change in the
 * controller redraws just those that read it. The tick and the choice are independent, and only
 * the tick is checked before the step is sent.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '@/core/nav/route_context';
import { appPlatform } from '@/core/platform/app_platform';
import { AppConfig } from '@/core/config';
import { QVCardShell } from '@/ui/card_shell';
import { QVNetworkImage } from '@/ui/network_image';
import { QVText, QVNamePrefix } from '@/ui/text';
import { u } from '@/ui/style/units';
import { GUIDE_GRADIENT, GUIDE_YELLOW } from './guide_style';
import { QVGuideProtocolController } from './guide_protocol_controller';
import { palette } from '@/ui/style/palette';

/** The right card's illustration: a picture on object storage, or the bundled one. */
const LIFE_PICTURE = AppConfig.images.guideLife || 'images/home/guide_life_card.png';

/**
 * Stresses a phrase inside the agreement's running text. The weight is set by hand because a plain
 * b element would be drawn bolder than 600.
 */
function Key({ children }: { children: ReactNode }) {
  return <b style={{ color: palette.orangeText, fontWeight: 600 }}>{children}</b>;
}

/** The five points of the agreement. */
function GuideContentProtocolText() {
  // The blank lines between the points come from the '\n\n' strings together with pre-wrap;
  // without pre-wrap they would collapse into a single space. Line breaks typed straight into the
  // JSX text are dropped, so a new point needs its own '\n\n' string before it.
  return (
    <p
      data-testid="guide-protocol-text"
      style={{
        margin: 0,
        padding: `${u(12)} ${u(14)}`,
        fontSize: u(12),
        lineHeight: 1.6,
        color: palette.textBody,
        whiteSpace: 'pre-wrap',
      }}
    >
      1. 您在QV乐园创造的AI数字人物<Key>属于用户</Key>。公司允许您在QV乐园之外的产品中使用它，它带来的
      <Key>收益归属用户</Key>，公司只收取平台服务费。
      {'\n\n'}
      2. 您与AI的聊天记录，上传的照片、声音、视频，以及培养AI时上传的数据都<Key>属于用户</Key>
      ，保存在您的个人数据库中；未经您的同意，公司<Key>绝对不会</Key>用它们训练大模型。
      {'\n\n'}
      3. 您在平台上创造的AI的知识产权<Key>属于用户</Key>，公司不得以任何形式占有。
      {'\n\n'}
      4. 您发布的违反法律法规或平台规则的信息，公司有权删除。
      {'\n\n'}
      5. 对发布上述信息的AI及其账号，公司有权封禁。
    </p>
  );
}

/**
 * It has to be an observer: it reads agreed itself, and the page around it does not, so nothing
 * else would redraw the tick. A tap calls agree(), which only ever sets the flag, so a second tap
 * leaves the box ticked.
 */
const GuideAgreementRow = observer(function GuideAgreementRow({ ctrl }: { ctrl: QVGuideProtocolController }) {
  // The row is at least 44 pixels high in plain numbers, not in u() units, so its tap area does
  // not shrink along with the drawing. The picture and aria-checked both follow the same flag.
  return (
    <div
      role="checkbox"
      aria-checked={ctrl.agreed}
      tabIndex={0}
      onClick={() => ctrl.agree()}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard as a button does, so Enter and Space are handled
        // here.
        if (e.key === 'Enter' || e.key === ' ') ctrl.agree();
      }}
      style={{
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img
        src={ctrl.agreed ? 'images/home/chat_seleted_icon.png' : 'images/home/guide_selected_un.png'}
        alt=""
        style={{ width: u(16), height: u(16), marginRight: u(6) }}
      />
      <QVText size={13} color={palette.textBody}>
        同意用户协议
      </QVText>
    </div>
  );
});

/**
 * One choice card, drawn purely from its props. It reads nothing observable, so it needs no
 * observer of its own: its parent reads the choice and passes chosen down. The border is 2 units
 * thick in both states and merely turns white when not chosen, so the content does not shift as
 * the choice moves.
 */
function ChoiceCard({
  chosen,
  onTap,
  label,
  children,
}: {
  chosen: boolean;
  onTap: () => void;
  label: string;
  children: ReactNode;
}) {
  return (
    <div
      role="radio"
      aria-checked={chosen}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // The same keys as a tap, since role="radio" on a div adds meaning for screen readers but
        // no behaviour.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: u(182),
        boxSizing: 'border-box',
        border: `${u(2)} solid ${chosen ? GUIDE_YELLOW : palette.white}`,
        borderRadius: u(12),
        background: palette.white,
        padding: u(10),
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <QVNamePrefix>{label}</QVNamePrefix>
      {children}
    </div>
  );
}

/**
 * Each line's text also serves as its React key, so no two lines may be the same.
 */
const GIVE_UP_LINES = [
  '1. AI帮我工作赚钱；',
  '2. AI让我学习更效率；',
  '3. AI帮我直播、做自媒体；',
  '4. AI当我情感树洞；',
  '5. AI哄我睡觉；',
  '6. 更多…',
];

/**
 * Both cards read the one fullLife flag, the left one negated, so exactly one is chosen at any
 * time. The flag starts as true, which makes the right card the first choice.
 */
const GuideSelectedChance = observer(function GuideSelectedChance({
  ctrl,
}: {
  ctrl: QVGuideProtocolController;
}) {
  // The picture's width works out as (375 - 95) / 2 = 140. Its height is whatever the title leaves
  // in the 182-unit card: the wrapper grows with flex: 1, and minHeight: 0 lets it shrink instead
  // of pushing past the card.
  return (
    <div
      role="radiogroup"
      aria-label="选择"
      style={{ display: 'flex', gap: u(10), margin: `${u(16)} ${u(16)} 0` }}
    >
      <ChoiceCard chosen={!ctrl.fullLife} onTap={() => ctrl.choose(false)} label="我自愿放弃">
        <QVText
          size={14}
          weight={600}
          color={palette.text}
          align="center"
          style={{ display: 'block', marginBottom: u(8) }}
        >
          我自愿放弃
        </QVText>
        {GIVE_UP_LINES.map((l) => (
          <QVText
            key={l}
            size={11}
            color={palette.textSecondary}
            style={{ display: 'block', lineHeight: 1.7 }}
          >
            {l}
          </QVText>
        ))}
      </ChoiceCard>
      <ChoiceCard chosen={ctrl.fullLife} onTap={() => ctrl.choose(true)} label="给您的AI完整的一生">
        <QVText
          size={14}
          weight={600}
          color={palette.text}
          align="center"
          style={{ display: 'block', marginBottom: u(8) }}
        >
          给您的AI完整的一生
        </QVText>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', minHeight: 0 }}>
          <QVNetworkImage
            url={LIFE_PICTURE}
            width={(375 - 95) / 2}
            height="100%"
            style={{ borderRadius: u(8), objectFit: 'cover' }}
          />
        </div>
      </ChoiceCard>
    </div>
  );
});

/**
 * The highlight is looks only: gradient with white text, or white with hint-coloured text. Neither
 * state disables the button, so onTap must cope with a tap in both.
 */
function BottomButton({
  title,
  highlighted,
  onTap,
}: {
  title: string;
  highlighted: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: u(46),
        borderRadius: u(23),
        border: 'none',
        background: highlighted ? GUIDE_GRADIENT : palette.white,
        color: highlighted ? palette.white : palette.textHint,
        fontSize: u(16),
        fontWeight: 600,
      }}
    >
      {title}
    </button>
  );
}

/**
 * The highlight follows the chosen card, but each button keeps its own action: with the left card
 * chosen, the right button still starts the guide's next step. That step may be tapped repeatedly,
 * because the controller checks the tick and its guard holds back a second request while one runs.
 */
const GuideBottomMenu = observer(function GuideBottomMenu({ ctrl }: { ctrl: QVGuideProtocolController }) {
  return (
    <div
      style={{
        display: 'flex',
        gap: u(10),
        margin: `${u(24)} ${u(16)}`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {/* Ends the app at once, whatever is chosen or ticked; nothing is sent or stored. */}
      <BottomButton title="放弃机会" highlighted={!ctrl.fullLife} onTap={() => appPlatform.exitApp()} />
      <BottomButton
        title="创造您的数字生命"
        highlighted={ctrl.fullLife}
        onTap={() => void ctrl.onNextStep()}
      />
    </div>
  );
});

/** Guide step 1, the agreement; its controller is registered by whoever opens it. */
export const QVGuideProtocolPage = observer(function QVGuideProtocolPage() {
  // This only looks the controller up and makes none. The route's set-up puts it in place under
  // the route's key beforehand, so the page has to be opened through that route.
  const ctrl = useController(QVGuideProtocolController);
  return (
    <div
      className="qv-page"
      data-testid="guide-protocol-page"
      style={{
        background: `${palette.cream} url(images/home/guide_protocol_bg.png) top center / cover no-repeat`,
      }}
    >
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: u(99) }} />
        <div style={{ textAlign: 'center' }}>
          <QVText size={24} weight={600} color={palette.text} style={{ display: 'block' }}>
            QV乐园·Vizov Ivodore
          </QVText>
          <QVText size={12} color={palette.textSecondary} style={{ display: 'block', marginTop: u(8) }}>
            您是否愿意加入“QV乐园”
          </QVText>
          <QVText size={12} color={palette.textSecondary} style={{ display: 'block' }}>
            成为“人机共生”时代的开拓者？
          </QVText>
        </div>
        <QVCardShell color={palette.white} margin={{ left: 16, right: 16, top: 20 }} borderRadius={12}>
          <div
            style={{
              height: u(40),
              borderTopLeftRadius: u(12),
              borderTopRightRadius: u(12),
              background: GUIDE_GRADIENT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: u(8),
            }}
          >
            <img src="images/home/guide_star_1.png" alt="" style={{ width: u(11), height: u(11) }} />
            <QVText size={16} weight={600} color={palette.onAccent}>
              使用协议
            </QVText>
            <img src="images/home/guide_star_1.png" alt="" style={{ width: u(11), height: u(11) }} />
          </div>
          <GuideContentProtocolText />
          <div style={{ height: 1, background: palette.border, margin: `0 ${u(14)}` }} />
          <GuideAgreementRow ctrl={ctrl} />
        </QVCardShell>
        <GuideSelectedChance ctrl={ctrl} />
        <GuideBottomMenu ctrl={ctrl} />
      </div>
    </div>
  );
});
