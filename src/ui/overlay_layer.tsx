/*
 * Draws what the overlay store holds: the open dialogs in order, then the loading overlay, then
 * one toast, so that each comes later in the document than what it should cover. The components
 * observe the store and keep no state of their own; taps on a mask and Escape go back to the
 * store, which decides what closes.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { overlay, DEFAULT_MASK, type DialogItem } from '@/core/overlay_store';
import { blocks } from './below_overlays';
import { DialogFrame } from './dialog_frame';
import { QVCustomLoading, QVCustomToast } from './overlay_views';

const full: CSSProperties = { position: 'fixed', inset: 0 };

/**
 * `covered` makes the dialog inert: it takes neither focus nor taps while a later one blocks it.
 */
const DialogView = observer(function DialogView({ item, covered }: { item: DialogItem; covered: boolean }) {
  const o = item.options;
  const framed = (
    <DialogFrame
      id={item.id}
      menu={o.align === 'attached'}
      label={o.label}
      modeless={o.modeless}
      onEscape={o.backDismiss ? () => overlay.closeDialog(item.id) : undefined}
    >
      {item.render(item.handle)}
    </DialogFrame>
  );
  // These dialogs get no mask colour. With `passThrough` the full-screen box ignores the pointer,
  // so taps beside the dialog reach what lies beneath; an attached one without it still catches
  // them as mask taps. The inner box turns the pointer on again and stops clicks, so a tap inside
  // never counts as a mask tap.
  if (o.align === 'attached' || o.passThrough) {
    return (
      <div
        inert={covered}
        style={{ ...full, pointerEvents: o.passThrough ? 'none' : 'auto' }}
        onClick={() => !o.passThrough && overlay.maskTap(item.id)}
      >
        <div style={{ pointerEvents: 'auto' }} onClick={(e) => e.stopPropagation()}>
          {framed}
        </div>
      </div>
    );
  }
  const justify = o.align === 'bottom' ? 'flex-end' : o.align === 'top' ? 'flex-start' : 'center';
  return (
    <div
      inert={covered}
      className={`qv-mask qv-fade`}
      data-testid="qv-dialog-mask"
      style={{
        ...full,
        background: o.maskColor ?? DEFAULT_MASK,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: justify,
      }}
      onClick={() => overlay.maskTap(item.id)}
    >
      <div
        className={o.align === 'bottom' ? 'qv-slide-up' : 'qv-scale-in'}
        onClick={(e) => e.stopPropagation()}
      >
        {framed}
      </div>
    </div>
  );
});

/** Dialogs, the loading overlay and the toasts, above the navigator. */
export const OverlayLayer = observer(function OverlayLayer() {
  // Only the head of the queue is drawn. Its id is the key, so the next toast mounts a new element
  // and fades in afresh.
  const toast = overlay.toasts[0];
  const loading = overlay.loading;
  // Oldest first. A dialog looks only at those after it: of three where just the last blocks, the
  // first two are inert and the last is not.
  const dialogs = overlay.dialogs;
  return (
    <>
      {dialogs.map((d, i) => (
        <DialogView key={d.id} item={d} covered={dialogs.slice(i + 1).some(blocks)} />
      ))}
      {loading && (
        <div
          className="qv-fade"
          data-testid="qv-loading"
          style={{
            ...full,
            background: loading.maskColor ?? DEFAULT_MASK,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {loading.render ? (
            loading.render()
          ) : (
            // eslint-disable-next-line no-restricted-syntax -- the overlay's own text, not a reply's message
            <QVCustomLoading msg={loading.msg ?? '加载中...'} />
          )}
        </div>
      )}
      {toast && (
        <div
          key={toast.id}
          className="qv-fade"
          style={{
            ...full,
            pointerEvents: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <QVCustomToast text={toast.text} />
        </div>
      )}
    </>
  );
});
