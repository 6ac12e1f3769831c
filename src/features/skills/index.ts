/* The skills pages: the rapport test opens by its route ("/aiSkillDetail" with `{type}`). */
export { QVAISkillContentApi, QVAISkillSubmitApi, QVSkillTotalListApi } from './skills_api';
