import { useRouteArgs } from '@/core/nav/route_context';
import { QVText } from '@/ui/text';
import { LeastPageFrame } from '@/ui/least_page';

/* The least page of the report screen, as far as the chat opens it. */

export function QVAIReportPage() {
  const args = useRouteArgs();
  return (
    <LeastPageFrame title="举报" testId="ai-report-page">
      <QVText size={13} color="#999999" testId="ai-report-args">{`aiId=${String(args.aiId ?? '')} type=${String(args.type ?? '')}`}</QVText>
    </LeastPageFrame>
  );
}
