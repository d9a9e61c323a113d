import type { Network } from '@/api/networks';

/** The routes over which the menu's toggle and the network logo are drawn. */
export const TAB_ROOT_ROUTES: ReadonlySet<string> = new Set([
  'Home',
  'BookmarkedDebates',
  'Notifications',
  'Leaderboard',
]);

/** The selected network, or the first one when none is selected. */
export function shownNetworkOf(
  allNetworks: readonly Network[],
  selectedNetwork: string | undefined,
): Network | undefined {
  if (selectedNetwork) return allNetworks.find((network) => network.slug === selectedNetwork);
  return allNetworks[0];
}

/** A network's title as the menu shows it; "Stage" holds every network's debates. */
export function networkTitle(network: Network): string {
  const title = network.header.title;
  return title === 'Stage' ? 'Stage (All Networks)' : title;
}

/** The networks not joined yet whose title holds the text, ignoring case. */
export function joinResults(
  allNetworks: readonly Network[],
  saved: readonly Network[],
  text: string,
): Network[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [];
  const joined = new Set(saved.map((network) => network.slug));
  return allNetworks.filter(
    (network) => !joined.has(network.slug) && network.header.title.toLowerCase().includes(wanted),
  );
}

const LOGO_HEIGHT = 26;
const LOGO_MAX_WIDTH = 140;

/** A network logo's box: 26 high in its own proportions, at most 140 wide. */
export function logoSize(logo: Network['header']['logo']): { width: number; height: number } {
  const width = logo?.width ?? 0;
  const height = logo?.height ?? 0;
  if (!height || !width) return { width: 87, height: LOGO_HEIGHT };
  const drawnWidth = Math.round((LOGO_HEIGHT * width) / height);
  if (drawnWidth <= LOGO_MAX_WIDTH) return { width: drawnWidth, height: LOGO_HEIGHT };
  return { width: LOGO_MAX_WIDTH, height: Math.round((LOGO_MAX_WIDTH * height) / width) };
}
