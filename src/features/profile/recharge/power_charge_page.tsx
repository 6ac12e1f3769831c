/*
 * Draws the recharge screen and turns taps into calls on one QVPowerChargeController, which holds
 * the balance, pack, items, selected position, channel and agreement flag. The page component sets
 * that controller up, and the observer sections below it look it up by class, so they need no
 * props from the page. Data runs one way: a section reads a field while rendering, a tap calls a
 * controller method, and MobX renders again the observers that read what changed. ChargeCell and
 * PayTypeRow stay plain, receiving their values and callbacks from the observer around them. The
 * pack purchase and the ordinary recharge are separate actions, each with its own running flag.
 */
import { observer } from 'mobx-react-lite';
import { AppConfig } from '@/core/config';
import { QVGet } from '@/core/nav/get';
import { useController, usePageController } from '@/core/nav/route_context';
import { QVText, QVNamePrefix } from '@/ui/text';
import { u } from '@/ui/style/units';
import { realText } from '../figures';
import { chargeHelpPage, chargeProtocolPage } from '../pages';
import type { RechargeItemModel } from '../records';
import { AgreementTick, TextLink, ThemePage } from '../views';
import { PAY_ALIPAY, PAY_WECHAT, QVPowerChargeController } from './power_charge_controller';
import { palette } from '@/ui/style/palette';

/** A price in yuan as the page writes it: "￥" and the real number with a fraction part. */
const price = (v: number | undefined) => `￥${realText(v ?? 0)}`;

/**
 * Shows the balance from the same reply that carries the items, so both come from chargeList. The
 * unit text starts with two spaces that form the gap after the number; `whiteSpace: 'pre'` keeps
 * them from collapsing.
 */
const QVPowerChargeHeader = observer(function QVPowerChargeHeader() {
  const c = useController(QVPowerChargeController);
  // The balance is a real number but is shown whole: 35.6 reads 36 and 35.4 reads 35. A missing
  // balance counts as 0, so the header never shows NaN.
  const balance = Math.round(c.chargeList.userBalance ?? 0);
  return (
    <div
      data-testid="charge-balance"
      style={{ display: 'flex', alignItems: 'center', padding: `${u(16)} ${u(20)}` }}
    >
      <img src="images/charge_power_icon.png" alt="" style={{ width: u(36), height: u(36) }} />
      <div style={{ width: u(8) }} />
      <QVText size={36} weight={700} color={palette.text}>
        {balance}
      </QVText>
      <QVText size={13} color={palette.textHint} style={{ whiteSpace: 'pre' }}>
        {'  心能'}
      </QVText>
    </div>
  );
});

/**
 * Offers the pack as a picture with a buy button on it, or renders nothing when there is no pack
 * id or no configured picture. The purchase goes through onBuyPackage and ignores the item
 * selected in the list. With buyTimes 1 and buyLimit 3 the small line reads 限购1/3, and a missing
 * count reads 0. `|| undefined` leaves the aria-busy attribute out altogether while no purchase
 * runs.
 */
export const QVChargeGiftBag = observer(function QVChargeGiftBag() {
  const c = useController(QVPowerChargeController);
  const p = c.giftPack;
  // Comes from the app's configuration, not from the pack record: the record's own `logo` is not
  // used here.
  const picture = AppConfig.images.giftPack;
  // The pack's picture says what it holds: a build without one shows no pack rather than a blank card.
  if (p.id === undefined || !picture) return null;
  return (
    <div
      data-testid="charge-gift-bag"
      style={{
        position: 'relative',
        margin: `0 ${u(16)} ${u(12)}`,
        height: u(120),
        borderRadius: u(16),
        overflow: 'hidden',
        background: `url(${picture}) center / cover no-repeat`,
      }}
    >
      <button
        type="button"
        aria-busy={c.packPurchase.running || undefined}
        onClick={() => void c.onBuyPackage()}
        style={{
          position: 'absolute',
          right: u(12),
          bottom: u(12),
          minHeight: 44,
          border: 'none',
          borderRadius: u(22),
          background: palette.white,
          padding: `${u(4)} ${u(14)}`,
          display: 'flex',
          alignItems: 'center',
          gap: u(8),
        }}
      >
        <QVNamePrefix>{`购买礼包，现价${price(p.currentPrice)}`}</QVNamePrefix>
        <QVText size={20} weight={700} color={palette.danger}>
          {price(p.currentPrice)}
        </QVText>
        <QVText
          size={12}
          color={palette.textHint}
          style={{ textDecoration: 'line-through', textDecorationColor: palette.textHint }}
        >
          {price(p.originalPrice)}
        </QVText>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <QVText size={13} weight={600} color={palette.text}>
            购买
          </QVText>
          <QVText size={10} color={palette.textHint}>
            {`限购${p.buyTimes ?? 0}/${p.buyLimit ?? 0}`}
          </QVText>
        </span>
      </button>
    </div>
  );
});

