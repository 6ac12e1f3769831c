import { api } from '@/core/net/base_api';
import { JsonReader, JsonTypeError } from '@/core/net/json';

/** One album item of a listing: "PIC" or "VIDEO" and its stored address. */
export class PetCustomLibMedia {
  constructor(
    readonly mediaType?: string,
    readonly mediaUrl?: string,
  ) {}

  static fromJson(json: unknown): PetCustomLibMedia {
    const r = JsonReader.of(json);
    return new PetCustomLibMedia(r.text('mediaType'), r.text('mediaUrl'));
  }
}

/**
 * The detail record of a character, as far as the foster editor and the creation wizard read it.
 * `price` is the text form of the server's value (998 or "998").
 */
export class QvAiDetailModel {
  id?: string;
  name?: string;
  avatar?: string;
  sex?: number;
  code?: string;
  createTime?: string;
  keyword?: string;
  price?: string;
  intro?: string;
  petCustomLibMedias: PetCustomLibMedia[] = [];
  canUpdate?: boolean;
  isFollow = false;

  static fromJson(json: unknown): QvAiDetailModel {
    const r = JsonReader.of(json);
    const m = new QvAiDetailModel();
    m.id = r.text('id');
    m.name = r.text('name');
    m.avatar = r.text('avatar');
    m.sex = r.int('sex');
    m.code = r.text('code');
    m.createTime = r.text('createTime');
    m.keyword = r.text('keyword');
    const price = r.any('price');
    if (price !== undefined && typeof price !== 'number' && typeof price !== 'string') throw new JsonTypeError('price', 'a number or a text', price);
    m.price = price === undefined ? undefined : String(price);
    m.intro = r.text('intro');
    m.petCustomLibMedias = (r.list('petCustomLibMedias') ?? []).map((e) => PetCustomLibMedia.fromJson(e));
    m.canUpdate = r.bool('canUpdate');
    m.isFollow = r.bool('isFollow') ?? false;
    return m;
  }
}

/** The listing of one of the user's fostered characters: query `petId`. */
export class QVMineFosterAiDetailApi extends api('/nolv/pet/api/customLib/myFoster/Info', 'get') {}
