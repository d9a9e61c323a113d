/*
 * Draws one debate and its arguments as a single scrolling list and passes the reader's taps on to
 * the store, the navigation and the dialogs. The debate is taken from the store and not kept
 * locally, so a new stored record is what redraws the page. Hooks carry out votes, bookmarks,
 * sharing, the menu and the work on the stream; the component joins them into one handler object
 * for the details on top and another for the argument rows. Route params hold the header title,
 * the back rule and a pending redirect, which is how the way to the composer continues after
 * sign-in.
 */
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { Argument } from '@/api/arguments';
import type { Citation, Debate } from '@/api/debates';
import type { Network } from '@/api/networks';
import { logRequestFailure } from '@/api/transport';
import type { User } from '@/api/users';
import { useNetworkContext } from '@/app/NetworkContext';
import { goTo } from '@/app/navigation/goTo';
import { navigateToLoginAndBack } from '@/app/navigation/operations';
import type { DebateParams, RouteName } from '@/app/navigation/types';
import { logEvent } from '@/platform';
import { useOpenProfile } from '@/screens/profiles/openProfile';
import { readIsSignedIn } from '@/storage';
import { useAppSelector, useOperations } from '@/store';
import {
  BannerHolder,
  KeyboardSpacer,
  LoadingOverlay,
  SuccessBanner,
  palette,
  showAlert,
  useStableHandlers,
} from '@/ui';
import { LIST_CONTENT, LIST_SCROLLER } from '@/ui/lists/listLayout';
import { renderListScrollView } from '@/ui/lists/ListScrollView';
import { MeasuredCell } from '@/ui/lists/MeasuredCell';
import { WebPageViewer } from '@/ui/richText';
import { ArgumentBlock } from './components/ArgumentBlock';
import { DebateDetails } from './components/DebateDetails';
import { ReportDialog } from './components/DeferredReportDialog';
import { DebateHeader } from './components/DebateHeader';
import { useBookmark } from './hooks/useBookmark';
import { useDebateScreenMenu } from './hooks/useDebateScreenMenu';
import { useDebateStream } from './hooks/useDebateStream';
import { useOpenedDebate } from './hooks/useOpenedDebate';
import { useScreenVote } from './hooks/useScreenVote';
import { useShare } from './hooks/useShare';
import { withBookmarkFlipped } from './rules/cardUpdates';
import { hasVoted } from './rules/debateState';
import { headerTitleFor } from './rules/debateScreen';

export type DebateRoute = 'Home/Debate' | 'Notifications/Debate';

/**
 * One shared array, so the list gets the same `data` on each render while there is no debate; a
 * literal in the JSX would look like new data each time.
 */
const NO_ARGUMENTS: readonly Argument[] = [];
const keyOf = (argument: Argument) => String(argument.id);

/**
 * One debate in full with its stream below: the debate is already in the store when the
 * screen opens, and is read again after each change and when pulled down.
 */
