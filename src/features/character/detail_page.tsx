import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { QVController } from '@/core/controller';
import { usePageController, useRouteArgs } from '@/core/nav/route_context';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { LeastPageFrame } from '@/ui/least_page';

/*
 * The least page of the character detail, as far as the chat opens it: it takes the chat's
 * arguments and shows which tab and category it opened on (never the arguments themselves). The
 * full screen comes with the character feature.
 */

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
    <LeastPageFrame title="AI详情" testId="ai-detail-page">
      <div style={{ display: 'flex', gap: u(16) }}>
        {tabs.map((t, i) => (
          <QVText key={t} size={15} weight={i === c.tabIndex ? 600 : 400} testId={i === c.tabIndex ? 'ai-detail-tab-selected' : undefined}>
            {t}
          </QVText>
        ))}
      </div>
      {c.tabIndex === 1 && <QVText size={14} testId="ai-detail-category">{SETTING_CATEGORIES[c.settingCategory] ?? ''}</QVText>}
    </LeastPageFrame>
  );
});
