/*
 * Holds the web app to two size limits: the gzipped scripts received before the first card is
 * drawn, and the plain size on disk of the whole export. The first is measured in a browser
 * against the running server, the second by walking the export directory. Both failures list file
 * sizes, so the message shows where the weight lies.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startStack, type Stack } from './support/stack';
import {
  FIRST_SCREEN_JS_GZIP_BYTES,
  WEB_EXPORT_BYTES,
  exportFiles,
  scriptsReceivedWhile,
  totalBytes,
} from './support/webWeight';

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

describe('the weight of the web app', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.close());

  // React DOM, react-native-web, navigation and the Redux stack are most of it; when this
  // fails, `npm run web-weight` lists each script's bytes by package or module.
  test('a first visit downloads at most 250 KB of JavaScript (gzip) before the first card', async () => {
    const { page } = await stack.newPage();
    // Collecting stops once the first card is visible, so scripts loaded later do not count
    // towards the limit.
    const scripts = await scriptsReceivedWhile(page, async () => {
      await page.goto(stack.baseUrl);
      await page
        .getByTestId(/^debate-card-\d+$/)
        .first()
        .waitFor({ timeout: 30000 });
    });

    // No scripts would add up to 0 bytes and pass the limit unnoticed.
    assert.ok(scripts.length > 0, 'the page loads its scripts');
    const gzip = scripts.reduce((sum, script) => sum + script.gzip, 0);
    assert.ok(
      gzip <= FIRST_SCREEN_JS_GZIP_BYTES,
      `${kb(gzip)} of JavaScript (gzip) before the first card:\n` +
        scripts.map((script) => `  ${kb(script.gzip)}  ${new URL(script.url).pathname}`).join('\n'),
    );
  });

  test('the whole web export weighs at most 2 MB', () => {
    const files = exportFiles(process.env.TALVO_E2E_WEB_DIR as string);
    // Guards against measuring an empty or wrong directory, whose small total would pass.
    assert.ok(
      files.some((file) => file.name === 'index.html'),
      'an export holds its index page',
    );
    const bytes = totalBytes(files);
    assert.ok(
      bytes <= WEB_EXPORT_BYTES,
      `the export weighs ${(bytes / 1e6).toFixed(2)} MB; its largest files:\n` +
        files
          .slice(0, 8)
          .map((file) => `  ${kb(file.bytes)}  ${file.name}`)
          .join('\n'),
    );
  });
});
