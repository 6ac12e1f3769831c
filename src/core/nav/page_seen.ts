import { computed, makeObservable, reaction } from 'mobx';
import { createContext, useContext, useEffect, useState } from 'react';
import { appState } from '../platform/app_platform';
import { navigator } from './navigator';
import { useRoute } from './route_context';

/**
 * Whether the host of a page shows it, read from observables. A host that keeps several pages laid
 * out side by side (the main tab's pages) hides the others without taking them out of the layout, so
 * their boxes still intersect the screen: it gives each page its own reading.
 */
export const PageShownContext = createContext<() => boolean>(() => true);

/**
 * Whether a page is seen: its route on top of the navigator, shown by its host, and the app in front.
 * The observable twin of `usePageSeen` for controllers and for checks made later (a timer's).
 */
export class PageSeen {
  constructor(
    readonly routeKey: string | undefined,
    private readonly shownByHost: () => boolean = () => true,
  ) {
    makeObservable(this, { onTop: computed, seen: computed });
  }

  /** Its route is the top one (a view outside any route counts as on top). */
  get onTop(): boolean {
    return this.routeKey === undefined || navigator.top?.key === this.routeKey;
  }

  get seen(): boolean {
    return this.onTop && this.shownByHost() && appState.active;
  }

  /** Runs `onHidden` each time the page stops being seen; the returned function ends that. */
  whenHidden(onHidden: () => void): () => void {
    return reaction(
      () => this.seen,
      (seen) => {
        if (!seen) onHidden();
      },
    );
  }
}

/** The calling page's twin, made once per page. */
export function usePageSeenState(): PageSeen {
  const route = useRoute();
  const shownByHost = useContext(PageShownContext);
  const [state] = useState(() => new PageSeen(route?.key, shownByHost));
  return state;
}

/** Whether the calling page is seen (route on top, shown by its host, app in front); redraws on a change. */
export function usePageSeen(): boolean {
  const state = usePageSeenState();
  const [seen, setSeen] = useState(() => state.seen);
  useEffect(() => reaction(() => state.seen, setSeen, { fireImmediately: true }), [state]);
  return seen;
}
