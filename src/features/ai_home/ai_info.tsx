/*
 * Shows the user's character as one rounded card and sends its two kinds of tap to the controller.
 * The data has two sources: avatar and nickname come from the session's `Global.userInfo`, the id,
 * stamina, intimacy and level from `ctrl.userInfo`. Taps are split by layering: an invisible
 * button fills the card, the contents above it let taps fall through, and only the name row takes
 * them back.
 */
import { observer } from 'mobx-react-lite';
import { Global } from '@/core/session/global';
import { QVAvatarImage } from '@/ui/network_image';
import { QVText, QVNamePrefix } from '@/ui/text';
import { u } from '@/ui/style/units';
import type { QVAIHomeController } from './ai_home_controller';
import { palette } from '@/ui/style/palette';

/** The intimacy bar's fill: `expPercent` of the track, 0 when absent, never outside the track. */
export function intimacyFill(expPercent: number | undefined): number {
  // Null and undefined both become 0 here, before the range check.
  const p = expPercent ?? 0;
  // The value is a fraction, not a number out of 100: 0.35 stays 0.35 and is drawn as 35%, 1.2
  // becomes 1 and -0.1 becomes 0, while 35 would fill the whole bar. NaN and both infinities give
  // 0, so positive infinity shows an empty bar, not a full one. Without the finite check NaN would
  // pass through `Math.min` and `Math.max` and end up in the CSS width.
  return Math.min(1, Math.max(0, Number.isFinite(p) ? p : 0));
}

/**
 * The user's own character as a card: avatar, nickname with the pencil, public id, stamina, intimacy
 * and level. The name row edits the nickname; a tap anywhere else on the card is the card's tap.
 * Avatar and nickname follow `Global.userInfo`, so a change by the profile pages shows at once.
 */
export const QVAIInfo = observer(function QVAIInfo({ ctrl }: { ctrl: QVAIHomeController }) {
  // The read itself is the purpose: a MobX observer redraws for the observables it touches while
  // rendering, so raising this counter redraws the card even if nothing else read here is seen to
  // change. Removing the line as unused would lose that.
  void ctrl.userInfoVersion;
  const info = ctrl.userInfo;
  const global = Global.userInfo;
  // Only the bar's width uses this. The text over it prints `exp` and `maxExp` as they come, so
  // the two agree only as far as the data does.
  const fill = intimacyFill(info.expPercent);
  // The full-size button comes first, and the later blocks are positioned, so they paint above it.
  // Each of them needs `pointerEvents: 'none'`, or it would swallow the taps meant for the button;
  // the name row sets `auto` to be reachable again. A new block added to the card needs the same
  // setting. The buttons are siblings because HTML does not allow one button inside another.
  return (
    <div
      data-testid="ai-info"
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        gap: u(10),
        padding: `${u(8)} ${u(14)} ${u(8)} ${u(8)}`,
        borderRadius: u(60),
        background: 'rgba(214, 238, 255, 0.92)',
        cursor: 'pointer',
      }}
    >
      {/* The whole card takes taps (its empty parts too) through one control under its contents. */}
      <button
        type="button"
        aria-label="我的AI"
        onClick={() => ctrl.onTapUserInfoView()}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: 0,
          border: 'none',
          padding: 0,
          borderRadius: u(60),
          cursor: 'pointer',
        }}
      />
      <div
        style={{
          position: 'relative',
          width: u(64),
          height: u(64),
          borderRadius: '50%',
          border: `${u(3)} solid ${palette.white}`,
          overflow: 'hidden',
          flex: 'none',
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      >
        <QVAvatarImage url={global.avatar} width="100%" height="100%" testId="ai-info-avatar" />
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: u(4),
          position: 'relative',
          pointerEvents: 'none',
        }}
      >
        <button
          type="button"
          onClick={(e) => {
            // The card's own button is a sibling, so this click would not reach it anyway. What is
            // stopped are handlers on the elements around the card, such as the home page's root
            // handler that blurs a focused field.
            e.stopPropagation();
            ctrl.onEditName();
          }}
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: u(4),
            minHeight: u(22),
            border: 'none',
            background: 'none',
            padding: 0,
            pointerEvents: 'auto',
          }}
        >
          <QVNamePrefix>修改昵称</QVNamePrefix>
          {/* The tap area: 44 pixels high, centred on the name (over the id pill's top edge), a little wider. */}
          <span
            aria-hidden
            style={{
              position: 'absolute',
              left: -6,
              right: -6,
              top: `min(0px, (100% - 44px) / 2)`,
              bottom: `min(0px, (100% - 44px) / 2)`,
            }}
          />
          <QVText size={15} weight={700} color={palette.text} lines={1} testId="ai-info-name">
            {global.nickname ?? ''}
          </QVText>
          <img src="images/home/ai_edite_name_icon.png" alt="" style={{ width: u(14), height: u(14) }} />
        </button>
        <span
          style={{ padding: `${u(1)} ${u(8)}`, borderRadius: u(10), background: 'rgba(255,255,255,0.7)' }}
        >
          <QVText size={10} color={palette.slateDeep}>{`QVID：${info.uniqueId ?? ''}`}</QVText>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: u(3) }}>
          <img src="images/home/ai_power_icon.png" alt="" style={{ width: u(12), height: u(12) }} />
          <QVText size={11} color={palette.textBody}>{`体力：${info.totalPoint ?? 0}`}</QVText>
        </span>
        <span
          data-testid="ai-info-intimacy"
          style={{
            position: 'relative',
            width: u(120),
            height: u(14),
            borderRadius: u(7),
            background: 'rgba(255,255,255,0.8)',
            overflow: 'hidden',
          }}
        >
          <span
            data-testid="ai-info-intimacy-fill"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: `${fill * 100}%`,
              background: palette.badgeSoft,
            }}
          />
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <QVText
              size={9}
              color={palette.textBody}
            >{`亲密度：${info.exp ?? 0}/${info.maxExp ?? 0}`}</QVText>
          </span>
        </span>
      </div>
      <div
        style={{
          position: 'relative',
          width: u(40),
          height: u(40),
          borderRadius: '50%',
          background: `linear-gradient(180deg, ${palette.accentPale}, ${palette.accentDeep})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          pointerEvents: 'none',
        }}
      >
        <QVText
          size={12}
          weight={700}
          color={palette.onAccent}
          testId="ai-info-level"
        >{`Lv.${info.level ?? 0}`}</QVText>
      </div>
    </div>
  );
});
