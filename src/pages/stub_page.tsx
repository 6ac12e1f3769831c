import { useRoute } from '@/router/route_context';
import { QVCustomAppBar } from '@/tools/widget/qv_custom_app_bar';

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
