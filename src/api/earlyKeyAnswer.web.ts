import type { EarlyKeyAnswer } from './earlyKeyAnswer';

export type { EarlyKeyAnswer } from './earlyKeyAnswer';

interface PageWithEarlyKey {
  __talvoEarlyKey?: Promise<EarlyKeyAnswer | null>;
}

/**
 * The answer to the key request that index.html sent as the page started, taken once: a
 * success answer, or nothing (no such request, a failure, an error status) and the app asks
 * for a key itself as it always does.
 */
export async function takeEarlyKeyAnswer(): Promise<EarlyKeyAnswer | undefined> {
  const page = globalThis as PageWithEarlyKey;
  const pending = page.__talvoEarlyKey;
  if (!pending) return undefined;
  delete page.__talvoEarlyKey;
  const answer = await pending.catch(() => null);
  return answer && answer.status >= 200 && answer.status < 300 ? answer : undefined;
}
