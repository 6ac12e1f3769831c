/*
 * Keeps the state of the foster editor and turns it into a single save request. The route
 * arguments decide between a new listing and an update; an update first loads the stored listing
 * into the fields that the page then edits. A tap on the submit button builds the body and checks
 * the price, then uploads the album and sends the body inside one guarded submission. The loading
 * handle opened for the upload is passed on to the request method, which closes it. In edit mode
 * nothing is sent until the load has succeeded.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { QVController } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import { eventBus, QVContactsChangedEvent } from '@/core/event_bus';
import { api } from '@/core/net/base_api';
import { tryParse } from '@/core/net/json';
import { QVUploadImageTool, QVUploadImageType } from '@/core/net/upload_image';
import { QVGet } from '@/core/nav/get';
import { mediaPicker, type PickedMedia } from '@/core/platform/media_picker';
import { SubmitGuard } from '@/core/submit_guard';
import { QVDialog, type LoadingHandle } from '@/ui/dialog';
import { inputAlertShow } from '@/ui/input_alert';
import { showDescInputActionSheet } from '@/ui/desc_input_action_sheet';
import { QVTextEditingController } from '@/ui/text_field';
import { checkDescText } from '@/features/chat';
import { QVAIDetailModel, QVMyFosteredAIDetailApi } from '@/features/character';
import {
  AlbumSubmission,
  albumItemOf,
  editFosterBody,
  newFosterBody,
  priceReadBack,
  priceValue,
  PRICE_LIST,
  tagRefusal,
  withEditedAiInfo,
  type AlbumItem,
  type Uploader,
} from './foster_rules';

export class QVAIFosterApi extends api('/nolv/pet/api/customLib/foster/pet', 'post') {}
/**
 * Takes an update that also carries edited character settings; `onUpdateFosterRequest` picks
 * between this and the plain update.
 */
export class QVAIEditAIInfoFosterApi extends api('/nolv/pet/api/customLib/foster/update/system', 'post') {}
export class QVAIUpdateFosterApi extends api('/nolv/pet/api/customLib/foster/update/basics', 'post') {}

/**
 * Applied twice: as the room left when the picker opens, and as the cut in `confirmSelect`.
 */
export const ALBUM_MAX = 5;
const MB = 1024 * 1024;

export const REVIEW_NOTICE = 'AI更新已提交，已进入审核流程。AI头像、名称、设定等信息将审核通过后生效';

/** Uploads a picked file as the album needs it: a video as a video, anything else as a picture. */
export const uploadAlbumFile: Uploader = (item) =>
  new Promise((resolve) => {
    // The upload tool answers through a callback, so its result becomes the promise's value: the
    // address, or null for a failed upload. A failure therefore arrives as a value to test for,
    // not as a rejection.
    const done = (url: string | null) => resolve(url);
    if (item.mediaType === 'VIDEO') void QVUploadImageTool.uploadSingleVideo(done, item.file.source);
    else
      void QVUploadImageTool.uploadSingleImage(done, item.file.source, {
        uploadType: QVUploadImageType.other,
      });
  });

/**
 * Route arguments are untyped: a missing one, or one that is not a string, reads as ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The foster editor: a new listing of an own character (opened from the pick list), or an update of
 * a listing (opened with "isFoster" true from the character's detail page), which loads it first.
 */
export class QVAIFosterPageController extends QVController {
  readonly publicId: string;
  readonly createTime: string;
  readonly aiId: string;
  readonly name: string;
  readonly avatar: string;
  readonly sex: number;
  readonly isFoster: boolean;
  /** Opened without arguments there is no character: the page offers nothing to submit. */
  readonly offersSubmit: boolean;
  intro = '';
  /**
   * Sent with an update only; a new listing's body does not include it.
   */
  updateIntro = '';
  tags: string[] = [];
  medias: AlbumItem[] = [];
  readonly priceList = PRICE_LIST;
  /**
   * Position in `priceList`, or -1 once a custom price has been typed. `priceValue` reads it
   * together with `customPrice`.
   */
  selectedPriceIndex = 0;
  customPrice = '';
  detailModel = new QVAIDetailModel();
  /**
   * What the '/aiCreate' page handed back. Having at least one key is what routes the update to
   * the endpoint for character settings.
   */
  editedAiInfo: Record<string, unknown> = {};
  /**
   * The observable sign that settings came back, as `editedAiInfo` itself is not observable.
   */
  isAiEdited = false;
  readonly priceController = new QVTextEditingController('');
  /** Edit mode's load of the listing; a submission waits for it to have succeeded. */
  load: 'none' | 'loading' | 'loaded' | 'failed' = 'none';
  /** "确定寄养" acts once: not while it is sent, nor again once the listing was saved. */
  readonly submission = new SubmitGuard();

