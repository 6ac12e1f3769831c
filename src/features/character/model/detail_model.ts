import { isLosslessNumber } from 'lossless-json';
import { makeObservable, observable, observableRef } from 'mobx';
import { JsonReader, JsonTypeError } from '@/core/net/json';
import { parseIsoDateTime } from '@/core/net/date_time';

/*
 * The detail record of one character as the service describes it, with its sub-records. The detail
 * page, the creation wizard's edit load and the foster page all read it with `QVAIDetailModel.fromJson`
 * from a reply fetched with `rawNumbers` (the price must keep the literal the service wrote). A value
 * of the wrong JSON type fails the whole read; the caller then keeps the record it held.
 */

/** An ISO 8601 date-time text; anything else, a date the calendar lacks included, is none. */
export const parseDateTime = parseIsoDateTime;

function dateTime(r: JsonReader, key: string): Date | undefined {
  const t = r.text(key);
  if (t === undefined) return undefined;
  const d = parseDateTime(t);
  if (!d) throw new JsonTypeError(key, 'a date-time text', t);
  return d;
}

function listOf<T>(r: JsonReader, key: string, read: (v: unknown) => T): T[] {
  return (r.list(key) ?? []).map(read);
}

/** A decimal number's text as the service's records show it: 10 stays 10, 10.0 stays 10.0, 12.50 is 12.5. */
function decimalText(n: number): string {
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/**
 * The text form of a `price` of any JSON type: an integer gives its digits, a number written with a
 * fraction or an exponent its shortest decimal text with a point (a decimal zero "0.0"), a text
 * itself, a boolean "true" or "false", nothing "null". Only a reply read with its literals kept can
 * tell 0.0 from 0; a plain JSON number counts as an integer when it has no fraction. A literal past
 * the largest number (1e400) fails the read.
 */
export function priceLiteral(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (isLosslessNumber(v)) {
    if (/^-?\d+$/.test(v.value)) return v.value;
    const n = Number(v.value);
    if (!Number.isFinite(n)) throw new JsonTypeError('price', 'a number', v);
    return decimalText(n);
  }
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : decimalText(v);
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** The user's persona as a character sees it: the name it calls the user, the gender as "1", "2" or "0", their story. */
export class Relation {
  name?: string;
  sex?: string;
  story?: string;

  constructor(init: { name?: string; sex?: string; story?: string } = {}) {
    this.name = init.name;
    this.sex = init.sex;
    this.story = init.story;
    // The persona card edits these in place; the card redraws from them.
    makeObservable(this, { name: observable, sex: observable, story: observable });
  }

  static fromJson(json: unknown): Relation {
    const r = JsonReader.of(json);
    return new Relation({ name: r.text('name'), sex: r.text('sex'), story: r.text('story') });
  }
}

/** One plot of a character. */
export class PetPlot {
  id?: string;
  parentType?: number;
  parentId?: string;
  userId?: string;
  plotName?: string;
  plotIcon?: string;
  plotIntro?: string;
  prologue?: string;
  content?: string;
  usable?: number;
  /** Kept as the service wrote it. */
  createTime?: string;

  static fromJson(json: unknown): PetPlot {
    const r = JsonReader.of(json);
    const p = new PetPlot();
    p.id = r.text('id');
    p.parentType = r.int('parentType');
    p.parentId = r.text('parentId');
    p.userId = r.text('userId');
    p.plotName = r.text('plotName');
    p.plotIcon = r.text('plotIcon');
    p.plotIntro = r.text('plotIntro');
    p.prologue = r.text('prologue');
    p.content = r.text('content');
    p.usable = r.int('usable');
    p.createTime = r.text('createTime');
    return p;
  }

  /** All eleven keys, in order, null where absent (the creation wizard sends plots back this way). */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      parentType: this.parentType ?? null,
      parentId: this.parentId ?? null,
      userId: this.userId ?? null,
      plotName: this.plotName ?? null,
      plotIcon: this.plotIcon ?? null,
      plotIntro: this.plotIntro ?? null,
      prologue: this.prologue ?? null,
      content: this.content ?? null,
      usable: this.usable ?? null,
      createTime: this.createTime ?? null,
    };
  }
}

