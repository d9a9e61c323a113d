import zlib from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Answers leave compressed, brotli first, then gzip, whenever the client takes either and the
 * type is text (JSON, JavaScript, HTML) or a font that is not compressed already.
 */
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    // Brotli's own default (11) spends tens of milliseconds on a feed page; 4 keeps most of
    // its gain over gzip at a fraction of the time.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}
