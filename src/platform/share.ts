import { Share } from 'react-native';

/** What to share: the text and the address. Android's sheet takes only the text. */
export interface ShareContent {
  message: string;
  url: string;
  /** The subject line, where the target has one (mail). */
  title?: string;
}

/**
 * How a share ended: sent to a target, or only copied (the web without a share sheet, so
 * the caller can say "Link copied"), or closed by the user.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/**
 * Opens the platform's share sheet. Rejects when the sheet cannot open; the caller shows the
 * failure's message.
 */
export async function shareContent({ message, url, title }: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share({ message, url, title }, { subject: title, dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
