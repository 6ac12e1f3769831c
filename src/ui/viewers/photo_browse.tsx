import { useState } from 'react';
import Lightbox from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { AppConfig } from '@/core/config';
import { QVGet } from '@/core/nav/get';
import { u } from '../style/units';
import { pressable } from '../pressable';
import { QVText } from '../text';
import { QVTextButton } from '../text_button';
import { palette } from '@/ui/style/palette';

export interface QVPhotoBrowseProps {
  images: string[];
  /** The picture chosen when the viewer opens (selection mode); below 0 for none. */
  selectedIndex?: number;
  startIndex?: number;
  onSelected?: (index: number) => void;
  isSelect?: boolean;
  /** Which pictures cannot be chosen (default: the configured error picture). */
  isErrorPicture?: (url: string) => boolean;
}

/** A full-screen gallery of pictures, zoomable, that can also choose one of them. */
export function QVPhotoBrowse({
  images,
  selectedIndex = 0,
  startIndex = 0,
  onSelected,
  isSelect = false,
  isErrorPicture: isError,
}: QVPhotoBrowseProps) {
  const [current, setCurrent] = useState(startIndex);
  const [chosen, setChosen] = useState(selectedIndex);
  const slides = images.map((src) => ({ src }));
  const shown = images[current] ?? '';
  const isErrorPicture = isError
    ? isError(shown)
    : AppConfig.images.error !== '' && shown === AppConfig.images.error;
  return (
    <div className="qv-page" data-testid="photo-browse" style={{ background: palette.black }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <Lightbox
          plugins={[Inline, Zoom]}
          slides={slides}
          index={startIndex}
          on={{ view: ({ index }) => setCurrent(index) }}
          carousel={{ finite: true, padding: 0 }}
          inline={{ style: { width: '100%', height: '100%' } }}
          render={{ buttonPrev: () => null, buttonNext: () => null, buttonZoom: () => null }}
          styles={{ container: { backgroundColor: palette.black } }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(env(safe-area-inset-top) + ${u(15)})`,
          textAlign: 'center',
          pointerEvents: 'none',
        }}
      >
        <QVText size={16} color={palette.white} testId="photo-counter">
          {`${current + 1}/${images.length}`}
        </QVText>
      </div>
      <button
        type="button"
        aria-label="返回"
        onClick={() => QVGet.back()}
        className="qv-hit"
        style={{
          position: 'absolute',
          left: u(10),
          top: 'env(safe-area-inset-top)',
          width: u(32),
          height: u(32),
          border: 'none',
          background: 'none',
          padding: 0,
        }}
      >
        <img src="images/white_back.png" alt="" style={{ width: u(32), height: u(32), display: 'block' }} />
      </button>
      {isSelect && !isErrorPicture && (
        <div
          {...pressable(() => setChosen(current), 'checkbox')}
          aria-checked={chosen === current}
          className="qv-hit"
          data-testid="photo-select"
          style={{
            position: 'absolute',
            left: u(16),
            bottom: `calc(env(safe-area-inset-bottom) + ${u(20)})`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <img
            src={
              chosen === current ? 'images/home/chat_seleted_icon.png' : 'images/home/chat_selected_no.png'
            }
            alt=""
            data-testid="photo-select-icon"
            style={{ width: u(16), height: u(16) }}
          />
          <div style={{ width: u(6) }} />
          <QVText size={16} color={palette.white}>
            选择
          </QVText>
        </div>
      )}
      {isSelect && (
        <div
          style={{
            position: 'absolute',
            right: u(16),
            bottom: `calc(env(safe-area-inset-bottom) + ${u(20)})`,
          }}
        >
          <QVTextButton
            title="确定"
            testId="photo-confirm"
            width={72}
            height={38}
            borderRadius={19}
            gradient={`linear-gradient(to right, ${palette.accentLight}, ${palette.accent})`}
            titleColor={palette.white}
            fontsize={16}
            fontWeight={400}
            onTap={() => {
              if (chosen < 0) return;
              onSelected?.(chosen);
              QVGet.back();
            }}
          />
        </div>
      )}
    </div>
  );
}
