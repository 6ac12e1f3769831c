/*
 * Turns a JSON answer into a typed character record and back into a plain object. `fromJson` reads
 * field by field through one `JsonReader`: a missing or null value leaves its field undefined,
 * while a value of the wrong type throws, so no half-filled record comes out. `toJson` walks a key
 * list of its own, shorter than the list of fields. Both lists are kept by hand, so a new field
 * needs a line in `fromJson` and, if it is to be written out, a key in `toJson`.
 */
import { JsonReader } from '../net/json';

/** The character of the open chat, as the chat configuration returns it. */
export class PetInfoModel {
  petType?: string;
  isCreator?: boolean;
  avatar?: string;
  name?: string;
  nickname?: string;
  point?: number;
  maxPoint?: number;
  pointPercent?: number;
  exp?: number;
  maxExp?: number;
  level?: number;
  levelPercent?: number;
  setting?: string;
  officialCharacter?: unknown;
  customizedCharacter?: unknown;
  creator?: string;
  intro?: string;
  character?: string;
  speechStyle?: string;
  petPhrase?: string;
  customType?: string;
  petId?: string;
  useFunction?: boolean;
  /** The character's length class ("1", "2" or "3"): sets the input and answer length limits. */
  groupType?: string;

  static fromJson(json: unknown): PetInfoModel {
    const r = JsonReader.of(json);
    const b = new PetInfoModel();
    b.petType = r.text('petType');
    b.isCreator = r.bool('isCreator');
    b.avatar = r.text('avatar');
    b.name = r.text('name');
    b.nickname = r.text('nickname');
    b.point = r.int('point');
    b.maxPoint = r.int('maxPoint');
    b.pointPercent = r.real('pointPercent');
    b.exp = r.int('exp');
    b.maxExp = r.int('maxExp');
    b.level = r.int('level');
    b.levelPercent = r.real('levelPercent');
    b.setting = r.text('setting');
    b.officialCharacter = r.any('officialCharacter');
    b.customizedCharacter = r.any('customizedCharacter');
    b.creator = r.text('creator');
    b.intro = r.text('intro');
    b.character = r.text('character');
    b.speechStyle = r.text('speechStyle');
    b.petPhrase = r.text('petPhrase');
    b.customType = r.text('customType');
    b.petId = r.text('petId');
    b.useFunction = r.bool('useFunction');
    // Read but not kept: the call still checks the type, so a `functionRestUrl` that is not text
    // fails the whole record.
    r.text('functionRestUrl');
    b.groupType = r.text('groupType');
    return b;
  }

  toJson(): Record<string, unknown> {
    // `petId` and `useFunction` are read but not written out; the record tests pin the absence of
    // `petId`.
    const keys = [
      'petType',
      'isCreator',
      'avatar',
      'name',
      'nickname',
      'point',
      'maxPoint',
      'pointPercent',
      'exp',
      'maxExp',
      'level',
      'levelPercent',
      'setting',
      'officialCharacter',
      'customizedCharacter',
      'creator',
      'intro',
      'character',
      'speechStyle',
      'petPhrase',
      'customType',
      'groupType',
    ] as const;
    const out: Record<string, unknown> = {};
    // An unset field is written as null rather than undefined, which JSON.stringify would drop
    // together with its key; 0 and false pass through unchanged.
    for (const k of keys) out[k] = this[k] ?? null;
    return out;
  }
}
