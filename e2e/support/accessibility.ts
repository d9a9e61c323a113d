import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

// The palette is the brand's; its contrast findings are tracked apart, not failed on here.
const SKIPPED_RULES = ['color-contrast'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** Each finding's rule, impact and help, then the elements it was found on, one a line. */
function describeFindings(findings: readonly Result[]): string {
  return findings
    .map((finding) => {
      const targets = finding.nodes
        .map((node) => `    ${node.target.join(' ')}  ${node.html.slice(0, 160)}`)
        .join('\n');
      return `${finding.id} (${finding.impact}): ${finding.help}\n${targets}`;
    })
    .join('\n');
}

/**
 * Waits for the page's finite animations to end. A web modal fading in takes its dialog role
 * only once the fade is over, so a check in the middle of it would judge a half-open window.
 */
async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: 20000 },
  );
}

/**
 * Runs axe-core over what the page shows once its animations have ended and fails on any critical or serious finding,
 * naming the screen so a journey's failure says where it was.
 */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  await animationsSettled(page);
  const results = await new AxeBuilder({ page }).disableRules(SKIPPED_RULES).analyze();
  const failing = results.violations.filter((finding) => FAILING_IMPACTS.has(finding.impact ?? ''));
  if (failing.length > 0) {
    throw new Error(
      `${screenName}: ${failing.length} accessibility failures\n${describeFindings(failing)}`,
    );
  }
}
