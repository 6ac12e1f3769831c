/*
 * Draws the guide's choice of a character: a large view of the selected one with its voice chip, a
 * row of all the offered ones, and the button that adopts. Everything shown comes from one
 * controller made for the page, and taps go back to it as playVoice, select and onSelectedAI.
 * Selecting in the row changes an index, from which the large view finds its character. The page
 * itself never navigates or shows errors; the controller does both.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '@/core/nav/route_context';
import { QVGender } from '@/core/session/gender';
import { DEFAULT_AVATAR } from '@/features/chat';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVNetworkImage } from '@/ui/network_image';
import { QVText } from '@/ui/text';
import { u } from '@/ui/style/units';
import { GUIDE_GRADIENT } from './guide_style';
import type { GuideHomeHost } from './guide_host';
import { QVGuideAISelectController } from './guide_select_controller';
import { clipLengthText, type QVGuideSelectAiModel } from './guide_select_ai_model';
import { palette } from '@/ui/style/palette';

/**
 * An observer of its own, so that a change of the model's playing flag redraws the chip and not
 * the picture and texts around it. It is placed absolutely and relies on the picture's box being
 * position: relative.
 */
const VoiceChip = observer(function VoiceChip({
  model,
  ctrl,
}: {
  model: QVGuideSelectAiModel;
  ctrl: QVGuideAISelectController;
}) {
  // The label names what a tap will do, while aria-pressed tells the present state. The taller
  // span lies inside the button, so taps on it reach the button's onClick. Where a unit is one
  // pixel, it adds (44 - 28) / 2 = 8 pixels above and below, which fits in the 10 left under the
  // chip; the picture's box would clip anything beyond its edge.
  return (
    <button
      type="button"
      aria-label={model.playing ? `停止播放${model.name ?? ''}的声音` : `播放${model.name ?? ''}的声音`}
      aria-pressed={model.playing}
      data-testid="guide-voice-chip"
      onClick={() => void ctrl.playVoice(model)}
      style={{
        position: 'absolute',
        right: u(12),
        bottom: u(10),
        width: u(75),
        height: u(28),
        border: 'none',
        padding: 0,
        background: `url(${model.playing ? 'images/ai/play_voice_ai_icon.png' : 'images/home/ai_voice_bg.png'}) center / 100% 100% no-repeat`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* The chip is drawn 28 units high; its tap area reaches 44 pixels. */}
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: 44,
          transform: 'translateY(-50%)',
        }}
      />
      <QVText size={14} color={palette.white}>
        {clipLengthText(model.duration)}
      </QVText>
    </button>
  );
});

/**
 * Shows the selected character, and nothing while the list is empty, which covers both the wait
 * for the answer and a failed request.
 */
const AIInfo = observer(function AIInfo({ ctrl }: { ctrl: QVGuideAISelectController }) {
  const m = ctrl.selected;
  if (!m) return null;
  const gender = QVGender.fromWire(m.sex);
  // The picture is a square of 375 - 64 = 311 units: the 64 are the card's margin and padding, 16
  // each on both sides. The chip is drawn only for a character with a clip, matching playVoice,
  // which ignores one without.
  return (
    <div
      data-testid="guide-ai-info"
      style={{
        background: palette.white,
        borderRadius: u(16),
        padding: u(16),
        margin: `${u(12)} ${u(16)} 0`,
      }}
    >
      <div
        style={{
          position: 'relative',
          width: u(375 - 64),
          height: u(375 - 64),
          borderRadius: u(12),
          overflow: 'hidden',
        }}
      >
        <QVNetworkImage
          url={m.avatar ?? DEFAULT_AVATAR}
          width="100%"
          height="100%"
          alt={m.name ?? ''}
          testId="guide-ai-picture"
        />
        {m.videoUrl ? <VoiceChip model={m} ctrl={ctrl} /> : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: u(12), gap: u(6) }}>
        <img
          src="images/home/ai_catergry_icon.png"
          alt=""
          style={{ width: u(64), height: u(16), flexShrink: 0 }}
        />
        <QVText size={16} weight={500} color={palette.text} lines={1} testId="guide-ai-name">
          {m.name ?? ''}
        </QVText>
        <img
          src={gender.icon}
          alt={gender.title}
          data-testid="guide-ai-gender"
          style={{ width: u(32), height: u(18) }}
        />
      </div>
      <QVText
        size={12}
        color={palette.textHint}
        lines={50}
        style={{ display: 'block', marginTop: u(8), lineHeight: 1.5 }}
        testId="guide-ai-intro"
      >
        {m.intro ?? ''}
      </QVText>
    </div>
  );
});

