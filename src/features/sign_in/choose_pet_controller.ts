/*
 * Loads the characters to choose from and sends the picked one. Once the controller is ready the
 * list is fetched and its first entry becomes the pick; the page overwrites petId on a tap, and
 * selectedPet sends whatever it holds then. After an accepted choice the session's character and
 * then the user record are refreshed.
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { QVController } from '@/core/controller';
import { Global } from '@/core/session/global';
import { loadUserInfo } from '@/core/session/records';
import { tryParse } from '@/core/net/json';
import { SubmitGuard } from '@/core/submit_guard';
import { QVDialog } from '@/ui/dialog';
import { PetInfoModel } from '@/core/session/pet_info_model';
import { QVChoosePetApi, QVPetListApi } from './sign_in_api';
import { QVPetInfoApi, QVUserInfoApi } from '@/core/session/session_api';
import { petListModelFromJson, type QVPetChoiceModel } from './pet_choice_model';

/** The first-character choice of a new device account. */
export class ChoosePetController extends QVController {
  petList: QVPetChoiceModel[] = [];
  /** The picked character's id. */
  petId = '';
  /** The choice is sent once: not while it runs, nor again once the server has it. */
  readonly choice = new SubmitGuard();

  constructor() {
    super();
    makeObservable(this, { petList: observableShallow });
  }

  protected override onReady(): void {
    void this._queryList();
  }

  /**
   * Data that does not parse gives an empty list, and petId is then the empty text.
   */
  async _queryList(): Promise<void> {
    const loading = QVDialog.showLoading();
    const r = await new QVPetListApi().request({ loading });
    loading.close();
    const list = tryParse(petListModelFromJson, r.data) ?? [];
    // Code after an await runs outside any action, so the observable list is set in one.
    runInAction(() => (this.petList = list));
    this.petId = list[0]?.id ?? '';
  }

  /**
   * Gives true once the server accepted, even when the refresh after it stopped early.
   */
  selectedPet(): Promise<boolean> {
    return this.choice.run(async () => {
      const loading = QVDialog.showLoading();
      const r = await new QVChoosePetApi().request({ query: { petId: this.petId }, loading });
      loading.close();
      if (r.code !== 200) return false;
      await this.getPetInfo();
      return true;
    });
  }

  /**
   * A failed or unparsable answer keeps the old Global.petInfo and skips the user record.
   */
  async getPetInfo(): Promise<void> {
    const r = await new QVPetInfoApi().request();
    if (r.code !== 200) return;
    const info = tryParse(PetInfoModel.fromJson, r.data);
    if (!info) return;
    Global.petInfo = info;
    await this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    await loadUserInfo(new QVUserInfoApi());
  }
}
