import { action, makeObservable, observable } from 'mobx';
import { JsonReader, JsonTypeError } from '@/core/net/json';
import { api } from '@/core/net/base_api';

/** The catalogue list: `page` and `size` 20; `data` is a list of cards. */
export class QVCatalogueListApi extends api('/nolv/pet/api/custom/pet/home/list', 'get') {}

export const MALL_PAGE_SIZE = 20;

/** One picture or video of a card: "VIDEO" for a video, anything else a picture. */
export class MediaList {
  constructor(
    readonly mediaType?: string,
    readonly mediaUrl?: string,
  ) {}

  get isVideo(): boolean {
    return this.mediaType === 'VIDEO';
  }

  static fromJson(json: unknown): MediaList {
    const r = JsonReader.of(json);
    return new MediaList(r.text('mediaType'), r.text('mediaUrl'));
  }

  toJson(): Record<string, unknown> {
    return { mediaType: this.mediaType, mediaUrl: this.mediaUrl };
  }
}

/** One card of the catalogue; `isPlaying` and `maxLines` are the card's own view state. */
export class QVCatalogueAIModel {
  id?: string;
  keyword?: string;
  qvid?: string;
  name?: string;
  sex?: number;
  creator?: string;
  creatorName?: string;
  creatorLevel?: string;
  intro?: string;
  /** The voice clip's address. */
  videoUrl?: string;
  /** The clip's length in seconds, a decimal number written as text. */
  duration?: string;
  isAdopted?: boolean;
  mediaList: MediaList[] = [];
  isPlaying = false;
  maxLines = 2;

  constructor() {
    makeObservable(this, {
      isPlaying: observable,
      maxLines: observable,
      setPlaying: action,
      toggleLines: action,
    });
  }

  setPlaying(v: boolean): void {
    this.isPlaying = v;
  }

  /** 2 lines, or 10 after "展开"; a second tap goes back to 2. */
  toggleLines(): void {
    this.maxLines = this.maxLines === 2 ? 10 : 2;
  }

  static fromJson(json: unknown): QVCatalogueAIModel {
    const r = JsonReader.of(json);
    const m = new QVCatalogueAIModel();
    m.id = r.text('id');
    m.keyword = r.text('keyword');
    m.qvid = r.text('qvid');
    m.name = r.text('name');
    m.sex = r.int('sex');
    m.creator = r.text('creator');
    m.creatorName = r.text('creatorName');
    m.creatorLevel = r.text('creatorLevel');
    m.intro = r.text('intro');
    m.videoUrl = r.text('videoUrl');
    m.duration = r.text('duration');
    m.isAdopted = r.bool('isAdopted');
    m.mediaList = (r.list('mediaList') ?? []).map((e) => MediaList.fromJson(e));
    return m;
  }

  /** The card as JSON with the server's keys; gender, creator level and the view state stay out. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      keyword: this.keyword,
      qvid: this.qvid,
      name: this.name,
      creator: this.creator,
      creatorName: this.creatorName,
      intro: this.intro,
      videoUrl: this.videoUrl,
      duration: this.duration,
      isAdopted: this.isAdopted,
      mediaList: this.mediaList.map((m) => m.toJson()),
    };
  }
}

/** A list reply's cards; a reply that is no list, or holds a card of the wrong shape, fails whole. */
export function catalogueListFromJson(data: unknown): QVCatalogueAIModel[] {
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list', data);
  return data.map((e) => QVCatalogueAIModel.fromJson(e));
}
