/**
 * Drops every tag: from each "<" up to the next ">" included, or to the end of the text when no
 * ">" follows. Character references stay as written and no spaces take the tags' place, so the
 * result suits short previews rather than display of the whole text.
 */
export function stripHtml(text: string): string {
  return text.replace(/<[^>]*(?:>|$)/g, '');
}
