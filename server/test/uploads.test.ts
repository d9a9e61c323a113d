/*
 * Checks image uploads from the multipart request to the stored file, its database row and the
 * served copy, and the sweep that later removes unused ones. The first suite shares one server, a
 * small size limit and a temporary folder, and compares the folder's contents before and after a
 * request to see whether a refusal left anything. The second suite builds an app directly, because
 * it has to place old uploads before the app is ready and drive the hourly timer by hand. Both
 * remove their folders at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { after, before, describe, mock, test } from 'node:test';
import { sql } from 'kysely';
import { buildApp } from '../src/app';
import { testConfig } from '../src/config';
import { SWEEP_INTERVAL_MS, sweepUnusedUploads } from '../src/uploads/sweep';
import {
  addDebate,
  multipartBody,
  TestClock,
  namedInputs,
  startServer,
  type FilePart,
  type Session,
  type TestServer,
} from './helpers';

/**
 * Small enough to exceed with a tiny buffer. 1024 of 1,048,576 bytes is about 0.00098 MB, the
 * figure the refusal message shows.
 */
const LIMIT = 1024;
const HOUR = 60 * 60 * 1000;
/**
 * Hides the global `URL` class throughout this module. The `type` ends up in the row's kind and
 * `clientId` in its network_id.
 */
const URL = '/debate/imageUpload/?type=DEBATES&clientId=1';

// A real 1x1 PNG, and the first bytes of the other accepted formats.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * 64 bytes that only begin like a JPEG and cannot be decoded, so these tests hold only as long as
 * the server judges an image by its leading bytes.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)]);
/**
 * `latin1` writes each character as one byte, which keeps the format name at byte 8, where the
 * WAVE sample further down differs.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1'),
  Buffer.alloc(40),
]);

/** The part the app sends: always named backgroundImage and declared image/jpeg. */
const photo = (content: Buffer, filename = 'IMG_0042.jpg'): FilePart => ({
  name: 'backgroundImage',
  filename,
  type: 'image/jpeg',
  content,
});

