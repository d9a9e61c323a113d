import {
  memo,
  useCallback,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { shallowEqual } from 'react-redux';
import type { Citation, Debate, Side } from '@/api/debates';
import type { Network } from '@/api/networks';
import { logRequestFailure } from '@/api/transport';
import type { User } from '@/api/users';
import { useNetworkContext, type NetworkContextValue } from '@/app/NetworkContext';
import { goTo } from '@/app/navigation/goTo';
import { getScreenOperations } from '@/app/navigation/registry';
import type { CategoryChoice } from '@/app/navigation/types';
import { SuggestionsCarousel } from '@/screens/feeds/SuggestionsCarousel';
import { useOpenProfile } from '@/screens/profiles/openProfile';
import { selectDebateIds, useAppSelector, useOperations, type DebateListSlice } from '@/store';
import { BodyText, palette, useStableHandlers } from '@/ui';
import { LIST_CONTENT, LIST_SCROLLER } from '@/ui/lists/listLayout';
import { renderListScrollView } from '@/ui/lists/ListScrollView';
import { MeasuredCell } from '@/ui/lists/MeasuredCell';
import { WebPageViewer } from '@/ui/richText';
import type { DebateCardHandlers } from './components/DebateCard';
import { DebateRow } from './components/DebateRow';
import { ReportDialog } from './components/DeferredReportDialog';
import { useBookmark } from './hooks/useBookmark';
import { useDebateMenu } from './hooks/useDebateMenu';
import { useOpenDebate } from './hooks/useOpenDebate';
import { useShare } from './hooks/useShare';
import { useVote, type HostVote } from './hooks/useVote';

export type DebateListProps = {
  /** The hosting screen's navigation; the cards navigate by route name through the map. */
  navigation: NavigationProp<ParamListBase>;
  /** While the host loads, the empty state stays away. */
  loading?: boolean;
  /** Show the debates of the profile being viewed. */
  authored?: boolean;
  /** Show the signed-in user's bookmarks. */
  bookmarked?: boolean;
  /** Shown instead of any stored list (search results). */
  debatesReceived?: Debate[];
  /** When it changes, every description folds again. */
  state?: number;
  selectedCategory?: CategoryChoice;
  onSelectNetwork?: (network: Network, category: number | 'popular') => void;
  onSelectCategory?: (category: number | 'popular') => void;
  /** Reloads the host's list after a bookmark changed. */
  onFetchDebates?: () => void;
  /** Told about a vote before the stored lists are raised. */
  onVote?: HostVote;
  /** Called once a card has navigated away. */
  onOpenEvent?: () => void;
  /** The host's handle on the list, to scroll it; the list's items are the debates' ids. */
  listRef?: RefObject<FlatList<number> | null>;
  /** Told about scrolling at most every 16 ms (the home feed's endless scrolling). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** With `onRefresh`, the list can be pulled down to refresh. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Scrolls with the list above its first card (a profile's cover and counters). */
  listHeader?: ReactElement | null;
};

// Also what lets the last card's bookmark and share scroll clear of the floating "+", which
// stands 71 points from the bottom: the counters and the card's margin make up the rest.
const LIST_END_SPACE = 80;

const keyOf = (id: number) => String(id);

// A list moving a point a millisecond or faster is being flung; scroll events further apart
// than this say nothing of the pace.
const FLING_PX_PER_MS = 1;
const FLING_GAP_MS = 500;

/**
 * The shared networks, or none where the list is drawn without the app's providers (the
 * navigation map on its own): the cards then go without their network row.
 */
function useNetworksIfProvided(): NetworkContextValue | undefined {
  try {
    return useNetworkContext();
  } catch {
    return undefined;
  }
}

const NO_NETWORKS: Network[] = [];

/**
 * The debates of a screen as cards, with voting, bookmarks, sharing, citations and the menu.
 * Memoised: its host draws again for its own reasons (categories, the user, a banner), and
 * the list has nothing to do then.
 */
export const DebateList = memo(function DebateList({
  loading = false,
  authored,
  bookmarked,
  debatesReceived,
  state = 0,
  onSelectNetwork,
  onSelectCategory,
  onFetchDebates,
  onVote,
  onOpenEvent,
  listRef,
  onScroll,
  refreshing = false,
  onRefresh,
  listHeader = null,
}: DebateListProps) {
  const slice: DebateListSlice = bookmarked
    ? 'bookmarkedDebates'
    : authored
      ? 'userDebates'
      : 'debates';
  // Only the ids: a change inside one debate leaves them equal and the list undrawn.
  const storedIds = useAppSelector((s) => selectDebateIds(s, slice), shallowEqual);
  const received = useMemo(
    () => (debatesReceived ? new Map(debatesReceived.map((d) => [d.id, d])) : undefined),
    [debatesReceived],
  );
  const receivedIds = useMemo(() => debatesReceived?.map((d) => d.id), [debatesReceived]);
  const ids = receivedIds ?? storedIds;

  const networkContext = useNetworksIfProvided();
  const networks = networkContext?.networks ?? NO_NETWORKS;
  const update = networkContext?.update;
  const { debateActions } = useOperations();
  const { openProfile } = useOpenProfile();

  const [selectedDebateForCitations, setSelectedDebateForCitations] = useState<Debate | null>(null);
  const [reported, setReported] = useState<Debate | null>(null);
  const [selectedCitationOpened, setSelectedCitationOpened] = useState<Citation | null>(null);

  const onVoteCard = useVote(onVote);
  const onBookmark = useBookmark(onFetchDebates);
  const { onOpen, onOpenSide, onJoin } = useOpenDebate(onOpenEvent);
  const onOpenMenu = useDebateMenu(setReported);
  const { share, notice: shareNotice } = useShare();

  // The same functions for the list's whole life, each taking the debate it acts on, so a
  // card is drawn again only when its own debate changes.
  const handlers: DebateCardHandlers = useStableHandlers({
    onVote: (debate: Debate, side: Side) => void onVoteCard(debate, side),
    onOpen: (id: number) => void onOpen(id),
    onOpenSide: (debate: Debate, side: Side) => void onOpenSide(debate, side),
    onJoin: (debate: Debate) => void onJoin(debate),
    onBookmark: (debate: Debate) => void onBookmark(debate),
    onShare: (debate: Debate) => share({ message: debate.twitterUrl, url: debate.twitterUrl }),
    onOpenMenu,
    onToggleCitations: (debate: Debate) => {
      if (selectedDebateForCitations?.id === debate.id) {
        setSelectedDebateForCitations(null);
        return;
      }
      debateActions
        .fetchDebate(debate.id)
        .then((fetched) => setSelectedDebateForCitations(fetched.debate), logRequestFailure);
    },
    onOpenCitation: setSelectedCitationOpened,
    onSelectNetwork: (network: Network, category: number | 'popular') => {
      if (onSelectNetwork) {
        onSelectNetwork(network, category);
        return;
      }
      // Elsewhere the home feed makes the choice, so its breadcrumb, the stored network and
      // the network header of later requests agree; it is shown once chosen.
      const homeChoice = getScreenOperations('Home').onSelectNetwork;
      if (homeChoice) {
        homeChoice(network, category);
        goTo('Home');
        return;
      }
      update?.({ selectedNetwork: network.slug });
      onSelectCategory?.(category);
    },
    onOpenAuthor: (user: User) => {
      void openProfile({ id: user.id, username: user.username }, { route: 'Home/Profile' });
    },
  });

  // Whether the reader is flinging the list, from the pace of its last two scroll events.
  const flung = useRef(false);
  const lastScroll = useRef({ y: 0, at: 0 });
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      const at = event.timeStamp;
      const gap = at - lastScroll.current.at;
      flung.current =
        gap > 0 &&
        gap < FLING_GAP_MS &&
        Math.abs(y - lastScroll.current.y) / gap >= FLING_PX_PER_MS;
      lastScroll.current = { y, at };
      onScroll?.(event);
    },
    [onScroll],
  );

  const networkOf = useMemo(() => new Map(networks.map((n) => [n.id, n])), [networks]);
  const citationsOf = selectedDebateForCitations;

  const renderRow = useCallback(
    (id: number, inCell = false) => (
      <DebateRow
        {...handlers}
        id={id}
        flung={inCell ? flung : undefined}
        slice={slice}
        debate={received?.get(id)}
        networkOf={networkOf}
        descriptionKey={state}
        citations={citationsOf?.id === id ? (citationsOf.citations ?? []) : undefined}
      />
    ),
    [citationsOf, flung, handlers, networkOf, received, slice, state],
  );
  const renderItem: ListRenderItem<number> = useCallback(
    ({ item }) => renderRow(item, true),
    [renderRow],
  );

  // The first card and the suggestions strip below it sit in the list's header, which the
  // list never unmounts or draws again with its cells: the strip is made once, asks for its
  // suggestions once, and stays put while the cells come and go with scrolling.
  const firstId = ids[0];
  // The same array while the ids are, so the list does not take it for new data.
  const restIds = useMemo(() => ids.slice(1), [ids]);
  const empty = ids.length === 0;
  const showCarousel = ids.length >= 2 || (empty && !loading);
  const header = useMemo(
    () => (
      <>
        {listHeader}
        {firstId === undefined ? null : renderRow(firstId)}
        {showCarousel ? <SuggestionsCarousel /> : null}
      </>
    ),
    [firstId, listHeader, renderRow, showCarousel],
  );

  return (
    <View style={styles.fill} testID="debate-list">
      <FlatList
        testID="debate-list-scroll"
        ref={listRef}
        style={LIST_SCROLLER}
        contentContainerStyle={LIST_CONTENT}
        renderScrollComponent={renderListScrollView}
        data={restIds}
        onScroll={onListScroll}
        scrollEventThrottle={16}
        refreshing={onRefresh ? refreshing : undefined}
        onRefresh={onRefresh}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={LIST_END}
        ListEmptyComponent={empty && !loading ? NO_DEBATES : null}
        CellRendererComponent={MeasuredCell}
        initialNumToRender={4}
        maxToRenderPerBatch={3}
        windowSize={7}
        removeClippedSubviews={false}
      />
      {reported ? (
        <ReportDialog type="debate" id={reported.id} onClose={() => setReported(null)} />
      ) : null}
      {selectedCitationOpened ? (
        <WebPageViewer
          url={selectedCitationOpened.link}
          onClose={() => setSelectedCitationOpened(null)}
        />
      ) : null}
      {shareNotice}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.LIGHTEST_GRAY },
  end: { height: LIST_END_SPACE },
  empty: { textAlign: 'center', color: palette.GRAY, paddingVertical: 30 },
});

const LIST_END = <View style={styles.end} />;
// In a view of its own: the list's content lays its children out as blocks, where a text
// on its own would run inline.
const NO_DEBATES = (
  <View>
    <BodyText style={styles.empty} testID="debate-list-empty">
      No debates found
    </BodyText>
  </View>
);
