import type { Network } from '@/api/networks';
import type { CategoryChoice, RouteName } from './types';

/**
 * What a screen offers other parts of the app while it is mounted: the tabs scroll it to the
 * top, the side menu switches the feed's network, debate cards delete, hide and block through
 * the feed. Functions are kept here rather than in route params, which must stay serializable.
 */
export interface ScreenOperations {
  onScrollToTop?: () => void;
  searchModalOnShow?: () => void;
  onSelectCategory?: (category: CategoryChoice) => void;
  /** No network means the general feed. */
  onSelectNetwork?: (network: Network | undefined, category?: CategoryChoice) => void;
  onDelete?: (debateId: number) => void;
  onHide?: (debateId: number) => void;
  onBlock?: (userId: number) => void;
  /** Reloads the feed from its first page, keeping what it is narrowed to. */
  onReload?: () => void;
}

// Several parts of one screen may publish (the home feed and its search host both do), so
// each route keeps a list of registrations; the latest one wins for an operation both offer.
const registrations = new Map<RouteName, ScreenOperations[]>();

/** Publishes operations for a route; call the returned function when the screen unmounts. */
export function registerScreenOperations(route: RouteName, ops: ScreenOperations): () => void {
  const entry = { ...ops };
  registrations.set(route, [...(registrations.get(route) ?? []), entry]);
  return () => {
    const left = (registrations.get(route) ?? []).filter((other) => other !== entry);
    if (left.length > 0) registrations.set(route, left);
    else registrations.delete(route);
  };
}

/** The operations a route offers now; empty when its screen has published none. */
export function getScreenOperations(route: RouteName): ScreenOperations {
  const merged: Record<string, unknown> = {};
  for (const entry of registrations.get(route) ?? []) {
    for (const [name, operation] of Object.entries(entry)) {
      if (operation !== undefined) merged[name] = operation;
    }
  }
  return merged as ScreenOperations;
}
