import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper';
import 'swiper/css';
import { QVGet } from '@/core/nav/get';
import { usePageController } from '@/core/nav/route_context';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVAISearchBar } from '@/ui/search_bar';
import { QVContactPage } from '../contacts/contact_page';
import { QVMainMessageController } from './main_message_controller';
import { QVMessageListView } from './message_list';
import { QVRightOption } from './right_option';
import { palette } from '@/ui/style/palette';

/** The two inner tabs' labels: the selected one larger, over a yellow bar that fades to the right. */
function TabHeader({
  titles,
  selected,
  onSelect,
}: {
  titles: readonly string[];
  selected: number;
  onSelect: (i: number) => void;
}) {
  return (
    // The tabs stand 44 px high in a 40-unit strip: they are drawn over the search line's top edge.
    <div
      role="tablist"
      style={{ height: u(40), marginRight: u(170), display: 'flex', position: 'relative', zIndex: 1 }}
    >
      {titles.map((t, i) => {
        const on = i === selected;
        return (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(i)}
            style={{
              flex: 1,
              minHeight: 44,
              border: 'none',
              background: 'none',
              padding: 0,
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{
                position: 'relative',
                display: 'inline-flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <QVText
                size={on ? 26 : 18}
                weight={on ? 600 : 400}
                color={palette.text}
                style={{ position: 'relative', zIndex: 1 }}
              >
                {t}
              </QVText>
              {on && (
                <span
                  data-testid="tab-indicator"
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: u(4),
                    height: u(6),
                    borderRadius: u(3),
                    background: `linear-gradient(90deg, ${palette.accent} 0%, rgba(255,218,90,0) 100%)`,
                  }}
                />
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The messages page, the third page of the main tab: the conversations ("Life·AI") and the contacts
 * ("通讯录") under a search line and the "+" menu. `onDiscover` selects the catalogue tab.
 */
export const QVMainMessagePage = observer(function QVMainMessagePage({
  onDiscover = () => {},
}: {
  onDiscover?: () => void;
}) {
  const ctrl = usePageController(QVMainMessageController, () => new QVMainMessageController());
  const [tab, setTab] = useState(0);
  const swiper = useRef<SwiperCore | null>(null);
  const plus = useRef<HTMLButtonElement>(null);
  const select = (i: number) => {
    setTab(i);
    swiper.current?.slideTo(i);
  };
  return (
    <div
      className="qv-page"
      data-testid="message-page"
      style={{
        background: palette.white,
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <img
        src="images/contact_bg.png"
        alt=""
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          display: 'block',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
        <TabHeader titles={ctrl.tabTitles} selected={tab} onSelect={select} />
        <div style={{ height: u(45), display: 'flex', alignItems: 'center', paddingRight: u(16) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <QVAISearchBar
              readOnly
              placeholder="搜索AI"
              backgroundColor={palette.fill}
              onTap={() => void QVGet.to('/searchPage')}
              testId="message-search"
            />
          </div>
          <button
            ref={plus}
            type="button"
            aria-label="创建或添加"
            onClick={() => plus.current && QVRightOption.show(plus.current, ctrl)}
            style={{
              width: 44,
              height: 44,
              margin: `0 calc((${u(32)} - 44px) / 2)`,
              border: 'none',
              background: 'none',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src="images/contact_add_icon.png" alt="" style={{ width: u(32), height: u(32) }} />
          </button>
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Swiper
          style={{ height: '100%' }}
          onSwiper={(s) => (swiper.current = s)}
          onSlideChange={(s) => setTab(s.activeIndex)}
          noSwipingSelector="[role=slider]"
        >
          <SwiperSlide role="tabpanel" aria-label={ctrl.tabTitles[0]} style={{ height: '100%' }}>
            <QVMessageListView ctrl={ctrl} onDiscover={onDiscover} />
          </SwiperSlide>
          <SwiperSlide role="tabpanel" aria-label={ctrl.tabTitles[1]} style={{ height: '100%' }}>
            <QVContactPage ctrl={ctrl} />
          </SwiperSlide>
        </Swiper>
      </div>
    </div>
  );
});
