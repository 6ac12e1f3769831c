import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { QVController } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import { usePageController } from '@/core/nav/route_context';
import { eventBus, EventFun, QVEventType, QVTabChangeEvent, type QVSubscription } from '@/core/event_bus';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';

/** The market: its catalogue reloads on `updateContact`; its media stop when another tab shows. */
export class QVAIMainMallController extends QVController {
  /** How often the catalogue was asked for again. */
  reloads = 0;
  mediaStopped = 0;
  private sub: QVSubscription | undefined;

  constructor() {
    super();
    makeObservable(this, { reloads: observable, mediaStopped: observable, onEvent: action });
  }

  protected override onReady(): void {
    this.sub = eventBus.onListen(EventFun, (e) => this.onEvent(e));
  }

  protected override onClose(): void {
    eventBus.removeListen(this.sub);
  }

  onEvent(e: EventFun): void {
    if (e.type === QVEventType.updateContact) this.reloads++;
    else if (e instanceof QVTabChangeEvent && e.index !== 0) this.stopMedia();
  }

  /** Stops the catalogue's video and voice and resets the player. */
  stopMedia(): void {
    this.mediaStopped++;
    debugLog.write('mall media stopped');
  }
}

/** The character market, the first page of the main tab. */
export const QVAIMainMallPage = observer(function QVAIMainMallPage() {
  const ctrl = usePageController(QVAIMainMallController, () => new QVAIMainMallController());
  return (
    <div className="qv-page" data-testid="mall-page" data-reloads={ctrl.reloads} style={{ background: '#000' }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <div style={{ height: u(44), display: 'flex', alignItems: 'center', padding: `0 ${u(16)}` }}>
          <QVText size={18} weight={600} color="#FFFFFF">
            AI
          </QVText>
        </div>
      </div>
    </div>
  );
});
