import { StringTool } from '@/ui/tools';
import type { PickedMedia } from '@/core/platform/media_picker';
import { roundHalfAway } from '../catalogue/catalogue_rules';

/** The preset prices, in the order shown; 0 is free. */
export const PRICE_LIST = [0, 998, 2988] as const;

/** The tags joined as the service keeps them, with the full-width comma. */
export const joinTags = (tags: readonly string[]) => tags.join('，');

/**
 * One album item: a stored address from the listing, or a file picked here, which carries the file
 * itself. Only items with a file are uploaded, so no server value can name a device file to send.
 */
export interface AlbumItem {
  mediaType: 'PIC' | 'VIDEO' | string;
  /** The stored address (server items), or the picked file's name. */
  mediaUrl: string;
  file?: PickedMedia;
}

const PICTURE_ENDINGS = new Set(['JPG', 'jpg', 'PNG', 'png', 'GIF', 'gif']);

/** A picked file becomes a picture item by the last three characters of its name, else a video. */
export function albumItemOf(file: PickedMedia): AlbumItem {
  return { mediaType: PICTURE_ENDINGS.has(file.path.slice(-3)) ? 'PIC' : 'VIDEO', mediaUrl: file.path, file };
}

/** Why a typed tag is refused, or null when it may be added (an empty text does nothing: `undefined`). */
export function tagRefusal(t: string): string | null | undefined {
  if (t === '') return undefined;
  if (!/^[\u4e00-\u9fa5A-Za-z0-9_]{1,20}$/.test(t)) return '标签只能包含中文,英文,数字';
  if (StringTool.sumLength(t, 8) < 0) return '标签字数不能超过8个字符,1个汉字为2个字符';
  return null;
}

/** The price a form sends: the preset as an integer, or the custom digits as text; undefined: none chosen. */
export function priceValue(selectedPriceIndex: number, customPrice: string): number | string | undefined {
  if (selectedPriceIndex < 0) return customPrice === '' ? undefined : customPrice;
  return PRICE_LIST[selectedPriceIndex];
}

/** A loaded listing's price back in the form: a preset when it rounds to one, else the text as received. */
export function priceReadBack(price: string | undefined): {
  selectedPriceIndex: number;
  customPrice: string;
} {
  const n = price !== undefined && price.trim() !== '' ? Number(price) : Number.NaN;
  if (Number.isFinite(n)) {
    const i = PRICE_LIST.indexOf(roundHalfAway(n) as (typeof PRICE_LIST)[number]);
    if (i >= 0) return { selectedPriceIndex: i, customPrice: '' };
  }
  return { selectedPriceIndex: -1, customPrice: price ?? '' };
}

/** The new listing's body, keys in the service's order (price and album are added last). */
export function newFosterBody(f: {
  aiId: string;
  name: string;
  avatar: string;
  sex: number;
  intro: string;
  tags: readonly string[];
}): Record<string, unknown> {
  return {
    sourcePetId: f.aiId,
    name: f.name,
    avatar: f.avatar,
    sex: f.sex,
    groupType: 1,
    intro: f.intro,
    keyword: joinTags(f.tags),
  };
}

/** The body of both listing updates, keys in the service's order (price and album are added last). */
export function editFosterBody(f: {
  aiId: string;
  intro: string;
  tags: readonly string[];
  updateIntro: string;
}): Record<string, unknown> {
  return {
    intro: f.intro,
    keyword: joinTags(f.tags),
    petCustomLibId: f.aiId,
    petId: f.aiId,
    groupType: 1,
    updateIntro: f.updateIntro,
  };
}

/** The update that goes to review: the wizard's character data written over the listing's body. */
export function withEditedAiInfo(
  body: Record<string, unknown>,
  edited: Record<string, unknown>,
): Record<string, unknown> {
  return { ...body, ...edited };
}

/** Uploads one picked file: the stored address, or null when it failed (the uploader told the user). */
export type Uploader = (item: AlbumItem & { file: PickedMedia }) => Promise<string | null>;

export type SubmissionStatus = 'uploading' | 'failed' | 'collected';

/**
 * The album of one submission made ready to send: stored addresses first, in album order, then the
 * uploads in the order they finish. The first failed upload ends the submission once; the uploads
 * still running are ignored when they finish, and nothing is collected.
 */
export class AlbumSubmission {
  status: SubmissionStatus = 'uploading';
  readonly collected: { mediaType: string; mediaUrl: string }[] = [];

  constructor(private readonly items: readonly AlbumItem[]) {}

  /** Completes with the album entries to send, or null when an upload failed. */
  run(upload: Uploader): Promise<{ mediaType: string; mediaUrl: string }[] | null> {
    return new Promise((resolve) => {
      const finish = () => {
        if (this.status !== 'uploading' || this.collected.length !== this.items.length) return;
        this.status = 'collected';
        resolve(this.collected);
      };
      for (const item of this.items)
        if (!item.file) this.collected.push({ mediaType: item.mediaType, mediaUrl: item.mediaUrl });
      finish();
      for (const item of this.items) {
        if (!item.file) continue;
        const video = item.mediaType === 'VIDEO';
        const done = upload(item as AlbumItem & { file: PickedMedia }).catch(() => null);
        void done.then((url) => {
          if (this.status !== 'uploading') return;
          if (!url) {
            this.status = 'failed';
            resolve(null);
            return;
          }
          this.collected.push({ mediaType: video ? 'VIDEO' : 'PIC', mediaUrl: url });
          finish();
        });
      }
    });
  }
}
