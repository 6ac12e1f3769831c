import { makeObservable, observable, observableRef } from 'mobx';
import { QVController } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import { QVGet } from '@/core/nav/get';
import { QVUploadImageTool, QVUploadImageType } from '@/core/net/upload_image';
import { SubmitGuard } from '@/core/submit_guard';
import { StringTool } from '@/ui/tools';
import { QVDialog, type LoadingHandle } from '@/ui/dialog';
import { showDescInputActionSheet } from '@/ui/desc_input_action_sheet';
import { checkDescText } from '@/features/chat';
import { QVAICreatePlotApi, QVAIUpdatePlotApi } from './creation_api';
import { pickPicture } from './look_step';
import type { LocalPicture } from './picture';
import { followsNameRule } from './story_step';

/** Which of the editor's jobs a run does, from its arguments. */
export type PlotEditorMode = 'serverEdit' | 'serverCreate' | 'local';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

interface PlotFields {
  plotName: string;
  plotIcon: string;
  plotIntro: string;
  prologue: string;
  content: string;
  aiId: string;
  plotId: string;
  index: number;
}

/**
 * Reads the editor's arguments: a map with "plotId" edits that plot on the service, one with "aiId"
 * alone makes a new plot there, any other map (or none) is a plot of the wizard, returned as a map.
 * A value that should be a text and is not reads as the empty text.
 */
export function readPlotArgs(args: unknown): { mode: PlotEditorMode; fields: PlotFields } {
  const fields: PlotFields = {
    plotName: '',
    plotIcon: '',
    plotIntro: '',
    prologue: '',
    content: '',
    aiId: '',
    plotId: '',
    index: 0,
  };
  if (!args || typeof args !== 'object' || Array.isArray(args)) return { mode: 'local', fields };
  const a = args as Record<string, unknown>;
  if (a.plotId !== undefined && a.plotId !== null) {
    Object.assign(fields, {
      plotName: text(a.name),
      plotIcon: text(a.icon),
      plotIntro: text(a.desc),
      prologue: text(a.prologue),
      content: text(a.setting),
    });
    fields.aiId = text(a.aiId);
    fields.plotId = text(a.plotId);
    return { mode: 'serverEdit', fields };
  }
  if ('aiId' in a) {
    fields.aiId = text(a.aiId);
    return { mode: 'serverCreate', fields };
  }
  Object.assign(fields, {
    plotName: text(a.plotName),
    plotIcon: text(a.plotIcon),
    plotIntro: text(a.plotIntro),
    prologue: text(a.prologue),
    content: text(a.content),
  });
  fields.index = typeof a.index === 'number' && Number.isInteger(a.index) ? a.index : 0;
  return { mode: 'local', fields };
}

/** The inputs of the editor: the sheet's title and the most characters each field takes. */
const INPUTS = {
  1: { key: 'plotName', title: '请填写剧情名称', max: 10 },
  2: { key: 'plotIntro', title: '请填写剧情简介', max: 50 },
  3: { key: 'prologue', title: '请填写剧情开场白', max: 50 },
  4: { key: 'content', title: '请填写剧情设定', max: 500 },
} as const;

/** The toast that refuses a plot name, or nothing when it is taken. */
export function plotNameProblem(name: string): string | undefined {
  if (!followsNameRule(name)) return '剧情名称只能包含中文,英文,数字';
  if (StringTool.sumLength(name, 10) < 0) return '剧情名称不能超过10个字符,1个汉字为2个字符';
  return undefined;
}

/**
 * The plot editor: one plot of a character, sent to the service by the plot settings' modes, or
 * handed back to the wizard as a map. One save at a time.
 */
