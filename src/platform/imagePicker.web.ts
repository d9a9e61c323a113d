import {
  JPEG_QUALITY,
  centredCrop,
  jpegFileName,
  pickImageWith,
  targetSize,
  type PickedImage,
  type PickImageOptions,
} from './imagePickerService';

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

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () =>
      reject(new Error('the chosen file is not a picture the browser can read'));
    image.src = url;
  });
}

function canvasJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be saved'))),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

/** The phones' crop and resize, done on a canvas: the centre in the asked shape, as a JPEG. */
async function resizeToJpeg(file: File, options: PickImageOptions): Promise<PickedImage> {
  const source = URL.createObjectURL(file);
  try {
    const image = await loadImage(source);
    const crop = centredCrop(
      { width: image.naturalWidth, height: image.naturalHeight },
      options.aspect,
    );
    const size = targetSize(crop, options.maxWidth);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('the browser cannot draw the picture');
    // A transparent picture would turn black as JPEG.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(
      image,
      crop.x,
      crop.y,
      crop.width,
      crop.height,
      0,
      0,
      size.width,
      size.height,
    );
    const jpeg = await canvasJpeg(canvas);
    return {
      uri: URL.createObjectURL(jpeg),
      width: size.width,
      height: size.height,
      mimeType: 'image/jpeg',
      fileName: jpegFileName(file.name),
    };
  } finally {
    URL.revokeObjectURL(source);
  }
}

async function pickFromFiles(options: PickImageOptions = {}): Promise<PickedImage | null> {
  const file = await chooseFile();
  return file ? resizeToJpeg(file, options) : null;
}

/**
 * Lets the user choose a picture file, keeps its centre in the asked shape and saves it as
 * a JPEG no wider than `maxWidth`. Null when the chooser is dismissed; rejects when the file
 * is not a picture.
 */
export const pickImage = pickImageWith(pickFromFiles);