  constructor(
    args: unknown,
    private readonly upload: Uploader = uploadAlbumFile,
  ) {
    super();
    // An array is an object to `typeof` too, so it is ruled out by name; null fails the first
    // test. Either one counts as no arguments.
    const a =
      args && typeof args === 'object' && !Array.isArray(args)
        ? (args as Record<string, unknown>)
        : undefined;
    this.offersSubmit = a !== undefined;
    this.name = text(a?.name);
    this.avatar = text(a?.avatar);
    // Only a whole number is taken; 1.5, '1' or a missing value becomes 0.
    this.sex = typeof a?.sex === 'number' && Number.isInteger(a.sex) ? a.sex : 0;
    this.aiId = text(a?.aiId);
    this.publicId = text(a?.QVID);
    this.createTime = text(a?.createTime);
    // Only the exact value true selects an update. Without arguments it is true as well, but
    // `onReady` and `onFoster` both check `offersSubmit`, so neither loads nor sends.
    this.isFoster = a === undefined ? true : a.isFoster === true;
    makeObservable(this, {
      intro: observable,
      updateIntro: observable,
      tags: observableShallow,
      medias: observableShallow,
      selectedPriceIndex: observable,
      customPrice: observable,
      detailModel: observableRef,
      isAiEdited: observable,
      load: observable,
      onSelectedPrice: action,
      onInputPrice: action,
      onDeletePhoto: action,
      confirmSelect: action,
      addTag: action,
      removeTag: action,
    });
  }

  protected override onReady(): void {
    if (this.isFoster && this.offersSubmit) void this.getFosterDetail();
  }

  async getFosterDetail(): Promise<void> {
    // One load at a time: a second tap during a load does nothing. After 'failed' or 'loaded' a
    // new call loads afresh.
    if (this.load === 'loading') return;
    runInAction(() => (this.load = 'loading'));
    const loading = QVDialog.showLoading();
    const r = await new QVMyFosteredAIDetailApi().request({
      query: { petId: this.aiId },
      loading,
      rawNumbers: true,
    });
    loading.close();
    const m = r.code === 200 ? tryParse(QVAIDetailModel.fromJson, r.data) : undefined;
    // Code after an await runs outside any MobX action, so the changes are wrapped again. Setting
    // all fields in one action also means observers see the listing and 'loaded' together, never
    // half of it. A reply other than 200 and data that gives no model both end as 'failed', with
    // the fields untouched.
    runInAction(() => {
      if (!m) {
        this.load = 'failed';
        return;
      }
      // The tags are stored as one text joined by the full-width comma: '温柔，活泼' gives two tags.
      // The empty case is handled apart because splitting '' would give one empty tag.
      this.tags = m.keyword ? m.keyword.split('，') : [];
      // The record writes an absent price as the text "null".
      const price = priceReadBack(m.price === 'null' ? undefined : m.price);
      this.selectedPriceIndex = price.selectedPriceIndex;
      this.customPrice = price.customPrice;
      // The text field has its own controller, so it must be set along with `customPrice` or the
      // two would differ.
      this.priceController.setText(price.customPrice);
      // Every item of a record is a stored address, whatever its text: none carries a file.
      this.medias = (m.petCustomLibMedias ?? []).map((x) => ({
        mediaType: x.mediaType ?? '',
        mediaUrl: x.mediaUrl ?? '',
      }));
      this.intro = m.intro ?? '';
      this.detailModel = m;
      this.load = 'loaded';
    });
  }

