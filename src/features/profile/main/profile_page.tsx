/*
 * Draws the profile page from one QVProfileController: a header, three menu cards around a
 * youth-mode row, and the exit button. QVProfilePage sets the controller up with
 * usePageController, and the header and the cards then find it by its class through useController,
 * so nothing is passed down as props. Each component is an observer and renders again when the
 * observable values it read change. Taps go straight back to the controller as method calls; the
 * components here hold no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { platformShell } from '@/core/platform/shell';
import { useController, usePageController } from '@/core/nav/route_context';
import { QVNetworkImage } from '@/ui/network_image';
import { QVText } from '@/ui/text';
import { u } from '@/ui/style/units';
import { ThemePage } from '../views';
import { QVProfileController } from './profile_controller';
import { QVProfileListItem, QVProfileListMenu } from './profile_list';
import { palette } from '@/ui/style/palette';

/** The header: the avatar with its camera badge, the nickname with its pencil, and the public id. */
const QVProfileInfo = observer(function QVProfileInfo() {
  // Finds the controller by class, so this component has to be rendered beneath QVProfilePage,
  // which sets it up first.
  const c = useController(QVProfileController);
  // The 44 minimums are plain pixels, a floor for the tap areas should the u() lengths come out
  // smaller. minWidth 0 lets the text column shrink below its content, so a long one-line nickname
  // does not push the row wider. A missing nickname or id becomes empty text instead of
  // "undefined".
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginLeft: u(9), marginBottom: u(22) }}>
      <button
        type="button"
        aria-label="更换头像"
        onClick={() => void c.selectImage()}
        style={{
          position: 'relative',
          width: u(56),
          height: u(56),
          minWidth: 44,
          minHeight: 44,
          border: 'none',
          background: 'none',
          padding: 0,
          flexShrink: 0,
        }}
      >
        <QVNetworkImage
          url={c.avatar}
          width={56}
          height={56}
          testId="profile-avatar"
          style={{ borderRadius: '50%' }}
        />
        <img
          src="images/mine/mine_camera_icon.png"
          alt=""
          style={{ position: 'absolute', right: 0, bottom: 0, width: u(21), height: u(21) }}
        />
      </button>
      <div style={{ width: u(14) }} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <button
          type="button"
          aria-label={`修改昵称：${c.userInfo.nickname ?? ''}`}
          onClick={() => c.onEditName()}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            minHeight: 44,
            display: 'flex',
            alignItems: 'center',
            textAlign: 'left',
          }}
        >
          <QVText size={18} weight={700} color={palette.text} lines={1} testId="profile-nickname">
            {c.userInfo.nickname ?? ''}
          </QVText>
          <img
            src="images/mine/mine_edite_icon.png"
            alt=""
            style={{ width: u(14), height: u(14), marginLeft: u(7), flexShrink: 0 }}
          />
        </button>
        <QVText
          size={12}
          color={palette.textHint}
          testId="profile-qvid"
        >{`QVID：${c.userInfo.uniqueId ?? ''}`}</QVText>
      </div>
    </div>
  );
});

/**
 * Each card reports a row's position within its own list, not across the page: the second row of
 * the second card calls onSelectedPart2(1). The order of a menuPart list and the handling of its
 * indexes must therefore change together.
 */
const MenuCards = observer(function MenuCards() {
  const c = useController(QVProfileController);
  // The youth-mode row gets no onTap, so QVProfileListItem renders it as a plain div, here without
  // arrow or divider. The first card has its margin below and the other two above, which leaves
  // one gap of u(14) between neighbouring blocks.
  return (
    <>
      <QVProfileListMenu
        rows={c.menuPart1}
        margin={`0 0 ${u(14)}`}
        onSelected={(i) => c.onSelectedPart1(i)}
      />
      <div style={{ borderRadius: u(16), overflow: 'hidden' }}>
        <QVProfileListItem
          imageName="images/mine/mine_young_icon.png"
          title="青少年模式"
          subTitle={c.youthMode ? '开' : '关'}
        />
      </div>
      <QVProfileListMenu
        rows={c.menuPart2}
        margin={`${u(14)} 0 0`}
        onSelected={(i) => c.onSelectedPart2(i)}
      />
      <QVProfileListMenu
        rows={c.menuPart3}
        margin={`${u(14)} 0 0`}
        onSelected={(i) => c.onSelectedPart3(i)}
      />
    </>
  );
});

/** Route "/profile": the user, the menu cards, the youth-mode row and "退出". */
export const QVProfilePage = observer(function QVProfilePage() {
  const c = usePageController(QVProfileController, () => new QVProfileController());
  // Dark status-bar icons over the light page.
  useEffect(() => platformShell.lightStatusBar(), []);
  // minHeight 0 lets the flex child shrink, so the content scrolls inside it. The inner box is at
  // least 1px taller than the scroller, with its padding counted in by border-box, so even short
  // content can be scrolled; overscroll stays contained here.
  return (
    <ThemePage title="个人信息" testId="profile-page">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
        <div style={{ padding: u(16), minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
          <QVProfileInfo />
          <MenuCards />
          <button
            type="button"
            onClick={() => c.loginOut()}
            style={{
              width: '100%',
              height: u(46),
              minHeight: 44,
              borderRadius: u(23),
              border: 'none',
              background: palette.white,
              marginTop: u(14),
              marginBottom: u(20),
            }}
          >
            <QVText size={16} color={palette.text}>
              退出
            </QVText>
          </button>
        </div>
      </div>
    </ThemePage>
  );
});
