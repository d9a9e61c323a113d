/*
 * Shapes network and category rows into client records, with stored image references resolved to
 * URLs through `imageUrl`. The caller supplies the rows and the reader's followed category ids;
 * nothing is fetched here.
 */
import type { CategoryRow, NetworkRow } from '../db/schema';
import { imageUrl, type MediaContext } from './images';

/**
 * A category without an image gets undefined, which JSON leaves out, while a network's missing
 * images stay as null.
 */
export function presentCategory(media: MediaContext, row: CategoryRow, followed: Set<number>) {
  return {
    id: row.id,
    text: row.text,
    clientId: row.network_id,
    isFollowed: followed.has(row.id),
    imageObject: imageUrl(media, row.image) ?? undefined,
  };
}

export type CategoryRecord = ReturnType<typeof presentCategory>;

export function presentNetwork(media: MediaContext, row: NetworkRow) {
  return {
    id: row.id,
    slug: row.slug,
    siteDomain: row.site_domain,
    name: row.name,
    isPrivate: row.is_private === 1,
    allowsAnonymousVotes: row.anonymous_voting === 1,
    header: {
      title: row.title,
      favicon: imageUrl(media, row.favicon),
      image: imageUrl(media, row.header_image),
      logo: {
        url: imageUrl(media, row.logo),
        width: row.logo_width,
        height: row.logo_height,
      },
    },
  };
}

/** A network with its categories, each marked as followed or not. */
export function presentNetworkWithCategories(
  media: MediaContext,
  row: NetworkRow,
  categories: CategoryRow[],
  followed: Set<number>,
) {
  // The list may hold categories of several networks: only those whose `network_id` matches this
  // row are kept, in the order given.
  return {
    ...presentNetwork(media, row),
    categories: categories
      .filter((category) => category.network_id === row.id)
      .map((category) => presentCategory(media, category, followed)),
  };
}
