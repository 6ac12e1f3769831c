import { QVDialog } from '@/ui/dialog';
import { u } from '@/ui/style/units';
import { QVTextButton } from '@/ui/text_button';

import { PRIMARY_GRADIENT } from './detail_parts';
import { palette } from '@/ui/style/palette';

/**
 * The dialog after an adoption: two pictures and "确定", whose tap runs `onDone` (into the chat with
 * the new character) and then closes the dialog. A tap on the mask does nothing.
 */
export function showAdoptSuccessDialog(onDone: () => void): void {
  QVDialog.open(
    (h) => (
      <div
        data-testid="adopt-success-dialog"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <img src="images/figure/figure_adopt_1.png" alt="" style={{ width: u(271) }} />
        <div style={{ height: u(11) }} />
        <img src="images/figure/figure_adopt_2.png" alt="" style={{ width: u(283) }} />
        <QVTextButton
          title="确定"
          width={200}
          height={44}
          borderRadius={22}
          gradient={PRIMARY_GRADIENT}
          titleColor={palette.white}
          fontWeight={600}
          margin={{ top: 24 }}
          onTap={() => {
            onDone();
            h.close();
          }}
        />
      </div>
    ),
    { maskColor: 'rgba(0,0,0,0.65)', clickMaskDismiss: false, backDismiss: false, label: '领养成功' },
  );
}
