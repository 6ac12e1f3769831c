/*
 * Draws the chat rows that are not ordinary text bubbles: a centred notice, and guide steps laid
 * out as an avatar beside a white badge. The guide rows build their own content and hand it to
 * GuideFrame, which supplies the shared layout. Message texts and the figure list are read in the
 * observer rows themselves, so a change to observable data redraws the row concerned. Naming
 * replies and figure picks go through the host from context; under the default host those taps do
 * nothing.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVTextButton } from '@/ui/text_button';
import { useChatHost, type ChatMessageLike, type ChatRowProps } from './chat_view_host';
import { QVChatMsgBadge } from './chat_msg_badge';
import { QVChatAvatar } from './chat_avatar';
import { palette } from '@/ui/style/palette';

/** A centred grey notice without avatar or bubble (the answer to a pat). */
export const QVChatSystemMessageItem = observer(function QVChatSystemMessageItem({
  message,
}: {
  message: ChatMessageLike;
}) {
  // The pre-wrap style keeps line breaks inside the text, and break-word splits a long unbroken
  // run. A null text leaves an empty notice whose padding still takes up height.
  return (
    <div data-kind="system" style={{ padding: `${u(6)} 0 ${u(10)} 0`, textAlign: 'center' }}>
      <QVText
        size={12}
        color={palette.textSecondary}
        testId="chat-system-text"
        style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
      >
        {message.text ?? ''}
      </QVText>
    </div>
  );
});

const YELLOW = palette.accent;

/**
 * Mirrors the row with row-reverse instead of reordering the children, so the avatar stays at the
 * outer edge on either side. It is a plain component, not an observer: its own read of isSelf is
 * not tracked and takes effect when the parent row renders again. The kind only labels the
 * element.
 */
function GuideFrame({
  message,
  padding,
  kind,
  children,
}: {
  message: ChatMessageLike;
  padding: string;
  kind: string;
  children: ReactNode;
}) {
  return (
    <div
      data-kind={kind}
      style={{
        padding,
        display: 'flex',
        flexDirection: message.isSelf ? 'row-reverse' : 'row',
        alignItems: 'flex-start',
      }}
    >
      <QVChatAvatar message={message} />
      <span style={{ width: u(12), flex: 'none' }} />
      <QVChatMsgBadge isSelf={message.isSelf} backgroundColor={palette.white}>
        {children}
      </QVChatMsgBadge>
    </div>
  );
}

/**
 * CSS order is top, right, bottom, left: pad(6, 10) gives 6 above, 10 below and 16 at both sides,
 * in design units.
 */
const pad = (top: number, bottom: number) => `${u(top)} ${u(16)} ${u(bottom)} ${u(16)}`;

/** Guide step: two invitation buttons; the text of the message is not shown. */
export const QVChatMsgMenuItem = observer(function QVChatMsgMenuItem({
  message,
}: {
  message: ChatMessageLike;
}) {
  const btn = {
    height: 32,
    borderRadius: 16,
    fontsize: 14,
    padding: { x: 15 },
    backgroundColor: YELLOW,
    titleColor: palette.white,
    fontWeight: 600,
  } as const;
  return (
    <GuideFrame message={message} padding={pad(6, 10)} kind="menuButton">
      <div style={{ display: 'flex', gap: u(15) }}>
        <QVTextButton title="点一点Ta" {...btn} />
        <QVTextButton title="摇一摇Ta" {...btn} />
      </div>
    </GuideFrame>
  );
});

/** Guide step: the message text beside the naming button. */
export const QVChatMsgCreateNameItem = observer(function QVChatMsgCreateNameItem({
  message,
  newest,
}: ChatRowProps) {
  // Only the newest row gets 16 units below; an older one gets 0. Unlike rowPadding, this gap
  // ignores the host's rowGapBelow.
  return (
    <GuideFrame message={message} padding={pad(16, newest ? 16 : 0)} kind="createName">
      <div style={{ display: 'flex', alignItems: 'center', padding: `${u(3)} ${u(5)}` }}>
        <QVText size={14} color={palette.text}>
          {message.text ?? ''}
        </QVText>
        <QVTextButton
          title="输入昵称"
          height={32}
          borderRadius={16}
          fontsize={14}
          padding={{ x: 15 }}
          backgroundColor={YELLOW}
          titleColor={palette.white}
          fontWeight={400}
        />
      </div>
    </GuideFrame>
  );
});

/** Guide step: name again or confirm, sent as if typed. */
export const QVChatMsgDoneNameItem = observer(function QVChatMsgDoneNameItem({
  message,
  newest,
}: ChatRowProps) {
  const host = useChatHost();
  // Each button's title and the text it sends are separate literals, so new wording has to be
  // changed in both places to keep them equal.
  return (
    <GuideFrame message={message} padding={pad(16, newest ? 16 : 0)} kind="nameEdit">
      <div style={{ display: 'flex', gap: u(16) }}>
        <QVTextButton
          title="重新取"
          width={80}
          height={32}
          borderRadius={16}
          fontsize={14}
          fontWeight={600}
          backgroundColor={palette.white}
          borderColor={YELLOW}
          borderWidth={1}
          titleColor={YELLOW}
          onTap={() => host.sendTextMessage('重新取')}
        />
        <QVTextButton
          title="确定"
          width={80}
          height={32}
          borderRadius={16}
          fontsize={14}
          fontWeight={600}
          backgroundColor={YELLOW}
          titleColor={palette.white}
          onTap={() => host.sendTextMessage('确定')}
        />
      </div>
    </GuideFrame>
  );
});

/** Guide step: the figures on offer; the marked one in the lighter yellow. */
export const QVChatMsgFigureSelectItem = observer(function QVChatMsgFigureSelectItem({
  message,
}: {
  message: ChatMessageLike;
}) {
  const host = useChatHost();
  return (
    <GuideFrame message={message} padding={pad(16, 10)} kind="selectFigure">
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <QVText size={14} color={palette.text}>
          这么神奇！不过一下也想不到，要不先化身这个吧～
        </QVText>
        {host.figureList.map((f, i) => {
          // The mark compares zero-based positions, while a tap reports a number counted from one:
          // the third figure has i = 2, is marked when selectedFigureIndex is 2, and sends 3.
          const marked = i === host.selectedFigureIndex;
          // A figure's name is of unknown type, so anything but a string gives a button with a
          // blank title.
          return (
            <QVTextButton
              key={i}
              title={typeof f.name === 'string' ? f.name : ''}
              testId="chat-figure"
              width={211}
              height={32}
              borderRadius={16}
              fontsize={14}
              fontWeight={600}
              margin={{ top: 10 }}
              borderWidth={1}
              backgroundColor={marked ? palette.accent : palette.white}
              borderColor={marked ? palette.accent : YELLOW}
              titleColor={YELLOW}
              onTap={() => host.onSelectedPet(i + 1)}
            />
          );
        })}
      </div>
    </GuideFrame>
  );
});
