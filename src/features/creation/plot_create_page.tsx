/*
 * Draws the form for one plot: name, icon, intro, prologue and setting, with a button that saves
 * it. Nothing is typed on the page itself; a tap asks the controller to open an input sheet or the
 * picture picker, and the accepted result comes back through its observable fields. The route's
 * arguments, read when the controller is built, fix whether saving calls the service or returns a
 * map, so the page looks the same in each case.
 */
import { observer } from 'mobx-react-lite';
import { usePageController, useRoute } from '@/core/nav/route_context';
import { QVCardInputShell, QVCardRowTitle, QVCardTitleShell } from '@/ui/card_shell';
import { QVNetworkImage } from '@/ui/network_image';
import { u } from '@/ui/style/units';
import { QVText, QVNamePrefix } from '@/ui/text';
import { QVAIPlotCreateController } from './plot_create_controller';
import { QVAICreateTitle, WizardButton, WizardPage } from './views/titles';
import { palette } from '@/ui/style/palette';

/**
 * Spread into each card of the form, so they share one margin and padding.
 */
const CARD = { margin: { x: 16, top: 12 }, padding: 14 } as const;

/**
 * Observes the controller itself, so a newly picked icon redraws here even while the form is
 * incomplete.
 */
const PlotIcon = observer(function PlotIcon({ c }: { c: QVAIPlotCreateController }) {
  const box = { width: u(60), height: u(60), borderRadius: u(10), overflow: 'hidden' } as const;
  // The picked file comes first because it is the newer choice: when a plot with a stored icon is
  // edited, `plotIcon` keeps the old address until saving uploads the file. The file has a local
  // address, so a plain image element shows it.
  const inner = c.iconFile ? (
    <img
      src={c.iconFile.url}
      alt="剧情图标"
      data-testid="plot-icon-picture"
      style={{ ...box, objectFit: 'cover', display: 'block' }}
    />
  ) : c.plotIcon !== '' ? (
    <QVNetworkImage
      url={c.plotIcon}
      width={60}
      height={60}
      alt="剧情图标"
      testId="plot-icon-picture"
      style={{ borderRadius: u(10) }}
    />
  ) : (
    <span
      style={{
        ...box,
        background: palette.fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src="images/home/figure_charater_add.png" alt="" style={{ width: u(24), height: u(24) }} />
    </span>
  );
  // Leaving the picker without a picture, or refusing the permission, keeps the icon shown before.
  return (
    <button
      type="button"
      aria-label="选择剧情图标"
      onClick={() => void c.onSelectImage()}
      style={{ marginTop: u(10), border: 'none', background: 'none', padding: 0, alignSelf: 'flex-start' }}
    >
      {inner}
    </button>
  );
});

/**
 * The plot editor: route "/aiPlotCreatePage" from a character's plot settings (the plot goes to the
 * service), or pushed by the wizard's story page (the plot comes back as a map).
 */
export const QVAIPlotCreatePage = observer(function QVAIPlotCreatePage() {
  const route = useRoute();
  // Arguments with a `plotId` start an edit with the fields filled in, and those with only an
  // `aiId` start an empty plot for that character. Without a route or arguments the controller
  // falls back to the local mode with empty fields.
  const c = usePageController(QVAIPlotCreateController, () => new QVAIPlotCreateController(route?.args));
  // The numbers passed to `onInputContent` are keys of the controller's `INPUTS`: 1 name, 2 intro,
  // 3 prologue, 4 setting, taking at most 10, 50, 50 and 500 characters. Swapping two would open
  // the wrong sheet and overwrite the wrong field. A name that breaks the name rules brings a
  // toast and the old one stays.
  return (
    <WizardPage testId="plot-create-page" title="创建剧情  ">
      <QVAICreateTitle number="3" title="Ta的故事：给Ta完整的一生" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: `calc(${u(20)} + env(safe-area-inset-bottom))`,
        }}
      >
        <QVCardRowTitle
          title="剧情名称"
          {...CARD}
          trailing={
            <div
              style={{
                flex: 1,
                display: 'flex',
                justifyContent: 'flex-end',
                alignItems: 'center',
                gap: u(8),
              }}
            >
              <button
                type="button"
                onClick={() => void c.onInputContent(1)}
                style={{
                  minHeight: 44,
                  border: 'none',
                  background: 'none',
                  padding: 0,
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <QVNamePrefix>填写剧情名称</QVNamePrefix>
                <span style={{ background: palette.fill, borderRadius: u(14), padding: `${u(4)} ${u(12)}` }}>
                  <QVText
                    size={14}
                    color={c.plotName === '' ? palette.textHint : palette.text}
                    testId="plot-name"
                  >
                    {c.plotName === '' ? '请填写剧情名称' : c.plotName}
                  </QVText>
                </span>
              </button>
              <QVText
                size={12}
                color={palette.textHint}
                testId="plot-name-counter"
              >{`${c.plotName.length}/10`}</QVText>
            </div>
          }
        />
        <QVCardTitleShell title="剧情图标" {...CARD} content={<PlotIcon c={c} />} />
        <QVCardInputShell
          title="剧情简介"
          placeholder="请填写剧情简介"
          text={c.plotIntro}
          {...CARD}
          onTap={() => void c.onInputContent(2)}
          testId="plot-intro"
        />
        <QVCardInputShell
          title="AI开场白"
          placeholder="请填写剧情开场白"
          text={c.prologue}
          {...CARD}
          onTap={() => void c.onInputContent(3)}
          testId="plot-prologue"
        />
        <QVCardInputShell
          title="剧情设定"
          placeholder="请填写剧情设定"
          text={c.content}
          {...CARD}
          onTap={() => void c.onInputContent(4)}
          testId="plot-content"
        />
        <div style={{ padding: `${u(24)} ${u(16)} 0` }}>
          <WizardButton
            title="确定创作"
            dimmed={!c.isComplete}
            onTap={() => {
              // Four filled texts without an icon still count as incomplete, so the tap does
              // nothing. The controller repeats this test and lets one save run at a time. The
              // promise can be dropped because the controller itself reports failures and closes
              // the editor after a successful save.
              if (c.isComplete) void c.onCreateOrUpdatePlot();
            }}
          />
        </div>
      </div>
    </WizardPage>
  );
});
