import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import {
  JPEG_QUALITY,
  jpegFileName,
  pickImageWith,
  targetSize,
  type PickedImage,
  type PickImageOptions,
} from './imagePickerService';
import { warn } from './warn';

async function pickFromLibrary(options: PickImageOptions = {}): Promise<PickedImage | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    options.onPermissionDenied?.();
    warn('the photo library was not opened: permission refused');
    return null;
  }
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    ...(options.aspect ? { aspect: options.aspect } : null),
    // Full quality here: the picture is compressed once, when it is saved below.
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;

  const context = ImageManipulator.manipulate(asset.uri);
  const size = targetSize(asset, options.maxWidth);
  if (size.width !== asset.width) context.resize({ width: size.width });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  return {
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    mimeType: 'image/jpeg',
    fileName: jpegFileName(asset.fileName ?? saved.uri),
  };
}

/**
 * Lets the user choose a photo and crop it, then saves it as a JPEG no wider than
 * `maxWidth`. Null when the user cancels or refuses the permission; rejects when the
 * picture cannot be read or saved.
 */
export const pickImage = pickImageWith(pickFromLibrary);

/** The phones' upload reads a picked picture from its file, so none is held here. */
export function pickedImageFile(_uri: string): Blob | undefined {
  return undefined;
}
