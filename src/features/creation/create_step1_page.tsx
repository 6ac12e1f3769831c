import { QVGet } from '@/core/nav/get';
import { useRouteArgs } from '@/core/nav/route_context';
import { eventBus, QVEventType, QVSocketEvent } from '@/core/event_bus';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { LeastPageFrame } from '@/ui/least_page';
import { QvAiDetailModel } from '@/features/character';
import { FosterModePage } from './foster_mode_page';

/*
 * The least page of the creation wizard: it takes the chat's arguments and gives back what the chat
 * waits for. The full wizard comes with the creation feature.
 */

/**
 * Route "/aiCreate": with {aiId} it edits that character and completes with true once saved; with
 * {aiId, isFoster: true, detailModel} it completes with the edited character data.
 */
export function QVAICreateStep1Page() {
  const args = useRouteArgs();
  const aiId = typeof args.aiId === 'string' ? args.aiId : undefined;
  // Foster mode: the foster editor's listing to edit; the page gives the edited data back.
  if (args.isFoster === true) return <FosterModePage aiId={aiId ?? ''} record={args.detailModel instanceof QvAiDetailModel ? args.detailModel : undefined} />;
  return (
    <LeastPageFrame title={aiId ? '编辑AI' : '创建AI'} testId="ai-create-page">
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
    </LeastPageFrame>
  );
}

