/*
 * Draws three information screens: the background story, the feedback contacts and the user guide.
 * The first two sit in InfoPage with its padding turned off, so they set their own margins; the
 * guide builds its own frame, because its picture has to run under the app bar. The story leads to
 * the guide by handing QVGet.toPage the component itself. None of the screens keeps state of its
 * own: what varies is the picture addresses read from AppConfig.
 */
import { AppConfig } from '@/core/config';
import { QVGet } from '@/core/nav/get';
import { QVNetworkImage } from '@/ui/network_image';
import { QVText } from '@/ui/text';
import { COLUMN_WIDTH, u } from '@/ui/style/units';
import { BackIconButton, THEME_BACKGROUND } from '../views';
import { InfoPage } from './text_page';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { palette } from '@/ui/style/palette';

/**
 * Blank lines part the paragraphs on screen, because the story is drawn with pre-wrap. Each
 * paragraph must stay on one source line, or the reader sees the break.
 */
const STORY = `很久很久以前，在云朵与星光之间，有一座漂浮的乐园，名叫QV乐园。

这里住着许多有灵性的小伙伴。它们会说话、会思考，也会想念。每当有人在心里说出一句温柔的话，乐园里就会亮起一颗小小的心能之星，一个新的伙伴便从星光里醒来。

它们记得和你聊过的每一件小事，会在你难过时陪你说说话，也会在你开心时和你一起欢笑。你可以收养它们，也可以亲手创造属于自己的伙伴，为它取名字、画模样、写下它的故事。

心能是乐园里最珍贵的东西。它来自陪伴，也让陪伴更长久。你给伙伴的每一份心意，都会让它变得更有活力。

欢迎来到QV乐园。在这里，每一次对话都是一次相遇。`;

/**
 * Shared by the guide button and the tag on the account card, so a change of colours here shows on
 * both screens.
 */
const gradient = `linear-gradient(90deg, ${palette.accentSoft}, ${palette.amberLight})`;

