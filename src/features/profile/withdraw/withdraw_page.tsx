/*
 * Draws the withdrawal form and passes what is typed to the controller. Formatters shape the
 * amount and account while typing, the fields report their text through `edit`, and the button
 * starts `onWithDraw`, where the checks run in order before the request goes out. The submit guard
 * ties these together: a successful request dims the button until a field or the agreement tick
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { QVGet } from '@/core/nav/get';
import { usePageController } from '@/core/nav/route_context';
import {
  allowOnly,
  MyNumberTextInputFormatter,
  type QVInputFormatter,
} from '@/ui/number_text_input_formatter';
import { QVText } from '@/ui/text';
import { QVTextField } from '@/ui/text_field';
import { u } from '@/ui/style/units';
import { realText } from '../figures';
import { walletProtocolPage } from '../pages';
import { AgreementTick, TextLink, ThemePage } from '../views';
import { QVWithdrawController } from './withdraw_controller';
import { accountText } from './withdraw_rules';
import { palette } from '@/ui/style/palette';

/**
 * Formatters for the amount: the first admits digits and the dot, the second handles the number
 * format with 2 as its argument. The result stays text all the way to the request, so a typed
 * 20.50 is not shortened to 20.5; it is turned into a number just for the minimum check.
 */
const amountRules: QVInputFormatter[] = [allowOnly(/[\d.]/), MyNumberTextInputFormatter(2)];
/**
 * Applies the account rule while typing, so the controller receives text that already fits it.
 * Both formatter lists live outside the component and keep their identity across redraws.
 */
const accountRules: QVInputFormatter[] = [
  (_old, next) => {
    // The rule keeps the end of the text, not its start: "a@b" becomes "b", "abc@" becomes empty,
    // and a 21st valid character typed at the end pushes out the first.
    const text = accountText(next.text);
    // Unchanged text returns `next` itself, which preserves the cursor when editing in the middle.
    // Shortened text gets a new cursor at its end, because the old position may lie beyond it: 25
    // letters cut to 20 put it at 20.
    return text === next.text ? next : { text, cursor: text.length };
  },
];

function Label({ text }: { text: string }) {
  return (
    <QVText size={14} weight={600} color={palette.text}>
      {text}
    </QVText>
  );
}

/** Route "/withdrawPage": a payout of the money balance to an Alipay account. */
export const QVWithdrawPage = observer(function QVWithdrawPage() {
  // The typed texts are plain fields on the controller, not observables, and the inputs are not
  // fed from them. Setting `amount` or `account` in code would therefore not change what the user
  // sees.
  const c = usePageController(QVWithdrawController, () => new QVWithdrawController());
  // Formatted once for both the large figure and the amount placeholder, so the two agree. It
  // starts from 0 and follows the controller when the balance loads, and again after a successful
  // withdrawal.
  const balance = realText(c.rmbBalance);
  return (
    <ThemePage title="收益提现" testId="withdraw-page" blurOnTap>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(10)} ${u(16)}` }}>
        <QVText size={14} color={palette.textSecondary}>
          可提现金额（元）
        </QVText>
        <div style={{ marginTop: u(6) }}>
          <QVText
            size={32}
            weight={700}
            color={palette.text}
            testId="withdraw-balance"
          >{`￥${balance}`}</QVText>
        </div>
        <div style={{ marginTop: u(16), background: palette.white, borderRadius: u(16), padding: u(16) }}>
          <Label text="提现金额" />
          <div style={{ display: 'flex', alignItems: 'center', marginTop: u(10), minHeight: 44 }}>
            <QVText size={28} weight={700} color={palette.text}>
              ￥
            </QVText>
            <div style={{ width: u(8) }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <QVTextField
                keyboardType="decimal"
                maxLines={1}
                fontSize={22}
                fontWeight={600}
                inputFormatters={amountRules}
                placeholder={`${balance}（税前）`}
                placeholderStyle={{ color: palette.textHint, size: 16 }}
                onChanged={(t) => c.edit('amount', t)}
                testId="withdraw-amount"
              />
            </div>
          </div>
          <div style={{ marginTop: u(16) }}>
            <Label text="提现至支付宝" />
          </div>
          <div style={{ minHeight: 44, display: 'flex', alignItems: 'center' }}>
            <QVTextField
              maxLines={1}
              fontSize={15}
              inputFormatters={accountRules}
              placeholder="请输入支付宝账号"
              placeholderStyle={{ color: palette.textHint, size: 15 }}
              onChanged={(t) => c.edit('account', t)}
              testId="withdraw-account"
            />
          </div>
          <div style={{ height: u(1), background: palette.line }} />
          <div style={{ minHeight: 44, display: 'flex', alignItems: 'center' }}>
            <QVTextField
              maxLines={1}
              fontSize={15}
              placeholder="请输入支付宝姓名"
              placeholderStyle={{ color: palette.textHint, size: 15 }}
              onChanged={(t) => c.edit('accountName', t)}
              testId="withdraw-account-name"
            />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: u(8), marginLeft: -12 }}>
          <AgreementTick
            checked={c.isAgree}
            label="同意钱包服务协议"
            onToggle={() => c.switchAgreeStatus()}
          />
          <QVText size={12} color={palette.textHint}>
            阅读并同意
          </QVText>
          <TextLink text="《钱包服务协议》" onTap={() => void QVGet.toPage(walletProtocolPage())} />
        </div>
        <QVText size={11} color={palette.textHint} lines={10}>
          申请提现金额为含税金额，实际到账金额需代扣税额，请以实际到账金额为准，详情可见个税扣纳说明。具体提现细节说明可见提现规则。
        </QVText>
      </div>
      <div
        style={{
          padding: `${u(10)} ${u(16)}`,
          paddingBottom: `calc(${u(10)} + env(safe-area-inset-bottom))`,
        }}
      >
        <button
          type="button"
          aria-busy={c.submission.running || undefined}
          aria-disabled={!c.submission.open || undefined}
          onClick={() => void c.onWithDraw()}
          style={{
            width: '100%',
            height: u(46),
            minHeight: 44,
            borderRadius: u(23),
            border: 'none',
            background: palette.accentLight,
            // Sent: it waits for a change of the form.
            opacity: c.submission.status === 'submitted' ? 0.5 : 1,
          }}
        >
          <QVText size={16} weight={600} color={palette.onAccent}>
            确定提现
          </QVText>
        </button>
      </div>
    </ThemePage>
  );
});
