/*
 * Turns the feed's raw reply into typed posts with their comments, and chooses the layout of a
 * post's pictures. Reading runs from the list down to each post and from there to each of its
 * comments; an error thrown at any level ends the whole read. Absent scalar fields stay undefined,
 * while absent lists become empty arrays. The layout part is independent of the records and works
 * from a count alone.
 */
import { JsonReader, JsonTypeError, type JsonMap } from '@/core/net/json';
import { readIsoTime } from '../iso_time';

/** One comment of a post (not shown). */
export class CommentList {
  commentId?: string;
  userId?: string;
  userName?: string;
  content?: string;
  createTime?: Date;

  static fromJson(json: unknown): CommentList {
    const r = JsonReader.of(json);
    const c = new CommentList();
    c.commentId = r.text('commentId');
    c.userId = r.text('userId');
    c.userName = r.text('userName');
    c.content = r.text('content');
    // An absent time stays undefined; one that is present but unreadable throws, so `toJson` does
    // not meet an invalid date from a reply.
    c.createTime = readIsoTime(r, 'createTime');
    return c;
  }

  toJson(): JsonMap {
    return {
      commentId: this.commentId,
      userId: this.userId,
      userName: this.userName,
      content: this.content,
      createTime: this.createTime?.toISOString(),
    };
  }
}

/** One circle post of a character. Every field may be absent. */
export class QVFriendTimeLineModel {
  circleId?: string;
  petNickName?: string;
  avatar?: string;
  content?: string;
  /**
   * Starts as an empty array and stays one when the reply has null or no `picture`, so callers can
   * take its length or map it without a check.
   */
  picture: string[] = [];
  like?: number;
  longago?: string;
  createTime?: Date;
  commentList: CommentList[] = [];

  static fromJson(json: unknown): QVFriendTimeLineModel {
    const r = JsonReader.of(json);
    const b = new QVFriendTimeLineModel();
    b.circleId = r.text('circleId');
    b.petNickName = r.text('petNickName');
    b.avatar = r.text('avatar');
    b.content = r.text('content');
    b.picture = r.textList('picture') ?? [];
    b.like = r.int('like');
    b.longago = r.text('longago');
    b.createTime = readIsoTime(r, 'createTime');
    b.commentList = (r.list('commentList') ?? []).map((c) => CommentList.fromJson(c));
    return b;
  }

  toJson(): JsonMap {
    // Absent fields appear as undefined, which `JSON.stringify` leaves out. `picture` is the
    // record's own array, not a copy, so changing it in the result changes the post.
    return {
      circleId: this.circleId,
      petNickName: this.petNickName,
      avatar: this.avatar,
      content: this.content,
      picture: this.picture,
      like: this.like,
      longago: this.longago,
      createTime: this.createTime?.toISOString(),
      commentList: this.commentList.map((c) => c.toJson()),
    };
  }
}

/** The reply's list of posts, in the order given. */
export function qvFriendTimeLineModelFromJson(list: unknown): QVFriendTimeLineModel[] {
  // Checked up front so that an object wrapping the list is refused instead of being read as an
  // empty feed.
  if (!Array.isArray(list)) throw new JsonTypeError('data', 'a list', list);
  return list.map((e) => QVFriendTimeLineModel.fromJson(e));
}

/** How a post's pictures are laid out, in design units. */
export type PictureLayout =
  | { kind: 'none' }
  | { kind: 'single'; width: number; height: number }
  | { kind: 'grid'; columns: number; width: number };

/** One picture stands alone; 2 and 4 make a grid of 2 columns; 3 and 5 or more a grid of 3. */
export function pictureLayout(count: number): PictureLayout {
  if (count <= 0) return { kind: 'none' };
  if (count === 1) return { kind: 'single', width: 130, height: 174 };
  // Room for two cells of GRID_CELL_HEIGHT and one gap, 2 * 76 + 6 = 158; the 240 below is 3 * 76
  // + 2 * 6. Changing either constant means working these widths out again.
  if (count === 2 || count === 4) return { kind: 'grid', columns: 2, width: 158 };
  return { kind: 'grid', columns: 3, width: 240 };
}

export const GRID_CELL_HEIGHT = 76;
export const GRID_GAP = 6;