/**
 * Draws one item as a radio button and keeps no state of its own: a tap reports its index, and the
 * highlight returns through `selected` once the controller has changed. It is no observer, so new
 * item values show when the list renders it again. An item with currency 60 and no money shows 60
 * and the price of 0.
 */
function ChargeCell({
  item,
  index,
  selected,
  onTap,
}: {
  item: RechargeItemModel;
  /**
   * Position in the list, handed back unchanged by onTap; it must be the index that the list
   * compares with selectedIndex.
   */
  index: number;
  selected: boolean;
  onTap: (i: number) => void;
}) {
  // Read once for both the name text and the visible number, so the two cannot differ; a missing
  // amount shows as 0.
  const currency = item.currency ?? 0;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={() => onTap(index)}
      style={{
        aspectRatio: '1.15',
        borderRadius: u(12),
        border: selected ? `${u(2)} solid ${palette.accent}` : `${u(1)} solid ${palette.border}`,
        background: selected ? palette.creamSelected : palette.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(6),
        padding: 0,
      }}
    >
      <QVNamePrefix>{`${currency}心能 ${price(item.money)}`}</QVNamePrefix>
      <span style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
        <img src="images/home/chat_power_icon.png" alt="" style={{ width: u(18), height: u(18) }} />
        <QVText size={18} weight={selected ? 700 : 500} color={palette.text}>
          {currency}
        </QVText>
      </span>
      <QVText size={13} color={palette.textSecondary}>
        {price(item.money)}
      </QVText>
    </button>
  );
}

/**
 * Lays the items out three to a row in the order received; seven items fill two rows and leave one
 * in the third. Selection is by position, not by id: with selectedIndex 1 the second cell is
 * marked, and an index outside the list marks none. After a reordering the same index therefore
 * means another item. An empty list leaves an empty group.
 */
const QVPowerChargeList = observer(function QVPowerChargeList() {
  const c = useController(QVPowerChargeController);
  const items = c.chargeList.rechargeList;
  return (
    <div
      role="radiogroup"
      aria-label="充值金额"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: u(10) }}
    >
      {items.map((item, i) => (
        <ChargeCell
          key={i}
          item={item}
          index={i}
          selected={i === c.selectedIndex}
          onTap={(n) => c.selectItem(n)}
        />
      ))}
    </div>
  );
});

/**
 * One payment channel as a radio row. The mark on the right and aria-checked both follow
 * `selected`, so the picture and the spoken state stay in step. The pictures have an empty alt
 * because `name` already labels the button.
 */
function PayTypeRow({
  icon,
  name,
  selected,
  onTap,
}: {
  icon: string;
  name: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={name}
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: 48,
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <img src={icon} alt="" style={{ width: u(24), height: u(24) }} />
      <div style={{ width: u(10) }} />
      <QVText size={15} color={palette.text} style={{ flex: 1, textAlign: 'left' }}>
        {name}
      </QVText>
      <img
        src={selected ? 'images/home/chat_seleted_icon.png' : 'images/home/chat_selected_no.png'}
        alt=""
        style={{ width: u(18), height: u(18) }}
      />
    </button>
  );
}

/**
 * Offers two channels, each comparing c.payType with the same constant that its tap passes to
 * selectPayType. Keep the pair equal in a new row, or a tap would mark a different row from the
 * one touched.
 */
const QVChargePayType = observer(function QVChargePayType() {
  const c = useController(QVPowerChargeController);
  return (
    <div style={{ marginTop: u(20) }}>
      <QVText size={16} weight={600} color={palette.text}>
        支付方式
      </QVText>
      <div role="radiogroup" aria-label="支付方式" style={{ marginTop: u(6) }}>
        <PayTypeRow
          icon="images/mine/alipay_icon.png"
          name="支付宝支付"
          selected={c.payType === PAY_ALIPAY}
          onTap={() => c.selectPayType(PAY_ALIPAY)}
        />
        <PayTypeRow
          icon="images/mine/wxpay_icon.png"
          name="微信支付"
          selected={c.payType === PAY_WECHAT}
          onTap={() => c.selectPayType(PAY_WECHAT)}
        />
      </div>
    </div>
  );
});

