/*
 * Draws the pop-up menu of a chat as a grid of tiles and carries out the tile that is tapped.
 * Opening measures the tapped element and places the menu below it; a tile then passes only its
 * position and the chat's `aiId` to one switch. That switch closes the menu, looks up the chat
 * controller and either opens a page, shows a toast or calls the controller's operations.
 */
import { observer } from 'mobx-react-lite';
import { QVControllers } from '@/core/controller';
import { QVGet } from '@/core/nav/get';
import { u } from '@/ui/style/units';
import { QVDialog } from '@/ui/dialog';
import { QVText } from '@/ui/text';
import { QVChatController } from '../controller/chat_controller';
import { OptionAssets } from '../panels/option_assets';
import { QVChatControllerOption, detailTypeOf } from '../panels/panel_actions';
import { openAIReportPage } from '@/features/report';
import { palette } from '@/ui/style/palette';

/**
 * The order matters: a label's position picks its picture and its case in `onTapItem`, so moving
 * one means moving the others too. Labels also serve as React keys and must stay distinct.
 */
export const RIGHT_OPTION_LABELS = [
  '朋友圈',
  'AI详情',
  '我的设定',
  '玩法介绍',
  '初始化AI',
  '举报',
  '删除AI',
] as const;
const TAG = 'chat-right-option';

/** Performs tile `index` for the chat of `aiId`, after the menu has closed. */
export function onTapItem(index: number, aiId: string): void {
  // Closing comes before the lookup, so the menu goes away even when no chat controller is found
  // and nothing else happens.
  QVDialog.closeAttached();
  const c = QVControllers.lookup(QVChatController);
  if (!c) return;
  const { petType, isCreator } = c.petInfo;
  switch (index) {
    case 0:
      void QVGet.to('/friendTimeLinePage');
      return;
    case 1:
      // The character's type decides the page: a custom one opens the editor, a library one the
      // detail page, and any other type gets only a toast.
      if (petType === 'PET_CUSTOM') {
        void QVGet.to('/aiCreate', { aiId }).then((result) => {
          // The chat's settings are reloaded only if the editor page returned a result, and only
          // if the controller was not closed in the meantime.
          if (result !== undefined && result !== null && !c.isClosed) void c.getChatBaseConfig();
        });
      } else if (petType === 'PET_CUSTOM_LIB') {
        void QVGet.to('/aiDetailMainPage', { aiId, detailType: detailTypeOf(petType, isCreator) });
      } else {
        QVDialog.showToast('暂无AI详情');
      }
      return;
    case 2:
      if (petType === 'PET_CUSTOM') void QVGet.to('/aiCreate', { aiId });
      else if (petType === 'PET_CUSTOM_LIB')
        void QVGet.to('/aiDetailMainPage', {
          aiId,
          pageIndex: 1,
          detailType: detailTypeOf(petType, isCreator),
        });
      else QVDialog.showToast('暂无我的设定');
      return;
    case 3:
      QVDialog.showToast('该功能正在开发中');
      return;
    case 4:
      c.operations.onClearChat();
      return;
    case 5:
      void openAIReportPage({ aiId, type: petType });
      return;
    case 6:
      QVChatControllerOption.onTapDelete(c);
      return;
  }
}

const RightOptionContent = observer(function RightOptionContent({
  aiId,
  top,
}: {
  aiId: string;
  /**
   * A viewport coordinate in plain pixels, matching the fixed position below. With a top of 88 the
   * menu starts at 88px plus 16 units of margin, and its arrow sits 8 units above that edge.
   */
  top: number;
}) {
  return (
    <>
      <div style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.1)', pointerEvents: 'none' }} />
      <div
        data-testid="chat-right-option"
        role="menu"
        aria-label="更多"
        style={{
          position: 'fixed',
          top,
          left: u(16),
          right: u(16),
          marginTop: u(16),
          background: palette.white,
          borderRadius: u(12),
          padding: `${u(13)} ${u(10)}`,
        }}
      >
        <img
          src={OptionAssets.rightArrowUp}
          alt=""
          style={{
            position: 'absolute',
            top: `calc(${u(8)} - ${u(16)})`,
            right: u(22),
            width: u(18),
            height: u(13),
          }}
        />
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            gridAutoRows: u(75),
            rowGap: u(12),
          }}
        >
          {RIGHT_OPTION_LABELS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="menuitem"
              data-testid={`right-option-${i}`}
              onClick={() => onTapItem(i, aiId)}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                padding: 0,
                border: 'none',
                background: 'none',
              }}
            >
              <img src={OptionAssets.rightTile(i)} alt="" style={{ width: u(56), height: u(56) }} />
              <div style={{ height: u(4) }} />
              <QVText size={10} color={palette.textHint}>
                {label}
              </QVText>
            </button>
          ))}
        </div>
      </div>
    </>
  );
});

/** The menu of the "+" button at the right of the chat's title bar. */
export const QVChatRightOption = {
  /** Opens the menu under `target`; while an attached pop-up shows, closes it instead. */
  show(target: Element, aiId: string): void {
    if (QVDialog.attachedOpen) {
      QVDialog.closeAttached();
      return;
    }
    // Measured once, at opening: the menu keeps this place even if the target moves while it is
    // open.
    const r = target.getBoundingClientRect();
    QVDialog.open(() => <RightOptionContent aiId={aiId} top={r.bottom} />, {
      align: 'attached',
      tag: TAG,
      anchor: { x: r.left, y: r.top, width: r.width, height: r.height },
      maskColor: 'rgba(0,0,0,0.1)',
    });
  },
};
