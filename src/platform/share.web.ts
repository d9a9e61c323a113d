import { copyText } from './clipboard';
import type { ShareContent, ShareOutcome } from './share';

export type { ShareContent, ShareOutcome } from './share';

/** What the browser's sheet is given; the text is left out when it is only the address. */
function shareData({ message, url, title }: ShareContent): ShareData {
  return {
    url,
    ...(message && message !== url ? { text: message } : null),
    ...(title ? { title } : null),
  };
}

const isAbort = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

/**
 * The browser's share sheet where there is one; elsewhere (most desktop browsers) the
 * address goes on the clipboard instead. Rejects only when neither works.
 */
export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  const data = shareData(content);
  const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  if (canShare && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // Refused for another reason (no permission, an insecure page): copying still helps.
    }
  }
  if (await copyText(content.url || content.message)) return 'copied';
  throw new Error('The link could not be shared or copied.');
}
