/*
 * Shows one income record as a card. The route argument becomes the controller's `freezeId`, the
 * controller loads that record once, and the card reads the result together with the state text
 * derived from it. Since the component is an observer, replacing `billDetail` after the load
 * redraws the card.
 */
import { observer } from 'mobx-react-lite';
import { usePageController, useRoute } from '@/core/nav/route_context';
import { QVText } from '@/ui/text';
import { u } from '@/ui/style/units';
import { ThemePage } from '../views';
import { QVWalletBillDetailController } from './wallet_controller';
import { palette } from '@/ui/style/palette';

/**
 * A missing value leaves the label standing with an empty text, so the rows keep their places
 * while the record loads.
 */
function LabelRow({ label, value }: { label: string; value?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: u(14) }}>
      <QVText size={14} color={palette.textHint} style={{ width: u(75), flexShrink: 0 }}>
        {label}
      </QVText>
      <QVText size={14} color={palette.text}>
        {value ?? ''}
      </QVText>
    </div>
  );
}

/** Route "/walletBillDetail" (the argument is the record's `freezeId`): one income record. */
export const QVWalletBillDetail = observer(function QVWalletBillDetail() {
  const route = useRoute();
  // The route argument is untyped here: anything but a string, such as the undefined `freezeId` of
  // a list row, becomes an empty id.
  const c = usePageController(
    QVWalletBillDetailController,
    () => new QVWalletBillDetailController(typeof route?.args === 'string' ? route.args : ''),
  );
  // Until a reply reads well this is the blank model, and a failed load leaves it in place.
  const d = c.billDetail;
  return (
    <ThemePage title="明细详情" testId="bill-detail-page">
      <div
        data-testid="bill-detail-card"
        style={{
          margin: `${u(16)} ${u(16)} 0`,
          height: u(344),
          backgroundImage: 'url(images/mine/bill_detail_bg.png)',
          backgroundSize: '100% 100%',
          borderRadius: u(20),
          padding: `${u(40)} ${u(30)}`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <QVText size={16} weight={600} color={palette.text}>
          {d.type === 'PET_SELL' ? '化身寄养收益' : '化身消耗'}
        </QVText>
        <div style={{ marginTop: u(12), marginBottom: u(12) }}>
          <QVText size={36} weight={700} color={palette.text}>{`¥${d.amount ?? '0'}`}</QVText>
        </div>
        <div style={{ alignSelf: 'stretch' }}>
          <LabelRow label="时间：" value={d.timeString} />
          <LabelRow label="形象昵称：" value={d.libName} />
          <LabelRow label="订单编号：" value={d.orderNo} />
          <LabelRow label="订单状态：" value={c.orderStateText} />
        </div>
      </div>
    </ThemePage>
  );
});
