/*
 * The chat screen on "/chatMain". For now it is the engine's least screen; the full chat screen
 * replaces this file's content and keeps the export name `HomeMessagePage`.
 *
 * Keep these for the engine's browser tests (e2e/chat_engine*.e2e.ts) and the stream benchmark
 * (bench/chat_stream.ts): data-testid "chat-input" (the input field), "chat-send" (the send button),
 * "chat-message" on every message row with data-message-id={message.domId} and
 * data-status={message.status}, and "chat-message-text" on the row's text. The tests also use
 * "chat-load-older", "chat-action-hide" / "-delete" / "-reword" / "-speak" / "-select" and
 * "chat-backtrack" (these may stay on a test-only strip of the screen), and "desc-input-field" /
 * "desc-input-save" of the description sheet.
 */
export { EngineTestPage as HomeMessagePage } from './engine_test_page';
