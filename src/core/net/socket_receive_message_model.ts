import { isMap, JsonReader } from './json';

/** One received socket message (the socket client fills it from each frame). */
export class QVSocketReceiveMessageModel {
  /** The frame's "code"; 200 is success. Absent when the frame had none (or not an integer). */
  code?: number;
  msg?: string;
  /** Id of the finished answer, from the end marker. */
  messageId = '';
  /** Last part of the end marker ("IS_REWORD" marks a re-said answer). */
  endTag = '';
  /** "start", "doing", "end", "success", "error" or empty. */
  status = '';
  /** The text chunk of a "doing" frame. */
  data = '';
  /**
   * Set on the message the client publishes itself when the connection failed, closed without an
   * end marker or fell silent: no server verdict, so the chat may keep what already arrived.
   */
  transportFailure = false;

  /** Builds the bean from one decoded frame; markers in "data" decide the status. */
  static fromJson(json: Record<string, unknown>): QVSocketReceiveMessageModel {
    const b = new QVSocketReceiveMessageModel();
    const data = json.data;
    if (typeof data === 'string') {
      if (data.includes('text-push-start')) {
        b.status = 'start';
      } else if (data.includes('text-push-end')) {
        const parts = data.split(':');
        b.messageId = parts[1] ?? '';
        b.endTag = parts[parts.length - 1] ?? '';
        b.status = 'end';
      } else {
        b.status = 'doing';
        b.data = data;
      }
    }
    if (data !== undefined && data !== null && json.msg === 'success') b.status = 'success';
    const code = json.code;
    b.code = typeof code === 'number' && Number.isInteger(code) ? code : undefined;
    b.msg = typeof json.msg === 'string' ? json.msg : undefined;
    if (b.code !== 200) b.status = 'error';
    return b;
  }

  /**
   * Decodes a frame text; undefined for a frame that cannot be read: anything that is not a JSON
   * object, or one whose "code" or "msg" has the wrong type (the text "200" is no code 200).
   */
  static parseFrame(text: string): QVSocketReceiveMessageModel | undefined {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isMap(json)) return undefined;
    try {
      const r = new JsonReader(json);
      r.int('code');
      r.text('msg');
    } catch {
      return undefined;
    }
    return QVSocketReceiveMessageModel.fromJson(json);
  }

  /**
   * The error message the client publishes itself: `transportFailure` for a connection that failed,
   * closed or fell silent (what arrived may stay), not for a frame it could not read.
   */
  static failure(msg: string, transportFailure = true): QVSocketReceiveMessageModel {
    const b = new QVSocketReceiveMessageModel();
    b.status = 'error';
    b.msg = msg;
    b.transportFailure = transportFailure;
    return b;
  }
}
