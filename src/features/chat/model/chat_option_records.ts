/*
 * Turns the server's JSON for the option panels into typed records and back. A fromJson reads its
 * fields through a JsonReader into a new object, and records that hold a list hand its entries to
 * the entry class. Absent optional fields stay undefined in memory and are written as null. The
 * toy type is the strict part: a toy or group without a known one throws, and the error fails the
 * whole list around it.
 */
import { JsonReader, JsonTypeError, asMap, lookup, type JsonMap } from '@/core/net/json';

/** The panel the option area under the chat input shows. */
export enum BottomOptionType {
  /**
   * The numbers are written out and skip 2 to 4, so a member inserted here shifts none of the
   * others.
   */
  no = 0,
  power = 1,
  skill = 5,
  emoji = 6,
  memory = 7,
  plot = 8,
  speak = 9,
}

/** One item of the power panel, or one skill of the skill panel. */
export class PowerListElement {
  id?: string;
  name?: string;
  logo?: string;
  type?: string;
  point?: number;
  price?: number;
  amount?: number;
  content?: string;

  static fromJson(json: unknown): PowerListElement {
    const r = JsonReader.of(json);
    const e = new PowerListElement();
    e.id = r.text('id');
    e.name = r.text('name');
    e.logo = r.text('logo');
    e.type = r.text('type');
    e.point = r.int('point');
    e.price = r.int('price');
    e.amount = r.int('amount');
    e.content = r.text('content');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      type: this.type ?? null,
      point: this.point ?? null,
      price: this.price ?? null,
      amount: this.amount ?? null,
    };
  }
}

/** The power list with the user's balance of the in-app currency. */
export class QVChatOptionPowerListModel {
  list: PowerListElement[] = [];
  dpoint?: number;

  static fromJson(json: unknown): QVChatOptionPowerListModel {
    const r = JsonReader.of(json);
    const b = new QVChatOptionPowerListModel();
    b.list = (r.list('list') ?? []).map((e) => PowerListElement.fromJson(e));
    // Read as a real number, unlike the items' whole-number prices. It stays undefined when
    // absent, so an unknown balance can be told from a balance of 0.
    b.dpoint = r.real('dpoint');
    return b;
  }

  toJson(): JsonMap {
    return { list: this.list.map((e) => e.toJson()), dpoint: this.dpoint ?? null };
  }
}

/** One entry of the level-reward list. */
export class QVChatLikeRewardModel {
  id?: string;
  level?: number;
  rewardName?: string;
  intro?: string;
  logo?: string;
  noRewardLogo?: string;
  doneLogo?: string;
  canReceive?: boolean;
  isReceive?: boolean;

  static fromJson(json: unknown): QVChatLikeRewardModel {
    const r = JsonReader.of(json);
    const b = new QVChatLikeRewardModel();
    b.id = r.text('id');
    b.level = r.int('level');
    b.rewardName = r.text('rewardName');
    b.intro = r.text('intro');
    b.logo = r.text('logo');
    b.noRewardLogo = r.text('noRewardLogo');
    b.doneLogo = r.text('doneLogo');
    b.canReceive = r.bool('canReceive');
    b.isReceive = r.bool('isReceive');
    return b;
  }

  toJson(): JsonMap {
    // A field added to the class must be added here too, or it is dropped from the output. The
    // const assertion keeps the names literal, so this[k] type-checks.
    const keys = [
      'id',
      'level',
      'rewardName',
      'intro',
      'logo',
      'noRewardLogo',
      'doneLogo',
      'canReceive',
      'isReceive',
    ] as const;
    const out: JsonMap = {};
    // Only an absent value becomes null; a level of 0 or a canReceive of false is written as it
    // is.
    for (const k of keys) out[k] = this[k] ?? null;
    return out;
  }
}

export function qvChatLikeRewardModelFromJson(list: unknown): QVChatLikeRewardModel[] {
  if (!Array.isArray(list)) throw new JsonTypeError('list', 'a list', list);
  return list.map((e) => QVChatLikeRewardModel.fromJson(e));
}

export enum ToyType {
  HOUSE,
  TABLEWARE,
  TOY,
}

