import type { QVPageEntry, RouteTableEntry } from '@/core/nav/navigator';
import { NOT_FOUND_ROUTE } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';
import { SplashScreen } from './startup/start_screen';
import { NotFoundPage } from '@/ui/not_found_page';
import { aiHomeRoutes } from '@/features/ai_home/routes';
import { characterRoutes } from '@/features/character/routes';
import { chatRoutes } from '@/features/chat/routes';
import { creationRoutes } from '@/features/creation/routes';
import { feedsRoutes } from '@/features/feeds/routes';
import { guideRoutes } from '@/features/guide/routes';
import { mainTabRoutes } from '@/features/main_tab/routes';
import { messagesRoutes } from '@/features/messages/routes';
import { marketRoutes } from '@/features/market/routes';
import { profileRoutes } from '@/features/profile/routes';
import { signInRoutes } from '@/features/sign_in/routes';
import { skillsRoutes } from '@/features/skills/routes';
import { tasksRoutes } from '@/features/tasks/routes';
import { customerServiceRoutes } from '@/features/customer_service/routes';
import { myCharactersRoutes } from '@/features/my_characters/routes';

/** The route table: the start screen, the crop screen and each feature's own routes. */
export const Routers = {
  getPages: (): RouteTableEntry[] => [
    // The first screen comes with the app's own code: no second download before it is drawn.
    route('/', SplashScreen),
    route(
      '/cropImg',
      lazyPage(() => import('@/ui/crop/crop_img'), 'CropImg'),
    ),
    ...signInRoutes,
    ...mainTabRoutes,
    ...messagesRoutes,
    ...aiHomeRoutes,
    ...guideRoutes,
    ...chatRoutes,
    ...characterRoutes,
    ...creationRoutes,
    ...profileRoutes,
    ...marketRoutes,
    ...feedsRoutes,
    ...tasksRoutes,
    ...skillsRoutes,
    ...customerServiceRoutes,
    ...myCharactersRoutes,
  ],
  fallback: (_name: string): QVPageEntry => ({ name: NOT_FOUND_ROUTE, component: NotFoundPage }),
};

// The routes of the start, the crop screen and the features not built yet; a feature that comes
// declares its routes beside its own list and takes them out of here.
declare module '@/core/nav/route_args' {
  interface RouteArgs {
    '/': undefined;
    /** The picture's bytes. */
    '/cropImg': Uint8Array | ArrayBuffer | number[];
    '/aiSearchPage': undefined;
    '/searchCustomPage': undefined;
    '/searchPage': undefined;
  }
  interface RouteResults {
    /** The saved file's path. */
    '/cropImg': string;
  }
}
