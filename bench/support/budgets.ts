// What the benchmark measured, each figure beside its baseline of the same run, and the
// budgets it is held to. Pure: the harness measures, this judges and prints. The server's
// figures come judged from its own bench.
import type { Figure as ServerFigure } from '../../server/bench/bench';

/** A measurement that could not be made says why instead. */
export type Measured<T> = T | { missing: string };

/**
 * One entry for each CPU factor; both times are medians over the same number of alternating loads.
 */
export interface FirstCard {
  cpu: number;
  /** Navigation to the first debate card drawn on screen, ms. */
  talvoMs: number;
  /** Navigation to the bare app's text drawn on screen, ms. */
  bareMs: number;
}

export interface LighthouseFigure {
  /**
   * From 0 to 100: measureLighthouse multiplies Lighthouse's 0 to 1 score by 100 and rounds it
   * before taking the median.
   */
  score: number;
  totalBlockingTimeMs: number;
  largestContentfulPaintMs: number;
}

/**
 * Each group can be missing on its own, so judge has to check every one before reading its fields.
 */
export interface Measurements {
  firstCard: Measured<FirstCard[]>;
  lighthouse: Measured<{
    talvo: LighthouseFigure;
    withoutReadyDelay: LighthouseFigure;
    bare: LighthouseFigure;
  }>;
  vote: Measured<{
    cpu: number;
    clickToPaintMs: number;
    /**
     * The usual gap between frames on the same page just before the click, the least a paint can
     * be expected to take.
     */
    frameMs: number;
    /** Components that rendered for one vote, and those of them outside the voted card. */
    rendered: number;
    /**
     * Decides the budget; the total above is only shown.
     */
    renderedOutsideCard: number;
  }>;
  scroll: Measured<{
    cpu: number;
    /**
     * Shares are fractions, so 0.05 prints as 5.0 %.
     */
    droppedShare: number;
    worstFrameMs: number;
    /**
     * The idle figures come from the bare app left alone for as long as the fling lasted, and show
     * what the machine drops by itself.
     */
    idleDroppedShare: number;
    idleWorstFrameMs: number;
  }>;
  append: Measured<{ cpu: number; page1Ms: number; page50Ms: number }>;
  weight: Measured<{
    /**
     * The largest amount seen in any load at any CPU factor, not a median like the timings.
     */
    jsGzipBytes: number;
    bareJsGzipBytes: number;
    exportBytes: number;
    bareExportBytes: number;
  }>;
  server: Measured<ServerFigure[]>;
}

export type Unit = 'ms' | 'bytes' | 'share' | 'score' | 'count' | 'rps' | 'times';

/**
 * One line of the table. The value and ratio stay unrounded numbers until `table` formats them,
 * while baseline and budget are finished text.
 */
export interface Row {
  figure: string;
  value: number | null;
  unit: Unit;
  baseline: string;
  /** The figure over its baseline, when both are numbers of one kind. */
  ratio: number | null;
  /**
   * Display text only; `pass` is worked out separately, so a changed rule has to be changed in
   * both.
   */
  budget: string;
  pass: boolean;
  note?: string;
}

/**
 * A flat allowance in the first-card limit. It is not multiplied by the CPU factor.
 */
export const READY_DELAY_MS = 1000;
/**
 * Factors multiply a baseline of the same run; the other limits are absolute. Sizes are decimal,
 * so 250_000 prints as 250.0 KB.
 */
export const BUDGETS = {
  firstCardBareFactor: 1.5,
  lighthouseScore: 90,
  voteClickToPaintMs: 50,
  droppedFrameShare: 0.05,
  page50OverPage1: 1.2,
  jsGzipBytes: 250_000,
  exportBytes: 2_000_000,
} as const;

/**
 * Tells the two apart by the key alone, so no measured type may have a field called `missing`.
 * Arrays pass through as measured.
 */
const isMissing = <T>(value: Measured<T>): value is { missing: string } =>
  typeof value === 'object' && value !== null && 'missing' in value;

/**
 * What was not measured counts as failed, so a broken measurement cannot look like a met budget.
 * The reason goes into the note.
 */
const missingRow = (figure: string, unit: Unit, budget: string, why: string): Row => ({
  figure,
  value: null,
  unit,
  baseline: '',
  ratio: null,
  budget,
  pass: false,
  note: why,
});

/**
 * Rounds for display only, while judge compares the raw numbers: 50.3 ms prints as "50 ms" and
 * still fails a 50 ms limit.
 */
export function format(value: number | null, unit: Unit): string {
  if (value === null) return 'not measured';
  const whole = (n: number) => Math.round(n).toLocaleString('en-US');
  switch (unit) {
    case 'ms':
      return `${whole(value)} ms`;
    case 'bytes':
      return value >= 1_000_000
        ? `${(value / 1_000_000).toFixed(2)} MB`
        : `${(value / 1000).toFixed(1)} KB`;
    case 'share':
      return `${(value * 100).toFixed(1)} %`;
    case 'rps':
      return `${whole(value)} req/s`;
    case 'times':
      return `${value.toFixed(2)}×`;
    // Scores and counts are plain whole numbers with no unit.
    default:
      return whole(value);
  }
}

