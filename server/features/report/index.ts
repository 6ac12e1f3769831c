import { fail, ok, type Feature } from '../../framework';
import type { CoreState } from '../core';

export interface ReportState {
  /** Each report body as the app sent it, with its user. */
  reports: { userId: string; body: unknown }[];
}

export const REPORT_REASONS = ['侵权', '涉政', '低俗', '反动', '色情', '内容不适'];

/** Reports of characters: a reason of the fixed list and at least one evidence picture. */
export const report: Feature<ReportState> = {
  name: 'report',
  initial: () => ({ reports: [] }),
  register(api) {
    const s = () => api.state<ReportState>('report');
    api.post('/nolv/app/api/report/userReport', (c) => {
      const userId = c.userId;
      if (!userId || !api.state<CoreState>('core').users[userId]) return fail('请先登录', 401);
      const b = c.body;
      if (typeof b !== 'object' || b === null) return fail('参数错误', 400);
      if (typeof b.targetId !== 'string' || b.targetId === '') return fail('举报对象不存在', 400);
      if (!REPORT_REASONS.includes(b.reportType)) return fail('请选择举报类型', 400);
      if (
        !Array.isArray(b.img) ||
        b.img.length === 0 ||
        !b.img.every((x: unknown) => typeof x === 'string' && x !== '')
      )
        return fail('请上传证据截图', 400);
      s().reports.push({ userId, body: b });
      return ok(true);
    });
  },
};
