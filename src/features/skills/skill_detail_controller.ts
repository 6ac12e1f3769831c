import { action, makeObservable, observableRef } from 'mobx';
import { QVController } from '@/core/controller';
import { isMap, type JsonMap } from '@/core/net/json';
import { shareMiniProgramWithThumbnail } from '@/core/platform/wechat';
import { Global } from '@/core/session/global';
import { SubmitGuard } from '@/core/submit_guard';
import { QVDialog } from '@/ui/dialog';
import { onCheckText } from '@/features/chat';
import { QVAISkillContentApi, QVAISkillSubmitApi } from './skills_api';
import { formIdOf, joinedAnswers, rapportCard } from './rapport_rules';

/** The record of questions and answers inside the content reply. */
export const VO_KEY = 'friendInteractVO';

/**
 * The rapport test: the questions the server hands out, the answers written into that same record,
 * the banned-word check, the publication and the share of its mini-program card.
 */
export class QVAISkillDetailController extends QVController {
  /** The skill type from the route ("RAPPORT"), sent as "actTitle". */
  type = '';
  /** The content reply's `data`; the answers are written into its record and it goes back whole. */
  questionData: JsonMap = {};
  /**
   * "发给朋友" does nothing while its check and publication run. A published test is not remembered:
   * once WeChat has the card, the next tap publishes again and shares a new one.
   */
  readonly publication = new SubmitGuard();
  private readonly hasArgs: boolean;

  /** `args`: the route's argument map; without one nothing is loaded. */
  constructor(args: unknown) {
    super();
    this.hasArgs = isMap(args);
    if (isMap(args) && typeof args.type === 'string') this.type = args.type;
    makeObservable<this, 'setQuestionData'>(this, { questionData: observableRef, setQuestionData: action });
  }

  protected override onReady(): void {
    if (this.hasArgs) void this.getSkillQuestionData(this.type);
  }

  private setQuestionData(data: JsonMap): void {
    this.questionData = data;
  }

  /** The questions; a refused or unreadable reply leaves the card hidden and shows nothing. */
  async getSkillQuestionData(type: string): Promise<void> {
    const r = await new QVAISkillContentApi().request({ query: { actTitle: type } });
    if (r.code !== 200 || this.isClosed || !isMap(r.data)) return;
    this.setQuestionData(r.data);
  }

  /** The record of questions and answers, when one is loaded. */
  get record(): JsonMap | undefined {
    const vo = this.questionData[VO_KEY];
    return isMap(vo) ? vo : undefined;
  }

  /** An input's whole text goes into the record under its answer key. */
  setAnswer(key: string, text: string): void {
    const vo = this.record;
    if (vo) vo[key] = text;
  }

  /** "发给朋友": every value answered, the banned-word check, the publication, then the card. */
  onSubmit(): Promise<boolean> {
    return this.publication.run(async () => {
      const vo = this.record;
      if (!vo) return;
      const joined = joinedAnswers(vo);
      if (joined === undefined) {
        QVDialog.showToast('问题回答不能为空');
        return;
      }
      if (!(await onCheckText(joined)) || this.isClosed) return;
      const r = await new QVAISkillSubmitApi().request({ body: this.questionData });
      if (r.code !== 200 || this.isClosed) return;
      QVDialog.showToast('发布成功');
      const formId = formIdOf(r.data);
      if (formId !== undefined) this.shareMiniProgram(formId);
    });
  }

  /** Hands WeChat the card of one published test; nothing waits for its outcome. */
  shareMiniProgram(formId: string): void {
    void shareMiniProgramWithThumbnail(rapportCard(formId, Global.userInfo.nickname));
  }
}
