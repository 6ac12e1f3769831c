import { observer } from 'mobx-react-lite';
import { useController } from '@/core/nav/route_context';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVGuideProtocolController } from './guide_protocol_controller';

/** Guide step 1, the agreement; its controller is registered by whoever opens it. */
export const QVGuideProtocolPage = observer(function QVGuideProtocolPage() {
  const ctrl = useController(QVGuideProtocolController);
  return (
    <div className="qv-page" data-testid="guide-protocol-page" data-agree={String(ctrl.agree)} data-full-life={String(ctrl.fullLife)}>
      <QVCustomAppBar leading={<span />} title="" />
    </div>
  );
});
