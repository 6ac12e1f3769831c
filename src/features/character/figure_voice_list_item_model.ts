/*
 * Turns the JSON of the voice list into typed voices and back. The list function insists on an
 * array and passes each element to the class's reader, so one malformed voice fails the whole
 * list.
 */
import { JsonReader, JsonTypeError } from '@/core/net/json';

/** One voice a character can be given. */
export class QVFigureVoiceListItemModel {
  voiceUrl?: string;
  name?: string;
  id?: string;
  voiceTime?: string;

  static fromJson(json: unknown): QVFigureVoiceListItemModel {
    const r = JsonReader.of(json);
    const b = new QVFigureVoiceListItemModel();
    b.voiceUrl = r.text('voice_url');
    b.name = r.text('name');
    b.id = r.text('id');
    b.voiceTime = r.text('voice_time');
    return b;
  }

  /**
   * Absent fields become null because JSON.stringify would drop an undefined value and its key.
   */
  toJson(): Record<string, string | null> {
    return {
      voice_url: this.voiceUrl ?? null,
      name: this.name ?? null,
      id: this.id ?? null,
      voice_time: this.voiceTime ?? null,
    };
  }
}

export function qvFigureVoiceListItemModelFromJson(json: unknown): QVFigureVoiceListItemModel[] {
  if (!Array.isArray(json)) throw new JsonTypeError('list', 'a list', json);
  return json.map((e) => QVFigureVoiceListItemModel.fromJson(e));
}
