import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startStack, type Stack } from './support/stack';

// `npx expo export -p web` as it comes, without build:web's unstable Metro flags (tree
// shaking, no live bindings) or its rewriting: the development server and a plain export
// bundle every module as it is, so nothing in the web build may rely on those flags.
describe('the web app as the plain Expo export builds it', () => {
  let stack: Stack;
  before(async () => {
    const webDir = process.env.TALVO_E2E_PLAIN_WEB_DIR;
    if (!webDir) throw new Error('run the journeys with npm run test:e2e');
    stack = await startStack({ webDir });
  });
  after(() => stack.close());

  test('starts and shows the first debate card, with no error on the page', async () => {
    const indexPage = fs.readFileSync(
      path.join(process.env.TALVO_E2E_PLAIN_WEB_DIR as string, 'index.html'),
      'utf8',
    );
    assert.doesNotMatch(indexPage, /authToken/, "the export is Expo's own, without build:web's");
    const { page } = await stack.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));

    await page.goto(stack.baseUrl);
    await page
      .getByTestId(/^debate-card-\d+$/)
      .first()
      .waitFor({ timeout: 30000 });

    assert.deepEqual(pageErrors, []);
    assert.equal(await page.title(), 'Home · Talvo');
  });
});
