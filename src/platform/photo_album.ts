/**
 * Saving a picture to the phone's photo album. `saveImage` takes the picture's bytes and answers where
 * it was put (a path or a file name), or nothing when it was not saved.
 *
 * The browser and the app's web view save by downloading the file: the system puts it with the other
 * downloads (on Android the gallery picks downloaded pictures up). A native album saver can take this
 * place with `setPhotoAlbum` once the shell carries one.
 */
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

let current: PhotoAlbum | undefined;

export const photoAlbum = (): PhotoAlbum => {
  current ??= new DownloadPhotoAlbum();
  return current;
};

export function setPhotoAlbum(next: PhotoAlbum): void {
  current = next;
}
