// `npm run bench:server`: requests per second and p99 latency of the busiest reads and of a
// vote, each beside a trivial route measured in the same run. Loopback only, bounded in time.
import autocannon from 'autocannon';
import { buildApp } from '../src/app';
import { testConfig } from '../src/config';
import { seed } from '../src/seed/seed';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);

interface Figure {
  name: string;
  rps: number;
  p99: number;
}

async function measure(
  name: string,
  url: string,
  options: Partial<autocannon.Options> = {},
): Promise<Figure> {
  const result = await autocannon({ url, connections: 10, duration: SECONDS, ...options });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${name}: ${result.non2xx} refused and ${result.errors} failed requests`);
  }
  return { name, rps: result.requests.average, p99: result.latency.p99 };
}

async function main() {
  // One address sends every signed-out vote here, which the server would otherwise cut off.
  const config = testConfig({ logLevel: 'silent', signedOutVotesPerAddressPerHour: 1e9 });
  const app = await buildApp({ config });
  await seed(app.db, app.config);
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const key = (await app.inject({ method: 'POST', url: '/auth/authToken' })).json().token;
    const headers = {
      'x-auth-token': key,
      'x-access-token': '',
      'content-type': 'application/json',
    };
    const open = await app.db
      .selectFrom('debates')
      .innerJoin('networks', 'networks.id', 'debates.network_id')
      .innerJoin('sides', 'sides.debate_id', 'debates.id')
      .select(['debates.id', 'sides.id as sideId'])
      .where('networks.anonymous_voting', '=', 1)
      .where('debates.ended_at', 'is', null)
      .executeTakeFirstOrThrow();
    const busiest = await app.db
      .selectFrom('arguments')
      .select(['debate_id', (eb) => eb.fn.countAll<number>().as('n')])
      .groupBy('debate_id')
      .orderBy('n', 'desc')
      .executeTakeFirstOrThrow();

    const trivial = await measure('trivial route', `${base}/health`);
    let device = 0;
    const figures = [
      await measure(
        'feed page (20 debates)',
        `${base}/feeds?perPage=20&pageNumber=1&deviceId=bench`,
        {
          headers,
        },
      ),
      await measure(
        'debate read with its stream',
        `${base}/debate/${busiest.debate_id}?deviceId=bench`,
        {
          headers,
          requests: [
            { method: 'GET', path: `/debate/${busiest.debate_id}?deviceId=bench` },
            { method: 'GET', path: `/argument/getSingleFeedList?debateId=${busiest.debate_id}` },
          ],
        },
      ),
      await measure('vote (signed-out device)', `${base}/debate/vote`, {
        method: 'POST',
        headers,
        requests: [
          {
            method: 'POST',
            path: '/debate/vote',
            setupRequest: (request) => ({
              ...request,
              body: JSON.stringify({
                type: 'VOTE',
                debateId: open.id,
                sideId: open.sideId,
                deviceId: `bench-${(device += 1)}`,
              }),
            }),
          },
        ],
      }),
    ];
    const row = (f: Figure) =>
      `${f.name.padEnd(30)} ${f.rps.toFixed(0).padStart(7)} req/s  p99 ${String(f.p99).padStart(4)} ms` +
      (f === trivial ? '' : `   ${(f.rps / trivial.rps).toFixed(2)} of trivial`);
    process.stdout.write(
      [`${SECONDS} s each, 10 connections, loopback`, row(trivial), ...figures.map(row)].join(
        '\n',
      ) + '\n',
    );
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error); // eslint-disable-line no-console
  process.exit(1);
});
