/*
 * Draws the line in which the user types a question, opens the stickers and sends. The parts take
 * their state from the panel context; only the focus node comes in as a prop, handed through to
 * the field. The typed text lives in the context's text controller: the field is bound to it and
 * the send button reads it from there, so the two never pass text to each other. The sticker
 * button changes the shared panel state and picks its icon from that same state.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { COLUMN_WIDTH, u } from '@/ui/style/units';
import { QVTextField, type QVFocusNode } from '@/ui/text_field';
import { BottomOptionType } from '../model/chat_option_records';
import { OptionAssets } from '../panels/option_assets';
import { isDark, usePanelContext } from '../panels/panel_parts';
import { maxCharactersFormatter } from './input_length';
import { palette } from '@/ui/style/palette';

/**
 * The question field. It shows whether an answer is coming (read-only, other hint), so it follows
 * that flip, and nothing else of the conversation.
 */
const QuestionField = observer(function QuestionField({ focusNode }: { focusNode: QVFocusNode }) {
  const c = usePanelContext();
  const dark = isDark(c);
  const replying = c.isReplying;
  const max = c.inputMaxLength;
  // Memoized on the limit, so the field keeps getting the same array through the re-renders that a
  // reply's start and end cause.
  const formatters = useMemo(() => [maxCharactersFormatter(max)], [max]);
  return (
    <QVTextField
      focusNode={focusNode}
      controller={c.textController}
      fontSize={14}
      textColor={dark ? palette.white : palette.text}
      cursorColor={palette.black}
      keyboardType="multiline"
      maxHeight={95}
      inputFormatters={formatters}
      readOnly={replying}
      placeholder={replying ? '回答中，请稍后...' : '请输入你的问题'}
      placeholderStyle={PLACEHOLDER}
      testId="chat-input"
    />
  );
});

/**
 * A module constant, so each render passes the same object. It may stand below QuestionField
 * because it is read only when that component renders, after the module has loaded.
 */
const PLACEHOLDER = { color: palette.textHint, size: 14 };

/**
 * The icon follows the panel state rather than the click, so it also changes when something else
 * switches the panel.
 */
const StickerButton = observer(function StickerButton() {
  const c = usePanelContext();
  return (
    <button
      type="button"
      aria-label="表情"
      data-testid="chat-sticker-button"
      className="qv-hit"
      onClick={() => c.panels.switchBottomOption(BottomOptionType.emoji)}
      style={{ padding: `0 ${u(16)} 0 ${u(10)}`, border: 'none', background: 'none', display: 'flex' }}
    >
      <img
        src={
          c.panels.bottomOption === BottomOptionType.emoji ? OptionAssets.stickerOpen : OptionAssets.sticker
        }
        data-testid="chat-sticker-icon"
        alt=""
        style={{ width: u(24), height: u(24) }}
      />
    </button>
  );
});

/**
 * The text is read inside the click handler, not while rendering, so the click sends what the
 * field holds at that moment.
 */
const SendButton = observer(function SendButton() {
  const c = usePanelContext();
  return (
    <button
      type="button"
      aria-label="发送"
      data-testid="chat-send"
      className="qv-hit"
      onClick={() => c.sendTextMessage(c.textController.text, { typed: true })}
      style={{ padding: 0, border: 'none', background: 'none', display: 'flex' }}
    >
      <img src={OptionAssets.send} alt="" style={{ width: u(36), height: u(36) }} />
    </button>
  );
});

/**
 * The chat's text line: the question field with the sticker button, and the send button. Each part
 * observes only what it shows, so a status flip of the stream re-renders the part that shows it.
 */
export const QVChatInput = observer(function QVChatInput({ focusNode }: { focusNode: QVFocusNode }) {
  const c = usePanelContext();
  const dark = isDark(c);
  // The 80 units taken off the column's width make room for what surrounds the pill: 14 of padding
  // on each side, the gap of 14 and the send icon of 36, which is 78. A wider icon or gap needs a
  // larger number here.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${u(12)} ${u(14)} 0 ${u(14)}` }}>
      <div
        style={{
          width: `calc(${COLUMN_WIDTH} - ${u(80)})`,
          marginRight: u(14),
          padding: `${u(10)} 0 ${u(8)} ${u(9)}`,
          background: dark ? palette.nightFill : palette.fill,
          borderRadius: u(20),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, padding: `0 ${u(8)}` }}>
          <QuestionField focusNode={focusNode} />
        </div>
        <StickerButton />
      </div>
      <SendButton />
    </div>
  );
});
