/*
 * Renders the description step from a controller of its own, whose working copy is shown in the
 * card and changed by the input sheet or a tapped inspiration. As an observer, the page redraws
 * when that copy or the tag list is replaced. The wizard gets the text through onNext alone, so
 * leaving the page another way keeps the wizard's description as it was.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '@/core/nav/route_context';
import { QVCardInputShell, QVCardShell } from '@/ui/card_shell';
import { u } from '@/ui/style/units';
import { QVAIDescCreateController } from './ai_desc_controller';
import { InspirationArea } from './views/inspiration_area';
import { PreviousStep, WizardButton, WizardPage } from './views/titles';
import { palette } from '@/ui/style/palette';

/** The character's description, with inspirations whose prompts join it; "下一步" hands it to the wizard. */
export const QVAICreateAiDescPage = observer(function QVAICreateAiDescPage() {
  // The new controller looks up the wizard's controller in its constructor, so the wizard has to
  // be registered before this page is rendered.
  const c = usePageController(QVAIDescCreateController, () => new QVAIDescCreateController());
  return (
    <WizardPage testId="ai-create-ai-desc-page" title="AI描述  " leading={<PreviousStep />}>
      <QVCardInputShell
        title="AI描述"
        desc="您的描述决定了Ta的样子"
        placeholder="请输入AI描述"
        text={c.aiDesc}
        margin={{ x: 16, top: 12 }}
        padding={14}
        onTap={() => void c.onShowInputAIDesc()}
        testId="ai-desc-card"
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u(12) }}>
        <InspirationArea
          categories={c.aiDescTagList}
          onTap={(item) => c.addAiTagForDesc(item.prompt ?? '')}
        />
      </div>
      <div style={{ padding: `0 ${u(16)}`, paddingBottom: `calc(${u(14)} + env(safe-area-inset-bottom))` }}>
        <QVCardShell color={palette.white} padding={8} borderRadius={31}>
          <WizardButton title="下一步" onTap={() => c.onNext()} />
        </QVCardShell>
      </div>
    </WizardPage>
  );
});
