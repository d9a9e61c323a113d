import { useCallback, useInsertionEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { Network } from '@/api/networks';
import { useNetworkContext } from '@/app/NetworkContext';
import type { CategoryChoice } from '@/app/navigation/types';
import { storeUserNetwork, storeUserSettings } from '@/storage';
import { useStore } from 'react-redux';
import { storeLaunchFeedSettings, useAppSelector, useOperations, type AppState } from '@/store';
import { filterKeyOf, isLastPage, isNearEnd, pagesBefore } from './feedChoices';

const SCROLL_TO_TOP_DELAY_MS = 200;
const MAIN_NETWORK_ID = 1;

/** What narrows the feed; the network's part is mirrored in the shared network context. */
interface FeedChoice {
  category: CategoryChoice;
  filter: string;
  networkSlug: string;
  networkId: number;
}
const PAGE_SETTLE_MS = 500;

/**
 * The home feed's list and what narrows it: the network (from the shared network context),
 * the category and the state filter (in the screen, mirrored into the settings the feed
 * request reads), with the first page on each choice, endless scrolling and pull-to-refresh.
 *
 * Every choice, refresh and reload starts a new generation; an answer that arrives for an
 * older one is dropped, so the list always shows the last choice. A page that fails leaves
 * the list as it was and is reported through `onPageFailed`; a choice whose first page
 * fails is taken back.
 */
export function useFeedChoices(onPageFailed: () => void) {
  const { debatesActions, categoriesActions } = useOperations();
  // Read when needed, not watched: the screen has no reason to draw again when a card changes.
  const store = useStore<AppState>();
  const { allNetworks, selectedNetwork, update } = useNetworkContext();
  const network = useMemo(
    () => (selectedNetwork ? allNetworks.find((n) => n.slug === selectedNetwork) : undefined),
    [allNetworks, selectedNetwork],
  );

  const [selectedCategory, setSelectedCategory] = useState<CategoryChoice>('popular');
  const [selectedFilter, setSelectedFilter] = useState('');
  // The launch feed is asked for as the screen mounts, so it starts out loading: an empty
  // list is not yet "No debates found".
  const [loading, setLoading] = useState(true);
  // The launch page may be in the store before the screen is shown (asked for during the
  // ready delay): then its cards show at once, not under the loading layer.
  const [launching, setLaunching] = useState(true);
  const launchPageInHand = useAppSelector((state) => state.debates.length > 0);
  const [refreshing, setRefreshing] = useState(false);
  const [state, setState] = useState(1);

  const listRef = useRef<FlatList<number>>(null);
  const generation = useRef(0);
  const page = useRef(1);
  const lastPageReached = useRef(false);
  const pageInFlight = useRef(false);
  const loadingNow = useRef(true);
  // The context's network, set at once by a network choice too, before the context has drawn it.
  const networkId = useRef(network?.id ?? 0);
  const slugNow = useRef(selectedNetwork ?? '');
  useInsertionEffect(() => {
    networkId.current = network?.id ?? 0;
    slugNow.current = selectedNetwork ?? '';
  });
  const choiceNow = useRef<FeedChoice>({
    category: 'popular',
    filter: '',
    networkSlug: '',
    networkId: 0,
  });

  const showLoading = useCallback((on: boolean) => {
    loadingNow.current = on;
    setLoading(on);
  }, []);

  /** A check that stays true while no later choice, refresh or reload has started. */
  const thisGeneration = useCallback(() => {
    const wanted = generation.current;
    return () => wanted === generation.current;
  }, []);

  const newGeneration = useCallback(
    (launch = false) => {
      generation.current += 1;
      pageInFlight.current = false;
      setLaunching(launch);
      return thisGeneration();
    },
    [thisGeneration],
  );

  const scrollToTop = useCallback((animated = true) => {
    listRef.current?.scrollToOffset({ offset: 0, animated });
  }, []);

  /**
   * Page 1 of the current choice; its arrival ends the loading layer and the refresh.
   * Resolves with whether the page arrived.
   */
  const loadFirstPage = useCallback(
    async (isWanted: () => boolean, id: number, refresh = false) => {
      const received = await debatesActions.fetchDebates([], 1, '', id, { isWanted });
      if (!isWanted()) return false;
      page.current = 1;
      lastPageReached.current = received ? isLastPage(received.debates.length) : false;
      if (!received) onPageFailed();
      showLoading(false);
      setRefreshing(false);
      if (refresh) setState((current) => current * 2);
      return received !== undefined;
    },
    [debatesActions, onPageFailed, showLoading],
  );

  /**
   * Shows and stores a choice; the feed request reads it from the settings. The network's
   * categories are kept only while no later choice has started.
   */
  const applyChoice = useCallback(
    async (choice: FeedChoice, networkChanged: boolean, isWanted: () => boolean) => {
      choiceNow.current = choice;
      setSelectedCategory(choice.category);
      setSelectedFilter(choice.filter);
      if (networkChanged) {
        slugNow.current = choice.networkSlug;
        networkId.current = choice.networkId;
        update({ selectedNetwork: choice.networkSlug });
        void categoriesActions.fetchCategories(choice.networkId || MAIN_NETWORK_ID, 'FEED', {
          isWanted,
        });
        await storeUserNetwork(choice.networkSlug);
      }
      await storeUserSettings('selectedFilter', choice.filter);
      await storeUserSettings('selectedCategory', choice.category);
    },
    [categoriesActions, update],
  );

  /**
   * Applies a choice and loads its first page. A page that fails takes the choice back, so
   * the breadcrumb and bars never stand over another choice's cards.
   */
  const choose = useCallback(
    async (next: Partial<FeedChoice>, scrollAfter: boolean) => {
      const isWanted = newGeneration();
      const previous: FeedChoice = {
        ...choiceNow.current,
        networkSlug: slugNow.current,
        networkId: networkId.current,
      };
      const choice = { ...previous, ...next };
      const networkChanged = next.networkSlug !== undefined;
      showLoading(true);
      await applyChoice(choice, networkChanged, isWanted);
      const received = await loadFirstPage(isWanted, choice.networkId);
      if (!isWanted()) return;
      if (!received) {
        await applyChoice(
          previous,
          networkChanged && previous.networkSlug !== choice.networkSlug,
          isWanted,
        );
        return;
      }
      if (scrollAfter) setTimeout(() => scrollToTop(), SCROLL_TO_TOP_DELAY_MS);
    },
    [applyChoice, loadFirstPage, newGeneration, scrollToTop, showLoading],
  );

  const onSelectCategory = useCallback(
    (category: CategoryChoice) => choose({ category }, true),
    [choose],
  );

  const onSelectNetwork = useCallback(
    (chosen: Network | undefined, category: CategoryChoice = '') =>
      // The shown category and the stored one stay the same, as after any other choice.
      choose(
        { networkSlug: chosen?.slug ?? '', networkId: chosen?.id ?? 0, category, filter: '' },
        category !== '',
      ),
    [choose],
  );

  const onSelectFilter = useCallback(
    (label: string) => choose({ filter: filterKeyOf(label) }, true),
    [choose],
  );

  /** The launch: the Trending feed without a filter and without a network id. */
  const loadLaunchFeed = useCallback(async () => {
    const isWanted = newGeneration(true);
    choiceNow.current = { ...choiceNow.current, category: 'popular', filter: '' };
    showLoading(true);
    try {
      await storeLaunchFeedSettings();
      await loadFirstPage(isWanted, 0);
    } finally {
      setLaunching(false);
    }
  }, [loadFirstPage, newGeneration, showLoading]);

  /** Page 1 again, keeping the network, category and filter (after a deletion, say). */
  const reload = useCallback(async () => {
    const isWanted = newGeneration();
    showLoading(true);
    await loadFirstPage(isWanted, networkId.current);
  }, [loadFirstPage, newGeneration, showLoading]);

  const onRefresh = useCallback(() => {
    const isWanted = newGeneration();
    setRefreshing(true);
    void loadFirstPage(isWanted, networkId.current, true);
  }, [loadFirstPage, newGeneration]);

  const loadNextPage = useCallback(async () => {
    const isWanted = thisGeneration();
    const next = page.current + 1;
    const earlier = store.getState().debates;
    pageInFlight.current = true;
    showLoading(true);
    const received = await debatesActions.fetchDebates(earlier, next, '', networkId.current, {
      isWanted,
    });
    if (!isWanted()) return;
    // Only a page that arrived counts; a failed one is asked for again on the next scroll.
    if (received) {
      page.current = next;
      lastPageReached.current = isLastPage(received.debates.length - earlier.length);
    } else {
      onPageFailed();
    }
    setTimeout(() => {
      if (!isWanted()) return;
      pageInFlight.current = false;
      showLoading(false);
    }, PAGE_SETTLE_MS);
  }, [debatesActions, onPageFailed, showLoading, store, thisGeneration]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isNearEnd(event.nativeEvent)) return;
      if (loadingNow.current || pageInFlight.current || lastPageReached.current) return;
      void loadNextPage();
    },
    [loadNextPage],
  );

  /** The current pages again, after a bookmark changed one of them. */
  const onFetchDebates = useCallback(() => {
    const current = page.current;
    const isWanted = thisGeneration();
    void debatesActions.fetchDebates(
      pagesBefore(store.getState().debates, current),
      current,
      '',
      networkId.current,
      { isWanted },
    );
  }, [debatesActions, store, thisGeneration]);

  return {
    network,
    selectedCategory,
    selectedFilter,
    loading: loading && !(launching && launchPageInHand),
    refreshing,
    state,
    listRef,
    showLoading,
    scrollToTop,
    onSelectCategory,
    onSelectNetwork,
    onSelectFilter,
    loadLaunchFeed,
    reload,
    onRefresh,
    onScroll,
    onFetchDebates,
  };
}

export type FeedChoices = ReturnType<typeof useFeedChoices>;
