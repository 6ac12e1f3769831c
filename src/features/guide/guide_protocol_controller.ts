import { action, makeObservable, observable } from 'mobx';
import { QVController } from '@/core/controller';
import { QVGet } from '@/core/nav/get';
import { SubmitGuard } from '@/core/submit_guard';
import { QVDialog } from '@/ui/dialog';
import { QVGuideProcessApi } from './guide_api';
import { guideAnimationPageEntry } from './guide_pages';

/** The first-run agreement: whether the user ticked the agreement, and which choice card is chosen. */
export class QVGuideProtocolController extends QVController {
  /** Nothing sets it back once ticked. */
  agreed = false;
  /** true: "给您的AI完整的一生"; false: "我自愿放弃". */
  fullLife = true;
  /** The step is sent once: not while it runs, nor again once the guide moves on. */
  private readonly step = new SubmitGuard();

  constructor() {
    super();
    makeObservable(this, { agreed: observable, fullLife: observable, agree: action, choose: action });
  }

  agree(): void {
    this.agreed = true;
  }

  choose(fullLife: boolean): void {
    this.fullLife = fullLife;
  }

  /** "创造您的数字生命": the guide's first step is done once the agreement is ticked, whichever card is chosen. */
  async onNextStep(): Promise<void> {
    if (!this.agreed) {
      QVDialog.showToast('请点击同意用户协议');
      return;
    }
    await this.step.run(async () => {
      const loading = QVDialog.showLoading();
      const r = await new QVGuideProcessApi().request({ query: { userTaskId: 'Complete_boot' }, loading });
      loading.close();
      if (r.code !== 200 || this.isClosed) return false;
      void QVGet.offAllPage(guideAnimationPageEntry());
      return true;
    });
  }
}
