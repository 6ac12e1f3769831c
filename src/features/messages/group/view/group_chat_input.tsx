/*
 * Draws the row in which a group message is written and sent. The text lives in
 * `chat.textController`, so the send button reads it from there at the moment of the tap and hands
 * it to `sendTextMessage`; the row keeps no state of its own. The sticker button only switches
 * `chat.panels`, and its icon follows that same state back.
 */
import { observer } from 'mobx-react-lite';
import { COLUMN_WIDTH, u } from '@/ui/style/units';
import { QVTextField, type QVFocusNode } from '@/ui/text_field';
import { BottomOptionType, QVThemeStyle } from '@/features/chat';
import { INPUT_MAX_LENGTH, type QVGroupChatController } from '../group_chat_controller';
import { palette } from '@/ui/style/palette';
/**
 * Kept outside the component, so that every render passes the same object.
 */
const PLACEHOLDER = { color: palette.textHint, size: 14 };

/**
 * The input row: the question field (at most 300 characters, growing to 95 units, then scrolling)
 * with the sticker button, and the send button. Both are always enabled: a send that cannot go
 * says why.
 */
export const QVGroupChatInput = observer(function QVGroupChatInput({
  chat,
  focusNode,
}: {
  chat: QVGroupChatController;
  /**
   * The caller owns the focus node; this row only attaches it to the field.
   */
  focusNode: QVFocusNode;
}) {
  const dark = chat.themeStyle === QVThemeStyle.dark;
  // Derived from the panels' state and not from taps here, so the icon also changes when something
  // else closes the sticker panel.
  const stickerOpen = chat.panels.bottomOption === BottomOptionType.emoji;
  // The field's box gives up 80 units of the column: 14 + 14 of padding, 14 of gap and 36 of send
  // icon make 78. Both buttons are at least 44 pixels high, and negative margins take the surplus
  // back out of the layout: where 36 units are 36 pixels, each margin is (36 - 44) / 2 = -4, so
  // the send button still occupies 36.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${u(12)} ${u(14)} 0 ${u(14)}` }}>
      <div
        style={{
          width: `calc(${COLUMN_WIDTH} - ${u(80)})`,
          marginRight: u(14),
          boxSizing: 'border-box',
          padding: `${u(10)} 0 ${u(8)} ${u(9)}`,
          background: dark ? palette.nightFill : palette.fill,
          borderRadius: u(20),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, maxHeight: u(95), overflowY: 'auto', padding: `0 ${u(8)}` }}>
          <QVTextField
            focusNode={focusNode}
            controller={chat.textController}
            fontSize={14}
            textColor={dark ? palette.white : palette.text}
            keyboardType="multiline"
            maxLength={INPUT_MAX_LENGTH}
            placeholder="请输入你的问题"
            placeholderStyle={PLACEHOLDER}
            testId="group-chat-input"
          />
        </div>
        <button
          type="button"
          aria-label="表情"
          onClick={() => chat.panels.switchBottomOption(BottomOptionType.emoji)}
          style={{
            padding: `0 ${u(16)} 0 ${u(10)}`,
            minHeight: 44,
            margin: `calc((${u(24)} - 44px) / 2) 0`,
            border: 'none',
            background: 'none',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <img
            src={stickerOpen ? 'images/home/chat_emg_icon_black.png' : 'images/home/chat_emg_icon.png'}
            alt=""
            style={{ width: u(24), height: u(24) }}
          />
        </button>
      </div>
      <button
        type="button"
        aria-label="发送"
        onClick={() => chat.sendTextMessage(chat.textController.text)}
        style={{
          padding: 0,
          minWidth: 44,
          minHeight: 44,
          margin: `calc((${u(36)} - 44px) / 2)`,
          border: 'none',
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src="images/home/chat_msg_send_icon.png" alt="" style={{ width: u(36), height: u(36) }} />
      </button>
    </div>
  );
});
