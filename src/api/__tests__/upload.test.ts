/** @jest-environment node */
import type { InternalAxiosRequestConfig } from 'axios';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Platform } from 'react-native';
import { http } from '@/api/transport';
import { phoneFilePart, upload, uploadFileName, type UploadType } from '@/api/upload';
import {
  MAIN_NETWORK_SLUG,
  UPLOAD_TYPE_COVERS,
  UPLOAD_TYPE_DEBATES,
  UPLOAD_TYPE_USERS,
} from '@/config';
import { storeUserNetwork } from '@/storage';
import { phoneFormData, PNG } from './support/phoneFormData';
import { startReferenceServer, type ReferenceServer } from './support/referenceServer';

let server: ReferenceServer;
let folder: string;

/**
 * What one request looked like on its way out. The address and parts are copied at that moment,
 * while the header is a function because its value does not exist until later in the request's
 * life.
 */
interface SentUpload {
  url: string;
  networkHeader: () => unknown;
  parts: [string, FormDataEntryValue][];
}

/** Records each upload as it leaves: its address, its form parts and (once sent) its headers. */
async function sending<T>(send: () => Promise<T>): Promise<{ sent: SentUpload[]; answer: T }> {
  const sent: SentUpload[] = [];
  // Axios runs request interceptors last registered first, so this one sees the config before
  // those already on the client. Calling networkHeader inside the interceptor would therefore be
  // too early; tests call it once the upload has settled.
  const id = http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    // The server's base address is cut off so that expectations hold whatever address the server
    // was started on. Spreading the form copies its entries as name and value pairs, in the order
    // they were appended.
    sent.push({
      url: http.getUri({ url: config.url, params: config.params }).replace(server.baseUrl, ''),
      // The pipeline adds its headers to this same request after us.
      networkHeader: () => config.headers.get('x-network-domain'),
      parts: [...(config.data as FormData & Iterable<[string, FormDataEntryValue]>)],
    });
    return config;
  });
  try {
    return { answer: await send(), sent };
  } finally {
    // Runs on failure too. The client is shared by every test here, so a recorder left behind
    // would go on collecting later uploads.
    http.interceptors.request.eject(id);
  }
}

/**
 * Looks up what the server stored under the reference an upload returned; gives undefined when no
 * row has it.
 */
const uploadRow = (reference: string) =>
  server.app.db
    .selectFrom('uploads')
    .select(['owner_id', 'kind', 'network_id', 'mime', 'size'])
    .where('reference', '=', reference)
    .executeTakeFirst();

beforeAll(async () => {
  server = await startReferenceServer();
  folder = await mkdtemp(path.join(tmpdir(), 'talvo-upload-'));
});

afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

// Puts back the real fetch and Platform.OS, so the browser tests have to set both up again each
// time.
afterEach(() => jest.restoreAllMocks());

describe('the file name and type of the part', () => {
  // The expected name is the last path segment, with .jpg added when it has no extension. A data
  // URI gets the fixed name image.jpg: its base64 may contain slashes, so taking the last segment
  // here would give AAAA.
  test.each([
    ['file:///data/user/0/app/cache/ImagePicker/IMG_0042', 'IMG_0042.jpg'],
    ['file:///var/mobile/tmp/crop-71.png', 'crop-71.png'],
    ['/storage/emulated/0/DCIM/photo.jpeg', 'photo.jpeg'],
    ['IMG_7', 'IMG_7.jpg'],
    [
      'blob:http://localhost:8081/5c4f7a1e-93b2-4d55-9e6c-0d6f2e1b7a90',
      '5c4f7a1e-93b2-4d55-9e6c-0d6f2e1b7a90.jpg',
    ],
    ['data:image/png;base64,iVBORw0KGgo/AAAA', 'image.jpg'],
  ])('%s is sent as %s', (location, name) => {
    expect(uploadFileName(location)).toBe(name);
  });

  test('the phones send a file reference that always declares JPEG', () => {
    expect(phoneFilePart('file:///tmp/shot.png')).toEqual({
      uri: 'file:///tmp/shot.png',
      name: 'shot.png',
      type: 'image/jpeg',
    });
  });
});

