import { makeObservable, observableRef, runInAction } from 'mobx';
import { QVController } from '@/core/controller';
import { tryParse } from '@/core/net/json';
import { QVFriendTimeLineApi } from '../feeds_api';
import { qvFriendTimeLineModelFromJson, type QVFriendTimeLineModel } from './time_line_records';

/** The friends' timeline: one page of posts, loaded once when the page opens. */
export class QVFriendTimeLineController extends QVController {
  timeLineList: QVFriendTimeLineModel[] = [];

  constructor() {
    super();
    makeObservable(this, { timeLineList: observableRef });
  }

  protected override onReady(): void {
    this.onInit();
  }

  onInit(): void {
    void this.getDataList();
  }

  /** A failed or unreadable reply leaves the list as it is (empty). */
  async getDataList(): Promise<void> {
    const r = await new QVFriendTimeLineApi().request({ query: { page: 0, size: 20 } });
    if (this.isClosed || r.code !== 200) return;
    const list = tryParse(qvFriendTimeLineModelFromJson, r.data);
    if (list) runInAction(() => (this.timeLineList = list));
  }
}
