import { action, makeObservable, observable, observableRef } from 'mobx';
import { QVController } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import { QVGet } from '@/core/nav/get';
import { isMap } from '@/core/net/json';
import { SubmitGuard } from '@/core/submit_guard';
import { fileNameOf, QVUploadImageTool, QVUploadImageType } from '@/core/net/upload_image';
import { stickerPicker, type GalleryItem } from '@/core/platform/sticker_picker';
import { QVDialog, type LoadingHandle } from '@/ui/dialog';
import { QVTools } from '@/ui/tools';
import { QVAIReportApi } from './report_api';

/** The reasons, shown in this order and sent as they stand. */
export const REPORT_REASONS = ['侵权', '涉政', '低俗', '反动', '色情', '内容不适'] as const;

export const MAX_EVIDENCE = 9;
export const CONTENT_MAX = 200;

/** One chosen screenshot: the file that is uploaded and the address its preview shows it from. */
export interface Evidence {
  file: File;
  preview: string;
}

/** The report body, keys in the order the server reads them (the pictures' addresses come last). */
export interface ReportBody extends Record<string, unknown> {
  targetId: string;
  targetType: string;
  reportType: string;
  content: string;
}

/**
 * One submission's uploads: they run side by side and are joined by counting the addresses that
 * arrive; the first failure ends the submission and closes its own overlay, once.
 */
export class ReportSubmission {
  status: 'uploading' | 'sending' | 'failed' | 'done' = 'uploading';
  /** The addresses in the order their uploads finished. */
  readonly urls: string[] = [];
  /** Completes when the submission has ended: true when the report was accepted. */
  readonly ended: Promise<boolean>;
  private end!: (accepted: boolean) => void;

  constructor(
    readonly total: number,
    readonly loading: LoadingHandle,
  ) {
    this.ended = new Promise((r) => (this.end = r));
  }

  /** Takes one upload's outcome; true when it was the last address the report waited for. */
  arrived(url: string | null): boolean {
    if (this.status !== 'uploading') return false;
    if (!url) {
      this.status = 'failed';
      this.loading.close();
      this.end(false);
      return false;
    }
    this.urls.push(url);
    if (this.urls.length < this.total) return false;
    this.status = 'sending';
    return true;
  }

  finish(accepted: boolean): void {
    this.status = 'done';
    this.loading.close();
    this.end(accepted);
  }
}

/**
 * The report page's state: the reason, the screenshots and the description, kept until the page
 * closes. Previews are object addresses of the picked files, given back when a picture is removed
 * or the page closes.
 */
export class QVAIReportController extends QVController {
  aiId = '';
  /** The character's kind; the empty text when the chat knew none. */
  type = '';
  reportType = '';
  evidenceImages: Evidence[] = [];
  content = '';
  /** "确定" acts once: not while its uploads and report run, nor again once the report was accepted. */
  private readonly sending = new SubmitGuard();

  /** `args`: the route's {aiId, type}; a missing one reads as the empty text. */
  constructor(args: unknown) {
    super();
    if (isMap(args)) {
      if (typeof args.aiId === 'string') this.aiId = args.aiId;
      if (typeof args.type === 'string') this.type = args.type;
    }
    makeObservable(this, {
      reportType: observable,
      evidenceImages: observableRef,
      selectReason: action,
      appendEvidence: action,
      onDeletePhoto: action,
    });
  }

  protected override onClose(): void {
    for (const e of this.evidenceImages) URL.revokeObjectURL(e.preview);
  }

  selectReason(reason: string): void {
    this.reportType = reason;
  }

  setContent(text: string): void {
    this.content = text;
  }

  /** The add tile: the camera permission, then up to the pictures still missing from nine. */
  async onAddPhoto(): Promise<void> {
    const picker = stickerPicker.current;
    if (!(await picker.requestCameraPermission())) {
      debugLog.write('相机权限请求失败');
      return;
    }
    const max = MAX_EVIDENCE - this.evidenceImages.length;
    if (max <= 0 || this.isClosed) return;
    const picked = await picker.pickMany({
      max,
      accept: (item) => this.filterImage(item),
      albumName: QVTools.customPathName,
    });
    if (picked && picked.length > 0 && !this.isClosed) await this.confirmSelect(picked);
  }

  /** Only png, jpg and gif pictures can be chosen (any other gets the format toast). */
  filterImage(item: GalleryItem): boolean {
    return QVTools.isSafeFormatImage(item.path);
  }

  /** Appends the picked pictures in the picker's order, the grid redrawn after each. */
  async confirmSelect(items: GalleryItem[]): Promise<void> {
    for (const item of items) {
      const blob = await item.file();
      if (!blob || this.isClosed || this.evidenceImages.length >= MAX_EVIDENCE) continue;
      const file = blob instanceof File ? blob : new File([blob], fileNameOf(item.path), { type: blob.type });
      this.appendEvidence({ file, preview: URL.createObjectURL(file) });
    }
  }

  appendEvidence(e: Evidence): void {
    this.evidenceImages = [...this.evidenceImages, e];
  }

  onDeletePhoto(index: number): void {
    const gone = this.evidenceImages[index];
    if (!gone) return;
    URL.revokeObjectURL(gone.preview);
    this.evidenceImages = this.evidenceImages.filter((_, i) => i !== index);
  }

  /** "确定": a reason, then at least one picture; then the uploads and the report. */
  onSubmitContent(): void {
    void this.sending.run(() => {
      if (this.reportType === '') {
        QVDialog.showToast('请选择举报类型');
        return false;
      }
      if (this.evidenceImages.length === 0) {
        QVDialog.showToast('请上传证据截图');
        return false;
      }
      return this.uploadPhoto({
        targetId: this.aiId,
        targetType: this.type,
        reportType: this.reportType,
        content: this.content,
      });
    });
  }

  /** Uploads every picture at once; the last address to arrive sends the report, a failure sends nothing. */
  uploadPhoto(body: ReportBody): Promise<boolean> {
    const files = this.evidenceImages.map((e) => e.file);
    const run = new ReportSubmission(files.length, QVDialog.showLoading({ msg: '上传中...' }));
    for (const file of files) {
      void QVUploadImageTool.uploadSingleImage(
        (url) => {
          if (run.arrived(url)) void this.onSubmitRequest({ ...body, img: [...run.urls] }, run);
        },
        file,
        { uploadType: QVUploadImageType.smallAvatar },
      );
    }
    return run.ended;
  }

  /** Sends the report; accepted, the page says so and closes; refused, it stays as it is. */
  async onSubmitRequest(body: ReportBody & { img: string[] }, run: ReportSubmission): Promise<void> {
    const r = await new QVAIReportApi().request({ body, loading: run.loading });
    run.finish(r.code === 200);
    if (r.code !== 200 || this.isClosed) return;
    QVDialog.showToast('举报成功');
    QVGet.back();
  }
}
