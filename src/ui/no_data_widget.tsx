/*
 * Draws the placeholder for a place with nothing to list, a picture above a line of hint-coloured
 * text, in a box that fills its parent unless given a size.
 */
import { len, type QVLength } from './style/insets';
import { u } from './style/units';
import { QVText } from './text';
import { palette } from '@/ui/style/palette';

export interface QVNoDataWidgetProps {
  text: string;
  image: string;
  imageWidth: QVLength;
  imageHeight: QVLength;
  width?: QVLength;
  height?: QVLength;
}

/** The empty state of a list or panel: picture, 12 units of space, grey text, centred vertically. */
export function QVNoDataWidget({ text, image, imageWidth, imageHeight, width, height }: QVNoDataWidgetProps) {
  // Without a width or height the box takes 100% of its parent. A percentage height needs a parent
  // of definite height; in one sized by its content the box shrinks to the picture and text, and
  // nothing is left to centre in.
  return (
    <div
      data-testid="qv-no-data"
      style={{
        width: len(width) ?? '100%',
        height: len(height) ?? '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={image} alt="" style={{ width: len(imageWidth), height: len(imageHeight) }} />
      <div style={{ height: u(12) }} />
      <QVText size={16} color={palette.textHint}>
        {text}
      </QVText>
    </div>
  );
}
