import { api, QVBaseApi, QVRequestMethod } from '@/core/net/base_api';

/** The daily tasks and the weekly task. */
export class QVTaskDataApi extends api('/nolv/app/api/task/list', 'get') {}

/** Claims one task's reward; the task's id completes the path. */
export class QVTaskClaimRewardApi extends QVBaseApi {
  constructor(private readonly taskId: string) {
    super();
  }
  get path(): string {
    return `/nolv/app/api/task/claimRewards/${this.taskId}`;
  }
  get method(): QVRequestMethod {
    return QVRequestMethod.post;
  }
}

/** Claims the extra reward of the weekly task. */
export class QVTaskClaimExtraRewardApi extends api('/nolv/app/api/task/claimExtraRewards', 'post') {}
