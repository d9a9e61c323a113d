/*
 * Checks when the server closes TCP connections on its own, using raw sockets so that a client can
 * stall in ways an HTTP client would not. Each test starts its own app on a free port, with long
 * timeouts except for the setting under test, and then waits for the socket's close event or its
 * first answer. The table covers the timeouts one at a time, and the last test covers the cap on
 * connections per address.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app';
import { testConfig, type ServerConfig } from '../src/config';

// Every timeout far away, so each case shows the one it shortens.
const PATIENT: Partial<ServerConfig> = {
  connectionTimeoutMs: 600_000,
  headersTimeoutMs: 600_000,
  requestTimeoutMs: 600_000,
  keepAliveTimeoutMs: 600_000,
};
// Generous: the timeouts under test are well under a second.
const WAIT = { timeout: 20_000 };
/**
 * The blank line at the end completes the request; without it the server would go on waiting for
 * headers.
 */
const HEALTH = 'GET /health HTTP/1.1\r\nHost: talvo.test\r\n\r\n';

async function listening(overrides: Partial<ServerConfig>) {
  const app = await buildApp({ config: testConfig({ ...PATIENT, ...overrides }) });
  // Port 0 lets the system pick a free port, which is read back below for the sockets to use.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const sockets: net.Socket[] = [];
  return {
    app,
    connect(): Promise<net.Socket> {
      return new Promise((resolve, reject) => {
        const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
        // This listener stays after the connection succeeds. A later reset then calls reject on a
        // settled promise, which does nothing, instead of raising an unhandled error event.
        socket.on('error', reject);
        sockets.push(socket);
      });
    },
    openConnections(): Promise<number> {
      return new Promise((resolve, reject) =>
        app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
      );
    },
    async close() {
      // The client ends go first, because with timeouts of ten minutes an open socket could hold
      // up the app's close.
      for (const socket of sockets) socket.destroy();
      await app.close();
    },
  };
}

/** What the server sent on the socket until it closed it. */
function untilClosed(socket: net.Socket): Promise<string> {
  let received = '';
  // Reading is needed for more than the text: a socket whose data is never consumed may not reach
  // its close event.
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  return new Promise((resolve) => socket.once('close', () => resolve(received)));
}

/**
 * Resolves with the first chunk alone, which is enough for the status line. Call it before writing
 * the request, so the answer cannot arrive unheard.
 */
function firstAnswer(socket: net.Socket): Promise<string> {
  return new Promise((resolve) =>
    socket.once('data', (chunk: Buffer) => resolve(chunk.toString())),
  );
}

describe('connections', () => {
  const cases: [string, Partial<ServerConfig>, (socket: net.Socket) => Promise<void>][] = [
    ['that never sends a byte', { connectionTimeoutMs: 300 }, async () => {}],
    [
      'that sends its headers a line at a time',
      { headersTimeoutMs: 500 },
      async (socket) => {
        socket.write('GET /health HTTP/1.1\r\nHost: talvo.test\r\n');
        // A line every 100 ms keeps the socket busy, so only the limit on the whole header block,
        // 500 ms here, can end it.
        const trickle = setInterval(() => socket.write('X-Slow: 1\r\n'), 100);
        socket.once('close', () => clearInterval(trickle));
      },
    ],
    [
      'that sends its body a byte at a time',
      { headersTimeoutMs: 800, requestTimeoutMs: 800 },
      async (socket) => {
        socket.write(
          'POST /auth/authToken HTTP/1.1\r\nHost: talvo.test\r\n' +
            'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n',
        );
        // At one byte per 100 ms the declared 100000 bytes would take 10000 seconds, far beyond
        // the 800 ms allowed.
        const trickle = setInterval(() => socket.write(' '), 100);
        socket.once('close', () => clearInterval(trickle));
      },
    ],
    [
      'kept alive after its answer and then silent',
      { keepAliveTimeoutMs: 300 },
      async (socket) => {
        const answer = firstAnswer(socket);
        socket.write(HEALTH);
        assert.match(await answer, /^HTTP\/1\.1 200/);
      },
    ],
  ];
  for (const [name, settings, behave] of cases) {
    test(`a connection ${name} is closed`, WAIT, async () => {
      const server = await listening(settings);
      try {
        const socket = await server.connect();
        // Listens before the client acts, since a close event that had already fired would leave
        // this promise pending.
        const closed = untilClosed(socket);
        await behave(socket);
        await closed;
      } finally {
        await server.close();
      }
    });
  }

  test('one address holds only so many connections at once', WAIT, async () => {
    const server = await listening({ connectionsPerAddress: 2 });
    try {
      const [first, second] = [await server.connect(), await server.connect()];
      const extra = await server.connect();
      const extraGot = untilClosed(extra);
      extra.write(HEALTH);
      assert.equal(await extraGot, '', 'the connection over the cap is closed unanswered');

      const answer = firstAnswer(second);
      second.write(HEALTH);
      assert.match(await answer, /^HTTP\/1\.1 200/);

      // Once one closes, the address may connect again.
      first.destroy();
      // The server learns of the destroyed socket a little later, so its own count is polled until
      // only the second connection is left.
      while ((await server.openConnections()) > 1) await sleep(20);
      const again = await server.connect();
      const answered = firstAnswer(again);
      again.write(HEALTH);
      assert.match(await answered, /^HTTP\/1\.1 200/);
    } finally {
      await server.close();
    }
  });
});
