import type { ReactNode } from 'react';
import type { RouteTableEntry } from '@/core/nav/navigator';
import { useRoute } from '@/core/nav/route_context';
import { QVGet } from '@/core/nav/get';
import { u } from './style/units';
import { QVText } from './text';
import { QVCustomAppBar } from './custom_app_bar';

/** The least page of a route whose screen is not built yet: its name and a way back. */
export default function StubPage({ title }: { title?: string }) {
  const route = useRoute();
  return (
    <div className="qv-page" data-testid="stub-page">
      <QVCustomAppBar title={title ?? route?.name ?? ''} centerTitle titleColor="#111111" backIcon="images/common/black_back.png" />
    </div>
  );
}

/** The fallback of names not in the route table: an empty page that the back key leaves. */
export function NotFoundPage() {
  return <div className="qv-page" data-testid="not-found-page" />;
}

/** The frame of a least page: a back button, its title and what it shows of its arguments. */
export function LeastPageFrame({ title, testId, children }: { title: string; testId: string; children?: ReactNode }) {
  return (
    <div className="qv-page" data-testid={testId}>
      <div style={{ height: u(44), display: 'flex', alignItems: 'center', marginTop: 'env(safe-area-inset-top)' }}>
        <button type="button" aria-label="返回" onClick={() => QVGet.back()} style={{ border: 'none', background: 'none', padding: u(12) }}>
          <QVText size={16}>‹</QVText>
        </button>
        <QVText size={17} weight={600}>
          {title}
        </QVText>
      </div>
      <div style={{ padding: u(16), display: 'flex', flexDirection: 'column', gap: u(12) }}>{children}</div>
    </div>
  );
}


/** A route whose screen is not built yet: its least page, which names it. */
export function stubRoute(name: string, pageName: string): RouteTableEntry {
  return { name, spec: () => ({ name, component: StubPage, props: { title: pageName } }) };
}
