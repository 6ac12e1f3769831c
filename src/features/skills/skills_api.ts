import { api } from '@/core/net/base_api';

/** The questions of a skill's small game (the rapport test). */
export class QVAISkillContentApi extends api('/nolv/app/api/skill/small/games', 'get') {}
/** Publishes the answers of a skill's small game. */
export class QVAISkillSubmitApi extends api('/nolv/app/api/skill/small/release', 'post') {}
/** All skills of the user, by kind, with their unlock state. */
export class QVSkillTotalListApi extends api('/nolv/app/api/skill/user/list', 'get') {}
