import { JsonReader, JsonTypeError } from '@/core/net/json';

/** One character of a pick list (the device sign-in's choice, the foster list). */
export class QVPetChoiceModel {
  id?: string;
  name?: string;
  avatar?: string;
  intro?: string;
  settingDisplay?: string;
  characterDisplay?: string;
  isUse?: boolean;
  usable?: number;
  sex?: number;

  static fromJson(json: unknown): QVPetChoiceModel {
    const r = JsonReader.of(json);
    const b = new QVPetChoiceModel();
    b.id = r.text('id');
    b.name = r.text('name');
    b.avatar = r.text('avatar');
    b.intro = r.text('intro');
    b.settingDisplay = r.text('settingDisplay');
    b.characterDisplay = r.text('characterDisplay');
    b.isUse = r.bool('isUse');
    b.usable = r.int('usable');
    b.sex = r.int('sex');
    return b;
  }
}

/** A JSON list of character maps, in order; an element of the wrong shape fails the whole list. */
export function petListModelFromJson(json: unknown): QVPetChoiceModel[] {
  if (!Array.isArray(json)) throw new JsonTypeError('list', 'a list', json);
  return json.map((e) => QVPetChoiceModel.fromJson(e));
}
