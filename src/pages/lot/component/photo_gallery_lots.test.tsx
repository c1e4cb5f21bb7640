/*
 * Drives the gallery's save button from the tap to the toast, with the network and the photo album
 * replaced by fakes. Each case sets how `fetch` and the album answer, opens the gallery over a lot
 * page, and reads the outcome from the status message. The fakes must be in place before
 * `saveShownPhoto` runs, because the tap starts the download at once.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoAccessDeniedError, RecordingPhotoAlbum, setPhotoAlbum } from '../../../platform/photo_album';
import { Navigator } from '../../../routers/navigator';
import { setAnimationsEnabled } from '../../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../../routers/navigator_view';
import { ToastHost } from '../../../utils/toast_util';
import { PhotoGalleryLots, SAVE_DENIED, SAVE_FAILED, SAVED } from './photo_gallery_lots';

beforeAll(() => setAnimationsEnabled(false));

let album: RecordingPhotoAlbum;
beforeEach(() => {
  // A non-empty path is what the save code counts as success; single cases replace `answer` to
  // make the album fail.
  album = new RecordingPhotoAlbum('/storage/Pictures/BEXO拍卖/lot-1.jpg');
  setPhotoAlbum(album);
  // The failing saves log their error, which would otherwise clutter the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setPhotoAlbum(undefined);
  vi.unstubAllGlobals();
});

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/** The network as the gallery's save meets it. */
function network(answer: 'picture' | 'no CORS' | 'not found') {
  // Two different failures: a refused cross-origin read rejects the `fetch` promise, while a
  // missing picture resolves with status 404 and is caught only by the check of `ok`.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      if (answer === 'no CORS') throw new TypeError('Failed to fetch');
      return new Response(answer === 'picture' ? jpeg : 'gone', {
        status: answer === 'picture' ? 200 : 404,
        headers: { 'Content-Type': 'image/jpeg' },
      });
    }),
  );
}

function saveShownPhoto() {
  const navigator = new Navigator();
  navigator.push(<p>lot</p>);
  render(
    <>
      <NavigatorView navigator={navigator} backButton={null} />
      <ToastHost />
    </>,
  );
  // `void` keeps the callback from returning the push's promise, so `act` stays synchronous and
  // the gallery can be looked up right after it.
  act(
    () => void navigator.push(<PhotoGalleryLots images={['https://img.example.com/lot-1.jpg']} index={0} />),
  );
  const gallery = topEntryElement();
  if (!gallery) throw new Error('no gallery');
  fireEvent.click(within(gallery).getByRole('button', { name: '保存图片' }));
}

describe('saving the photo shown', () => {
  it('puts the picture bytes into the album and says so', async () => {
    network('picture');
    saveShownPhoto();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(SAVED));
    // The name is the last part of the picture's address, which already has an extension, so none
    // is added; the type comes from the response header.
    expect(album.saved).toEqual([{ bytes: jpeg, name: 'lot-1.jpg', mimeType: 'image/jpeg' }]);
  });

  it.each<[string, () => void, string]>([
    ['the picture host allows no cross-origin read', () => network('no CORS'), SAVE_FAILED],
    ['the picture is gone', () => network('not found'), SAVE_FAILED],
    [
      'the album reports no file',
      () => {
        network('picture');
        // The save then resolves to false instead of rejecting, so this covers the other way to
        // the failure message.
        album.answer = undefined;
      },
      SAVE_FAILED,
    ],
    [
      'the user has refused access to the photos',
      () => {
        network('picture');
        album.answer = new PhotoAccessDeniedError();
      },
      SAVE_DENIED,
    ],
  ])('says it failed when %s', async (_what, arrange, message) => {
    arrange();
    saveShownPhoto();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(message));
    expect(screen.queryByText(SAVED)).toBeNull();
  });
});
