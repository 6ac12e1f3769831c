/*
 * Lets the user pick characters by letter or search, for a new group or for an open one. The
 * controller holds the contacts, the search result and the choice; the list draws them and sends
 * taps back to it. In create mode the choice also feeds a hidden composed avatar, and the page
 * lends the controller a function to capture it. The button only starts the controller's work,
 * which then calls that function, reports to the user and navigates.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';
import { usePageController, useRoute } from '@/core/nav/route_context';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { containerSize, GroupAvatarView, type GroupAvatarHandle } from '@/ui/group_avatar_view';
import { QVAISearchBar } from '@/ui/search_bar';
import { u, unitPx } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVTextEditingController } from '@/ui/text_field';
import { ContactItem } from '../contacts/contact_item';
import { JUMP_MS, ScrollAnimator } from '../contacts/contact_page';
import { QVIndexBar } from '../contacts/index_bar';
import {
  CONTACT_ROW_HEIGHT,
  INDEX_LETTERS,
  LETTER_HEADER_HEIGHT,
  jumpOffset,
  shownGroups,
} from '../contacts/letters';
import type { AddressList } from '../records';
import { BackArrow } from './back_button';
import { QVCreateGroupController } from './create_group_controller';
import { isOffered } from './selection';
import { palette } from '@/ui/style/palette';

/**
 * `activeElement` can be null or an element that is not an `HTMLElement`, hence the check before
 * `blur`.
 */
function blurInput(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** The contacts by letter with their selection marks, and the letter bar over the card's right edge. */
const GroupedContacts = observer(function GroupedContacts({ ctrl }: { ctrl: QVCreateGroupController }) {
  // Typing alone does not change the list: `searchList` takes over once the search action sets
  // `isSearching`. The controller replaces these arrays and never edits them in place, which the
  // memo below relies on, as it compares `elements` by identity.
  const elements = ctrl.isSearching ? ctrl.searchList : ctrl.contactList;
  // Group chats are never offered; a letter that holds only group chats keeps its header.
  const groups = useMemo(
    () =>
      shownGroups(elements.map((g) => ({ letter: g.letter, addressList: g.addressList.filter(isOffered) }))),
    [elements],
  );
  const counts = useMemo(() => groups.map((g) => g.contacts.length), [groups]);
  // Where each group's rows begin in the flat list: a row's index is its place in its own group.
  const firsts = useMemo(() => {
    // `at` runs ahead by the group's size and the step is taken off again, giving the start before
    // the group. Counts of 3, 2 and 4 give starts of 0, 3 and 5.
    let at = 0;
    return counts.map((n) => ((at += n), at - n));
  }, [counts]);
  // Must keep the order of `groups` and `counts`, since Virtuoso's item index counts rows across
  // all groups without the headers.
  const flat = useMemo(() => groups.flatMap((g) => g.contacts), [groups]);
  const scroller = useRef<HTMLElement | null>(null);
  // Starts at -1, which is no letter's index, so that a first touch on the letter at 0 still
  // jumps.
  const lastIndex = useRef(-1);
  const animator = useRef(new ScrollAnimator());
  // Stops a scroll still running when the list is unmounted, so that it does not go on moving a
  // removed element.
  useEffect(() => () => animator.current.stop(), []);
  // Read here and not first in `itemContent`: Virtuoso calls that function outside this
  // component's own render, where the read would not subscribe this observer, and the marks would
  // not follow the choice.
  const selected = ctrl.selectedIds;
  const select = useCallback((c: AddressList) => ctrl.onSelectedOfIndex(c), [ctrl]);

  const animationToPoint = (index: number) => {
    // Repeated reports of the same letter are dropped, so they do not restart a scroll that is
    // under way.
    if (index === lastIndex.current) return;
    lastIndex.current = index;
    // The index is looked up in `INDEX_LETTERS`, so the bar must report positions in that same
    // order. A letter without a jump target gives undefined, and the list stays where it is.
    const offset = jumpOffset(groups, INDEX_LETTERS[index]!);
    const el = scroller.current;
    if (offset === undefined || !el) return;
    // The offset is in design units while the scroller works in pixels: with 1.2 pixels to the
    // unit, 500 becomes 600. The list's fixed heights use the same factor; if one changed without
    // the other, jumps would miss their header.
    animator.current.run(el, offset * unitPx(), JUMP_MS);
  };

  // Virtuoso is told the heights instead of measuring them, so headers and rows must really be
  // drawn at those heights. The layer that centres the letter bar ignores the pointer, leaving the
  // rows under it tappable, and only the bar itself takes touches.
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }} onTouchMove={blurInput}>
      <GroupedVirtuoso
        data-testid="create-group-list"
        style={{ height: '100%' }}
        scrollerRef={(el) => (scroller.current = el instanceof HTMLElement ? el : null)}
        groupCounts={counts}
        fixedItemHeight={CONTACT_ROW_HEIGHT * unitPx()}
        fixedGroupHeight={LETTER_HEADER_HEIGHT * unitPx()}
        groupContent={(i) => (
          <div
            data-testid="contact-letter"
            style={{
              height: u(LETTER_HEADER_HEIGHT),
              boxSizing: 'border-box',
              background: palette.white,
              borderRadius: `${u(16)} ${u(16)} 0 0`,
              display: 'flex',
              alignItems: 'flex-end',
              padding: `0 ${u(16)}`,
            }}
          >
            <QVText size={12} color={palette.textSecondary}>
              {groups[i]!.letter}
            </QVText>
          </div>
        )}
        itemContent={(i, g) => {
          // `i` runs over all rows and `g` is the group. With starts of 0, 3 and 5, row 4 lies in
          // group 1 and gets the index 4 - 3 = 1 within it.
          const c = flat[i]!;
          return (
            <ContactItem
              isSelect
              isSelected={c.id !== undefined && selected.includes(c.id)}
              index={i - firsts[g]!}
              model={c}
              onSelect={() => select(c)}
            />
          );
        }}
      />
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: 'auto' }}>
          <QVIndexBar onIndexChanged={(_letter, index) => animationToPoint(index)} />
        </div>
      </div>
    </div>
  );
});

