import { Platform } from 'react-native';
import type { UPLOAD_TYPE_COVERS, UPLOAD_TYPE_DEBATES, UPLOAD_TYPE_USERS } from '@/config';
import { pickedImageFile } from '@/platform';
import { call } from './envelope';

/** What an image is uploaded for: "DEBATES", "COVERS" or "USERS". */
export type UploadType =
  typeof UPLOAD_TYPE_DEBATES | typeof UPLOAD_TYPE_COVERS | typeof UPLOAD_TYPE_USERS;

/** The one form part of every upload, whatever the image is for. */
export const UPLOAD_PART_NAME = 'backgroundImage';
/** Every upload declares JPEG; the server judges the file by its bytes. */
export const UPLOAD_CONTENT_TYPE = 'image/jpeg';
/** The main network, which an upload is for when the caller names none. */
const MAIN_NETWORK_ID = 1;

/**
 * The file name an image is sent under: the last segment of its location, with ".jpg"
 * added when that has no extension (camera files such as IMG_0042). A data URI has no
 * name of its own, so it goes as "image.jpg".
 */
export function uploadFileName(localImage: string): string {
  if (localImage.startsWith('data:')) return 'image.jpg';
  const segment = localImage.slice(localImage.lastIndexOf('/') + 1);
  return segment.includes('.') ? segment : `${segment}.jpg`;
}

/** The phones' file part: their networking layer reads the file at `uri` itself. */
export interface PhoneFilePart {
  uri: string;
  name: string;
  type: string;
}

export function phoneFilePart(localImage: string): PhoneFilePart {
  return { uri: localImage, name: uploadFileName(localImage), type: UPLOAD_CONTENT_TYPE };
}

/**
 * The upload's form. In a browser the picker keeps the picture it answered with; any other
 * blob URL or data URI is read into a Blob first. The phones send a file reference.
 */
export async function buildUploadForm(localImage: string): Promise<FormData> {
  const form = new FormData();
  if (Platform.OS === 'web') {
    const picked = pickedImageFile(localImage) ?? (await (await fetch(localImage)).blob());
    const file = new Blob([picked], { type: UPLOAD_CONTENT_TYPE });
    form.append(UPLOAD_PART_NAME, file, uploadFileName(localImage));
  } else {
    // React Native's FormData takes { uri, name, type } where the DOM types want a Blob.
    form.append(UPLOAD_PART_NAME, phoneFilePart(localImage) as unknown as Blob);
  }
  return form;
}

/**
 * Uploads an image and resolves with the server's reference to it, which the caller sends
 * on as the image of its next request. `clientId` is the network it is for.
 */
export async function upload(
  localImage: string,
  type: UploadType,
  clientId: number = MAIN_NETWORK_ID,
): Promise<string> {
  const answer = await call<string>({
    method: 'POST',
    // The server's route ends with a slash before the query.
    path: '/debate/imageUpload/',
    query: { type, clientId },
    body: await buildUploadForm(localImage),
    multipart: true,
  });
  return answer.data;
}
