/** @jest-environment node */
import type { InternalAxiosRequestConfig } from 'axios';
import { fetchReferralInfo } from '@/api/referral';
import { http } from '@/api/transport';
import { REFERRAL_REASON } from '../../../server/src/repositories/points';
import { startReferenceServer, type ReferenceServer } from './support/referenceServer';

let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
});

afterAll(() => server.close());

test("the referral link carries the user's own code, and its points are counted", async () => {
  const { userId } = await server.signInAs('demo');
  // The code is read from the database, so the expected link follows whatever the seeding gave
  // this user.
  const { referral_code: code } = await server.app.db
    .selectFrom('users')
    .select('referral_code')
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  const sent: string[] = [];
  // Added after the sign-in, so only the two referral requests are listed. The base URL is removed
  // because its port changes with each run.
  const recorder = http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    sent.push(`${config.method?.toUpperCase()} ${http.getUri(config).replace(server.baseUrl, '')}`);
    return config;
  });

  // Taken before the row is inserted, since demo may already have referral points and only the
  // difference is known.
  const before = await fetchReferralInfo();
  // Someone signed up with the link and verified.
  await server.app.db
    .insertInto('points')
    .values({
      user_id: userId,
      network_id: 1,
      amount: 25,
      reason: REFERRAL_REASON,
      subject_id: 999,
      created_at: new Date().toISOString(),
    })
    .execute();
  const after = await fetchReferralInfo();
  // The http client is shared by the whole file, so the recorder would otherwise keep running in
  // the next test.
  http.interceptors.request.eject(recorder);

  expect(sent).toEqual(['GET /user/referralInfo', 'GET /user/referralInfo']);
  expect(before).toMatchObject({ referralLink: `https://talvo.app/auth/register?ref=${code}` });
  // A missing total counts as 0, so the one inserted row has to raise it by exactly its amount,
  // 25.
  expect(after.referralPoints).toBe((before.referralPoints ?? 0) + 25);
});

test('signed out there is no referral information', async () => {
  await server.signOut();
  await expect(fetchReferralInfo()).rejects.toMatchObject({
    status: 401,
    body: { message: 'Please sign in to continue.' },
  });
});