/** One skill of a character. */
export class PetCustomLibSkill {
  id?: string;
  parentId?: string;
  name?: string;
  content?: string;
  deleted?: number;
  orderNumber?: number;

  static fromJson(json: unknown): PetCustomLibSkill {
    const r = JsonReader.of(json);
    const s = new PetCustomLibSkill();
    s.id = r.text('id');
    s.parentId = r.text('parentId');
    s.name = r.text('name');
    s.content = r.text('content');
    s.deleted = r.int('deleted');
    s.orderNumber = r.int('orderNumber');
    return s;
  }

  /** All six keys, in order, null where absent. */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      parentId: this.parentId ?? null,
      name: this.name ?? null,
      content: this.content ?? null,
      deleted: this.deleted ?? null,
      orderNumber: this.orderNumber ?? null,
    };
  }
}

/** One album item: a picture ("PIC") or a video ("VIDEO"). */
export class PetCustomLibMedia {
  id?: string;
  parentId?: string;
  sourcePetId?: string;
  mediaType?: string;
  mediaUrl?: string;
  orderNumber?: number;
  usable?: number;
  createTime?: Date;

  static fromJson(json: unknown): PetCustomLibMedia {
    const r = JsonReader.of(json);
    const m = new PetCustomLibMedia();
    m.id = r.text('id');
    m.parentId = r.text('parentId');
    m.sourcePetId = r.text('sourcePetId');
    m.mediaType = r.text('mediaType');
    m.mediaUrl = r.text('mediaUrl');
    m.orderNumber = r.int('orderNumber');
    m.usable = r.int('usable');
    m.createTime = dateTime(r, 'createTime');
    return m;
  }
}

/** One published version of a character. */
export class PetCustomVersionLibModel {
  petCustomVersionLibId?: string;
  /** Any JSON value; shown as text. */
  updateIntro?: unknown;
  petVersion?: number;
  /** Any JSON value; true on the version the user's adopted character uses, absent where no switch is offered. */
  isUse?: unknown;

  static fromJson(json: unknown): PetCustomVersionLibModel {
    const r = JsonReader.of(json);
    const v = new PetCustomVersionLibModel();
    v.petCustomVersionLibId = r.text('petCustomVersionLibId');
    v.updateIntro = r.any('updateIntro');
    v.petVersion = r.int('petVersion');
    v.isUse = r.any('isUse');
    return v;
  }
}

/** One line of a memory fragment; `text` "$null$" marks a line without text. */
export class ChatRecordFragmentInfoModel {
  fragmentId?: string;
  text?: string;
  /** "QUESTION" for the user's line, "ANSWER" for the character's. */
  type?: string;
  createTime?: Date;
  messageHidden?: boolean;
  messageType?: string;
  messageImg?: unknown;

  static fromJson(json: unknown): ChatRecordFragmentInfoModel {
    const r = JsonReader.of(json);
    const l = new ChatRecordFragmentInfoModel();
    l.fragmentId = r.text('fragmentId');
    l.text = r.text('text');
    l.type = r.text('type');
    l.createTime = dateTime(r, 'createTime');
    l.messageHidden = r.bool('messageHidden');
    l.messageType = r.text('messageType');
    l.messageImg = r.any('messageImg');
    return l;
  }
}

/** A memory fragment: chat lines the user picked as the character's memory. */
export class ChatRecordFragmentRe {
  fragmentId?: string;
  fragmentName?: string;
  isShare?: boolean;
  totalRows?: number;
  chatRecordFragmentInfoVos: ChatRecordFragmentInfoModel[] = [];

  static fromJson(json: unknown): ChatRecordFragmentRe {
    const r = JsonReader.of(json);
    const f = new ChatRecordFragmentRe();
    f.fragmentId = r.text('fragmentId');
    f.fragmentName = r.text('fragmentName');
    f.isShare = r.bool('isShare');
    f.totalRows = r.int('totalRows');
    f.chatRecordFragmentInfoVos = listOf(
      r,
      'chatRecordFragmentInfoVos',
      ChatRecordFragmentInfoModel.fromJson,
    );
    return f;
  }
}

/**
 * The detail record. A page that has loaded nothing yet holds `new QVAIDetailModel()`: every field
 * absent, the five lists too (views show nothing for an absent list and the empty state for an
 * empty one), and `isFollow` false.
 */