export function DebateScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<DebateRoute, DebateParams>, DebateRoute>>();
  const routeName = route.name;
  const debate = useAppSelector((state) => state.debate);
  const currentUser = useAppSelector((state) => state.currentUser);
  const { networks, update } = useNetworkContext();
  const { debateActions } = useOperations();
  const { openProfile } = useOpenProfile();

  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);
  const [citationsShown, setCitationsShown] = useState(false);
  const [citationOpened, setCitationOpened] = useState<Citation | null>(null);

  const onVote = useScreenVote();
  const onBookmark = useBookmark();
  const storeOpened = useOpenedDebate();
  const { share, notice: shareNotice } = useShare();
  // The stream gets `setLoading` to drive the overlay at the bottom of this screen, and the
  // discussion route of the stack this debate was opened in, so a reader who came from the
  // notifications stays in that stack.
  const stream = useDebateStream(
    setLoading,
    routeName === 'Notifications/Debate' ? 'Notifications/Discussion' : 'Home/Discussion',
  );
  const menu = useDebateScreenMenu();

  const thesis = debate?.thesis ?? '';
  // Runs on each focus, and again when the thesis or the redirect changes while the screen is
  // focused. The param is cleared before leaving: if it stayed, coming back here would send the
  // reader away again at once.
  useFocusEffect(
    useCallback(() => {
      logEvent('page_view', { pagename: `${routeName}/${thesis}` });
      const redirectTo = route.params?.redirectTo;
      if (redirectTo) {
        navigation.setParams({ redirectTo: undefined });
        goTo(redirectTo);
      }
    }, [navigation, route.params?.redirectTo, routeName, thesis]),
  );

  const debateTitle = route.params?.debateTitle ?? '';
  const skipGoBack = route.params?.skipGoBack === true;
  // The header is set again whenever the debate or the title changes, because its callbacks close
  // over them. Back goes to Home when `skipGoBack` is set, as the discussion screen does on its
  // way here, or when there is no history to return to. Without a debate no menu callback is
  // passed.
  useEffect(() => {
    navigation.setOptions(
      DebateHeader.options({
        title: debateTitle,
        onBack: () => {
          if (skipGoBack) goTo('Home');
          else if (navigation.canGoBack()) navigation.goBack();
          else goTo('Home');
        },
        onOpenMenu: debate ? () => menu.open(debate) : undefined,
      }),
    );
  }, [debate, debateTitle, menu, navigation, skipGoBack]);

  // The title lives in the route params, and setting them draws the screen again, so it is written
  // only when it differs from the present one and not for each of the frequent scroll events.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const title = headerTitleFor(event.nativeEvent.contentOffset.y, thesis);
      if (title !== debateTitle) navigation.setParams({ debateTitle: title });
    },
    [debateTitle, navigation, thesis],
  );

  // A failed read is only logged, and `finally` stops the spinner in both cases; the debate shown
  // before stays in place.
  const onRefresh = useCallback(() => {
    if (!debate) return;
    setRefreshing(true);
    debateActions
      .fetchDebate(debate.id)
      .catch(logRequestFailure)
      .finally(() => setRefreshing(false));
  }, [debate, debateActions]);

  const voted = !!debate && hasVoted(debate);
  // `handlers` is a dependency of the memo for `details`, so the header is spared a redraw only as
  // long as this object keeps its identity.
  const handlers = useStableHandlers({
    onVote: (shown: Debate, side: Debate['sides'][number]) => void onVote(shown, side),
    onOpenAuthor: (user: User) => {
      void openProfile({ id: user.id, username: user.username }, { route: 'Home/Profile' });
    },
    // The two receivers take different keys: the context is given the network's slug, while the
    // Home route is given the debate's `clientId`. A debate without categories opens the 'popular'
    // one.
    onSelectNetwork: (network: Network) => {
      update({ selectedNetwork: network.slug });
      goTo('Home', {
        selectedCategory: debate?.categories[0]?.id ?? 'popular',
        selectedNetwork: debate?.clientId,
      });
    },
    onToggleCitations: () => setCitationsShown((shown) => !shown),
    onOpenCitation: setCitationOpened,
    // Before a vote this does nothing, whereas `onVoiceOpinion` tells the reader to vote first.
    onOpenComposer: () => {
      if (voted) void openComposer(routeName);
    },
    onVoiceOpinion: () => {
      if (voted) void openComposer(routeName);
      else showAlert('Please vote first');
    },
    onEmbed: () => {
      if (debate) menu.openEmbed(debate);
    },
    // For a signed-in reader the opened debate is flipped before the request and put back if it is
    // not taken: false shows as true, then as false again. Only `isFollowed` is restored, so other
    // changes stored in the meantime survive. A visitor's copy is left alone, but `onBookmark`
    // still runs.
    onBookmark: (shown: Debate) => {
      void (async () => {
        const before = shown.isFollowed;
        const signedIn = await readIsSignedIn();
        if (signedIn) storeOpened(shown.id, withBookmarkFlipped);
        const taken = await onBookmark(shown);
        if (signedIn && !taken)
          storeOpened(shown.id, (opened) => ({ ...opened, isFollowed: before }));
      })();
    },
    onShare: (shown: Debate) => share({ message: shown.twitterUrl, url: shown.twitterUrl }),
  });
  // `onOpenAuthor` comes after the spread so that it wins over one of the same name from the
  // stream; rows and header then open profiles in the same way.
  const rowHandlers = useStableHandlers({
    ...stream.handlers,
    onOpenAuthor: handlers.onOpenAuthor,
  });

  const network = useMemo(
    () => networks.find((entry) => entry.id === debate?.clientId),
    [debate?.clientId, networks],
  );
  // Scrolling can change the title param and render the screen; the memo then hands the list the
  // same element, which React need not draw again.
  const details = useMemo(
    () =>
      debate ? (
        <DebateDetails
          {...handlers}
          debate={debate}
          network={network}
          citationsShown={citationsShown}
        />
      ) : null,
    [citationsShown, debate, handlers, network],
  );

  const coloured = voted || !!debate?.isClosed;
  const {
    comments,
    commentsArgumentId,
    feedPostComment,
    feedPostCommentId,
    feedPostCommentArgumentId,
  } = stream;
  // Comments and the text being written belong to one argument at a time, so the other rows get
  // undefined. A comment id of 0 means a new comment: with argument 5 and comment 0 row 5 shows
  // the field text but is not editing, with comment 9 it is. The dependencies list all of this
  // because a new function is what makes the list draw its rows again.
  const renderItem: ListRenderItem<Argument> = useCallback(
    ({ item }) => (
      <ArgumentBlock
        {...rowHandlers}
        argument={item}
        coloured={coloured}
        comments={commentsArgumentId === item.id ? comments : undefined}
        fieldText={feedPostCommentArgumentId === item.id ? feedPostComment : undefined}
        editing={feedPostCommentArgumentId === item.id && feedPostCommentId !== 0}
        viewer={currentUser}
      />
    ),
    [
      coloured,
      comments,
      commentsArgumentId,
      currentUser,
      feedPostComment,
      feedPostCommentArgumentId,
      feedPostCommentId,
      rowHandlers,
    ],
  );

  // The viewer, the dialogs, the banner and the loading overlay are siblings after the list, so
  // they are drawn over it, the overlay last.
  return (
    <View style={styles.fill} testID={`screen-${routeName}`}>
      <FlatList
        style={LIST_SCROLLER}
        contentContainerStyle={LIST_CONTENT}
        renderScrollComponent={renderListScrollView}
        CellRendererComponent={MeasuredCell}
        data={debate?.feed ?? NO_ARGUMENTS}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={details}
        ListFooterComponent={<KeyboardSpacer />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={palette.GRAY}
            colors={[palette.GRAY]}
          />
        }
        testID="debate-scroll"
      />
      {citationOpened ? (
        <WebPageViewer url={citationOpened.link} onClose={() => setCitationOpened(null)} />
      ) : null}
      {menu.reported ? (
        <ReportDialog type="debate" id={menu.reported} onClose={menu.closeReport} />
      ) : null}
      {stream.report ? (
        <ReportDialog
          type={stream.report.type}
          id={stream.report.id}
          onClose={stream.closeReport}
        />
      ) : null}
      {stream.generalSuccess ? (
        <BannerHolder onClose={stream.clearSuccess}>
          <SuccessBanner
            text={stream.generalSuccess}
            onPress={stream.clearSuccess}
            testID="stream-success"
          />
        </BannerHolder>
      ) : null}
      {shareNotice}
      {loading ? <LoadingOverlay testID="debate-loading" /> : null}
    </View>
  );
}

/** The argument composer, after sign-in (and back through this debate) for a visitor. */
async function openComposer(routeName: RouteName): Promise<void> {
  if (await readIsSignedIn()) {
    goTo('Home/Debate/NewArgument');
    return;
  }
  // The visitor returns to the debate route with this param, and the focus effect of
  // `DebateScreen` goes on from there to the composer.
  await navigateToLoginAndBack('Auth/Start', routeName, {
    redirectTo: 'Home/Debate/NewArgument',
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.LIGHTEST_GRAY },
});
