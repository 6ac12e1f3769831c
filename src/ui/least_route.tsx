import type { RouteTableEntry } from '@/core/nav/navigator';
import type { RouteName } from '@/core/nav/route_args';
import { lazyPage } from '@/core/nav/lazy_page';

/** Loaded with the first least page opened: the first screen opens none. */
const StubPage = lazyPage(() => import('./least_page'));

/** A route whose screen is not built yet: its least page, under the screen's own title or none. */
export function stubRoute(name: RouteName, title?: string): RouteTableEntry {
  return { name, spec: () => ({ name, component: StubPage, props: { title } }) };
}

/** The fallback of names not in the route table: an empty page that the back key leaves. */
export function NotFoundPage() {
  return <div className="qv-page" data-testid="not-found-page" />;
}
