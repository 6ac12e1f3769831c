import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { navigator, type RouteEntry } from './navigator';
import { RouteContext } from './route_context';

const RouteLayer = observer(function RouteLayer({
  entry,
  top,
  covered,
}: {
  entry: RouteEntry;
  top: boolean;
  covered: boolean;
}) {
  const Page = entry.spec.component;
  const cls = ['qv-route'];
  if (entry.phase === 'enter') cls.push('qv-route--enter');
  if (entry.phase === 'exit') cls.push('qv-route--exit');
  // Pages below the top stay mounted (their state and scroll survive) but are hidden once covered.
  if (covered) cls.push('qv-route--covered');
  return (
    <div className={cls.join(' ')} data-route={entry.name} aria-hidden={!top} inert={!top}>
      <RouteContext.Provider value={entry}>
        <Suspense fallback={<div className="qv-page" />}>
          <Page {...(entry.spec.props ?? {})} />
        </Suspense>
      </RouteContext.Provider>
    </div>
  );
});

/** The navigator's stack: every route stays mounted; only the top one (and transitions) show. */
export const NavigatorView = observer(function NavigatorView() {
  const stack = navigator.stack;
  const leaving = navigator.leaving;
  const top = stack[stack.length - 1];
  const all = [...stack, ...leaving];
  return (
    <div className="qv-navigator">
      {all.map((e) => {
        const i = stack.indexOf(e);
        // A page counts as covered once the page above it has finished sliding in.
        const next = i >= 0 ? stack[i + 1] : undefined;
        const covered = next !== undefined && next.phase === 'idle';
        return <RouteLayer key={e.key} entry={e} top={e === top} covered={covered} />;
      })}
      {navigator.sliding && <div className="qv-navigator-absorb" data-testid="navigator-absorb" />}
    </div>
  );
});
