import { api } from '@/core/net/base_api';

/** Advances the first-run guide (query `userTaskId` "Complete_boot"): `isFinish`, `nextStep`. */
export class QVGuideProcessApi extends api('/nolv/app/api/guide/novice/process', 'post') {}
/** The characters offered at the guide's end: list for `guideSelectAiModelsFromJson`. */
export class QVGuideAiListApi extends api('/nolv/app/api/guide/novice/pet/list', 'post') {}
/** Deletes the starter points at the end of the guide's first cultivation. */
export class QVGuideDeletePowerApi extends api('/nolv/app/api/user/account/point/delete', 'post') {}
