import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { pickImage, recordImagePicks, type PickedImage } from '@/platform';
import { centredCrop, jpegFileName, targetSize } from '@/platform/imagePickerService';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

describe('the saved size', () => {
  test.each([
    [{ width: 4032, height: 3024 }, 600, { width: 600, height: 450 }],
    [{ width: 3000, height: 3000 }, 600, { width: 600, height: 600 }],
    [{ width: 1000, height: 3 }, 600, { width: 600, height: 2 }],
    [{ width: 5000, height: 1 }, 600, { width: 600, height: 1 }],
    // Never enlarged.
    [{ width: 480, height: 640 }, 600, { width: 480, height: 640 }],
    [{ width: 600, height: 900 }, 600, { width: 600, height: 900 }],
    [{ width: 2560, height: 1440 }, undefined, { width: 1280, height: 720 }],
  ])('%o within %s wide is %o', (size, maxWidth, expected) => {
    expect(targetSize(size, maxWidth)).toEqual(expected);
  });
});

describe('the centred crop of a browser', () => {
  test.each<[{ width: number; height: number }, [number, number] | undefined, object]>([
    [{ width: 800, height: 600 }, [1, 1], { x: 100, y: 0, width: 600, height: 600 }],
    [{ width: 600, height: 1000 }, [1, 1], { x: 0, y: 200, width: 600, height: 600 }],
    [{ width: 1000, height: 1000 }, [16, 9], { x: 0, y: 218, width: 1000, height: 563 }],
    [{ width: 601, height: 600 }, [1, 1], { x: 0, y: 0, width: 600, height: 600 }],
    [{ width: 800, height: 600 }, undefined, { x: 0, y: 0, width: 800, height: 600 }],
    [{ width: 800, height: 600 }, [0, 1], { x: 0, y: 0, width: 800, height: 600 }],
  ])('%o in the shape %o keeps %o', (size, aspect, expected) => {
    expect(centredCrop(size, aspect)).toEqual(expected);
  });
});

test.each([
  ['IMG_0042.HEIC', 'IMG_0042.jpg'],
  ['file:///cache/ImageManipulator/5b1e.png', '5b1e.jpg'],
  ['holiday.photo.webp', 'holiday.photo.jpg'],
  ['IMG_7', 'IMG_7.jpg'],
  ['', 'image.jpg'],
  [null, 'image.jpg'],
])('a picture named %p is saved as %s', (original, name) => {
  expect(jpegFileName(original)).toBe(name);
});

describe('with a recorder installed', () => {
  const PICKED: PickedImage = {
    uri: 'file:///cache/avatar.jpg',
    width: 600,
    height: 600,
    mimeType: 'image/jpeg',
    fileName: 'avatar.jpg',
  };

  test('keeps each call and answers in turn, then as cancelled', async () => {
    const recorder = recordImagePicks([PICKED]);
    try {
      expect(await pickImage({ aspect: [1, 1], maxWidth: 600 })).toEqual(PICKED);
      expect(await pickImage()).toBeNull();
      expect(recorder.calls).toEqual([{ aspect: [1, 1], maxWidth: 600 }, undefined]);
      expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    } finally {
      recorder.stop();
    }
  });
});

describe('on a phone', () => {
  const resize = jest.fn();
  const saveAsync = jest.fn();

  beforeEach(() => {
    jest.clearAllMocks();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    const context = { resize, renderAsync: jest.fn(async () => ({ saveAsync })) };
    resize.mockReturnValue(context);
    manipulate.mockReturnValue(context as never);
    saveAsync.mockResolvedValue({ uri: 'file:///cache/saved-1.jpg', width: 600, height: 450 });
  });
  afterEach(() => jest.restoreAllMocks());

  const chosen = (width: number, height: number) =>
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/crop.png', width, height, fileName: 'IMG_1.PNG' }],
    } as never);

  test('crops in the asked shape, then resizes and saves as JPEG', async () => {
    chosen(4032, 3024);

    const picked = await pickImage({ aspect: [4, 3], maxWidth: 600 });

    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3] }),
    );
    expect(manipulate).toHaveBeenCalledWith('file:///cache/crop.png');
    expect(resize).toHaveBeenCalledWith({ width: 600 });
    expect(saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg' }));
    expect(picked).toEqual({
      uri: 'file:///cache/saved-1.jpg',
      width: 600,
      height: 450,
      mimeType: 'image/jpeg',
      fileName: 'IMG_1.jpg',
    });
  });

  test('a picture narrow enough is saved without resizing', async () => {
    chosen(500, 500);
    await pickImage({ maxWidth: 600 });
    expect(resize).not.toHaveBeenCalled();
    expect(saveAsync).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'the user cancels',
      () =>
        picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never),
      0,
      [],
    ],
    [
      'the permission is refused',
      () =>
        picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never),
      1,
      [['[platform] the photo library was not opened: permission refused']],
    ],
  ])('nothing is picked when %s', async (_, arrange, refusals, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    chosen(800, 800);
    arrange();
    const onPermissionDenied = jest.fn();
    expect(await pickImage({ onPermissionDenied })).toBeNull();
    expect(saveAsync).not.toHaveBeenCalled();
    // Only a refusal is told to the caller, who may then point to the settings.
    expect(onPermissionDenied).toHaveBeenCalledTimes(refusals);
    expect(warn.mock.calls).toEqual(logged);
  });
});
