import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Virtual } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';
import { AppConfig } from '@/core/config';
import { debugLog } from '@/core/debug_log';
import { u } from '@/ui/style/units';
import { QVNetworkImage } from '@/ui/network_image';
import '../market.css';
import { QVCardVideo } from './card_video';
import { QVCatalogueAIInfo, type CatalogueCardHost } from './catalogue_info';
import { PagerGesture } from './pager_gesture';
import type { MediaList, QVCatalogueAIModel } from './catalogue_records';
import { palette } from '@/ui/style/palette';

/** What the pager reads and reports. */
export interface CataloguePagerHost extends CatalogueCardHost {
  readonly aiList: readonly QVCatalogueAIModel[];
  /** Where paging stands, for the pager's attributes: loading, ended or idle. */
  readonly pagingState: string;
  onPagerPosition(position: number): void;
}

const DEFAULT_PICTURE = AppConfig.images.defaultAvatar || 'images/common/default_avatar.png';

/** Every scroll that settles inside the catalogue (a card change, a media swipe, a drag back) stops the clip. */
function scrollEnded(host: CatalogueCardHost): void {
  debugLog.write('滑动结束');
  host.onStopMedia();
}

/**
 * The vertical pager of cards, one per screen. Virtual slides: only the current card and its two
 * neighbours are mounted, so a card that leaves releases its views and its players. Both pagers
 * track which slides show any part, which decides whether a video exists.
 */
export const QVAIPageView = observer(function QVAIPageView({ host }: { host: CataloguePagerHost }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [gesture] = useState(() => new PagerGesture<QVCatalogueAIModel>(redraw));
  const list = gesture.shown(host.aiList);
  return (
    <Swiper
      className="mk-pager"
      data-testid="catalogue-pager"
      data-count={list.length}
      data-paging={host.pagingState}
      direction="vertical"
      modules={[Virtual]}
      virtual={{ addSlidesBefore: 0, addSlidesAfter: 0 }}
      slidesPerView={1}
      watchSlidesProgress
      onProgress={(s) => host.onPagerPosition(s.size > 0 ? -s.translate / s.size : 0)}
      onTouchStart={(s, e) => gesture.touchStart(s, e)}
      onTouchMove={(s, e) => gesture.touchMove(s, e)}
      onSliderFirstMove={() => gesture.dragStart(list)}
      onTouchEnd={(s, e) => gesture.touchEnd(s, e)}
      onTransitionEnd={() => {
        gesture.settled();
        scrollEnded(host);
      }}
    >
      {list.map((card, i) => (
        <SwiperSlide key={`${i}-${card.id ?? ''}`} virtualIndex={i}>
          {({ isVisible }) => <CatalogueCard card={card} host={host} index={i} visible={isVisible} />}
        </SwiperSlide>
      ))}
    </Swiper>
  );
});

const CatalogueCard = observer(function CatalogueCard({
  card,
  host,
  index,
  visible,
}: {
  card: QVCatalogueAIModel;
  host: CatalogueCardHost;
  index: number;
  visible: boolean;
}) {
  return (
    <div className="mk-card" data-testid="catalogue-card" data-index={index} data-id={card.id}>
      {card.mediaList.length > 0 ? (
        <MediaSwiper card={card} host={host} visible={visible} />
      ) : (
        // Without media the card is its black background: a tap on it opens the detail page too.
        <DetailButton card={card} host={host} />
      )}
      <QVCatalogueAIInfo card={card} host={host} />
    </div>
  );
});

/**
 * The card's pictures and videos side by side, one per screen, with page dots for more than one.
 * The swiper is made a frame after the card is built (its first item stands in meanwhile): the
 * swiper measures its slides as it starts, and made with the card it would force the whole new card
 * to be laid out in the task that builds it; a frame later the card is laid out already, and the
 * card's build and the swiper's start are two short tasks instead of one long.
 */
function MediaSwiper({
  card,
  host,
  visible,
}: {
  card: QVCatalogueAIModel;
  host: CatalogueCardHost;
  visible: boolean;
}) {
  const [current, setCurrent] = useState(0);
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStarted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const items = card.mediaList;
  return (
    <>
      {started ? (
        <Swiper
          className="mk-media"
          watchSlidesProgress
          onSlideChange={(s) => setCurrent(s.activeIndex)}
          onTransitionEnd={() => scrollEnded(host)}
        >
          {items.map((m, i) => (
            <SwiperSlide key={i}>
              {({ isVisible }) => (
                <SwiperItem media={m} card={card} host={host} onScreen={visible && isVisible} />
              )}
            </SwiperSlide>
          ))}
        </Swiper>
      ) : (
        // A video starts only once the swiper has found its item on screen.
        <div className="mk-media">
          <SwiperItem media={items[0]!} card={card} host={host} onScreen={false} />
        </div>
      )}
      {items.length > 1 && (
        <div
          data-testid="media-dots"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: u(18),
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          {items.map((_, i) => (
            <span
              key={i}
              data-current={i === current}
              style={{
                width: u(6),
                height: u(6),
                margin: u(4),
                borderRadius: '50%',
                background: i === current ? palette.white : 'rgba(255,255,255,0.4)',
              }}
            />
          ))}
        </div>
      )}
    </>
  );
}

const GRADIENT = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: u(338),
  background: `linear-gradient(to bottom, rgba(0,0,0,0), ${palette.black})`,
} as const;

/** A video plays in place (its taps only pause or play); a picture opens the detail page. */
function SwiperItem({
  media,
  card,
  host,
  onScreen,
}: {
  media: MediaList;
  card: QVCatalogueAIModel;
  host: CatalogueCardHost;
  onScreen: boolean;
}) {
  if (media.isVideo && media.mediaUrl) {
    return (
      <>
        <QVCardVideo url={media.mediaUrl} onScreen={onScreen} />
        <div style={GRADIENT} onClick={() => host.onJumpToDetailPage(card)} />
      </>
    );
  }
  return (
    <DetailButton card={card} host={host} testId="card-picture">
      <QVNetworkImage url={media.mediaUrl || DEFAULT_PICTURE} width="100%" height="100%" />
      <div style={GRADIENT} />
    </DetailButton>
  );
}

/** The whole card as the way to its detail page, under the information block. */
function DetailButton({
  card,
  host,
  testId,
  children,
}: {
  card: QVCatalogueAIModel;
  host: CatalogueCardHost;
  testId?: string;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="mk-plain"
      aria-label={`查看${card.name ?? 'AI'}的主页`}
      data-testid={testId}
      onClick={() => host.onJumpToDetailPage(card)}
      style={{ position: 'absolute', inset: 0 }}
    >
      {children}
    </button>
  );
}
