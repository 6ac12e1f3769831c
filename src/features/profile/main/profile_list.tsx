import { observer } from 'mobx-react-lite';
import { QVText } from '@/ui/text';
import { u } from '@/ui/style/units';
import { palette } from '@/ui/style/palette';

/** A menu row: the icon's picture, the title and the figure at its right. */
export interface MenuRow {
  imageName: string;
  title: string;
  subTitle?: string;
}

export interface QVProfileListItemProps {
  imageName: string;
  title: string;
  subTitle?: string;
  showLine?: boolean;
  showArrow?: boolean;
  onTap?: () => void;
}

/** One menu row: icon, title, the figure at the right and the arrow; the whole row takes the tap (a row without one is no button). */
export function QVProfileListItem({
  imageName,
  title,
  subTitle,
  showLine,
  showArrow,
  onTap,
}: QVProfileListItemProps) {
  const Row = onTap ? 'button' : 'div';
  return (
    <Row
      type={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        height: u(52),
        minHeight: 44,
        border: 'none',
        borderRadius: u(16),
        background: palette.white,
        padding: `0 ${u(7)} 0 ${u(14)}`,
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
      }}
    >
      <img src={imageName} alt="" style={{ width: u(18), height: u(18), flexShrink: 0 }} />
      <div style={{ width: u(8) }} />
      <QVText size={14} color={palette.text} lines={1} style={{ flex: 1, minWidth: 0 }}>
        {title}
      </QVText>
      <QVText size={12} color={palette.textHint} lines={1}>
        {subTitle ?? ''}
      </QVText>
      {showArrow && (
        <>
          <div style={{ width: u(6) }} />
          <img
            src="images/mine/mine_arrow_right_icon.png"
            alt=""
            style={{ width: u(16), height: u(16), flexShrink: 0 }}
          />
        </>
      )}
      {showLine && (
        <span
          style={{
            position: 'absolute',
            left: u(14),
            right: u(7),
            bottom: 0,
            height: u(1),
            background: palette.line,
          }}
        />
      )}
    </Row>
  );
}

/** A card of menu rows; every row shows its arrow and every row but the last its divider. */
export const QVProfileListMenu = observer(function QVProfileListMenu({
  rows,
  margin,
  onSelected,
}: {
  rows: MenuRow[];
  margin?: string;
  onSelected: (index: number) => void;
}) {
  return (
    <div style={{ background: palette.white, borderRadius: u(16), margin, overflow: 'hidden' }}>
      {rows.map((r, i) => (
        <QVProfileListItem
          key={i}
          imageName={r.imageName}
          title={r.title}
          subTitle={r.subTitle}
          showArrow
          showLine={i < rows.length - 1}
          onTap={() => onSelected(i)}
        />
      ))}
    </div>
  );
});
