/** One received socket message (the socket client fills it from each frame). */
export class QVSocketReceiveMessageBean {
  code?: number;
  msg?: string;
  /** "start", "doing", "end", "success", "error" or empty. */
  status = '';
  /** The text chunk. */
  data?: string;
  messageId?: string;
  endTag?: string;
}
