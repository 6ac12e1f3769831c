import type { ReactNode } from 'react';
import { QVText } from './text';
import { AlertCard } from './dialog';
import { overlay, type DialogHandle } from '@/core/overlay_store';

export interface QVAlertDialogOptions {
  title?: string;
  cancelTitle?: string;
  /** Shown in place of the content text. */
  contentW?: ReactNode;
  doneTitle?: string;
  maskColor?: string;
}

/**
 * The two-answer alert: both buttons call the caller's handlers and neither closes the alert, so each
 * handler closes it (`QVDialog.dismiss`) when it is done. Mask and back key close it without a call.
 */
export const QVAlertDialog = {
  show(
    content: string,
    onCancel: () => void,
    onDone: () => void,
    opts: QVAlertDialogOptions = {},
  ): DialogHandle {
    const { title, cancelTitle: cancelTitle = '取消', contentW, doneTitle = '确定', maskColor } = opts;
    return overlay.openDialog(
      () => (
        <AlertCard
          title={title}
          content={
            contentW ?? (
              <QVText
                size={14}
                color="#111111"
                lines={100}
                style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
              >
                {content}
              </QVText>
            )
          }
          cancelTitle={cancelTitle}
          doneTitle={doneTitle}
          onCancel={onCancel}
          onDone={onDone}
        />
      ),
      { clickMaskDismiss: true, backDismiss: true, maskColor },
    );
  },
};
