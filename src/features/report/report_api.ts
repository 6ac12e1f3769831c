import { api } from '@/core/net/base_api';

/** Reports a character with a reason, a description and evidence pictures. */
export class QVAIReportApi extends api('/nolv/app/api/report/userReport', 'post') {}
