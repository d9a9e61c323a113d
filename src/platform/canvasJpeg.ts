/*
 * Turns a chosen file into a cropped, scaled JPEG: the file is loaded through an object URL, drawn
 * on a canvas and encoded from there. The imported helpers work out the geometry; the code here
 * loads, draws and saves. A step that fails rejects the whole call.
 */
import {
  JPEG_QUALITY,
  centredCrop,
  jpegFileName,
  targetSize,
  type PickedImage,
  type PickImageOptions,
} from './imagePickerService';

// The browser's picture work for the image picker (imagePicker.web.ts), on a canvas.

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () =>
      reject(new Error('the chosen file is not a picture the browser can read'));
    image.src = url;
  });
}

/**
 * toBlob reports failure by passing null rather than throwing, so null is turned into a rejection
 * here.
 */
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
export async function resizeToJpeg(
  file: File,
  options: PickImageOptions,
): Promise<PickedImage & { jpeg: Blob }> {
  const source = URL.createObjectURL(file);
  try {
    const image = await loadImage(source);
    const crop = centredCrop(
      { width: image.naturalWidth, height: image.naturalHeight },
      options.aspect,
    );
    // The size comes from the crop, not the whole picture, so maxWidth applies to what is kept.
    const size = targetSize(crop, options.maxWidth);
    const canvas = document.createElement('canvas');
    // Setting a canvas's width or height clears it, so both come before the fill and the drawing.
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
      jpeg,
      uri: URL.createObjectURL(jpeg),
      width: size.width,
      height: size.height,
      mimeType: 'image/jpeg',
      fileName: jpegFileName(file.name),
    };
  } finally {
    // Runs on failure too; otherwise the URL would keep the file alive as long as the page.
    URL.revokeObjectURL(source);
  }
}
