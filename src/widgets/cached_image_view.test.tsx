import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CachedImageView } from './cached_image_view';

function images(container: HTMLElement) {
  const all = [...container.querySelectorAll('img')];
  return {
    placeholder: all.find((img) => img.getAttribute('aria-hidden') === 'true'),
    picture: all.find((img) => img.getAttribute('loading') === 'lazy'),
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

  it('shows the placeholder until the picture has loaded, and again for a new address', () => {
    const view = render(<CachedImageView width={80} height={80} url="https://img.example/1.jpg" />);
    expect(images(view.container).placeholder).toBeDefined();
    const picture = images(view.container).picture;
    if (!picture) throw new Error('no picture');
    fireEvent.load(picture);
    expect(images(view.container).placeholder).toBeUndefined();
    view.rerender(<CachedImageView width={80} height={80} url="https://img.example/2.jpg" />);
    expect(images(view.container).placeholder).toBeDefined();
  });

  it('drops a picture that fails to load, leaving the placeholder, and tries a new address', () => {
    const view = render(<CachedImageView width={80} height={80} url="https://img.example/gone.jpg" />);
    const picture = images(view.container).picture;
    if (!picture) throw new Error('no picture');
    fireEvent.error(picture);
    expect(images(view.container).picture).toBeUndefined();
    expect(images(view.container).placeholder).toBeDefined();
    view.rerender(<CachedImageView width={80} height={80} url="https://img.example/3.jpg" />);
    expect(images(view.container).picture?.getAttribute('src')).toBe('https://img.example/3.jpg');
  });

  it.each([[undefined], [null], ['']])('with the address %o shows only the placeholder', (url) => {
    const { container } = render(<CachedImageView width={80} height={80} url={url} />);
    const { placeholder, picture } = images(container);
    expect(placeholder).toBeDefined();
    expect(picture).toBeUndefined();
  });
});