/** Route "/appDescPage": the story of the place, and the way to the user guide. */
export function QVAppDescPage() {
  // Without the frame's padding the top picture can span the full width, and the block under it
  // brings its own 16-unit sides. The bottom picture is absolute, so it adds no height: it hangs
  // 20 units below the apricot frame, the card's 80-unit bottom padding leaves room for its upper
  // part, and the button's 40-unit top margin leaves 20 units below it.
  return (
    <InfoPage title="QV乐园背景故事" testId="app-desc-page" padded={false}>
      <img src="images/mine/app_desc_top.png" alt="" style={{ width: '100%', display: 'block' }} />
      <div style={{ padding: `${u(10)} ${u(16)}` }}>
        <div role="heading" aria-level={2}>
          <QVText size={21} weight={600} color={palette.text}>
            QV乐园背景介绍：
          </QVText>
        </div>
        <div
          style={{
            position: 'relative',
            marginTop: u(12),
            padding: u(3),
            borderRadius: u(20),
            background: `linear-gradient(180deg, ${palette.apricotLight}, ${palette.apricot})`,
          }}
        >
          <div
            style={{ background: palette.white, borderRadius: u(18), padding: `${u(18)} ${u(16)} ${u(80)}` }}
          >
            <QVText
              size={13}
              color={palette.textSecondary}
              style={{ lineHeight: 1.4, whiteSpace: 'pre-wrap', display: 'block' }}
            >
              {STORY}
            </QVText>
          </div>
          <img
            src="images/mine/app_desc_bottom.png"
            alt=""
            style={{
              position: 'absolute',
              left: '50%',
              bottom: u(-20),
              transform: 'translateX(-50%)',
              width: `calc(${COLUMN_WIDTH} - ${u(20)})`,
            }}
          />
        </div>
        <button
          type="button"
          onClick={() => void QVGet.toPage({ name: 'QVUseGuidePage', component: QVUseGuidePage })}
          style={{
            width: '100%',
            height: u(46),
            minHeight: 44,
            borderRadius: u(23),
            border: 'none',
            background: gradient,
            marginTop: u(40),
            marginBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <QVText size={19} weight={700} color={palette.onAccent}>
            QV乐园使用手册
          </QVText>
        </button>
      </div>
    </InfoPage>
  );
}

/** Route "/feedbackPage": the users' WeChat group and the official account, both as QR codes. */
export function QVFeedbackPage() {
  // Each address is tested on its own, so either code can appear without the other. Without the
  // account code its card keeps the 93-unit height and the text, at flex 1, takes the freed width.
  const { feedbackGroupQr, officialAccountQr } = AppConfig.images;
  // With || rather than ?? an empty address falls back to the local picture as well. The result is
  // drawn twice: on the group card and in the account card.
  const pandaAvatar = AppConfig.images.defaultPanda || 'img/pet/panda_avatar.png';
  // The group card is 375 units high with the QR code and 110 without, so its height must follow
  // the same test as the code inside it. The avatar is 78 units high and starts 39 above the card,
  // so half of it overlaps the edge. The 60-unit top padding leaves 21 units free above it, and
  // the 50-unit margin starts the name 11 units below it.
  return (
    <InfoPage title="意见反馈" testId="feedback-page" padded={false}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: u(60) }}>
        <div
          style={{
            position: 'relative',
            width: `calc(${COLUMN_WIDTH} - ${u(80)})`,
            height: feedbackGroupQr ? u(375) : u(110),
            background: palette.white,
            borderRadius: u(20),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ position: 'absolute', top: u(-39) }}>
            <QVNetworkImage
              url={pandaAvatar}
              width={78}
              height={78}
              alt="QV乐园"
              style={{ borderRadius: '50%' }}
              testId="feedback-panda"
            />
          </div>
          <div style={{ marginTop: u(50) }}>
            <QVText size={20} weight={600} color={palette.text}>
              QV乐园
            </QVText>
          </div>
          {/* A build without the QR addresses leaves the codes out rather than drawing broken pictures. */}
          {feedbackGroupQr && (
            <>
              <QVText size={12} color={palette.textHint}>
                群二维码
              </QVText>
              <div style={{ marginTop: u(12) }}>
                <QVNetworkImage
                  url={feedbackGroupQr}
                  width={231}
                  height={231}
                  alt="微信群二维码"
                  testId="feedback-group-qr"
                />
              </div>
            </>
          )}
        </div>
        <div
          style={{
            width: `calc(${COLUMN_WIDTH} - ${u(80)})`,
            height: u(93),
            marginTop: u(16),
            background: palette.white,
            borderRadius: u(16),
            padding: `0 ${u(16)}`,
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
          }}
        >
          <QVNetworkImage url={pandaAvatar} width={55} height={55} style={{ borderRadius: '50%' }} />
          <div
            style={{
              flex: 1,
              padding: `0 ${u(10)}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              gap: u(6),
            }}
          >
            <QVText size={14} weight={600} color={palette.text}>
              公众号：QV乐园
            </QVText>
            <span style={{ background: gradient, borderRadius: u(10), padding: `${u(2)} ${u(10)}` }}>
              <QVText size={11} color={palette.onAccent}>
                关注公众号
              </QVText>
            </span>
          </div>
          {officialAccountQr && (
            <QVNetworkImage
              url={officialAccountQr}
              width={55}
              height={55}
              alt="公众号二维码"
              testId="feedback-account-qr"
            />
          )}
        </div>
      </div>
    </InfoPage>
  );
}

/** The user guide: one tall picture from the top of the screen, the app bar over it. */
export function QVUseGuidePage() {
  // The scroll box is absolute and takes no space, which lets the bar start at the top of the
  // page. The bar must stay positioned too, or the picture would be painted over it. As it lies
  // outside the scroll box, it does not move with the picture.
  return (
    <div
      className="qv-page"
      data-testid="use-guide-page"
      style={{ backgroundImage: `url(${THEME_BACKGROUND})`, backgroundSize: 'cover' }}
    >
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <img
          src="images/mine/mine_guid_icon.png"
          alt="QV乐园使用手册"
          style={{ width: '100%', display: 'block' }}
        />
      </div>
      <div style={{ position: 'relative', zIndex: 1 }}>
        <QVCustomAppBar title="使用手册" leading={<BackIconButton />} />
      </div>
    </div>
  );
}
