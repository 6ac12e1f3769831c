import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { COLUMN_WIDTH, u } from './style/units';
import { QVText } from './text';
import { overlay, type DialogHandle, type DialogOptions, type LoadingHandle } from '@/core/overlay_store';
import { failureText, type QVResponse } from '@/core/net/response';
import { useLongPress } from './use_long_press';
import { copyText } from '@/core/platform/clipboard';
import { useDialogTitleId } from './dialog_frame';
import { pressable } from './pressable';
import { palette } from '@/ui/style/palette';

export type { LoadingHandle };

export type { DialogHandle, DialogOptions };

export interface AlertOptions {
  title?: string;
  doneTitle?: string;
  /** '' shows no cancel button. */
  cancelTitle?: string;
  /** Runs after the cancel button has closed the alert. */
  onCancel?: () => void;
  clickMaskDismiss?: boolean;
  /** Shown in place of the text (an agreement line with links). */
  contentView?: ReactNode;
  /** CSS colour of the mask. */
  maskColor?: string;
}

/** The overlay service every page uses for toasts, the loading overlay and its dialogs. */
export const QVDialog = {
  showToast(text?: string | null): void {
    overlay.showToast(text);
  },
  /**
   * The toast of a failed reply: its message, or `fallback` when it says nothing. Nothing after a
   * transport failure, which the request frame has toasted already.
   */
  showFailure(reply: QVResponse, fallback: string): void {
    if (!reply.toasted) QVDialog.showToast(failureText(reply, fallback));
  },
  /** Shows the loading overlay; its handle closes it (pass it to `request` so a failure closes it too). */
  showLoading({ msg = '加载中...' }: { msg?: string } = {}): LoadingHandle {
    return overlay.showLoading({ msg });
  },
  /** Closes the menus attached to an element (a long-press menu, the chat's right panel). */
  closeAttached(): void {
    overlay.closeAttached();
  },
  /** Whether a menu attached to an element is open. */
  get attachedOpen(): boolean {
    return overlay.dialogs.some((d) => d.options.align === 'attached');
  },
  /** Whether the dialog of this handle still shows. */
  isOpen(handle: DialogHandle): boolean {
    return overlay.isOpen(handle.id);
  },
  /** Opens a dialog of the overlay layer; its handle closes exactly this dialog. */
  open<R = unknown>(render: (h: DialogHandle<R>) => ReactNode, options?: DialogOptions): DialogHandle<R> {
    return overlay.openDialog<R>(render, options);
  },
  /**
   * The alert of the app: the cancel button closes it, then runs `onCancel`; "确定" runs `onDone`,
   * which closes it by the returned handle when it is done. Mask and back key close it without a call.
   */
  showAlert(content: string, onDone: () => void, opts: AlertOptions = {}): DialogHandle {
    const {
      title,
      doneTitle = '确定',
      cancelTitle = '取消',
      onCancel,
      clickMaskDismiss = true,
      contentView,
      maskColor,
    } = opts;
    return overlay.openDialog(
      (h) => (
        <AlertCard
          title={title}
          content={contentView ?? <CopyableContent text={content} />}
          cancelTitle={cancelTitle}
          hideCancel={cancelTitle === ''}
          doneTitle={doneTitle}
          onCancel={() => {
            // This alert closes, not whatever overlay is newest (a loading overlay may show over it).
            h.close();
            onCancel?.();
          }}
          onDone={onDone}
        />
      ),
      { clickMaskDismiss, backDismiss: true, maskColor },
    );
  },
  /** `label` names the sheet for screen readers (it shows no title). */
  showActionSheet(items: string[], onDone: (index: number) => void, label = '请选择'): DialogHandle {
    return overlay.openDialog((h) => <ActionSheet items={items} onDone={onDone} close={() => h.close()} />, {
      align: 'bottom',
      label,
    });
  },
  /** The order-check overlay: counts 5, 4, 3, 2 and closes itself after 4 s; `onClose` runs on any close. */
  showChargeLoading(onClose: () => void): void {
    const counter = new ChargeCounter();
    const timer = setInterval(() => {
      counter.tick();
      if (counter.count <= 1) {
        clearInterval(timer);
        handle.close();
      }
    }, 1000);
    const handle = overlay.showLoading({
      render: () => <ChargeLoadingView counter={counter} />,
      maskColor: 'rgba(0,0,0,0.1)',
      onDismiss: () => {
        clearInterval(timer);
        onClose();
      },
    });
  },
};

class ChargeCounter {
  count = 5;
  constructor() {
    makeObservable(this, { count: observable, tick: action });
  }
  tick(): void {
    this.count -= 1;
  }
}

