/*
 * Draws a creator's profile card, with the follow button, above the list of their characters. The
 * user id comes from the route and goes into the page's controller, which loads the model; the
 * observed render reads that model and draws it. Taps go back to the controller, which decides
 * whether a character may be opened and then calls the navigation callback supplied here.
 */
import { observer } from 'mobx-react-lite';
import { QVGet } from '@/core/nav/get';
import { usePageController, useRoute } from '@/core/nav/route_context';
import { QVAILevel } from '@/ui/level';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVAvatarImage } from '@/ui/network_image';
import { QVSpecialText } from '@/ui/special_text';
import { u } from '@/ui/style/units';
import { QVText, QVNamePrefix } from '@/ui/text';
import type { PetCustomLibVoList } from '../model/creator_main_model';
import { QVCreatorMainPageController } from './creator_controller';
import { palette } from '@/ui/style/palette';

/** The creator's home page, pushed with the creator's user id (a bare text) as its argument. */
export const QVCreatorMainPage = observer(function QVCreatorMainPage() {
  const route = useRoute();
  // Anything but a text becomes an empty id, with which the controller sends no load request and
  // keeps its initial model.
  const userId = typeof route?.args === 'string' ? route.args : '';
  // The controller gets navigation as a callback and so does not depend on the navigator itself.
  // The detail type it passes on is the one it worked out from the tapped item and the signed-in
  // user's id.
  const c = usePageController(
    QVCreatorMainPageController,
    () =>
      new QVCreatorMainPageController(
        userId,
        (aiId, detailType) => void QVGet.to('/aiDetailMainPage', { aiId, detailType }),
      ),
  );
  // Read during the observed render, so the page redraws when a loaded model replaces the initial
  // one. Until then the initial model is drawn, and its character list must already be an array
  // because it is mapped below.
  const m = c.creatorModel;
  // Missing values have fallbacks: no name or QVID shows as blank, and a null or undefined level
  // as "0", while a real level 0 gives the same text. The follow button keeps a minimum of 52 by
  // 44 pixels for the tap, whatever size the pill inside it scales to. A list row is keyed by its
  // character's id, or by its position when it has none, so the third row without an id gets key
  // 2.
  return (
    <div className="qv-page" data-testid="creator-main-page" style={{ background: palette.page }}>
      <QVCustomAppBar title="创作者主页" backgroundColor={palette.white} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: u(12),
          display: 'flex',
          flexDirection: 'column',
          gap: u(10),
        }}
      >
        <div
          style={{
            background: palette.white,
            borderRadius: u(12),
            padding: u(14),
            display: 'flex',
            alignItems: 'center',
            gap: u(10),
          }}
        >
          <div
            style={{ width: u(60), height: u(60), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
          >
            <QVAvatarImage url={m.userAvatar} width={60} height={60} />
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
              <QVText size={12} weight={700} color={palette.text} lines={1} testId="creator-name">
                {m.userNickname ?? ''}
              </QVText>
              <QVAILevel
                level={m.userLevel === undefined || m.userLevel === null ? '0' : String(m.userLevel)}
              />
            </div>
            <QVText size={10} color={palette.textHint}>{`QVID：${m.qvid ?? ''}`}</QVText>
          </div>
          <button
            type="button"
            onClick={() => void c.onFollow()}
            style={{
              minWidth: 52,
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
                width: u(52),
                height: u(24),
                borderRadius: u(12),
                background: palette.accentDeep,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <QVText size={14} weight={700} color={palette.onAccent}>
                {m.isFollow ? '已关注' : '关注'}
              </QVText>
            </span>
          </button>
        </div>
        {m.petCustomLibVOList.map((p, i) => (
          <AIListItem key={p.petId ?? i} item={p} onTap={() => c.onJumpAIDetail(p)} />
        ))}
      </div>
    </div>
  );
});

/**
 * Not an observer itself: it is redrawn along with the page that passes it the item. It knows
 * nothing of where a tap leads; the page binds the item into the callback.
 */
function AIListItem({ item, onTap }: { item: PetCustomLibVoList; onTap: () => void }) {
  // The whole row is one tap target. The picture and the icon may not shrink, while the text
  // column may go below its content's width (minWidth 0), so a long name is held to its line limit
  // instead of pushing the row wider. The introduction gets up to four lines, the name and the
  // QVID one each.
  return (
    <div
      role="button"
      data-testid="creator-ai-item"
      onClick={onTap}
      style={{
        background: palette.white,
        borderRadius: u(12),
        padding: u(12),
        display: 'flex',
        gap: u(10),
        cursor: 'pointer',
      }}
    >
      <QVNamePrefix>{`查看${item.name ?? ''}`}</QVNamePrefix>
      <div style={{ width: u(48), height: u(48), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <QVAvatarImage url={item.avatar} width={48} height={48} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
          <img
            src="images/home/ai_catergry_icon.png"
            alt=""
            style={{ width: u(64), height: u(16), flexShrink: 0 }}
          />
          <QVSpecialText text={item.name ?? ''} style={{ size: 14, color: palette.text }} maxLines={1} />
        </div>
        <QVSpecialText
          text={`QVID：${item.petCode ?? ''}`}
          style={{ size: 12, color: palette.textHint }}
          maxLines={1}
        />
        <QVSpecialText text={item.intro ?? ''} style={{ size: 12, color: palette.text }} maxLines={4} />
      </div>
    </div>
  );
}
