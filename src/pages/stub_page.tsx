import { QVGet } from '@/common/get_extension';
import { useRoute } from '@/router/route_context';
import { QVText } from '@/tools/widget/qv_text';
import { u } from '@/style/units';

/** The least page of a route whose screen is not built yet: its name and a way back. */
export default function StubPage({ title }: { title?: string }) {
  const route = useRoute();
  return (
    <div className="qv-page" data-testid="stub-page">
      <div style={{ height: u(44), display: 'flex', alignItems: 'center', marginTop: 'env(safe-area-inset-top)' }}>
        <button type="button" aria-label="返回" onClick={() => QVGet.back()} style={{ border: 'none', background: 'none', padding: u(12) }}>
          <QVText size={16}>‹</QVText>
        </button>
        <QVText size={17} weight={600}>
          {title ?? route?.name}
        </QVText>
      </div>
    </div>
  );
}

/** The fallback of names not in the route table: an empty page that the back key leaves. */
export function NotFoundPage() {
  return <div className="qv-page" data-testid="not-found-page" />;
}
