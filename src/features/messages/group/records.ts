import { JsonReader, type JsonMap } from '@/core/net/json';

/** One member of a group chat; the `targetId` of answers and of the turn refers to its `id`. */
export class GroupChatUserModel {
  id?: string;
  name?: string;
  avatar?: string;
  /** The kind of member as the server names it (carried, not read). */
  targetType?: string;

  static fromJson(json: unknown): GroupChatUserModel {
    const r = JsonReader.of(json);
    const m = new GroupChatUserModel();
    m.id = r.text('id');
    m.name = r.text('name');
    m.avatar = r.text('avatar');
    m.targetType = r.text('targetType');
    return m;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, avatar: this.avatar, targetType: this.targetType };
  }
}

/** A group chat's configuration: its members, who answers first, whether the next frame continues, the greeting. */
export class QVGroupChatConfigModel {
  infos: GroupChatUserModel[] = [];
  targetId?: string;
  needLastId?: boolean;
  sayHello?: boolean;
  groupId?: string;

  static fromJson(json: unknown): QVGroupChatConfigModel {
    const r = JsonReader.of(json);
    const c = new QVGroupChatConfigModel();
    c.infos = (r.list('infos') ?? []).map((e) => GroupChatUserModel.fromJson(e));
    c.targetId = r.text('targetId');
    c.needLastId = r.bool('needLastId');
    c.sayHello = r.bool('sayHello');
    c.groupId = r.text('groupId');
    return c;
  }

  toJson(): JsonMap {
    return {
      infos: this.infos.map((m) => m.toJson()),
      targetId: this.targetId,
      needLastId: this.needLastId,
      sayHello: this.sayHello,
      groupId: this.groupId,
    };
  }
}

/** The after-check's answer: who answers next, and whether the next frame continues the chain. */
export interface AfterCheck {
  targetId?: string;
  needLastId?: boolean;
}

export function afterCheckFromJson(json: unknown): AfterCheck {
  const r = JsonReader.of(json);
  return { targetId: r.text('targetId'), needLastId: r.bool('needLastId') };
}
