import { JsonReader, JsonTypeError, type JsonMap } from '@/core/net/json';

/** One skill of the user's character as the server sends it; every key may be absent. */
export class QVAISkillModel {
  id?: string;
  /** The icon's address. */
  pic?: string;
  /** The locked state's icon (this app does not show it). */
  unablePic?: string;
  /** The skill's code. */
  tag?: string;
  tagName?: string;
  /** 1 social, 2 and 3 play skills; other kinds are not shown. */
  tagType?: number;
  /** The character level that unlocks it. */
  levelLimit?: number;
  available?: boolean;

  static fromJson(json: unknown): QVAISkillModel {
    const r = JsonReader.of(json);
    const m = new QVAISkillModel();
    m.id = r.text('id');
    m.pic = r.text('pic');
    m.unablePic = r.text('unablePic');
    m.tag = r.text('tag');
    m.tagName = r.text('tagName');
    m.tagType = r.int('tagType');
    m.levelLimit = r.int('levelLimit');
    m.available = r.bool('available');
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      pic: this.pic,
      unablePic: this.unablePic,
      tag: this.tag,
      tagName: this.tagName,
      tagType: this.tagType,
      levelLimit: this.levelLimit,
      available: this.available,
    };
  }
}

/** A JSON list of skill maps, in its order. */
export function qvaiSkillModelFromJson(json: unknown): QVAISkillModel[] {
  if (!Array.isArray(json)) throw new JsonTypeError('data', 'a list', json);
  return json.map((e) => QVAISkillModel.fromJson(e));
}

/** The skills of the three shown kinds, each in the server's order; any other kind, or none, is left out. */
export function skillsByKind(list: QVAISkillModel[]): [QVAISkillModel[], QVAISkillModel[], QVAISkillModel[]] {
  return [
    list.filter((s) => s.tagType === 1),
    list.filter((s) => s.tagType === 2),
    list.filter((s) => s.tagType === 3),
  ];
}

/** "已解锁", or the level that unlocks it ("Lv.5解锁"); a locked skill without a level says "未解锁". */
export function unlockText(skill: QVAISkillModel): string {
  if (skill.available === true) return '已解锁';
  return skill.levelLimit === undefined ? '未解锁' : `Lv.${skill.levelLimit}解锁`;
}
