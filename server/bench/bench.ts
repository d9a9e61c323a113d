// `npm run bench:server`: the server's busiest requests beside its trivial route, measured in
// the same run against a crowded database, each held to its budget. Loopback only, bounded in
// time. `benchServer()` gives the figures to the app's overall benchmark.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { serverProcess } from './child';
import {
  BENCH_PASSWORD,
  buildBenchDatabase,
  copyWithMoreVotes,
  findTargets,
  type CrowdSize,
} from './database';

export interface Figure {
  name: string;
  value: number;
  unit: 'req/s' | 'ms' | '×';
  /** The 99th percentile latency of the requests measured, for throughput figures. */
  p99?: number;
  /** What the figure is set against in the same run. */
  baseline?: { name: string; value: number };
  /** The figure over its baseline (for costs: the baseline's rate over the figure's). */
  ratio?: number;
  /** The budget it is held to, as people read it, and whether this run met it. */
  budget?: { limit: string; pass: boolean };
}

export interface BenchOptions {
  /** Length of each measurement (default `BENCH_SECONDS` or 5). */
  seconds?: number;
  /** Measurements per figure; the median counts (default `BENCH_ROUNDS` or 3). */
  rounds?: number;
  connections?: number;
  size?: CrowdSize;
  /** Progress lines go here (default standard error). */
  progress?: (line: string) => void;
}

const BUDGETS = {
  feedRatio: 0.2,
  feedP99Ms: 25,
  readRatio: 0.3,
  voteRatio: 0.3,
  feedGrowth: 1.1,
};

interface Target {
  name: string;
  path: string;
  /** At least this many times the trivial route's requests per second. */
  budget?: number;
  /** A 99th percentile of at most this many milliseconds. */
  p99Budget?: number;
  options: Partial<autocannon.Options>;
}

interface Run {
  rps: number;
  p99: number;
}

interface Server {
  url: string;
  /** The headers of a signed-out app: an application key of this server's own. */
  headers: Record<string, string>;
  stop(): Promise<void>;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function requestJson(url: string, init?: RequestInit) {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return (await response.json()) as { data: unknown; token?: string };
}

/** Starts the server on a database file, in its own process, with production settings. */
async function startServer(databaseFile: string, uploadsDir: string): Promise<Server> {
  const { child, url } = await serverProcess(databaseFile, uploadsDir, {
    // One address sends every request here, which the server would otherwise cut off.
    TALVO_SIGNED_OUT_VOTES_PER_HOUR: String(1e9),
    TALVO_CONNECTIONS_PER_ADDRESS: '1000',
  });
  const { token } = await requestJson(`${url}/auth/authToken`, { method: 'POST' });
  return {
    url,
    headers: { 'x-auth-token': token ?? '', 'content-type': 'application/json' },
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.disconnect();
      }),
  };
}

