import type { Argument } from '@/api/arguments';
import type { ShareContent } from '@/platform/share';

/** What sharing an argument sends: who said what, and where to read it. */
export function argumentShareContent(
  argument: Pick<Argument, 'text' | 'shareUrl'> & { user?: { name?: string | null } | null },
): ShareContent {
  const name = argument.user?.name ?? '';
  return {
    message: `${name} says "${argument.text}" - ${argument.shareUrl}`,
    url: argument.shareUrl,
  };
}
