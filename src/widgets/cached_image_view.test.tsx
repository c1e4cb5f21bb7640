/*
 * Renders `CachedImageView` and reads the outcome from the DOM: the root box, and the `img` inside
 * it if there is one. Load and error events are fired by hand, so no test waits for a real
 * picture. Rerendering the same view with another url shows that the loaded and failed states last
 * only as long as their address.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CachedImageView, NearScreenContext } from './cached_image_view';

/** The box (its background is the placeholder) and the picture over it. */
function images(container: HTMLElement) {
  // `querySelector` answers null when there is no picture; turning that into undefined suits `?.`
  // and `toBeUndefined()`. The elements are those of the moment, so call this again after an event
  // or a rerender.
  return {
    box: container.firstElementChild as HTMLElement,
    picture: container.querySelector('img') ?? undefined,
  };
}

describe('CachedImageView', () => {
  it.each([
    [undefined, 'cover'],
    ['contain', 'contain'],
    ['fill', 'fill'],
  ] as const)('fit %s draws the picture with object-fit %s', (fit, objectFit) => {
    const { container } = render(
      <CachedImageView width={100} height={100} url="https://img.example/lot.jpg" fit={fit} />,
    );
    const { picture } = images(container);
    expect(picture?.style.objectFit).toBe(objectFit);
    expect(picture?.getAttribute('decoding')).toBe('async');
  });

  // The context only sets the default, eager when true and lazy when false. An explicit `loading`
  // wins: the third row stays lazy although the context is true.
  it.each([
    [false, undefined, 'lazy'],
    [true, undefined, 'eager'],
    [true, 'lazy', 'lazy'],
  ] as const)(
    'inside a virtual list %s, with loading %s, the picture loads %s',
    (nearScreen, loading, expected) => {
      const { container } = render(
        <NearScreenContext.Provider value={nearScreen}>
          <CachedImageView width={80} height={80} url="https://img.example/a.jpg" loading={loading} />
        </NearScreenContext.Provider>,
      );
      expect(images(container).picture?.getAttribute('loading')).toBe(expected);
    },
  );

  // Each side is converted on its own: an infinite one becomes 100%, a finite one pixels, so
  // Infinity x 120 gives 100% x 120px.
  it.each([
    [80, 60, '80px', '60px'],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, '100%', '100%'],
    [Number.POSITIVE_INFINITY, 120, '100%', '120px'],
  ])('a box of %s x %s is %s x %s', (width, height, cssWidth, cssHeight) => {
    const { container } = render(
      <CachedImageView width={width} height={height} url="https://img.example/a.jpg" />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([cssWidth, cssHeight]);
  });

  it('marks the picture once it has come (the placeholder behind it then goes), and a new address starts unmarked', () => {
    const view = render(<CachedImageView width={80} height={80} url="https://img.example/1.jpg" />);
    const picture = images(view.container).picture;
    if (!picture) throw new Error('no picture');
    expect(picture.dataset.loaded).toBeUndefined();
    fireEvent.load(picture);
    // A missing attribute reads as undefined and a bare `data-loaded` as '', both falsy, so the
    // exact value is compared.
    expect(picture.dataset.loaded).toBe('');
    view.rerender(<CachedImageView width={80} height={80} url="https://img.example/2.jpg" />);
    expect(images(view.container).picture?.dataset.loaded).toBeUndefined();
  });

  it('drops a picture that fails to load, leaving the placeholder, and tries a new address', () => {
    const view = render(<CachedImageView width={80} height={80} url="https://img.example/gone.jpg" />);
    const picture = images(view.container).picture;
    if (!picture) throw new Error('no picture');
    fireEvent.error(picture);
    expect(images(view.container).picture).toBeUndefined();
    // Rerendered in place, not mounted afresh, so the picture returns only if the new url clears
    // the earlier failure.
    view.rerender(<CachedImageView width={80} height={80} url="https://img.example/3.jpg" />);
    expect(images(view.container).picture?.getAttribute('src')).toBe('https://img.example/3.jpg');
  });

  it.each([[undefined], [null], ['']])('with the address %o shows only the placeholder', (url) => {
    const { container } = render(<CachedImageView width={80} height={80} url={url} />);
    const { box, picture } = images(container);
    expect(box).toBeInTheDocument();
    expect(picture).toBeUndefined();
  });
});
