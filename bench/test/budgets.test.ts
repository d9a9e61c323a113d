/*
 * Checks how measurements are judged against their budgets, and the arithmetic behind the frame
 * and median figures. The budget cases start from a full set of measurements that just passes,
 * change one part of it, and compare the names of the rows that then fail. The frame and median
 * cases feed in small hand-worked lists of numbers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Figure as ServerFigure } from '../../server/bench/bench';
import { judge, type Measurements } from '../support/budgets';
import { frameStats, median } from '../support/stats';

/**
 * Used both as a figure of its own and as the feed page's baseline, so the text "9,228 req/s"
 * expected further down comes from this value.
 */
const trivial = { name: 'trivial route (/health)', value: 9228 };
/** As the server bench answers: each figure judged against its own budget. */
const serverFigures = (): ServerFigure[] => [
  { ...trivial, unit: 'req/s', p99: 9 },
  {
    name: 'feed page (20 debates)',
    value: 2000,
    unit: 'req/s',
    p99: 24,
    baseline: trivial,
    ratio: 0.22,
    budget: { limit: '≥ 0.2× the trivial route', pass: true },
  },
  {
    name: 'feed page cost with 500000 votes',
    value: 1.08,
    unit: '×',
    baseline: { name: 'the same page with 50000 votes', value: 1 },
    ratio: 1.08,
    budget: { limit: '≤ 1.1×', pass: true },
  },
];

/** Every budget met, just: each case below moves one figure across its line. */
const passing = (): Measurements => ({
  firstCard: [
    { cpu: 1, talvoMs: 1000 + 1.5 * 160, bareMs: 160 },
    { cpu: 4, talvoMs: 1900, bareMs: 620 },
  ],
  lighthouse: {
    talvo: { score: 90, totalBlockingTimeMs: 100, largestContentfulPaintMs: 2000 },
    withoutReadyDelay: { score: 95, totalBlockingTimeMs: 100, largestContentfulPaintMs: 1500 },
    bare: { score: 99, totalBlockingTimeMs: 0, largestContentfulPaintMs: 900 },
  },
  vote: { cpu: 4, clickToPaintMs: 50, frameMs: 16.7, rendered: 40, renderedOutsideCard: 0 },
  scroll: {
    cpu: 4,
    droppedShare: 0.05,
    worstFrameMs: 50,
    idleDroppedShare: 0,
    idleWorstFrameMs: 17,
  },
  append: { cpu: 4, page1Ms: 100, page50Ms: 120 },
  weight: {
    jsGzipBytes: 250_000,
    bareJsGzipBytes: 97_000,
    exportBytes: 2_000_000,
    bareExportBytes: 330_000,
  },
  server: serverFigures(),
});

/**
 * Reduces the verdict to the names of failing rows, in the order `judge` gives them, so a
 * comparison also catches a row that fails unexpectedly.
 */
const failing = (m: Measurements) =>
  judge(m)
    .filter((row) => !row.pass)
    .map((row) => row.figure);

