/*
 * Draws the wizard page where generated pictures arrive, one is marked, and the marked one is
 * taken as photo and avatar. Mounting the page calls `onImagePageCreated`, whose run writes its
 * pictures to the shared `QVAICreateController`; the cells read the list, the mark and the keep
 * flag from there. Marking, in a cell or in the viewer, only sets an index, and "选择" must turn it
 * into the photo before the last step opens.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { pageEntry, QVGet } from '@/core/nav/get';
import { lazyPage } from '@/core/nav/lazy_page';
import { useController } from '@/core/nav/route_context';
import { QVCardShell } from '@/ui/card_shell';
import { LottieView } from '@/ui/lottie_view';
import { QVNetworkImage } from '@/ui/network_image';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import type { QVPhotoBrowseProps } from '@/ui/viewers/photo_browse';
import { QVAICreateController } from './create_controller';
import { confirmClipImage } from './desc_step';
import {
  isErrorPicture,
  onChangeNextAvatarList,
  onImagePageCreated,
  onJumpToStep5,
  onMarkCell,
  onTakeMarked,
} from './image_step';
import { PhotoAndAvatar } from './look_page';
import { pictureSrc } from './picture';
import { Hit } from './views/hit';
import { PreviousStep, WizardButton, WizardPage } from './views/titles';
import { palette } from '@/ui/style/palette';

/**
 * The static import above brings in only a type, which is erased, so the viewer's code is loaded
 * through this `import()`.
 */
const photoBrowse = lazyPage(() => import('@/ui/viewers/photo_browse'), 'QVPhotoBrowse');

/** The viewer over every picture of the run, marking one for "选择". */
function openViewer(c: QVAICreateController, start: number): void {
  // The viewer gets the list as it stands at the tap: a check that answers later puts a new,
  // longer array into `aiAvatarUrls` instead of growing this one. New pictures go at the end, so
  // an index keeps its picture within a run.
  void QVGet.toPage(
    pageEntry<QVPhotoBrowseProps>('QVPhotoBrowse', photoBrowse, {
      images: c.aiAvatarUrls,
      startIndex: start,
      selectedIndex: c.selectedAvatarIndex,
      isSelect: true,
      isErrorPicture,
      // Sets the same field as a cell's mark, but without `onMarkCell`; `onTakeMarked` tests the
      // range and the error picture again before taking one.
      onSelected: (i) => (c.selectedAvatarIndex = i),
    }),
  );
}

const Cell = observer(function Cell({ index }: { index: number }) {
  const c = useController(QVAICreateController);
  const cell = {
    aspectRatio: '1',
    borderRadius: u(20),
    overflow: 'hidden',
    background: palette.border,
    position: 'relative',
  } as const;
  // Tested before the list: an edited character that keeps its picture has no run and an empty
  // list, so the cell would otherwise show the loading animation.
  if (c.isKeepAvatar) return <div data-testid="image-cell" data-state="idle" style={cell} />;
  const url = c.aiAvatarUrls[index];
  // Cells fill in the order the checks answer. After two accepted answers the list has length 2:
  // cells 0 and 1 show pictures, while 2 and 3 read `undefined` and animate.
  if (url === undefined) {
    return (
      <div
        data-testid="image-cell"
        data-state="loading"
        style={{ ...cell, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <LottieView src="assets/loading_avatar.json" style={{ width: '50%', height: '50%' }} />
      </div>
    );
  }
  const marked = c.selectedAvatarIndex === index;
  // An error picture can still be opened in the viewer, but its cell offers no mark.
  const error = isErrorPicture(url);
  return (
    // The picture clips itself to the rounded cell, so the mark's tap area may reach past the corner.
    <div
      data-testid="image-cell"
      data-state="picture"
      data-marked={marked || undefined}
      style={{ ...cell, overflow: 'visible' }}
    >
      <button
        type="button"
        aria-label={`查看图片${index + 1}`}
        onClick={() => openViewer(c, index)}
        style={{
          width: '100%',
          height: '100%',
          border: 'none',
          padding: 0,
          background: 'none',
          borderRadius: u(20),
          overflow: 'hidden',
          display: 'block',
        }}
      >
        <QVNetworkImage url={url} width="100%" height="100%" />
      </button>
      {!error && (
        <Hit
          label={`标记图片${index + 1}`}
          pressed={marked}
          onTap={() => onMarkCell(c, index)}
          style={{ position: 'absolute', right: u(10), bottom: u(10) }}
        >
          <img
            src={marked ? 'images/home/chat_seleted_icon.png' : 'images/home/chat_selected_no.png'}
            alt=""
            style={{ width: u(20), height: u(20) }}
          />
        </Hit>
      )}
    </div>
  );
});

const QVAIImageList = observer(function QVAIImageList() {
  const c = useController(QVAICreateController);
  return (
    <QVCardShell color={palette.white} margin={{ x: 16 }} padding={14} testId="image-list">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Hit label="重新生成" onTap={() => onChangeNextAvatarList(c)}>
          <img
            src="images/avatar_refresh.png"
            alt=""
            style={{ width: u(16), height: u(16), marginRight: u(4) }}
          />
          <QVText size={14} color={palette.text}>
            重新生成
          </QVText>
        </Hit>
        <QVText size={16} weight={600} color={palette.text}>
          选择头像
        </QVText>
        <Hit label="选择" onTap={() => onTakeMarked(c)}>
          <QVText size={14} color={palette.text}>
            选择
          </QVText>
        </Hit>
      </div>
      <QVText
        size={12}
        color={palette.textHint}
        align="center"
        style={{ display: 'block', margin: `${u(8)} 0` }}
      >
        点击放大头像
      </QVText>
      <div
        data-testid="image-grid"
        data-generating={c.isGenerating || undefined}
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: u(12) }}
      >
        {[0, 1, 2, 3].map((i) => (
          <Cell key={i} index={i} />
        ))}
      </div>
    </QVCardShell>
  );
});

/** The generated pictures: one becomes the photo, and the avatar is that picture or a crop of it. */
export const QVAICreateStep4Page = observer(function QVAICreateStep4Page() {
  const c = useController(QVAICreateController);
  // Depends on the controller alone, so redraws for arriving pictures don't start another run.
  // Mounting the page anew does reset the list, the mark and the translation.
  useEffect(() => onImagePageCreated(c), [c]);
  return (
    <WizardPage testId="ai-create-image-page" title="创作【Life型】" leading={<PreviousStep />}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: `calc(${u(16)} + env(safe-area-inset-bottom))`,
        }}
      >
        <PhotoAndAvatar
          photo={pictureSrc(c.aiPhoto)}
          avatar={pictureSrc(c.aiAvatar)}
          addable={false}
          onCrop={() => void confirmClipImage(c)}
        />
        <QVAIImageList />
        <div style={{ padding: `${u(20)} ${u(16)} 0` }}>
          <WizardButton title="最后一步" onTap={() => onJumpToStep5(c)} />
        </div>
      </div>
    </WizardPage>
  );
});
