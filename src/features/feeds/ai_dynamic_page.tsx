/*
 * Draws the page of system messages and friend requests from observable state. The page chooses
 * its body by the controller's load state and hands the controller to the list as a host; pulls
 * and taps travel back as calls on that host, and the state they change redraws the observers. The
 * components hold no message data themselves, so the list can be drawn with any object that fits
 * the host interface.
 */
import { observer } from 'mobx-react-lite';
import { memo, useRef } from 'react';
import { usePageController } from '@/core/nav/route_context';
import { QVCardShell } from '@/ui/card_shell';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVNoDataWidget } from '@/ui/no_data_widget';
import { QVPullRefresh } from '@/ui/pull_refresh';
import type { QVLoadState } from '@/ui/refresh_views';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVAIDynamicController } from './dynamic/dynamic_controller';
import { dealButton, type DynamicListElement } from './dynamic/dynamic_records';
import { LoadMoreScroll } from './dynamic/load_more';
import { palette } from '@/ui/style/palette';

/** What the list shows and does; the page's controller is one. */
export interface DynamicListHost {
  /**
   * The controller observes this array by reference and replaces it on each change; pushing into
   * it in place would not redraw the list.
   */
  readonly dynamicList: readonly DynamicListElement[];
  readonly refreshController: { readonly footer: QVLoadState };
  /**
   * The pull-down header follows this promise, so it must settle only once the reload is over.
   */
  onRefresh(): Promise<void>;
  /**
   * Returns at once; progress shows through the footer state. The controller ignores a call while
   * a page is loading, during a refresh, or after the last page.
   */
  onLoad(): void;
  onDealButtonTap(row: DynamicListElement): void;
}

/** One message: title, content, a rule, and the action line that is the row's one tap target. */
export const QVAIDynamicListItem = memo(function QVAIDynamicListItem({
  row,
  onDeal,
}: {
  row: DynamicListElement;
  onDeal: (row: DynamicListElement) => void;
}) {
  // Text and colour both depend on the row: an unhandled friend request gives "点击处理" in orange,
  // and with `processing` 1 it gives "已处理" in the secondary colour.
  const action = dealButton(row);
  // The card's height is fixed, so title and content are cut to one line each and the flexible gap
  // pushes the rule and the action line to the bottom. The button keeps at least 44px however
  // small the scaled unit gets.
  return (
    <div data-testid="dynamic-row" style={{ padding: `${u(12)} ${u(16)} 0` }}>
      <QVCardShell color={palette.white} padding={0}>
        <div
          style={{
            height: u(126),
            boxSizing: 'border-box',
            padding: `${u(14)} ${u(16)} 0`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <QVText size={16} weight={700} color={palette.text} lines={1}>
            {row.title ?? ''}
          </QVText>
          <div style={{ height: u(6), flexShrink: 0 }} />
          <QVText size={12} color={palette.text} lines={1}>
            {row.content ?? ''}
          </QVText>
          <div style={{ flex: 1 }} />
          <div style={{ height: u(1), background: palette.line, flexShrink: 0 }} />
          <button
            type="button"
            data-testid="dynamic-action"
            onClick={() => onDeal(row)}
            style={{
              height: `max(44px, ${u(50)})`,
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              border: 'none',
              background: 'none',
              padding: 0,
            }}
          >
            <QVText size={14} color={action.color} testId="dynamic-action-text">
              {action.text}
            </QVText>
            <img src="images/mine/mine_arrow_right_icon.png" alt="" style={{ width: u(24), height: u(24) }} />
          </button>
        </div>
      </QVCardShell>
    </div>
  );
});

/** The rows in a pull-down refresh with load-more. */
export const QVAIDynamicList = observer(function QVAIDynamicList({ host }: { host: DynamicListHost }) {
  // Empty until the scroll area is mounted, which is why the refresh gets a function that reads it
  // later and not the element itself.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Called through `host`, since a bare method reference would lose its `this`.
  const onDeal = (row: DynamicListElement) => host.onDealButtonTap(row);
  // Keys join position and id, so rows without an id, or with an id repeated on a later page,
  // still have distinct keys.
  return (
    <QVPullRefresh
      onRefresh={() => host.onRefresh()}
      scroller={() => scroller.current}
      testId="dynamic-refresh"
    >
      <LoadMoreScroll
        state={host.refreshController.footer}
        onLoad={() => host.onLoad()}
        testId="dynamic-list"
        scrollRef={(el) => (scroller.current = el)}
      >
        {host.dynamicList.map((row, i) => (
          <QVAIDynamicListItem key={`${i}-${row.id ?? ''}`} row={row} onDeal={onDeal} />
        ))}
      </LoadMoreScroll>
    </QVPullRefresh>
  );
});

function EmptyMessages() {
  return (
    <QVNoDataWidget
      text="暂无消息"
      image="images/home/chat_toy_option_icon.png"
      imageWidth={149}
      imageHeight={149}
    />
  );
}

/** The dynamic page: system messages and friend requests. */
export const QVAIDynamicPage = observer(function QVAIDynamicPage() {
  const c = usePageController(QVAIDynamicController, () => new QVAIDynamicController());
  let body = null;
  // Rows are tested first, so a failed refresh keeps the list on screen instead of switching to
  // the empty view. Before the first reply no branch applies and the body stays empty.
  if (c.isLoaded && c.dynamicList.length > 0) body = <QVAIDynamicList host={c} />;
  else if (c.isLoaded && c.lastLoadFailed) {
    // After a failed load the empty view can be pulled down to try again.
    body = (
      <QVPullRefresh onRefresh={() => c.onRefresh()} testId="dynamic-refresh">
        <EmptyMessages />
      </QVPullRefresh>
    );
  } else if (c.isLoaded) body = <EmptyMessages />;
  // `minHeight: 0` lets the body shrink below the height of its rows; without it the flex item
  // would grow with them instead of leaving the scrolling to the list.
  return (
    <div
      className="qv-page"
      data-testid="dynamic-page"
      style={{ background: palette.panel, display: 'flex', flexDirection: 'column' }}
    >
      <QVCustomAppBar title="动态" titleColor={palette.text} backIcon="images/common/black_back.png" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
    </div>
  );
});
