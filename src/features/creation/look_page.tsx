/*
 * Draws the wizard step where a character gets its look, either from a grid of painting styles or
 * from a picked photo with a round avatar. The views hold no state of their own: they read the
 * wizard's controller, write simple choices straight into it, and leave loading, picking, cropping
 * and moving on to the functions of `look_step`. `avatarSourceIndex` decides which of the two
 * bodies is mounted and which conditions "下一步" checks. Because the chosen style, photo and avatar
 * live in the controller, switching tabs loses none of them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppConfig } from '@/core/config';
import { useController } from '@/core/nav/route_context';
import { QVNetworkImage } from '@/ui/network_image';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVAICreateController } from './create_controller';
import { clipCustomAvatar, getAvatarStyleListData, onJumpToStep3, onSelectImage } from './look_step';
import { pictureSrc } from './picture';
import { Hit } from './views/hit';
import { QVAISegment } from './views/segment';
import { PreviousStep, QVAICreateTitle, WizardButton, WizardPage } from './views/titles';
import { palette } from '@/ui/style/palette';

/**
 * `||` rather than `??`, so an empty configured path also falls back to the bundled picture. The
 * grid shows this picture for a style that came without a `pic`.
 */
const PANDA = AppConfig.images.defaultPanda || 'img/pet/panda_avatar.png';