/** Every budget, judged on what was measured. */
export function judge(m: Measurements): Row[] {
  // The number of rows depends on what was measured: Lighthouse gives two rows when it ran and one
  // when it is missing, so the total in "budgets met" can differ between runs.
  const rows: Row[] = [];
  const b = BUDGETS;

  const firstCardBudget = `≤ ${format(READY_DELAY_MS, 'ms')} + ${b.firstCardBareFactor}× bare`;
  if (isMissing(m.firstCard)) {
    rows.push(missingRow('First debate card visible', 'ms', firstCardBudget, m.firstCard.missing));
  } else {
    for (const run of m.firstCard) {
      // With the bare app drawn at 400 ms the limit is 1000 + 1.5 × 400 = 1,600 ms.
      const limit = READY_DELAY_MS + b.firstCardBareFactor * run.bareMs;
      rows.push({
        figure: `First debate card visible, ${run.cpu}× CPU`,
        value: run.talvoMs,
        unit: 'ms',
        baseline: `bare app drawn ${format(run.bareMs, 'ms')}`,
        ratio: run.talvoMs / run.bareMs,
        budget: `${firstCardBudget} = ${format(limit, 'ms')}`,
        pass: run.talvoMs <= limit,
      });
    }
  }

  const scoreBudget = `≥ ${b.lighthouseScore}`;
  if (isMissing(m.lighthouse)) {
    rows.push(
      missingRow('Lighthouse mobile performance', 'score', scoreBudget, m.lighthouse.missing),
    );
  } else {
    // Scores of 84 for the app and 93 without the delay pass both rows; 84 and 88 fail both.
    const { talvo, withoutReadyDelay, bare } = m.lighthouse;
    const detail = (f: LighthouseFigure) =>
      `TBT ${format(f.totalBlockingTimeMs, 'ms')}, LCP ${format(f.largestContentfulPaintMs, 'ms')}`;
    // The ready delay is mandated: when it alone holds the score down, the build without it
    // shows that the rest of the page meets the budget.
    rows.push({
      figure: 'Lighthouse mobile performance, returning visitor',
      value: talvo.score,
      unit: 'score',
      baseline: `bare app ${format(bare.score, 'score')}`,
      ratio: talvo.score / bare.score,
      budget: `${scoreBudget}, or ${scoreBudget} without the ready delay`,
      pass: talvo.score >= b.lighthouseScore || withoutReadyDelay.score >= b.lighthouseScore,
      note: detail(talvo),
    });
    rows.push({
      figure: 'Lighthouse, the same build without the ready delay',
      value: withoutReadyDelay.score,
      unit: 'score',
      baseline: `bare app ${format(bare.score, 'score')}`,
      ratio: withoutReadyDelay.score / bare.score,
      budget: scoreBudget,
      pass: withoutReadyDelay.score >= b.lighthouseScore,
      note: detail(withoutReadyDelay),
    });
  }

  const voteBudget = `≤ ${b.voteClickToPaintMs} ms`;
  // One measurement feeds two rows, so both are reported when it is missing.
  if (isMissing(m.vote)) {
    rows.push(missingRow('Vote: click to next paint', 'ms', voteBudget, m.vote.missing));
    rows.push(
      missingRow(
        'Components re-rendered by one vote',
        'count',
        'the voted card only',
        m.vote.missing,
      ),
    );
  } else {
    const v = m.vote;
    rows.push({
      figure: `Vote: click to next paint, ${v.cpu}× CPU`,
      value: v.clickToPaintMs,
      unit: 'ms',
      baseline: `one frame ${format(v.frameMs, 'ms')}`,
      ratio: v.clickToPaintMs / v.frameMs,
      budget: voteBudget,
      pass: v.clickToPaintMs <= b.voteClickToPaintMs,
    });
    // 40 components rendered with none outside the card pass; a median of one outside fails,
    // whatever the total. The baseline is words, so there is no ratio.
    rows.push({
      figure: 'Components re-rendered by one vote',
      value: v.rendered,
      unit: 'count',
      baseline: 'the voted card and its copies',
      ratio: null,
      budget: 'none outside the voted card',
      pass: v.renderedOutsideCard === 0,
      note: `${format(v.renderedOutsideCard, 'count')} outside the voted card`,
    });
  }

  const scrollBudget = `≤ ${format(b.droppedFrameShare, 'share')}`;
  if (isMissing(m.scroll)) {
    rows.push(
      missingRow('Dropped frames scrolling 5 pages', 'share', scrollBudget, m.scroll.missing),
    );
  } else {
    const s = m.scroll;
    // The idle share is there for comparison and does not loosen the limit: 6 % dropped fails even
    // if the idle page dropped 6 % too.
    rows.push({
      figure: `Dropped frames scrolling 5 pages, ${s.cpu}× CPU`,
      value: s.droppedShare,
      unit: 'share',
      baseline: `idle ${format(s.idleDroppedShare, 'share')}`,
      ratio: null,
      budget: scrollBudget,
      pass: s.droppedShare <= b.droppedFrameShare,
      note: `worst frame ${format(s.worstFrameMs, 'ms')} (idle ${format(s.idleWorstFrameMs, 'ms')})`,
    });
  }

  const appendBudget = `≤ ${b.page50OverPage1}× page 1`;
  if (isMissing(m.append)) {
    rows.push(missingRow('Page 50 appended', 'ms', appendBudget, m.append.missing));
  } else {
    const a = m.append;
    // Judged against page 1 of the same run, so a slower machine moves both sides. With page 1 at
    // 100 ms, 115 ms passes and 130 ms fails.
    rows.push({
      figure: `Page 50 appended, ${a.cpu}× CPU`,
      value: a.page50Ms,
      unit: 'ms',
      baseline: `page 1 ${format(a.page1Ms, 'ms')}`,
      ratio: a.page50Ms / a.page1Ms,
      budget: appendBudget,
      pass: a.page50Ms <= b.page50OverPage1 * a.page1Ms,
    });
  }

  const jsBudget = `≤ ${format(b.jsGzipBytes, 'bytes')}`;
  const exportBudget = `≤ ${format(b.exportBytes, 'bytes')}`;
  if (isMissing(m.weight)) {
    rows.push(
      missingRow('Web JavaScript before the first card, gzip', 'bytes', jsBudget, m.weight.missing),
    );
    rows.push(missingRow('Web export, all files', 'bytes', exportBudget, m.weight.missing));
  } else {
    // The bare app's sizes only supply the baseline and ratio; both limits are fixed numbers of
    // bytes.
    const w = m.weight;
    rows.push({
      figure: 'Web JavaScript before the first card, gzip',
      value: w.jsGzipBytes,
      unit: 'bytes',
      baseline: `bare app ${format(w.bareJsGzipBytes, 'bytes')}`,
      ratio: w.jsGzipBytes / w.bareJsGzipBytes,
      budget: jsBudget,
      pass: w.jsGzipBytes <= b.jsGzipBytes,
    });
    rows.push({
      figure: 'Web export, all files',
      value: w.exportBytes,
      unit: 'bytes',
      baseline: `bare app ${format(w.bareExportBytes, 'bytes')}`,
      ratio: w.exportBytes / w.bareExportBytes,
      budget: exportBudget,
      pass: w.exportBytes <= b.exportBytes,
    });
  }

  rows.push(...judgeServer(m.server));
  return rows;
}

