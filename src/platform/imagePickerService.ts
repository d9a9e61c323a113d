/** A picture the user chose, cropped, resized and saved as JPEG, ready to upload. */
export interface PickedImage {
  /** A file URI on the phones, an object URL in a browser. */
  uri: string;
  width: number;
  height: number;
  mimeType: 'image/jpeg';
  fileName: string;
}

export interface PickImageOptions {
  /** The crop's shape, width to height; the user crops freely without one. */
  aspect?: [number, number];
  /** The widest the saved picture may be; narrower pictures keep their size. */
  maxWidth?: number;
  /** Called when the user refused the picker its permission (the picker then answers null). */
  onPermissionDenied?: () => void;
}

export type PickImage = (options?: PickImageOptions) => Promise<PickedImage | null>;

/** Wide enough for a full-width picture on any phone, small enough to upload on a weak line. */
export const DEFAULT_MAX_WIDTH = 1280;
/** JPEG quality of the saved picture. */
export const JPEG_QUALITY = 0.85;

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/** The size a picture is saved at: scaled down to `maxWidth` with its shape kept, never up. */
export function targetSize(size: Size, maxWidth: number = DEFAULT_MAX_WIDTH): Size {
  if (size.width <= maxWidth) return { width: size.width, height: size.height };
  const scale = maxWidth / size.width;
  return { width: maxWidth, height: Math.max(1, Math.round(size.height * scale)) };
}

/**
 * The largest centred part of a picture that has the given shape: what a browser keeps,
 * having no cropper to show. Without a shape the whole picture is kept.
 */
export function centredCrop(size: Size, aspect?: [number, number]): Rect {
  if (!aspect || aspect[0] <= 0 || aspect[1] <= 0) return { x: 0, y: 0, ...size };
  const wanted = aspect[0] / aspect[1];
  if (size.width / size.height > wanted) {
    const width = Math.max(1, Math.round(size.height * wanted));
    return { x: Math.floor((size.width - width) / 2), y: 0, width, height: size.height };
  }
  const height = Math.max(1, Math.round(size.width / wanted));
  return { x: 0, y: Math.floor((size.height - height) / 2), width: size.width, height };
}

/** The picture's own name with a ".jpg" ending, since it is always saved as JPEG. */
export function jpegFileName(original: string | null | undefined): string {
  const base = (original ?? '').slice((original ?? '').lastIndexOf('/') + 1);
  const stem = base.includes('.') ? base.slice(0, base.lastIndexOf('.')) : base;
  return `${stem || 'image'}.jpg`;
}

/**
 * A stand-in picker for tests. While it is installed `pickImage` asks it instead of the
 * user: it keeps the options of each call and answers with the next of `answers`, or with
 * null (the user cancelled) when none is left.
 */
export interface ImagePickerRecorder {
  calls: (PickImageOptions | undefined)[];
  answers: (PickedImage | null)[];
  stop(): void;
}

let installed: ImagePickerRecorder | null = null;

/** For tests: installs an image picker recorder until its `stop`. */
export function recordImagePicks(answers: (PickedImage | null)[] = []): ImagePickerRecorder {
  const recorder: ImagePickerRecorder = {
    calls: [],
    answers: [...answers],
    stop() {
      if (installed === recorder) installed = null;
    },
  };
  installed = recorder;
  return recorder;
}

/** `pickImage` as the app calls it: the recorder's while a test has one, else `real`. */
export function pickImageWith(real: PickImage): PickImage {
  return async (options) => {
    const recorder = installed;
    if (!recorder) return real(options);
    recorder.calls.push(options);
    return recorder.answers.shift() ?? null;
  };
}
