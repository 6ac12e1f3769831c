/*
 * Draws the top of a character's detail page from whichever controller the tag leads to, and falls
 * back to an empty record so that it can render without one. Data flows one way: the controller's
 * model is read during render, absent fields become empty texts, and taps go back out as a copy to
 * the clipboard or a call to the host's voice playback. Both components are observers and receive
 * the host itself rather than values copied from it, so each tracks the observable fields it
 * reads.
 */
import { observer } from 'mobx-react-lite';
import { QVControllers } from '@/core/controller';
import { useRoute } from '@/core/nav/route_context';
import { copyText } from '@/core/platform/clipboard';
import { QVGender } from '@/core/session/gender';
import { QVDialog } from '@/ui/dialog';
import { QVAvatarImage } from '@/ui/network_image';
import { u } from '@/ui/style/units';
import { QVText, QVNamePrefix } from '@/ui/text';
import { QVTools } from '@/ui/tools';
import { QVAIDetailModel } from '../model/detail_model';
import { QVAIDetailController } from './detail_controller';
import { durationText } from './detail_rules';
import { palette } from '@/ui/style/palette';

/** What the header reads and starts: a page that embeds it registers a detail controller under its tag. */
export interface DetailInfoHost {
  /**
   * The header only reads the model. A controller's model can be replaced as a whole, so take it
   * from the host at each render instead of keeping a reference.
   */
  readonly detailModel: QVAIDetailModel;
  readonly isPlaying: boolean;
  playVoice(): void | Promise<void>;
}

/** What the header shows where no detail controller is registered under its tag: the empty record. */
const EMPTY_INFO: DetailInfoHost = {
  detailModel: new QVAIDetailModel(),
  isPlaying: false,
  // A tap on the voice bubble of the empty record does nothing, and isPlaying stays false. This
  // one object serves every header without a controller, so nothing may write to it.
  playVoice: () => undefined,
};

/** The header above the tabs: avatar with the voice bubble, name and gender, public id with copy, foster time. */
export const QVAIDetailInfo = observer(function QVAIDetailInfo({ tag }: { tag: string }) {
  const route = useRoute();
  // The order matters: the lookup that also gets the current route's key goes first, then the one
  // by tag alone, then the empty record. Each step is reached only when the one before gives null
  // or undefined, and a header outside a route passes an undefined key.
  const c: DetailInfoHost =
    QVControllers.lookupFor(QVAIDetailController, tag, route?.key) ??
    QVControllers.lookup(QVAIDetailController, tag) ??
    EMPTY_INFO;
  const m = c.detailModel;
  return (
    <div
      data-testid="ai-detail-info"
      style={{ display: 'flex', alignItems: 'center', padding: `${u(10)} ${u(16)}` }}
    >
      <Avatar host={c} />
      <div style={{ marginLeft: u(14), display: 'flex', flexDirection: 'column', gap: u(6), minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
          <img
            src="images/home/ai_catergry_icon.png"
            alt=""
            style={{ width: u(64), height: u(16), flexShrink: 0 }}
          />
          <QVText size={16} weight={600} color={palette.text} lines={1} testId="ai-detail-name">
            {m.name ?? ''}
          </QVText>
          <img
            src={QVGender.fromWire(m.sex).icon}
            alt={QVGender.fromWire(m.sex).title}
            style={{ width: u(32), height: u(18) }}
          />
        </div>
        <button
          type="button"
          onClick={() => {
            // The toast waits for the copy's promise to fulfil, so it does not appear ahead of the
            // result. An absent code is passed on as an empty text.
            void copyText(m.code ?? '').then(() => QVDialog.showToast('复制成功'));
          }}
          style={{
            alignSelf: 'flex-start',
            minHeight: 44,
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <QVNamePrefix>复制QVID</QVNamePrefix>
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: u(4),
              background: palette.white,
              borderRadius: u(10),
              padding: `${u(2)} ${u(8)}`,
            }}
          >
            <QVText size={11} color={palette.textSecondary}>{`QVID：${m.code ?? ''}`}</QVText>
            <img src="images/ai/detail_copy_icon.png" alt="" style={{ width: u(12), height: u(12) }} />
          </span>
        </button>
        <QVText
          size={11}
          color={palette.textSecondary}
          testId="ai-detail-foster-time"
        >{`寄养时间：${m.createTime ? QVTools.formatDateWithTime(m.createTime) : ''}`}</QVText>
      </div>
    </div>
  );
});

/**
 * The voice button sits beside the round picture box, not inside it: that box hides its overflow
 * and would cut off a button shifted 6 units left and 12 down. One flag, isPlaying, drives the
 * pressed state, the spoken prefix and the background picture, so the three change together. The
 * length shown comes from the record and does not count down during playback.
 */
const Avatar = observer(function Avatar({ host }: { host: DetailInfoHost }) {
  const m = host.detailModel;
  const size = u(72);
  return (
    <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <div
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          background: palette.white,
        }}
      >
        <QVAvatarImage url={m.avatar} width={72} height={72} />
      </div>
      <button
        type="button"
        aria-pressed={host.isPlaying}
        onClick={() => void host.playVoice()}
        style={{
          position: 'absolute',
          left: u(-6),
          bottom: u(-12),
          minWidth: 44,
          minHeight: 44,
          border: 'none',
          background: 'none',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <QVNamePrefix>{host.isPlaying ? '停止播放声音' : '播放声音'}</QVNamePrefix>
        <span
          style={{
            width: u(50),
            height: u(19),
            backgroundImage: `url(${host.isPlaying ? 'images/ai/play_voice_ai_icon.png' : 'images/home/ai_voice_bg.png'})`,
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingRight: u(6),
          }}
        >
          <QVText size={10} color={palette.text} weight={600}>
            {durationText(m.duration)}
          </QVText>
        </span>
      </button>
    </div>
  );
});
