import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { debugLog } from '@/core/debug_log';
import { u, unitPx } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { INDEX_CELL_HEIGHT, INDEX_LETTERS, letterIndexAt } from './letters';
import { palette } from '@/ui/style/palette';

/**
 * The letter bar: 27 letters in a column; a finger coming down on it or moving over it reports the
 * letter under it (above the bar "#", below it "Z"), and the letter reported last stays highlighted.
 */
export function QVIndexBar({ onIndexChanged }: { onIndexChanged: (letter: string, index: number) => void }) {
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const bar = useRef<HTMLDivElement>(null);
  const report = (index: number) => {
    setSelectedIndex(index);
    onIndexChanged(INDEX_LETTERS[index]!, index);
  };
  const at = (e: PointerEvent<HTMLDivElement>) => {
    const top = bar.current?.getBoundingClientRect().top ?? 0;
    const y = e.clientY - top;
    debugLog.write(`index bar touch: ${e.clientY}`);
    report(letterIndexAt(y, INDEX_CELL_HEIGHT * unitPx()));
  };
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    report(Math.min(INDEX_LETTERS.length - 1, Math.max(0, selectedIndex + step)));
  };
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label="按字母跳转"
      aria-orientation="vertical"
      aria-valuemin={0}
      aria-valuemax={INDEX_LETTERS.length - 1}
      aria-valuenow={Math.max(0, selectedIndex)}
      aria-valuetext={selectedIndex >= 0 ? INDEX_LETTERS[selectedIndex] : '未选择'}
      data-testid="index-bar"
      data-selected={selectedIndex}
      onKeyDown={onKey}
      onPointerDown={(e) => {
        // The bar keeps the finger while it drags beyond its ends.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        at(e);
      }}
      onPointerMove={(e) => {
        if (e.currentTarget.hasPointerCapture?.(e.pointerId)) at(e);
      }}
      // 44 pixels wide to take a finger; the letters are drawn 18 units wide at its right. It stands
      // above the list it lies on, whose letter headers are stacked (z-index 1) to stay pinned.
      style={{
        position: 'relative',
        zIndex: 2,
        touchAction: 'none',
        width: 44,
        display: 'flex',
        justifyContent: 'flex-end',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div ref={bar} style={{ display: 'flex', flexDirection: 'column' }}>
        {INDEX_LETTERS.map((l, i) => (
          <span
            key={l}
            data-testid="index-letter"
            style={{
              width: u(INDEX_CELL_HEIGHT),
              height: u(INDEX_CELL_HEIGHT),
              borderRadius: '50%',
              background: i === selectedIndex ? palette.green : 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <QVText size={8} color={i === selectedIndex ? palette.white : palette.textHint}>
              {l}
            </QVText>
          </span>
        ))}
      </div>
    </div>
  );
}
