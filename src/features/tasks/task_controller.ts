import { action, makeObservable, observableRef } from 'mobx';
import { QVController, QVControllers } from '@/core/controller';
import { QVGet } from '@/core/nav/get';
import { tryParse } from '@/core/net/json';
import { LatestRequest } from '@/core/net/latest_request';
import { Global } from '@/core/session/global';
import { SubmitGuards } from '@/core/submit_guard';
import { QVDialog } from '@/ui/dialog';
import { QVAIHomeController } from '@/features/ai_home';
import { selectMainTab } from '@/features/main_tab';
import { QVTaskClaimExtraRewardApi, QVTaskClaimRewardApi, QVTaskDataApi } from './task_api';
import { QVTaskDataModel, splitWeekly, TaskList } from './task_records';
import { taskAction } from './task_rules';

/**
 * The task page's state. The server keeps every task's state; the page reads the list, asks for
 * claims and reads the list again.
 */
export class QVTaskPageController extends QVController {
  /** The last list, holding only the daily tasks. */
  taskData = new QVTaskDataModel();
  /** The first weekly task of the last list that had one. */
  weeklyTask = new TaskList();
  /**
   * Each claim (by task id, null for the extra reward) acts once: not while it runs, nor again
   * before the list has been read anew and shows what became of it.
   */
  readonly claims = new SubmitGuards<string | null>();
  /** Reloads after claims and after the own chat overlap: the newest one's list is shown. */
  private readonly listLoads = new LatestRequest();

  constructor() {
    super();
    makeObservable<this, 'setList'>(this, {
      taskData: observableRef,
      weeklyTask: observableRef,
      setList: action,
    });
  }

  static lookup(): QVTaskPageController | undefined {
    return QVControllers.lookup(QVTaskPageController);
  }

  protected override onReady(): void {
    void this.getTaskList();
  }

  private setList(data: QVTaskDataModel): void {
    const { daily, weekly } = splitWeekly(data);
    if (weekly) this.weeklyTask = weekly;
    this.taskData = daily;
    this.claims.reloaded();
  }

  /** Loads the list; a failed or refused load keeps what is shown. */
  async getTaskList(): Promise<void> {
    const r = await this.listLoads.run(() => new QVTaskDataApi().request());
    if (r?.code !== 200 || this.isClosed) return;
    const data = tryParse(QVTaskDataModel.fromJson, r.data);
    if (data) this.setList(data);
  }

  /** The button of a daily row or of the weekly card: a claim, or the way to where the task is done. */
  async claimReward(task: TaskList): Promise<void> {
    switch (taskAction(task.state, task.taskTag)) {
      case 'claim':
        return this.claim(task);
      case 'ownChat':
        await QVGet.to('/chatMain', { aiId: Global.userInfo.id });
        if (!this.isClosed) void this.getTaskList();
        return;
      case 'messages':
        QVGet.back();
        selectMainTab(2);
        return;
      case 'userSearch':
        void QVGet.to('/searchCustomPage');
        return;
      case 'none':
        return;
    }
  }

  private async claim(task: TaskList): Promise<void> {
    const id = task.id ?? '';
    if (!QVTaskClaimRewardApi.canClaim(id)) {
      QVDialog.showToast('网络请求错误');
      return;
    }
    await this.claims.of(id).run(async () => {
      const loading = QVDialog.showLoading();
      const r = await new QVTaskClaimRewardApi(id).request({ loading });
      loading.close();
      if (r.code === 200) {
        if (this.isClosed) return true;
        void this.getTaskList();
        // The user card on the AI home shows the new stamina.
        void QVAIHomeController.lookup()?.getUserInfo();
        QVDialog.showToast(task.taskTag === 'CHECKIN' ? '签到成功' : '领取成功');
        return true;
      }
      QVDialog.showFailure(r, '网络请求错误');
      return false;
    });
  }

  /** The extra reward, while it waits to be claimed; a refusal shows nothing. */
  async claimExtraReward(): Promise<void> {
    if (this.taskData.extraRewardState !== 'CLAIM') return;
    await this.claims.of(null).run(async () => {
      const r = await new QVTaskClaimExtraRewardApi().request();
      if (r.code !== 200) return false;
      if (this.isClosed) return true;
      void this.getTaskList();
      QVDialog.showToast('领取成功');
      return true;
    });
  }
}
