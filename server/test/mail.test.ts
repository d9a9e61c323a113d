/*
 * Runs sign-up and password reset against a real server, then reads the outbox table to see how
 * much of each mail stays stored. With `dev` false the rows keep no subject or body; with the
 * default test configuration the text remains. The last test opens one database file with two apps
 * in turn, closing the first before building the second.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app';
import { testConfig } from '../src/config';
import { startServer, type TestServer } from './helpers';

const PASSWORD = 'a long enough secret';

/** Signs up with the short form, then asks for a reset link: the two mails the server sends. */
async function sendBothMails(server: TestServer, email: string) {
  const signUp = await server.post('/user/signup', {
    email,
    password: PASSWORD,
    confirmationPassword: PASSWORD,
    agree: true,
    version: 2,
  });
  assert.equal(signUp.statusCode, 200, JSON.stringify(signUp.body));
  const forgot = await server.post('/user/forgotPassword', { field: email });
  assert.equal(forgot.statusCode, 200, JSON.stringify(forgot.body));
}

/**
 * Ordering by id gives insertion order, so the verification mail is row 0 and the reset mail row
 * 1.
 */
const keptMail = (server: TestServer, email: string) =>
  server.app.db
    .selectFrom('outbox')
    .selectAll()
    .where('recipient', '=', email)
    .orderBy('id')
    .execute();

describe('mail', () => {
  test('outside development only the recipient, kind and time of a mail are kept', async () => {
    const server = await startServer({ config: { dev: false } });
    try {
      await sendBothMails(server, 'kept@example.com');
      const rows = await keptMail(server, 'kept@example.com');
      assert.deepEqual(
        rows.map(({ id, created_at, ...rest }) => {
          // Id and time differ between runs, so they are checked for form and dropped; what
          // remains is compared exactly, and a further column would fail the test.
          assert.ok(id > 0 && !Number.isNaN(Date.parse(created_at)));
          return rest;
        }),
        [
          { recipient: 'kept@example.com', kind: 'verification-code', subject: null, body: null },
          { recipient: 'kept@example.com', kind: 'password-reset', subject: null, body: null },
        ],
      );
    } finally {
      await server.close();
    }
  });

  test('in development the whole mail is kept for the outbox page', async () => {
    const server = await startServer();
    try {
      await sendBothMails(server, 'dev@example.com');
      const rows = await keptMail(server, 'dev@example.com');
      assert.deepEqual(
        rows.map((row) => row.kind),
        ['verification-code', 'password-reset'],
      );
      // The word boundaries reject a longer run of digits. A missing row or null body becomes an
      // empty string, which fails the match instead of throwing a TypeError.
      assert.match(rows[0]?.body ?? '', /\b\d{6}\b/);
      assert.match(rows[1]?.body ?? '', /\/auth\/reset\/password\/[\w-]{20,}/);
    } finally {
      await server.close();
    }
  });

  test('a development database started outside development forgets the mails it kept', async () => {
    // The data must outlive the first app, so this test needs a file on disk.
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-mail-'));
    const databaseFile = path.join(folder, 'talvo.db');
    try {
      const development = await buildApp({ config: testConfig({ databaseFile }) });
      await development.mailer.send({
        to: 'old@example.com',
        kind: 'password-reset',
        subject: 'Reset your Talvo password',
        text: 'https://talvo.app/auth/reset/password/still-a-live-token',
      });
      await development.close();

      const production = await buildApp({ config: testConfig({ databaseFile, dev: false }) });
      try {
        // The row itself must survive the restart; its subject and body must be null.
        const rows = await production.db.selectFrom('outbox').selectAll().execute();
        assert.equal(rows.length, 1);
        assert.equal(rows[0]?.recipient, 'old@example.com');
        assert.equal(rows[0]?.kind, 'password-reset');
        assert.equal(rows[0]?.subject, null);
        assert.equal(rows[0]?.body, null);
      } finally {
        await production.close();
      }
    } finally {
      // Runs after the inner `finally` has closed the second app, so the database is no longer
      // open.
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
