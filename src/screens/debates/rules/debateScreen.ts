import type { Argument, ReactionType } from '@/api/arguments';
import type { Comment } from '@/api/comments';
import type { EmbedCode } from '@/api/debates';

/** How far the content scrolls before the header shows the thesis instead of the logo. */
export const TITLE_SCROLL_OFFSET = 100;

export const COPY_EMBED_CODE = 'Copy Embed Code';
export const EMBED_SHEET_OPTIONS = ['Cancel', 'Copy embed code', 'Copy WordPress shortcode'];
export const EMBED_COPIED_TEXT = 'The embed code has been copied to clipboard';

/** The header's title for a scroll position: the thesis once scrolled past the top part. */
export function headerTitleFor(offsetY: number, thesis: string): string {
  return offsetY > TITLE_SCROLL_OFFSET ? thesis : '';
}

/** Which snippet an embed option copies: the WordPress one by name, the page's otherwise. */
export function embedTextFor(option: string, code: EmbedCode): string {
  return option === 'Copy WordPress shortcode' ? code.wordpress : code.html;
}

export function linksLabel(count: number): string {
  return `${count} ${count === 1 ? 'Link' : 'Links'}`;
}

export function votesLabel(count: number): string {
  return `${count} ${count === 1 ? 'vote' : 'votes'}`;
}

/** The fold control under an argument; none when it has no comments. */
export function commentsToggleLabel(count: number, unfolded: boolean): string | undefined {
  if (count === 0) return undefined;
  if (unfolded) return 'Hide all comments';
  return count === 1 ? 'View comment' : `View all ${count} comments`;
}

/** What sharing an argument says: who says what, then the address. */
export function argumentShareMessage(argument: Pick<Argument, 'user' | 'text' | 'shareUrl'>) {
  return `${argument.user?.name ?? ''} says "${argument.text}" - ${argument.shareUrl}`;
}

type Reactable = Pick<
  Argument | Comment,
  'isLiked' | 'isDisliked' | 'likesCount' | 'dislikesCount'
>;

/**
 * A like or dislike as the server will count it: the same kind again takes it back, and the
 * other kind is taken back on the way.
 */
export function withReaction<T extends Reactable>(item: T, type: ReactionType): T {
  if (type === 'like') {
    const isLiked = !item.isLiked;
    return {
      ...item,
      isLiked,
      likesCount: item.likesCount + (isLiked ? 1 : -1),
      ...(item.isDisliked ? { isDisliked: false, dislikesCount: item.dislikesCount - 1 } : {}),
    };
  }
  const isDisliked = !item.isDisliked;
  return {
    ...item,
    isDisliked,
    dislikesCount: item.dislikesCount + (isDisliked ? 1 : -1),
    ...(item.isLiked ? { isLiked: false, likesCount: item.likesCount - 1 } : {}),
  };
}
