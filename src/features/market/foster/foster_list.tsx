/*
 * Shows the user's characters that can still be fostered and opens the foster editor for the one
 * tapped. The controller loads the list when the page is ready and again at each contacts-changed
 * event, which the editor fires after saving a new listing. Each load passes through one
 * `LatestRequest`, and its result replaces `petList`, which the observing page redraws as a grid
 * or as an empty notice. The event subscription lasts until the controller closes.
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { QVController } from '@/core/controller';
import { AppConfig } from '@/core/config';
import { eventBus, QVContactsChangedEvent, type QVSubscription } from '@/core/event_bus';
import { api } from '@/core/net/base_api';
import { tryParse } from '@/core/net/json';
import { LatestRequest } from '@/core/net/latest_request';
import { QVGet } from '@/core/nav/get';
import { usePageController } from '@/core/nav/route_context';
import { Global } from '@/core/session/global';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVDialog } from '@/ui/dialog';
import { QVNetworkImage } from '@/ui/network_image';
import { QVNoDataWidget } from '@/ui/no_data_widget';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { petListModelFromJson, type QVPetChoiceModel } from '@/features/sign_in';
import '../market.css';
import { palette } from '@/ui/style/palette';

/** The user's own characters that are not fostered yet: `page` and `size`. */
export class QVMyUnfosteredFiguresApi extends api('/nolv/app/api/custom/notFoster/list', 'get') {}

/**
 * `||` rather than `??`, so an empty configured path falls back to the bundled picture too. Used
 * for a character without an avatar.
 */
const PANDA = AppConfig.images.defaultPanda || 'img/pet/panda_avatar.png';

/** The foster pick list: the own characters not fostered yet, reloaded when characters change. */
export class QVAIFosterListController extends QVController {
  /**
   * Replaced as a whole by each successful load, never changed in place. It is empty until the
   * first one, so the page shows its empty notice meanwhile.
   */
  petList: QVPetChoiceModel[] = [];
  /**
   * Kept so that `onClose` can remove the listener.
   */
  private sub: QVSubscription | undefined;
  /** Loads overlap (the start, each `updateContact`): the newest one wins. */
  private readonly loads = new LatestRequest();

  constructor() {
    super();
    makeObservable(this, { petList: observableShallow });
  }

  protected override onReady(): void {
    void this.getPetFigureList();
    // The page can lie beneath the editor when this fires, so the list is reloaded before the user
    // comes back to it.
    this.sub = eventBus.onListen(QVContactsChangedEvent, () => void this.getPetFigureList());
  }

  protected override onClose(): void {
    // Without this the event bus would keep calling a closed controller, and each change of
    // characters would start a needless load.
    eventBus.removeListen(this.sub);
  }

  async getPetFigureList(): Promise<void> {
    // Each load asks for page 0 with a size of 20, so the answer stands for the whole list and is
    // not appended to the old one.
    const r = await this.loads.run(() =>
      new QVMyUnfosteredFiguresApi().request({ query: { page: 0, size: 20 } }),
    );
    // The page may have closed during the await, so that is checked first. A run without a reply
    // gives undefined, which `?.` treats like a failed one: the list on screen stays and no
    // message is shown.
    if (this.isClosed || r?.code !== 200) return;
    const list = tryParse(petListModelFromJson, r.data);
    // Data that cannot be parsed leaves the old list in place, but an empty array is truthy and
    // does replace it, as when the last character has been fostered.
    if (list) runInAction(() => (this.petList = list));
  }

  onFosterAI(pet: QVPetChoiceModel): void {
    // Only the value 0 refuses; a permission that is absent lets the user through.
    if (Global.accessInfo.canFosterPet === 0) {
      QVDialog.showToast('当前权限不足，不能寄养AI');
      return;
    }
    // No `isFoster` is passed, so the editor opens for a new listing and loads nothing first. The
    // keys must match those the editor's constructor reads, since the arguments are untyped there
    // and a misnamed one would silently become empty.
    void QVGet.to('/aiFosterPage', { name: pet.name, avatar: pet.avatar, sex: pet.sex, aiId: pet.id });
  }
}

/**
 * The line breaks are part of the text; the `pre-wrap` style where it is shown keeps them, while
 * ordinary HTML white space would fold them into spaces.
 */
const NOTE =
  '寄养AI，仅是分享AI的复制体，对本体没有\n任何影响仅显示可寄养的AI。已经寄养或购\n买的AI不能二次寄养。';

/** Route "/aiFosterListPage". */
export const QVAIFosterListPage = observer(function QVAIFosterListPage() {
  // The component is wrapped in `observer` and reads `c.petList` while rendering, so a finished
  // load redraws it without any React state.
  const c = usePageController(QVAIFosterListController, () => new QVAIFosterListController());
  // Shared by both white blocks; the upper one spreads it and adds its own row layout.
  const card = {
    margin: `${u(12)} ${u(16)} 0`,
    background: palette.white,
    borderRadius: u(20),
    padding: u(16),
  } as const;
  return (
    <div className="qv-page" data-testid="foster-list-page" style={{ background: palette.fill }}>
      <QVCustomAppBar title="寄养AI" backIcon="images/common/black_back.png" />
      <div style={{ flex: 1, overflowY: 'scroll', paddingBottom: u(30) }}>
        <div style={{ ...card, display: 'flex', alignItems: 'center', gap: u(12) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <QVText size={16} weight={700}>
              选择要寄养给其他人的AI
            </QVText>
            <div style={{ marginTop: u(6) }}>
              <QVText size={11} color={palette.textHint} lines={10} style={{ whiteSpace: 'pre-wrap' }}>
                {NOTE}
              </QVText>
            </div>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
            <img src="images/home/option_create_icon.png" alt="" style={{ width: u(60), height: u(60) }} />
            <QVText size={12}>创作AI</QVText>
          </div>
        </div>
        <div style={card}>
          <QVText size={16} weight={700}>
            Life
          </QVText>
          {c.petList.length === 0 ? (
            <QVNoDataWidget
              text="暂无寄养AI"
              image="images/home/chat_toy_option_icon.png"
              imageWidth={u(149)}
              imageHeight={u(149)}
              height={u(300)}
            />
          ) : (
            <div
              data-testid="foster-grid"
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(3, 1fr)',
                rowGap: u(20),
                marginTop: u(16),
              }}
            >
              {c.petList.map((p, i) => (
                <button
                  key={`${i}-${p.id ?? ''}`}
                  type="button"
                  className="mk-plain"
                  aria-label={`寄养${p.name ?? 'AI'}`}
                  onClick={() => c.onFosterAI(p)}
                  style={{ height: u(85), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
                >
                  <QVNetworkImage
                    url={p.avatar ?? PANDA}
                    width={u(60)}
                    height={u(60)}
                    style={{ borderRadius: '50%' }}
                  />
                  <span style={{ height: u(6) }} />
                  <QVText size={12} color={palette.textHint} lines={1}>
                    {p.name ?? ''}
                  </QVText>
                </button>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