/** The composed avatar, laid out and drawn beneath the page so that it can be captured. */
const CaptureArea = observer(function CaptureArea({ ctrl }: { ctrl: QVCreateGroupController }) {
  const view = useRef<GroupAvatarHandle>(null);
  useEffect(() => {
    // The view is looked up when the capture is asked for, not when the effect runs. Without a
    // mounted view the result is null, which the controller treats as a failed avatar.
    ctrl.avatarCapture = { capture: () => view.current?.capture('image/jpeg') ?? Promise.resolve(null) };
    return () => {
      // Withdrawn on unmount, so the controller does not hold on to a view that is gone; its
      // optional call then yields undefined.
      ctrl.avatarCapture = undefined;
    };
  }, [ctrl]);
  // Positioned ahead of the page body in the tree, so the body's opaque background is painted over
  // it. It stays laid out because the capture needs a drawn view; hiding it with `display: none`
  // would leave nothing to draw.
  return (
    <div
      aria-hidden
      data-testid="group-avatar-capture"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ width: u(containerSize), height: u(containerSize) }}>
        <GroupAvatarView ref={view} avatars={ctrl.composedAvatars} />
      </div>
    </div>
  );
});

/**
 * The page on "/createGroupPage": create mode without an argument, add mode with the group's members
 * (the group chat underneath names the group).
 */
export const QVCreateGroupPage = observer(function QVCreateGroupPage() {
  const route = useRoute();
  // Only an array as argument selects add mode, even an empty one. With anything else the
  // controller is in create mode.
  const ctrl = usePageController(QVCreateGroupController, () => new QVCreateGroupController(route?.args));
  // The field's text controller is made once and lasts as long as the page; the page's controller
  // learns of edits through `onChanged`.
  const [search] = useState(() => new QVTextEditingController());
  // The button is not disabled while work runs; the controller's submission guard deals with
  // further taps. The promise's result is dropped because the controller itself leaves the page on
  // success.
  return (
    <div
      className="qv-page"
      data-testid="create-group-page"
      data-status={ctrl.status}
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      {!ctrl.isAddMember && <CaptureArea ctrl={ctrl} />}
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: palette.fill,
        }}
        onClick={(e) => {
          // A click on the search input arrives after the input has taken focus, so blurring there
          // as well would take the focus away again at once.
          if (!(e.target instanceof HTMLInputElement)) blurInput();
        }}
      >
        <QVCustomAppBar leading={<BackArrow />} title={ctrl.isAddMember ? '添加群员' : '创建AI群聊'} />
        <div style={{ padding: `${u(8)} 0` }}>
          <QVAISearchBar
            controller={search}
            placeholder="搜索AI"
            backgroundColor={palette.white}
            onChanged={(t) => ctrl.onSearchTextChanged(t)}
            onSubmitted={() => ctrl.onSearch()}
            testId="create-group-search"
          />
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            margin: `${u(4)} ${u(16)} 0`,
            borderRadius: u(16),
            background: palette.white,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <GroupedContacts ctrl={ctrl} />
        </div>
        <div style={{ padding: `${u(16)} ${u(16)} calc(${u(16)} + env(safe-area-inset-bottom))` }}>
          <button
            type="button"
            onClick={() => void ctrl.onSaveMsgImage()}
            style={{
              width: '100%',
              height: u(46),
              minHeight: 44,
              border: 'none',
              borderRadius: u(23),
              background: `linear-gradient(90deg, ${palette.accentLight} 0%, ${palette.accent} 100%)`,
              padding: 0,
            }}
          >
            <QVText size={16} color={palette.onAccent}>
              {ctrl.isAddMember ? '确定' : '创建群聊'}
            </QVText>
          </button>
        </div>
      </div>
    </div>
  );
});
