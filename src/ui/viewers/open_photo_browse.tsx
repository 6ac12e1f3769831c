import { pageSpec, QVGet } from '@/core/nav/get';
import { u } from '../style/units';
import { QVNetworkImage } from '../network_image';

// Stands in until the shared picture viewer is in the tree; callers only use `openPhotoBrowse`.
function ChatPhotoViewer({ images, startIndex }: { images: string[]; startIndex: number }) {
  return (
    <div data-testid="photo-browse" style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <QVNetworkImage url={images[startIndex]} width="100%" style={{ objectFit: 'contain', maxHeight: '100%' }} />
      <img
        src="images/white_back.png"
        alt="返回"
        role="button"
        onClick={() => QVGet.back()}
        style={{ position: 'absolute', left: u(10), top: 'env(safe-area-inset-top)', width: u(32), height: u(32) }}
      />
    </div>
  );
}

/** Opens the picture viewer as a new page over the chat. */
export function openPhotoBrowse(images: string[], startIndex = 0): void {
  void QVGet.toPage(pageSpec('QVPhotoBrowse', ChatPhotoViewer, { images, startIndex }));
}
