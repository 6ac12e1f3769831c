/*
 * Shows a celebration in a dialog: an animation across the column and, over it, a card with a
 * picture and a text. The caller's logo and text pass through show into the view, together with a
 * callback that closes the dialog by its own handle. Taps on the mask are ignored, and the caller
 * gets the same kind of handle back to close the dialog itself.
 */
import { COLUMN_WIDTH, u } from '@/ui/style/units';
import { QVDialog, type DialogHandle } from '@/ui/dialog';
import { useDialogTitleId } from '@/ui/dialog_frame';
import { QVNetworkImage } from '@/ui/network_image';
import { QVText } from '@/ui/text';
import { ChatAssets } from './chat_assets';
import { LottieView } from '@/ui/lottie_view';
import { pressable } from '@/ui/pressable';
import { palette } from '@/ui/style/palette';

/**
 * The card follows the animation in the tree and is positioned too, so it paints on top; the
 * animation takes no pointer events and cannot swallow a tap.
 */
function RewardView({ logo, text, close }: { logo: string; text: string; close: () => void }) {
  return (
    <div
      data-testid="reward-overlay"
      style={{
        position: 'relative',
        width: COLUMN_WIDTH,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LottieView
        src={ChatAssets.reward}
        testId="reward-animation"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          width: COLUMN_WIDTH,
          pointerEvents: 'none',
        }}
      />
      <div
        data-testid="reward-card"
        {...pressable(close)}
        style={{
          position: 'relative',
          width: COLUMN_WIDTH,
          marginBottom: u(100),
          paddingTop: u(125),
          paddingBottom: u(40),
          background: `url(${ChatAssets.rewardBackground}) center / contain no-repeat`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <QVNetworkImage url={logo} width={86} height={76} />
        <div style={{ height: u(23) }} />
        <QVText size={17} color={palette.orangeText} id={useDialogTitleId()}>
          {text}
        </QVText>
      </div>
    </div>
  );
}

/** The celebration overlay after a gift: it stays until its card is tapped. */
export const QVRewardAnimationDialog = {
  show(logo: string, text: string): DialogHandle {
    // The handle arrives as the callback's argument, so the view can close its dialog without
    // waiting for open to return.
    return QVDialog.open((h) => <RewardView logo={logo} text={text} close={() => h.close()} />, {
      maskColor: 'rgba(0,0,0,0.65)',
      clickMaskDismiss: false,
    });
  },
};
