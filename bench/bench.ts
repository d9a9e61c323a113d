// `npm run bench` (after scripts/bench.mjs has built the three web exports): every figure
// of the web app beside its baseline of the same run, the server's own benchmark, the
// budgets judged, and bench/results.md rewritten with the run (a whole run only).
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { exportFiles, totalBytes } from '../e2e/support/webWeight';
import { measureFirstScreen, type FirstScreen } from './figures/firstCard';
import { measureLighthouse } from './figures/lighthouse';
import { measureAppend, measureScroll } from './figures/scroll';
import { benchServer } from '../server/bench/bench';
import { measureVote } from './figures/vote';
import { judge, table, type Measured, type Measurements } from './support/budgets';
import { launchBrowser } from './support/browser';
import { CROWD, crowdedDatabase, serveWeb } from './support/servers';

const root = path.resolve(__dirname, '..');
// Fewer than 5 runs are for trying the harness out: their figures are not medians to judge by.
const RUNS = Math.max(1, Math.round(Number(process.env.BENCH_RUNS ?? 5)) || 5);
/**
 * CPU slowdown for the vote, scroll and page 50 figures. The first card is measured at 1 and at
 * this factor, which gives it two rows.
 */
const SLOW_CPU = 4;

/**
 * Progress goes to stderr, so that main's results table can be piped from stdout without it.
 */
const log = (message: string) => process.stderr.write(`bench: ${message}\n`);

// BENCH_ONLY=vote,scroll measures only the figures named (first card, vote, scroll, page 50,
// lighthouse, server); the others are reported as not run.
const ONLY = String(process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean);

/**
 * Turns a thrown error into a `missing` value, so one figure that fails does not stop the ones
 * after it. The name is the log label and also what BENCH_ONLY is matched against, exactly and
 * with case, so renaming it changes what that variable accepts.
 */
async function attempt<T>(name: string, measure: () => Promise<T>): Promise<Measured<T>> {
  if (ONLY.length && !ONLY.includes(name)) return { missing: 'not run (BENCH_ONLY)' };
  const began = Date.now();
  log(`${name}...`);
  try {
    const value = await measure();
    log(`${name}: done in ${Math.round((Date.now() - began) / 1000)} s`);
    return value;
  } catch (error) {
    // Only the first line is kept: the reason ends up in a table cell, where a line break would
    // split the row.
    const why = error instanceof Error ? error.message.split('\n')[0]! : String(error);
    log(`${name}: not measured: ${why}`);
    return { missing: why };
  }
}

/**
 * The null check matters because typeof null is 'object' and `in` throws on null.
 */
const failed = (value: Measured<unknown>): value is { missing: string } =>
  typeof value === 'object' && value !== null && 'missing' in value;

/**
 * Exits with 0 when every row passes and with 1 when one fails. A figure that was skipped or not
 * measured is a failing row, so a BENCH_ONLY run that leaves figures out ends with 1.
 */
