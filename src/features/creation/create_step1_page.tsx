import { useRouteArgs } from '@/core/nav/route_context';
import { LeastPageFrame } from '@/ui/least_page';
import { QvAiDetailModel } from '@/features/character';
import { FosterModePage } from './foster_mode_page';

/*
 * The least page of the creation wizard until the creation feature builds it: creating or editing
 * saves nothing, so it completes with no result and publishes nothing (whoever opened it reloads
 * nothing). Foster mode, which sends no request, gives the edited data back.
 */

/**
 * Route "/aiCreate": create a character, or with {aiId} edit that one; with {aiId, isFoster: true,
 * detailModel} it completes with the edited character data.
 */
export function QVAICreateStep1Page() {
  const args = useRouteArgs();
  const aiId = typeof args.aiId === 'string' ? args.aiId : undefined;
  // Foster mode: the foster editor's listing to edit; the page gives the edited data back.
  if (args.isFoster === true) return <FosterModePage aiId={aiId ?? ''} record={args.detailModel instanceof QvAiDetailModel ? args.detailModel : undefined} />;
  return <LeastPageFrame title={aiId ? '编辑AI' : '创建AI'} testId="ai-create-page" />;
}
