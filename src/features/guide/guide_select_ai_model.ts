import { makeObservable, observable } from 'mobx';
import { JsonReader, asMap } from '@/core/net/json';

/** One character offered at the end of the first-run guide. */
export class QVGuideSelectAiModel {
  id?: string;
  name?: string;
  avatar?: string;
  intro?: string;
  /** Address of the voice clip. */
  videoUrl?: string;
  /** Length of the clip in seconds, a decimal number in text. */
  duration?: string;
  groupType?: string;
  sex?: number;
  /** True while this character's clip plays (its chip redraws when it changes). */
  playing = false;

  constructor() {
    makeObservable(this, { playing: observable });
  }

  static fromJson(json: unknown): QVGuideSelectAiModel {
    const r = JsonReader.of(json);
    const m = new QVGuideSelectAiModel();
    m.id = r.text('id');
    m.name = r.text('name');
    m.avatar = r.text('avatar');
    m.intro = r.text('intro');
    m.videoUrl = r.text('videoUrl');
    m.duration = r.text('duration');
    m.groupType = r.text('groupType');
    m.sex = r.int('sex');
    return m;
  }

  toJson(): Record<string, string | undefined> {
    const { id, name, avatar, intro, videoUrl, duration, groupType } = this;
    return { id, name, avatar, intro, videoUrl, duration, groupType };
  }
}

/** A JSON list of offered characters, in the server's order. */
export function guideSelectAiModelsFromJson(json: unknown): QVGuideSelectAiModel[] {
  if (!Array.isArray(json)) throw new TypeError('offered characters: a list expected');
  return json.map((e) => QVGuideSelectAiModel.fromJson(asMap(e)));
}

/** The voice chip's text: the clip's length to the nearest second and "s"; a missing or unreadable length reads 0s. */
export function clipLengthText(duration: string | undefined): string {
  const n = duration === undefined ? NaN : Number(duration);
  return `${Number.isFinite(n) ? Math.round(n) : 0}s`;
}
