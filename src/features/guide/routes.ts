import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';
import { QVControllers } from '@/core/controller';
import { QVGuideProtocolController } from './guide_protocol_controller';

/** The first-run guide's agreement page; its controller belongs to the route. */
export const guideRoutes: RouteTableEntry[] = [
  route('/guideProtocolPage', lazyPage(() => import('./guide_protocol_page'), 'QVGuideProtocolPage'), {
    setup: (routeKey) => void QVControllers.put(new QVGuideProtocolController(), { owner: routeKey }),
  }),
];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    '/guideProtocolPage': undefined;
  }
}
