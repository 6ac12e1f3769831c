/*
 * Renders a tab row that keeps the chosen index itself and reports changes to the parent. A tap on
 * another title first updates the local state, which moves the bar and the large style, and then
 * calls onChange.
 */
import { useState, type CSSProperties } from 'react';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVTools } from '@/ui/tools';
import { palette } from '@/ui/style/palette';

export interface QVAISegmentProps {
  /**
   * The titles are also the React keys, so they must differ from one another.
   */
  titles: string[];
  /** Size and weight of the chosen title. */
  selectedStyle: { size: number; weight: CSSProperties['fontWeight'] };
  /**
   * Read at the first render only; changing it later does not move the choice unless the component
   * is mounted anew.
   */
  initialIndex: number;
  onChange: (index: number) => void;
}

/** A row of titles, one chosen: the chosen one large over a yellow bar as wide as its text. */
export function QVAISegment({ titles, selectedStyle, initialIndex, onChange }: QVAISegmentProps) {
  const [current, setCurrent] = useState(initialIndex);
  return (
    <div
      role="tablist"
      style={{ display: 'flex', alignItems: 'flex-end', gap: u(24), padding: `0 ${u(24)}`, height: u(44) }}
    >
      {titles.map((t, i) => {
        const on = i === current;
        // Measured with the chosen style for every title, since the bar only appears under text
        // drawn that way. The cast changes nothing at run time, so the weight should be given as a
        // number.
        const bar = QVTools.boundingTextSize(t, {
          size: selectedStyle.size,
          weight: selectedStyle.weight as number,
        }).width;
        return (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => {
              // A tap on the chosen title ends here, so onChange hears of real changes only.
              if (on) return;
              setCurrent(i);
              onChange(i);
            }}
            style={{
              position: 'relative',
              border: 'none',
              background: 'none',
              padding: 0,
              minHeight: 44,
              display: 'flex',
              alignItems: 'flex-end',
            }}
          >
            {on && (
              <span
                style={{
                  position: 'absolute',
                  left: 0,
                  bottom: u(4),
                  width: u(bar),
                  height: u(8),
                  borderRadius: u(4),
                  background: palette.accent,
                }}
              />
            )}
            <QVText
              size={on ? selectedStyle.size : 16}
              weight={on ? selectedStyle.weight : 400}
              color={on ? palette.text : palette.textHint}
              style={{ position: 'relative' }}
            >
              {t}
            </QVText>
          </button>
        );
      })}
    </div>
  );
}
