/*
 * Draws the wizard's voice step: a list of voices in which one part of a row selects the voice and
 * another plays its sample, with the button to the next step below. The page component creates the
 * QVAICreateController; the list and its rows look it up by class instead of receiving it as a
 * prop. Taps go to that controller as a row index, and the rows compare their own index with the
 * selected and playing ones it holds. A row also owns a WaveController and hands it to both
 * playVoice and WaveView, which ties the sample to the drawn wave.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useBackInterceptor, useController, usePageController, useRoute } from '@/core/nav/route_context';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVAICreateController, type CreateArgs } from './create_controller';
import { Hit } from './views/hit';
import { QVAICreateTitle, WizardButton, WizardPage } from './views/titles';
import { WaveController, WaveView } from './views/wave_view';
import { palette } from '@/ui/style/palette';

/**
 * Both the text shown after a dialect voice's name and the measure of what is cut from it:
 * changing its length changes how many characters voiceNameParts removes.
 */
const DIALECT = '（方言版）';

/**
 * How a voice's name shows: a name holding "方言版" loses its last five characters (the names end
 * in "（方言版）", shown after it in a smaller size); a shorter one shows as it is.
 */
export function voiceNameParts(name: string | undefined): { name: string; dialect: boolean } {
  const n = name ?? '';
  // The length test keeps a very short name whole: "方言版" alone has three characters, and cutting
  // five would leave nothing to show.
  if (!n.includes('方言版') || n.length < DIALECT.length) return { name: n, dialect: false };
  // "小美（方言版）" has 7 characters, so cutting 5 leaves "小美" with dialect true.
  return { name: n.slice(0, -DIALECT.length), dialect: true };
}

/** The short wave belongs to the two short female samples; every other voice has the long one. */
export function waveOf(id: string | undefined): string {
  // An undefined id, as from a row without a voice, falls through to the long wave.
  return id === 'female4' || id === 'female3' ? 'assets/voice_short.json' : 'assets/voice_long.json';
}

const QVAICreateVoiceItem = observer(function QVAICreateVoiceItem({ index }: { index: number }) {
  const c = useController(QVAICreateController);
  // The lazy initial state keeps one WaveController for the row's lifetime. WaveView's effect
  // depends on the controller, so a new one on each render would destroy the animation and load it
  // again.
  const [wave] = useState(() => new WaveController());
  const voice = c.voiceList[index];
  const shown = voiceNameParts(voice?.name);
  // Selection and playback are compared with separate indexes, so a row can show as playing
  // without being the selected one.
  const selected = index === c.selectedVoiceIndex;
  const playing = index === c.playingVoiceIndex;
  return (
    <div
      data-testid="voice-item"
      style={{ height: u(54), display: 'flex', alignItems: 'center', paddingLeft: u(10) }}
    >
      <Hit
        label={`选择声音${voice?.name ?? ''}`}
        pressed={selected}
        onTap={() => c.onSelectedVoice(index)}
        style={{ height: '100%' }}
      >
        <img
          src={selected ? 'images/home/chat_seleted_icon.png' : 'images/home/chat_selected_no.png'}
          alt=""
          style={{ width: u(18), height: u(18), marginRight: u(8) }}
        />
        <QVText size={16} weight={700} color={palette.text}>
          {shown.name}
        </QVText>
        {shown.dialect && (
          <QVText size={12} color={palette.text}>
            {DIALECT}
          </QVText>
        )}
      </Hit>
      <button
        type="button"
        aria-label={`试听${voice?.name ?? ''}`}
        aria-pressed={playing}
        onClick={() => void c.playVoice(index, wave)}
        style={{
          flex: 1,
          height: '100%',
          border: 'none',
          background: 'none',
          padding: `0 ${u(12)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: u(6),
        }}
      >
        <img
          src={
            playing ? 'images/figure/figure_voice_play_on.png' : 'images/figure/figure_voice_play_icon.png'
          }
          alt=""
          style={{ width: u(18), height: u(18) }}
        />
        <QVText size={14} color={palette.textSecondary}>
          试听
        </QVText>
        <WaveView src={waveOf(voice?.id)} controller={wave} style={{ width: u(60), height: u(20) }} />
      </button>
    </div>
  );
});

const QVAICreateVoiceList = observer(function QVAICreateVoiceList() {
  const c = useController(QVAICreateController);
  // The index in the key keeps rows distinct when ids repeat or are absent: two voices without an
  // id get "-0" and "-1".
  return (
    <div
      data-testid="voice-list"
      style={{ margin: `0 ${u(16)}`, background: palette.white, borderRadius: u(20), overflow: 'hidden' }}
    >
      {c.voiceList.map((v, i) => (
        <QVAICreateVoiceItem key={`${v.id ?? ''}-${i}`} index={i} />
      ))}
    </div>
  );
});

/** Route "/aiCreate": the wizard's first page, the voice; it holds the run's controller. */
export const QVAICreateStep1Page = observer(function QVAICreateStep1Page() {
  const route = useRoute();
  const c = usePageController(
    QVAICreateController,
    () => new QVAICreateController(routeArgs(route?.args), route?.key),
  );
  // The back key never closes the page by itself: it asks first.
  const onBackKey = useCallback(() => {
    c.onBack();
    return true;
  }, [c]);
  // The callback keeps its identity while c is the same, so a re-render passes the interceptor the
  // same function.
  useBackInterceptor(onBackKey);
  // The button is dimmed while selectedVoiceIndex is negative, but its tap handler is passed
  // either way.
  return (
    <WizardPage
      testId="ai-create-voice-page"
      title="创作【Life型】"
      leading={
        <Hit label="返回" onTap={() => c.onBack()} style={{ marginLeft: u(10) }}>
          <img src="images/common/black_back.png" alt="" style={{ width: u(30), height: u(30) }} />
        </Hit>
      }
    >
      <QVAICreateTitle number="1" title="教Ta说话：选择Ta的声音" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <QVAICreateVoiceList />
        <div style={{ height: u(22) }} />
        <div style={{ padding: `0 ${u(16)} ${u(16)}` }}>
          <WizardButton title="下一步" dimmed={c.selectedVoiceIndex < 0} onTap={() => c.onNextStep()} />
        </div>
      </div>
    </WizardPage>
  );
});

function routeArgs(args: unknown): CreateArgs {
  // Null, a string or an array gives empty arguments; an array needs its own test because its
  // typeof is also "object". The cast checks no field, so the values inside are still unverified.
  return args && typeof args === 'object' && !Array.isArray(args) ? (args as CreateArgs) : {};
}
