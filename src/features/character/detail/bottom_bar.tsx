/*
 * Draws the row of actions at the foot of the details tab, picking the buttons from the
 * controller's `detailType`. The bar finds the controller by `tag` and hands taps straight to its
 * methods, so confirmation, requests and navigation all happen there. `BarButton` only draws;
 * `AdoptButton` takes the whole controller because it also shows the price from the loaded record.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/nav/route_context';
import { u } from '@/ui/style/units';
import { QVText, QVNamePrefix } from '@/ui/text';
import { PRIMARY_GRADIENT } from './detail_parts';
import { QVAIDetailController } from './detail_controller';
import { priceText } from './detail_rules';
import { palette } from '@/ui/style/palette';

/**
 * Absolute placement needs a positioned ancestor, which the details tab supplies. Buttons 46 high
 * plus 18 of bottom padding make 64, the height of the spacer that ends the tab's scrolling
 * content; change them together, or the last version can end up under the bar. The safe-area inset
 * comes on top of that.
 */
const BAR = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  padding: `0 ${u(16)} calc(${u(18)} + env(safe-area-inset-bottom))`,
  display: 'flex',
  gap: u(9),
} as const;

/** The actions the viewer's relation to the character allows, floating over the details tab's bottom. */
type Kind = 'primary' | 'secondary' | 'plain';

/**
 * The two borderless looks spell out `none` because a native button otherwise draws its own
 * border. The `Record` type makes a new `Kind` without an entry here a type error.
 */
const LOOK: Record<Kind, { background: string; color: string; border: string }> = {
  primary: { background: PRIMARY_GRADIENT, color: palette.white, border: 'none' },
  secondary: { background: palette.line, color: palette.text, border: 'none' },
  plain: { background: palette.white, color: palette.text, border: `1px solid ${palette.border}` },
};

/** A bar button with semicircular ends; without a width it shares the bar with its neighbours. */
function BarButton({
  title,
  kind,
  width,
  onTap,
}: {
  title: string;
  kind: Kind;
  /**
   * Given in the same design units as the other sizes and converted by `u`. In the type 3 bar
   * neither button has a width, so both grow equally around the gap of 9.
   */
  width?: number;
  onTap: () => void;
}) {
  const look = LOOK[kind];
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: width === undefined ? 1 : 'none',
        width: width === undefined ? undefined : u(width),
        height: u(46),
        borderRadius: u(23),
        padding: 0,
        background: look.background,
        border: look.border,
      }}
    >
      <QVText size={16} weight={600} color={look.color}>
        {title}
      </QVText>
    </button>
  );
}

/** The actions the viewer's relation to the character allows, floating over the details tab's bottom. */
export const QVAIDetailBottomBar = observer(function QVAIDetailBottomBar({ tag }: { tag: string }) {
  const c = useController(QVAIDetailController, tag);
  // The trial button is fixed at 123 and the adopt button, with `flex: 1`, takes what is left of
  // the row.
  if (c.detailType === 1) {
    return (
      <div style={BAR}>
        <BarButton title="试用AI" kind="secondary" width={123} onTap={() => void c.onPrePlayAI()} />
        <AdoptButton host={c} />
      </div>
    );
  }
  // The tap only opens a confirmation; the controller sends the request once that is accepted.
  if (c.detailType === 2) {
    return (
      <div style={BAR}>
        <BarButton title="取消领养" kind="primary" onTap={() => c.onCancelAdopt()} />
      </div>
    );
  }
  if (c.detailType === 3) {
    return (
      <div style={BAR}>
        <BarButton title="取消寄养" kind="plain" onTap={() => c.onCancelFoster()} />
        <BarButton title="编辑AI" kind="primary" onTap={() => void c.onEditAiDetail()} />
      </div>
    );
  }
  // Type 4, the viewer's own creation, has no actions here, and neither has a number outside 1 to
  // 3.
  return null;
});

/** The adopt bar: the price on its white left half, "领养AI" on the right; all of it one button. */
const AdoptButton = observer(function AdoptButton({ host }: { host: QVAIDetailController }) {
  // `priceText` gives either the word 免费 or an amount, and the unit is added only to an amount: 免费
  // reads "领养AI，免费", while "30" reads "领养AI，30心能". The visible half shows the bare text beside the
  // icon.
  const price = priceText(host.detailModel.price);
  return (
    <button
      type="button"
      onClick={() => host.onAdoptFigure()}
      style={{
        flex: 1,
        height: u(46),
        border: 'none',
        padding: 0,
        borderRadius: u(23),
        background: PRIMARY_GRADIENT,
        display: 'flex',
        overflow: 'hidden',
      }}
    >
      <QVNamePrefix>{`领养AI，${price === '免费' ? '免费' : `${price}心能`}`}</QVNamePrefix>
      <span
        style={{
          width: '50%',
          height: '100%',
          backgroundImage: 'url(images/figure/figure_white_left_bg.png)',
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(4),
        }}
      >
        <img src="images/home/chat_power_icon.png" alt="" style={{ width: u(16), height: u(16) }} />
        <QVText size={16} weight={700} color={palette.text} testId="ai-detail-price">
          {price}
        </QVText>
      </span>
      <span
        style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <QVText size={16} weight={600} color={palette.onAccent}>
          领养AI
        </QVText>
      </span>
    </button>
  );
});