export class QVAIDetailModel {
  petCustomLibId?: string;
  name?: string;
  /** The character's gender as a wire value (1 boy, 2 girl). */
  sex?: number;
  avatar?: string;
  /** User id of the creator. */
  creator?: string;
  /** The public id shown after "QVID：". */
  code?: string;
  /** Address of the voice sample. */
  videoUrl?: string;
  /** Length of the voice sample in seconds, a decimal number as text. */
  duration?: string;
  voiceUrl?: string;
  groupType?: string;
  avatarContent?: string;
  referAvatar?: string;
  intro?: string;
  /** Keywords joined by "，". */
  keyword?: string;
  description?: string;
  relationVo?: Relation;
  background?: string;
  useNumber?: number;
  /** The adoption price as the service wrote it ("0.0" is free); "null" when absent. */
  price = 'null';
  createTime?: string;
  petCustomLibSkills?: PetCustomLibSkill[];
  petCustomLibMedias?: PetCustomLibMedia[];
  petPlots?: PetPlot[];
  chatRecordFragmentRes?: ChatRecordFragmentRe[];
  petCustomVersionLibs?: PetCustomVersionLibModel[];
  creatorName?: string;
  creatorAvatar?: string;
  uniqueId?: string;
  /** The creator's level. */
  level?: number;
  creatorQvid?: string;
  isFollow = false;
  backgroundImg?: string;
  avatarStyle?: string;
  isCustom?: boolean;
  /** The user's persona toward their own character in the catalogue. */
  relationLocal?: Relation;
  /** False while an edited version of a fostered character is in review. */
  canUpdate?: boolean;

  constructor() {
    // The follow toggle and a persona made on the page change the held record in place.
    makeObservable(this, { isFollow: observable, relationVo: observableRef, relationLocal: observableRef });
  }

  static fromJson(json: unknown): QVAIDetailModel {
    const r = JsonReader.of(json);
    const m = new QVAIDetailModel();
    m.petCustomLibId = r.text('petCustomLibId');
    m.name = r.text('name');
    m.sex = r.int('sex');
    m.avatar = r.text('avatar');
    m.creator = r.text('creator');
    m.code = r.text('code');
    m.videoUrl = r.text('videoUrl');
    m.duration = r.text('duration');
    m.voiceUrl = r.text('voiceUrl');
    m.groupType = r.text('groupType');
    m.avatarContent = r.text('avatarContent');
    m.referAvatar = r.text('referAvatar');
    m.intro = r.text('intro');
    m.keyword = r.text('keyword');
    m.description = r.text('description');
    const vo = r.mapOf('relationVo');
    m.relationVo = vo ? Relation.fromJson(vo) : undefined;
    m.background = r.text('background');
    m.useNumber = r.int('useNumber');
    m.price = priceLiteral(r.map.price);
    m.createTime = r.text('createTime');
    m.petCustomLibSkills = listOf(r, 'petCustomLibSkills', PetCustomLibSkill.fromJson);
    m.petCustomLibMedias = listOf(r, 'petCustomLibMedias', PetCustomLibMedia.fromJson);
    m.petPlots = listOf(r, 'petPlots', PetPlot.fromJson);
    m.chatRecordFragmentRes = listOf(r, 'chatRecordFragmentRes', ChatRecordFragmentRe.fromJson);
    m.petCustomVersionLibs = listOf(r, 'petCustomVersionLibs', PetCustomVersionLibModel.fromJson);
    m.creatorName = r.text('creatorName');
    m.creatorAvatar = r.text('creatorAvatar');
    m.uniqueId = r.text('uniqueId');
    m.level = r.int('level');
    m.creatorQvid = r.text('creatorQvid');
    m.isFollow = r.bool('isFollow') ?? false;
    m.backgroundImg = r.text('backgroundImg');
    m.avatarStyle = r.text('avatarStyle');
    m.isCustom = r.bool('isCustom');
    const local = r.mapOf('relationLocal');
    m.relationLocal = local ? Relation.fromJson(local) : undefined;
    m.canUpdate = r.bool('canUpdate');
    return m;
  }
}
