import { api } from '@/core/net/base_api';

/** Advances the first-run guide (query `userTaskId`): `isFinish`, `nextStep`. */
export class QVGuideProcessApi extends api('/nolv/app/api/guide/novice/process', 'post') {}
