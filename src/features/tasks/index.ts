/* The daily tasks open by their route ("/taskPage"). */
export { QVTaskDataApi, QVTaskClaimRewardApi, QVTaskClaimExtraRewardApi } from './task_api';
