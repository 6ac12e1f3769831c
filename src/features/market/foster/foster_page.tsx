/*
 * Draws the foster editor as a thin view over one page controller. The page component obtains the
 * controller and hands the same instance to the header, tag, album and price sections, which read
 * from it while rendering and send taps straight back to it. These sections are MobX observers, so
 * a change to an observable they read redraws them without any prop changing. The only local state
 * is the object URL that previews a picked file before upload. Tags, album items and prices are
 * reported by list position, so they must be drawn in the controller's order.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useRoute, usePageController } from '@/core/nav/route_context';
import { QVCardInputShell, QVCardTitleShell } from '@/ui/card_shell';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVNetworkImage } from '@/ui/network_image';
import { allowOnly } from '@/ui/number_text_input_formatter';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVTextField } from '@/ui/text_field';
import { QVTools } from '@/ui/tools';
import { QVVideoBrowse } from '@/ui/viewers/video_browse';
import { QVGender } from '@/core/session/gender';
import '../market.css';
import { ALBUM_MAX, QVAIFosterPageController } from './foster_controller';
import type { AlbumItem } from './foster_rules';
import { palette } from '@/ui/style/palette';

/**
 * Built once at module load, so each render of Price hands the text field the same array instead
 * of a new one. The phone keyboard only suggests digits, since pasted text can hold other
 * characters.
 */
const DIGITS = [allowOnly(/\d/)];
/**
 * Shared by the cards below so that their edges line up. These are plain numbers given to the card
 * shells as props, unlike the u() values used directly in styles.
 */
const CARD_MARGIN = { left: 16, right: 16, top: 12 };
const CARD_PADDING = 16;

