import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { SNIFF_BYTES } from './sniff';

export interface ReceivedFile {
  /** Where the bytes wait until they are accepted or thrown away. */
  temporaryPath: string;
  head: Buffer;
  size: number;
}

/** A name the server makes up; only names of this form are ever served. */
export function generatedName(extension: string): string {
  return `${randomBytes(18).toString('base64url')}.${extension}`;
}

/**
 * Streams an upload into a temporary file inside `directory`, keeping its first bytes for
 * sniffing. On any failure, an aborted request among them, the temporary file is removed.
 */
export async function receiveFile(directory: string, stream: Readable): Promise<ReceivedFile> {
  await fs.promises.mkdir(directory, { recursive: true });
  // Temporary names do not look like images, so the media route never serves a partial file.
  const temporaryPath = path.join(directory, `.${randomBytes(12).toString('hex')}.part`);
  let head = Buffer.alloc(0);
  let size = 0;
  const measure = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (head.length < SNIFF_BYTES) {
        head = Buffer.concat([head, chunk.subarray(0, SNIFF_BYTES - head.length)]);
      }
      size += chunk.length;
      done(null, chunk);
    },
  });
  try {
    await pipeline(stream, measure, fs.createWriteStream(temporaryPath, { flags: 'wx' }));
  } catch (error) {
    await discard(temporaryPath);
    throw error;
  }
  return { temporaryPath, head, size };
}

export async function discard(file: string): Promise<void> {
  await fs.promises.rm(file, { force: true });
}

/** Gives an accepted upload its final name in the same folder. */
export async function keep(received: ReceivedFile, finalPath: string): Promise<void> {
  try {
    await fs.promises.rename(received.temporaryPath, finalPath);
  } catch (error) {
    await discard(received.temporaryPath);
    throw error;
  }
}
