import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import {
  multipartBody,
  namedInputs,
  startServer,
  type FilePart,
  type Session,
  type TestServer,
} from './helpers';

const LIMIT = 1024;
const URL = '/debate/imageUpload/?type=DEBATES&clientId=1';

// A real 1x1 PNG, and the first bytes of the other accepted formats.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)]);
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
    uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-uploads-'));
    server = await startServer({ config: { uploadsDir, uploadLimitBytes: LIMIT } });
    demo = await server.signIn('demo');
  });
  after(async () => {
    await server.close();
    fs.rmSync(uploadsDir, { recursive: true, force: true });
  });

  const upload = (parts: FilePart[], url = URL, token = demo.token) => {
    const { body, headers } = multipartBody(parts);
    return server.request('POST', url, { body, headers, token });
  };

  /** What the folder holds, so refusals can be seen to leave nothing behind. */
  const stored = () => fs.readdirSync(uploadsDir).sort();

  test('images are judged by their content, stored under a new name and served back', async () => {
    const cases: [string, Buffer, string, string, string][] = [
      ['a PNG named .jpg', PNG, 'holiday.jpg', 'image/png', 'png'],
      ['a JPEG without extension', JPEG, 'IMG_0042', 'image/jpeg', 'jpg'],
      ['a WebP named .png', WEBP, 'cover.png', 'image/webp', 'webp'],
    ];
    for (const [label, content, filename, mime, extension] of cases) {
      const answer = await upload([photo(content, filename)]);
      assert.equal(answer.statusCode, 200, `${label}: ${JSON.stringify(answer.body)}`);
      const reference: string = answer.body.data;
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
      assert.deepEqual(served.rawPayload, content, label);
    }
  });

  test('the path also works without the slash before the query, for every upload type', async () => {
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

  test('refusals name what is wrong and leave no file behind', async () => {
    const before = stored();
    const text = Buffer.from('just some notes, certainly not a picture\n');
    const oversized = Buffer.concat([PNG, Buffer.alloc(LIMIT)]);
    const cases: [string, () => ReturnType<typeof upload>, number, string | null][] = [
      ['a text file named .jpg', () => upload([photo(text, 'notes.jpg')]), 422, null],
      ['an empty file', () => upload([photo(Buffer.alloc(0))]), 422, null],
      ['an image over the limit', () => upload([photo(oversized)]), 413, null],
      [
        'a part with another name',
        () => upload([{ ...photo(PNG), name: 'avatar' }]),
        422,
        'backgroundImage',
      ],
      [
        'no multipart body',
        () => server.request('POST', URL, { body: { backgroundImage: 'x' }, token: demo.token }),
        422,
        'backgroundImage',
      ],
      [
        'an unknown type',
        () => upload([photo(PNG)], '/debate/imageUpload/?type=AVATARS&clientId=1'),
        422,
        'type',
      ],
      ['signed out', () => upload([photo(PNG)], URL, ''), 401, null],
    ];
    for (const [label, send, statusCode, named] of cases) {
      const answer = await send();
      assert.equal(answer.statusCode, statusCode, `${label}: ${JSON.stringify(answer.body)}`);
      if (named) assert.deepEqual(namedInputs(answer), [named], label);
      else assert.equal(typeof answer.body.message, 'string', label);
    }
    const tooLarge = await upload([photo(oversized)]);
    assert.match(tooLarge.body.message, /0\.00098 MB/);
    assert.deepEqual(stored(), before);
  });

  test('an upload cut off halfway leaves no partial file', async () => {
    const before = stored();
    const { body, headers } = multipartBody([photo(Buffer.concat([PNG, Buffer.alloc(400)]))]);
    const payload = new Readable({
      read() {
        this.push(body.subarray(0, 300));
        this.destroy(new Error('connection lost'));
      },
    });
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
    assert.ok(taken.body.data.avatarObject.thumb.location.endsWith(reference.split('/')[1]));
  });
});
