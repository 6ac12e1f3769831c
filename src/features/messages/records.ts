import { parseIsoDateTime } from '@/core/net/date_time';
import { JsonReader, JsonTypeError, asMap, type JsonMap } from '@/core/net/json';

const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/**
 * An ISO 8601 date-time text of the server ("T" or a blank between date and time; without a zone
 * it is local time). Anything else, a date the calendar lacks included, is not a date and fails the record.
 */
export function parseServerTime(key: string, v: string): Date {
  const t = v.trim();
  const d = DATE_TIME.test(t) ? parseIsoDateTime(t) : undefined;
  if (!d) throw new JsonTypeError(key, 'a date-time text', v);
  return d;
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** Local date-time as ISO 8601 text without a zone (how the server writes it). */
export function formatServerTime(d: Date): string {
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}T${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}

/** One conversation row of the messages tab; every field may be absent. */
export class QVChatListModel {
  petId?: string;
  avatar?: string;
  name?: string;
  text?: string;
  createTime?: Date;
  type?: string;
  unReadNum?: number;
  baseType?: string;

  static fromJson(json: unknown): QVChatListModel {
    const r = JsonReader.of(json);
    const m = new QVChatListModel();
    m.petId = r.text('petId');
    m.avatar = r.text('avatar');
    m.name = r.text('name');
    m.text = r.text('text');
    const t = r.text('createTime');
    m.createTime = t === undefined ? undefined : parseServerTime('createTime', t);
    m.type = r.text('type');
    m.unReadNum = r.int('unReadNum');
    m.baseType = r.text('baseType');
    return m;
  }

  toJson(): JsonMap {
    return {
      petId: this.petId,
      avatar: this.avatar,
      name: this.name,
      text: this.text,
      createTime: this.createTime ? formatServerTime(this.createTime) : undefined,
      type: this.type,
      unReadNum: this.unReadNum,
    };
  }
}

/** The conversation rows of a reply, in the server's order; one unreadable row fails the reply. */
export function qvChatListModelFromJson(data: unknown): QVChatListModel[] {
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list', data);
  return data.map((e) => QVChatListModel.fromJson(e));
}

/** One contact; every field may be absent. */
export class AddressList {
  id?: string;
  qvid?: string;
  name?: string;
  avatar?: string;
  type?: string;
  baseType?: string;

  static fromJson(json: unknown): AddressList {
    const r = JsonReader.of(json);
    const a = new AddressList();
    a.id = r.text('id');
    a.qvid = r.text('qvid');
    a.name = r.text('name');
    a.avatar = r.text('avatar');
    a.type = r.text('type');
    a.baseType = r.text('baseType');
    return a;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      qvid: this.qvid,
      name: this.name,
      avatar: this.avatar,
      type: this.type,
      baseType: this.baseType,
    };
  }
}

/** One group of contacts under the letter the server gives it. */
export class QVAddressBookModel {
  letter?: string;
  addressList: AddressList[] = [];

  static fromJson(json: unknown): QVAddressBookModel {
    const r = JsonReader.of(asMap(json));
    const g = new QVAddressBookModel();
    g.letter = r.text('letter');
    g.addressList = (r.list('addressList') ?? []).map((e) => AddressList.fromJson(e));
    return g;
  }

  toJson(): JsonMap {
    return { letter: this.letter, addressList: this.addressList.map((a) => a.toJson()) };
  }
}

/** The contact groups of a reply, in the server's order; one unreadable group fails the reply. */
export function qvAddressBookModelFromJson(data: unknown): QVAddressBookModel[] {
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list', data);
  return data.map((e) => QVAddressBookModel.fromJson(e));
}
