import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from './helpers';

describe('credentials', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('application keys expire', async () => {
    const answer = await server.app.inject({ method: 'POST', url: '/auth/authToken' });
    const { token, tokenExpireAt } = answer.json();
    assert.ok(token && tokenExpireAt);
    const feed = () =>
      server.app.inject({
        method: 'GET',
        url: '/feeds?perPage=1',
        headers: { 'x-auth-token': token },
      });
    assert.equal((await feed()).statusCode, 200);
    server.clock.current = new Date(new Date(tokenExpireAt).getTime() + 1000);
    const expired = await feed();
    assert.equal(expired.statusCode, 401);
    assert.equal(typeof expired.json().message, 'string');
  });
});
