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
  let envelope: unknown;
  try {
    envelope = JSON.parse(body);
  } catch {
    throw new AvatarUploadError(UPLOAD_FAILED);
  }
  if (!isJsonObject(envelope)) throw new AvatarUploadError(UPLOAD_FAILED);
  if (envelope.code !== 1) {
    const info = envelope.info;
    throw new AvatarUploadError(typeof info === 'string' && info !== '' ? info : UPLOAD_FAILED);
  }
  let url: string | undefined;
  try {
    url = FileEntity.fromJson(envelope.data).url;
  } catch {
    url = undefined;
  }
  if (url === undefined || url === '') throw new AvatarUploadError(UPLOAD_FAILED);
  return url;
}

export async function uploadAvatar(
  picture: PickedImage,
  { timeoutMs = UPLOAD_TIMEOUT_MS }: { timeoutMs?: number } = {},
): Promise<string> {
  const form = new FormData();
  form.append(
    'file',
    new Blob([picture.data], { type: 'application/octet-stream' }),
    uploadFileName(picture.path),
  );
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  let status: number;
  let body: string;
  try {
    const response = await axios.create().post<string>(apiUrl(UPLOAD_PATH), form, {
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      signal: abort.signal,
    });
    status = response.status;
    body = typeof response.data === 'string' ? response.data : '';
  } catch (error) {
    console.error('==================== avatar upload ====================', error);
    throw new AvatarUploadError(timedOut ? UPLOAD_TIMED_OUT : NETWORK_FAULT);
  } finally {
    clearTimeout(timer);
  }
  if (status < 200 || status > 299) throw new AvatarUploadError(`${UPLOAD_FAILED}（${status}）`);
  const url = uploadedUrl(body);
  console.log(`${url}========url`);
  return url;
}
