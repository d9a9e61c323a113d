/*
 * Exercises notifications, points and referral rewards from the outside: each test acts through
 * the HTTP routes, then reads the effect back through other routes. One server is started before
 * the tests and closed after them, so they share its database and each signs up accounts under
 * names of its own. The last test signs nobody up and judges the leaderboard as it finds it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { NOTIFICATION_TYPES as TYPES } from '../src/records/notification';
import { addArgument, addDebate, startServer, type Session, type TestServer } from './helpers';

// The routes report what happens; these check the notices and points that follow from them.
describe('activity through the routes', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Reads the first 25 notices only, so a notice pushed past that page would look as if it was
  // never sent.
  const types = async (session: Session) =>
    (await server.get('/notifications?pageNumber=1&perPage=25', session.token)).body.data.map(
      (item: { type: string }) => item.type,
    );
  const points = async (session: Session) =>
    (await server.get('/leaderboard?type=currentweek', session.token)).body.data;

  test('following someone tells them', async () => {
    const [star, fan] = [await server.signUp('act_star'), await server.signUp('act_fan')];
    await server.post('/user/follow', { userId: star.userId }, fan.token);
    assert.ok((await types(star)).includes(TYPES.newFollow));
  });

  test('a comment tells the argument author', async () => {
    const [author, talker] = [await server.signUp('act_author'), await server.signUp('act_talker')];
    const debateId = await addDebate(server, { userId: author.userId, thesis: 'Is talk useful?' });
    const argumentId = await addArgument(server, { debateId, userId: author.userId });
    await server.post('/comment/create', { comment: 'It is.', argumentId }, talker.token);
    assert.ok((await types(author)).includes(TYPES.newCommentOnArgument));
  });

  test('a verified sign-up through a link greets the newcomer and pays the referrer', async () => {
    const referrer = await server.signUp('act_referrer');
    const link = (await server.get('/user/referralInfo', referrer.token)).body.data.referralLink;
    // The code is taken out of the link's `ref` parameter, the way a newcomer who follows the link
    // would bring it.
    const referralCode = new URL(link).searchParams.get('ref');
    const email = 'act_newcomer@example.com';
    const signUp = await server.post('/user/signup', {
      email,
      phone: '',
      password: 'a long enough secret',
      confirmationPassword: 'a long enough secret',
      notifications: 0,
      deviceId: 'phone',
      agree: true,
      version: 2,
      referralCode,
    });
    // The cast is needed because only the id and token are filled in; the calls below use nothing
    // else.
    const newcomer = { userId: signUp.body.data.user.id, token: signUp.body.token } as Session;
    // Read after the sign-up but before verification, so the rise checked at the end can only come
    // from verifying. Inside this test the name hides the imported `before` hook.
    const before = (await server.get('/user/referralInfo', referrer.token)).body.data
      .referralPoints;
    assert.deepEqual(await types(newcomer), [], 'nothing before the address is verified');

    // Takes the first free-standing run of six digits: "code 482913." gives 482913, while a
    // seven-digit number does not match. Without a mail the code is undefined and verification has
    // nothing to send.
    const code = /\b(\d{6})\b/.exec((await server.lastMail(email))?.text ?? '')?.[1];
    await server.post('/user/verifyUserEmail', { verificationCode: code }, newcomer.token);
    assert.deepEqual(await types(newcomer), [TYPES.newSignup]);
    const after = (await server.get('/user/referralInfo', referrer.token)).body.data.referralPoints;
    assert.ok(after > before);
  });

  test('a signed-in vote earns points, and profiles show them', async () => {
    const voter = await server.signUp('act_voter');
    const debateId = await addDebate(server, { userId: 1, thesis: 'Should votes pay?' });
    const debate = (await server.get(`/debate/${debateId}`, voter.token)).body.data;
    const before = await points(voter);
    await server.post(
      '/debate/vote',
      { type: 'VOTE', debateId, deviceId: 'phone', sideId: debate.sides[0].id },
      voter.token,
    );
    const after = await points(voter);
    // Only a rise is required, so the number of points a vote earns can change without touching
    // this test.
    assert.ok(after.todayPoints > before.todayPoints);
    const profile = (await server.get(`/user/${voter.userId}`, voter.token)).body.data;
    assert.equal(profile.pointsCount, after.totalPoints);
  });

  test('the leader of the main board wears the crown on their debates', async () => {
    const board = (await server.get('/leaderboard?type=currentweek')).body.data.data;
    const leader = board.players[0].player_info;
    assert.equal(leader.mainLeaderboardWinner, true);
    const profile = (await server.get(`/user/${leader.id}`)).body.data;
    assert.equal(profile.mainLeaderboardWinner, true);
    // Players level with the leader are left out, because a tie does not say who wears the crown.
    // With 30, 30 and 12 points only the last one remains.
    const others = board.players
      .slice(1)
      .filter((p: { player_points: number }) => p.player_points < board.players[0].player_points);
    // When nobody has fewer points, the negative check is skipped.
    if (others[0]) {
      const other = (await server.get(`/user/${others[0].player_info.id}`)).body.data;
      assert.equal(other.mainLeaderboardWinner, false);
    }
  });
});
