/*
 * Renders the rapport test page: fixed rules on top, then a scrolling area with the question card
 * and the send button. The page creates its controller from the route's arguments, and the card
 * appears once the content reply has replaced `questionData`. Typing goes the other way, from the
 * field through setAnswer into the same record, which onSubmit later sends whole. Those writes
 * change the record in place and trigger no render, so each field keeps its own text after it
 * mounts.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute, usePageController } from '@/core/nav/route_context';
import type { JsonMap } from '@/core/net/json';
import { QVCardShell } from '@/ui/card_shell';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVText } from '@/ui/text';
import { QVTextEditingController, QVTextField } from '@/ui/text_field';
import { u } from '@/ui/style/units';
import { QVAISkillDetailController } from './skill_detail_controller';
import { ANSWER_MAX, RAPPORT_ROWS, shownText } from './rapport_rules';
import { palette } from '@/ui/style/palette';

/**
 * Each line also serves as its React key below, so no two may have the same text.
 */
const RULES = [
  '1.填写5道题',
  '2.AI会根据你的回答，生成默契测试。',
  '3.朋友答完题，AI会根据结果，给予默契分。',
  '4.默契及格的朋友，能得到奖励“你的一句话”。',
  '5.所有参与的朋友，默契分会进行排名。',
];

/**
 * Drops focus only from text inputs, so a tap or scroll that bubbles up to the page leaves a
 * focused button alone.
 */
const blurInputs = () => {
  const a = document.activeElement;
  if (a instanceof HTMLInputElement || a instanceof HTMLTextAreaElement) a.blur();
};

