import { QVCustomAppBar } from '@/ui/custom_app_bar';

/** The dynamic page: system messages and friend requests. */
export function QVAIDynamicPage() {
  return (
    <div className="qv-page" data-testid="dynamic-page">
      <QVCustomAppBar title="动态" />
    </div>
  );
}
