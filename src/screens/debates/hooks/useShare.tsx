import { useCallback, useState } from 'react';
import { shareContent, type ShareContent } from '@/platform/share';
import { BannerHolder, SuccessBanner, showAlert } from '@/ui';

export const LINK_COPIED_TEXT = 'Link copied';

/**
 * Shares through the platform and says what became of it: where there was no sheet and the
 * address went on the clipboard, a short "Link copied" that closes by itself; where neither
 * worked, an alert with the reason. A sheet that was used or closed needs no word.
 */
export function useShare() {
  // Counts the copies, so that each one shows its banner for the full time.
  const [copies, setCopies] = useState(0);
  const [copiedShown, setCopiedShown] = useState(false);

  const share = useCallback((content: ShareContent) => {
    shareContent(content).then(
      (outcome) => {
        if (outcome !== 'copied') return;
        setCopies((count) => count + 1);
        setCopiedShown(true);
      },
      (error: unknown) => showAlert(error instanceof Error ? error.message : String(error)),
    );
  }, []);

  const hide = useCallback(() => setCopiedShown(false), []);
  const notice = copiedShown ? (
    <BannerHolder key={copies} onClose={hide}>
      <SuccessBanner text={LINK_COPIED_TEXT} onPress={hide} testID="share-copied" />
    </BannerHolder>
  ) : null;

  return { share, notice };
}