describe('the budgets', () => {
  // Limits are inclusive. The first card at 1× CPU may take 1000 + 1.5 × 160 = 1240 ms, exactly
  // what `passing` gives it, and the case below fails it at 1241.
  test('figures on their limits pass', () => {
    assert.deepEqual(failing(passing()), []);
  });

  // Each entry holds a test name, a change made in place to the measurements, and the figures that
  // must fail as a result, an empty list meaning none.
  const cases: [string, (m: Measurements) => void, string[]][] = [
    [
      'a first card later than the delay and 1.5× the bare paint',
      (m) => ((m.firstCard as { talvoMs: number }[])[0]!.talvoMs = 1241),
      ['First debate card visible, 1× CPU'],
    ],
    [
      'a score held down by the ready delay alone',
      (m) => {
        // The score without the delay stays at 95, and that is enough to keep the 80 from failing.
        const l = m.lighthouse as { talvo: { score: number } };
        l.talvo.score = 80;
      },
      [],
    ],
    [
      'a score under 90 with and without the delay',
      (m) => {
        const l = m.lighthouse as {
          talvo: { score: number };
          withoutReadyDelay: { score: number };
        };
        // With 89 for the build without the delay as well, nothing excuses the 80, and both rows
        // fail.
        l.talvo.score = 80;
        l.withoutReadyDelay.score = 89;
      },
      [
        'Lighthouse mobile performance, returning visitor',
        'Lighthouse, the same build without the ready delay',
      ],
    ],
    [
      'one component outside the voted card',
      (m) => ((m.vote as { renderedOutsideCard: number }).renderedOutsideCard = 1),
      ['Components re-rendered by one vote'],
    ],
    [
      'page 50 over 1.2× page 1',
      (m) => ((m.append as { page50Ms: number }).page50Ms = 121),
      ['Page 50 appended, 4× CPU'],
    ],
    [
      'one byte too many of JavaScript',
      (m) => ((m.weight as { jsGzipBytes: number }).jsGzipBytes = 250_001),
      ['Web JavaScript before the first card, gzip'],
    ],
    [
      'a scroll that could not be measured',
      (m) => (m.scroll = { missing: 'the feed has no scroll container' }),
      ['Dropped frames scrolling 5 pages'],
    ],
  ];
  // `passing()` builds new objects for each test, so a change made in one case cannot leak into
  // the next.
  for (const [name, change, failed] of cases) {
    test(name, () => {
      const m = passing();
      change(m);
      assert.deepEqual(failing(m), failed);
    });
  }

  // The third figure is marked as failed although its ratio of 1.08 is within its stated limit of
  // 1.1×, which shows that `judge` takes over the verdict it is given instead of working it out
  // again. The server rows are expected last, hence the `slice(-2)`.
  test('the server figures stand as its own bench judged them, one row each', () => {
    const m = passing();
    const figures = serverFigures();
    figures[2]!.budget!.pass = false;
    const rows = judge({ ...m, server: figures }).slice(-2);
    assert.deepEqual(
      rows.map((row) => [row.figure, row.baseline, row.pass]),
      [
        ['feed page (20 debates)', 'trivial route (/health) 9,228 req/s', true],
        ['feed page cost with 500000 votes', 'the same page with 50000 votes', false],
      ],
    );
    // Without server figures, a single failing row stands in for them.
    assert.deepEqual(failing({ ...m, server: { missing: 'the server stopped' } }), ['Server']);
  });
});

describe('frames', () => {
  // At 60 Hz an interval is about 16.7 ms. The gaps 17, 100 and 16 round to 1, 6 and 1 intervals,
  // which makes 8 frames with 5 dropped. A gap of 22 rounds to 1, so it drops nothing.
  const cases: [string, number[], { frames: number; dropped: number; worstMs: number }][] = [
    ['every frame on time', [0, 16, 33, 50], { frames: 3, dropped: 0, worstMs: 17 }],
    ['a late frame is not a dropped one', [0, 22, 33], { frames: 2, dropped: 0, worstMs: 22 }],
    [
      'a long frame drops the ones it covers',
      [0, 17, 117, 133],
      { frames: 8, dropped: 5, worstMs: 100 },
    ],
  ];
  for (const [name, times, expected] of cases) {
    test(name, () => {
      // The share is split off and checked as a quotient, 5 / 8 in the last case, so the table
      // need not repeat it.
      const { droppedShare, ...stats } = frameStats(times, 1000 / 60);
      assert.deepEqual(stats, expected);
      assert.equal(droppedShare, expected.dropped / expected.frames);
    });
  }

  test('the median of an even count is the mean of the middle two', () => {
    // The input is out of order on purpose: sorted it is 1, 2, 3, 4, and the middle two average
    // 2.5.
    assert.equal(median([4, 1, 3, 2]), 2.5);
    assert.equal(median([5, 1, 3]), 3);
  });
});