const QVAIImageStyle = observer(function QVAIImageStyle() {
  const c = useController(QVAICreateController);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${u(16)}` }}>
      <QVText size={16} weight={600} color={palette.text} style={{ margin: `${u(12)} 0` }}>
        画风选择
      </QVText>
      <div
        data-testid="style-grid"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: u(12),
          alignContent: 'start',
        }}
      >
        {c.avatarStyleList.map((s, i) => {
          // The empty text means that no style is chosen, so it must not match anything: without
          // the first test, a style whose id is the empty text would be highlighted before the
          // user taps. With styles 'a' and 'b' and 'b' selected, only the second cell is chosen.
          const chosen = c.selectedStyleId !== '' && s.id === c.selectedStyleId;
          // The index is part of the key because ids come from the server and may be missing or
          // repeated: two styles without an id get "-0" and "-1". A tap overwrites the one
          // selected id, so choosing another style releases the previous one, and tapping the
          // chosen style again keeps it.
          return (
            <button
              key={`${s.id ?? ''}-${i}`}
              type="button"
              aria-label={`画风${s.text ?? ''}`}
              aria-pressed={chosen}
              onClick={() => (c.selectedStyleId = s.id ?? '')}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <div
                style={{
                  width: '100%',
                  aspectRatio: '1',
                  borderRadius: u(16),
                  overflow: 'hidden',
                  border: `${u(2)} solid ${chosen ? palette.accent : 'transparent'}`,
                  boxSizing: 'border-box',
                }}
              >
                <QVNetworkImage url={s.pic ?? PANDA} width="100%" height="100%" />
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: u(4), marginTop: u(6) }}>
                <img
                  src={chosen ? 'images/home/chat_seleted_icon.png' : 'images/home/chat_selected_no.png'}
                  alt=""
                  style={{ width: u(16), height: u(16) }}
                />
                <QVText size={14} color={chosen ? palette.text : palette.textHint}>
                  {s.text ?? ''}
                </QVText>
              </div>
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** The photo box and, beside it, the avatar circle with its crop icon. */
export function PhotoAndAvatar({
  photo,
  avatar,
  onPhoto,
  onCrop,
  addable,
}: {
  /**
   * Both addresses are ready to load; a missing or empty one leaves its frame without a picture.
   */
  photo?: string;
  avatar?: string;
  /**
   * Its presence decides the element: with a handler the photo box is a button, without one it is
   * a plain frame that can't be tapped.
   */
  onPhoto?: () => void;
  onCrop: () => void;
  /**
   * Affects only a box without a photo, where it shows the add icon and hint. It doesn't make the
   * box tappable; that depends on `onPhoto`.
   */
  addable: boolean;
}) {
  // One size for the square and the circle, so the two columns stay level.
  const box = u(110);
  // A photo wins over the add hint, so `addable` may stay true after a picture was picked. With
  // neither, the box stays empty.
  const photoView = photo ? (
    <QVNetworkImage url={photo} alt="照片" testId="photo-box-picture" width="100%" height="100%" />
  ) : addable ? (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(6) }}>
      <img src="images/home/figure_charater_add.png" alt="" style={{ width: u(28), height: u(28) }} />
      <QVText size={12} color={palette.textHint}>
        添加照片
      </QVText>
    </div>
  ) : null;
  // The crop icon is a sibling of the clipped circle, not its child: inside it, `overflow: hidden`
  // with the 50% radius would cut the icon off at the corner.
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'flex-start',
        padding: `${u(16)} ${u(24)}`,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(8) }}>
        {onPhoto ? (
          <button
            type="button"
            aria-label="添加照片"
            data-testid="photo-box"
            onClick={onPhoto}
            style={{
              width: box,
              height: box,
              borderRadius: u(16),
              background: palette.white,
              border: 'none',
              padding: 0,
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {photoView}
          </button>
        ) : (
          <div
            data-testid="photo-box"
            style={{
              width: box,
              height: box,
              borderRadius: u(16),
              background: photo ? palette.white : palette.border,
              overflow: 'hidden',
            }}
          >
            {photoView}
          </div>
        )}
        <QVText size={14} color={palette.text}>
          照片
        </QVText>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(8) }}>
        <div style={{ position: 'relative', width: box, height: box }}>
          <div
            data-testid="avatar-circle"
            style={{
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              overflow: 'hidden',
              background: palette.border,
            }}
          >
            {avatar && (
              <QVNetworkImage
                url={avatar}
                alt="头像"
                testId="avatar-circle-picture"
                width="100%"
                height="100%"
              />
            )}
          </div>
          <Hit label="裁剪头像" onTap={onCrop} style={{ position: 'absolute', right: 0, bottom: 0 }}>
            <img src="images/avatar_clip_icon.png" alt="" style={{ width: u(28), height: u(28) }} />
          </Hit>
        </div>
        <QVText size={14} color={palette.text}>
          头像
        </QVText>
      </div>
    </div>
  );
}

/**
 * The controller holds picture references, not addresses, and `pictureSrc` turns them into
 * something a view can load: a picked file gives its local address, a stored value gives its own
 * only if it starts with http or https. Picking sets photo and avatar to the same picture;
 * cropping then replaces the avatar alone, so the photo stays whole. A crop tap with no avatar
 * does nothing.
 */
const QVCustomImageStyle = observer(function QVCustomImageStyle() {
  const c = useController(QVAICreateController);
  return (
    <div style={{ flex: 1 }}>
      <PhotoAndAvatar
        photo={pictureSrc(c.customPhoto)}
        avatar={pictureSrc(c.customAvatar)}
        addable
        onPhoto={() => void onSelectImage(c)}
        onCrop={() => void clipCustomAvatar(c)}
      />
    </div>
  );
});

/** The look: a painting style for generated pictures, or a photo of the user's own. */
export const QVAICreateStep2Page = observer(function QVAICreateStep2Page() {
  const c = useController(QVAICreateController);
  // Runs on mount whichever tab is open, so the grid can already be filled when the user switches
  // to it. The dependency keeps later renders from requesting the list again. Leaving early needs
  // no cleanup here, since the loader drops its answer once the controller is closed.
  useEffect(() => {
    void getAvatarStyleListData(c);
  }, [c]);
  // Index 0 is the generated look and 1 the user's own photo; the segment, the body below it and
  // `onJumpToStep3` must agree on this. For example, index 0 with a chosen style opens the
  // description page, while index 1 without an avatar stays here and shows a toast.
  return (
    <WizardPage testId="ai-create-look-page" title="创作【Life型】" leading={<PreviousStep />}>
      <QVAICreateTitle number="2" title="Ta的样子：生成或上传AI得照片" />
      <QVAISegment
        titles={['AI生成', '自定义上传']}
        selectedStyle={{ size: 26, weight: 600 }}
        initialIndex={c.avatarSourceIndex}
        onChange={(i) => (c.avatarSourceIndex = i)}
      />
      {c.avatarSourceIndex === 0 ? <QVAIImageStyle /> : <QVCustomImageStyle />}
      <div
        style={{
          padding: `${u(12)} ${u(16)}`,
          paddingBottom: `calc(${u(16)} + env(safe-area-inset-bottom))`,
        }}
      >
        <WizardButton title="下一步" onTap={() => onJumpToStep3(c)} />
      </div>
    </WizardPage>
  );
});
