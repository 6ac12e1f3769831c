/*
 * Draws the friends' feed: a fixed backdrop, a white panel with the scrolling posts, and the
 * user's own name and avatar laid over the panel's top edge. Posts come from the controller's
 * `timeLineList`; the page component follows that list and hands each record to a memoized row,
 * which in turn passes its picture URLs on to be arranged by `pictureLayout`. The profile takes a
 * separate path, read from `Global.userInfo` by the header alone. Nothing here loads or changes
 * data; an empty list, whatever the reason for it, shows the placeholder.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { AppConfig } from '@/core/config';
import { usePageController } from '@/core/nav/route_context';
import { Global } from '@/core/session/global';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVNetworkImage } from '@/ui/network_image';
import { QVNoDataWidget } from '@/ui/no_data_widget';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVTools } from '@/ui/tools';
import { QVFriendTimeLineController } from './time_line_controller';
import { GRID_CELL_HEIGHT, GRID_GAP, pictureLayout, type QVFriendTimeLineModel } from './time_line_records';
import { palette } from '@/ui/style/palette';

/** The header's avatar while the profile has none (not loaded yet). */
const DEFAULT_AVATAR = AppConfig.images.defaultAvatar || 'images/common/default_avatar.png';

/** A post's pictures: one alone, or a grid that grows by rows; none when the post has none. */
export function QVTimeLinePictures({ pictures }: { pictures: readonly string[] }) {
  // The count alone decides the arrangement; the pictures' real proportions play no part.
  const layout = pictureLayout(pictures.length);
  if (layout.kind === 'none') return null;
  // Keyed by position, because the same URL may occur twice in one post. Sizes arrive as CSS
  // strings so that a lone picture can give its own size while a grid picture fills its cell with
  // 100%.
  const picture = (url: string, i: number, width: string, height: string) => (
    <QVNetworkImage
      key={i}
      url={url}
      width={width}
      height={height}
      testId="post-picture"
      style={{ borderRadius: u(4) }}
    />
  );
  // This kind comes back for a count of exactly 1, which is what makes the `pictures[0]!` below
  // hold.
  if (layout.kind === 'single') {
    return (
      <div data-testid="post-pictures" data-layout="single" style={{ marginTop: u(12) }}>
        {picture(pictures[0]!, 0, u(layout.width), u(layout.height))}
      </div>
    );
  }
  // Only the columns are fixed; rows are added as pictures need them. Five pictures give 3 columns
  // of (240 - 2 * 6) / 3 = 76 units and two rows, 2 * 76 + 6 = 158 units high, with the last cell
  // left empty. The cells stay square only while the layout's width agrees with GRID_CELL_HEIGHT
  // and GRID_GAP.
  return (
    <div
      data-testid="post-pictures"
      data-layout={`grid-${layout.columns}`}
      style={{
        marginTop: u(12),
        width: u(layout.width),
        display: 'grid',
        gridTemplateColumns: `repeat(${layout.columns}, 1fr)`,
        gridAutoRows: u(GRID_CELL_HEIGHT),
        gap: u(GRID_GAP),
      }}
    >
      {pictures.map((url, i) => picture(url, i, '100%', '100%'))}
    </div>
  );
}

