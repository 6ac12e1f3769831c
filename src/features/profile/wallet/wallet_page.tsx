/*
 * Draws the wallet page: balance, two action buttons and the income records under a two-tab
 * switch. The page component creates the controller and the sections below it look up that same
 * instance. A tab tap goes to the controller, which loads the chosen type and replaces the row
 * array, and the observing list then redraws. Tapping a record opens its detail page with the
 * record's id.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { QVGet } from '@/core/nav/get';
import { useController, usePageController } from '@/core/nav/route_context';
import { QVNoDataWidget } from '@/ui/no_data_widget';
import { QVText } from '@/ui/text';
import { u } from '@/ui/style/units';
import { realText } from '../figures';
import { walletProtocolPage } from '../pages';
import { ThemePage } from '../views';
import { QVWalletController } from './wallet_controller';
import { palette } from '@/ui/style/palette';

/** The two-tab switch; a tap selects its tab and reports the position, also when it was selected. */
export function QVWalletTabBar({
  titles,
  onChange,
}: {
  /**
   * The index of a title is the position reported to `onChange`, so order carries meaning. Titles
   * also serve as React keys and must differ from one another.
   */
  titles: string[];
  onChange: (position: number) => void;
}) {
  // The highlight is local state, separate from the controller's `billType`. Both start at the
  // first tab (position 0, 'PET_SELL'); a different starting tab has to be set in both places.
  const [selected, setSelected] = useState(0);
  return (
    <div
      role="tablist"
      style={{ display: 'flex', background: palette.page, borderRadius: u(16), padding: u(2) }}
    >
      {titles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => {
            setSelected(i);
            // Called without comparing against the old selection: on the wallet page, tapping the
            // current tab again therefore reloads its records.
            onChange(i);
          }}
          style={{
            border: 'none',
            borderRadius: u(14),
            background: i === selected ? palette.accentLight : 'transparent',
            padding: `0 ${u(14)}`,
            minHeight: 44,
          }}
        >
          <QVText size={14} weight={i === selected ? 700 : 400} color={palette.text}>
            {t}
          </QVText>
        </button>
      ))}
    </div>
  );
}

/**
 * Being an observer, it redraws when the balance arrives. Until then, or if the first load fails,
 * it formats the controller's starting value of 0.
 */
const WalletHeader = observer(function WalletHeader() {
  const c = useController(QVWalletController);
  return (
    <div
      style={{
        margin: `${u(10)} ${u(16)} 0`,
        height: u(187),
        backgroundImage: 'url(images/mine/wallet_header_bg.png)',
        backgroundSize: '100% 100%',
        borderRadius: u(20),
        padding: `${u(36)} ${u(24)}`,
        boxSizing: 'border-box',
      }}
    >
      <QVText size={14} color={palette.text}>
        当前余额（元）
      </QVText>
      <div style={{ marginTop: u(10) }}>
        <QVText size={36} weight={700} color={palette.text} testId="wallet-balance">
          {realText(c.rmbBalance)}
        </QVText>
      </div>
    </div>
  );
});

/**
 * The badge's picture is a bubble over its upper three fifths with the tail below it: the text
 * stands on the bubble, which sits on the button's top edge, the tail pointing down onto the button.
 */
const BADGE_HEIGHT = 27;
/**
 * 27 * 0.6 = 16.2. This one value is both the badge's upward offset and its line height, which
 * keeps the text centred on the bubble while the remaining 10.8 reaches down over the button. If
 * the picture's proportions change, change the factor here rather than one of the two uses.
 */
const BADGE_BODY = BADGE_HEIGHT * 0.6;

/**
 * Not an observer, since it reads no controller state and merely calls its methods; showing a
 * balance or a flag here would require wrapping it. The first button's picture has an empty `alt`,
 * so `aria-label` supplies its name. The second button is positioned `relative` to anchor the
 * badge at its right edge.
 */
