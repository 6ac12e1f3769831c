import { JsonReader, type JsonMap } from '@/core/net/json';
import { palette } from '@/ui/style/palette';

/** One character the user created; every field may be absent. */
export class PetCustomRe {
  petId?: string;
  name?: string;
  avatar?: string;
  /** Its category (read, not shown). */
  groupType?: string;
  /** 0 under review, 1 in foster, anything else editable. */
  state?: number;

  static fromJson(json: unknown): PetCustomRe {
    const r = JsonReader.of(json);
    const p = new PetCustomRe();
    p.petId = r.text('petId');
    p.name = r.text('name');
    p.avatar = r.text('avatar');
    p.groupType = r.text('groupType');
    p.state = r.int('state');
    return p;
  }

  toJson(): JsonMap {
    return {
      petId: this.petId,
      name: this.name,
      avatar: this.avatar,
      groupType: this.groupType,
      state: this.state,
    };
  }
}

/**
 * What the own-characters page shows: the income in yuan, the counters and the created characters.
 * A value of another JSON type fails the whole reply. `petCustomRes` is absent only in the empty
 * model the page starts with (a reply without it reads as an empty list).
 */
export class QVMyCreateMainModel {
  income?: number;
  adoptNum?: number;
  /** Own characters in foster (the server spells the key with a capital U). */
  fosterNUm?: number;
  createNum?: number;
  petCustomRes?: PetCustomRe[];

  static fromJson(json: unknown): QVMyCreateMainModel {
    const r = JsonReader.of(json);
    const m = new QVMyCreateMainModel();
    m.income = r.real('income');
    m.adoptNum = r.int('adoptNum');
    m.fosterNUm = r.int('fosterNUm');
    m.createNum = r.int('createNum');
    m.petCustomRes = (r.list('petCustomRes') ?? []).map((e) => PetCustomRe.fromJson(e));
    return m;
  }

  toJson(): JsonMap {
    return {
      income: this.income,
      adoptNum: this.adoptNum,
      fosterNUm: this.fosterNUm,
      createNum: this.createNum,
      petCustomRes: (this.petCustomRes ?? []).map((p) => p.toJson()),
    };
  }
}

/** A real number in the shortest form that reads back as it, always with a fraction: 12.5, 100.0, 0.0. */
export function realText(n: number | undefined): string {
  const v = n ?? 0;
  const s = String(v);
  return /[.eE]/.test(s) || !Number.isFinite(v) ? s : `${s}.0`;
}

/** What a row shows at its right end, and what a tap on it does, by the character's state. */
export type RowAction =
  | { text: '审核中'; color: string; tap: 'underReview' }
  | { text: '寄养中'; color: string; tap: 'detail' }
  | { text: '编辑'; color: string; tap: 'edit' };

export function rowAction(state: number | undefined): RowAction {
  if (state === 0) return { text: '审核中', color: palette.textHint, tap: 'underReview' };
  if (state === 1) return { text: '寄养中', color: palette.orangeText, tap: 'detail' };
  return { text: '编辑', color: palette.textHint, tap: 'edit' };
}
