/*
 * Draws a caption and a wrapping row of chips, one of which can be shown as pressed. It keeps no
 * state: a tap only reports an index, and the highlight moves when the parent passes a new
 * selectedIndex.
 */
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { palette } from '@/ui/style/palette';

/** The "灵感：" row of chips; a tap gives the chip's index. */
export function AfflatusView({
  texts,
  selectedIndex,
  onTap,
  label,
}: {
  texts: string[];
  /**
   * An index outside `texts`, such as -1, leaves every chip unpressed.
   */
  selectedIndex: number;
  /**
   * Also called for the chip already selected, so the parent decides whether a second tap means
   * anything.
   */
  onTap: (i: number) => void;
  /**
   * Names the group for assistive technology; it is not drawn.
   */
  label: string;
}) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: u(6), marginTop: u(10) }}
    >
      <QVText size={14} color={palette.text}>
        灵感：
      </QVText>
      {texts.map((t, i) => (
        <button
          key={i}
          type="button"
          aria-pressed={i === selectedIndex}
          onClick={() => onTap(i)}
          style={{
            position: 'relative',
            width: u(84),
            height: u(28),
            borderRadius: u(14),
            border: `${u(1)} solid ${palette.borderStrong}`,
            background: i === selectedIndex ? palette.border : palette.white,
            padding: 0,
          }}
        >
          <span
            aria-hidden
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: '50%',
              height: 44,
              transform: 'translateY(-50%)',
            }}
          />
          <QVText size={14} color={palette.text} lines={1}>
            {t}
          </QVText>
        </button>
      ))}
    </div>
  );
}
