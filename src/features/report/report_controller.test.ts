/*
 * Exercises the report controller from picking pictures to sending the report and closing the
 * page. Uploads are replaced by a stub that collects their callbacks, so a test decides when and
 * in which order they finish or fail. Fake preview addresses and a recorded list of revoked ones
 * show whether previews are given back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVControllers } from '@/core/controller';
import { overlay } from '@/core/overlay_store';
import { QVUploadImageTool, type QVUploadCallback } from '@/core/net/upload_image';
import type { GalleryItem } from '@/core/platform/sticker_picker';
import { QVDialog } from '@/ui/dialog';
import { flush, installFakeApi, ok, type FakeCall } from '@/test/fake_api';
import { QVAIReportController } from './report_controller';

const REPORT = '/nolv/app/api/report/userReport';

let calls: FakeCall[];
let revoked: string[];
let uploads: QVUploadCallback[];

const item = (name: string): GalleryItem => ({
  path: name,
  file: async () => new File(['x'], name, { type: 'image/png' }),
});

/**
 * Registers the controller before starting it, so that `QVControllers.reset()` can close it, and
 * waits until the pictures are added.
 */
async function reportWith(
  pictures: number,
  args: unknown = { aiId: 'p1', type: 'PET_CUSTOM' },
): Promise<QVAIReportController> {
  const c = QVControllers.put(new QVAIReportController(args));
  c.start();
  await c.confirmSelect(Array.from({ length: pictures }, (_, i) => item(`s${i}.png`)));
  return c;
}

beforeEach(() => {
  overlay.reset();
  QVControllers.reset();
  revoked = [];
  uploads = [];
  // Restarts for each test, which makes the preview names predictable: the first picture gets
  // `blob:preview-1`.
  let n = 0;
  URL.createObjectURL = () => `blob:preview-${++n}`;
  URL.revokeObjectURL = (u: string) => void revoked.push(u);
  // The stub stores the callback without calling it, so an upload stays pending until the test
  // calls `uploads[i]` with an address, or with null and the failed stage.
  vi.spyOn(QVUploadImageTool, 'uploadSingleImage').mockImplementation(async (cb) => void uploads.push(cb));
  calls = installFakeApi({ [REPORT]: ok(true) });
});
afterEach(() => QVControllers.reset());

describe('the report', () => {
  it('several failing uploads close only the report’s own overlay, once, and send nothing', async () => {
    const c = await reportWith(3);
    c.selectReason('低俗');
    c.onSubmitContent();
    expect(overlay.loading?.msg).toBe('上传中...');
    const loadingId = overlay.loading!.id;
    // The spy still calls through, so the overlay really closes while the ids are recorded.
    const close = vi.spyOn(overlay, 'closeLoading');
    const dialog = QVDialog.showAlert('别的对话框', () => {});
    uploads[0]!(null, 'upload');
    uploads[1]!('https://oss/b.png');
    uploads[2]!(null, 'signature');
    await flush();
    // Two of three uploads fail, yet one close is expected.
    expect(close.mock.calls.map((x) => x[0])).toEqual([loadingId]);
    expect(overlay.loading).toBeNull();
    expect(overlay.isOpen(dialog.id)).toBe(true);
    expect(calls).toHaveLength(0);
    // The pictures stay; "确定" uploads them all anew.
    c.onSubmitContent();
    // Three from the first attempt plus three new ones, including the picture that had succeeded.
    expect(uploads).toHaveLength(6);
  });

  it('sends the body in its order with the addresses in the order the uploads finished, once', async () => {
    const c = await reportWith(2, { aiId: 'p1' });
    c.selectReason('侵权');
    c.onSubmitContent();
    c.onSubmitContent();
    // The second submit adds nothing; otherwise there would be four.
    expect(uploads).toHaveLength(2);
    uploads[1]!('https://oss/second.png');
    uploads[0]!('https://oss/first.png');
    await flush();
    expect(calls).toHaveLength(1);
    const body = calls[0]!.body as Record<string, unknown>;
    // Checked apart from the values because `toEqual` ignores key order.
    expect(Object.keys(body)).toEqual(['targetId', 'targetType', 'reportType', 'content', 'img']);
    expect(body).toEqual({
      targetId: 'p1',
      targetType: '',
      reportType: '侵权',
      content: '',
      img: ['https://oss/second.png', 'https://oss/first.png'],
    });
    expect(overlay.loading).toBeNull();
  });

  it('gives back the previews of removed pictures and of all the others when the page closes', async () => {
    const c = await reportWith(3);
    expect(c.evidenceImages.map((e) => e.preview)).toEqual([
      'blob:preview-1',
      'blob:preview-2',
      'blob:preview-3',
    ]);
    c.onDeletePhoto(1);
    expect(revoked).toEqual(['blob:preview-2']);
    QVControllers.reset();
    // Sorted because the order of giving back does not matter; three entries also show that the
    // removed picture was not revoked twice.
    expect(revoked.sort()).toEqual(['blob:preview-1', 'blob:preview-2', 'blob:preview-3']);
  });

  it('never holds more than nine pictures', async () => {
    const c = await reportWith(8);
    await c.confirmSelect([item('a.png'), item('b.png')]);
    // Eight plus two would be ten, so one is left out.
    expect(c.evidenceImages).toHaveLength(9);
  });
});
