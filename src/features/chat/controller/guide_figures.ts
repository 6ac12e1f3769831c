import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonMap } from '@/core/net/json';
import { PetInfoModel } from '@/core/session/pet_info_model';
import { SubmitGuard } from '@/core/submit_guard';
import { QVDialog } from '@/ui/dialog';
import * as Api from '../chat_api';

/** What the figure row needs of its chat: the character shown, the reload and the exchange to settle. */
export interface FigureRowHost {
  petInfo: PetInfoModel;
  onRefreshMsg(): Promise<void>;
  settleExchange(): void;
}

/** The first-run guide's figure row in the chat: the figures offered and the one choice of them. */
export class GuideFigureRow {
  figureList: JsonMap[] = [];
  selectedFigureIndex = 100;
  userTaskId = '';
  /** The guide's figure choice: one, not again once a figure was chosen. */
  readonly choice = new SubmitGuard();

  constructor(private readonly host: FigureRowHost) {
    makeObservable(this, { figureList: observableRef, selectedFigureIndex: observable });
  }

  /** Figure choice of the guide's figure row (number from 1). */
  onSelectedPet(n: number): Promise<boolean> {
    return this.choice.run(async () => {
      const figure = this.figureList[n - 1];
      const petId = figure && typeof figure.id === 'string' ? figure.id : undefined;
      const loading = QVDialog.showLoading();
      let chosen = false;
      const r = await new Api.QVSelectPetApi().request({
        query: { userTaskId: this.userTaskId, petId },
        loading,
      });
      if (r.code === 200) {
        const r2 = await new Api.QVMessageOptionFigureSelectApi().request({ query: { petId }, loading });
        if (r2.code === 200 && petId) {
          const pet = Object.assign(new PetInfoModel(), this.host.petInfo, { petId });
          runInAction(() => (this.host.petInfo = pet));
          void this.host.onRefreshMsg();
          chosen = true;
        }
        this.host.settleExchange();
      }
      loading.close();
      return chosen;
    });
  }
}