async function main() {
  const builds = process.env.TALVO_BENCH_DIR;
  if (!builds) throw new Error('run the benchmark with npm run bench');
  const dirs = {
    talvo: path.join(builds, 'app'),
    withoutReadyDelay: path.join(builds, 'app-without-ready-delay'),
    bare: path.join(builds, 'bare'),
  };
  // Read before the seeding and the browsers start, so it shows the load the machine already had.
  const loadBefore = os.loadavg();
  const began = new Date();

  log(`a crowd of ${CROWD.debates} debates and ${CROWD.votes} votes beside the demo community`);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-bench-'));
  // One database serves all three builds, so they are measured against the same data.
  const database = await crowdedDatabase(folder);
  const servers = {
    talvo: await serveWeb(dirs.talvo, database),
    withoutReadyDelay: await serveWeb(dirs.withoutReadyDelay, database),
    bare: await serveWeb(dirs.bare, database),
  };
  const urls = {
    talvo: `${servers.talvo.baseUrl}/`,
    withoutReadyDelay: `${servers.withoutReadyDelay.baseUrl}/`,
    bare: `${servers.bare.baseUrl}/`,
  };

  let chromiumVersion = '';
  let firstScreen: Measured<FirstScreen>;
  let vote: Measurements['vote'];
  let outsideNames: Record<string, number> = {};
  let scroll: Measurements['scroll'];
  let append: Measurements['append'];
  let lighthouse: Measurements['lighthouse'];
  try {
    // Launched inside the outer try, so that a browser that will not start still gets the servers
    // closed and the folder removed.
    const browser = await launchBrowser();
    chromiumVersion = browser.version();
    try {
      firstScreen = await attempt('first card', () =>
        measureFirstScreen(browser, urls, RUNS, [1, SLOW_CPU]),
      );
      const voted = await attempt('vote', () => measureVote(browser, urls.talvo, RUNS, SLOW_CPU));
      if (!failed(voted)) outsideNames = voted.outsideNames;
      // A failure passes through as it is; a measured vote gains the CPU factor, which its row
      // title prints. Scroll and page 50 do the same below.
      vote = failed(voted) ? voted : { cpu: SLOW_CPU, ...voted };
      const scrolled = await attempt('scroll', () => measureScroll(browser, urls, RUNS, SLOW_CPU));
      scroll = failed(scrolled) ? scrolled : { cpu: SLOW_CPU, ...scrolled };
      const appended = await attempt('page 50', () =>
        measureAppend(browser, urls.talvo, RUNS, SLOW_CPU),
      );
      append = failed(appended) ? appended : { cpu: SLOW_CPU, ...appended };
    } finally {
      await browser.close();
    }
    // Waits for the shared browser to close, because measureLighthouse launches one of its own,
    // but needs the servers still running.
    lighthouse = await attempt('lighthouse', () => measureLighthouse(urls, RUNS));
  } finally {
    // The servers are closed first, then the folder given to crowdedDatabase is deleted.
    for (const server of Object.values(servers)) await server.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
  // Alone on the machine: the web figures' servers and browser are gone.
  const server = await attempt('server', () =>
    benchServer({ size: CROWD, progress: (line) => log(`server: ${line}`) }),
  );

  const exportOf = (dir: string) => totalBytes(exportFiles(dir));
  // The weight takes its JavaScript bytes from the first-card loads, so when those fail it is
  // missing for the same reason.
  const measurements: Measurements = {
    firstCard: failed(firstScreen) ? firstScreen : firstScreen.firstCard,
    lighthouse,
    vote,
    scroll,
    append,
    weight: failed(firstScreen)
      ? firstScreen
      : {
          jsGzipBytes: firstScreen.jsGzipBytes,
          bareJsGzipBytes: firstScreen.bareJsGzipBytes,
          exportBytes: exportOf(dirs.talvo),
          bareExportBytes: exportOf(dirs.bare),
        },
    server,
  };
  const rows = judge(measurements);
  const results = table(rows);
  process.stdout.write(`${results}\n`);

  // Read before results.md is rewritten, so this run's own change to that file does not mark the
  // commit as dirty. Where git fails, the report says "unknown" and the run goes on.
  const commit = (() => {
    try {
      const head = execSync('git rev-parse --short HEAD', { cwd: root }).toString().trim();
      const dirty = execSync('git status --porcelain', { cwd: root }).toString().trim();
      return dirty ? `${head} with uncommitted changes` : head;
    } catch {
      return 'unknown';
    }
  })();
  // The twelve names with the highest counts, highest first. With no names this is an empty
  // string, and the report leaves the paragraph out.
  const outside = Object.entries(outsideNames)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, n]) => `${name} ${n}`)
    .join(', ');
  const markdown = [
    '# Benchmark results',
    '',
    'The latest run of `npm run bench` (README, "Benchmark", says what each figure measures).',
    '',
    `- Run: ${began.toISOString()}, commit ${commit}`,
    `- Machine: ${os.cpus().length} × ${os.cpus()[0]?.model ?? 'CPU'}, load ${loadBefore
      .map((n) => n.toFixed(2))
      .join(' ')} at the start; Node ${process.version}; Chromium ${chromiumVersion}`,
    `- Medians of ${RUNS} runs; the demo community and a crowd of ${CROWD.debates} debates and ${CROWD.votes} votes`,
    `- ${rows.filter((row) => row.pass).length} of ${rows.length} budgets met`,
    '',
    results,
    '',
    ...(outside ? [`Rendered outside the voted card: ${outside}.`, ''] : []),
  ].join('\n');
  // The file keeps the latest whole run: a run of a few figures leaves it as it was.
  if (ONLY.length === 0) {
    const resultsFile = path.join(root, 'bench', 'results.md');
    // Imported here so that a partial run never loads it.
    const prettier = await import('prettier');
    const style = await prettier.resolveConfig(resultsFile);
    fs.writeFileSync(
      resultsFile,
      await prettier.format(markdown, { ...style, parser: 'markdown' }),
    );
    log('bench/results.md written');
  }
  // Sets the code instead of calling process.exit, which could cut off output still being written.
  process.exitCode = rows.every((row) => row.pass) ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  // Tells a run that broke (2) from one that finished but missed a budget (1).
  process.exit(2);
});
