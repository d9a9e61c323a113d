// @ts-check
// What both mutation runs share: incremental results kept in this folder, so a run only
// tests the mutants its change touched; reports and Stryker's sandboxes under .talvo/.

/**
 * @param {'app' | 'server'} name
 * @returns {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
export function sharedOptions(name) {
  return {
    coverageAnalysis: 'perTest',
    // The machine is shared with other test runs.
    concurrency: 4,
    incremental: true,
    incrementalFile: `mutation/${name}.incremental.json`,
    tempDirName: '.talvo/stryker-tmp',
    cleanTempDir: 'always',
    reporters: ['clear-text', 'progress-append-only', 'html', 'json'],
    clearTextReporter: { allowColor: false, logTests: false },
    htmlReporter: { fileName: `.talvo/mutation/${name}.html` },
    jsonReporter: { fileName: `.talvo/mutation/${name}.json` },
  };
}
