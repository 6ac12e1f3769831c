import { observer } from 'mobx-react-lite';
import { AppConfig } from '@/core/config';
import { QVGet } from '@/core/nav/get';
import { usePageController } from '@/core/nav/route_context';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVNetworkImage } from '@/ui/network_image';
import { QVNoDataWidget } from '@/ui/no_data_widget';
import { QVAISearchBar } from '@/ui/search_bar';
import { u } from '@/ui/style/units';
import { QVText, QVNamePrefix } from '@/ui/text';
import { QVMyCreateMainController } from './my_create_main_controller';
import { realText, rowAction, type PetCustomRe, type QVMyCreateMainModel } from './records';
import { palette } from '@/ui/style/palette';

export const THEME_BACKGROUND = 'images/figure/figure_theme_detail_bg.png';
/** Characters without a picture show the panda avatar (object storage, else the bundled default one). */
const PANDA_AVATAR =
  AppConfig.images.defaultPanda || AppConfig.images.defaultAvatar || 'images/common/default_avatar.png';

/** The app bar's back arrow: drawn 30 units, 10 from the edge, with a 44-pixel tap area. */
export function BackArrow() {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => QVGet.back()}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        marginLeft: `calc(${u(10)} - (44px - ${u(30)}) / 2)`,
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src="images/common/black_back.png" alt="" style={{ width: u(30), height: u(30) }} />
    </button>
  );
}

function Counter({ value, label, testId }: { value: number | undefined; label: string; testId: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <QVText size={26} color={palette.text} testId={testId}>
        {String(value ?? 0)}
      </QVText>
      <QVText size={11} color={palette.textHint}>
        {label}
      </QVText>
    </div>
  );
}

/** The income card: the total income and the three counters. */
function QVMyCreateMainHeader({ model }: { model: QVMyCreateMainModel }) {
  return (
    <div
      data-testid="my-create-header"
      style={{
        margin: `0 ${u(15)}`,
        height: u(181),
        boxSizing: 'border-box',
        padding: `${u(35)} ${u(12)} 0 ${u(13)}`,
        background: 'url(images/create_header_bg.png) center / 100% 100% no-repeat',
        flexShrink: 0,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <QVText size={26} weight={600} color={palette.orangeText} testId="my-create-income">
          {realText(model.income)}
        </QVText>
        <QVText size={12} color={palette.orangeText}>
          共计收益(元)
        </QVText>
      </div>
      <div
        style={{
          marginTop: u(8),
          height: u(80),
          boxSizing: 'border-box',
          border: `1px solid ${palette.white}`,
          borderRadius: u(16),
          background: `linear-gradient(270deg, ${palette.white} 0%, rgba(255,255,255,0.8) 100%)`,
          padding: `0 ${u(25)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Counter value={model.adoptNum} label="领养人数" testId="my-create-adopt" />
        <Counter value={model.fosterNUm} label="寄养中的AI" testId="my-create-foster" />
        <Counter value={model.createNum} label="我创建的AI" testId="my-create-count" />
      </div>
    </div>
  );
}

function Tile({ label, picture, onTap }: { label: string; picture: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        position: 'relative',
        width: u(108),
        height: u(97),
        padding: 0,
        border: 'none',
        background: `url(${picture}) center / 100% 100% no-repeat`,
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: u(10),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <QVText size={13} weight={600} color={palette.text}>
          {label}
        </QVText>
      </span>
    </button>
  );
}

/** The three tiles under the card: create, foster, wallet. */
function QVMyCreateMenu({ ctrl }: { ctrl: QVMyCreateMainController }) {
  return (
    <div
      style={{
        margin: `${u(15)} ${u(16)} 0`,
        display: 'flex',
        justifyContent: 'space-between',
        flexShrink: 0,
      }}
    >
      <Tile label="创作AI" picture="images/contact_create.png" onTap={() => ctrl.onCreate()} />
      <Tile label="寄养化身" picture="images/contact_fogerst.png" onTap={() => ctrl.onFoster()} />
      <Tile label="我的钱包" picture="images/contact_wallet.png" onTap={() => ctrl.onWallet()} />
    </div>
  );
}

function CharacterRow({ pet, ctrl }: { pet: PetCustomRe; ctrl: QVMyCreateMainController }) {
  const a = rowAction(pet.state);
  const name = pet.name ?? '';
  return (
    <button
      type="button"
      data-testid="my-create-row"
      onClick={() => ctrl.onRow(pet)}
      style={{
        width: '100%',
        height: u(78),
        flexShrink: 0,
        padding: `0 ${u(16)}`,
        border: 'none',
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
      }}
    >
      <QVNamePrefix>{`${name}，${a.text}`}</QVNamePrefix>
      <div style={{ width: u(54), height: u(54), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <QVNetworkImage url={pet.avatar || PANDA_AVATAR} width={u(54)} height={u(54)} />
      </div>
      <div style={{ width: u(8), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <QVText size={13} weight={600} color={palette.text} lines={1} testId="my-create-name">
          {name}
        </QVText>
        <img
          src="images/home/ai_catergry_icon.png"
          alt=""
          style={{ width: u(64), height: u(16), flexShrink: 0, display: 'block' }}
        />
      </div>
      <QVText size={13} color={a.color} testId="my-create-state">
        {a.text}
      </QVText>
    </button>
  );
}

/** The created characters: nothing before the first successful load, then the card with its rows or "暂无AI". */
const QVAIList = observer(function QVAIList({ ctrl }: { ctrl: QVMyCreateMainController }) {
  const list = ctrl.myCreateModel.petCustomRes;
  if (list === undefined) return <div style={{ flex: 1 }} />;
  return (
    <div
      data-testid="my-create-list"
      style={{
        flex: 1,
        minHeight: 0,
        margin: u(16),
        borderRadius: u(16),
        background: palette.white,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {list.length === 0 ? (
        // The empty view keeps its fixed sizes whatever the screen's width.
        <QVNoDataWidget
          image="images/home/chat_toy_option_icon.png"
          imageWidth="149px"
          imageHeight="149px"
          text="暂无AI"
          height="300px"
        />
      ) : (
        list.map((p, i) => <CharacterRow key={`${p.petId ?? ''}-${i}`} pet={p} ctrl={ctrl} />)
      )}
    </div>
  );
});

/** The page "我创建的" on "/myCreateMainPage": the income card, the tiles and the user's own characters. */
export const QVMyCreateMainPage = observer(function QVMyCreateMainPage() {
  const ctrl = usePageController(QVMyCreateMainController, () => new QVMyCreateMainController());
  return (
    <div
      className="qv-page"
      data-testid="my-create-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `url(${THEME_BACKGROUND}) top / cover no-repeat`,
        overflow: 'hidden',
      }}
    >
      <QVCustomAppBar leading={<BackArrow />} title="我创建的" />
      <div style={{ padding: `${u(8)} 0 ${u(12)}`, flexShrink: 0 }}>
        <QVAISearchBar
          readOnly
          placeholder="搜索AI"
          backgroundColor={palette.fill}
          onTap={() => ctrl.onSearch()}
          testId="my-create-search"
        />
      </div>
      <QVMyCreateMainHeader model={ctrl.myCreateModel} />
      <QVMyCreateMenu ctrl={ctrl} />
      <QVAIList ctrl={ctrl} />
    </div>
  );
});
