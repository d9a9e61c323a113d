/*
 * Checks that written data survives both a sudden kill and an orderly close, on real database
 * files in temporary folders. The first test lets a server in a child process take votes, kills
 * it, and compares the votes it answered with the rows on disk. The second writes through an open
 * database and looks for the rows in a copy of the main file, first while the database is open and
 * then after it closes. Each test removes its folder even when it fails.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import SQLite from 'better-sqlite3';
import { serverProcess } from '../bench/child';
import { testConfig } from '../src/config';
import { migrateToLatest, openDatabase } from '../src/db/database';
import { seed } from '../src/seed/seed';
import { miscounted } from './helpers';

/** A value of `meta` in the database file alone, without its log, as a copy of it reads. */
function inFileAlone(file: string, key: string): unknown {
  // SQLite looks for a log named after the database file, so a copy under a new name opens without
  // one and shows only what has reached the main file.
  const copy = `${file}.alone-${Date.now()}`;
  fs.copyFileSync(file, copy);
  const sqlite = new SQLite(copy, { readonly: true });
  try {
    return sqlite.prepare('select value from meta where key = ?').pluck().get(key);
  } catch {
    return undefined; // not even the tables yet
  } finally {
    sqlite.close();
    fs.rmSync(copy, { force: true });
  }
}

test('a server killed while votes arrive keeps every vote it answered, in a whole file', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-crash-'));
  try {
    const file = path.join(folder, 'talvo.db');
    const opened = openDatabase(file);
    await migrateToLatest(opened.db);
    await seed(opened.db, testConfig(), new Date());
    // The votes below carry a device id and no user, so the debate must be running and its network
    // must take anonymous votes. The two aliases are the member names the vote request expects,
    // which lets the row be spread into its body.
    const target = await opened.db
      .selectFrom('debates as d')
      .innerJoin('networks as n', 'n.id', 'd.network_id')
      .innerJoin('sides as s', 's.debate_id', 'd.id')
      .select(['d.id as debateId', 's.id as sideId'])
      .where('n.anonymous_voting', '=', 1)
      .where('d.ended_at', 'is', null)
      .where('d.started_at', '<=', new Date().toISOString())
      .executeTakeFirstOrThrow();
    // Closed before the child process opens the same file.
    await opened.db.destroy();

    const { child, url } = await serverProcess(file, path.join(folder, 'uploads'), {
      TALVO_LOG_LEVEL: 'warn',
      TALVO_SIGNED_OUT_VOTES_PER_HOUR: '100000',
    });
    // Listening starts before the kill, so the exit cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const appKey = (
      (await (await fetch(`${url}/auth/authToken`, { method: 'POST' })).json()) as {
        token: string;
      }
    ).token;
    const answered: string[] = [];
    let sent = 0;
    const vote = async (deviceId: string) => {
      const response = await fetch(`${url}/debate/vote`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-auth-token': appKey },
        body: JSON.stringify({ type: 'VOTE', ...target, deviceId }),
      });
      // Only a vote whose 200 arrived counts as promised. One cut off by the kill may or may not
      // be stored, and the test accepts either.
      if (response.status === 200) answered.push(deviceId);
    };
    // Ten voters in a row each, until the process is killed in the middle of their votes.
    const voters = Array.from({ length: 10 }, async () => {
      for (;;) {
        // Raised before the first await, so the ten voters sharing this counter never use the same
        // device id.
        sent += 1;
        // Requests fail once the process is gone; swallowing that lets the loop reach its exit
        // check.
        await vote(`crash-${sent}`).catch(() => undefined);
        // A process ended by a signal keeps a null `exitCode`, so `signalCode` has to be looked at
        // as well.
        if (child.exitCode !== null || child.signalCode !== null) return;
      }
    });
    while (answered.length < 200) await new Promise((resolve) => setTimeout(resolve, 10));
    child.kill('SIGKILL');
    await exited;
    await Promise.all(voters);

    const sqlite = new SQLite(file);
    try {
      assert.equal(sqlite.pragma('integrity_check', { simple: true }), 'ok');
      const stored = new Set(
        sqlite
          .prepare('select device_id from votes where debate_id = ? and user_id is null')
          .pluck()
          .all(target.debateId) as string[],
      );
      // Compares one way only: stored votes without an answer are fine, and a failure lists the
      // device ids that were lost.
      assert.deepEqual(
        answered.filter((deviceId) => !stored.has(deviceId)),
        [],
      );
    } finally {
      sqlite.close();
    }
    const reopened = openDatabase(file);
    try {
      assert.deepEqual(await miscounted(reopened.db), []);
    } finally {
      await reopened.db.destroy();
    }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});

/** Waits until the file alone holds `key`, for ten seconds at most. */
async function untilInFileAlone(file: string, key: string) {
  const deadline = Date.now() + 10_000;
  while (inFileAlone(file, key) !== 'yes' && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Reads once more after the loop, so a timeout returns what the file really holds and the
  // assertion can show it.
  return inFileAlone(file, key);
}

test('what is written reaches the database file itself within moments, and all of it once closed', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-checkpoint-'));
  try {
    const file = path.join(folder, 'talvo.db');
    const opened = openDatabase(file);
    try {
      await migrateToLatest(opened.db);
      const write = (key: string) =>
        opened.db.insertInto('meta').values({ key, value: 'yes' }).execute();
      await write('open');
      // As a power cut would leave it, were the log lost.
      assert.equal(await untilInFileAlone(file, 'open'), 'yes');
      await write('closing');
    } finally {
      // Another connection still reads (as the checkpoint thread may, mid-checkpoint).
      const reader = new SQLite(file, { readonly: true });
      // In SQLite a plain `begin` does not start reading yet; the select after it does, and the
      // read then stays open while the database closes.
      reader.prepare('begin').run();
      reader.prepare('select count(*) from meta').get();
      await opened.db.destroy();
      reader.close();
    }
    // Copied alone right after closing, as tools copy a database file.
    assert.equal(inFileAlone(file, 'closing'), 'yes');
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
