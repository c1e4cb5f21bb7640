/**
 * Picking one picture with the camera or from the gallery. `pickImage` answers the picture, or nothing
 * when the user cancels; it rejects when the picker fails (no permission, an unreadable file). With
 * `maxWidth` a wider picture comes back scaled down to that width, its aspect kept.
 *
 * In the Android and iOS shells the Camera plugin opens the phone's own camera and gallery. In a browser
 * a file input stands in for both (the camera one asks for a capture where the browser can).
 */
import { facility } from './facility';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** Widest picture wanted, in pixels; no limit when absent. */
  maxWidth?: number;
}

export interface PickedImage {
  /** Where the picture is on the device: a file path in the app, the file's name in a browser. */
  readonly path: string;
  readonly data: Blob;
}

export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<PickedImage | undefined>;
}

/** The picture scaled down to `maxWidth` when it is wider; otherwise the picture itself. */
export async function fitToWidth(data: Blob, maxWidth: number | undefined): Promise<Blob> {
  if (maxWidth === undefined || maxWidth <= 0) return data;
  const bitmap = await createImageBitmap(data);
  try {
    if (bitmap.width <= maxWidth) return data;
    const width = Math.round(maxWidth);
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const drawing = canvas.getContext('2d');
    if (!drawing) throw new Error('image picker: no canvas to scale the picture');
    drawing.drawImage(bitmap, 0, 0, width, height);
    const type = data.type === 'image/png' ? 'image/png' : 'image/jpeg';
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (scaled) =>
          scaled ? resolve(scaled) : reject(new Error('image picker: the picture cannot be scaled')),
        type,
        0.9,
      ),
    );
  } finally {
    bitmap.close();
  }
}

/** The attribute that marks the browser picker's file input. */
export const IMAGE_INPUT_ATTRIBUTE = 'data-image-picker';

/** The browser and the app's web view without the Camera plugin: a file input. */
export class WebImagePicker implements ImagePicker {
  private cancelPending: (() => void) | undefined;

  constructor(private readonly doc: Document = document) {}

  pickImage({ source, maxWidth }: PickImageOptions): Promise<PickedImage | undefined> {
    // One picker at a time: a pick still open counts as cancelled.
    this.cancelPending?.();
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.setAttribute(IMAGE_INPUT_ATTRIBUTE, source);
    input.hidden = true;
    this.doc.body.appendChild(input);

    return new Promise<PickedImage | undefined>((resolve, reject) => {
      const finish = () => {
        input.remove();
        if (this.cancelPending === cancel) this.cancelPending = undefined;
      };
      const cancel = () => {
        finish();
        resolve(undefined);
      };
      this.cancelPending = cancel;
      input.addEventListener('cancel', cancel);
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish();
        if (!file) {
          resolve(undefined);
          return;
        }
        fitToWidth(file, maxWidth).then((data) => resolve({ path: file.name, data }), reject);
      });
      input.click();
    });
  }
}

/** The Camera plugin's codes for a user who closed the camera or the gallery without a picture. */
const cancelledCodes = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancelled(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    typeof error.code === 'string' &&
    cancelledCodes.has(error.code)
  );
}

/** The phone's own camera and gallery, through the Camera plugin of the shells. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage({ source, maxWidth }: PickImageOptions): Promise<PickedImage | undefined> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const picked =
        source === 'camera'
          ? await Camera.takePhoto({ correctOrientation: true })
          : (
              await Camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
              })
            ).results[0];
      if (!picked?.webPath) return undefined;
      const response = await fetch(picked.webPath);
      if (!response.ok) throw new Error(`image picker: the picture cannot be read (${response.status})`);
      const data = await fitToWidth(await response.blob(), maxWidth);
      return { path: picked.uri ?? picked.webPath, data };
    } catch (error) {
      if (isCancelled(error)) return undefined;
      throw error;
    }
  }
}

/** Answers what it is told and records every request (tests). */
export class RecordingImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];

  /** The next answer: a picture, nothing (the user cancelled), or an error to reject with. */
  constructor(public answer: PickedImage | undefined | Error = undefined) {}

  async pickImage(options: PickImageOptions): Promise<PickedImage | undefined> {
    this.requests.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

const picker = facility<ImagePicker>(
  'Camera',
  () => new CapacitorImagePicker(),
  () => new WebImagePicker(),
);

export const imagePicker = picker.get;

/** Installs another picker (a test's recording fake); undefined goes back to the platform's own. */
export const setImagePicker = picker.set;
