/*
 * Pins how voices are read from JSON: list order is kept, an empty list gives an empty result, and
 * a missing field is undefined on the object but null once written back.
 */
import { describe, expect, it } from 'vitest';
import {
  qvFigureVoiceListItemModelFromJson,
  QVFigureVoiceListItemModel,
} from './figure_voice_list_item_model';

describe('QVFigureVoiceListItemModel', () => {
  it('reads the voice list in order and writes absent fields back as null', () => {
    const list = qvFigureVoiceListItemModelFromJson([
      { voice_url: 'https://x/a.mp3', name: '温柔', id: 'v1', voice_time: '5s' },
      { voice_url: 'https://x/b.mp3', name: '活泼', id: 'v2' },
    ]);
    expect(list.map((v) => v.id)).toEqual(['v1', 'v2']);
    expect(list[1]!.voiceTime).toBeUndefined();
    expect(list[1]!.toJson()).toEqual({
      voice_url: 'https://x/b.mp3',
      name: '活泼',
      id: 'v2',
      voice_time: null,
    });
    expect(qvFigureVoiceListItemModelFromJson([])).toEqual([]);
  });

  // Covers a number where text is due, in two different fields, and a bare string where an object
  // is due.
  it.each([[{ id: 7 }], [{ voice_time: 5 }], ['v1']])('refuses a malformed voice %j', (item) => {
    expect(() => QVFigureVoiceListItemModel.fromJson(item)).toThrow();
  });
});
