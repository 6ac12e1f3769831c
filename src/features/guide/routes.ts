import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';
import { QVControllers } from '@/core/controller';
import type { QVGuideProtocolController } from './guide_protocol_controller';

/**
 * The controller's code comes with the page's: the navigator runs a route's set-up once its page's
 * code is there, and the first screen carries neither.
 */
let Controller: (new () => QVGuideProtocolController) | undefined;
const protocolPage = lazyPage(async () => {
  const [page, controller] = await Promise.all([
    import('./guide_protocol_page'),
    import('./guide_protocol_controller'),
  ]);
  Controller = controller.QVGuideProtocolController;
  return page;
}, 'QVGuideProtocolPage');

/** The first-run guide's agreement page; its controller belongs to the route. */
export const guideRoutes: RouteTableEntry[] = [
  route('/guideProtocolPage', protocolPage, {
    setup: (routeKey) => {
      if (Controller) QVControllers.put(new Controller(), { owner: routeKey });
    },
  }),
];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    '/guideProtocolPage': undefined;
  }
}
