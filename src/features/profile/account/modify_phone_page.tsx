/*
 * Draws the change-phone form and forwards its taps and edits to QVModifyPhoneController, keeping
 * no state of its own. The component is an observer, so it redraws when an observable it has read
 * changes, such as the current number, the label or the count. The usual course is to choose a
 * country code, type the number, request a code, type that and submit. The text fields report
 * through onChanged and are given no value back, so setting phone or code in the controller does
 * not alter what they show.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '@/core/nav/route_context';
import { allowOnly } from '@/ui/number_text_input_formatter';
import { QVText } from '@/ui/text';
import { QVTextField } from '@/ui/text_field';
import { u } from '@/ui/style/units';
import { ThemePage } from '../views';
import { QVModifyPhoneController } from './modify_phone_controller';
import { palette } from '@/ui/style/palette';

/**
 * Made once, outside the component, so each render passes the same array. The controller's checks
 * count characters only; this filter is what makes those characters digits.
 */
const digitsOnly = [allowOnly(/\d/)];

/** Route "/modifyPhonePage": the current number, the new number with its code, and "提交". */
export const QVModifyPhonePage = observer(function QVModifyPhonePage() {
  // A new controller starts with "+86", an empty phone and code, and a count of 59, so the form
  // opens incomplete and with the send button in orange.
  const c = usePageController(QVModifyPhoneController, () => new QVModifyPhoneController());
  // Decides only the look of the submit button and its data-complete attribute. The button is not
  // disabled: onSubmitModify makes its own check of the code length, so a tap with a
  // five-character code sends nothing.
  const complete = c.inputComplete;
  // The current number gets "+86" in front unless it starts with "+", and `pre` keeps the two
  // spaces that then follow the prefix. The send button is orange at a count of 59, which holds
  // when idle and during the first second after a request, and takes the hint colour from 58 down
  // to 0.
  return (
    <ThemePage title="修改手机号" testId="modify-phone-page" blurOnTap>
      <div style={{ padding: `${u(8)} ${u(26)} 0` }}>
        <QVText size={11} color={palette.textHint}>
          更换手机号后，可在APP、WEB使用新手机号登录。
        </QVText>
        <div style={{ marginTop: u(6) }}>
          <QVText size={11} color={palette.text} testId="current-phone" style={{ whiteSpace: 'pre' }}>
            {`当前手机号：${c.currentPhone.startsWith('+') ? '' : '+86 '} ${c.currentPhone}`}
          </QVText>
        </div>
      </div>
      <div
        style={{
          margin: `${u(14)} ${u(16)}`,
          height: u(101),
          background: palette.white,
          borderRadius: u(12),
          padding: `0 ${u(16)}`,
        }}
      >
        <div style={{ height: u(50), display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            aria-label={`国家区号 ${c.countryCode}`}
            onClick={() => void c.onSelectedCode()}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              minHeight: 44,
              display: 'flex',
              alignItems: 'center',
              gap: u(4),
            }}
          >
            <QVText size={16} weight={600} color={palette.text}>
              {c.countryCode}
            </QVText>
            <img src="images/common/arrow_down_icon.png" alt="" style={{ width: u(12), height: u(12) }} />
          </button>
          <div style={{ width: u(16) }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <QVTextField
              keyboardType="number"
              maxLines={1}
              maxLength={11}
              inputFormatters={digitsOnly}
              placeholder="请输入新的手机号"
              placeholderStyle={{ color: palette.textHint, size: 14 }}
              fontSize={16}
              fontWeight={600}
              onChanged={(t) => c.setPhone(t)}
              testId="new-phone-input"
            />
          </div>
        </div>
        <div style={{ height: u(1), background: palette.line, margin: `0 ${u(2)}` }} />
        <div style={{ height: u(50), display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <QVTextField
              keyboardType="number"
              maxLines={1}
              maxLength={6}
              inputFormatters={digitsOnly}
              placeholder="请输入验证码"
              placeholderStyle={{ color: palette.textHint, size: 14 }}
              fontSize={16}
              onChanged={(t) => c.setCode(t)}
              testId="sms-code-input"
            />
          </div>
          <button
            type="button"
            onClick={() => void c.onGetCode()}
            style={{ border: 'none', background: palette.white, padding: `0 0 0 ${u(8)}`, minHeight: 44 }}
          >
            <QVText
              size={14}
              weight={600}
              color={c.count > 58 ? palette.orangeText : palette.textHint}
              testId="send-code-button"
            >
              {c.codeButtonText}
            </QVText>
          </button>
        </div>
      </div>
      <div style={{ margin: `0 ${u(16)}` }}>
        <button
          type="button"
          data-complete={complete}
          onClick={() => void c.onSubmitModify()}
          style={{
            width: '100%',
            height: u(46),
            minHeight: 44,
            borderRadius: u(23),
            border: 'none',
            background: complete ? palette.accentLight : palette.line,
          }}
        >
          <QVText size={16} color={complete ? palette.onAccent : palette.textHint}>
            提交
          </QVText>
        </button>
      </div>
    </ThemePage>
  );
});
