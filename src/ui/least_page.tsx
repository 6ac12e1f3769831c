import type { ReactNode } from 'react';
import { u } from './style/units';
import { QVText } from './text';
import { QVCustomAppBar } from './custom_app_bar';

/*
 * Least pages stand in for screens not built yet. They claim nothing: they send no request, report
 * no success, and show neither internal names nor the arguments they were opened with.
 */

function ComingSoon() {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: u(60),
      }}
    >
      <QVText size={14} color="#999999">
        敬请期待
      </QVText>
    </div>
  );
}

/** The least page of a route whose screen is not built yet: a way back, its title when it has one, "敬请期待". */
export default function StubPage({ title = '' }: { title?: string }) {
  return <LeastPageFrame title={title} testId="stub-page" />;
}

/** The frame of a least page: the app bar with the back icon and its title, what it may show, "敬请期待". */
export function LeastPageFrame({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <div
      className="qv-page"
      data-testid={testId}
      style={{ background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}
    >
      <QVCustomAppBar
        title={title}
        centerTitle
        backgroundColor="#FFFFFF"
        titleColor="#111111"
        backIcon="images/common/black_back.png"
      />
      {children && (
        <div style={{ padding: u(16), display: 'flex', flexDirection: 'column', gap: u(12) }}>{children}</div>
      )}
      <ComingSoon />
    </div>
  );
}
