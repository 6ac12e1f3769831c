/*
 * Draws the messages tab's heading and counts the contact updates that arrive on the event bus.
 * The controller listens from `onReady` to `onClose`; a matching event raises `reloads`, and the
 * observing page writes the new count to its `data-reloads` attribute.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { QVController } from '@/core/controller';
import { usePageController } from '@/core/nav/route_context';
import { eventBus, QVEventType, QVSocketEvent, type QVSubscription } from '@/core/event_bus';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';

/** The messages tab: contacts and conversations reload on `updateContact`. */
export class QVMainMessageController extends QVController {
  reloads = 0;
  /**
   * Kept because `onClose` needs this same subscription to stop listening.
   */
  private sub: QVSubscription | undefined;

  constructor() {
    super();
    // `onEvent` is an action because it changes observable state from outside a render, in a bus
    // callback.
    makeObservable(this, { reloads: observable, onEvent: action });
  }

  protected override onReady(): void {
    this.sub = eventBus.onListen(QVSocketEvent, (e) => this.onEvent(e));
  }

  protected override onClose(): void {
    eventBus.removeListen(this.sub);
  }

  onEvent(e: QVSocketEvent): void {
    // The listener receives socket events of other types too; they leave the count as it is.
    if (e.type === QVEventType.updateContact) this.reloads++;
  }
}

/** The messages page, the third page of the main tab. */
export const QVMainMessagePage = observer(function QVMainMessagePage() {
  const ctrl = usePageController(QVMainMessageController, () => new QVMainMessageController());
  return (
    <div className="qv-page" data-testid="message-page" data-reloads={ctrl.reloads}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <div style={{ height: u(44), display: 'flex', alignItems: 'center', padding: `0 ${u(16)}` }}>
          <QVText size={18} weight={600} color="#111111">
            消息
          </QVText>
        </div>
      </div>
    </div>
  );
});
