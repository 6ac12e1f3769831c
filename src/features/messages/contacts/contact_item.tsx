import { memo } from 'react';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { ERROR_IMAGE } from '@/ui/network_image';
import { DEFAULT_AVATAR } from '../avatars';
import { contactBadge, typeIcon } from '../row_pictures';
import type { AddressList } from '../records';
import { CONTACT_ROW_HEIGHT } from './letters';
import { palette } from '@/ui/style/palette';

export const SELECTED_MARK = 'images/home/chat_seleted_icon.png';
export const UNSELECTED_MARK = 'images/home/chat_selected_no.png';

export interface ContactItemProps {
  /** The row starts with a selection mark (picking members). */
  isSelect?: boolean;
  isSelected?: boolean;
  /** Called with `index` when the mark is tapped. */
  onSelect?: (index: number) => void;
  /** What `onSelect` reports (the caller's position of the contact). */
  index?: number;
  model: AddressList;
}

/**
 * One contact: the optional selection mark, the avatar, badge, name and type icon over the public
 * id. The row takes no tap of its own apart from the mark; its caller decides what a tap on it does.
 */
export const ContactItem = memo(function ContactItem({
  isSelect = false,
  isSelected = false,
  onSelect,
  index = 0,
  model,
}: ContactItemProps) {
  const badge = contactBadge(model.baseType);
  const icon = typeIcon(model.type);
  const name = model.name ?? '';
  return (
    <div
      data-testid="contact-row"
      // A row of fixed size lays itself out alone: a jump over many rows lays out only those it shows.
      style={{
        height: u(CONTACT_ROW_HEIGHT),
        boxSizing: 'border-box',
        padding: `0 ${u(16)}`,
        display: 'flex',
        alignItems: 'center',
        background: palette.white,
        contain: 'strict',
      }}
    >
      {isSelect && (
        <button
          type="button"
          data-testid="contact-select-mark"
          aria-label={isSelected ? `取消选择${name}` : `选择${name}`}
          aria-pressed={isSelected}
          onClick={(e) => {
            e.stopPropagation();
            onSelect?.(index);
          }}
          // The mark is drawn 20 units wide; the tap area around it is 44 pixels.
          style={{
            width: 44,
            height: 44,
            margin: `0 calc(${u(16)} - (44px - ${u(20)}) / 2) 0 calc((${u(20)} - 44px) / 2)`,
            padding: 0,
            border: 'none',
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <img
            src={isSelected ? SELECTED_MARK : UNSELECTED_MARK}
            alt=""
            style={{ width: u(20), height: u(20) }}
          />
        </button>
      )}
      {/* A plain picture: a long list mounts many rows a second while it jumps, and a row needs no fade or load state. */}
      <img
        src={model.avatar || DEFAULT_AVATAR}
        alt=""
        decoding="async"
        onError={(e) => {
          if (!e.currentTarget.src.endsWith(ERROR_IMAGE)) e.currentTarget.src = ERROR_IMAGE;
        }}
        style={{
          width: u(48),
          height: u(48),
          borderRadius: '50%',
          objectFit: 'cover',
          display: 'block',
          flexShrink: 0,
        }}
      />
      <div style={{ width: u(12), flexShrink: 0 }} />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(5) }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {badge && (
            <img
              data-testid="row-badge"
              src={badge}
              alt=""
              style={{ width: u(64), height: u(16), flexShrink: 0 }}
            />
          )}
          <QVText
            size={14}
            weight={600}
            color={palette.text}
            lines={1}
            testId="contact-name"
            style={{ minWidth: 0 }}
          >
            {name}
          </QVText>
          <div style={{ width: u(4), flexShrink: 0 }} />
          {icon && (
            <img
              data-testid="row-type-icon"
              src={icon}
              alt=""
              style={{ width: u(14), height: u(14), flexShrink: 0 }}
            />
          )}
        </div>
        {model.qvid ? (
          <QVText size={12} color={palette.textHint} lines={1} testId="contact-qvid">
            {`QVID：${model.qvid}`}
          </QVText>
        ) : null}
      </div>
    </div>
  );
});
