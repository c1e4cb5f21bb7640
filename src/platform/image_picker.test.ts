/*
 * Plays the user's part in a browser pick: a case starts the pick, finds the marked input in the
 * document, fires `change` or `cancel` on it and awaits the promise. The document is shared, so
 * counting marked inputs shows whether a settled pick removed its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IMAGE_INPUT_ATTRIBUTE, WebImagePicker } from './image_picker';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(`input[${IMAGE_INPUT_ATTRIBUTE}]`);
  if (!input) throw new Error('no picker input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property shadows the prototype's `files` accessor, which takes no plain array; the
  // picker reads only `files?.[0]`.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

const inputs = () => document.querySelectorAll(`input[${IMAGE_INPUT_ATTRIBUTE}]`).length;

afterEach(() => {
  for (const input of document.querySelectorAll(`input[${IMAGE_INPUT_ATTRIBUTE}]`)) input.remove();
});

describe('WebImagePicker', () => {
  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('offers pictures from the %s through a file input', async (source, capture) => {
    const picking = new WebImagePicker().pickImage({ source });
    // The input is appended before `pickImage` returns, so it can be looked up without awaiting.
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' });
    choose(input, [file]);
    const picked = await picking;
    expect(picked?.path).toBe('a.png');
    // Without `maxWidth` no scaling happens, so the very same File object comes back.
    expect(picked?.data).toBe(file);
    expect(inputs()).toBe(0);
  });

  it.each([
    ['the chooser is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['no file comes back', (input: HTMLInputElement) => choose(input, [])],
  ])('answers nothing when %s, and leaves no input behind', async (_case, close) => {
    const picking = new WebImagePicker().pickImage({ source: 'gallery' });
    close(openInput());
    await expect(picking).resolves.toBeUndefined();
    expect(inputs()).toBe(0);
  });

  it('counts a pick still open as cancelled when another one starts', async () => {
    const picker = new WebImagePicker();
    const first = picker.pickImage({ source: 'gallery' });
    const second = picker.pickImage({ source: 'camera' });
    await expect(first).resolves.toBeUndefined();
    // Starting the second pick cancelled the first and removed its input, so the one left belongs
    // to the camera pick.
    expect(inputs()).toBe(1);
    choose(openInput(), [new File(['x'], 'b.jpg', { type: 'image/jpeg' })]);
    expect((await second)?.path).toBe('b.jpg');
  });
});
