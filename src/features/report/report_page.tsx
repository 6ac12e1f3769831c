/*
 * Draws the report form as three cards in a scroll area, with the submit button fixed below it.
 * The page component builds the controller from the route's arguments; the reason grid, the photo
 * grid and the description field look that controller up themselves instead of taking props. Taps
 * and typing go straight into its methods, and a new reportType or evidenceImages redraws the
 * observer component that reads it. The description is a plain field, so typing triggers no MobX
 * redraw. Checking the input, uploading and leaving the page are the controller's work; the button
 * just calls onSubmitContent.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useRoute, useController, usePageController } from '@/core/nav/route_context';
import { platformShell } from '@/core/platform/shell';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVText } from '@/ui/text';
import { QVTextEditingController, QVTextField } from '@/ui/text_field';
import { u } from '@/ui/style/units';
import { CONTENT_MAX, MAX_EVIDENCE, QVAIReportController, REPORT_REASONS } from './report_controller';
import { palette } from '@/ui/style/palette';

/**
 * Takes the focus from a text field, which also puts a phone's on-screen keyboard away. The
 * instanceof tests cover the case of no focused element and leave the focus on a button or any
 * other element alone.
 */
const blurInputs = () => {
  const a = document.activeElement;
  if (a instanceof HTMLInputElement || a instanceof HTMLTextAreaElement) a.blur();
};

function TitleView({ title }: { title: string }) {
  return (
    <div
      style={{
        height: u(30),
        display: 'flex',
        alignItems: 'center',
        borderBottom: `0.5px solid ${palette.border}`,
      }}
    >
      <QVText size={14} color={palette.textHint}>
        {title}
      </QVText>
    </div>
  );
}

function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <section
      data-testid={testId}
      style={{
        margin: `${u(12)} ${u(16)} 0`,
        padding: `${u(4)} ${u(14)} ${u(14)}`,
        borderRadius: u(16),
        background: palette.white,
      }}
    >
      {children}
    </section>
  );
}

/**
 * Must stay an observer: it reads c.reportType while rendering, and that is what moves the mark
 * after a tap. Choosing overwrites the one stored reason, so tapping the chosen one again changes
 * nothing and a choice can be replaced but not cleared here.
 */
const ReasonGrid = observer(function ReasonGrid() {
  const c = useController(QVAIReportController);
  return (
    <div
      role="radiogroup"
      aria-label="举报类型"
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', marginTop: u(6) }}
    >
      {REPORT_REASONS.map((reason) => {
        // The reason's own text is what is stored and compared. reportType starts as the empty
        // text, which equals none of the reasons, so no radio is checked until the first tap; with
        // '低俗' stored, the third one alone is.
        const chosen = c.reportType === reason;
        return (
          <button
            key={reason}
            type="button"
            role="radio"
            aria-checked={chosen}
            onClick={() => c.selectReason(reason)}
            style={{
              display: 'flex',
              alignItems: 'center',
              minHeight: 44,
              padding: 0,
              border: 'none',
              background: 'none',
              textAlign: 'left',
            }}
          >
            <img
              src={chosen ? 'images/home/chat_seleted_icon.png' : 'images/home/chat_selected_no.png'}
              alt=""
              style={{ width: u(16), height: u(16), marginRight: u(8) }}
            />
            <QVText size={14} color={palette.text}>
              {reason}
            </QVText>
          </button>
        );
      })}
    </div>
  );
});

/**
 * Redraws because the controller puts a new array in place of evidenceImages at each append and
 * delete; the list is observed by reference, so pushing into the old array would show nothing.
 * Tiles are keyed by their preview address, so deleting the second picture keeps the elements of
 * the others, while labels and test ids count positions and move up. With eight pictures the add
 * tile is the ninth cell; at nine it disappears, and a delete brings it back.
 */
