import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { QVController } from '@/common/controller';
import { QVGet } from '@/common/get_extension';
import { usePageController, useRouteArgs } from '@/router/route_context';
import { eventBus, QVEventType, QVSocketEvent } from '@/tools/qv_event_bus_tool';
import { u } from '@/style/units';
import { QVText } from '@/tools/widget/qv_text';

/*
 * The least pages of the character detail, the creation wizard and the report page, as far as the
 * chat opens them: they take the chat's arguments, show where they were opened and give back what
 * their callers wait for. Their full screens belong to their own features.
 */

function PageFrame({ title, testId, children }: { title: string; testId: string; children?: ReactNode }) {
  return (
    <div className="qv-page" data-testid={testId}>
      <div style={{ height: u(44), display: 'flex', alignItems: 'center', marginTop: 'env(safe-area-inset-top)' }}>
        <button type="button" aria-label="返回" onClick={() => QVGet.back()} style={{ border: 'none', background: 'none', padding: u(12) }}>
          <QVText size={16}>‹</QVText>
        </button>
        <QVText size={17} weight={600}>
          {title}
        </QVText>
      </div>
      <div style={{ padding: u(16), display: 'flex', flexDirection: 'column', gap: u(12) }}>{children}</div>
    </div>
  );
}

/** The detail page's state, registered under the character's id so several pages can be open. */
export class QVAIDetailMainController extends QVController {
  tabIndex = 0;
  settingCategory = 0;
  constructor(
    readonly aiId: string,
    readonly detailType: number,
    readonly pageIndex: number,
  ) {
    super();
    makeObservable(this, { tabIndex: observable, settingCategory: observable, showSettings: action });
  }
  showSettings(category: number): void {
    this.tabIndex = 1;
    this.settingCategory = category;
  }
}

const SETTING_CATEGORIES = ['', '记忆', '剧情'];

export const QVAIDetailMainPage = observer(function QVAIDetailMainPage({ tag = '' }: { tag?: string }) {
  const args = useRouteArgs();
  const aiId = typeof args.aiId === 'string' ? args.aiId : '';
  const detailType = typeof args.detailType === 'number' ? args.detailType : 1;
  const pageIndex = typeof args.pageIndex === 'number' ? args.pageIndex : 0;
  const c = usePageController(QVAIDetailMainController, () => new QVAIDetailMainController(aiId, detailType, pageIndex), tag);
  useEffect(() => {
    if (c.pageIndex > 0 && c.detailType !== 1) c.showSettings(c.pageIndex);
  }, [c]);
  const tabs = c.detailType === 1 ? ['详情'] : ['详情', '我的设定'];
  return (
    <PageFrame title="AI详情" testId="ai-detail-page">
      <div style={{ display: 'flex', gap: u(16) }}>
        {tabs.map((t, i) => (
          <QVText key={t} size={15} weight={i === c.tabIndex ? 600 : 400} testId={i === c.tabIndex ? 'ai-detail-tab-selected' : undefined}>
            {t}
          </QVText>
        ))}
      </div>
      <QVText size={13} color="#999999" testId="ai-detail-args">{`aiId=${c.aiId} detailType=${c.detailType}`}</QVText>
      {c.tabIndex === 1 && <QVText size={14} testId="ai-detail-category">{SETTING_CATEGORIES[c.settingCategory] ?? ''}</QVText>}
    </PageFrame>
  );
});

/** Pushes the detail page as a page object whose controller is registered under `tag`. */
export function openAIDetailPage(tag: string, args: { aiId: string; detailType: number; pageIndex?: number }): Promise<unknown> {
  return QVGet.toPage({ name: 'QVAIDetailMainPage', component: QVAIDetailMainPage, props: { tag } }, args);
}

/** Route "/aiCreate": with {aiId} it edits that character and completes with true once saved. */
export function QVAICreateStep1Page() {
  const args = useRouteArgs();
  const aiId = typeof args.aiId === 'string' ? args.aiId : undefined;
  return (
    <PageFrame title={aiId ? '编辑AI' : '创建AI'} testId="ai-create-page">
      {aiId && <QVText size={13} color="#999999" testId="ai-create-args">{`aiId=${aiId}`}</QVText>}
      <button
        type="button"
        data-testid="ai-create-save"
        style={{ height: u(44), border: 'none', borderRadius: u(22), background: '#FFD959' }}
        onClick={() => {
          eventBus.onFire(new QVSocketEvent(QVEventType.updateContact));
          QVGet.back(true);
        }}
      >
        <QVText size={15} weight={600}>
          保存
        </QVText>
      </button>
    </PageFrame>
  );
}

export function QVAIReportPage() {
  const args = useRouteArgs();
  return (
    <PageFrame title="举报" testId="ai-report-page">
      <QVText size={13} color="#999999" testId="ai-report-args">{`aiId=${String(args.aiId ?? '')} type=${String(args.type ?? '')}`}</QVText>
    </PageFrame>
  );
}

export function openAIReportPage(args: { aiId: string; type: string | undefined }): Promise<unknown> {
  return QVGet.toPage({ name: 'QVAIReportPage', component: QVAIReportPage }, args);
}
