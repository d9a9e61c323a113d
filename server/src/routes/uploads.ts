/*
 * Takes one image per request, writes it to the uploads directory and records who sent it and what
 * it is for. The query, the account and the network are checked first, then the upload allowance
 * is spent, and only then is the body read. The file is first received under a temporary path, and
 * gets its final name once its leading bytes show a supported format. A refusal after that point,
 * or a failed database insert, removes the file that was written.
 */
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../http/caller';
import { ok } from '../http/envelope';
import { ApiError, FieldErrors, tooManyAttempts } from '../http/errors';
import { asRecord, id } from '../http/input';
import { findNetworkById } from '../repositories/networks';
import { insertUpload, type UploadKind } from '../repositories/uploads';
import { sniffImage } from '../uploads/sniff';
import { discard, generatedName, keep, receiveFile, type ReceivedFile } from '../uploads/store';
import { assertVerified } from './rights';

/** The one file part of an upload, whatever the image is for. */
export const UPLOAD_FIELD = 'backgroundImage';
export const UPLOAD_KINDS: readonly UploadKind[] = ['DEBATES', 'COVERS', 'USERS'];
const MAIN_NETWORK_ID = 1;

const NOT_AN_IMAGE = 'Only JPEG, PNG and WebP images can be uploaded.';
const UNREADABLE = 'The upload could not be read. Please try again.';

/** "8 MB", "1.5 MB": the limit as people read it. */
export function megabytes(bytes: number): string {
  // Two significant digits, with `Number` dropping a trailing zero: 8388608 bytes gives "8.0" and
  // then 8, while 1572864 bytes gives 1.5.
  return `${Number((bytes / (1024 * 1024)).toPrecision(2))} MB`;
}

/** Parser failures of a broken or cut-off form are the client's; disk failures are ours. */
function asRefusal(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  const fault = error as { statusCode?: number; syscall?: string };
  // A status code marks an error that already knows its answer, and `syscall` marks a Node system
  // error such as a failed write. Both pass unchanged; what remains is treated as a form that
  // could not be parsed.
  if (typeof fault.statusCode === 'number' || fault.syscall) return error;
  return new ApiError(422, UNREADABLE);
}

export async function uploadsRoutes(app: FastifyInstance) {
  const limit = app.config.uploadLimitBytes;
  const directory = path.resolve(app.config.uploadsDir);
  // Registered here, so only this route reads multipart bodies.
  await app.register(multipart, {
    limits: { files: 1, fileSize: limit, fields: 10, parts: 11, fieldSize: 1024 },
    // A file over the limit arrives truncated; the handler refuses it and removes it.
    throwFileSizeLimit: false,
  });

  function readQuery(request: FastifyRequest) {
    const query = asRecord(request.query);
    const errors = new FieldErrors();
    const kind = UPLOAD_KINDS.find((value) => value === query.type);
    if (!kind) errors.add('type', 'The type must be DEBATES, COVERS or USERS');
    const networkId = id(errors, query, 'clientId', false) ?? MAIN_NETWORK_ID;
    // Raised after both fields are read, so a wrong type and a wrong network id are reported
    // together. It also backs the assertion on `kind` below.
    errors.throwIfAny();
    return { kind: kind!, networkId };
  }

  async function imagePart(request: FastifyRequest) {
    const missing = new ApiError(422, [{ [UPLOAD_FIELD]: 'Please choose an image to upload' }]);
    if (!request.isMultipart()) throw missing;
    const part = await request.file();
    if (!part) throw missing;
    if (part.fieldname !== UPLOAD_FIELD) {
      // Drains the unwanted part; an unread file stream would hold up the parsing of the rest of
      // the request.
      part.file.resume();
      throw missing;
    }
    return part;
  }

  async function upload(request: FastifyRequest) {
    const userId = signedIn(request);
    const { kind, networkId } = readQuery(request);
    await assertVerified(app, userId);
    if (!(await findNetworkById(app.db, networkId))) {
      throw new ApiError(422, [{ clientId: 'The network does not exist' }]);
    }
    // Counted before the file is read and written, whatever becomes of it.
    if (!app.limiters.uploadByAccount.take(String(userId))) {
      throw tooManyAttempts('You have sent many images in the last hour. Please try again later.');
    }

    let received: ReceivedFile;
    let truncated: boolean;
    try {
      const part = await imagePart(request);
      received = await receiveFile(directory, part.file);
      // Read after `receiveFile` has finished, because the flag is settled only once the stream
      // has passed the limit or ended.
      truncated = part.file.truncated;
    } catch (error) {
      throw asRefusal(error);
    }
    // A cut-off file is not sniffed: its first bytes could still look like a valid image. Null
    // therefore covers both refusals, and the branch below tells them apart.
    const format = truncated ? null : sniffImage(received.head);
    if (!format) {
      await discard(received.temporaryPath);
      if (truncated) {
        throw new ApiError(413, `The image may not be larger than ${megabytes(limit)}.`);
      }
      throw new ApiError(422, NOT_AN_IMAGE);
    }

    // The extension follows the detected format, not the file name the client sent.
    const name = generatedName(format.extension);
    const stored = path.join(directory, name);
    // The file is in place before its row is inserted, so a recorded reference does not point to a
    // file still waiting to be moved.
    await keep(received, stored);
    const reference = `uploads/${name}`;
    try {
      await insertUpload(
        app.db,
        { reference, ownerId: userId, kind, networkId, mime: format.mime, size: received.size },
        app.now(),
      );
    } catch (error) {
      // Without a row nothing would refer to the stored file, so it goes before the original error
      // is passed on.
      await discard(stored);
      throw error;
    }
    return ok(reference, 'The image is uploaded.');
  }

  // The app asks with a slash before the query; both forms lead here.
  for (const url of ['/debate/imageUpload/', '/debate/imageUpload']) {
    app.post(url, { config: { user: 'required' } }, upload);
  }
}
