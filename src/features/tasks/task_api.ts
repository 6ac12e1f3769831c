import { api, QVBaseApi, QVRequestMethod } from '@/core/net/base_api';

/** The daily tasks and the weekly task. */
export class QVTaskDataApi extends api('/nolv/app/api/task/list', 'get') {}

export const CLAIM_REWARD_PREFIX = '/nolv/app/api/task/claimRewards/';

/**
 * Claims one task's reward; the task's id completes the path as one encoded segment, so an id
 * holding "/", "?" or "#" cannot name another path or add parameters (the empty id leaves the bare
 * prefix).
 */
export class QVTaskClaimRewardApi extends QVBaseApi {
  constructor(private readonly taskId: string) {
    super();
  }
  /**
   * Whether the id can complete the path: "." and ".." stay dot segments when encoded, and a URL
   * resolves them away, so they would reach the parent path instead.
   */
  static canClaim(taskId: string): boolean {
    return taskId !== '.' && taskId !== '..';
  }
  get path(): string {
    return `${CLAIM_REWARD_PREFIX}${encodeURIComponent(this.taskId)}`;
  }
  get method(): QVRequestMethod {
    return QVRequestMethod.post;
  }
}

/** Claims the extra reward of completing all daily tasks. */
export class QVTaskClaimExtraRewardApi extends api('/nolv/app/api/task/claimExtraRewards', 'post') {}
