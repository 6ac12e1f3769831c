import { action, makeObservable, observableRef } from 'mobx';
import { QVController } from '@/core/controller';
import { tryParse } from '@/core/net/json';
import { QVSkillTotalListApi } from './skills_api';
import { qvaiSkillModelFromJson, skillsByKind, type QVAISkillModel } from './skill_model';

/** The all-skills page's state: the skills of each shown kind, loaded once when the page opens. */
export class QVAITotalSkillController extends QVController {
  /** Social skills. */
  skillList1: QVAISkillModel[] = [];
  /** Play skills of kind 2. */
  skillList2: QVAISkillModel[] = [];
  /** Play skills of kind 3. */
  skillList3: QVAISkillModel[] = [];

  constructor() {
    super();
    makeObservable<this, 'setLists'>(this, {
      skillList1: observableRef,
      skillList2: observableRef,
      skillList3: observableRef,
      setLists: action,
    });
  }

  protected override onReady(): void {
    void this.getSkillList();
  }

  private setLists(list: QVAISkillModel[]): void {
    [this.skillList1, this.skillList2, this.skillList3] = skillsByKind(list);
  }

  /** A refused or unreadable reply leaves the cards empty and shows nothing. */
  async getSkillList(): Promise<void> {
    const r = await new QVSkillTotalListApi().request();
    if (r.code !== 200 || this.isClosed) return;
    const list = tryParse(qvaiSkillModelFromJson, r.data);
    if (list) this.setLists(list);
  }
}