  async onShowInputDesc(): Promise<void> {
    const t = await showDescInputActionSheet({
      placeholder: '仅用作展示，不会对化身产生影响',
      initialText: this.intro,
      maxLength: 500,
      check: checkDescText,
    });
    // Only undefined keeps the old text; an empty string is stored and clears it.
    if (t !== undefined) runInAction(() => (this.intro = t));
  }

  async onShowInputUpdateDesc(): Promise<void> {
    const t = await showDescInputActionSheet({
      placeholder: '请输入更新介绍',
      initialText: this.updateIntro,
      maxLength: 500,
      check: checkDescText,
    });
    if (t !== undefined) runInAction(() => (this.updateIntro = t));
  }

  onAddTag(): void {
    inputAlertShow((t) => this.addTag(t), '标签', { maxLength: 8 });
  }

  /** False for a refused tag: the alert stays open with it. */
  addTag(t: string): boolean {
    // Three outcomes: undefined adds nothing and still lets the alert close, a text is shown as
    // the reason and keeps it open, and null accepts the tag.
    const refusal = tagRefusal(t);
    if (refusal === undefined) return true;
    if (refusal !== null) {
      QVDialog.showToast(refusal);
      return false;
    }
    this.tags = [...this.tags, t];
    return true;
  }

  onDeleteTag(position: number): void {
    const h = QVDialog.showAlert(
      '是否确定删除?',
      () => {
        // `h` is assigned by the time the user can confirm, so the callback may use it.
        h.close();
        this.removeTag(position);
      },
      { title: '提示' },
    );
  }

  removeTag(position: number): void {
    // Removes by position, not by text, so of two equal tags only the chosen one goes.
    this.tags = this.tags.filter((_, i) => i !== position);
  }

  async onAddPhoto(): Promise<void> {
    const picker = mediaPicker.current;
    if (!(await picker.requestCameraPermission())) {
      debugLog.write('camera permission refused');
      return;
    }
    // The room left: with 3 items in the album the picker may return 2, and with 5 it is not
    // opened.
    const max = ALBUM_MAX - this.medias.length;
    if (max <= 0) return;
    const picked = await picker.pickVideos({ max, admit: (m) => this.filterImage(m) });
    if (picked && picked.length > 0) this.confirmSelect(picked);
  }

  /** The picker's admission test: a file of up to 100 whole megabytes (100.9 MB passes, 101 does not). */
  filterImage(m: PickedMedia): boolean {
    if (Math.floor(m.size / MB) <= 100) return true;
    QVDialog.showToast('视频超过最大限制100MB');
    return false;
  }

  confirmSelect(picked: readonly PickedMedia[]): void {
    // Existing items come first and the cut is at the end, so 4 items plus 3 picked keep the 4 and
    // the first new one.
    this.medias = [...this.medias, ...picked.map(albumItemOf)].slice(0, ALBUM_MAX);
  }

  onDeletePhoto(position: number): void {
    this.medias = this.medias.filter((_, i) => i !== position);
  }

  onSelectedPrice(position: number): void {
    // A typed custom price stays in its field. Taking the focus off that field follows; the
    // `typeof` test lets this run where there is no document.
    this.selectedPriceIndex = position;
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
  }

  onInputPrice(t: string): void {
    this.customPrice = t;
    // Typing deselects the listed price. Emptying the field does not bring it back: '5' and then
    // '' ends at -1 with no custom price.
    if (t !== '') this.selectedPriceIndex = -1;
  }

  async onUpdateAi(): Promise<void> {
    const r = await QVGet.to('/aiCreate', { aiId: this.aiId, isFoster: true, detailModel: this.detailModel });
    // Coming back without an object leaves earlier edits as they were; an object replaces them as
    // a whole, with no merging.
    if (r === undefined || r === null || typeof r !== 'object') return;
    runInAction(() => {
      this.editedAiInfo = r;
      this.isAiEdited = true;
    });
  }

