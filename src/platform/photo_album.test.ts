/*
 * Checks saving a picture into an album named after the app, against a fake media plugin that
 * keeps an album list. The cases cover which album is chosen or created, what a save answers on
 * each platform, and how a refused permission surfaces. The last test takes the data address
 * encoding by itself, decoding it back to compare the bytes.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPhotoAlbum, dataUrlOf, type MediaAlbumPlugin, PhotoAccessDeniedError } from './photo_album';

/**
 * These four bytes encode to `/9j/4A==`, the text the first test expects in the data address.
 */
const picture = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
  name: 'lot-12.jpg',
  mimeType: 'image/jpeg',
};

/** The Media plugin's JS side over an album list, recording the calls that change it. */
class FakeMedia implements MediaAlbumPlugin {
  readonly calls: string[] = [];
  readonly saves: Array<{ path: string; albumIdentifier?: string; fileName?: string }> = [];
  refuse = false;

  constructor(
    readonly albums: Array<{ identifier: string; name: string }>,
    private readonly answer: { filePath?: string; identifier?: string } = {},
  ) {}

  async getAlbums() {
    this.check();
    // Hands out a copy, so an album created later does not appear in a list the caller already
    // holds.
    return { albums: [...this.albums] };
  }

  async createAlbum({ name }: { name: string }) {
    this.check();
    this.calls.push(`create ${name}`);
    // The new album lies under the folder that `getAlbumsPath` answers, which tells it apart from
    // an album of the same name elsewhere.
    this.albums.push({ identifier: `/storage/Pictures/app/${name}`, name });
  }

  async getAlbumsPath() {
    return { path: '/storage/Pictures/app' };
  }

  async savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }) {
    this.check();
    this.saves.push(options);
    return this.answer;
  }

  private check(): void {
    // The callers are async, so this throw reaches the album code as a rejected promise carrying
    // the `code`.
    if (this.refuse)
      throw Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' });
  }
}

describe('saving into the app album', () => {
  it('creates the album of the app name once, then saves the bytes into it', async () => {
    const media = new FakeMedia(
      // Another app's album of the same name lives outside the app's folder.
      [{ identifier: '/storage/DCIM/BEXO拍卖', name: 'BEXO拍卖' }],
      { filePath: '/storage/Pictures/app/BEXO拍卖/lot-12.jpg' },
    );
    const album = new CapacitorPhotoAlbum(media, 'android', 'BEXO拍卖');
    expect(await album.saveImage(picture)).toBe('/storage/Pictures/app/BEXO拍卖/lot-12.jpg');
    expect(await album.saveImage(picture)).toBe('/storage/Pictures/app/BEXO拍卖/lot-12.jpg');
    // One creation for two saves: the album under DCIM did not count as the app's own, and the
    // second save used the one created by the first.
    expect(media.calls).toEqual(['create BEXO拍卖']);
    expect(media.saves).toEqual([
      {
        path: 'data:image/jpeg;base64,/9j/4A==',
        albumIdentifier: '/storage/Pictures/app/BEXO拍卖',
        fileName: 'lot-12',
      },
      expect.objectContaining({ albumIdentifier: '/storage/Pictures/app/BEXO拍卖' }),
    ]);
  });

  it('answers the asset identifier on iOS, and nothing when the plugin reports no file', async () => {
    const ios = new FakeMedia([{ identifier: 'A1B2/L0/001', name: 'BEXO拍卖' }], {
      identifier: 'C3D4/L0/001',
    });
    expect(await new CapacitorPhotoAlbum(ios, 'ios', 'BEXO拍卖').saveImage(picture)).toBe('C3D4/L0/001');
    // The album was already in the list, and on iOS its name is enough to find it, so none is
    // created.
    expect(ios.calls).toEqual([]);
    const silent = new FakeMedia([{ identifier: 'A1B2/L0/001', name: 'BEXO拍卖' }], {});
    expect(await new CapacitorPhotoAlbum(silent, 'ios', 'BEXO拍卖').saveImage(picture)).toBeUndefined();
  });

  it('reports a refused permission as such, and asks again on the next save', async () => {
    const media = new FakeMedia([], { filePath: '/storage/Pictures/app/BEXO拍卖/lot-12.jpg' });
    media.refuse = true;
    const album = new CapacitorPhotoAlbum(media, 'android', 'BEXO拍卖');
    await expect(album.saveImage(picture)).rejects.toBeInstanceOf(PhotoAccessDeniedError);
    // The same `album` object is used again, so a refusal must not be remembered as its lasting
    // state.
    media.refuse = false;
    expect(await album.saveImage(picture)).toBe('/storage/Pictures/app/BEXO拍卖/lot-12.jpg');
  });

  it('keeps a large picture whole in its data address', () => {
    // The values repeat every 251 bytes, out of step with block sizes that are powers of two, so a
    // lost, repeated or swapped block would show in the comparison.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 251);
    const url = dataUrlOf(bytes, 'image/png');
    // `atob` gives one character per byte, so each character code is the original byte value.
    const decoded = Uint8Array.from(atob(url.slice('data:image/png;base64,'.length)), (c) => c.charCodeAt(0));
    expect(decoded).toEqual(bytes);
  });
});
