/*
 * Turns the raw lists behind the option panels into typed records and back into JSON. A list
 * parser passes its input to `listOf`, which runs the record's `fromJson` on every entry; one bad
 * entry therefore fails the whole list, and callers have to expect the exception. For memories,
 * plots and speakers a key array drives both directions, so a new field must be added to the class
 * and to its array. Stickers are handled by hand because their keys are required.
 */
import { JsonReader, JsonTypeError, type JsonMap } from '@/core/net/json';

/**
 * An empty list gives an empty result, while null or an object throws.
 */
function listOf<T>(list: unknown, parse: (e: unknown) => T): T[] {
  if (!Array.isArray(list)) throw new JsonTypeError('list', 'a list', list);
  return list.map(parse);
}

/**
 * Writes every key, with null for an absent value: a memory with only `fragmentId` "f1" still gets
 * `fragmentName` and `creatorName` as null. An empty text stays empty.
 */
function textsToJson<K extends string>(o: Partial<Record<K, string>>, keys: readonly K[]): JsonMap {
  const out: JsonMap = {};
  for (const k of keys) out[k] = o[k] ?? null;
  return out;
}

const MEMORY_KEYS = ['fragmentId', 'fragmentName', 'creatorName'] as const;

/** One memory fragment the user keeps for a character. */
export class QVAIChatMemoryListModel {
  fragmentId?: string;
  fragmentName?: string;
  creatorName?: string;

  static fromJson(json: unknown): QVAIChatMemoryListModel {
    const r = JsonReader.of(json);
    const m = new QVAIChatMemoryListModel();
    for (const k of MEMORY_KEYS) m[k] = r.text(k);
    return m;
  }

  toJson(): JsonMap {
    return textsToJson(this, MEMORY_KEYS);
  }
}

export const qvaiChatMemoryListModelFromJson = (list: unknown) =>
  listOf(list, QVAIChatMemoryListModel.fromJson);

const PLOT_KEYS = [
  'petPlotId',
  'plotName',
  'plotIcon',
  'plotIntro',
  'prologue',
  'content',
  'creatorName',
  'creator',
] as const;

/** One plot a character can start. */
export class QVAIChatPlotListModel {
  petPlotId?: string;
  plotName?: string;
  plotIcon?: string;
  plotIntro?: string;
  prologue?: string;
  content?: string;
  creatorName?: string;
  creator?: string;

  static fromJson(json: unknown): QVAIChatPlotListModel {
    const r = JsonReader.of(json);
    const m = new QVAIChatPlotListModel();
    for (const k of PLOT_KEYS) m[k] = r.text(k);
    return m;
  }

  toJson(): JsonMap {
    return textsToJson(this, PLOT_KEYS);
  }
}

export const qvaiChatPlotListModelFromJson = (list: unknown) => listOf(list, QVAIChatPlotListModel.fromJson);

const SPEAK_KEYS = ['petId', 'name', 'avatar'] as const;

/** One of the user's characters that can phrase the user's next line. */
export class QVAIChatSpeakListModel {
  petId?: string;
  name?: string;
  avatar?: string;

  static fromJson(json: unknown): QVAIChatSpeakListModel {
    const r = JsonReader.of(json);
    const m = new QVAIChatSpeakListModel();
    for (const k of SPEAK_KEYS) m[k] = r.text(k);
    return m;
  }

  toJson(): JsonMap {
    return textsToJson(this, SPEAK_KEYS);
  }
}

export const qvaiChatSpeakListModelFromJson = (list: unknown) =>
  listOf(list, QVAIChatSpeakListModel.fromJson);

/** One of the user's own stickers; both keys are required. */
export class QVEmojiModel {
  /**
   * Both parameters are strings, so the compiler will not notice swapped arguments: the address
   * comes first, then the id.
   */
  constructor(
    readonly url: string,
    readonly id: string,
  ) {}

  static fromJson(json: unknown): QVEmojiModel {
    const r = JsonReader.of(json);
    const url = r.text('url');
    const id = r.text('id');
    // Only an absent value is refused here; an empty text passes.
    if (url === undefined) throw new JsonTypeError('url', 'a text', undefined);
    if (id === undefined) throw new JsonTypeError('id', 'a text', undefined);
    return new QVEmojiModel(url, id);
  }

  toJson(): JsonMap {
    return { url: this.url, id: this.id };
  }
}

export const qvEmojiModelFromJson = (list: unknown) => listOf(list, QVEmojiModel.fromJson);
