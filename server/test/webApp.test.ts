import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from './helpers';

describe('the web app beside the API', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("talvo")');
    server = await startServer({ seeded: false, config: { webDir } });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const page = (url: string, accept = 'text/html') =>
    server.app.inject({ method: 'GET', url, headers: { accept } });

  test('pages of the app get its index; its files are served as they are', async () => {
    for (const url of ['/', '/bookmarks', '/someone/some-debate']) {
      const answer = await page(url);
      assert.equal(answer.statusCode, 200, url);
      assert.match(answer.headers['content-type'] as string, /text\/html/);
      assert.match(answer.body, /id="root"/);
    }
    const script = await page('/_expo/app.js', '*/*');
    assert.equal(script.statusCode, 200);
    assert.match(script.body, /talvo/);
  });

  test('API calls that match nothing still answer JSON 404s', async () => {
    const answer = await page('/no/such/endpoint', 'application/json');
    assert.equal(answer.statusCode, 404);
    assert.equal(answer.json().status, 'error');
  });
});
