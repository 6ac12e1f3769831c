/*
 * Draws the power items in four columns, with a bar below for the currency balance. A tap hands
 * the item's record to onUsePower, which uses it, buys it or offers a share or advert according to
 * its type; the panel keeps no state and redraws from `optionPowerModel`. A badge's wording
 * follows the item's place in the list but its presence follows the type, so a different order
 * from the server changes the wording.
 */
import { observer } from 'mobx-react-lite';
import { QVGet } from '@/core/nav/get';
import { u } from '@/ui/style/units';
import { QVNetworkImage } from '@/ui/network_image';
import { QVText } from '@/ui/text';
import { QVChatManager } from '../model/chat_message_model';
import type { PowerListElement } from '../model/chat_option_records';
import { OptionAssets } from './option_assets';
import { cellColumn, hintColor, PanelBox, usePanelContext } from './panel_parts';
import { QVChatControllerOption } from './panel_actions';
import { palette } from '@/ui/style/palette';

/** The corner badge of an item at `position`: "+point" at 2, "+?" at 3, the point elsewhere. */
export function powerBadgeText(item: PowerListElement, position: number): string {
  // Positions count from 0, so these are the third and fourth items. With a point of 50, position
  // 0 shows "50", position 2 "+50" and position 3 "+?". A missing point leaves the number out.
  if (position === 2) return `+${item.point ?? ''}`;
  if (position === 3) return '+?';
  return `${item.point ?? ''}`;
}

export function hasPowerBadge(item: PowerListElement): boolean {
  // Items of an unknown or missing type do get a badge.
  return item.type !== 'AD' && item.type !== 'SHARE';
}

/** The currency balance to the nearest whole number; 0 when the server sent none. */
export function balanceText(dpoint: number | undefined): string {
  // 12.4 gives "12" and 12.5 gives "13".
  return dpoint === undefined ? '0' : Math.round(dpoint).toFixed(0);
}

/**
 * Draws one item and leaves the action to the panel through `onTap`. `position` feeds both the
 * badge text and the test ids. The currency picture appears only beside the price of a "COMMODITY"
 * item.
 */
function ChatPowerSwiperItem({
  item,
  position,
  onTap,
}: {
  item: PowerListElement;
  position: number;
  onTap: () => void;
}) {
  // The relative position anchors the badge to this cell's corner; without it the badge would be
  // placed against some outer element. The height of 95 matches the grid's row height.
  return (
    <button
      type="button"
      data-testid={`power-item-${position}`}
      onClick={onTap}
      style={{ ...cellColumn, position: 'relative', height: u(95) }}
    >
      <QVNetworkImage url={item.logo} width={56} height={56} />
      <div style={{ marginTop: u(4) }}>
        <QVText size={10} color={palette.textHint} lines={1}>
          {item.name ?? ''}
        </QVText>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: u(2) }}>
        <QVText size={10} color={palette.textHint} testId={`power-item-label-${position}`}>
          {QVChatManager.optionPowerItemPriceText(item)}
        </QVText>
        {item.type === 'COMMODITY' && (
          <img src={OptionAssets.currency} alt="" style={{ width: u(16), height: u(16) }} />
        )}
      </div>
      {hasPowerBadge(item) && (
        <div
          data-testid={`power-item-badge-${position}`}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            minWidth: u(22),
            height: u(14),
            padding: `0 ${u(4)}`,
            borderRadius: u(7),
            background: palette.accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <QVText size={10} weight={700} color={palette.onAccent}>
            {powerBadgeText(item, position)}
          </QVText>
        </div>
      )}
    </button>
  );
}

/** The power panel: items to use or buy, the currency balance and the way to the recharge page. */
export const QVChatPowerOption = observer(function QVChatPowerOption() {
  const c = usePanelContext();
  // Until the model has a list the grid is empty, but the bar is still drawn, with a balance of 0
  // when none is known.
  const bean = c.panels.optionPowerModel;
  const color = hintColor(c);
  // The item area does not scroll: two rows need 12 + 95 + 15 + 95 = 217, and whatever exceeds the
  // space left above the bar is cut off. The bar does not shrink, so it keeps its height of 40.
  return (
    <PanelBox c={c} testId="power-panel">
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          borderBottom: `${u(0.5)} solid ${palette.border}`,
          padding: `${u(12)} ${u(14)} 0`,
        }}
      >
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            gridAutoRows: u(95),
            rowGap: u(15),
            columnGap: u(34),
          }}
        >
          {(bean.list ?? []).map((item, i) => (
            <ChatPowerSwiperItem
              key={`${item.id ?? ''}-${i}`}
              item={item}
              position={i}
              onTap={() => void QVChatControllerOption.onUsePower(c, item)}
            />
          ))}
        </div>
      </div>
      <button
        type="button"
        data-testid="power-charge-bar"
        className="qv-hit"
        onClick={() => {
          // Closes the option area first, so that it is not left open in the chat behind the
          // recharge page.
          c.panels.hiddenBottomOption();
          void QVGet.to('/powerChargePage');
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          height: u(40),
          padding: `0 ${u(14)}`,
          border: 'none',
          background: 'none',
          flexShrink: 0,
        }}
      >
        <img src={OptionAssets.currency} alt="" style={{ width: u(16), height: u(16) }} />
        <QVText
          size={10}
          color={color}
          testId="power-balance"
        >{`QVB余额：${balanceText(bean.dpoint)}`}</QVText>
        <img src={OptionAssets.arrow} alt="" style={{ width: u(12), height: u(12) }} />
        <span style={{ flex: 1 }} />
        <QVText size={10} color={color}>
          提升等级、完成任务能获得免费体力
        </QVText>
        <img src={OptionAssets.stamina} alt="" style={{ width: u(16), height: u(16) }} />
      </button>
    </PanelBox>
  );
});
