/** Where a stored image reference is served from. */
export interface MediaContext {
  publicUrl: string;
}

export interface ImageSet {
  thumb: { location: string };
  small: { location: string };
  large: { location: string };
}

/** Image references are "folder/file"; every rendition is served from the same file. */
export function imageUrl(media: MediaContext, reference: string | null): string | null {
  if (!reference) return null;
  if (/^https?:\/\//.test(reference)) return reference;
  return `${media.publicUrl}/media/${reference.split('/').map(encodeURIComponent).join('/')}`;
}

export function imageSet(media: MediaContext, reference: string | null): ImageSet | null {
  const location = imageUrl(media, reference);
  if (!location) return null;
  return { thumb: { location }, small: { location }, large: { location } };
}
