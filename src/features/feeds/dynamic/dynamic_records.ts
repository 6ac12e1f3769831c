import { JsonReader, type JsonMap } from '@/core/net/json';
import { readIsoTime } from '../iso_time';
import { palette } from '@/ui/style/palette';

/** `messageType` of a friend request; every other type is a notice. */
export const FRIEND_APPLY = 'FRIEND_APPLY';

/** One system message: a friend request or a notice of the service. Every field may be absent. */
export class DynamicListElement {
  id?: string;
  messageGroup?: string;
  messageType?: string;
  /** A friend request's requester, sent back as `friendId`. */
  targetId?: string;
  title?: string;
  content?: string;
  userId?: string;
  senderId?: string;
  messageState?: number;
  readTime?: Date;
  createTime?: Date;
  /** 1: the friend request has been handled. */
  processing?: number;

  get isFriendApply(): boolean {
    return this.messageType === FRIEND_APPLY;
  }

  get isProcessed(): boolean {
    return this.processing === 1;
  }

  static fromJson(json: unknown): DynamicListElement {
    const r = JsonReader.of(json);
    const e = new DynamicListElement();
    e.id = r.text('id');
    e.messageGroup = r.text('messageGroup');
    e.messageType = r.text('messageType');
    e.targetId = r.text('targetId');
    e.title = r.text('title');
    e.content = r.text('content');
    e.userId = r.text('userId');
    e.senderId = r.text('senderId');
    e.messageState = r.int('messageState');
    e.readTime = readIsoTime(r, 'readTime');
    e.createTime = readIsoTime(r, 'createTime');
    e.processing = r.int('processing');
    return e;
  }

  /** Written back under the same keys, without `processing`. */
  toJson(): JsonMap {
    return {
      id: this.id,
      messageGroup: this.messageGroup,
      messageType: this.messageType,
      targetId: this.targetId,
      title: this.title,
      content: this.content,
      userId: this.userId,
      senderId: this.senderId,
      messageState: this.messageState,
      readTime: this.readTime?.toISOString(),
      createTime: this.createTime?.toISOString(),
    };
  }
}

/** One page of system messages; only `pages` of the paging fields is read. */
export class QVAIDynamicModel {
  total?: number;
  current?: number;
  pages?: number;
  size?: number;
  list: DynamicListElement[] = [];

  static fromJson(json: unknown): QVAIDynamicModel {
    const r = JsonReader.of(json);
    const m = new QVAIDynamicModel();
    m.total = r.int('total');
    m.current = r.int('current');
    m.pages = r.int('pages');
    m.size = r.int('size');
    m.list = (r.list('list') ?? []).map((e) => DynamicListElement.fromJson(e));
    return m;
  }

  toJson(): JsonMap {
    return {
      total: this.total,
      current: this.current,
      pages: this.pages,
      size: this.size,
      list: this.list.map((e) => e.toJson()),
    };
  }
}

/** The action line of a row: what it says and in which colour. */
export function dealButton(row: DynamicListElement): { text: string; color: string } {
  const color = row.isProcessed ? palette.textSecondary : palette.orangeText;
  if (!row.isFriendApply) return { text: '点击查看', color };
  return { text: row.isProcessed ? '已处理' : '点击处理', color };
}
