import { makeObservable, observable } from 'mobx';
import { AppConfig } from '@/core/config';
import { QVGet } from '@/core/nav/get';
import type { QVResponse } from '@/core/net/response';
import { QVDialog } from '@/ui/dialog';
import { QVFigureAvatarCheckApi } from '@/features/character';
import { QVAIAvatarDescTransApi, QVAICreateAvatarApi } from './creation_api';
import type { QVAICreateController } from './create_controller';
import { creationPageEntries } from './pages';
import { storedPicture } from './picture';

/*
 * The image page's operations: the description is translated, pictures are generated in the chosen
 * style, each is checked, and one is taken as the photo (and, cropped or not, as the avatar).
 */

/** The path of the fixed error picture on object storage: a picture that is shown but cannot be taken. */
export const ERROR_PICTURE_PATH = '/img/system/error_img.png';

export function isErrorPicture(url: string): boolean {
  if (AppConfig.images.error !== '' && url === AppConfig.images.error) return true;
  try {
    return new URL(url).pathname.endsWith(ERROR_PICTURE_PATH);
  } catch {
    return false;
  }
}

export type GenerationStatus = 'translating' | 'generating' | 'checking' | 'done' | 'failed';

/**
 * One generation run: the translation (left out when one is stored), the generation, then one check
 * per picture, all at once. It ends once every check has answered, whatever they answered; only the
 * newest run of the controller adds pictures, so the answers of an abandoned run are dropped.
 */
export class GenerationRun {
  status: GenerationStatus;
  private pending = 0;

  constructor(
    private readonly c: QVAICreateController,
    translate: boolean,
  ) {
    this.status = translate ? 'translating' : 'generating';
    makeObservable(this, { status: observable });
  }

  get current(): boolean {
    return this.c.generation === this && !this.c.isClosed;
  }

  get running(): boolean {
    return this.status === 'translating' || this.status === 'generating' || this.status === 'checking';
  }

  private end(status: 'done' | 'failed'): void {
    this.status = status;
    if (this.current) this.c.isGenerating = false;
  }

  /** The translation, then the generation. */
  async transDesc(): Promise<void> {
    const c = this.c;
    const r = await new QVAIAvatarDescTransApi().request({ query: { text: c.avatarDesc } });
    if (!this.current) return this.end('failed');
    if (r.code === 200 && typeof r.data === 'string') {
      c.descTranslation = r.data;
      return this.generate();
    }
    refusal(r);
    this.end('failed');
  }

  /** The generation with the values the fields hold now, then the checks. */
  async generate(): Promise<void> {
    const c = this.c;
    this.status = 'generating';
    const body: Record<string, unknown> = {
      require: c.avatarDesc,
      translation: c.descTranslation,
      sex: c.aiGender.value,
      avatarStyleId: c.selectedStyleId,
    };
    if (c.referAvatarUrl !== '') body.imgBase64 = c.referAvatarUrl;
    const r = await new QVAICreateAvatarApi().request({ body });
    if (!this.current) return this.end('failed');
    const urls =
      r.code === 200 && Array.isArray(r.data)
        ? r.data.filter((u): u is string => typeof u === 'string')
        : undefined;
    if (!urls) {
      refusal(r);
      return this.end('failed');
    }
    if (urls.length === 0) return this.end('done');
    this.status = 'checking';
    this.pending = urls.length;
    for (const url of urls) void this.check(url);
  }

  private async check(url: string): Promise<void> {
    const r = await new QVFigureAvatarCheckApi().request({ query: { imgUrl: url } });
    this.pending -= 1;
    if (this.current && r.code === 200 && typeof r.data === 'string')
      this.c.aiAvatarUrls = [...this.c.aiAvatarUrls, r.data];
    if (this.pending === 0) this.end('done');
  }
}

/** A refused step shows the service's message; a transport failure has its frame's toast already. */
function refusal(r: QVResponse): void {
  QVDialog.showFailure(r, '网络请求错误');
}

function startRun(c: QVAICreateController): void {
  const translate = c.descTranslation === '';
  const run = new GenerationRun(c, translate);
  c.generation = run;
  c.isGenerating = true;
  void (translate ? run.transDesc() : run.generate());
}

/** The page is created: a fresh list and, unless an edited character keeps its picture, a run. */
export function onImagePageCreated(c: QVAICreateController): void {
  c.aiAvatarUrls = [];
  c.selectedAvatarIndex = -1;
  c.descTranslation = '';
  c.generation = undefined;
  c.isGenerating = false;
  if (c.aiId !== '') {
    if (c.isCustomAvatar) {
      startRun(c);
      c.isKeepAvatar = false;
    } else {
      c.isKeepAvatar = true;
    }
    return;
  }
  startRun(c);
  c.aiPhoto = null;
  c.aiAvatar = null;
}

/** "重新生成": a new run unless one is under way; the pictures taken earlier stay. */
export function onChangeNextAvatarList(c: QVAICreateController): void {
  if (c.isGenerating) {
    QVDialog.showToast('图片生成中');
    return;
  }
  c.isKeepAvatar = false;
  c.aiAvatarUrls = [];
  startRun(c);
}

/** "选择": the marked picture becomes the photo and the avatar (an earlier crop is dropped). */
export function onTakeMarked(c: QVAICreateController): void {
  const i = c.selectedAvatarIndex;
  if (c.isKeepAvatar || i < 0 || i >= c.aiAvatarUrls.length) return;
  const url = c.aiAvatarUrls[i]!;
  if (isErrorPicture(url)) return;
  c.aiPhoto = storedPicture(url);
  c.aiAvatar = c.aiPhoto;
}

/** A cell's mark (not offered for the error picture). */
export function onMarkCell(c: QVAICreateController, i: number): void {
  const url = c.aiAvatarUrls[i];
  if (url === undefined || isErrorPicture(url)) return;
  c.selectedAvatarIndex = i;
}

/** "最后一步": a picture must have been taken. */
export function onJumpToStep5(c: QVAICreateController): void {
  if (!c.aiPhoto) {
    QVDialog.showToast('请选择头像');
    return;
  }
  c.isCustomAvatar = c.avatarSourceIndex === 1;
  void QVGet.toPage(creationPageEntries.story());
}
