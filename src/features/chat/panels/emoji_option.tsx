/*
 * Shows the user's stickers in a scrolling grid of five columns, with the add button as its first
 * cell. The list is parsed from the shared panel state, and the cells send or delete through the
 * same context, so no component here keeps its own copy of the list.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { u } from '@/ui/style/units';
import { QVNetworkImage } from '@/ui/network_image';
import { useLongPress } from '@/ui/use_long_press';
import type { ChatPanelContext } from './panel_context';
import { OptionAssets } from './option_assets';
import { PanelBox, usePanelContext, useParsedList } from './panel_parts';
import { qvEmojiModelFromJson, type QVEmojiModel } from './panel_records';
import { QVChatControllerOption } from './panel_actions';
import { palette } from '@/ui/style/palette';

/**
 * The height equals the grid's row height of 60 units, so change both together.
 */
const cell = {
  height: u(60),
  borderRadius: u(10),
  background: palette.fill,
  overflow: 'hidden',
  border: 'none',
  padding: 0,
} as const;

function StickerCell({ c, sticker, index }: { c: ChatPanelContext; sticker: QVEmojiModel; index: number }) {
  // A long press deletes; the tap that ends it must not also send.
  const pressed = useRef(false);
  // The flag is a ref because the click handler must see it later in the same gesture, and no
  // redraw depends on it.
  const press = useLongPress(() => {
    pressed.current = true;
    c.panels.deleteEmoji(sticker);
  });
  return (
    <button
      type="button"
      data-testid={`sticker-item-${index}`}
      aria-label={`发送表情${index + 1}`}
      {...press}
      onPointerDown={(e) => {
        // This handler replaces the one spread from press, so it has to call that one itself or
        // the long press would not start. Clearing the flag first keeps an earlier long press from
        // swallowing the next tap.
        pressed.current = false;
        press.onPointerDown(e);
      }}
      onClick={() => {
        if (pressed.current) return;
        c.sendEmoji(sticker);
      }}
      style={{ ...cell, ...press.style }}
    >
      <QVNetworkImage url={sticker.url} width="100%" height="100%" style={{ borderRadius: u(10) }} />
    </button>
  );
}

/** The sticker panel: add a sticker from the gallery, send one with a tap, delete one with a long press. */
export const QVChatEmojiOption = observer(function QVChatEmojiOption() {
  const c = usePanelContext();
  // Cells are keyed by sticker id, so after a deletion the remaining cells keep their own press
  // state. The index serves only the test id and the spoken label, which counts from 1, and both
  // shift when an earlier sticker goes.
  const list = useParsedList(c.panels.emojiList, qvEmojiModelFromJson);
  return (
    <PanelBox c={c} testId="sticker-panel">
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: u(14),
          display: 'grid',
          gridTemplateColumns: 'repeat(5, 1fr)',
          gridAutoRows: u(60),
          rowGap: u(14),
          columnGap: u(11),
          alignContent: 'start',
        }}
      >
        <button
          type="button"
          data-testid="sticker-add"
          aria-label="添加表情"
          style={cell}
          onClick={() => void QVChatControllerOption.onSelectedEmoji(c)}
        >
          <img src={OptionAssets.add} alt="" style={{ width: u(60), height: u(60), display: 'block' }} />
        </button>
        {list.map((s, i) => (
          <StickerCell key={s.id} c={c} sticker={s} index={i} />
        ))}
      </div>
    </PanelBox>
  );
});
