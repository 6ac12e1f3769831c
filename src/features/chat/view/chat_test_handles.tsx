import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { QVHomeController } from '../controller/home_controller';
import type { QVChatMessageBean } from '../model/chat_message_bean';

/*
 * Handles of the browser tests of the chat engine, present in test builds only: they start the
 * controller's operations without the gestures and menus in front of them. Tiny and transparent so
 * they stay out of the way of the screen's own tests.
 */
const handle: CSSProperties = { width: 3, height: 3, padding: 0, border: 'none', opacity: 0, flex: 'none' };

export function ChatRowTestHandles({ c, message }: { c: QVHomeController; message: QVChatMessageBean }) {
  const at = () => c.positionOf(message);
  return (
    <span style={{ position: 'absolute', right: 0, bottom: 0, display: 'flex', zIndex: 5 }}>
      <button type="button" style={handle} data-testid="chat-action-hide" onClick={() => void c.hiddenMessage(at(), message.textShow)} />
      <button type="button" style={handle} data-testid="chat-action-delete" onClick={() => void c.deleteMessageWithIndex(at())} />
      {!message.isSelf && (
        <>
          <button type="button" style={handle} data-testid="chat-action-reword" onClick={() => void c.onReward(message)} />
          <button type="button" style={handle} data-testid="chat-action-speak" onClick={() => void c.onSpeak(message)} />
          <button type="button" style={handle} data-testid="chat-action-select" onClick={() => c.onSelected(at())} />
        </>
      )}
    </span>
  );
}

export const ChatPageTestHandles = observer(function ChatPageTestHandles({ c }: { c: QVHomeController }) {
  return (
    <span style={{ position: 'fixed', right: 0, top: 0, display: 'flex', zIndex: 5 }}>
      {c.hasMore && <button type="button" style={handle} data-testid="chat-load-older" onClick={() => c.scrollController.reachedOldest()} />}
      <button type="button" style={handle} data-testid="chat-backtrack" onClick={() => void c.onBacktrackMsg()} />
    </span>
  );
});
