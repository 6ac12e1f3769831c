/*
 * Loads a creator when the page is ready and holds the result for it to draw, flips the follow
 * state once the server accepts the request, and turns a tap on a character into a call of the
 * navigation callback it was given. A load that fails leaves the earlier model in place, so there
 * is a model to read at every moment.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { QVController } from '@/core/controller';
import { tryParse } from '@/core/net/json';
import { Global } from '@/core/session/global';
import { QVDialog } from '@/ui/dialog';
import { QVAICreatorMainApi } from '../detail_api';
import { creatorDetailType } from '../detail/detail_rules';
import { QVFollowUserApi } from '../follow_api';
import { QVCreatorMainModel, type PetCustomLibVoList } from '../model/creator_main_model';

/** The creator's home: the creator, a follow toggle and their characters, each opening its detail page. */
export class QVCreatorMainPageController extends QVController {
  creatorModel = new QVCreatorMainModel();

  constructor(
    readonly userId: string,
    private readonly openDetail: (aiId: string, detailType: number) => void,
  ) {
    super();
    makeObservable(this, { creatorModel: observableRef });
  }

  protected override onReady(): void {
    void this.getCreatorData();
  }

  async getCreatorData(): Promise<void> {
    if (!this.userId) return;
    const r = await new QVAICreatorMainApi().request({ query: { userId: this.userId } });
    const m = r.code === 200 ? tryParse(QVCreatorMainModel.fromJson, r.data) : undefined;
    // After the await this runs outside any action, so the assignment needs its own.
    if (m) runInAction(() => (this.creatorModel = m));
  }

  async onFollow(): Promise<void> {
    const m = this.creatorModel;
    const loading = QVDialog.showLoading();
    const r = await new QVFollowUserApi().request({ query: { targetUserId: this.userId }, loading });
    loading.close();
    if (r.code !== 200) return;
    // The reply's body is not read: code 200 alone flips the flag, and the toast names the new
    // state (false becomes true, so 关注成功).
    runInAction(() => (m.isFollow = !m.isFollow));
    QVDialog.showToast(m.isFollow ? '关注成功' : '取消关注成功');
  }

  onJumpAIDetail(item: PetCustomLibVoList): void {
    const type = creatorDetailType(item, Global.userInfo.id);
    // Tested before the id, so an item that lacks both still gets this toast.
    if (type === undefined) {
      QVDialog.showToast('未寄养');
      return;
    }
    // A character without an id has no page to open.
    if (!item.petId) return;
    this.openDetail(item.petId, type);
  }
}
