/*
 * Shows the inspiration categories as titled boxes inside one card, each with a sideways row of
 * picture tiles. The data flows one way: the parent supplies the categories, and a tap hands the
 * tapped item back through onTap, with nothing remembered here. An item without a picture is drawn
 * with the default one, which is chosen once when the module loads.
 */
import { AppConfig } from '@/core/config';
import { QVCardTitleShell } from '@/ui/card_shell';
import { QVNetworkImage } from '@/ui/network_image';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import type { QVAIAvatarTagListModel, AvatarTagModel } from '../models';
import { palette } from '@/ui/style/palette';

/** The picture of an inspiration without one: the panda of the build, else the bundled one. */
export const DEFAULT_INSPIRATION_PICTURE = AppConfig.images.defaultPanda || 'img/pet/panda_avatar.png';

/** "灵感区": one box per category, its items in a row that scrolls sideways. */
export function InspirationArea({
  categories,
  onTap,
}: {
  /**
   * Boxes and tiles are keyed by position, and the order given is the order shown. A category
   * whose `data` is empty still draws its box and title.
   */
  categories: QVAIAvatarTagListModel[];
  /**
   * Receives the whole item, not its index. Its text or picture may be absent, since the defaults
   * used for drawing are not written into it.
   */
  onTap: (item: AvatarTagModel) => void;
}) {
  // Tiles have a fixed width and flexShrink 0, so a long row overflows and scrolls instead of
  // squeezing them. A missing category name or item text is drawn as an empty string.
  return (
    <QVCardTitleShell
      title="灵感区"
      tip="您可以使用灵感来帮助创作，仅供参考。"
      margin={{ x: 16, top: 12 }}
      padding={14}
      testId="inspiration-area"
      content={categories.map((cat, i) => (
        <div
          key={i}
          style={{ marginTop: u(12), background: palette.fill, borderRadius: u(10), overflow: 'hidden' }}
        >
          <div style={{ padding: `${u(8)} ${u(10)}` }}>
            <QVText size={14} weight={700} color={palette.text}>
              {cat.name ?? ''}
            </QVText>
          </div>
          <div style={{ display: 'flex', gap: u(10), overflowX: 'auto', padding: `0 ${u(10)} ${u(10)}` }}>
            {cat.data.map((item, j) => (
              <button
                key={j}
                type="button"
                aria-label={`灵感${item.text ?? ''}`}
                onClick={() => onTap(item)}
                style={{
                  position: 'relative',
                  flexShrink: 0,
                  width: u(111),
                  height: u(127),
                  borderRadius: u(10),
                  overflow: 'hidden',
                  border: 'none',
                  padding: 0,
                }}
              >
                <QVNetworkImage url={item.pic ?? DEFAULT_INSPIRATION_PICTURE} width="100%" height="100%" />
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    height: u(26),
                    background: 'rgba(0,0,0,0.6)',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <QVText size={12} color={palette.white} lines={1}>
                    {item.text ?? ''}
                  </QVText>
                </span>
              </button>
            ))}
          </div>
        </div>
      ))}
    />
  );
}