/**
 * The tick and the link are sibling buttons, so opening the agreement does not toggle the tick.
 * The negative margin offsets the tick's wide tap area: a 14-unit picture centred in 44 pixels
 * leaves about 15 on either side where a unit is one pixel, and pulling back 12 brings the picture
 * close to the text edge.
 */
const ChargeAgreement = observer(function ChargeAgreement() {
  const c = useController(QVPowerChargeController);
  return (
    <div style={{ marginTop: u(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', marginLeft: -12 }}>
        <AgreementTick checked={c.isAgree} label="同意充值服务协议" onToggle={() => c.switchAgreeStatus()} />
        <QVText size={12} color={palette.textHint}>
          阅读并同意
        </QVText>
        <TextLink text="《充值服务协议》" onTap={() => void QVGet.toPage(chargeProtocolPage())} />
      </div>
      <QVText size={11} color={palette.textHint} lines={2}>
        充值成功后，到账可能会有一定延迟，请您耐心等待！有疑问请点充值帮助联系客服
      </QVText>
    </div>
  );
});

/**
 * Starts the recharge without passing anything: item, channel and agreement stay in the
 * controller, and none of them is checked here before onCharge is called. The bottom margin takes
 * the device's safe-area inset, keeping the button clear of the system's gesture area.
 */
const QVPowerChargeButton = observer(function QVPowerChargeButton() {
  const c = useController(QVPowerChargeController);
  return (
    <button
      type="button"
      aria-busy={c.charge.running || undefined}
      onClick={() => void c.onCharge()}
      style={{
        width: '100%',
        height: u(52),
        border: 'none',
        borderRadius: u(26),
        // The yellow of the packaged button picture, with its title drawn dark (white read 1.3:1).
        background: `linear-gradient(90deg, ${palette.accentLight}, ${palette.accentDeep})`,
        padding: 0,
        marginTop: u(16),
        marginBottom: 'env(safe-area-inset-bottom)',
        display: 'block',
      }}
    >
      <QVText size={17} weight={700} color={palette.onAccent}>
        立即充值
      </QVText>
    </button>
  );
});

/**
 * Only navigates, so it needs neither the controller nor an observer.
 */
function HelpEntry() {
  return (
    <button
      type="button"
      onClick={() => void QVGet.toPage(chargeHelpPage())}
      style={{
        border: 'none',
        background: 'none',
        padding: `0 ${u(6)}`,
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        gap: u(4),
      }}
    >
      <img src="images/charge_help_icon.png" alt="" style={{ width: u(16), height: u(16) }} />
      <QVText size={13} color={palette.text}>
        充值帮助
      </QVText>
    </button>
  );
}

/** Route "/powerChargePage": the balance, the gift pack, the items, the channels and the agreement. */
export const QVPowerChargePage = observer(function QVPowerChargePage() {
  // Has to stay in this component, above the sections: they ask for the controller by class while
  // rendering. The factory is passed as a function, leaving the hook to decide when to build.
  usePageController(QVPowerChargeController, () => new QVPowerChargeController());
  // `minHeight: 0` lets the scrolling column shrink below its content's height, so that it scrolls
  // instead of growing. The white panel's `flex: 1` fills what is left when the content is short.
  return (
    <ThemePage
      title="我的心能"
      testId="power-charge-page"
      onBack={() => QVGet.back(true)}
      actions={[<HelpEntry key="help" />]}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <QVPowerChargeHeader />
        <QVChargeGiftBag />
        <div
          style={{
            flex: 1,
            background: palette.white,
            borderTopLeftRadius: u(20),
            borderTopRightRadius: u(20),
            padding: `${u(20)} ${u(16)} ${u(12)}`,
          }}
        >
          <div role="heading" aria-level={2} style={{ marginBottom: u(14) }}>
            <QVText size={16} weight={600} color={palette.text}>
              立即充值
            </QVText>
          </div>
          <QVPowerChargeList />
          <QVChargePayType />
          <ChargeAgreement />
          <QVPowerChargeButton />
        </div>
      </div>
    </ThemePage>
  );
});