/** Route "/aiFosterPage": the foster editor (a new listing, or with "isFoster" true an update). */
export const QVAIFosterPage = observer(function QVAIFosterPage() {
  const route = useRoute();
  // The constructor call sits inside a factory, which leaves it to the hook when a controller is
  // built; a direct `new` here would build one on every render. The arguments may be undefined,
  // because the route can be opened without naming a character.
  const c = usePageController(QVAIFosterPageController, () => new QVAIFosterPageController(route?.args));
  // The app bar and Header stay outside the scrolling div, so they remain in view while the cards
  // move. The update card depends on isAiEdited and the confirm button on offersSubmit, so an
  // editor with nothing to submit still shows its cards but no button.
  return (
    <div
      className="qv-page"
      data-testid="foster-page"
      // A tap outside the inputs closes the keyboard.
      onClick={(e) => {
        // The target is the innermost element tapped. currentTarget would be this page div for
        // every tap, and the tag checks below could then never spare a field.
        const t = e.target as HTMLElement;
        // A tap on a field must keep its focus, or the keyboard would close as the user starts to
        // type. Clicks on buttons bubble up to here too, so deleting a tag also ends typing. The
        // instanceof check covers activeElement being null or an element that is not HTML.
        if (
          t.tagName !== 'INPUT' &&
          t.tagName !== 'TEXTAREA' &&
          document.activeElement instanceof HTMLElement
        )
          document.activeElement.blur();
      }}
      style={{
        backgroundColor: palette.fill,
        backgroundImage: 'url(images/figure/figure_theme_detail_bg.png)',
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <QVCustomAppBar title="寄养AI" backIcon="images/common/black_back.png" />
      <Header c={c} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: u(40) }}>
        <QVCardInputShell
          title="寄养描述"
          desc="仅作展示，不会对AI有任何影响"
          placeholder="请输入这个AI的特点"
          text={c.intro}
          onTap={() => void c.onShowInputDesc()}
          margin={CARD_MARGIN}
          padding={CARD_PADDING}
          testId="foster-intro"
        />
        <QVCardTitleShell
          title="标签"
          tip="5个字描述AI的特点"
          margin={CARD_MARGIN}
          padding={CARD_PADDING}
          testId="foster-tags"
          content={<TagList c={c} />}
        />
        <QVCardTitleShell
          title="相册"
          tip="上传视频来展示AI"
          margin={CARD_MARGIN}
          padding={CARD_PADDING}
          testId="foster-album"
          content={<Album c={c} />}
        />
        <QVCardTitleShell
          title="价格"
          tip="赚点奶粉，提高AI的质量"
          margin={CARD_MARGIN}
          padding={CARD_PADDING}
          testId="foster-price"
          content={<Price c={c} />}
        />
        {c.isAiEdited && (
          <QVCardInputShell
            title="更新介绍"
            desc="介绍化身新版本的更新内容"
            placeholder="请输入更新介绍"
            text={c.updateIntro}
            onTap={() => void c.onShowInputUpdateDesc()}
            margin={CARD_MARGIN}
            padding={CARD_PADDING}
            testId="foster-update-intro"
          />
        )}
        {c.offersSubmit && (
          <button
            type="button"
            className="mk-plain"
            onClick={() => c.onFoster()}
            style={{
              display: 'block',
              margin: `${u(30)} auto 0`,
              width: u(300),
              height: u(48),
              borderRadius: u(24),
              background: palette.accent,
              textAlign: 'center',
            }}
          >
            <QVText size={16} weight={600} color={palette.text}>
              确定寄养
            </QVText>
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * Being an observer also memoizes it: when the page redraws with the same controller, Header is
 * skipped unless something it read has changed. The update button needs both isFoster and
 * offersSubmit, so a new listing never shows it.
 */
const Header = observer(function Header({ c }: { c: QVAIFosterPageController }) {
  // The middle column has minWidth 0 so that it can shrink below the width of its text; without it
  // a long name would push the update button off the row. Avatar and button refuse to shrink for
  // the same reason.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${u(12)} ${u(16)}`, gap: u(12) }}>
      <QVNetworkImage
        url={c.avatar}
        width={u(72)}
        height={u(72)}
        style={{ borderRadius: '50%', flexShrink: 0 }}
        testId="foster-avatar"
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
          <img src="images/home/ai_catergry_icon.png" alt="" style={{ width: u(64), height: u(16) }} />
          <QVText size={16} weight={700} lines={1} testId="foster-name">
            {c.name}
          </QVText>
          <img src={QVGender.fromWire(c.sex).icon} alt="" style={{ width: u(32), height: u(18) }} />
        </div>
        <div
          style={{
            alignSelf: 'flex-start',
            background: palette.white,
            borderRadius: u(10),
            padding: `${u(2)} ${u(8)}`,
            display: 'flex',
            alignItems: 'center',
            gap: u(4),
          }}
        >
          <QVText
            size={12}
            color={palette.textSecondary}
            testId="foster-qvid"
          >{`QVID：${c.publicId}`}</QVText>
          <img src="images/ai/detail_copy_icon.png" alt="" style={{ width: u(12), height: u(12) }} />
        </div>
        <QVText
          size={12}
          color={palette.textHint}
          testId="foster-time"
        >{`寄养时间：${QVTools.formatDateWithTime(c.createTime)}`}</QVText>
      </div>
      {c.isFoster && c.offersSubmit && (
        <button
          type="button"
          className="mk-plain qv-hit"
          onClick={() => void c.onUpdateAi()}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}
        >
          <img src="images/figure/figure_update_icon.png" alt="" style={{ width: u(28), height: u(28) }} />
          <QVText size={12}>更新AI</QVText>
        </button>
      )}
    </div>
  );
});

/**
 * Deleting passes the chip's index and not its text, so with two equal tags the controller still
 * learns which one was tapped. The add button is shown however many tags there are; no limit is
 * applied here.
 */
const TagList = observer(function TagList({ c }: { c: QVAIFosterPageController }) {
  // The add button spreads this style and adds minHeight 44. In CSS a larger min-height wins over
  // height, so the button stays at least 44 pixels tall to tap even where u(30) comes out smaller.
  const chip = {
    height: u(30),
    borderRadius: u(15),
    background: palette.fill,
    padding: `0 ${u(12)}`,
    display: 'inline-flex',
    alignItems: 'center',
    gap: u(4),
  } as const;
  // The key joins index and text because the text alone may repeat: two tags "猫" become "0-猫" and
  // "1-猫". Removing the first renames the keys behind it and remounts those chips, which costs
  // nothing as they hold no state.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(10), marginTop: u(14) }}>
      {c.tags.map((t, i) => (
        <span key={`${i}-${t}`} data-testid="foster-tag" style={chip}>
          <QVText size={14}>{t}</QVText>
          <button
            type="button"
            className="mk-plain qv-hit"
            aria-label={`删除标签${t}`}
            onClick={() => c.onDeleteTag(i)}
          >
            <img src="images/del_icon.png" alt="" style={{ width: u(12), height: u(12), display: 'block' }} />
          </button>
        </span>
      ))}
      <button
        type="button"
        className="mk-plain"
        onClick={() => c.onAddTag()}
        style={{ ...chip, minHeight: 44 }}
      >
        <img src="images/home/figure_charater_add.png" alt="" style={{ width: u(12), height: u(12) }} />
        <QVText size={14}>自定义</QVText>
      </button>
    </div>
  );
});

/** A picked file's address for the web view while its tile shows, let go after. */
function useFileUrl(item: AlbumItem): string {
  // Undefined for a stored item; for a picked one it is either a browser File or a string that can
  // be used as an address directly.
  const file = item.file?.source;
  // Empty until the effect has run, so the first render of a picked File has no address yet.
  // AlbumTile checks for this and draws just its black box.
  const [url, setUrl] = useState('');
  // Creating the URL in an effect ties it to the mounted tile. With the file as dependency,
  // redraws keep the same URL, and only another file or an unmount replaces or releases it.
  useEffect(() => {
    if (!(file instanceof File)) return;
    const u2 = URL.createObjectURL(file);
    setUrl(u2);
    // An object URL keeps its file reachable until it is revoked or the document goes away, so
    // without this cleanup each removed tile would leave its file held in memory.
    return () => URL.revokeObjectURL(u2);
  }, [file]);
  // Placed after the hooks because React needs them to run in the same order on every render. A
  // picked item must not take this path: its mediaUrl is only the file's path, as albumItemOf sets
  // it.
  if (!item.file) return item.mediaUrl;
  return typeof file === 'string' ? file : url;
}

/**
 * Shows one item and reports deletion through onDelete, without knowing its own index. The address
 * comes from useFileUrl, so stored and picked items are drawn alike.
 */
function AlbumTile({ item, onDelete }: { item: AlbumItem; onDelete: () => void }) {
  const url = useFileUrl(item);
  // mediaType may be any string, and only the exact value "VIDEO" selects the player and the video
  // wording of the delete label; everything else is drawn as a picture.
  const video = item.mediaType === 'VIDEO';
  // The player is keyed by its address, so a new address mounts a fresh player. The play icon
  // ignores pointer events, letting taps reach what lies beneath. The delete button sits outside
  // the rounded box, whose hidden overflow would cut off its negative offset.
  return (
    <div
      data-testid="foster-album-item"
      data-type={item.mediaType}
      style={{ position: 'relative', width: u(60), height: u(60), flexShrink: 0 }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: u(10),
          overflow: 'hidden',
          background: palette.black,
        }}
      >
        {url !== '' &&
          (video ? (
            <QVVideoBrowse key={url} url={url} />
          ) : (
            <QVNetworkImage url={url} width="100%" height="100%" />
          ))}
      </div>
      {item.mediaType !== 'PIC' && (
        <img
          src="images/figure/figure_video_pause.png"
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: u(20),
            height: u(20),
            transform: 'translate(-50%, -50%)',
            pointerEvents: 'none',
          }}
        />
      )}
      <button
        type="button"
        className="mk-plain qv-hit"
        aria-label={video ? '删除视频' : '删除图片'}
        onClick={onDelete}
        style={{ position: 'absolute', top: u(-4), right: u(-4) }}
      >
        <img
          src="images/figure/figure_avatar_cancel.png"
          alt=""
          style={{ width: u(16), height: u(16), display: 'block' }}
        />
      </button>
    </div>
  );
}

