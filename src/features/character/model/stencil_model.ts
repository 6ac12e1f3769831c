import { makeObservable, observable } from 'mobx';
import { JsonReader, JsonTypeError } from '@/core/net/json';

/*
 * A template that a user shared for others to use: a persona ("relation"), a memory or a plot. One
 * record serves the three kinds; each kind fills its own keys. Every key may be absent; one of
 * another JSON type fails the whole list.
 */

/** The persona a relation template shares. */
export class StencilRelation {
  name?: string;
  /** "1" boy, "2" girl, anything else no gender. */
  sex?: string;
  story?: string;

  static fromJson(json: unknown): StencilRelation {
    const r = JsonReader.of(json);
    const s = new StencilRelation();
    s.name = r.text('name');
    s.sex = r.text('sex');
    s.story = r.text('story');
    return s;
  }
}

/** One line of a memory template. */
export class MemoryModel {
  text?: string;
  /** "QUESTION" or "ANSWER". */
  type?: string;
  messageHidden?: boolean;

  static fromJson(json: unknown): MemoryModel {
    const r = JsonReader.of(json);
    // Read only to check their types: the views use text, type and messageHidden.
    r.text('fragmentId');
    r.text('createTime');
    r.text('messageType');
    r.text('messageImg');
    const m = new MemoryModel();
    m.text = r.text('text');
    m.type = r.text('type');
    m.messageHidden = r.bool('messageHidden');
    return m;
  }
}

export class QVAIDetailRelationStencilModel {
  shareRelationId?: string;
  relationName?: string;
  shareUserId?: string;
  relation?: StencilRelation;
  likeShare?: number;
  unLikeShare?: number;
  shareUserAvatar?: string;
  shareUserName?: string;
  creatorQvid?: string;
  level?: number;
  isLike?: boolean;
  isUnLike?: boolean;
  /** The viewer may delete it. */
  isDelete?: boolean;
  /** In use for this character (memory and plot templates). */
  isUse?: boolean;
  chatRecordFragmentInfoVos: MemoryModel[] = [];
  totalRows?: number;
  fragmentName?: string;
  fragmentId?: string;
  shareHistoryId?: string;
  plotName?: string;
  plotIcon?: string;
  prologue?: string;
  plotIntro?: string;
  sharePlotId?: string;

  constructor() {
    // Using or cancelling a memory or plot template flips this mark in place.
    makeObservable(this, { isUse: observable });
  }

  static fromJson(json: unknown): QVAIDetailRelationStencilModel {
    const r = JsonReader.of(json);
    const t = new QVAIDetailRelationStencilModel();
    t.shareRelationId = r.text('shareRelationId');
    t.relationName = r.text('relationName');
    t.shareUserId = r.text('shareUserId');
    const rel = r.mapOf('relation');
    t.relation = rel ? StencilRelation.fromJson(rel) : undefined;
    t.likeShare = r.int('likeShare');
    t.unLikeShare = r.int('unLikeShare');
    t.shareUserAvatar = r.text('shareUserAvatar');
    t.shareUserName = r.text('shareUserName');
    t.creatorQvid = r.text('creatorQvid');
    t.level = r.int('level');
    t.isLike = r.bool('isLike');
    t.isUnLike = r.bool('isUnLike');
    t.isDelete = r.bool('isDelete');
    t.isUse = r.bool('isUse');
    t.chatRecordFragmentInfoVos = (r.list('chatRecordFragmentInfoVos') ?? []).map(MemoryModel.fromJson);
    t.totalRows = r.int('totalRows');
    t.fragmentName = r.text('fragmentName');
    t.fragmentId = r.text('fragmentId');
    t.shareHistoryId = r.text('shareHistoryId');
    t.plotName = r.text('plotName');
    t.plotIcon = r.text('plotIcon');
    t.prologue = r.text('prologue');
    t.plotIntro = r.text('plotIntro');
    t.sharePlotId = r.text('sharePlotId');
    r.text('plotId');
    return t;
  }
}

/** A template list reply: every element an object of a template. */
export function qvAiDetailRelationStencilModelFromJson(json: unknown): QVAIDetailRelationStencilModel[] {
  if (!Array.isArray(json)) throw new JsonTypeError('data', 'a list', json);
  return json.map((e) => QVAIDetailRelationStencilModel.fromJson(e));
}
