/*
 * The first-run guide's own pages. The agreement opens by its route ("/guideProtocolPage"); the
 * others are page objects. The AI home hosts the steps between them and hands the chat and the
 * character choice its advance of the guide.
 */
export { guideAnimationPageEntry, guideChatPageEntry, aiSelectPageEntry } from './guide_pages';
export type { GuideHomeHost } from './guide_host';
export { QVGuideProcessApi, QVGuideAiListApi, QVGuideDeletePowerApi } from './guide_api';