/**
 * Deleting an item shifts the index in later keys: after removing the first of two, "1-b.mp4"
 * becomes "0-b.mp4", so that tile remounts, revokes its object URL and creates another. The index
 * is still needed, since two picked files can share a name.
 */
const Album = observer(function Album({ c }: { c: QVAIFosterPageController }) {
  // The top padding makes room for the delete buttons, which stick out by u(4); horizontal
  // scrolling makes the row clip vertically as well. The add tile disappears once ALBUM_MAX items
  // are present.
  return (
    <div style={{ display: 'flex', gap: u(10), marginTop: u(14), overflowX: 'auto', paddingTop: u(4) }}>
      {c.medias.map((m, i) => (
        <AlbumTile key={`${i}-${m.mediaUrl}`} item={m} onDelete={() => c.onDeletePhoto(i)} />
      ))}
      {c.medias.length < ALBUM_MAX && (
        <button
          type="button"
          className="mk-plain"
          aria-label="添加视频"
          onClick={() => void c.onAddPhoto()}
          style={{
            width: u(60),
            height: u(60),
            borderRadius: u(10),
            background: palette.fill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <img src="images/home/figure_charater_add.png" alt="" style={{ width: u(20), height: u(20) }} />
        </button>
      )}
    </div>
  );
});

/**
 * Offers the presets and a free field for one price. The highlight follows selectedPriceIndex,
 * which priceReadBack sets to -1 when no preset matches: a listing at "1500" lights no button and
 * keeps "1500" as custom text.
 */
const Price = observer(function Price({ c }: { c: QVAIFosterPageController }) {
  // A preset of 0 is worded as free and drops the currency icon. The field asks for at most five
  // characters, so 99999 is the largest price that can be typed. Custom digits stay text:
  // priceValue gives "50" for them but the number 998 for the second preset.
  return (
    <div style={{ marginTop: u(14) }}>
      <div style={{ display: 'flex', gap: u(10) }}>
        {c.priceList.map((p, i) => (
          <button
            key={p}
            type="button"
            className="mk-plain"
            aria-pressed={i === c.selectedPriceIndex}
            aria-label={p === 0 ? '免费' : `${p}心能`}
            onClick={() => c.onSelectedPrice(i)}
            style={{
              flex: 1,
              height: 44,
              borderRadius: u(10),
              background: i === c.selectedPriceIndex ? palette.accent : palette.fill,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: u(4),
            }}
          >
            {p !== 0 && (
              <img src="images/charge_power_icon.png" alt="" style={{ width: u(16), height: u(16) }} />
            )}
            <QVText size={14} weight={600}>
              {p === 0 ? '免费' : String(p)}
            </QVText>
          </button>
        ))}
      </div>
      <label
        style={{
          marginTop: u(12),
          height: 44,
          display: 'flex',
          alignItems: 'center',
          background: palette.fill,
          borderRadius: u(10),
          padding: `0 ${u(12)}`,
        }}
      >
        <QVText size={14}>自定义：</QVText>
        <div style={{ flex: 1, minWidth: 0 }}>
          <QVTextField
            controller={c.priceController}
            keyboardType="phone"
            maxLength={5}
            maxLines={1}
            inputFormatters={DIGITS}
            onChanged={(t) => c.onInputPrice(t)}
            fontSize={14}
            testId="foster-custom-price"
          />
        </div>
      </label>
    </div>
  );
});
