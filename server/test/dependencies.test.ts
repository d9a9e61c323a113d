import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

// package.json's overrides hold content-disposition and cookie at their last majors that run
// on Node 20; the packages that use them were written against the next ones. These are the
// calls they make.
describe('the dependencies held back for Node 20', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-deps-'));
  fs.writeFileSync(path.join(dir, 'report.txt'), 'text');
  const app = Fastify();
  app.register(fastifyStatic, { root: dir, serve: false });
  app.get('/download', (_request, reply) => reply.download('report.txt', 'débat 1.txt'));
  app.get('/cookie', (request) => ({ cookie: request.headers.cookie ?? null }));
  after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('@fastify/static names a download, plain and encoded', async () => {
    const answer = await app.inject({ url: '/download' });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.body, 'text');
    assert.equal(
      answer.headers['content-disposition'],
      `attachment; filename="d?bat 1.txt"; filename*=UTF-8''d%C3%A9bat%201.txt`,
    );
  });

  test('inject sends the cookies it is given, encoded', async () => {
    const answer = await app.inject({ url: '/cookie', cookies: { session: 'a b', theme: 'dark' } });
    assert.deepEqual(answer.json(), { cookie: 'session=a%20b; theme=dark' });
  });
});
