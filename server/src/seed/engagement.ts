/*
 * Gives the demo account a believable recent history inside one transaction, so either all of it
 * is stored or none. The order matters: a marker row in `meta` decides whether to go on, ended
 * debates are settled, then point rows are collected in the `points` array. Some of the demo
 * account's rows get new times while still in memory, and only then is the array inserted. The
 * notifications come last, because yesterday's summary is computed from the stored points. The
 * stored times pass through `iso` or are copied from existing rows.
 */
import { sql, type Insertable } from 'kysely';
import type { Db } from '../db/database';
import type { NotificationTable, PointTable } from '../db/schema';
import {
  argumentPointNotice,
  commentInDiscussionNotice,
  commentOnArgumentNotice,
  dailyPointsNotice,
  debateEndNotice,
  followNotice,
  newArgumentNotice,
  welcomeNotice,
  winDebateNotice,
  type NoticeContent,
} from '../records/notification';
import { pointsByNetwork, startOfDay, startOfWeek } from '../repositories/points';
import { POINTS, REASONS } from '../services/activity';
import { SeededRandom } from './random';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * Relies on `seed` inserting the main network first into an empty table; `reseed` also clears
 * `sqlite_sequence`, so numbering starts at 1 again.
 */
const MAIN_NETWORK_ID = 1;

/** One step of a seeded player's week; the sums of the first n steps all differ. */
const STEPS: { amount: number; reason: (other: number) => string }[] = [
  { amount: POINTS.argumentPosted, reason: () => REASONS.argumentPosted },
  { amount: POINTS.liked, reason: (other) => REASONS.liked('argument', other) },
  { amount: POINTS.voted, reason: () => REASONS.voted },
  { amount: POINTS.debateStarted, reason: () => REASONS.debateStarted },
  { amount: POINTS.discussed, reason: (other) => REASONS.discussed(other) },
  { amount: POINTS.liked, reason: (other) => REASONS.liked('comment', other) },
  { amount: POINTS.debateWon, reason: () => REASONS.debateWon },
];

type PointRow = Insertable<PointTable>;
type NoticeRow = Insertable<NotificationTable>;

/**
 * The engagement of the demo community, written after the core seed: points in this and
 * last week's leaderboards of every network (distinct totals, the demo account in the
 * middle of each), two people the demo account referred, and notifications of every kind
 * for the demo account, about its real debates, arguments, comments and followers.
 * Debates that ended before `now` count as settled: their end is history, not news.
 */
