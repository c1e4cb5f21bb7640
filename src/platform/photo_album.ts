/**
 * Saving a picture to the phone's photo album. `saveImage` takes the picture's bytes and answers where
 * it was put (a path or an identifier), or nothing when it was not saved. It rejects when the save
 * fails, with `PhotoAccessDeniedError` when the user has refused access to the photos.
 *
 * App: the Media plugin saves into an album of the app's name (created on the first save). Web: the
 * browser downloads the file, which goes with the other downloads (on Android the gallery picks
 * downloaded pictures up).
 */

import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { appDisplayName } from '../config';
import { facility } from './facility';

export interface PhotoAlbumPicture {
  bytes: Uint8Array;
  /** The file name to save under, e.g. "lot-12.jpg". */
  name: string;
  /** e.g. "image/jpeg"; "application/octet-stream" when unknown. */
  mimeType: string;
}

export interface PhotoAlbum {
  saveImage(picture: PhotoAlbumPicture): Promise<string | undefined>;
}

/** The user has not allowed the app to add to the photos. */
export class PhotoAccessDeniedError extends Error {
  constructor(cause?: unknown) {
    super('access to the photo library was refused', { cause });
    this.name = 'PhotoAccessDeniedError';
  }
}

/** A download of the bytes under the picture's name. */
export class DownloadPhotoAlbum implements PhotoAlbum {
  constructor(private readonly win: Window = window) {}

  async saveImage({ bytes, name, mimeType }: PhotoAlbumPicture): Promise<string | undefined> {
    if (bytes.length === 0) return undefined;
    const blob = new Blob([new Uint8Array(bytes)], { type: mimeType });
    const url = URL.createObjectURL(blob);
    const link = this.win.document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.win.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken its copy once the click has been handled.
      this.win.setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
    return name;
  }
}

/** What the Media plugin offers that this module uses. */
export interface MediaAlbumPlugin {
  getAlbums(): Promise<{ albums: ReadonlyArray<{ identifier: string; name: string }> }>;
  createAlbum(options: { name: string }): Promise<void>;
  /** Android only: the folder that holds the app's own albums. */
  getAlbumsPath(): Promise<{ path: string }>;
  savePhoto(options: {
    path: string;
    albumIdentifier?: string;
    fileName?: string;
  }): Promise<{ filePath?: string; identifier?: string }>;
}

/** The plugin's error code for a refused permission, on Android and iOS alike. */
const ACCESS_DENIED = 'accessDenied';

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/** The bytes as a data address, which the plugin takes as its `path`. */
export function dataUrlOf(bytes: Uint8Array, mimeType: string): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:${mimeType};base64,${btoa(binary)}`;
}

export class CapacitorPhotoAlbum implements PhotoAlbum {
  private album: Promise<string> | undefined;

  constructor(
    private readonly plugin: MediaAlbumPlugin = Media,
    private readonly platform: string = Capacitor.getPlatform(),
    private readonly albumName: string = appDisplayName,
  ) {}

  async saveImage({ bytes, name, mimeType }: PhotoAlbumPicture): Promise<string | undefined> {
    if (bytes.length === 0) return undefined;
    try {
      const albumIdentifier = await this.appAlbum();
      const saved = await this.plugin.savePhoto({
        path: dataUrlOf(bytes, mimeType),
        albumIdentifier,
        // The plugin adds the extension itself.
        fileName: name.replace(/\.[^.]+$/, ''),
      });
      // Android reports the file's path, iOS the asset's identifier.
      return saved.filePath || saved.identifier || undefined;
    } catch (error) {
      if (errorCode(error) === ACCESS_DENIED) throw new PhotoAccessDeniedError(error);
      throw error;
    }
  }

  /** The identifier of the app's album, created when it does not exist yet. */
  private appAlbum(): Promise<string> {
    if (!this.album) {
      const album = this.findOrCreateAlbum();
      // A failed look-up (a refused permission) is asked again on the next save.
      album.catch(() => {
        if (this.album === album) this.album = undefined;
      });
      this.album = album;
    }
    return this.album;
  }

  private async findOrCreateAlbum(): Promise<string> {
    // On Android several albums may share a name; the app's own live under its albums folder.
    const folder = this.platform === 'android' ? (await this.plugin.getAlbumsPath()).path : '';
    const find = async () =>
      (await this.plugin.getAlbums()).albums.find(
        (album) => album.name === this.albumName && album.identifier.startsWith(folder),
      )?.identifier;
    const existing = await find();
    if (existing) return existing;
    await this.plugin.createAlbum({ name: this.albumName });
    const created = await find();
    if (!created) throw new Error(`album ${this.albumName} could not be created`);
    return created;
  }
}

/** Records every picture it is handed and answers as told (tests). */
export class RecordingPhotoAlbum implements PhotoAlbum {
  readonly saved: PhotoAlbumPicture[] = [];

  constructor(public answer: string | undefined | Error = 'saved.jpg') {}

  async saveImage(picture: PhotoAlbumPicture): Promise<string | undefined> {
    this.saved.push(picture);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

const album = facility<PhotoAlbum>(
  'Media',
  () => new CapacitorPhotoAlbum(),
  () => new DownloadPhotoAlbum(),
);

export const photoAlbum = album.get;
/** Installs another album (a test's fake); undefined goes back to the platform's own. */
export const setPhotoAlbum = album.set;
