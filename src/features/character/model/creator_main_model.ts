import { makeObservable, observable } from 'mobx';
import { JsonReader } from '@/core/net/json';

/** One character of a creator's home. */
export class PetCustomLibVoList {
  /** Needed to open the character's detail page. */
  petId?: string;
  qvid?: string;
  name?: string;
  sex?: number;
  avatar?: string;
  intro?: string;
  /** "PET_CUSTOM" (created, not in the catalogue), "CUSTOM" (in the catalogue), or another kind. */
  type?: string;
  petCode?: string;
  creator?: string;
  isAdopted?: boolean;

  static fromJson(json: unknown): PetCustomLibVoList {
    const r = JsonReader.of(json);
    const p = new PetCustomLibVoList();
    p.petId = r.text('petId');
    p.qvid = r.text('qvid');
    p.name = r.text('name');
    p.sex = r.int('sex');
    p.avatar = r.text('avatar');
    p.intro = r.text('intro');
    p.type = r.text('type');
    p.petCode = r.text('petCode');
    p.creator = r.text('creator');
    p.isAdopted = r.bool('isAdopted');
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      petId: this.petId,
      qvid: this.qvid,
      name: this.name,
      sex: this.sex,
      avatar: this.avatar,
      intro: this.intro,
      type: this.type,
      petCode: this.petCode,
      isAdopted: this.isAdopted,
      creator: this.creator,
    };
  }
}

/** A creator's home: the creator and their characters in the service's order. */
export class QVCreatorMainModel {
  userId?: string;
  qvid?: string;
  userNickname?: string;
  userAvatar?: string;
  /** Any JSON value, shown by its text. */
  userLevel?: unknown;
  isFollow = false;
  petCustomLibVOList: PetCustomLibVoList[] = [];

  constructor() {
    // A follow flips it in place and the header redraws.
    makeObservable(this, { isFollow: observable });
  }

  static fromJson(json: unknown): QVCreatorMainModel {
    const r = JsonReader.of(json);
    const m = new QVCreatorMainModel();
    m.userId = r.text('userId');
    m.qvid = r.text('qvid');
    m.userNickname = r.text('userNickname');
    m.userAvatar = r.text('userAvatar');
    m.userLevel = r.any('userLevel');
    m.isFollow = r.bool('isFollow') ?? false;
    m.petCustomLibVOList = (r.list('petCustomLibVOList') ?? []).map(PetCustomLibVoList.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      qvid: this.qvid,
      userNickname: this.userNickname,
      userAvatar: this.userAvatar,
      userLevel: this.userLevel,
      isFollow: this.isFollow,
      petCustomLibVOList: this.petCustomLibVOList.map((p) => p.toJson()),
    };
  }
}