describe('on a phone', () => {
  beforeAll(async () => {
    const { userId } = await server.signInAs('demo');
    expect(userId).toBeGreaterThan(0);
    // A network other than the main one is selected: uploads still name the main one.
    await storeUserNetwork('citylife.talvo.app');
  });

  // Columns are the type, the clientId passed in and the network expected. Leaving the id out
  // gives 1, and 3 stays 3 in the query and in the row, while the header names the main network in
  // all three cases.
  test.each<[UploadType, number | undefined, number]>([
    [UPLOAD_TYPE_DEBATES, undefined, 1],
    [UPLOAD_TYPE_USERS, 1, 1],
    [UPLOAD_TYPE_COVERS, 3, 3],
  ])('a %s image for network %s is stored for network %s', async (type, clientId, networkId) => {
    // The name has no extension on purpose, so the part must be sent as IMG_0042.jpg although the
    // file holds PNG bytes.
    const file = path.join(folder, 'IMG_0042');
    await writeFile(file, PNG);
    const append = phoneFormData();

    const { sent, answer } = await sending(() => upload(`file://${file}`, type, clientId));

    expect(append.mock.calls).toEqual([
      ['backgroundImage', { uri: `file://${file}`, name: 'IMG_0042.jpg', type: 'image/jpeg' }],
    ]);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(`/debate/imageUpload/?type=${type}&clientId=${networkId}`);
    expect(sent[0]!.networkHeader()).toBe(MAIN_NETWORK_SLUG);
    // The part declares JPEG, yet the reference ends in .png and the row says image/png: the
    // stored type agrees with the bytes, not with the declaration.
    expect(answer).toMatch(/^uploads\/[^/]+\.png$/);
    expect(await uploadRow(answer)).toEqual({
      owner_id: 2,
      kind: type,
      network_id: networkId,
      mime: 'image/png',
      size: PNG.length,
    });
  });
});

describe('in a browser', () => {
  /** Plays the browser's fetch of a data URI: the bytes it holds, as a Blob of its type. */
  function browserFetch() {
    return jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const match = /^data:([^;,]+);base64,(.*)$/.exec(String(input));
      if (!match) throw new TypeError('Failed to fetch');
      // Group 1 is the type and group 2 the base64 payload, so data:image/png;base64,… becomes a
      // Blob of type image/png.
      const blob = new Blob([Buffer.from(match[2]!, 'base64')], { type: match[1] });
      return { ok: true, blob: async () => blob } as unknown as Response;
    });
  }

  beforeEach(() => {
    // Set before each test rather than once, because the restore after each test undoes it.
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  test('a picked data URI is read into a file part named and typed like the phones do', async () => {
    await server.signInAs('demo');
    const picked = `data:image/png;base64,${PNG.toString('base64')}`;
    const fetched = browserFetch();

    const { sent, answer } = await sending(() => upload(picked, UPLOAD_TYPE_DEBATES));

    expect(fetched.mock.calls).toEqual([[picked]]);
    expect(sent[0]!.url).toBe('/debate/imageUpload/?type=DEBATES&clientId=1');
    expect(sent[0]!.parts).toHaveLength(1);
    const [name, part] = sent[0]!.parts[0]!;
    expect(name).toBe('backgroundImage');
    expect(part).toBeInstanceOf(Blob);
    const file = part as File;
    // The fetched Blob was image/png, so the JPEG type and name are given afterwards. Equal size
    // and bytes show that the picture is relabelled, not re-encoded.
    expect([file.name, file.type, file.size]).toEqual(['image.jpg', 'image/jpeg', PNG.length]);
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PNG);
    expect(await uploadRow(answer)).toMatchObject({ kind: 'DEBATES', mime: 'image/png' });
  });

  test('signed out the upload is refused', async () => {
    // The test before this one signed in, and that session would otherwise still be in force.
    await server.signOut();
    browserFetch();
    const picked = `data:image/png;base64,${PNG.toString('base64')}`;

    await expect(upload(picked, UPLOAD_TYPE_USERS)).rejects.toMatchObject({
      status: 401,
      body: { message: 'Please sign in to continue.' },
    });
  });
});
