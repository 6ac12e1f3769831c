import { action, makeObservable, observable } from 'mobx';
import { api } from '@/core/net/base_api';
import { JsonReader } from '@/core/net/json';

/** The one search of characters, groups and users: `source`, `text`, `page`, `size` and `type`. */
export class QVAISearchApi extends api('/nolv/app/api/custom/search/ai', 'get') {}

/** A friend request: URL parameter `friendUserId`. */
export class QVAddFriendApi extends api('/nolv/app/api/friend/user/add/friend', 'post') {}

/** One character hit; `isAdopt` turns true once the user has adopted it from here. */
export class PetList {
  id?: string;
  petName?: string;
  petAvatar?: string;
  petSex?: string;
  creator?: string;
  petCode?: string;
  intro?: string;
  keyword?: string;
  petType?: string;
  videoUrl?: string;
  groupType?: string;
  userName?: string;
  userAvatar?: string;
  userQvid?: string;
  isAdopt?: boolean;

  constructor() {
    makeObservable(this, { isAdopt: observable, markAdopted: action });
  }

  markAdopted(): void {
    this.isAdopt = true;
  }

  static fromJson(json: unknown): PetList {
    const r = JsonReader.of(json);
    const p = new PetList();
    for (const k of TEXT_KEYS) p[k] = r.text(k);
    p.isAdopt = r.bool('isAdopt');
    return p;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of TEXT_KEYS) out[k] = this[k];
    out.isAdopt = this.isAdopt;
    return out;
  }
}

const TEXT_KEYS = [
  'id',
  'petName',
  'petAvatar',
  'petSex',
  'creator',
  'petCode',
  'intro',
  'keyword',
  'petType',
  'videoUrl',
  'groupType',
  'userName',
  'userAvatar',
  'userQvid',
] as const;

/** One user hit. */
export class UserList {
  constructor(
    readonly userId?: string,
    readonly userQvid?: string,
    readonly nickname?: string,
    readonly avatar?: string,
    readonly level?: number,
  ) {}

  static fromJson(json: unknown): UserList {
    const r = JsonReader.of(json);
    return new UserList(
      r.text('userId'),
      r.text('userQvid'),
      r.text('nickname'),
      r.text('avatar'),
      r.int('level'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      userQvid: this.userQvid,
      nickname: this.nickname,
      avatar: this.avatar,
      level: this.level,
    };
  }
}

/** One group-chat hit; `petName` names a member character. */
export class ChatGroupList {
  constructor(
    readonly id?: string,
    readonly chatId?: string,
    readonly groupName?: string,
    readonly groupAvatar?: string,
    readonly petName?: string,
  ) {}

  static fromJson(json: unknown): ChatGroupList {
    const r = JsonReader.of(json);
    return new ChatGroupList(
      r.text('id'),
      r.text('chatId'),
      r.text('groupName'),
      r.text('groupAvatar'),
      r.text('petName'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      chatId: this.chatId,
      groupName: this.groupName,
      groupAvatar: this.groupAvatar,
      petName: this.petName,
    };
  }
}

/** A search's result; a list that is absent reads as empty (before any search: all empty). */
export class QVSearchModel {
  constructor(
    readonly myPetList: readonly PetList[] = [],
    readonly chatGroupList: readonly ChatGroupList[] = [],
    readonly petList: readonly PetList[] = [],
    readonly userList: readonly UserList[] = [],
  ) {}

  static fromJson(json: unknown): QVSearchModel {
    const r = JsonReader.of(json);
    return new QVSearchModel(
      (r.list('myPetList') ?? []).map(PetList.fromJson),
      (r.list('chatGroupList') ?? []).map(ChatGroupList.fromJson),
      (r.list('petList') ?? []).map(PetList.fromJson),
      (r.list('userList') ?? []).map(UserList.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      myPetList: this.myPetList.map((p) => p.toJson()),
      chatGroupList: this.chatGroupList.map((g) => g.toJson()),
      petList: this.petList.map((p) => p.toJson()),
      userList: this.userList.map((u) => u.toJson()),
    };
  }
}

/** A marked text without its "<em>" marks, for places that show plain text (the friend alert). */
export const withoutMarks = (t: string | undefined) =>
  (t ?? '').replaceAll('<em>', '').replaceAll('</em>', '');
