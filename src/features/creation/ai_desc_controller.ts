import { makeObservable, observable, observableRef } from 'mobx';
import { QVController, QVControllers } from '@/core/controller';
import { QVGet } from '@/core/nav/get';
import { tryParse } from '@/core/net/json';
import { Global } from '@/core/session/global';
import { QVDialog } from '@/ui/dialog';
import { showDescInputActionSheet } from '@/ui/desc_input_action_sheet';
import { checkDescText } from '@/features/chat';
import { QVAITagListApi } from './creation_api';
import { QVAICreateController } from './create_controller';
import { qvaiAvatarTagListModelFromJson, type QVAIAvatarTagListModel } from './models';

/**
 * A prompt joins the description after a comma. The comma counts: a description that would pass
 * `max` with it is refused (null), so the text never exceeds the limit.
 */
export function appendPrompt(desc: string, prompt: string, max: number): string | null | undefined {
  if (prompt === '') return undefined;
  const joined = desc === '' ? prompt : `${desc},${prompt}`;
  return joined.length > max ? null : joined;
}

/** The AI description page: a working copy of the wizard's description, with inspirations. */
export class QVAIDescCreateController extends QVController {
  aiDescTagList: QVAIAvatarTagListModel[] = [];
  aiDesc = '';

  constructor(private readonly wizard: QVAICreateController = QVControllers.find(QVAICreateController)) {
    super();
    makeObservable(this, { aiDescTagList: observableRef, aiDesc: observable });
  }

  protected override onReady(): void {
    this.aiDesc = this.wizard.aiDesc;
    void this.getAiTagListData();
  }

  async getAiTagListData(): Promise<void> {
    const r = await new QVAITagListApi().request();
    if (this.isClosed || r.code !== 200) return;
    const list = tryParse(qvaiAvatarTagListModelFromJson, r.data);
    if (list) this.aiDescTagList = list;
  }

  /** The sheet's saved text replaces the copy; an empty one is ignored. */
  async onShowInputAIDesc(): Promise<void> {
    const text = await showDescInputActionSheet({
      placeholder: '请输入AI描述',
      initialText: this.aiDesc,
      maxLength: Global.accessInfo.maxDescription,
      check: checkDescText,
    });
    if (text && !this.isClosed) this.aiDesc = text;
  }

  addAiTagForDesc(prompt: string): void {
    const next = appendPrompt(this.aiDesc, prompt, Global.accessInfo.maxDescription);
    if (next === undefined) return;
    if (next === null) QVDialog.showToast('选择内容超过字数限制');
    else this.aiDesc = next;
  }

  /** "下一步": the copy goes to the wizard. */
  onNext(): void {
    this.wizard.aiDesc = this.aiDesc;
    QVGet.back();
  }
}