/** A two-way table between JSON texts and the members of an enumeration. */
export class EnumValues<T> {
  constructor(readonly map: Record<string, T>) {}
  /**
   * Builds a new Map at each access. If two texts mapped to the same member, the later one would
   * win.
   */
  get reverse(): Map<T, string> {
    return new Map(Object.entries(this.map).map(([k, v]) => [v, k] as [T, string]));
  }
}

export const toyTypeValues = new EnumValues<ToyType>({
  HOUSE: ToyType.HOUSE,
  TABLEWARE: ToyType.TABLEWARE,
  TOY: ToyType.TOY,
});

function requiredToyType(r: JsonReader): ToyType {
  const t = r.text('type');
  const v = lookup(toyTypeValues.map, t);
  // Compared with undefined because HOUSE is 0, and a truthiness test would reject it.
  if (v === undefined) throw new JsonTypeError('type', 'a toy type', t);
  return v;
}

/** One toy of a character's home. */
export class CommodityModel {
  id?: string;
  /**
   * Has no initial value: fromJson fills it, and a toy made with new alone has none until it is
   * assigned.
   */
  type!: ToyType;
  name?: string;
  level?: number;
  logo?: string;
  intro?: string;
  maxTimes?: number;
  times?: number;
  paramsText?: string;
  inGear?: boolean;
  own?: boolean;
  createTime?: Date;
  price?: number;

  static fromJson(json: unknown): CommodityModel {
    const r = JsonReader.of(json);
    const c = new CommodityModel();
    c.id = r.text('id');
    c.type = requiredToyType(r);
    c.name = r.text('name');
    c.level = r.int('level');
    c.logo = r.text('logo');
    c.intro = r.text('intro');
    c.maxTimes = r.int('maxTimes');
    c.times = r.int('times');
    c.paramsText = r.text('paramsText');
    c.inGear = r.bool('inGear');
    c.own = r.bool('own');
    const ct = r.text('createTime');
    if (ct !== undefined) {
      const d = new Date(ct);
      // The Date constructor does not throw on a bad text but gives an invalid date, whose time is
      // NaN. Without this check the error would surface only later, when toJson calls toISOString.
      if (Number.isNaN(d.getTime())) throw new JsonTypeError('createTime', 'an ISO-8601 date', ct);
      c.createTime = d;
    }
    c.price = r.int('price');
    r.text('smallLogo');
    return c;
  }

  toJson(): JsonMap {
    // The creation time is written in UTC whatever offset it came with:
    // "2026-03-01T10:30:00+02:00" leaves as "2026-03-01T08:30:00.000Z".
    return {
      id: this.id ?? null,
      type: toyTypeValues.reverse.get(this.type) ?? null,
      name: this.name ?? null,
      level: this.level ?? null,
      logo: this.logo ?? null,
      intro: this.intro ?? null,
      maxTimes: this.maxTimes ?? null,
      times: this.times ?? null,
      paramsText: this.paramsText ?? null,
      inGear: this.inGear ?? null,
      own: this.own ?? null,
      createTime: this.createTime?.toISOString() ?? null,
      price: this.price ?? null,
    };
  }
}

/** One group of toys. */
export class QVChatOptionToyModel {
  type!: ToyType;
  commodityVos: CommodityModel[] = [];

  static fromJson(json: unknown): QVChatOptionToyModel {
    const r = new JsonReader(asMap(json));
    const b = new QVChatOptionToyModel();
    b.type = requiredToyType(r);
    b.commodityVos = (r.list('commodityVos') ?? []).map((e) => CommodityModel.fromJson(e));
    return b;
  }

  toJson(): JsonMap {
    return {
      type: toyTypeValues.reverse.get(this.type) ?? null,
      commodityVos: this.commodityVos.map((c) => c.toJson()),
    };
  }
}

/**
 * An empty array gives an empty list, while anything that is not an array throws. There is no
 * partial result: one bad toy inside one group stops the whole parse.
 */
export function qvChatOptionToyModelFromJson(list: unknown): QVChatOptionToyModel[] {
  if (!Array.isArray(list)) throw new JsonTypeError('list', 'a list', list);
  return list.map((e) => QVChatOptionToyModel.fromJson(e));
}
