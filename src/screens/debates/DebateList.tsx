import { useCallback, useMemo, useState, type RefObject } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { Citation, Debate } from '@/api/debates';
import type { Network } from '@/api/networks';
import { logRequestFailure } from '@/api/transport';
import type { User } from '@/api/users';
import { useNetworkContext, type NetworkContextValue } from '@/app/NetworkContext';
import { goTo } from '@/app/navigation/goTo';
import { getScreenOperations } from '@/app/navigation/registry';
import type { CategoryChoice } from '@/app/navigation/types';
import { SuggestionsCarousel } from '@/screens/feeds/SuggestionsCarousel';
import { useOpenProfile } from '@/screens/profiles/openProfile';
import { useAppSelector, useOperations } from '@/store';
import { BodyText, palette } from '@/ui';
import { WebPageViewer } from '@/ui/richText';
import { DebateCard, type DebateCardHandlers } from './components/DebateCard';
import { ReportDialog } from './components/ReportDialog';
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
  /** The host's handle on the list, to scroll it. */
  listRef?: RefObject<FlatList<Debate> | null>;
  /** Told about scrolling at most every 16 ms (the home feed's endless scrolling). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** With `onRefresh`, the list can be pulled down to refresh. */
  refreshing?: boolean;
  onRefresh?: () => void;
};

// Also what lets the last card's bookmark and share scroll clear of the floating "+", which
// stands 71 points from the bottom: the counters and the card's margin make up the rest.
const LIST_END_SPACE = 80;

const keyOf = (debate: Debate) => String(debate.id);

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

/** The debates of a screen as cards, with voting, bookmarks, sharing, citations and the menu. */
export function DebateList({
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
}: DebateListProps) {
  const debates = useAppSelector((s) => s.debates);
  const userDebates = useAppSelector((s) => s.userDebates);
  const bookmarkedDebates = useAppSelector((s) => s.bookmarkedDebates);
  const networkContext = useNetworksIfProvided();
  const networks = networkContext?.networks ?? NO_NETWORKS;
  const update = networkContext?.update;
  const { debateActions } = useOperations();
  const { openProfile } = useOpenProfile();

  const [selectedDebateForCitations, setSelectedDebateForCitations] = useState<Debate | null>(null);
  const [reported, setReported] = useState<Debate | null>(null);
  const [selectedCitationOpened, setSelectedCitationOpened] = useState<Citation | null>(null);

  const shown =
    debatesReceived ?? (bookmarked ? bookmarkedDebates : authored ? userDebates : debates);

  const onVoteCard = useVote(onVote);
  const onBookmark = useBookmark(onFetchDebates);
  const { onOpen, onOpenSide, onJoin } = useOpenDebate(onOpenEvent);
  const onOpenMenu = useDebateMenu(setReported);

  const { share, notice: shareNotice } = useShare();
  const onShare = useCallback(
    (debate: Debate) => share({ message: debate.twitterUrl, url: debate.twitterUrl }),
    [share],
  );

  const onToggleCitations = useCallback(
    async (debate: Debate) => {
      if (selectedDebateForCitations?.id === debate.id) {
        setSelectedDebateForCitations(null);
        return;
      }
      try {
        const fetched = await debateActions.fetchDebate(debate.id);
        setSelectedDebateForCitations(fetched.debate);
      } catch (error) {
        logRequestFailure(error);
      }
    },
    [debateActions, selectedDebateForCitations],
  );

  const onSelectNetworkRow = useCallback(
    (network: Network, category: number | 'popular') => {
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
    [onSelectCategory, onSelectNetwork, update],
  );

  const onOpenAuthor = useCallback(
    (user: User) => {
      void openProfile({ id: user.id, username: user.username }, { route: 'Home/Profile' });
    },
    [openProfile],
  );

  const handlers: DebateCardHandlers = useMemo(
    () => ({
      onVote: (debate, side) => void onVoteCard(debate, side),
      onOpen: (id) => void onOpen(id),
      onOpenSide: (debate, side) => void onOpenSide(debate, side),
      onJoin: (debate) => void onJoin(debate),
      onBookmark: (debate) => void onBookmark(debate),
      onShare,
      onOpenMenu,
      onToggleCitations: (debate) => void onToggleCitations(debate),
      onOpenCitation: setSelectedCitationOpened,
      onSelectNetwork: onSelectNetworkRow,
      onOpenAuthor,
    }),
    [
      onBookmark,
      onJoin,
      onOpen,
      onOpenAuthor,
      onOpenMenu,
      onOpenSide,
      onSelectNetworkRow,
      onShare,
      onToggleCitations,
      onVoteCard,
    ],
  );

  const networkOf = useMemo(() => new Map(networks.map((n) => [n.id, n])), [networks]);
  const citationsOf = selectedDebateForCitations;

  const renderItem: ListRenderItem<Debate> = useCallback(
    ({ item, index }) => (
      <>
        {index === 1 ? <SuggestionsCarousel /> : null}
        <DebateCard
          {...handlers}
          debate={item}
          network={networkOf.get(item.clientId)}
          descriptionKey={state}
          citations={citationsOf?.id === item.id ? (citationsOf.citations ?? []) : undefined}
        />
      </>
    ),
    [citationsOf, handlers, networkOf, state],
  );

  return (
    <View style={styles.fill} testID="debate-list">
      <FlatList
        testID="debate-list-scroll"
        ref={listRef}
        data={shown}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshing={onRefresh ? refreshing : undefined}
        onRefresh={onRefresh}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        ListFooterComponent={<View style={styles.end} />}
        ListEmptyComponent={
          loading ? null : (
            <View testID="debate-list-empty">
              <SuggestionsCarousel />
              <BodyText style={styles.empty}>No debates found</BodyText>
            </View>
          )
        }
        initialNumToRender={4}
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
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.LIGHTEST_GRAY },
  end: { height: LIST_END_SPACE },
  empty: { textAlign: 'center', color: palette.GRAY, paddingVertical: 30 },
});
