/*
 * Tests the image upload from file name to final address. The MIME table fixes which type is asked
 * for. The upload tests replace the client's `get`, which fetches the signed form, and the global
 * `fetch`, which posts it, then check the callback: an address on success, or null with the step
 * that failed. The last table fixes which addresses may receive the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVServiceManager } from './service_manager';
import { QVDefaultService } from './default_service';
import { QVHttpClient } from './http_client';
import { isAllowedUploadUri, QVUploadImageTool, QVUploadImageType, uploadMimeType } from './upload_image';
import { overlay } from '../overlay_store';

describe('upload MIME type', () => {
  // The video kind decides before the file name does: 'photo.jpg' becomes video/mp4. The match on
  // the ending is not fully case-blind: 'a.JPG' is a JPEG, while the mixed 'a.Jpg' falls back to
  // image/png, as do a webp name and a name without an ending.
  it.each([
    ['photo.JPEG', QVUploadImageType.other, 'image/jpeg'],
    ['a.jpg', QVUploadImageType.smallAvatar, 'image/jpeg'],
    ['a.JPG', QVUploadImageType.other, 'image/jpeg'],
    ['a.jpeg', QVUploadImageType.other, 'image/jpeg'],
    ['a.Jpg', QVUploadImageType.other, 'image/png'],
    ['anim.gif', QVUploadImageType.emoji, 'image/gif'],
    ['anim.GIF', QVUploadImageType.emoji, 'image/gif'],
    ['picture.webp', QVUploadImageType.other, 'image/png'],
    ['picture', QVUploadImageType.other, 'image/png'],
    ['p.png', QVUploadImageType.other, 'image/png'],
    ['clip.mov', QVUploadImageType.video, 'video/mp4'],
    ['photo.jpg', QVUploadImageType.video, 'video/mp4'],
  ])('%s as %s is %s', (name, kind, mime) => {
    expect(uploadMimeType(name, kind)).toBe(mime);
  });
});

describe('QVUploadImageTool', () => {
  let get: ReturnType<typeof vi.fn>;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    overlay.reset();
    const client = new QVHttpClient();
    get = vi.fn();
    client.get = get as never;
    QVServiceManager.clear();
    // The upload is given no client, so the service with the replaced `get` has to be registered
    // before each test.
    QVServiceManager.registeredService(new QVDefaultService(client));
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  // The outer `data` is the reply body with its code; the inner one holds the storage address and
  // the form fields.
  const signature = (uri: string) => ({
    data: {
      code: 200,
      msg: 'ok',
      data: {
        uri,
        fields: {
          key: 'a/b.png',
          'Content-Type': 'image/png',
          OSSAccessKeyId: 'id',
          policy: 'p',
          signature: 's',
        },
      },
    },
  });
  const file = new File([new Uint8Array([1, 2, 3])], 'photo.JPEG');

  it('asks the kind’s endpoint, posts the form in order with the file last, and gives uri + key', async () => {
    get.mockResolvedValue(signature('https://oss.example.com/'));
    // A 204 response must be built with a null body, or the constructor throws.
    fetchMock.mockResolvedValue(new Response(null, { status: 204 }));
    const cb = vi.fn();
    await QVUploadImageTool.uploadSingleImage(cb, file, { uploadType: QVUploadImageType.emoji });
    expect(get.mock.calls[0]![0]).toBe('/nolv/app/api/storage/internetMeme/put');
    // The type comes from the file name; this `File` was made without one.
    expect(get.mock.calls[0]![1].params).toEqual({ type: 'image/jpeg' });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('https://oss.example.com/');
    const form = init.body as FormData;
    // The signed 'Content-Type' field is sent as 'x-oss-content-type' in the same place. The file
    // has to stay last, since OSS expects the other fields before it.
    expect([...form.keys()]).toEqual([
      'key',
      'x-oss-content-type',
      'OSSAccessKeyId',
      'policy',
      'signature',
      'file',
    ]);
    expect((form.get('file') as File).name).toBe('photo.JPEG');
    // The address is the signature's `uri` followed by its `key`, not anything read from the
    // storage reply, which has no body here.
    expect(cb.mock.calls).toEqual([['https://oss.example.com/a/b.png']]);
  });

  it('reports a refused signature as null with "获取token失败" when the server gave no message', async () => {
    get.mockResolvedValue({ data: { code: 401 } });
    const cb = vi.fn();
    await QVUploadImageTool.uploadSingleImage(cb, file);
    // The second argument names the step that failed, here before anything was posted.
    expect(cb.mock.calls).toEqual([[null, 'signature']]);
    expect(overlay.toasts.map((t) => t.text)).toEqual(['获取token失败']);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('reports a storage refusal as failed, never as an address', async () => {
    get.mockResolvedValue(signature('https://oss.example.com/'));
    // `fetch` resolves on a 403 too, so a refusal shows only in the status; the toast takes its
    // text from `statusText`.
    fetchMock.mockResolvedValue(new Response('denied', { status: 403, statusText: 'Forbidden' }));
    const cb = vi.fn();
    await QVUploadImageTool.uploadSingleImage(cb, file);
    expect(cb.mock.calls).toEqual([[null, 'upload']]);
    expect(overlay.toasts.map((t) => t.text)).toEqual(['Forbidden']);
  });

  it('does not post the form to a plain-http address of another origin', async () => {
    get.mockResolvedValue(signature('http://evil.example.com/'));
    const cb = vi.fn();
    await QVUploadImageTool.uploadSingleImage(cb, file);
    expect(fetchMock).not.toHaveBeenCalled();
    // The step is 'upload' because the signature itself was granted; only its address was turned
    // down.
    expect(cb.mock.calls).toEqual([[null, 'upload']]);
  });

  // Another origin needs https, while the page's own origin is accepted as it is. Text that does
  // not parse as an address is refused and not taken as a relative path.
  it.each([
    ['https://oss.example.com/', true],
    [`${window.location.origin}/__oss/`, true],
    ['http://oss.example.com/', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('upload address %s allowed: %s', (uri, allowed) => {
    expect(isAllowedUploadUri(uri)).toBe(allowed);
  });
});