/**
 * Typed over the server bench's own units, so a unit added there will not compile until it is
 * mapped here.
 */
const SERVER_UNITS: Record<ServerFigure['unit'], Unit> = { 'req/s': 'rps', ms: 'ms', '×': 'times' };

/** The server bench's figures that have a budget, as it judged them. */
function judgeServer(server: Measured<ServerFigure[]>): Row[] {
  if (isMissing(server))
    return [missingRow('Server', 'rps', 'server/bench budgets', server.missing)];
  // flatMap filters and maps in one pass: a figure without a budget returns an empty array and
  // gets no row. A '×' figure is already a multiple, so it shows its baseline by name alone and
  // has no ratio. The p99 note is left out for figures in ms.
  return server.flatMap((figure) =>
    figure.budget
      ? [
          {
            figure: figure.name,
            value: figure.value,
            unit: SERVER_UNITS[figure.unit],
            baseline: !figure.baseline
              ? ''
              : figure.unit === '×'
                ? figure.baseline.name
                : `${figure.baseline.name} ${format(figure.baseline.value, SERVER_UNITS[figure.unit])}`,
            ratio: figure.unit === '×' ? null : (figure.ratio ?? null),
            budget: figure.budget.limit,
            pass: figure.budget.pass,
            ...(figure.p99 === undefined || figure.unit === 'ms'
              ? {}
              : { note: `p99 ${format(figure.p99, 'ms')}` }),
          },
        ]
      : [],
  );
}

/** The rows as a Markdown table, for the terminal and for the results file. */
export function table(rows: readonly Row[]): string {
  // Cells are turned into text first, because the column widths depend on the formatted strings.
  const cells = rows.map((row) => [
    row.figure,
    format(row.value, row.unit),
    row.baseline,
    row.ratio === null ? '' : format(row.ratio, 'times'),
    row.budget,
    row.pass ? 'PASS' : 'FAIL',
    row.note ?? '',
  ]);
  const head = ['Figure', 'Talvo', 'Baseline', 'Ratio', 'Budget', 'Result', 'Note'];
  // Each column is as wide as its longest cell or its title, so with no rows the titles alone set
  // the widths.
  const widths = head.map((title, i) => Math.max(title.length, ...cells.map((c) => c[i]!.length)));
  const line = (values: string[]) =>
    `| ${values.map((value, i) => value.padEnd(widths[i]!)).join(' | ')} |`;
  // The row of dashes under the titles is what makes Markdown read this as a table.
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}
