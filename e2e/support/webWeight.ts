import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page, Response } from 'playwright-core';

/** What a first visit may download of JavaScript, gzip, and what the whole export may weigh. */
export const FIRST_SCREEN_JS_GZIP_BYTES = 250_000;
export const WEB_EXPORT_BYTES = 2_000_000;

export interface FileWeight {
  name: string;
  bytes: number;
}

/** Every file of a web export with its size, largest first. */
export function exportFiles(dir: string): FileWeight[] {
  const files: FileWeight[] = [];
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else files.push({ name: path.relative(dir, full), bytes: fs.statSync(full).size });
    }
  };
  walk(dir);
  return files.sort((a, b) => b.bytes - a.bytes);
}

export const totalBytes = (files: readonly FileWeight[]) =>
  files.reduce((sum, file) => sum + file.bytes, 0);

export interface ScriptWeight {
  url: string;
  bytes: number;
  /** The script gzipped at zlib's default level, as a server would send it. */
  gzip: number;
}

/**
 * The scripts a page receives while `load` runs (until the first screen is drawn), each as it
 * arrived (decoded, whatever the server's own compression) and gzipped.
 */
export async function scriptsReceivedWhile(
  page: Page,
  load: () => Promise<unknown>,
): Promise<ScriptWeight[]> {
  const responses: Response[] = [];
  const onResponse = (response: Response) => {
    if (response.request().resourceType() === 'script') responses.push(response);
  };
  page.on('response', onResponse);
  try {
    await load();
  } finally {
    page.off('response', onResponse);
  }
  return Promise.all(
    responses.map(async (response) => {
      const body = await response.body();
      return { url: response.url(), bytes: body.length, gzip: zlib.gzipSync(body).length };
    }),
  );
}
