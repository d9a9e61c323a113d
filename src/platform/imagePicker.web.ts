import { pickImageWith, type PickedImage, type PickImageOptions } from './imagePickerService';

// The pictures picked, by their object URL. The page's content policy does not let it fetch
// its own blob URLs, so the upload takes the picture from here. The last few are enough.
const PICKS_KEPT = 10;
const picked = new Map<string, Blob>();

function keepPicked(uri: string, jpeg: Blob): void {
  picked.set(uri, jpeg);
  for (const old of picked.keys()) {
    if (picked.size <= PICKS_KEPT) break;
    picked.delete(old);
    URL.revokeObjectURL(old);
  }
}

/** The JPEG of a picture `pickImage` answered with, by its `uri`; undefined for any other. */
export function pickedImageFile(uri: string): Blob | undefined {
  return picked.get(uri);
}

/** Lets journeys find the input the picker opens. */
export const IMAGE_INPUT_TEST_ID = 'image-picker-input';

/** Opens the browser's file chooser; resolves with the chosen file, or null when dismissed. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', IMAGE_INPUT_TEST_ID);
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function pickFromFiles(options: PickImageOptions = {}): Promise<PickedImage | null> {
  const file = await chooseFile();
  if (!file) return null;
  // The canvas work comes in a chunk of its own, once a file has been chosen: the chooser
  // itself opens within the tap, as the browser asks.
  const { resizeToJpeg } = await import('./canvasJpeg');
  const { jpeg, ...image } = await resizeToJpeg(file, options);
  keepPicked(image.uri, jpeg);
  return image;
}

/**
 * Lets the user choose a picture file, keeps its centre in the asked shape and saves it as
 * a JPEG no wider than `maxWidth`. Null when the chooser is dismissed; rejects when the file
 * is not a picture.
 */
export const pickImage = pickImageWith(pickFromFiles);
