/** The image formats accepted for upload, recognised by their first bytes. */
export interface ImageFormat {
  mime: 'image/jpeg' | 'image/png' | 'image/webp';
  extension: 'jpg' | 'png' | 'webp';
}

/** How many leading bytes `sniffImage` needs to decide. */
export const SNIFF_BYTES = 12;

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

const startsWith = (head: Uint8Array, bytes: number[], at = 0) =>
  bytes.every((byte, index) => head[at + index] === byte);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/**
 * The format of a file judged by its content alone: clients name and label files as they
 * like (the app calls every upload image/jpeg), so neither the name nor the declared type counts.
 */
export function sniffImage(head: Uint8Array): ImageFormat | null {
  if (startsWith(head, PNG)) return { mime: 'image/png', extension: 'png' };
  if (startsWith(head, JPEG)) return { mime: 'image/jpeg', extension: 'jpg' };
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) {
    return { mime: 'image/webp', extension: 'webp' };
  }
  return null;
}
