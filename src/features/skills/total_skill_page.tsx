import { QVText } from '@/ui/text';
import { LeastPageFrame } from '@/ui/least_page';

/* The least page of the all-skills page, as far as the AI home opens it. */
export function QVAiTotalSkillPage() {
  return (
    <LeastPageFrame title="全部技能" testId="ai-total-skill-page">
      <QVText size={13} color="#999999">
        全部技能
      </QVText>
    </LeastPageFrame>
  );
}
