/**
 * The avatar upload: the picked picture as the one part "file" of a multipart form, posted to the
 * backend's upload address. The upload is a plain request of its own: none of the app's common headers,
 * no user id, nothing logged but the picture's new address.
 *
 * It resolves with the uploaded picture's address, which counts only when the answer is a success
 * (code 1) that carries one; otherwise it rejects with an `AvatarUploadError` whose message is the text
 * to show. It gives up after 30 seconds.
 */
import axios from 'axios';
import { apiUrl } from '../../../config';
import { FileEntity } from '../../../entitys/file_entity';
import { isJsonObject } from '../../../entitys/json_reader';
import type { PickedImage } from '../../../platform/image_picker';
import { NETWORK_FAULT } from '../../login/sign_in';

export const UPLOAD_PATH = '/index/third/uploadFile';
export const UPLOAD_TIMEOUT_MS = 30_000;

export const UPLOAD_TIMED_OUT = '上传超时，请稍后重试';
export const UPLOAD_FAILED = '头像上传失败';

export class AvatarUploadError extends Error {
  override name = 'AvatarUploadError';
}

/** The picture's file name: its path after the last "/" (the whole path when it has none). */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The picture's address from the upload's answer; an `AvatarUploadError` when the answer has none. */
export function uploadedUrl(body: string): string {
  let _envelope: unknown;
  try {
    _envelope = JSON.parse(body);
  } catch {
    throw new AvatarUploadError(UPLOAD_FAILED);
  }
  if (!isJsonObject(_envelope)) throw new AvatarUploadError(UPLOAD_FAILED);
  if (_envelope.code !== 1) {
    const _info = _envelope.info;
    throw new AvatarUploadError(typeof _info === 'string' && _info !== '' ? _info : UPLOAD_FAILED);
  }
  let _url: string | undefined;
  try {
    _url = FileEntity.fromJson(_envelope.data).url;
  } catch {
    _url = undefined;
  }
  if (_url === undefined || _url === '') throw new AvatarUploadError(UPLOAD_FAILED);
  return _url;
}

export async function uploadAvatar(
  picture: PickedImage,
  { timeoutMs = UPLOAD_TIMEOUT_MS }: { timeoutMs?: number } = {},
): Promise<string> {
  const _form = new FormData();
  _form.append(
    'file',
    new Blob([picture.data], { type: 'application/octet-stream' }),
    uploadFileName(picture.path),
  );
  const _abort = new AbortController();
  let _timedOut = false;
  const _timer = setTimeout(() => {
    _timedOut = true;
    _abort.abort();
  }, timeoutMs);
  let _status: number;
  let _body: string;
  try {
    const _response = await axios.create().post<string>(apiUrl(UPLOAD_PATH), _form, {
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      signal: _abort.signal,
    });
    _status = _response.status;
    _body = typeof _response.data === 'string' ? _response.data : '';
  } catch (_error) {
    console.error('==================== avatar upload ====================', _error);
    throw new AvatarUploadError(_timedOut ? UPLOAD_TIMED_OUT : NETWORK_FAULT);
  } finally {
    clearTimeout(_timer);
  }
  if (_status < 200 || _status > 299) throw new AvatarUploadError(`${UPLOAD_FAILED}（${_status}）`);
  const url = uploadedUrl(_body);
  console.log(`${url}========url`);
  return url;
}