function WalletButtons() {
  const c = useController(QVWalletController);
  return (
    <div style={{ display: 'flex', gap: u(12), margin: `${u(16)} ${u(16)} 0` }}>
      <button
        type="button"
        aria-label="提现"
        onClick={() => c.onWithdraw()}
        style={{ flex: 1, height: u(46), minHeight: 44, border: 'none', background: 'none', padding: 0 }}
      >
        <img
          src="images/mine/wallet_tixian_icon.png"
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </button>
      <button
        type="button"
        onClick={() => c.onFosterFigure()}
        style={{
          position: 'relative',
          flex: 1,
          height: u(46),
          minHeight: 44,
          border: `${u(1)} solid ${palette.text}`,
          borderRadius: u(23),
          background: palette.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(4),
        }}
      >
        <img src="images/mine/wallet_share_icon.png" alt="" style={{ width: u(18), height: u(18) }} />
        <QVText size={15} weight={600} color={palette.text}>
          寄养化身
        </QVText>
        <span
          style={{
            position: 'absolute',
            right: 0,
            top: u(-BADGE_BODY),
            height: u(BADGE_HEIGHT),
            boxSizing: 'border-box',
            padding: `0 ${u(6)}`,
            whiteSpace: 'nowrap',
            lineHeight: u(BADGE_BODY),
            backgroundImage: 'url(images/mine/wallet_badge_tip.png)',
            backgroundSize: '100% 100%',
          }}
        >
          <QVText size={10} color={palette.white}>
            寄养化身获得收益
          </QVText>
        </span>
      </button>
    </div>
  );
}

/**
 * The order of the two tab titles must match `billTypeOf`: position 0 loads 'PET_SELL' and
 * position 1 loads 'CHAT_REWARD'. The inner box scrolls on its own, and its `minHeight: 0` lets it
 * shrink below the height of its rows; without that the flex column would grow instead of
 * scrolling.
 */
const WalletRecords = observer(function WalletRecords() {
  const c = useController(QVWalletController);
  // The controller tracks this array by reference, so new rows must arrive as a new array; pushing
  // into it would not redraw the list. An empty array shows the no-data picture, also while the
  // first load is still running. A row without a `freezeId` falls back to its index as key.
  const rows = c.freezeList;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        margin: `${u(20)} ${u(16)} 0`,
        background: palette.white,
        borderTopLeftRadius: u(20),
        borderTopRightRadius: u(20),
        padding: u(16),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <QVWalletTabBar titles={['化身寄养', '化身消耗']} onChange={(i) => c.onSwitchBill(i)} />
        <QVText size={14} color={palette.textHint}>
          明细
        </QVText>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: u(8) }}>
        {rows.length === 0 ? (
          <QVNoDataWidget
            text="暂无数据"
            image="images/home/chat_toy_option_icon.png"
            imageWidth={149}
            imageHeight={149}
          />
        ) : (
          <ul aria-label="收益明细" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {rows.map((row, i) => (
              <li key={row.freezeId ?? i}>
                <button
                  type="button"
                  onClick={() => void QVGet.to('/walletBillDetail', row.freezeId)}
                  style={{
                    width: '100%',
                    height: u(50),
                    minHeight: 44,
                    border: 'none',
                    borderBottom: `${u(1)} solid ${palette.line}`,
                    background: 'none',
                    padding: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                  }}
                >
                  <QVText size={14} color={palette.textSecondary}>
                    {row.timeString ?? ''}
                  </QVText>
                  <QVText size={15} weight={600} color={palette.text}>{`+¥${row.amount ?? ''}`}</QVText>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});

/**
 * Opens the same agreement page as the link on the withdrawal page. The minimum height is a plain
 * 44, which React writes as pixels, so the tap area does not depend on `u`.
 */
function ProtocolEntry() {
  return (
    <button
      type="button"
      onClick={() => void QVGet.toPage(walletProtocolPage())}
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
      <img src="images/mine/wallet_protocol.png" alt="" style={{ width: u(16), height: u(16) }} />
      <QVText size={13} color={palette.text}>
        钱包服务协议
      </QVText>
    </button>
  );
}

/** Route "/wallet": the balance, the way to the withdrawal and to fostering, and the income records. */
export const QVWalletPage = observer(function QVWalletPage() {
  // Must run here, in the parent, because the header, buttons and records ask for the controller
  // by class and pass no way to create one.
  usePageController(QVWalletController, () => new QVWalletController());
  return (
    <ThemePage title="我的钱包" testId="wallet-page" actions={[<ProtocolEntry key="protocol" />]}>
      <WalletHeader />
      <WalletButtons />
      <WalletRecords />
    </ThemePage>
  );
});
