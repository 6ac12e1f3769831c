import { action, makeObservable, observableRef } from 'mobx';
import { QVController } from '@/core/controller';
import { eventBus, QVContactsChangedEvent, type QVSubscription } from '@/core/event_bus';
import { QVGet } from '@/core/nav/get';
import { tryParse } from '@/core/net/json';
import { LatestRequest } from '@/core/net/latest_request';
import { Global } from '@/core/session/global';
import { QVDialog } from '@/ui/dialog';
import { QVMyCreatedMainApi } from './api';
import { QVMyCreateMainModel, rowAction, type PetCustomRe } from './records';

/** The detail page of an own character in foster. */
export const OWN_FOSTERED_DETAIL = 3;

/**
 * The own-characters page: loads the earnings and the created characters, again on every
 * `updateContact` while the page is open; the reply that comes last with success wins.
 */
export class QVMyCreateMainController extends QVController {
  myCreateModel = new QVMyCreateMainModel();
  private sub: QVSubscription | undefined;
  /** Loads overlap (the start, each `updateContact`): the newest one wins. */
  private readonly loads = new LatestRequest();

  constructor() {
    super();
    makeObservable<QVMyCreateMainController, 'setModel'>(this, {
      myCreateModel: observableRef,
      setModel: action,
    });
  }

  protected override onReady(): void {
    void this.getMyCreateData();
    this.sub = eventBus.onListen(QVContactsChangedEvent, () => void this.getMyCreateData());
  }

  protected override onClose(): void {
    eventBus.removeListen(this.sub);
    this.sub = undefined;
  }

  private setModel(m: QVMyCreateMainModel): void {
    this.myCreateModel = m;
  }

  /** A failed or unreadable load keeps what the page shows, without a message. */
  async getMyCreateData(): Promise<void> {
    const r = await this.loads.run(() => new QVMyCreatedMainApi().request());
    if (this.isClosed || r?.code !== 200) return;
    const m = tryParse(QVMyCreateMainModel.fromJson, r.data);
    if (m) this.setModel(m);
  }

  onSearch(): void {
    void QVGet.to('/searchPage');
  }

  onCreate(): void {
    if (Global.accessInfo.canCreatePet !== 0) void QVGet.to('/aiCreate');
    else QVDialog.showToast('当前等级过低,不能创建AI');
  }

  onFoster(): void {
    void QVGet.to('/aiFosterListPage');
  }

  onWallet(): void {
    void QVGet.to('/wallet');
  }

  /** A tap on a row, by the character's state. */
  onRow(p: PetCustomRe): void {
    const a = rowAction(p.state);
    if (a.tap === 'underReview') QVDialog.showToast('审核中...');
    else if (a.tap === 'detail') {
      if (p.petId !== undefined)
        void QVGet.to('/aiDetailMainPage', { aiId: p.petId, detailType: OWN_FOSTERED_DETAIL });
    } else void QVGet.to('/aiCreate', { aiId: p.petId });
  }
}
