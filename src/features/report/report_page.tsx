import { LeastPageFrame } from '@/ui/least_page';

/* The least page of the report screen, as far as the chat opens it: it reports nothing. */

export function QVAIReportPage() {
  return <LeastPageFrame title="举报" testId="ai-report-page" />;
}
