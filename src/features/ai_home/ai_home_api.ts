import { api } from '@/core/net/base_api';

/** Claims a level gift (query `level`): `logo` (one or more picture addresses joined by ","), `rewardPoint`. */
export class QVClaimLevelRewardApi extends api('/nolv/app/api/level/reward/get/reward/v3', 'post') {}
/** Whether a level gift waits: `haveReward`, `level`. */
export class QVCheckLevelRewardApi extends api('/nolv/app/api/level/reward/check/reward/v3', 'get') {}
