import { observer } from 'mobx-react-lite';
import { AppConfig } from '@/core/config';
import { QVGet } from '@/core/nav/get';
import { usePageController } from '@/core/nav/route_context';
import { usePageSeen } from '@/core/nav/page_seen';
import { Global } from '@/core/session/global';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVDialog } from '@/ui/dialog';
import { LottieView } from '@/ui/lottie_view';
import { QVNetworkImage } from '@/ui/network_image';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVPetDetailController } from './pet_detail_controller';
import { RemoteLottieView } from './remote_animation';
import { palette } from '@/ui/style/palette';

/** The pet's avatar while no chat has told which character is open. */
const PANDA = AppConfig.images.defaultPanda || 'img/pet/panda_avatar.png';

/** The share of the intimacy bar that is filled, 0 to 1. */
export function intimacyFraction(levelPercent: number | undefined): number {
  if (levelPercent === undefined || !Number.isFinite(levelPercent)) return 0;
  return Math.min(1, Math.max(0, levelPercent));
}

/** The header card: the pet's avatar, its name, its keeper and the intimacy bar. */
const QVPetDetailInfo = observer(function QVPetDetailInfo() {
  const pet = Global.petInfo;
  const user = Global.userInfo;
  return (
    <div
      data-testid="pet-info"
      style={{
        marginLeft: u(23),
        marginTop: u(10),
        height: u(60),
        alignSelf: 'flex-start',
        display: 'flex',
        alignItems: 'center',
        background: palette.skyLight,
        borderRadius: `${u(30)} ${u(12)} ${u(12)} ${u(30)}`,
        paddingRight: u(12),
      }}
    >
      <QVNetworkImage
        url={pet.avatar || PANDA}
        width={60}
        height={60}
        testId="pet-avatar"
        style={{
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `${u(2)} solid ${palette.white}`,
          flexShrink: 0,
        }}
      />
      <div style={{ marginLeft: u(8), display: 'flex', flexDirection: 'column', gap: u(2) }}>
        <QVText size={14} weight={600} color={palette.slateDeep} lines={1} testId="pet-name">
          {pet.nickname ?? ''}
        </QVText>
        <QVText size={10} color={palette.slate} lines={1} testId="pet-keeper">
          {`饲主：${user.nickname ?? ''}`}
        </QVText>
        <div
          style={{
            position: 'relative',
            width: u(120),
            height: u(12),
            borderRadius: u(12),
            background: palette.sky,
            overflow: 'hidden',
          }}
        >
          <div
            data-testid="pet-intimacy-fill"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: `${intimacyFraction(pet.levelPercent) * 100}%`,
              background: palette.badgeSoft,
            }}
          />
          <QVText
            size={8}
            weight={600}
            color={palette.text}
            testId="pet-intimacy"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {`亲密度：${pet.exp ?? 0}/${pet.maxExp ?? 0}`}
          </QVText>
        </div>
      </div>
    </div>
  );
});

const MENU = [
  {
    picture: 'images/pet_detail_time_line.png',
    label: '朋友圈',
    onTap: () => void QVGet.to('/friendTimeLinePage'),
  },
  {
    picture: 'images/pet_detail_contact.png',
    label: '通讯录',
    onTap: () => QVDialog.showToast('功能升级中...'),
  },
  {
    picture: 'images/pet_detail_figure.png',
    label: '形象',
    onTap: () => void QVGet.to('/figureManagerPage'),
  },
];

function QVPetDetailMenuItem({
  picture,
  label,
  onTap,
}: {
  picture: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ width: u(52), height: u(56), border: 'none', background: 'none', padding: 0 }}
    >
      <img src={picture} alt="" style={{ width: u(52), height: u(56), display: 'block' }} />
    </button>
  );
}

/** Route "/petDetail": the character of the last opened chat in its room, with the items in use. */
export const QVPetDetail = observer(function QVPetDetail() {
  const c = usePageController(QVPetDetailController, () => new QVPetDetailController());
  // The animations stand still while the room is covered or the app is in the background.
  const paused = !usePageSeen();
  const items = c.toyList.length > 0;
  return (
    <div
      className="qv-page"
      data-testid="pet-detail-page"
      style={{ overflow: 'hidden', background: palette.skyLight }}
    >
      <img
        src="images/pet_detail_bg_icon.png"
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <LottieView
        src="assets/petDetailAnimation.json"
        testId="pet-animation"
        paused={paused}
        style={{
          position: 'absolute',
          left: '50%',
          marginLeft: u(-78),
          bottom: u(143),
          width: u(156),
          height: u(200),
        }}
      />
      <div
        style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', flexDirection: 'column' }}
      >
        <QVCustomAppBar
          title="QV乐园"
          titleColor={palette.white}
          centerTitle={false}
          backIcon="images/left_white_arrow_icon.png"
        />
        <QVPetDetailInfo />
      </div>
      <img
        src="images/pet_detail_bg_bottom.png"
        alt=""
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 'auto' }}
      />
      <nav
        aria-label="小屋菜单"
        style={{
          position: 'absolute',
          right: u(16),
          top: `calc(env(safe-area-inset-top) + ${u(54)})`,
          display: 'flex',
          flexDirection: 'column',
          gap: u(12),
        }}
      >
        {MENU.map((m) => (
          <QVPetDetailMenuItem key={m.picture} {...m} />
        ))}
      </nav>
      {items && c.tablewareUrl !== '' && (
        <RemoteLottieView
          url={c.tablewareUrl}
          testId="pet-tableware"
          paused={paused}
          style={{ position: 'absolute', left: u(12), bottom: u(296), width: u(64), height: u(64) }}
        />
      )}
      {items && c.houseUrl !== '' && (
        <RemoteLottieView
          url={c.houseUrl}
          testId="pet-house"
          paused={paused}
          style={{ position: 'absolute', right: 0, bottom: u(294), width: u(112), height: u(142) }}
        />
      )}
      {items && c.toyUrl !== '' && (
        <RemoteLottieView
          url={c.toyUrl}
          testId="pet-toy"
          paused={paused}
          style={{ position: 'absolute', left: u(46), bottom: u(-30), width: u(110), height: u(110) }}
        />
      )}
    </div>
  );
});