describe('image uploads', () => {
  let server: TestServer;
  let demo: Session;
  let uploadsDir: string;
  before(async () => {
    // A new folder for each run, so files from an earlier run cannot disturb the listings.
    uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-uploads-'));
    server = await startServer({ config: { uploadsDir, uploadLimitBytes: LIMIT } });
    demo = await server.signIn('demo');
  });
  // The server is closed first, so the folder is not taken away while it is still in use.
  after(async () => {
    await server.close();
    fs.rmSync(uploadsDir, { recursive: true, force: true });
  });

  // The headers come from `multipartBody` together with the body because they carry the boundary
  // that separates its parts. An empty token sends the request signed out.
  const upload = (parts: FilePart[], url = URL, token = demo.token) => {
    const { body, headers } = multipartBody(parts);
    return server.request('POST', url, { body, headers, token });
  };

  /** What the folder holds, so refusals can be seen to leave nothing behind. */
  const stored = () => fs.readdirSync(uploadsDir).sort();

  test('images are judged by their content, stored under a new name and served back', async () => {
    // Each case holds a label, the bytes, the client's file name, and the expected type and
    // extension. For example, PNG bytes sent as `holiday.jpg` and declared image/jpeg have to be
    // stored as image/png under a name ending in `.png`.
    const cases: [string, Buffer, string, string, string][] = [
      ['a PNG named .jpg', PNG, 'holiday.jpg', 'image/png', 'png'],
      ['a JPEG without extension', JPEG, 'IMG_0042', 'image/jpeg', 'jpg'],
      ['a WebP named .png', WEBP, 'cover.png', 'image/webp', 'webp'],
    ];
    for (const [label, content, filename, mime, extension] of cases) {
      const answer = await upload([photo(content, filename)]);
      assert.equal(answer.statusCode, 200, `${label}: ${JSON.stringify(answer.body)}`);
      const reference: string = answer.body.data;
      // Without the folder prefix, only the generated name is searched for the client's.
      const name = reference.replace(/^uploads\//, '');
      assert.match(reference, new RegExp(`^uploads/[A-Za-z0-9_-]{16,}\\.${extension}$`), label);
      assert.ok(
        !name.includes(path.parse(filename).name),
        `${label}: the client's name is not kept`,
      );

      const row = await server.app.db
        .selectFrom('uploads')
        .selectAll()
        .where('reference', '=', reference)
        .executeTakeFirstOrThrow();
      assert.deepEqual(
        [row.owner_id, row.kind, row.network_id, row.mime, row.size],
        [demo.userId, 'DEBATES', 1, mime, content.length],
        label,
      );

      const served = await server.app.inject({ method: 'GET', url: `/media/${reference}` });
      assert.equal(served.statusCode, 200, label);
      assert.equal(served.headers['content-type'], mime, label);
      // Compares raw bytes, since reading the payload as text would corrupt binary content.
      assert.deepEqual(served.rawPayload, content, label);
    }
  });

  test('the path also works without the slash before the query, for every upload type', async () => {
    // DEBATES, the third type used here, is covered by the other tests through the default
    // address.
    for (const type of ['USERS', 'COVERS']) {
      const answer = await upload([photo(PNG)], `/debate/imageUpload?type=${type}&clientId=1`);
      assert.equal(answer.statusCode, 200, JSON.stringify(answer.body));
      const row = await server.app.db
        .selectFrom('uploads')
        .select('kind')
        .where('reference', '=', answer.body.data)
        .executeTakeFirstOrThrow();
      assert.equal(row.kind, type);
    }
  });

  test('refusals say what is wrong and leave no file behind', async () => {
    // Earlier tests have left their images in the folder, so the check is for an unchanged
    // listing, not an empty one.
    const before = stored();
    const text = Buffer.from('just some notes, certainly not a picture\n');
    // A RIFF file like WebP, but holding sound.
    const wave = Buffer.concat([
      Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1'),
      Buffer.alloc(40),
    ]);
    // Starts as a valid PNG and is longer than the limit by the size of that PNG, so only its size
    // can be the reason for the refusal.
    const oversized = Buffer.concat([PNG, Buffer.alloc(LIMIT)]);
    const notAnImage = 'Only JPEG, PNG and WebP images can be uploaded.';
    // The requests are wrapped in functions so that each is sent only when its turn comes. An
    // expected string is the exact message; an object names the one input the answer has to blame.
    const cases: [string, () => ReturnType<typeof upload>, number, { input: string } | string][] = [
      ['a text file named .jpg', () => upload([photo(text, 'notes.jpg')]), 422, notAnImage],
      ['a WAVE file named a.jpg', () => upload([photo(wave, 'a.jpg')]), 422, notAnImage],
      ['an empty file', () => upload([photo(Buffer.alloc(0))]), 422, notAnImage],
      [
        'an image over the limit',
        () => upload([photo(oversized)]),
        413,
        'The image may not be larger than 0.00098 MB.',
      ],
      [
        'a part with another name',
        () => upload([{ ...photo(PNG), name: 'avatar' }]),
        422,
        { input: 'backgroundImage' },
      ],
      [
        'no multipart body',
        () => server.request('POST', URL, { body: { backgroundImage: 'x' }, token: demo.token }),
        422,
        { input: 'backgroundImage' },
      ],
      [
        'an unknown type',
        () => upload([photo(PNG)], '/debate/imageUpload/?type=AVATARS&clientId=1'),
        422,
        { input: 'type' },
      ],
      ['signed out', () => upload([photo(PNG)], URL, ''), 401, 'Please sign in to continue.'],
    ];
    for (const [label, send, statusCode, expected] of cases) {
      const answer = await send();
      assert.equal(answer.statusCode, statusCode, `${label}: ${JSON.stringify(answer.body)}`);
      if (typeof expected === 'string') assert.equal(answer.body.message, expected, label);
      else assert.deepEqual(namedInputs(answer), [expected.input], label);
    }
    assert.deepEqual(stored(), before);
  });

  test('an upload cut off halfway leaves no partial file', async () => {
    const before = stored();
    // The picture alone is over 400 bytes, so a body that ends after 300 is certainly incomplete,
    // yet it stays below the size limit, which therefore cannot be the cause.
    const { body, headers } = multipartBody([photo(Buffer.concat([PNG, Buffer.alloc(400)]))]);
    // Delivers the first 300 bytes and then fails, as a dropped connection would.
    const payload = new Readable({
      read() {
        this.push(body.subarray(0, 300));
        this.destroy(new Error('connection lost'));
      },
    });
    // A stream cannot go through the JSON helpers here, so the application key and access token
    // are set by hand. Whether the request rejects or gets an answer does not matter; only the
    // folder is checked.
    await server.app
      .inject({
        method: 'POST',
        url: URL,
        payload,
        headers: { ...headers, 'x-auth-token': server.appKey, 'x-access-token': demo.token },
      })
      .catch(() => undefined);
    // The handler finishes its clean-up after the request fails.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.deepEqual(stored(), before);
  });

  test('a profile picture must be an upload of the one who sets it', async () => {
    // Uploaded by demo, so the same reference has to be refused for another user and accepted for
    // demo.
    const reference = (await upload([photo(PNG)], '/debate/imageUpload/?type=USERS&clientId=1'))
      .body.data as string;
    const other = await server.signUp('picture_thief');
    const refused = await server.post(
      '/userSetting/postSettings',
      { avatar: reference },
      other.token,
    );
    assert.equal(refused.statusCode, 422);
    assert.deepEqual(namedInputs(refused), ['avatar']);
    const taken = await server.post('/userSetting/postSettings', { avatar: reference }, demo.token);
    assert.equal(taken.statusCode, 200);
    // The part after `uploads/` is the file name, with which the avatar's address has to end.
    assert.ok(taken.body.data.avatarObject.thumb.location.endsWith(reference.split('/')[1]));
  });

  test('an upload that nothing shows is removed with its file once it is a day old', async () => {
    // A separate owner, so that setting the avatar and cover leaves the demo account as it was.
    const owner = await server.signUp('sweep_owner');
    const db = server.app.db;
    const debateId = await addDebate(server, { userId: owner.userId, thesis: 'Swept away?' });
    /** Where an image can be shown: a table, its column and the row's id. */
    const attachments: [string, [string, string, number] | null][] = [
      ['a debate image', ['debates', 'background_image', debateId]],
      ['an avatar', ['users', 'avatar', owner.userId]],
      ['a cover', ['users', 'cover_image', owner.userId]],
      ['a network logo', ['networks', 'logo', 2]],
      ['a category picture', ['categories', 'image', 1]],
      ['nothing', null],
    ];
    const uploaded = new Map<string, string>();
    for (const [label, attach] of attachments) {
      const reference = (await upload([photo(PNG)], URL, owner.token)).body.data as string;
      if (attach) {
        const [table, column, id] = attach;
        // Table and column names cannot be bound as values, so they are inserted as quoted
        // identifiers, while the reference and the id are bound parameters.
        await sql`update ${sql.table(table)} set ${sql.ref(column)} = ${reference} where id = ${id}`.execute(
          db,
        );
      }
      uploaded.set(label, reference);
    }
    // Also asserts that the record and the file agree, so a sweep that removed only one of them
    // fails here whatever the caller expects.
    const kept = async (reference: string) => {
      const row = await db
        .selectFrom('uploads')
        .select('id')
        .where('reference', '=', reference)
        .executeTakeFirst();
      const served = await server.app.inject({ method: 'GET', url: `/media/${reference}` });
      assert.equal(row !== undefined, served.statusCode === 200, `${reference}: record and file`);
      return served.statusCode === 200;
    };

    // The moment of the sweep is passed in as an argument, so the server's clock does not have to
    // move.
    const uploadedAt = server.clock.now().getTime();
    const sweep = (afterMs: number) =>
      sweepUnusedUploads(db, uploadsDir, new Date(uploadedAt + afterMs), 24 * HOUR);
    // One millisecond short of a day, even the image shown nowhere has to stay; two milliseconds
    // later it alone has to go.
    await sweep(24 * HOUR - 1);
    for (const [label, reference] of uploaded) assert.equal(await kept(reference), true, label);
    await sweep(24 * HOUR + 1);
    for (const [label, reference] of uploaded) {
      assert.equal(await kept(reference), label !== 'nothing', label);
    }
  });
});

describe('the sweep of unused uploads', () => {
  test('runs when the server starts and every hour after, at the age set', async () => {
    const uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-sweep-'));
    const clock = new TestClock();
    // Has to happen before the app is built, so that its interval is the mocked one. Only
    // `setInterval` is replaced, because the wait further down needs a real `setTimeout`.
    mock.timers.enable({ apis: ['setInterval'] });
    const app = await buildApp({
      config: testConfig({ uploadsDir, unusedUploadHours: 2 }),
      now: clock.now,
    });
    try {
      /** An upload made `ageMs` ago that nothing shows. */
      const leftOver = async (name: string, ageMs: number) => {
        // Writes the file and its row by hand, because a real upload could not be given an age in
        // the past.
        fs.writeFileSync(path.join(uploadsDir, name), PNG);
        await app.db
          .insertInto('uploads')
          .values({
            reference: `uploads/${name}`,
            owner_id: null,
            kind: 'DEBATES',
            network_id: 1,
            mime: 'image/png',
            size: PNG.length,
            created_at: new Date(clock.now().getTime() - ageMs).toISOString(),
          })
          .execute();
      };
      // With the limit set to 2 hours, the upload of 3 hours goes at the start and the one of 1.5
      // hours stays. An hour later that one is 2.5 hours old and goes too.
      await leftOver('old.png', 3 * HOUR);
      await leftOver('young.png', 1.5 * HOUR);
      // The leftovers have to exist before this call, since the first sweep is finished by the
      // time it resolves.
      await app.ready();
      assert.deepEqual(fs.readdirSync(uploadsDir), ['young.png']);

      // Two clocks have to move: this one makes the upload older, and the tick below fires the
      // interval. This one goes first so that the sweep already sees the later time.
      clock.advance(SWEEP_INTERVAL_MS);
      mock.timers.tick(SWEEP_INTERVAL_MS);
      // The sweep the timer started runs on its own; wait for it, however slow the machine.
      for (let waited = 0; fs.existsSync(path.join(uploadsDir, 'young.png')); waited += 20) {
        assert.ok(waited < 10_000, 'the hourly sweep did not remove the upload');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // Read as soon as the file has disappeared, so the record must not outlast its file.
      const rows = await app.db.selectFrom('uploads').select('reference').execute();
      assert.deepEqual(rows, []);
    } finally {
      // In `finally`, so that a failed assertion does not leave the mocked interval in place for
      // whatever runs next.
      mock.timers.reset();
      await app.close();
      fs.rmSync(uploadsDir, { recursive: true, force: true });
    }
  });
});
