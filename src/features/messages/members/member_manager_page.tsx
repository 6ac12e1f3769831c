/*
 * Draws the member grid from a controller built out of the route arguments. The page holds no
 * state of its own: the controller's list is fixed when it is constructed, and taps go back to the
 * controller. A confirmed removal does not redraw the grid with one entry fewer; the controller
 * sends the request and, on success, leaves the page with true. The add cell likewise only hands
 * its tap on to the controller, which opens the next page.
 */
import { usePageController, useRouteArgs } from '@/core/nav/route_context';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { ERROR_IMAGE } from '@/ui/network_image';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { PANDA_AVATAR } from '../avatars';
import type { GroupChatUserModel } from '../group/records';
import { BackArrow } from './back_button';
import { MINE, QVGroupMemberManagerController } from './member_manager_controller';
import { palette } from '@/ui/style/palette';

/**
 * Shared by the member cells and the add button, so both fill the same square of the grid. Without
 * minWidth 0 a grid item does not shrink below its content, and a long name would widen its column
 * instead of being cut.
 */
const cell = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  aspectRatio: '1 / 1',
  minWidth: 0,
} as const;

/**
 * The remove button is left out for the entry marked MINE, so the user's own cell offers no
 * removal. The button is centred on the mark: the mark's middle lies u(8) from the top and right
 * edges, and 22 is half of the 44 px tap area. If u(8) comes to 8 px, the area starts at -14 px,
 * which is the room the grid leaves above its first row.
 */
function MemberCell({ entry, ctrl }: { entry: GroupChatUserModel; ctrl: QVGroupMemberManagerController }) {
  const name = entry.name ?? '';
  return (
    <div data-testid="member-cell" style={cell}>
      <div style={{ position: 'relative', width: u(60), height: u(60) }}>
        <img
          src={entry.avatar || PANDA_AVATAR}
          alt=""
          onError={(e) => {
            // Setting src again after the error picture itself failed would fire this handler over
            // and over. The src property reads back as a resolved address, hence the comparison by
            // ending.
            if (!e.currentTarget.src.endsWith(ERROR_IMAGE)) e.currentTarget.src = ERROR_IMAGE;
          }}
          style={{ width: u(60), height: u(60), borderRadius: u(10), objectFit: 'cover', display: 'block' }}
        />
        {entry.targetType !== MINE && (
          <button
            type="button"
            aria-label={`移出${name}`}
            data-testid="member-remove"
            onClick={() => ctrl.onDeleteMember(entry)}
            // The mark is drawn 16 units at the picture's corner; its tap area is 44 pixels around it.
            style={{
              position: 'absolute',
              top: `calc(${u(8)} - 22px)`,
              right: `calc(${u(8)} - 22px)`,
              width: 44,
              height: 44,
              padding: 0,
              border: 'none',
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src="images/figure/figure_avatar_cancel.png"
              alt=""
              style={{ width: u(16), height: u(16) }}
            />
          </button>
        )}
      </div>
      <div style={{ height: u(6) }} />
      <QVText size={14} color={palette.text} lines={1} testId="member-name" style={{ maxWidth: '100%' }}>
        {name}
      </QVText>
    </div>
  );
}

/**
 * The page on "/memberManagerPage" with `{users, groupId}`: the user and the group's characters in a
 * grid of four, each character with its remove mark, and the cell that adds characters.
 */
export function QVMemberManagerPage() {
  const args = useRouteArgs();
  // The arguments are passed on unchecked because the constructor does the checking: a groupId
  // that is not a string becomes '', and the user's own entry is there even when no users came.
  const ctrl = usePageController(
    QVGroupMemberManagerController,
    () => new QVGroupMemberManagerController(args),
  );
  // Ids may be absent or repeated, so the index makes each key unique; it is stable because the
  // list never changes. With four entries and a limit of 6 the title ends in (4/7), and the add
  // cell opens the second row.
  return (
    <div
      className="qv-page"
      data-testid="member-manager-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}
    >
      <QVCustomAppBar leading={<BackArrow />} title={ctrl.title} backgroundColor={palette.white} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {/* Room above the first row: the remove marks' tap areas reach 14 px over their pictures. */}
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', paddingTop: 14 }}>
          {ctrl.users.map((m, i) => (
            <MemberCell key={`${m.id ?? ''}-${i}`} entry={m} ctrl={ctrl} />
          ))}
          <button
            type="button"
            onClick={() => ctrl.onAddMember()}
            style={{ ...cell, border: 'none', background: 'none', padding: 0 }}
          >
            <div
              style={{
                width: u(60),
                height: u(60),
                borderRadius: u(10),
                background: palette.fill,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img src="images/home/figure_charater_add.png" alt="" style={{ width: u(20), height: u(20) }} />
            </div>
            <div style={{ height: u(6) }} />
            <QVText size={14}>添加群员</QVText>
          </button>
        </div>
      </div>
    </div>
  );
}
