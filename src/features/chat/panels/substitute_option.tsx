import { observer } from 'mobx-react-lite';
import { u } from '@/ui/style/units';
import { QVNetworkImage } from '@/ui/network_image';
import { DEFAULT_AVATAR } from '../model/chat_message_model';
import { cellColumn, GridLabel, OptionGridPanel, usePanelContext, useParsedList } from './panel_parts';
import { qvaiChatSpeakListModelFromJson } from './panel_records';
import { QVChatControllerOption } from './panel_actions';

/** The substitute panel: another of the user's characters phrases the user's next line. */
export const QVChatSubstituteOption = observer(function QVChatSubstituteOption() {
  const c = usePanelContext();
  // An entry without an id cannot be asked to speak, so it is not offered.
  const list = useParsedList(c.panels.optionSpeakList, qvaiChatSpeakListModelFromJson).filter(
    (s) => !!s.petId,
  );
  return (
    <OptionGridPanel c={c} testId="speak-panel" hint="让其他AI替你回复" rowHeight={80} rowGap={18}>
      {list.map((s, i) => (
        <button
          key={`${s.petId}-${i}`}
          type="button"
          data-testid={`speak-item-${i}`}
          style={cellColumn}
          onClick={() => void QVChatControllerOption.onUseSpeak(c, s.petId!)}
        >
          <QVNetworkImage
            url={s.avatar || DEFAULT_AVATAR}
            width={60}
            height={60}
            style={{ borderRadius: '50%' }}
          />
          <div style={{ height: u(6) }} />
          <GridLabel text={s.name} />
        </button>
      ))}
    </OptionGridPanel>
  );
});