/** One post: the author's avatar beside name, text and pictures, over the line with its time. */
export const QVFriendTimeLineListItem = memo(function QVFriendTimeLineListItem({
  post,
}: {
  /**
   * `memo` compares this prop by reference and the row is no observer, so a post changed in place
   * would keep its old look; put a new object in the list to have it redrawn.
   */
  post: QVFriendTimeLineModel;
}) {
  // Absent name, text and avatar fall back to empty strings, so a sparse post still gets its row;
  // unlike the header, a post without an avatar gets no default picture. `pre-wrap` keeps the line
  // breaks of the text, and `break-word` stops a long unbroken word from overflowing the 280-unit
  // column.
  return (
    <article data-testid="post" style={{ padding: `${u(10)} ${u(20)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <QVNetworkImage
          url={post.avatar ?? ''}
          width={40}
          height={40}
          testId="post-avatar"
          style={{ borderRadius: '50%', flexShrink: 0 }}
        />
        <div style={{ marginLeft: u(12), minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <QVText size={16} weight={700} color={palette.feedName} testId="post-name">
            {post.petNickName ?? ''}
          </QVText>
          <QVText
            size={16}
            color={palette.feedText}
            lines={100}
            testId="post-text"
            style={{ marginTop: u(4), width: u(280), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
          >
            {post.content ?? ''}
          </QVText>
          <QVTimeLinePictures pictures={post.picture} />
        </div>
      </div>
      <div
        style={{
          padding: `${u(10)} 0 ${u(12)} ${u(60)}`,
          borderBottom: `${u(1)} solid ${palette.line}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <QVText size={12} color={palette.textHint} testId="post-time">
          {QVTools.formatMsgDateFromTime(post.createTime)}
        </QVText>
        <img src="images/common/black_more.png" alt="" style={{ width: u(20), height: u(20) }} />
      </div>
    </article>
  );
});

/**
 * Has to be rendered after the panel: the avatar starts at 120 units and reaches past the panel's
 * top edge at 166, and among these absolutely positioned siblings the later one is painted on top.
 */
const QVTimeLineHeader = observer(function QVTimeLineHeader() {
  // Read inside this small observer rather than in the page, so that following the profile does
  // not involve the list of posts.
  const user = Global.userInfo;
  // The name is anchored 95 units from the right, clear of the avatar, and grows leftwards; its
  // limit of 100% - 111 leaves 111 - 95 = 16 units free at the left edge. The avatar uses `||`, so
  // an empty string also gets the default picture.
  return (
    <>
      <QVText
        size={18}
        weight={600}
        color={palette.white}
        lines={1}
        testId="time-line-nickname"
        style={{ position: 'absolute', top: u(131), right: u(95), maxWidth: `calc(100% - ${u(111)})` }}
      >
        {user.nickname ?? ''}
      </QVText>
      <QVNetworkImage
        url={user.avatar || DEFAULT_AVATAR}
        width={72}
        height={72}
        testId="time-line-avatar"
        alt="我的头像"
        style={{ position: 'absolute', top: u(120), right: u(16), borderRadius: '50%' }}
      />
    </>
  );
});

/** Route "/friendTimeLinePage": the characters' recent posts under the user's own header. */
export const QVFriendTimeLinePage = observer(function QVFriendTimeLinePage() {
  const c = usePageController(QVFriendTimeLineController, () => new QVFriendTimeLineController());
  // The panel begins at 166 units but is 100% - 150 high, so it ends 16 units below the page,
  // where `overflow: hidden` cuts it off; change the two numbers together. Inside it the list
  // needs `minHeight: 0` to shrink and scroll instead of stretching the column. Row keys combine
  // position and `circleId`, which keeps them distinct when ids are absent or repeated.
  return (
    <div
      className="qv-page"
      data-testid="time-line-page"
      style={{ background: palette.panel, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: u(256), overflow: 'hidden' }}>
        <img
          src="images/time_line_bg_icon.png"
          alt=""
          style={{ width: '100%', height: 'auto', display: 'block' }}
        />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <QVCustomAppBar title="" backIcon="images/common/black_back.png" />
      </div>
      <div
        data-testid="time-line-panel"
        style={{
          position: 'absolute',
          top: u(166),
          left: 0,
          right: 0,
          height: `calc(100% - ${u(150)})`,
          background: palette.white,
          borderRadius: u(20),
          boxSizing: 'border-box',
          padding: `${u(30)} 0 ${u(20)}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {c.timeLineList.length === 0 ? (
          <QVNoDataWidget
            text="------ 暂无动态 ------"
            image="images/home/chat_toy_option_icon.png"
            imageWidth={149}
            imageHeight={149}
          />
        ) : (
          // The posts hold nothing to tap: the list itself takes the focus, so the keyboard scrolls it.
          <div
            data-testid="time-line-list"
            role="region"
            tabIndex={0}
            aria-label="好友动态"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          >
            {c.timeLineList.map((post, i) => (
              <QVFriendTimeLineListItem key={`${i}-${post.circleId ?? ''}`} post={post} />
            ))}
          </div>
        )}
      </div>
      <QVTimeLineHeader />
    </div>
  );
});
