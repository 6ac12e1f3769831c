/*
 * Holds a user's numeric rights and limits as a read-only record with one getter per entry. The
 * key list drives the key type, the all-zero instance and the JSON parsing, so those three stay in
 * step; the getters are written out by hand.
 */
import { JsonReader } from '../net/json';

/**
 * A key added here is at once asked of the JSON by `fromJson` through `requiredInt`, but gets no
 * getter by itself.
 */
const KEYS = [
  'canCreatePet',
  'canUpdateAvatar',
  'canFosterPet',
  'canCreatorGroup',
  'maxFosterPet',
  'maxBackground',
  'maxDescription',
  'maxPlot',
  'maxSkill',
  'maxCreateGroup',
  'maxGroupMember',
  'vip',
] as const;

export type AccessKey = (typeof KEYS)[number];

/** The user's rights (can…, non-zero grants) and limits (max…). */
export class QVAccessInfoModel {
  constructor(readonly values: Readonly<Record<AccessKey, number>>) {}

  /**
   * Every value is 0, which denies each right, since a grant is any non-zero number.
   */
  static readonly none = new QVAccessInfoModel(
    Object.fromEntries(KEYS.map((k) => [k, 0])) as Record<AccessKey, number>,
  );

  static fromJson(json: unknown): QVAccessInfoModel {
    const r = JsonReader.of(json);
    return new QVAccessInfoModel(
      Object.fromEntries(KEYS.map((k) => [k, r.requiredInt(k)])) as Record<AccessKey, number>,
    );
  }

  get canCreatePet(): number {
    return this.values.canCreatePet;
  }
  get canUpdateAvatar(): number {
    return this.values.canUpdateAvatar;
  }
  get canFosterPet(): number {
    return this.values.canFosterPet;
  }
  get canCreatorGroup(): number {
    return this.values.canCreatorGroup;
  }
  get maxFosterPet(): number {
    return this.values.maxFosterPet;
  }
  get maxBackground(): number {
    return this.values.maxBackground;
  }
  get maxDescription(): number {
    return this.values.maxDescription;
  }
  get maxPlot(): number {
    return this.values.maxPlot;
  }
  get maxSkill(): number {
    return this.values.maxSkill;
  }
  get maxCreateGroup(): number {
    return this.values.maxCreateGroup;
  }
  get maxGroupMember(): number {
    return this.values.maxGroupMember;
  }
  get vip(): number {
    return this.values.vip;
  }
}