  /** "确定寄养". */
  onFoster(): void {
    if (!this.offersSubmit || !this.submission.open) return;
    if (this.isFoster) {
      this.onUpdateFoster();
      return;
    }
    const body = newFosterBody({
      aiId: this.aiId,
      name: this.name,
      avatar: this.avatar,
      sex: this.sex,
      intro: this.intro,
      tags: this.tags,
    });
    const price = priceValue(this.selectedPriceIndex, this.customPrice);
    // Returning before `uploadPhoto` leaves the submission guard untouched, so the user can choose
    // a price and tap again.
    if (price === undefined) {
      QVDialog.showToast('请选择价格');
      return;
    }
    body.price = price;
    void this.uploadPhoto(body);
  }

  onUpdateFoster(): void {
    // A listing that has not loaded is never sent half-filled: the tap loads it again instead.
    if (this.load !== 'loaded') {
      void this.getFosterDetail();
      return;
    }
    const body = editFosterBody({
      aiId: this.aiId,
      intro: this.intro,
      tags: this.tags,
      updateIntro: this.updateIntro,
    });
    // Checked before the price, so with both missing the user is told about the tags first.
    if (this.tags.length === 0) {
      QVDialog.showToast('请填写标签');
      return;
    }
    const price = priceValue(this.selectedPriceIndex, this.customPrice);
    if (price === undefined) {
      QVDialog.showToast('请选择价格');
      return;
    }
    body.price = price;
    void this.uploadPhoto(body);
  }

  uploadPhoto(body: Record<string, unknown>): Promise<boolean> {
    // The guard covers both the upload and the request. The boolean returned tells it the outcome:
    // false allows another tap, true means the listing is saved.
    return this.submission.run(async () => {
      let loading: LoadingHandle | undefined;
      if (this.medias.length === 0) {
        // An empty album is sent as an empty list, with no loading message; `loading` then stays
        // undefined, which the request methods allow for.
        body.petCustomLibMedias = [];
      } else {
        loading = QVDialog.showLoading({ msg: '寄养中' });
        // Edits replace `medias` with a new array instead of changing it, so deleting an item
        // during the upload does not alter the array handed over here.
        const collected = await new AlbumSubmission(this.medias).run(this.upload);
        if (!collected) {
          // The upload tool has told the user; this submission ends here, sending nothing.
          loading.close();
          return false;
        }
        body.petCustomLibMedias = collected;
      }
      return this.isFoster ? this.onUpdateFosterRequest(body, loading) : this.onFosterRequest(body, loading);
    });
  }

  /** True once the listing is saved (the page closes). */
  async onFosterRequest(body: Record<string, unknown>, loading?: LoadingHandle): Promise<boolean> {
    const r = await new QVAIFosterApi().request({ body, loading });
    loading?.close();
    if (r.code !== 200) {
      QVDialog.showFailure(r, '网络请求错误');
      return false;
    }
    QVDialog.showToast('寄养成功');
    // The pick list listens for this event and reloads, so it is up to date when the user returns
    // to it.
    eventBus.onFire(new QVContactsChangedEvent());
    QVGet.back();
    return true;
  }

  async onUpdateFosterRequest(body: Record<string, unknown>, loading?: LoadingHandle): Promise<boolean> {
    // An empty object from '/aiCreate' counts as no edits here, even though `isAiEdited` is then
    // true.
    const system = Object.keys(this.editedAiInfo).length > 0;
    const endpoint = system ? new QVAIEditAIInfoFosterApi() : new QVAIUpdateFosterApi();
    const r = await endpoint.request({
      body: system ? withEditedAiInfo(body, this.editedAiInfo) : body,
      loading,
    });
    loading?.close();
    if (r.code !== 200) {
      QVDialog.showFailure(r, '网络请求错误');
      return false;
    }
    if (!system) {
      // Only the plain update hands true back to the page before; an update with character
      // settings goes back without a result and shows the review notice instead.
      QVGet.back(true);
      return true;
    }
    QVGet.back();
    const h = QVDialog.showAlert(REVIEW_NOTICE, () => h.close(), { title: '温馨提示', cancelTitle: '' });
    return true;
  }
}