export async function seedEngagement(db: Db, now: Date): Promise<void> {
  const random = new SeededRandom(20260601);
  const nowMs = now.getTime();
  const dayStart = startOfDay(now).getTime();
  const weekStart = startOfWeek(now).getTime();

  await db.transaction().execute(async (trx) => {
    // Written once per database, however often it is asked for.
    const done = await trx
      .insertInto('meta')
      .values({ key: 'engagement_seeded_at', value: now.toISOString() })
      .onConflict((oc) => oc.column('key').doNothing())
      .executeTakeFirst();
    // A conflict on the key inserts nothing, so the count is 0 and the callback ends with no
    // further writes. The marker belongs to the same transaction, so a later failure removes it
    // too and the seed can be tried again.
    if (Number(done.numInsertedOrUpdatedRows ?? 0) === 0) return;

    // Each row copies its own `ended_at`. Debates without an end hold null, which never satisfies
    // `<=`, so they stay unsettled, and rows settled earlier keep their time.
    await trx
      .updateTable('debates')
      .set({ settled_at: sql`ended_at` })
      .where('ended_at', '<=', now.toISOString())
      .where('settled_at', 'is', null)
      .execute();

    // The order by id matters: the picks below index into this list, and the referred pair is
    // taken from its end.
    const users = await trx
      .selectFrom('users')
      .select(['id', 'username', 'name', 'created_at'])
      .where('deleted_at', 'is', null)
      .orderBy('id')
      .execute();
    const demo = users.find((user) => user.username === 'demo');
    // Throwing here rolls back the marker and the settled debates as well.
    if (!demo) throw new Error('the engagement seed needs the demo account of the core seed');
    // Leaves the demo account out, so `someoneElse` never names it and `withDemoAt` cannot place
    // it twice. With ten others, user 4 at step 2 gives (28 + 6) % 10, the entry at index 4.
    const others = users.filter((user) => user.id !== demo.id).map((user) => user.id);
    const someoneElse = (userId: number, k: number) =>
      others[(userId * 7 + k * 3) % others.length] as number;

    // Leaderboards: the player at rank r takes one step fewer than the one above.
    const points: PointRow[] = [];
    // Holds the same row objects as `points`, keyed like `current/1`, so changing a time through
    // this map also changes what is inserted later.
    const demoRows = new Map<string, PointRow[]>();
    // Writes one board: every player walks the same step sequence from its start, and a better
    // rank just walks further. `label` only forms the key under which the demo account's rows are
    // remembered.
    function play(
      networkId: number,
      ranking: number[],
      longest: number,
      from: number,
      to: number,
      label: string,
    ) {
      ranking.forEach((userId, rank) => {
        // Ranks count from 0: with `longest` 24, rank 0 takes 24 steps and rank 9 takes 15. The
        // floor of 1 gives even the tail of a long ranking a row.
        const steps = Math.max(1, longest - rank);
        const rows: PointRow[] = [];
        // The steps repeat after the seventh, so k = 7 is an argument posted again. Times are
        // spread evenly between the two ends: three steps over four hours land after one, two and
        // three hours.
        for (let k = 0; k < steps; k += 1) {
          const step = STEPS[k % STEPS.length] as (typeof STEPS)[number];
          rows.push({
            user_id: userId,
            network_id: networkId,
            amount: step.amount,
            reason: step.reason(someoneElse(userId, k)),
            subject_id: null,
            created_at: iso(from + Math.floor(((k + 1) / (steps + 1)) * (to - from))),
          });
        }
        if (userId === demo!.id) demoRows.set(`${label}/${networkId}`, rows);
        points.push(...rows);
      });
    }
    // `position` is a zero-based rank, so 9 makes the demo account tenth. When fewer people than
    // that were drawn, it goes to the end of the ranking.
    const withDemoAt = (ids: number[], count: number, position: number) => {
      const chosen = random.sample(ids, count);
      chosen.splice(Math.min(position, chosen.length), 0, demo!.id);
      return chosen;
    };

    // The demo account takes 24 - 9 = 15 steps here, spread over the part of the week that has
    // already passed.
    play(MAIN_NETWORK_ID, withDemoAt(others, 19, 9), 24, weekStart, nowMs, 'current');
    // Covers the whole previous week, which ends exactly where the current one starts. The demo
    // account again takes 26 - 11 = 15 steps.
    play(MAIN_NETWORK_ID, withDemoAt(others, 21, 11), 26, weekStart - 7 * DAY, weekStart, 'last');
    const networks = await trx
      .selectFrom('networks')
      .select(['id', 'name'])
      .orderBy('id')
      .execute();
    const memberships = await trx
      .selectFrom('memberships')
      .select(['user_id', 'network_id'])
      .execute();
    // The main network is left out because its two boards were filled above; a second round would
    // add to their totals.
    for (const network of networks.filter((row) => row.id !== MAIN_NETWORK_ID)) {
      // The memberships query has no order of its own, so sorting gives the draw a stable list to
      // start from.
      const members = memberships
        .filter((row) => row.network_id === network.id && row.user_id !== demo.id)
        .map((row) => row.user_id)
        .sort((a, b) => a - b);
      // The demo account is fourth with 12 - 3 = 9 steps. In a network with two other members it
      // comes third and takes 10.
      play(network.id, withDemoAt(members, 7, 3), 12, weekStart, nowMs, 'current');
      play(network.id, withDemoAt(members, 8, 4), 13, weekStart - 7 * DAY, weekStart, 'last');
    }
    // Older weeks, so that totals outgrow the weekly boards.
    for (const user of users) {
      // Gives 0 to 10 steps by id: user 1 gets 7, user 2 gets 3, and user 11 gets none.
      const steps = (user.id * 7) % 11;
      for (let k = 0; k < steps; k += 1) {
        // Starting at the user's id varies the mix: user 3 begins with a debate started, user 7
        // with an argument posted.
        const step = STEPS[(k + user.id) % STEPS.length] as (typeof STEPS)[number];
        // Falls between 8 and 36 days before this week began, a day clear of last week's board,
        // which reaches back only 7. With three steps the rows lie 15, 22 and 29 days back, so a
        // higher k is older.
        points.push({
          user_id: user.id,
          network_id: MAIN_NETWORK_ID,
          amount: step.amount,
          reason: step.reason(someoneElse(user.id, k)),
          subject_id: null,
          created_at: iso(weekStart - 8 * DAY - Math.floor(((k + 1) / (steps + 1)) * 28 * DAY)),
        });
      }
    }

    // The demo account earned something today and yesterday, without changing its week's
    // totals: some of its steps are moved within their week.
    const current = demoRows.get(`current/${MAIN_NETWORK_ID}`) ?? [];
    // Puts the last two rows at one third and two thirds of the day so far: at nine hours past
    // `dayStart`, after three and six hours. Only the time changes, and today lies within the
    // current week, so the total holds.
    current.slice(-2).forEach((row, j) => {
      row.created_at = iso(dayStart + Math.floor(((j + 1) / 3) * (nowMs - dayStart)));
    });
    const yesterdayNoon = dayStart - 12 * HOUR;
    // True when today is the first day of the week. Yesterday then belongs to last week, and a row
    // taken from the current week would shift points from one board to the other.
    const sunday = yesterdayNoon < weekStart;
    // Uses the main network and the second one by id. Without a second network the main one comes
    // up twice, which sets the same row to the same time again.
    for (const networkId of [MAIN_NETWORK_ID, networks[1]?.id ?? MAIN_NETWORK_ID]) {
      const rows = demoRows.get(`${sunday ? 'last' : 'current'}/${networkId}`) ?? [];
      // In the current week the first row is taken, since the last two in the main network now
      // stand for today.
      const moved = sunday ? rows.at(-1) : rows[0];
      if (moved) moved.created_at = iso(yesterdayNoon);
    }

    // Two people joined through the demo account's link.
    const referred = users.filter((user) => user.id !== demo.id).slice(-2);
    // These are the two highest ids apart from the demo account.
    for (const user of referred) {
      await trx
        .updateTable('users')
        .set({ referred_by: demo.id })
        .where('id', '=', user.id)
        .execute();
      // Dated at the referred user's sign-up, not at `now`, and unlike the other rows it records
      // that user as its subject.
      points.push({
        user_id: demo.id,
        network_id: MAIN_NETWORK_ID,
        amount: POINTS.referral,
        reason: REASONS.referral,
        subject_id: user.id,
        created_at: user.created_at,
      });
    }
    // SQLite limits the bound values in one statement. Six columns by 400 rows keeps each insert
    // at 2400 at most.
    for (let i = 0; i < points.length; i += 400) {
      await trx
        .insertInto('points')
        .values(points.slice(i, i + 400))
        .execute();
    }

    // Has to follow the points insert, because `pointsByNetwork` reads those rows back through the
    // same transaction.
    await seedDemoNotices(trx, demo, now, dayStart);
  });

  // Collects notices source by source in any order, then sorts them by time to decide which are
  // unread, and inserts them together.
  async function seedDemoNotices(
    trx: Db,
    demo: { id: number; username: string | null; name: string | null; created_at: string },
    now: Date,
    dayStart: number,
  ) {
    const notices: { at: string; networkId: number | null; notice: NoticeContent }[] = [];
    // Throws when the user row is missing, which undoes the whole engagement seed.
    const actorOf = async (id: number) =>
      trx
        .selectFrom('users')
        .select(['id', 'username', 'name'])
        .where('id', '=', id)
        .executeTakeFirstOrThrow();

    notices.push({ at: demo.created_at, networkId: null, notice: welcomeNotice() });

    const followers = await trx
      .selectFrom('follows')
      .select(['follower_id', 'created_at'])
      .where('followee_id', '=', demo.id)
      .orderBy('created_at', 'desc')
      .limit(3)
      .execute();
    for (const follow of followers) {
      notices.push({
        at: follow.created_at,
        networkId: null,
        notice: followNotice(await actorOf(follow.follower_id)),
      });
    }

    // The bookmark test is a subquery, so an argument appears once even if the demo account both
    // started and bookmarked its debate. The alias `debate_id` leaves `row.id` as the argument's
    // id, which the notice builder receives.
    const argumentsForDemo = await trx
      .selectFrom('arguments')
      .innerJoin('debates', 'debates.id', 'arguments.debate_id')
      .select([
        'arguments.id',
        'arguments.text',
        'arguments.user_id',
        'arguments.created_at',
        'debates.id as debate_id',
        'debates.thesis',
        'debates.network_id',
      ])
      .where('arguments.user_id', '!=', demo.id)
      .where((eb) =>
        eb.or([
          eb('debates.user_id', '=', demo.id),
          eb(
            'debates.id',
            'in',
            eb.selectFrom('debate_bookmarks').select('debate_id').where('user_id', '=', demo.id),
          ),
        ]),
      )
      .orderBy('arguments.created_at', 'desc')
      .limit(3)
      .execute();
    for (const row of argumentsForDemo) {
      notices.push({
        at: row.created_at,
        networkId: row.network_id,
        notice: newArgumentNotice(
          await actorOf(row.user_id),
          { id: row.debate_id, thesis: row.thesis },
          row,
        ),
      });
    }

    // Each call gives a fresh base query without a limit, so the two lookups below can add their
    // own conditions.
    const commentQuery = () =>
      trx
        .selectFrom('comments')
        .innerJoin('arguments', 'arguments.id', 'comments.argument_id')
        .innerJoin('debates', 'debates.id', 'comments.debate_id')
        .select([
          'comments.id',
          'comments.text',
          'comments.user_id',
          'comments.created_at',
          'arguments.id as argument_id',
          'debates.id as debate_id',
          'debates.thesis',
          'debates.network_id',
        ])
        .where('comments.user_id', '!=', demo.id)
        .orderBy('comments.created_at', 'desc');
    const onDemoArguments = await commentQuery()
      .where('arguments.user_id', '=', demo.id)
      .limit(3)
      .execute();
    for (const row of onDemoArguments) {
      notices.push({
        at: row.created_at,
        networkId: row.network_id,
        notice: commentOnArgumentNotice(
          await actorOf(row.user_id),
          { id: row.debate_id, thesis: row.thesis },
          row.argument_id,
          row,
        ),
      });
    }
    // Finds replies that came after a comment by the demo account under the same argument, judged
    // by id: if it wrote comment 12, then 15 counts and 9 does not. Leaving out its own arguments
    // keeps a comment from producing both kinds of notice.
    const afterDemo = await commentQuery()
      .where('arguments.user_id', '!=', demo.id)
      .where(({ exists, selectFrom }) =>
        exists(
          selectFrom('comments as earlier')
            .select('earlier.id')
            .whereRef('earlier.argument_id', '=', 'comments.argument_id')
            .whereRef('earlier.id', '<', 'comments.id')
            .where('earlier.user_id', '=', demo.id),
        ),
      )
      .limit(2)
      .execute();
    for (const row of afterDemo) {
      notices.push({
        at: row.created_at,
        networkId: row.network_id,
        notice: commentInDiscussionNotice(
          await actorOf(row.user_id),
          { id: row.debate_id, thesis: row.thesis },
          row.argument_id,
          row,
        ),
      });
    }

    // `target_id` can point to an argument or a comment, so the filter on `target` is essential:
    // without it, a like on comment 7 would be matched to argument 7.
    const likes = await trx
      .selectFrom('reactions')
      .innerJoin('arguments', 'arguments.id', 'reactions.target_id')
      .innerJoin('debates', 'debates.id', 'arguments.debate_id')
      .select([
        'reactions.user_id as liker_id',
        'reactions.created_at',
        'arguments.id',
        'arguments.text',
        'debates.id as debate_id',
        'debates.network_id',
      ])
      .where('reactions.target', '=', 'argument')
      .where('reactions.kind', '=', 'like')
      .where('arguments.user_id', '=', demo.id)
      .where('reactions.user_id', '!=', demo.id)
      .orderBy('reactions.created_at', 'desc')
      .limit(2)
      .execute();
    for (const row of likes) {
      notices.push({
        at: row.created_at,
        networkId: row.network_id,
        notice: argumentPointNotice(await actorOf(row.liker_id), row.debate_id, row, POINTS.liked),
      });
    }

    // Ended debates the demo account voted in, each with its winning side if it has one.
    const voted = await trx
      .selectFrom('votes')
      .innerJoin('debates', 'debates.id', 'votes.debate_id')
      .select([
        'debates.id',
        'debates.thesis',
        'debates.network_id',
        'debates.ended_at',
        'votes.side_id',
      ])
      .where('votes.user_id', '=', demo.id)
      .where('debates.ended_at', '<=', now.toISOString())
      .where('debates.deleted_at', 'is', null)
      .orderBy('debates.ended_at', 'desc')
      .limit(8)
      .execute();
    // Skips the query when there are no debates to look up. The left join keeps sides nobody voted
    // for, with a count of 0.
    const tallies = voted.length
      ? await trx
          .selectFrom('sides')
          .leftJoin('votes', 'votes.side_id', 'sides.id')
          .select([
            'sides.id',
            'sides.debate_id',
            'sides.text',
            (eb) => eb.fn.count<number>('votes.id').as('votes'),
          ])
          .where(
            'sides.debate_id',
            'in',
            voted.map((row) => row.id),
          )
          .groupBy('sides.id')
          .execute()
      : [];
    let won = 0;
    let lost = 0;
    for (const debate of voted) {
      const sides = tallies.filter((side) => side.debate_id === debate.id);
      const most = Math.max(...sides.map((side) => Number(side.votes)));
      const leaders = sides.filter((side) => Number(side.votes) === most);
      // Only a sole leader wins: votes of 6, 5 and 2 give the first side, while 5, 5 and 2 give no
      // winner.
      const winner = leaders.length === 1 ? leaders[0] : undefined;
      // The cast holds because the query's `<=` on `ended_at` already dropped nulls.
      const at = debate.ended_at as string;
      // At most two wins and two other endings are announced. The other branch repeats the winning
      // test, since a plain `else` would report a third win as a debate merely ended.
      if (winner && winner.id === debate.side_id && won < 2) {
        won += 1;
        notices.push({
          at,
          networkId: debate.network_id,
          notice: winDebateNotice(debate, winner.text, POINTS.debateWon),
        });
      } else if (!(winner && winner.id === debate.side_id) && lost < 2) {
        // Ties land here too, with null in place of the winning side's text.
        lost += 1;
        notices.push({
          at,
          networkId: debate.network_id,
          notice: debateEndNotice(debate, winner?.text ?? null),
        });
      }
    }

    // Yesterday's summary was made this morning, as the notifications list makes it.
    const yesterday = { from: new Date(dayStart - DAY), to: new Date(dayStart) };
    for (const entry of await pointsByNetwork(trx, demo.id, yesterday)) {
      // Two hours before `now`, but never before today: at nine hours into the day it is hour
      // seven, and at one hour in it is `dayStart`.
      notices.push({
        at: iso(Math.max(dayStart, now.getTime() - 2 * HOUR)),
        networkId: entry.networkId,
        notice: dailyPointsNotice(entry.points, entry.networkName),
      });
    }

    // The latest few are still unread; the rest were read an hour after they came.
    const ordered = notices.sort((a, b) => a.at.localeCompare(b.at));
    // With 15 notices, indexes 9 to 14 stay unread; with six or fewer, all do.
    const unreadFrom = Math.max(0, ordered.length - 6);
    const rows: NoticeRow[] = ordered.map((entry, index) => ({
      user_id: demo.id,
      type: entry.notice.type,
      network_id: entry.networkId,
      data: JSON.stringify(entry.notice.content),
      created_at: entry.at,
      read_at: index < unreadFrom ? iso(new Date(entry.at).getTime() + HOUR) : null,
    }));
    if (rows.length) await trx.insertInto('notifications').values(rows).execute();
  }

  // Caps times at `now`, so a notice that came half an hour ago counts as read now, not half an
  // hour ahead. As a function declaration it is hoisted, so the code above can call it.
  function iso(ms: number) {
    return new Date(Math.min(ms, now.getTime())).toISOString();
  }
}