export class QVAIPlotCreateController extends QVController {
  plotName = '';
  plotIcon = '';
  plotIntro = '';
  prologue = '';
  content = '';
  aiId = '';
  plotId = '';
  index = 0;
  /** The icon picked here and not uploaded yet. */
  iconFile: LocalPicture | null = null;
  readonly mode: PlotEditorMode;
  /** "确定创作" acts once: not while it saves, nor again after the save (the editor then closes). */
  readonly submission = new SubmitGuard();

  constructor(args: unknown) {
    super();
    const { mode, fields } = readPlotArgs(args);
    this.mode = mode;
    Object.assign(this, fields);
    makeObservable(this, {
      plotName: observable,
      plotIcon: observable,
      plotIntro: observable,
      prologue: observable,
      content: observable,
      iconFile: observableRef,
    });
  }

  get isComplete(): boolean {
    return (
      this.plotName !== '' &&
      this.plotIntro !== '' &&
      this.prologue !== '' &&
      this.content !== '' &&
      (this.iconFile !== null || this.plotIcon !== '')
    );
  }

  async onInputContent(type: 1 | 2 | 3 | 4): Promise<void> {
    const { key, title, max } = INPUTS[type];
    const t = await showDescInputActionSheet({
      placeholder: title,
      initialText: this[key],
      maxLength: max,
      check: checkDescText,
    });
    if (t === undefined || this.isClosed) return;
    if (type === 1) {
      const problem = plotNameProblem(t);
      if (problem) {
        QVDialog.showToast(problem);
        return;
      }
    }
    this[key] = t;
  }

  async onSelectImage(): Promise<void> {
    const picked = await pickPicture();
    if (picked && !this.isClosed) this.iconFile = picked;
  }

  /** "确定创作": a new icon is uploaded first; then the service's request, or the map back. */
  onCreateOrUpdatePlot(): Promise<boolean> {
    return this.submission.run(async () => {
      if (!this.isComplete) return false;
      let loading: LoadingHandle | undefined;
      const file = this.iconFile;
      if (file) {
        loading = QVDialog.showLoading({ msg: '上传中...' });
        const url = await uploadIcon(file);
        // No address (no signature, or a failed upload): the tool has told the user; nothing is saved.
        if (this.isClosed || !url) {
          loading.close();
          return false;
        }
        this.plotIcon = url;
      }
      if (this.mode === 'local') {
        loading?.close();
        QVGet.back(this.plotMap());
        return true;
      }
      return this.onCreateOrEditPlotRequest(loading);
    });
  }

  plotMap(): Record<string, unknown> {
    return {
      plotName: this.plotName,
      plotIcon: this.plotIcon,
      plotIntro: this.plotIntro,
      prologue: this.prologue,
      content: this.content,
      index: this.index,
    };
  }

  /** True once the service saved the plot (the editor closes). */
  async onCreateOrEditPlotRequest(loading: LoadingHandle | undefined): Promise<boolean> {
    const body: Record<string, unknown> = {
      plotName: this.plotName,
      plotIcon: this.plotIcon,
      plotIntro: this.plotIntro,
      prologue: this.prologue,
      content: this.content,
    };
    const edit = this.plotId !== '';
    if (edit) body.petPlotId = this.plotId;
    else body.parentId = this.aiId;
    const r = await (edit ? new QVAIUpdatePlotApi() : new QVAICreatePlotApi()).request({ body, loading });
    loading?.close();
    if (this.isClosed) return false;
    if (r.code === 200) {
      QVDialog.showToast(edit ? '剧情修改成功' : '剧情创建成功');
      QVGet.back(true);
      return true;
    }
    QVDialog.showFailure(r, '网络请求错误');
    return false;
  }
}

function uploadIcon(file: LocalPicture): Promise<string | null> {
  return new Promise((resolve) => {
    void QVUploadImageTool.uploadSingleImage(
      (url) => {
        debugLog.write('plot icon ', url);
        resolve(url || null);
      },
      new File([file.blob], file.name, { type: file.blob.type }),
      { uploadType: QVUploadImageType.smallAvatar },
    );
  });
}
