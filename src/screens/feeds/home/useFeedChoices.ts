import { useCallback, useMemo, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { Debate } from '@/api/debates';
import type { Network } from '@/api/networks';
import { useNetworkContext } from '@/app/NetworkContext';
import type { CategoryChoice } from '@/app/navigation/types';
import { storeUserNetwork, storeUserSettings } from '@/storage';
import { useAppSelector, useOperations } from '@/store';
import { filterKeyOf, isLastPage, isNearEnd, pagesBefore } from './feedChoices';

const SCROLL_TO_TOP_DELAY_MS = 200;
const PAGE_SETTLE_MS = 500;

/**
 * The home feed's list and what narrows it: the network (from the shared network context),
 * the category and the state filter (in the screen, mirrored into the settings the feed
 * request reads), with the first page on each choice, endless scrolling and pull-to-refresh.
 *
 * Every choice, refresh and reload starts a new generation; an answer that arrives for an
 * older one is dropped, so the list always shows the last choice. A page that fails leaves
 * the list as it was and is reported through `onPageFailed`.
 */
export function useFeedChoices(onPageFailed: () => void) {
  const { debatesActions, categoriesActions } = useOperations();
  const debates = useAppSelector((state) => state.debates);
  const { allNetworks, selectedNetwork, update } = useNetworkContext();
  const network = useMemo(
    () => (selectedNetwork ? allNetworks.find((n) => n.slug === selectedNetwork) : undefined),
    [allNetworks, selectedNetwork],
  );

  const [selectedCategory, setSelectedCategory] = useState<CategoryChoice>('popular');
  const [selectedFilter, setSelectedFilter] = useState('');
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [state, setState] = useState(1);

  const listRef = useRef<FlatList<Debate>>(null);
  const generation = useRef(0);
  const page = useRef(1);
  const lastPageReached = useRef(false);
  const pageInFlight = useRef(false);
  const loadingNow = useRef(false);
  // Set at once by a network choice, before the context has drawn it.
  const networkId = useRef(0);
  networkId.current = network?.id ?? 0;
  const debatesNow = useRef(debates);
  debatesNow.current = debates;

  const showLoading = useCallback((on: boolean) => {
    loadingNow.current = on;
    setLoading(on);
  }, []);

  /** A check that stays true while no later choice, refresh or reload has started. */
  const thisGeneration = useCallback(() => {
    const wanted = generation.current;
    return () => wanted === generation.current;
  }, []);

  const newGeneration = useCallback(() => {
    generation.current += 1;
    pageInFlight.current = false;
    return thisGeneration();
  }, [thisGeneration]);

  const scrollToTop = useCallback((animated = true) => {
    listRef.current?.scrollToOffset({ offset: 0, animated });
  }, []);

  /** Page 1 of the current choice; its arrival ends the loading layer and the refresh. */
  const loadFirstPage = useCallback(
    async (isWanted: () => boolean, id: number, refresh = false) => {
      const received = await debatesActions.fetchDebates([], 1, '', id, { isWanted });
      if (!isWanted()) return;
      page.current = 1;
      lastPageReached.current = received ? isLastPage(received.debates.length) : false;
      if (!received) onPageFailed();
      showLoading(false);
      setRefreshing(false);
      if (refresh) setState((current) => current * 2);
    },
    [debatesActions, onPageFailed, showLoading],
  );

  const onSelectCategory = useCallback(
    async (choice: CategoryChoice) => {
      const isWanted = newGeneration();
      setSelectedCategory(choice);
      showLoading(true);
      await storeUserSettings('selectedCategory', choice);
      await loadFirstPage(isWanted, networkId.current);
      setTimeout(() => scrollToTop(), SCROLL_TO_TOP_DELAY_MS);
    },
    [loadFirstPage, newGeneration, scrollToTop, showLoading],
  );

  const onSelectNetwork = useCallback(
    async (chosen: Network | undefined, category: CategoryChoice = '') => {
      const isWanted = newGeneration();
      const slug = chosen?.slug ?? '';
      setSelectedCategory(category);
      setSelectedFilter('');
      showLoading(true);
      update({ selectedNetwork: slug });
      networkId.current = chosen?.id ?? 0;
      void categoriesActions.fetchCategories(chosen?.id ?? 1);
      await storeUserSettings('selectedFilter', '');
      await storeUserNetwork(slug);
      if (category !== '') {
        await onSelectCategory(category);
        return;
      }
      // The shown category and the stored one stay the same, as after any other choice.
      await storeUserSettings('selectedCategory', '');
      await loadFirstPage(isWanted, networkId.current);
    },
    [categoriesActions, loadFirstPage, newGeneration, onSelectCategory, showLoading, update],
  );

  const onSelectFilter = useCallback(
    async (label: string) => {
      const isWanted = newGeneration();
      const key = filterKeyOf(label);
      setSelectedFilter(key);
      showLoading(true);
      await storeUserSettings('selectedFilter', key);
      await loadFirstPage(isWanted, networkId.current);
      setTimeout(() => scrollToTop(), SCROLL_TO_TOP_DELAY_MS);
    },
    [loadFirstPage, newGeneration, scrollToTop, showLoading],
  );

  /** The launch: the Trending feed without a filter and without a network id. */
  const loadLaunchFeed = useCallback(async () => {
    const isWanted = newGeneration();
    showLoading(true);
    await storeUserSettings('selectedCategory', 'popular');
    await storeUserSettings('selectedFilter', '');
    await loadFirstPage(isWanted, 0);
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
    const earlier = debatesNow.current;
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
  }, [debatesActions, onPageFailed, showLoading, thisGeneration]);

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
      pagesBefore(debatesNow.current, current),
      current,
      '',
      networkId.current,
      { isWanted },
    );
  }, [debatesActions, thisGeneration]);

  return {
    network,
    selectedCategory,
    selectedFilter,
    loading,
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
