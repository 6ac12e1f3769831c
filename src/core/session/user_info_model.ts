/*
 * Parses the user's profile from JSON and writes part of it back. A missing or null value leaves
 * its field undefined, and a value of the wrong type throws, so a caller gets a whole record or
 * none. The fields are plain, not observable: code that changes one in place, as the home's rename
 * does, has to signal the redraw itself.
 */
import { JsonReader } from '../net/json';

/** The signed-in user's profile. */
export class QVUserInfoModel {
  id?: string;
  nickname?: string;
  avatar?: string;
  gender?: string;
  createTime?: string;
  updateTime?: string;
  point?: number;
  maxPoint?: number;
  pointPercent?: number;
  mySetting?: string;
  dpoint?: number;
  uniqueId?: string;
  rmb?: number;
  expPercent?: number;
  maxExp?: number;
  exp?: number;
  totalPoint?: number;
  level?: number;
  myCreateNum?: number;

  static fromJson(json: unknown): QVUserInfoModel {
    const r = JsonReader.of(json);
    const b = new QVUserInfoModel();
    b.id = r.text('id');
    b.nickname = r.text('nickname');
    b.avatar = r.text('avatar');
    b.gender = r.text('gender');
    b.createTime = r.text('createTime');
    b.updateTime = r.text('updateTime');
    b.point = r.int('point');
    b.maxPoint = r.int('maxPoint');
    b.pointPercent = r.real('pointPercent');
    b.mySetting = r.text('mySetting');
    b.dpoint = r.real('dpoint');
    b.uniqueId = r.text('uniqueId');
    b.rmb = r.real('rmb');
    b.expPercent = r.real('expPercent');
    b.maxExp = r.int('maxExp');
    b.exp = r.int('exp');
    b.totalPoint = r.int('totalPoint');
    b.level = r.int('level');
    // Checked but not kept: a `payPoint` of '3' fails the whole record even though no field holds
    // it.
    r.int('payPoint');
    b.myCreateNum = r.int('myCreateNum');
    return b;
  }

  /**
   * `rmb`, `expPercent`, `maxExp`, `exp`, `totalPoint` and `level` are left out, so parsing this
   * output again gives a record without them. Unset fields become null, while a 0 stays 0.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      nickname: this.nickname ?? null,
      avatar: this.avatar ?? null,
      gender: this.gender ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      point: this.point ?? null,
      maxPoint: this.maxPoint ?? null,
      pointPercent: this.pointPercent ?? null,
      mySetting: this.mySetting ?? null,
      dpoint: this.dpoint ?? null,
      uniqueId: this.uniqueId ?? null,
      myCreateNum: this.myCreateNum ?? null,
    };
  }
}