/** One question with its hint (when there is one) and the answer's input; the input's label is the question. */
function SkillInputItem({
  question,
  hint,
  initial,
  onChanged,
  testId,
}: {
  question: string;
  /**
   * An empty text drops the hint's line altogether; the first five rows pass one because they have
   * no hint key.
   */
  hint: string;
  /**
   * Read only when the field mounts; a later value does not replace what the user sees.
   */
  initial: string;
  onChanged: (t: string) => void;
  testId: string;
}) {
  // The click is stopped here because the page's own onClick blurs inputs, which would take the
  // focus away from the field just tapped. The bottom padding and the negative margin cancel out:
  // if u(36) comes to 36px they are 4px and -4px, so the label grows without moving the next row,
  // and from 44px upwards both are 0.
  return (
    <label
      data-testid={testId}
      // The label reaches half a finger's overhang below the field's pill, so a tap just under it types.
      style={{
        display: 'block',
        marginTop: u(14),
        paddingBottom: `max(0px, (44px - ${u(36)}) / 2)`,
        marginBottom: `min(0px, (${u(36)} - 44px) / 2)`,
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <QVText size={14} weight={500} color={palette.text} style={{ display: 'block' }}>
        {question}
      </QVText>
      {hint !== '' && (
        <QVText size={12} color={palette.textHint} style={{ display: 'block', marginTop: u(4) }}>
          {hint}
        </QVText>
      )}
      <div
        style={{
          marginTop: u(8),
          height: u(36),
          borderRadius: u(18),
          background: palette.page,
          padding: `0 ${u(14)}`,
          display: 'flex',
          alignItems: 'center',
          overflowY: 'auto',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, padding: `${u(8)} 0` }}>
          <InitialField initial={initial} onChanged={onChanged} />
        </div>
      </div>
    </label>
  );
}

/** The field starts from what the record holds (an answer the server sent) and writes every change back. */
function InitialField({ initial, onChanged }: { initial: string; onChanged: (t: string) => void }) {
  // The state initializer runs once per mount, so a re-render keeps the same controller and the
  // text typed into it. Building it directly in the body would reset the field to `initial` on
  // each render.
  const [controller] = useState(() => new QVTextEditingController(initial));
  return <QVTextField controller={controller} maxLength={ANSWER_MAX} fontSize={14} onChanged={onChanged} />;
}

/**
 * Being an observer of its own, the card re-renders when setQuestionData swaps the `questionData`
 * reference. Only the reference is observed, so setAnswer's writes into the record do not
 * re-render it.
 */
const QuestionCard = observer(function QuestionCard({ c }: { c: QVAISkillDetailController }) {
  if (Object.keys(c.questionData).length === 0) return null;
  // A reply without a record still draws the six rows, with empty questions and fields.
  const vo: JsonMap = c.record ?? {};
  // Rows are keyed by their answer key, which ties each field to one entry of the record. The same
  // key is used to read the starting text and to write changes back, so the two cannot drift
  // apart.
  return (
    <QVCardShell
      color={palette.white}
      margin={`${u(12)} ${u(16)} 0`}
      padding={`0 ${u(14)} ${u(16)}`}
      testId="skill-question-card"
    >
      {RAPPORT_ROWS.map((row, i) => (
        <SkillInputItem
          key={row.answer}
          question={shownText(vo, row.question)}
          hint={shownText(vo, row.hint)}
          initial={shownText(vo, row.answer)}
          onChanged={(t) => c.setAnswer(row.answer, t)}
          testId={`skill-input-${i}`}
        />
      ))}
    </QVCardShell>
  );
});

/** Route "/aiSkillDetail" ({type}): the rapport test's rules, its six questions and "发给朋友". */
export const QVAISkillDetail = observer(function QVAISkillDetail() {
  const route = useRoute();
  // The route may be missing, in which case the arguments are undefined and the controller loads
  // nothing, leaving only the rules and the button.
  const c = usePageController(QVAISkillDetailController, () => new QVAISkillDetailController(route?.args));
  // Tapping outside a field or dragging the scroll area blurs the active input. The inner box is
  // one pixel taller than its scroller, so the area can scroll even while the card is hidden. The
  // button needs no disabled state, since the controller's guard ignores taps while a submission
  // runs.
  return (
    <div
      className="qv-page"
      data-testid="ai-skill-detail-page"
      onClick={blurInputs}
      style={{
        background: `${palette.skyPale} url(images/ai/skill_detail_1.png) top center / 100% auto no-repeat`,
      }}
    >
      <QVCustomAppBar title="密室逃脱" backIcon="images/common/black_back.png" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <img
          src="images/ai/skill_detail_3.png"
          alt="默契大考验"
          style={{ width: u(181), height: u(44), marginTop: u(6) }}
        />
        <QVText size={14} color={palette.skyText} style={{ marginTop: u(8) }}>
          首次测试成功，奖励100体力
        </QVText>
        <div
          data-testid="skill-rules"
          style={{
            width: '100%',
            height: u(207),
            boxSizing: 'border-box',
            marginTop: u(8),
            padding: `${u(18)} ${u(34)}`,
            background: 'url(images/ai/skill_detail_2.png) center / 100% 100% no-repeat',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <img src="images/ai/skill_detail_4.png" alt="" style={{ alignSelf: 'center', height: u(20) }} />
          {RULES.map((line) => (
            <QVText
              key={line}
              size={14}
              color={palette.textBody}
              style={{ display: 'block', lineHeight: 1.8 }}
            >
              {line}
            </QVText>
          ))}
        </div>
      </div>
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
        onTouchMove={blurInputs}
      >
        <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: u(24), boxSizing: 'border-box' }}>
          <QuestionCard c={c} />
          <div style={{ margin: `${u(20)} ${u(16)} 0` }}>
            <button
              type="button"
              onClick={() => void c.onSubmit()}
              style={{
                width: '100%',
                height: u(46),
                minHeight: 44,
                border: 'none',
                borderRadius: u(23),
                background: `linear-gradient(90deg, ${palette.accentStrong}, ${palette.amber})`,
              }}
            >
              <QVText size={18} weight={700} color={palette.onAccent}>
                发给朋友
              </QVText>
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});