/**
 * The row of offered characters, in the order the controller holds them. Selecting another one
 * does not stop a clip: it plays on while its chip is out of view, and the first tap on another
 * character's chip then stops it. The minimum height keeps the white box visible before the list
 * arrives.
 */
const AIList = observer(function AIList({ ctrl }: { ctrl: QVGuideAISelectController }) {
  return (
    <div
      role="radiogroup"
      aria-label="选择AI"
      style={{
        background: palette.white,
        borderRadius: u(16),
        padding: `${u(16)} 0`,
        margin: `${u(12)} ${u(16)}`,
        minHeight: u(40),
        display: 'flex',
        justifyContent: 'space-around',
      }}
    >
      {ctrl.aiList.map((m, i) => {
        // The choice is compared by position, not by id, so exactly one entry is marked even if
        // ids are missing or repeated. Index 0 is selected from the start, so the first character
        // can be adopted without a tap here.
        const chosen = i === ctrl.selectedIndex;
        // The position stands in as the key for a character without an id; that works because the
        // list is replaced as a whole and never reordered here.
        return (
          <div
            key={m.id ?? i}
            role="radio"
            aria-checked={chosen}
            aria-label={m.name ?? ''}
            tabIndex={0}
            onClick={() => ctrl.select(i)}
            onKeyDown={(e) => {
              // Arrow keys do not move between the entries; each one is a tab stop and is chosen
              // with Enter or Space.
              if (e.key === 'Enter' || e.key === ' ') ctrl.select(i);
            }}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
          >
            <QVNetworkImage
              url={m.avatar ?? DEFAULT_AVATAR}
              width={84}
              height={84}
              style={{ borderRadius: u(12) }}
            />
            <QVText
              size={14}
              weight={chosen ? 600 : 400}
              color={chosen ? palette.text : palette.textHint}
              style={{ marginTop: u(6) }}
            >
              {m.name ?? ''}
            </QVText>
          </div>
        );
      })}
    </div>
  );
});

/** The guide's last step: a few offered characters to hear, choose and adopt. */
export const QVAISelectPage = observer(function QVAISelectPage({ host }: { host: GuideHomeHost }) {
  // The factory hands the host to the controller, which needs it to advance the guide after an
  // adoption. The audio player is left to the constructor's default and is disposed of when the
  // controller closes. The button below stays enabled throughout: with no character selected the
  // controller does nothing, and its guard keeps repeated taps from adopting twice.
  const ctrl = usePageController(QVGuideAISelectController, () => new QVGuideAISelectController(host));
  return (
    <div
      className="qv-page"
      data-testid="guide-ai-select-page"
      style={{
        background: `${palette.skyPale} url(images/figure/figure_other_bg.png) center / 100% 100% no-repeat`,
      }}
    >
      <QVCustomAppBar title="AI" />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <AIInfo ctrl={ctrl} />
        <AIList ctrl={ctrl} />
      </div>
      <div
        style={{
          padding: `${u(10)} ${u(16)}`,
          paddingBottom: `calc(${u(16)} + env(safe-area-inset-bottom))`,
        }}
      >
        <button
          type="button"
          onClick={() => void ctrl.onSelectedAI()}
          style={{
            width: '100%',
            height: u(46),
            borderRadius: u(23),
            border: 'none',
            background: GUIDE_GRADIENT,
            color: palette.onAccent,
            fontSize: u(18),
            fontWeight: 600,
          }}
        >
          和Ta聊聊
        </button>
      </div>
    </div>
  );
});
