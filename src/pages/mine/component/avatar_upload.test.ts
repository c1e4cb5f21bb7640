// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningBackend, startBackend } from '../../../../demo-backend/test_support';
import { setApiHostForTests } from '../../../config';
import type { PickedImage } from '../../../platform/image_picker';
import {
  AvatarUploadError,
  UPLOAD_FAILED,
  UPLOAD_PATH,
  UPLOAD_TIMED_OUT,
  uploadAvatar,
  uploadedUrl,
  uploadFileName,
} from './avatar_upload';

/**
 * The bytes need not form a complete picture: `uploadAvatar` wraps them again as
 * `application/octet-stream` and never looks inside.
 */
const png = (path: string): PickedImage => ({
  path,
  data: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' }),
});

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(() => backend.close());

// The host is set again before each test because some tests below point it at another address. The
// console is muted since `uploadAvatar` logs both the new address and its failures.
beforeEach(async () => {
  await backend.reset();
  setApiHostForTests(backend.base);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('uploadFileName', () => {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole path. A
  // content address yields its last segment, here "31", with no extension.
  it.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'a.jpg'],
    ['avatar.png', 'avatar.png'],
    ['content://media/external/images/media/31', '31'],
  ])('%s is sent as %s', (path, name) => expect(uploadFileName(path)).toBe(name));
});

describe('uploadedUrl', () => {
  // The rows follow the checks in order: parsing, then `code` strictly equal to 1, then a
  // non-empty address. The text "1" therefore counts as a refusal, and `info` is shown only for
  // refusals, which is why "上传成功" never becomes the error text.
  it.each([
    [
      'a success with an address',
      '{"code":1,"data":{"url":"https://x/u.png","file_name":"u.png"}}',
      'https://x/u.png',
    ],
    ['a refusal', '{"code":0,"data":null,"info":"文件过大"}', new AvatarUploadError('文件过大')],
    ['a refusal without a text', '{"code":0,"data":null}', new AvatarUploadError(UPLOAD_FAILED)],
    [
      'a success without data',
      '{"code":1,"data":null,"info":"上传成功"}',
      new AvatarUploadError(UPLOAD_FAILED),
    ],
    ['a success with an empty address', '{"code":1,"data":{"url":""}}', new AvatarUploadError(UPLOAD_FAILED)],
    ['an address of another kind', '{"code":1,"data":{"url":7}}', new AvatarUploadError(UPLOAD_FAILED)],
    [
      'code "1" as text',
      '{"code":"1","data":{"url":"https://x/u.png"}}',
      new AvatarUploadError(UPLOAD_FAILED),
    ],
    ['no JSON at all', '<html>502</html>', new AvatarUploadError(UPLOAD_FAILED)],
  ])('%s', (_case, body, expected) => {
    // A string in the table is the address to return, an error is what must be thrown; the call is
    // wrapped so that the matcher receives the throw.
    if (typeof expected === 'string') expect(uploadedUrl(body)).toBe(expected);
    else expect(() => uploadedUrl(body)).toThrow(expected);
  });
});

describe('uploadAvatar', () => {
  it('sends the picture as the one part "file" named after its path, without the common headers', async () => {
    const url = await uploadAvatar(png('/storage/emulated/0/DCIM/a.jpg'));
    // The backend chooses the number in the path, so only its shape is checked; the end must be
    // the name cut from the picture's path.
    expect(url).toMatch(new RegExp(`^${backend.base}/uploads/\\d+/a\\.jpg$`));
    const stored = await fetch(url);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    );
    const [request] = await backend.requests(UPLOAD_PATH);
    expect(request?.headers).toMatchObject({ 'x-token': null, 'x-client': null, 'x-version': null });
    expect(request?.body).toBe('<multipart form>');
  });

  // The HTTP status is judged before the body is read, so the 502 row gets the generic text with
  // the status appended and its body is never parsed.
  it.each([
    ['a refusal shows its text', { body: { code: 0, data: null, info: '图片格式不支持' } }, '图片格式不支持'],
    ['a bad status', { status: 502, body: 'bad gateway' }, `${UPLOAD_FAILED}（502）`],
    ['a success without an address', { body: { code: 1, data: null, info: 'ok' } }, UPLOAD_FAILED],
  ])('rejects on %s', async (_case, fault, message) => {
    await backend.fault({ path: UPLOAD_PATH, ...fault });
    await expect(uploadAvatar(png('a.png'))).rejects.toThrow(new AvatarUploadError(message));
  });

  // The connection fails before the timer fires, so `_timedOut` is still false and the network
  // text is chosen over the timeout text.
  it('rejects with the network text when nothing listens', async () => {
    setApiHostForTests('http://127.0.0.1:9');
    await expect(uploadAvatar(png('a.png'))).rejects.toThrow('网络异常，请稍后重试');
  });

  describe('against a server that never answers', () => {
    let silent: Server;
    beforeAll(async () => {
      // The handler accepts requests and never responds. Listening on port 0 lets the system pick
      // a free port, which the test reads back from `address()`.
      silent = createServer(() => {});
      await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    });
    afterAll(async () => {
      // `close` waits for open connections to end, so they are dropped first; otherwise this hook
      // could hang.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    });

    it('gives up when its time is over', async () => {
      setApiHostForTests(`http://127.0.0.1:${(silent.address() as AddressInfo).port}`);
      // The fake timers must be in place before `uploadAvatar` sets its own. Only these two
      // functions are faked, so the other timing functions stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const upload = uploadAvatar(png('a.png'));
        // The expectation is attached before the clock moves, so the rejection already has a
        // handler when it comes.
        const settled = expect(upload).rejects.toThrow(new AvatarUploadError(UPLOAD_TIMED_OUT));
        // Exactly the default `UPLOAD_TIMEOUT_MS`: the timer fires, marks the timeout and aborts
        // the request.
        await vi.advanceTimersByTimeAsync(30_000);
        await settled;
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
