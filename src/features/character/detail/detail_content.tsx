/*
 * Lays out the details tab as stacked sections that each look up the same controller by `tag` and
 * read its `detailModel`. Data flows one way: the controller loads a record, the sections draw it,
 * and taps go back as controller calls or open another page. The sections tolerate a record that
 * has not been filled yet, each with its own fallback for missing fields. Switching a version is
 * the one action that depends on both the list entry and the page's `detailType`.
 */
import { observer } from 'mobx-react-lite';
import { pageEntry, QVGet } from '@/core/nav/get';
import { useController } from '@/core/nav/route_context';
import { Global } from '@/core/session/global';
import { QVAILevel } from '@/ui/level';
import { QVAvatarImage, QVNetworkImage } from '@/ui/network_image';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { openPhotoBrowse } from '@/ui/viewers/open_photo_browse';
import type { PetCustomLibMedia, PetCustomVersionLibModel } from '../model/detail_model';
import { pageOf } from '../pages';
import { QVAIDetailBottomBar } from './bottom_bar';
import { QVAIDetailController } from './detail_controller';
import { AIDetailTitleView, DetailLine, EmptyList } from './detail_parts';
import { albumImageUrl, keywordChips } from './detail_rules';
import { palette } from '@/ui/style/palette';

/** The first tab, "详情": creator, introduction, album, versions, and the action bar over its bottom. */
export const QVAIDetailContent = observer(function QVAIDetailContent({ tag }: { tag: string }) {
  // Two layers share one positioned box: the inner one scrolls and the action bar is its sibling,
  // so the bar stays put while the content moves. Placing the bar inside the scrolling layer would
  // carry it away with the text. The spacer of 64 after the versions matches the bar's 46 plus 18
  // of padding, so the last entry can be scrolled clear of it.
  return (
    <div style={{ position: 'absolute', inset: 0, background: palette.white }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <DetailLine />
        <CreatorInfo tag={tag} />
        <QVAIDetailDesc tag={tag} />
        <QVAIDetailPhoto tag={tag} />
        <QVAIDetailVersion tag={tag} />
        <div style={{ height: u(64) }} />
      </div>
      <QVAIDetailBottomBar tag={tag} />
    </div>
  );
});

/**
 * One row with the adoption count, the creator's avatar and names, and a follow button that is
 * left out on the viewer's own character. The full-size button beneath has no text of its own,
 * hence its `aria-label`. The follow button carries `position: relative` so that it paints above
 * that absolutely placed button and receives its own taps.
 */
const CreatorInfo = observer(function CreatorInfo({ tag }: { tag: string }) {
  const c = useController(QVAIDetailController, tag);
  const m = c.detailModel;
  // A missing creator is ruled out first; otherwise it would equal a missing user id and the
  // character would count as the viewer's own. While the creator is unknown, `own` is therefore
  // false.
  const own = m.creator !== undefined && m.creator === Global.userInfo.id;
  // The row opens the creator's home through a button beneath its content; the follow button sits
  // beside it, not inside it (a control inside a control is not reachable by assistive technology).
  return (
    <div
      style={{
        position: 'relative',
        height: u(104),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(16)}`,
        gap: u(12),
      }}
    >
      <button
        type="button"
        className="qv-plain"
        aria-label="查看创作者主页"
        data-testid="ai-detail-creator"
        onClick={() => void QVGet.toPage(pageEntry('QVCreatorMainPage', pageOf.creator()), m.creator ?? '')}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: u(48) }}>
        <div>
          <QVText size={22} weight={700} color={palette.text}>
            {m.useNumber ?? ''}
          </QVText>
          <QVText size={12} color={palette.text}>
            人
          </QVText>
        </div>
        <QVText size={12} color={palette.textHint}>
          领养
        </QVText>
      </div>
      <div style={{ width: u(2), height: u(47), background: palette.line }} />
      <div style={{ width: u(46), height: u(46), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <QVAvatarImage url={m.creatorAvatar} width={46} height={46} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(3) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
          <QVText size={14} weight={700} color={palette.text} lines={1}>
            {m.creatorName ?? ''}
          </QVText>
          <QVAILevel level={String(m.level ?? 0)} />
        </div>
        <QVText size={11} color={palette.textHint}>{`QVID：${m.creatorQvid ?? ''}`}</QVText>
        <QVText size={11} color={palette.textHint}>
          原创作者
        </QVText>
      </div>
      {!own && (
        <button
          type="button"
          aria-label={m.isFollow ? '取消关注' : '关注'}
          onClick={() => void c.onFollow()}
          style={{
            position: 'relative',
            minWidth: 44,
            minHeight: 44,
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            opacity: m.isFollow ? 0.4 : 1,
          }}
        >
          <span style={{ background: palette.accentDeep, borderRadius: u(12), padding: `${u(4)} ${u(10)}` }}>
            <QVText size={12} weight={600} color={palette.onAccent}>
              {m.isFollow ? '已关注' : '关注'}
            </QVText>
          </span>
        </button>
      )}
    </div>
  );
});

/**
 * Introduction and keyword chips. `pre-wrap` keeps the line breaks typed into the introduction,
 * and `break-word` stops a long unbroken string from running out of the column. The chips use
 * their index as key, which works because they hold no state and the same keyword may occur twice.
 */
export const QVAIDetailDesc = observer(function QVAIDetailDesc({ tag }: { tag: string }) {
  const m = useController(QVAIDetailController, tag).detailModel;
  return (
    <div style={{ paddingBottom: u(14) }}>
      <DetailLine />
      <div style={{ padding: `${u(14)} ${u(16)} 0` }}>
        <AIDetailTitleView title="AI介绍" />
        <div style={{ marginTop: u(8) }}>
          <QVText
            size={12}
            color={palette.textHint}
            lines={50}
            style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
          >
            {m.intro ?? ''}
          </QVText>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(8), marginTop: u(8) }}>
          {keywordChips(m.keyword).map((k, i) => (
            <span
              key={i}
              data-testid="ai-detail-keyword"
              style={{
                background: palette.page,
                borderRadius: u(12),
                padding: `${u(4)} ${u(10)}`,
                minWidth: u(20),
                minHeight: u(24),
              }}
            >
              <QVText size={12} weight={600} color={palette.text}>
                {k}
              </QVText>
            </span>
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Opens one album entry. A video goes to its own page with `mediaUrl`, or an empty string when
 * there is none. Anything else opens the photo viewer with a list of just that picture, which is
 * why the start index is 0 and the viewer gets no neighbours to move to.
 */
function openMedia(item: PetCustomLibMedia): void {
  // The exact string `VIDEO` also decides the label and the play icon in the album strip, so a new
  // media type has to be handled in all three places.
  if (item.mediaType === 'VIDEO')
    void QVGet.toPage(pageEntry('QVVideoBrowsePage', pageOf.video(), { url: item.mediaUrl ?? '' }));
  else openPhotoBrowse([albumImageUrl(item)], 0);
}

/**
 * A strip of fixed tiles that scrolls sideways. `flexShrink: 0` on the tiles matters: without it
 * the flex row would squeeze them to fit instead of overflowing.
 */
export const QVAIDetailPhoto = observer(function QVAIDetailPhoto({ tag }: { tag: string }) {
  // Undefined and empty mean different things here. Without a list only the heading shows; an
  // empty list adds the text that the album has no content. This keeps the page from claiming an
  // empty album before the record has supplied one.
  const list = useController(QVAIDetailController, tag).detailModel.petCustomLibMedias;
  return (
    <div>
      <DetailLine />
      <div style={{ padding: `${u(14)} ${u(16)}` }}>
        <AIDetailTitleView title="相册" />
        {list !== undefined && list.length === 0 && <EmptyList text="暂无相册内容" />}
        {list !== undefined && list.length > 0 && (
          <div style={{ marginTop: u(10), height: u(148), display: 'flex', gap: u(10), overflowX: 'auto' }}>
            {list.map((item, i) => (
              <button
                key={i}
                type="button"
                aria-label={item.mediaType === 'VIDEO' ? '播放视频' : '查看图片'}
                data-testid="ai-detail-album-item"
                onClick={() => openMedia(item)}
                style={{
                  position: 'relative',
                  width: u(101),
                  height: u(134),
                  flexShrink: 0,
                  border: 'none',
                  padding: 0,
                  background: 'none',
                  borderRadius: u(12),
                  overflow: 'hidden',
                }}
              >
                <QVNetworkImage url={albumImageUrl(item)} width={101} height={134} />
                {item.mediaType === 'VIDEO' && (
                  <img
                    src="images/figure/figure_video_pause.png"
                    alt=""
                    style={{
                      position: 'absolute',
                      left: '50%',
                      top: '50%',
                      width: u(32),
                      height: u(32),
                      transform: 'translate(-50%, -50%)',
                    }}
                  />
                )}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * A timeline with a dot and a connector at the left of each version and its number, switch and
 * notes at the right. The left column stretches to the height of its row, and the connector's
 * `flex: 1` fills what the dot leaves, so the line grows with longer notes. The bottom padding
 * sits inside the right column for the same reason: as a margin between rows it would break the
 * line.
 */
export const QVAIDetailVersion = observer(function QVAIDetailVersion({ tag }: { tag: string }) {
  // The controller is kept as well as the list because each row passes it on to `VersionSwitch`.
  const c = useController(QVAIDetailController, tag);
  const list = c.detailModel.petCustomVersionLibs;
  // Unlike the album, this section disappears with its heading when there is nothing to list.
  if (!list || list.length === 0) return null;
  // With three versions the connector is visible at indexes 0 and 1 and hidden at 2. It is hidden
  // rather than removed, so every row keeps the same structure. A missing version number shows as
  // V0, and only undefined or null notes get the placeholder; an empty string stays empty.
  return (
    <div style={{ padding: `${u(14)} ${u(16)}` }}>
      <AIDetailTitleView title="版本记录" />
      <div style={{ height: u(14) }} />
      {list.map((v, i) => (
        <div key={i} data-testid="ai-detail-version" style={{ display: 'flex', gap: u(10) }}>
          <div
            style={{
              width: u(10),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              flexShrink: 0,
            }}
          >
            <span
              style={{
                width: u(10),
                height: u(10),
                borderRadius: '50%',
                border: `${u(2)} solid ${palette.accentDeep}`,
                background: palette.white,
                marginTop: u(4),
              }}
            />
            {/* The connector leads to the next version: none under the last. */}
            <span
              data-testid="ai-detail-version-line"
              style={{
                flex: 1,
                width: 1,
                background: palette.border,
                visibility: i < list.length - 1 ? 'visible' : 'hidden',
              }}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0, paddingBottom: u(14) }}>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                minHeight: 44,
              }}
            >
              <QVText size={14} weight={700} color={palette.text}>{`V${v.petVersion ?? 0}`}</QVText>
              <VersionSwitch host={c} version={v} />
            </div>
            <div style={{ background: palette.page, borderRadius: u(10), padding: u(10) }}>
              <QVText size={12} color={palette.textHint} lines={50} style={{ whiteSpace: 'pre-wrap' }}>
                {v.updateIntro === undefined || v.updateIntro === null
                  ? '暂无更新内容'
                  : String(v.updateIntro)}
              </QVText>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
});

/**
 * Gives one of three results: nothing, the label for the version in use, or a button to switch to
 * this one. The outer button is at least 44 high for the finger, while the visible pill inside is
 * smaller.
 */
function VersionSwitch({ host, version }: { host: QVAIDetailController; version: PetCustomVersionLibModel }) {
  // Only an adopted character switches, and only a version the service marked.
  if (version.isUse === undefined || typeof version.isUse !== 'boolean' || host.detailType !== 2) return null;
  // The version in use gets plain text, so there is nothing to tap that would switch to the
  // version already running.
  if (version.isUse) {
    return (
      <QVText size={12} weight={700} color={palette.amber}>
        正在使用中
      </QVText>
    );
  }
  // The tap changes nothing locally. `onSwitchFigureVersion` reloads the record once the service
  // accepts, and the label moves to this row when the new list marks it with `isUse`.
  return (
    <button
      type="button"
      onClick={() => void host.onSwitchFigureVersion(version)}
      style={{
        minHeight: 44,
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: u(4),
          border: `1px solid ${palette.border}`,
          borderRadius: u(12),
          padding: `${u(3)} ${u(10)}`,
        }}
      >
        <img src="images/figure/version_switch_icon.png" alt="" style={{ width: u(12), height: u(12) }} />
        <QVText size={12} color={palette.textSecondary}>
          切换该版本
        </QVText>
      </span>
    </button>
  );
}
