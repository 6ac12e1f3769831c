/** The character body of the create and update endpoints, checked as the service checks it. */
export interface CharacterBody {
  name: string;
  isCustom: boolean;
  sex: number;
  voiceUrl: string | null;
  groupType: string;
  description: string;
  /**
   * Sent with `sex` as a number; the service stores it as text when it creates or updates a
   * character.
   */
  relationVo: { name: string; sex: number; story: string };
  background: string;
  petPlots: unknown[];
  petCustomLibSkills: unknown[];
  avatarContent: string;
  /**
   * Required when `isCustom` is false; a custom character may leave it out.
   */
  avatarStyle?: string;
  avatar: string;
  backgroundImg: string;
  referAvatar?: string;
  /**
   * `petId` and `id` are demanded for an update only.
   */
  petId?: string;
  id?: string;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isAddress = (v: unknown): v is string => isText(v) && /^https?:\/\//.test(v);
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The body, or what is wrong with it (the first fault found). */
export function readCharacterBody(v: unknown, update: boolean): { body: CharacterBody } | { error: string } {
  if (!isMap(v)) return { error: '参数错误' };
  const b = v;
  if (!isText(b.name) || b.name === '') return { error: '请输入AI昵称' };
  if (typeof b.isCustom !== 'boolean') return { error: 'isCustom 不正确' };
  // `includes` compares strictly, so the text "2" is refused; the cast is there for the type
  // checker and converts nothing.
  if (![0, 1, 2].includes(b.sex as number)) return { error: '性别不正确' };
  if (b.voiceUrl !== null && !isText(b.voiceUrl)) return { error: '声音不正确' };
  if (b.groupType !== '1') return { error: '分组类型不正确' };
  if (!isText(b.description) || b.description === '') return { error: '请输入AI描述' };
  const r = b.relationVo;
  if (!isMap(r) || !isText(r.name) || ![0, 1, 2].includes(r.sex as number) || !isText(r.story))
    return { error: '请完善Ta眼中的我' };
  if (!isText(b.background)) return { error: '背景故事不正确' };
  // Plots need only be objects here. Their fields are looked at when the service turns them into
  // stored plots.
  if (!Array.isArray(b.petPlots) || !b.petPlots.every(isMap)) return { error: '剧情不正确' };
  if (
    !Array.isArray(b.petCustomLibSkills) ||
    !b.petCustomLibSkills.every((s) => isMap(s) && isText(s.name) && isText(s.content))
  )
    return { error: '技能不正确' };
  if (!isText(b.avatarContent)) return { error: '头像描述不正确' };
  if (b.isCustom === false && !isText(b.avatarStyle)) return { error: '画风不正确' };
  if (!isAddress(b.avatar) || !isAddress(b.backgroundImg)) return { error: '请选择头像' };
  if (b.referAvatar !== undefined && !isText(b.referAvatar)) return { error: '参考图不正确' };
  if (update && (!isText(b.petId) || !isText(b.id))) return { error: '参数错误' };
  // Returns the object it was given, not a copy, so a caller that changes the body changes the
  // request's value too.
  return { body: b as unknown as CharacterBody };
}