async function load(
  url: string,
  seconds: number,
  connections: number,
  options: Partial<autocannon.Options>,
): Promise<Run> {
  const result = await autocannon({ url, connections, duration: seconds, ...options });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} refused and ${result.errors} failed requests`);
  }
  return { rps: result.requests.average, p99: result.latency.p99 };
}

export async function benchServer(options: BenchOptions = {}): Promise<Figure[]> {
  const seconds = options.seconds ?? Number(process.env.BENCH_SECONDS ?? 5);
  const rounds = options.rounds ?? Number(process.env.BENCH_ROUNDS ?? 3);
  const connections = options.connections ?? 50;
  const size = options.size ?? { debates: 2000, votes: 50_000 };
  const progress = options.progress ?? ((line: string) => process.stderr.write(`${line}\n`));

  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-bench-'));
  const servers: Server[] = [];
  try {
    const files = {
      crowd: path.join(folder, 'crowd.db'),
      pristine: path.join(folder, 'pristine.db'),
      tenfold: path.join(folder, 'tenfold.db'),
    };
    progress(`seeding ${size.debates} debates and ${size.votes} votes`);
    await buildBenchDatabase(files.crowd, size);
    fs.copyFileSync(files.crowd, files.pristine);
    progress(`and a copy with ${size.votes * 10} votes`);
    await copyWithMoreVotes(files.crowd, files.tenfold, size.votes * 9);
    const { busiestDebateId, open } = await findTargets(files.crowd);

    const uploads = path.join(folder, 'uploads');
    const main = await startServer(files.crowd, uploads);
    servers.push(main);
    const headers = main.headers;
    const feedPath = '/feeds?perPage=20&pageNumber=1&deviceId=bench';
    // The demo account, for a feed that is the reader's own (for information: no budget).
    const { token } = await requestJson(`${main.url}/auth/signin`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ field: 'demo', password: BENCH_PASSWORD, deviceId: 'bench' }),
    });

    let device = 0;
    const targets: Target[] = [
      {
        name: 'feed page (20 debates)',
        path: feedPath,
        budget: BUDGETS.feedRatio,
        p99Budget: BUDGETS.feedP99Ms,
        options: { headers },
      },
      {
        name: 'feed page, signed in',
        path: '/feeds?perPage=20&pageNumber=1&deviceId=bench',
        options: { headers: { ...headers, 'x-access-token': token ?? '' } },
      },
      {
        name: 'debate read with its stream',
        path: '/health',
        budget: BUDGETS.readRatio,
        options: {
          headers,
          requests: [
            { method: 'GET', path: `/debate/${busiestDebateId}?deviceId=bench` },
            { method: 'GET', path: `/argument/getSingleFeedList?debateId=${busiestDebateId}` },
          ],
        },
      },
      {
        name: 'vote (signed-out device)',
        path: '/health',
        budget: BUDGETS.voteRatio,
        options: {
          headers,
          requests: [
            {
              method: 'POST',
              path: '/debate/vote',
              setupRequest: (request) => ({
                ...request,
                body: JSON.stringify({
                  type: 'VOTE',
                  debateId: open.debateId,
                  sideId: open.sideId,
                  deviceId: `bench-${(device += 1)}`,
                }),
              }),
            },
          ],
        },
      },
    ];
    const trivialOptions = { method: 'GET' as const };
    // Targets with a list of requests name theirs there; autocannon still wants an address.
    const urlOf = (target: Target) => `${main.url}${target.path}`;

    // Warm both sides up, then measure each target right after the trivial route.
    await load(`${main.url}/health`, 1, connections, trivialOptions);
    for (const target of targets) await load(urlOf(target), 1, connections, target.options);
    const trivialRuns: Run[] = [];
    const targetRuns = new Map<string, Run[]>(targets.map((target) => [target.name, []]));
    const ratios = new Map<string, number[]>(targets.map((target) => [target.name, []]));
    for (let round = 1; round <= rounds; round += 1) {
      for (const target of targets) {
        progress(`round ${round}/${rounds}: ${target.name}`);
        const trivial = await load(`${main.url}/health`, seconds, connections, trivialOptions);
        const run = await load(urlOf(target), seconds, connections, target.options);
        trivialRuns.push(trivial);
        targetRuns.get(target.name)!.push(run);
        ratios.get(target.name)!.push(run.rps / trivial.rps);
      }
    }

    const trivial: Figure = {
      name: 'trivial route (/health)',
      value: median(trivialRuns.map((run) => run.rps)),
      unit: 'req/s',
      p99: median(trivialRuns.map((run) => run.p99)),
    };
    const figures: Figure[] = [trivial];
    for (const target of targets) {
      const runs = targetRuns.get(target.name)!;
      const ratio = median(ratios.get(target.name)!);
      const p99 = median(runs.map((run) => run.p99));
      figures.push({
        name: target.name,
        value: median(runs.map((run) => run.rps)),
        unit: 'req/s',
        p99,
        baseline: { name: trivial.name, value: trivial.value },
        ratio,
        ...(target.budget === undefined
          ? {}
          : {
              budget: {
                limit: `≥ ${target.budget}× the trivial route`,
                pass: ratio >= target.budget,
              },
            }),
      });
      if (target.p99Budget !== undefined) {
        figures.push({
          name: `${target.name.replace(/ \(.*/, '')} p99 at ${connections} connections`,
          value: p99,
          unit: 'ms',
          budget: { limit: `≤ ${target.p99Budget} ms`, pass: p99 <= target.p99Budget },
        });
      }
    }

    // The same feed page on the same debates with ten times the votes, measured in turns.
    const pristine = await startServer(files.pristine, uploads);
    const tenfold = await startServer(files.tenfold, uploads);
    servers.push(pristine, tenfold);
    const feedOn = (server: Server, time: number) =>
      load(`${server.url}${feedPath}`, time, connections, { headers: server.headers });
    await feedOn(pristine, 1);
    await feedOn(tenfold, 1);
    const growth: number[] = [];
    const tenfoldRuns: Run[] = [];
    for (let round = 1; round <= rounds; round += 1) {
      progress(`round ${round}/${rounds}: feed page with ten times the votes`);
      // Each in the middle once and at the edges once, so that a machine slowing down or
      // speeding up during the round weighs on both alike.
      const first = await feedOn(pristine, seconds / 2);
      const after = [await feedOn(tenfold, seconds / 2), await feedOn(tenfold, seconds / 2)];
      const last = await feedOn(pristine, seconds / 2);
      tenfoldRuns.push(...after);
      growth.push((first.rps + last.rps) / (after[0]!.rps + after[1]!.rps));
    }
    const cost = median(growth);
    figures.push({
      name: `feed page cost with ${size.votes * 10} votes`,
      value: cost,
      unit: '×',
      p99: median(tenfoldRuns.map((run) => run.p99)),
      baseline: { name: `the same page with ${size.votes} votes`, value: 1 },
      ratio: cost,
      budget: { limit: `≤ ${BUDGETS.feedGrowth}×`, pass: cost <= BUDGETS.feedGrowth },
    });
    return figures;
  } finally {
    for (const server of servers) await server.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/** The figures as a table, one line each, with PASS or FAIL against its budget. */
export function formatFigures(figures: Figure[]): string {
  const number = (value: number, unit: Figure['unit']) =>
    unit === '×' ? `${value.toFixed(2)}×` : `${value.toFixed(0)} ${unit}`;
  return figures
    .map((figure) =>
      [
        figure.name.padEnd(34),
        number(figure.value, figure.unit).padStart(12),
        (figure.p99 === undefined ? '' : `p99 ${figure.p99} ms`).padStart(12),
        (figure.ratio === undefined || figure.unit === '×'
          ? ''
          : `${figure.ratio.toFixed(2)}× trivial`
        ).padStart(14),
        figure.budget ? `  ${figure.budget.pass ? 'PASS' : 'FAIL'} (${figure.budget.limit})` : '',
      ].join(' '),
    )
    .join('\n');
}

if (require.main === module) {
  benchServer()
    .then((figures) => {
      process.stdout.write(`${formatFigures(figures)}\n`);
      if (figures.some((figure) => figure.budget && !figure.budget.pass)) process.exitCode = 1;
    })
    .catch((error: unknown) => {
      console.error(error); // eslint-disable-line no-console
      process.exit(1);
    });
}
