import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { overlay, type DialogItem } from '@/core/overlay_store';

/** Whether the dialog keeps the views beneath it from touch, focus and screen readers. */
export const blocks = (d: DialogItem) => !d.options.passThrough;

/**
 * The pages beneath the overlay layer: while a dialog that takes the touches shows, they are out of
 * reach of the focus and of screen readers as well.
 */
export const BelowOverlays = observer(function BelowOverlays({ children }: { children: ReactNode }) {
  return <div inert={overlay.dialogs.some(blocks)}>{children}</div>;
});
