import { JsonReader, JsonTypeError } from '@/core/net/json';

/*
 * The records of the wizard's server lists. Every key is read with its type: a value of another
 * JSON type fails the whole list, and the caller keeps the list it held.
 */

function listOf<T>(json: unknown, read: (v: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new JsonTypeError('list', 'a list', json);
  return json.map(read);
}

/** One painting style offered for a generated look. */
export class QVAIAvatarStyleListModel {
  id?: string;
  /** Address of the style's sample picture. */
  pic?: string;
  text?: string;
  tagType?: number;

  static fromJson(json: unknown): QVAIAvatarStyleListModel {
    const r = JsonReader.of(json);
    const m = new QVAIAvatarStyleListModel();
    m.id = r.text('id');
    m.pic = r.text('pic');
    m.text = r.text('text');
    m.tagType = r.int('tagType');
    return m;
  }
}

export function qvaiAvatarStyleListModelFromJson(json: unknown): QVAIAvatarStyleListModel[] {
  return listOf(json, QVAIAvatarStyleListModel.fromJson);
}

/** One inspiration: `text` labels it, `prompt` is the longer text some pages put into their field. */
export class AvatarTagModel {
  id?: string;
  pic?: string;
  text?: string;
  tagType?: number;
  prompt?: string;

  static fromJson(json: unknown): AvatarTagModel {
    const r = JsonReader.of(json);
    const t = new AvatarTagModel();
    t.id = r.text('id');
    t.pic = r.text('pic');
    t.text = r.text('text');
    t.tagType = r.int('tagType');
    t.prompt = r.text('prompt');
    return t;
  }
}

/** A category of inspirations with its heading. */
export class QVAIAvatarTagListModel {
  name?: string;
  data: AvatarTagModel[] = [];

  static fromJson(json: unknown): QVAIAvatarTagListModel {
    const r = JsonReader.of(json);
    const m = new QVAIAvatarTagListModel();
    m.name = r.text('name');
    m.data = (r.list('data') ?? []).map(AvatarTagModel.fromJson);
    return m;
  }
}

export function qvaiAvatarTagListModelFromJson(json: unknown): QVAIAvatarTagListModel[] {
  return listOf(json, QVAIAvatarTagListModel.fromJson);
}

/** The story page's inspirations: what the character knows of the user, and background stories. */
export function relationTagsFromJson(json: unknown): {
  inMyEyes: AvatarTagModel[];
  backgroundStory: AvatarTagModel[];
} {
  const r = JsonReader.of(json);
  return {
    inMyEyes: (r.list('inMyEyes') ?? []).map(AvatarTagModel.fromJson),
    backgroundStory: (r.list('backgroundStory') ?? []).map(AvatarTagModel.fromJson),
  };
}
