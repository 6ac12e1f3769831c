import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { QVController } from '@/core/controller';
import { QVGet } from '@/core/nav/get';
import { tryParse } from '@/core/net/json';
import { LatestRequest } from '@/core/net/latest_request';
import { QVDialog } from '@/ui/dialog';
import { QVWalletFreezeDetailApi, QVWalletFreezeListApi, QVWalletInfoApi } from '../profile_api';
import {
  QVWalletFreezeDetailModel,
  QVWalletInfoModel,
  qvWalletFreezeListModelFromJson,
  type BillType,
  type QVWalletFreezeListModel,
} from '../records';

export const billTypeOf = (position: number): BillType => (position === 0 ? 'PET_SELL' : 'CHAT_REWARD');

/** The wallet: the money balance and the income records of the chosen tab. */
export class QVWalletController extends QVController {
  billType: BillType = 'PET_SELL';
  rmbBalance = 0.0;
  freezeList: QVWalletFreezeListModel[] = [];
  /** The tab whose rows `freezeList` holds. */
  private listType: BillType = 'PET_SELL';
  /** Tab switches overlap their loads: only the newest load's reply is shown. */
  private readonly listLoads = new LatestRequest();

  constructor() {
    super();
    makeObservable(this, {
      billType: observable,
      rmbBalance: observable,
      freezeList: observableRef,
      onSwitchBill: action,
    });
  }

  protected override onReady(): void {
    void this.getFreezeListData();
    void this.getWalletInfo();
  }

  async getWalletInfo(): Promise<void> {
    const r = await new QVWalletInfoApi().request();
    if (r.code !== 200) return;
    const w = tryParse(QVWalletInfoModel.fromJson, r.data);
    if (w?.rmbBalance !== undefined) runInAction(() => (this.rmbBalance = w.rmbBalance!));
  }

  /** The first page of the chosen tab's records; only the newest load's reply is shown. */
  async getFreezeListData(): Promise<void> {
    const type = this.billType;
    const loading = QVDialog.showLoading();
    const r = await this.listLoads.run(() =>
      new QVWalletFreezeListApi().request({ query: { type, page: 0, size: 20 }, loading }),
    );
    loading.close();
    if (!r) return;
    const rows = r.code === 200 ? tryParse(qvWalletFreezeListModelFromJson, r.data) : undefined;
    // A failed load of the chosen tab leaves none of the other tab's rows behind.
    runInAction(() => {
      if (rows) this.freezeList = rows;
      else if (this.listType !== type) this.freezeList = [];
      else return;
      this.listType = type;
    });
  }

  onSwitchBill(position: number): void {
    this.billType = billTypeOf(position);
    void this.getFreezeListData();
  }

  onWithdraw(): void {
    void QVGet.to('/withdrawPage');
  }

  onFosterFigure(): void {
    void QVGet.to('/aiFosterListPage');
  }
}

/** The state text of a record: -1 refused, 0 under review, 1 paid out; anything else reads empty. */
export function orderStateText(state: number | undefined): string {
  if (state === -1) return '审核未通过';
  if (state === 0) return '审核中';
  if (state === 1) return '已打款';
  return '';
}

/** One income record in detail, loaded once for the `freezeId` the page was opened with. */
export class QVWalletBillDetailController extends QVController {
  billDetail = new QVWalletFreezeDetailModel();

  constructor(private readonly freezeId: string) {
    super();
    makeObservable(this, { billDetail: observableRef });
  }

  protected override onReady(): void {
    void this.getBillDetail(this.freezeId);
  }

  get orderStateText(): string {
    return orderStateText(this.billDetail.state);
  }

  async getBillDetail(freezeId: string): Promise<void> {
    const r = await new QVWalletFreezeDetailApi().request({ query: { freezeId } });
    if (r.code !== 200) return;
    const d = tryParse(QVWalletFreezeDetailModel.fromJson, r.data);
    if (d) runInAction(() => (this.billDetail = d));
  }
}