const ChargeLoadingView = observer(function ChargeLoadingView({ counter }: { counter: ChargeCounter }) {
  return (
    <div style={{ width: u(262), position: 'relative', height: u(136) }}>
      <div
        style={{
          position: 'absolute',
          top: u(24),
          left: 0,
          right: 0,
          height: u(112),
          background: palette.white,
          borderRadius: u(20),
        }}
      />
      <img
        src="images/charge_loading_icon.png"
        alt=""
        style={{ position: 'absolute', top: 0, left: '50%', marginLeft: u(-37), width: u(74), height: u(74) }}
      />
      <div style={{ position: 'absolute', top: u(90), left: 0, right: 0, textAlign: 'center' }}>
        <QVText size={16}>订单查询中…</QVText>
        <QVText size={16} color={palette.textHint}>
          {`（${counter.count}）`}
        </QVText>
      </div>
    </div>
  );
});

function CopyableContent({ text }: { text: string }) {
  const press = useLongPress(() => {
    void copyText(text).then(() => QVDialog.showToast('复制成功'));
  });
  // The hold reaches over the padding around the text (the wrapper's), so a short text is held easily.
  return (
    <div {...press} style={{ margin: `-${u(8)} -${u(20)}`, padding: `${u(8)} ${u(20)}` }}>
      <QVText
        size={14}
        color={palette.text}
        lines={100}
        style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
      >
        {text}
      </QVText>
    </div>
  );
}

export interface AlertCardProps {
  title?: string;
  content: ReactNode;
  cancelTitle: string;
  hideCancel?: boolean;
  doneTitle: string;
  onCancel: () => void;
  onDone: () => void;
}

/** The white two-button card shared by the confirmation alerts: named by its title, or by its text without one. */
export function AlertCard({
  title,
  content,
  cancelTitle,
  hideCancel,
  doneTitle,
  onCancel,
  onDone,
}: AlertCardProps) {
  const titleId = useDialogTitleId();
  const btn = { flex: 1, height: u(50), background: palette.white, border: 'none', padding: 0 } as const;
  return (
    <div
      className="qv-alert"
      style={{
        width: u(287),
        background: palette.white,
        borderRadius: u(12),
        paddingTop: u(16),
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      {title !== undefined && (
        <div style={{ paddingTop: u(8) }} id={titleId}>
          <QVText size={15} weight={700} color={palette.text}>
            {title}
          </QVText>
        </div>
      )}
      <div style={{ padding: `${u(8)} ${u(20)}` }} id={title === undefined ? titleId : undefined}>
        {content}
      </div>
      <div style={{ marginTop: u(24), display: 'flex', borderTop: `${u(1)} solid ${palette.border}` }}>
        {!hideCancel && (
          <button type="button" style={btn} onClick={onCancel}>
            <QVText size={16} weight={400} color={palette.text}>
              {cancelTitle}
            </QVText>
          </button>
        )}
        <div style={{ width: u(1), height: u(50), background: palette.line }} />
        <button type="button" style={btn} onClick={onDone}>
          <QVText size={16} weight={600} color={palette.text}>
            {doneTitle}
          </QVText>
        </button>
      </div>
    </div>
  );
}

function ActionSheet({
  items,
  onDone,
  close,
}: {
  items: string[];
  onDone: (i: number) => void;
  close: () => void;
}) {
  const [selected, setSelected] = useState(0);
  const head = { padding: u(16), background: palette.white, borderRadius: u(20), border: 'none' } as const;
  return (
    <div
      className="qv-action-sheet"
      style={{
        width: COLUMN_WIDTH,
        maxHeight: u(200),
        background: palette.white,
        borderTopLeftRadius: u(20),
        borderTopRightRadius: u(20),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <button type="button" style={head} onClick={close}>
          <QVText size={17} color={palette.textSecondary}>
            取消
          </QVText>
        </button>
        <button
          type="button"
          style={head}
          onClick={() => {
            onDone(selected);
            close();
          }}
        >
          <QVText size={17} weight={600} color={palette.text}>
            确定
          </QVText>
        </button>
      </div>
      <div role="listbox" aria-label="选项" style={{ overflowY: 'auto', flex: 1 }}>
        {items.map((t, i) => (
          <div
            key={i}
            {...pressable(() => setSelected(i), 'option')}
            aria-selected={i === selected}
            style={{
              height: u(44),
              margin: `0 ${u(16)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: u(22),
              background: i === selected ? palette.page : palette.white,
            }}
          >
            <QVText size={17} color={i === selected ? palette.text : palette.textHint}>
              {t}
            </QVText>
          </div>
        ))}
      </div>
    </div>
  );
}