const PhotoGrid = observer(function PhotoGrid() {
  const c = useController(QVAIReportController);
  // Shared by the picture tiles and the add tile. The relative position anchors each delete button
  // to its own tile: the button is 44 pixels wide and hangs 14 pixels over the corner, so its
  // touch area is much larger than the small icon in its middle.
  const tile = { position: 'relative', aspectRatio: '1 / 1', borderRadius: u(8) } as const;
  return (
    <ul
      data-testid="report-photos"
      style={{
        listStyle: 'none',
        margin: `${u(10)} 0 0`,
        padding: 0,
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: u(10),
      }}
    >
      {c.evidenceImages.map((e, i) => (
        <li key={e.preview} data-testid={`report-photo-${i}`} style={tile}>
          <img
            src={e.preview}
            alt={`证据截图${i + 1}`}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              borderRadius: u(8),
              display: 'block',
            }}
          />
          <button
            type="button"
            aria-label={`删除证据截图${i + 1}`}
            onClick={() => c.onDeletePhoto(i)}
            style={{
              position: 'absolute',
              top: -14,
              right: -14,
              width: 44,
              height: 44,
              padding: 0,
              border: 'none',
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src="images/figure/figure_avatar_cancel.png"
              alt=""
              style={{ width: u(16), height: u(16) }}
            />
          </button>
        </li>
      ))}
      {c.evidenceImages.length < MAX_EVIDENCE && (
        <li style={tile}>
          <button
            type="button"
            aria-label="添加证据截图"
            data-testid="report-add-photo"
            onClick={() => void c.onAddPhoto()}
            style={{
              width: '100%',
              height: '100%',
              border: 'none',
              borderRadius: u(8),
              background: palette.page,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src="images/home/figure_charater_add.png" alt="" style={{ width: u(28), height: u(28) }} />
          </button>
        </li>
      )}
    </ul>
  );
});

/**
 * Not an observer, and it needs none: c.content is read to fill the field at the start, and from
 * then on text flows one way, from the field through setContent into the controller. A later
 * change of c.content made elsewhere would not appear in the field. The box has a fixed height and
 * scrolls when the text outgrows it.
 */
function DescInput() {
  const c = useController(QVAIReportController);
  // The initializer function runs on the first render alone, so the same text controller serves
  // for as long as the field is mounted. Built directly in the body, a new one would be made at
  // each render.
  const [controller] = useState(() => new QVTextEditingController(c.content));
  return (
    <div
      style={{
        marginTop: u(10),
        height: u(120),
        borderRadius: u(8),
        background: palette.page,
        padding: u(10),
        boxSizing: 'border-box',
        overflowY: 'auto',
      }}
    >
      <QVTextField
        controller={controller}
        maxLength={CONTENT_MAX}
        fontSize={14}
        onChanged={(t) => c.setContent(t)}
        testId="report-content"
      />
    </div>
  );
}

/** The report page ({aiId, type}): the reason, the evidence screenshots, a description and "确定". */
export const QVAIReportPage = observer(function QVAIReportPage() {
  // May be missing, hence the optional access below; the controller then gets undefined, which is
  // no map, and keeps aiId and type as empty texts.
  const route = useRoute();
  const c = usePageController(QVAIReportController, () => new QVAIReportController(route?.args));
  // The empty dependency list sets the bars when the page mounts, not at each redraw. No cleanup
  // is returned, so leaving the page restores nothing from here.
  useEffect(() => {
    platformShell.lightStatusBar();
    platformShell.lightNavigationBar();
  }, []);
  // A click anywhere on the page bubbles up to this element and takes the focus from the text
  // field; a click on the textarea itself is excepted, or the field would lose its focus as soon
  // as it was tapped. Dragging in the scroll area does the same. The inner block is one pixel
  // taller than that area at the least, so it can be scrolled even when the cards are short. The
  // button row sits outside the scroll area and adds the device's bottom inset to its padding.
  return (
    <div
      className="qv-page"
      data-testid="ai-report-page"
      style={{ background: palette.page }}
      onClick={(e) => e.target instanceof HTMLTextAreaElement || blurInputs()}
    >
      <QVCustomAppBar title="举报" backIcon="images/common/black_back.png" backgroundColor={palette.white} />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
        onTouchMove={blurInputs}
      >
        <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: u(16), boxSizing: 'border-box' }}>
          <Card testId="report-reasons">
            <TitleView title="举报类型" />
            <ReasonGrid />
          </Card>
          <Card testId="report-evidence">
            <TitleView title="证据截图" />
            <PhotoGrid />
          </Card>
          <Card testId="report-desc">
            <label style={{ display: 'block' }}>
              <TitleView title="问题补充" />
              <DescInput />
            </label>
          </Card>
        </div>
      </div>
      <div
        style={{ padding: `${u(10)} ${u(16)} calc(${u(10)} + env(safe-area-inset-bottom))`, flexShrink: 0 }}
      >
        <button
          type="button"
          onClick={() => c.onSubmitContent()}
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
            确定
          </QVText>
        </button>
      </div>
    </div>
  );
});
