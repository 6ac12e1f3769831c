import { COLUMN_WIDTH, u } from './style/units';
import { useDialogTitleId } from './dialog_frame';
import { QVText } from './text';
import { QVTextButton } from './text_button';
import { QVFocusNode, QVTextEditingController, QVTextField } from './text_field';
import { overlay, type DialogHandle } from '@/core/overlay_store';
import { palette } from '@/ui/style/palette';

/** One text and one focus for every input alert: only one can be open at a time. */
export const inputAlertController = new QVTextEditingController();
export const inputAlertFocusNode = new QVFocusNode();

/** "取消" and "确定" are the same size; only their colours and weights differ. */
const BUTTON_SIZE = { width: 126, height: 46, borderRadius: 23, fontsize: 19 } as const;

export interface InputAlertOptions {
  maxLength?: number;
  placeholder?: string;
  text?: string;
}

function InputAlertTitle({ title }: { title: string }) {
  return (
    <QVText size={21} weight={600} color={palette.text} id={useDialogTitleId()}>
      {title}
    </QVText>
  );
}

/**
 * Asks for one short text. "确定" passes the text as typed (spaces count) and only when it is not
 * empty; "取消" empties it; mask and back key close without a call and leave the text until the next
 * opening replaces it. A done handler that answers false (a refused text: the handler has said why)
 * keeps the alert open with the text; one that answers with a promise keeps it open until it
 * settles, true closing it, and "确定" does nothing meanwhile.
 */
export function inputAlertShow(
  onDone: (text: string) => void | boolean | Promise<boolean>,
  title: string,
  { maxLength = 100, placeholder = '请输入', text = '' }: InputAlertOptions = {},
): DialogHandle {
  inputAlertController.setText(text);
  let saving = false;
  const clearAndClose = (h: DialogHandle) => {
    inputAlertController.setText('');
    h.close();
  };
  const confirm = (h: DialogHandle) => {
    const t = inputAlertController.text;
    if (t === '' || saving) return;
    const outcome = onDone(t);
    if (outcome === false) return;
    if (!(outcome instanceof Promise)) return clearAndClose(h);
    saving = true;
    void outcome
      .then((accepted) => {
        if (accepted && overlay.isOpen(h.id)) clearAndClose(h);
      })
      .finally(() => (saving = false));
  };
  return overlay.openDialog(
    (h) => (
      <div
        className="qv-input-alert"
        onClick={(e) => {
          if (e.target !== inputAlertFocusNode.element) inputAlertFocusNode.unfocus();
        }}
        style={{
          width: `calc(${COLUMN_WIDTH} - ${u(60)})`,
          background: palette.white,
          borderRadius: u(20),
          padding: `${u(20)} ${u(24)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <InputAlertTitle title={title} />
        <div
          style={{
            marginTop: u(22),
            height: u(46),
            width: '100%',
            background: palette.fill,
            borderRadius: u(20),
            padding: `0 ${u(16)}`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <QVTextField
              controller={inputAlertController}
              focusNode={inputAlertFocusNode}
              textColor={palette.text}
              fontSize={15}
              placeholder={placeholder}
              placeholderStyle={{ color: palette.textHint, size: 15 }}
              maxLength={maxLength}
              cursorColor={palette.black}
              testId="input-alert-field"
              label={title}
            />
          </div>
        </div>
        <div style={{ marginTop: u(22), width: '100%', display: 'flex', justifyContent: 'space-between' }}>
          <QVTextButton
            title="取消"
            {...BUTTON_SIZE}
            backgroundColor={palette.fill}
            titleColor={palette.textHint}
            fontWeight={600}
            onTap={() => clearAndClose(h)}
          />
          <QVTextButton
            title="确定"
            {...BUTTON_SIZE}
            backgroundColor={palette.accent}
            titleColor={palette.onAccent}
            fontWeight={400}
            onTap={() => confirm(h)}
          />
        </div>
      </div>
    ),
    { maskColor: 'rgba(0,0,0,0.1)', clickMaskDismiss: true, backDismiss: true },
  );
}
