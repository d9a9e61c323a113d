/*
 * Draws the home feed and ties its hooks together. Choices made in the bars, the breadcrumb or a
 * card go to the functions of useFeedChoices, and the state that hook returns flows back into the
 * bars and the debate list. Moderation borrows the feed's loading layer and reload, while the
 * interests editor feeds the modal at the end. Other screens call the same functions through the
 * operations registered under 'Home'. Two banner texts held here collect what the hooks report. On
 * mount the launch feed loads first, and only then may a visitor be sent to registration.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { toggleCategoryFollow, toggleNetworkMembership, type Network } from '@/api/networks';
import { logRequestFailure } from '@/api/transport';
import { useNetworkContext } from '@/app/NetworkContext';
import { useOpenedLinks } from '@/app/links/useOpenedLinks';
import { goTo } from '@/app/navigation/goTo';
import { registerScreenOperations } from '@/app/navigation/registry';
import type { CategoryChoice } from '@/app/navigation/types';
import { DebateList } from '@/screens/debates/DebateList';
import { readIsSignedIn, readUserSettings, storeUserSettings } from '@/storage';
import { useAppSelector, useOperations } from '@/store';
import { BannerHolder, ErrorBanner, LoadingOverlay, palette, SuccessBanner, useLatest } from '@/ui';
import { StartDebateButton } from '@/ui/debate';
import { InterestsPicker } from '@/ui/interests';
import { breadcrumbStepBack, shownBar } from './home/feedChoices';
import { CategoryBar, FilterBar, NetworkBar } from './home/FeedBars';
import { Breadcrumb, FeedActions, InviteBar } from './home/FeedHeader';
import { useFeedChoices } from './home/useFeedChoices';
import { useFeedModeration } from './home/useFeedModeration';
import { useHomeFocus } from './home/useHomeFocus';
import { useInterestsEditor } from './home/useInterestsEditor';

// A failed page leaves the list as it was; the banner says why it did not change.
const FEED_FAILED_TEXT = "Couldn't load debates. Please try again.";

/** A first launch sends a signed-out visitor to registration, once. */
async function sendOffToRegistration(): Promise<void> {
  const settings = await readUserSettings();
  // A signed-in user leaves here without the flag being stored, so a later launch while signed out
  // can still send them to registration. The sign-in is read only when the flag is not set.
  if (settings.redirectDone === true || (await readIsSignedIn())) return;
  // The flag is stored before the move, and the move waits for a truthy answer. If the store
  // answers otherwise, the visitor stays on the feed.
  if (await storeUserSettings('redirectDone', true)) goTo('Auth/Register');
}

/**
 * The home feed: the debates of the general feed or of a network, narrowed by category and
 * state, with the invitation bar, network and topic actions and the interests editor. It also
 * carries out the deletions, hides and blocks other screens ask for.
 */
export function HomeFeedScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const operationGroups = useOperations();
  const { categoriesActions, networksActions } = operationGroups;
  // Links and notifications open from the Home tab's feed, not from the Search tab's copy.
  useOpenedLinks(operationGroups, useRoute().name === 'Home');
  const categories = useAppSelector((state) => state.categories);
  const savedNetworks = useAppSelector((state) => state.networks);
  const currentUser = useAppSelector((state) => state.currentUser);
  const { allNetworks, update } = useNetworkContext();
  const [inviteBarHidden, setInviteBarHidden] = useState(false);
  const [generalSuccess, setGeneralSuccess] = useState<string>();
  const [generalError, setGeneralError] = useState<string>();
  // A state setter keeps its identity, so the empty dependency list is enough and the feed hook
  // receives the same function on every render.
  const onPageFailed = useCallback(() => setGeneralError(FEED_FAILED_TEXT), []);
  const feed = useFeedChoices(onPageFailed);
  const { network, selectedCategory, selectedFilter } = feed;
  const interests = useInterestsEditor(setGeneralError);
  // Moderation has no loading state or list of its own here: it shows the feed's loading layer,
  // reloads through the feed and reports success in this screen's banner.
  const moderation = useFeedModeration({
    showLoading: feed.showLoading,
    reload: feed.reload,
    showSuccess: setGeneralSuccess,
  });

  // Once per process: the launch feed on Trending, and a first launch's send-off.
  const { loadLaunchFeed } = feed;
  // The ref outlives renders without causing one. If loadLaunchFeed or categoriesActions changes
  // identity, the effect runs again but stops at this guard, so the user's current choice is not
  // replaced by the launch feed.
  const launched = useRef(false);
  useEffect(() => {
    if (launched.current) return;
    launched.current = true;
    void categoriesActions.fetchCategories();
    // Only a stored true hides the bar. The state starts as false, so a signed-in user may see the
    // bar until the settings have been read, and keeps it if reading fails.
    void readUserSettings()
      .then((settings) => setInviteBarHidden(settings.inviteBarHidden === true))
      .catch(logRequestFailure);
    // The send-off waits for the launch feed. If that load rejects, sendOffToRegistration does not
    // run, its flag stays as it was, and the next launch can try again.
    void loadLaunchFeed().then(sendOffToRegistration).catch(logRequestFailure);
  }, [categoriesActions, loadLaunchFeed]);

  // Taken out of the feed object so that the callbacks below depend on these two functions alone,
  // not on an object that also carries changing state.
  const { onSelectCategory, onSelectNetwork } = feed;
  const onSelectCategoryFrom = useCallback(
    (choice: CategoryChoice, networkId?: number) => {
      // Neither call is awaited, so the debates and the network's categories load side by side.
      // Without a network id, or with 0, the category list is left as it is.
      void onSelectCategory(choice);
      if (networkId) void categoriesActions.fetchCategories(networkId);
    },
    [categoriesActions, onSelectCategory],
  );

  // Published for the tabs, the side menu and the cards of other screens.
  const operations = useLatest(feed);
  // The registered functions read these refs when they are called, not when they are registered.
  // One registration therefore keeps reaching the newest feed and moderation, even after the user
  // has changed network or category.
  const moderationNow = useLatest(moderation);
  // The arrow returns what registerScreenOperations gives back, the function that unregisters, and
  // React runs it as the cleanup when the screen unmounts.
  useEffect(
    () =>
      registerScreenOperations('Home', {
        // The timer lets the caller's current work finish before the list scrolls. The ref is read
        // inside it, so a render in between is taken into account.
        onScrollToTop: () => setTimeout(() => operations.current.scrollToTop()),
        onSelectCategory: (choice) => void operations.current.onSelectCategory(choice),
        onSelectNetwork: (chosen, choice) =>
          void operations.current.onSelectNetwork(chosen, choice),
        onReload: () => void operations.current.reload(),
        onDelete: (id) => void moderationNow.current.onDelete(id),
        onHide: (id) => void moderationNow.current.onHide(id),
        onBlock: (id) => void moderationNow.current.onBlock(id),
      }),
    [moderationNow, operations],
  );

  // Category choices go through onSelectCategoryFrom here, not straight to the feed, because they
  // may carry a network id whose categories have to be loaded as well.
  useHomeFocus({
    onDelete: (id) => void moderation.onDelete(id),
    onHide: (id) => void moderation.onHide(id),
    onBlock: (id) => void moderation.onBlock(id),
    onSelectCategory: onSelectCategoryFrom,
    onEditInterests: () => void interests.onEditInterests(),
  });

  const onStepBack = () => {
    // Each press undoes one choice, the one breadcrumbStepBack names from the three current ones.
    // Both category answers end in the same call, and an answer outside these cases does nothing.
    switch (breadcrumbStepBack({ network, category: selectedCategory, filter: selectedFilter })) {
      case 'filter':
        return void feed.onSelectFilter('');
      case 'category':
      case 'all-categories':
        return void feed.onSelectCategory('');
      case 'network':
        return void feed.onSelectNetwork(undefined);
    }
  };

  // Read only when a follow request fails. The store may hold another list by then, and flipping
  // the one captured at the press would overwrite it.
  const latestCategories = useLatest(categories);
  const onFollowTopic = () => {
    const id = String(selectedCategory);
    // Both sides are compared as strings, so a selected '5' finds the category with id 5. A choice
    // such as 'new' that is no category's id ends here, before Number(id) could turn it into NaN.
    if (!categories.some((category) => String(category.id) === id)) return;
    // Copies the list and only the matching category; the others keep their objects. A missing
    // isFollowed counts as not followed and becomes true.
    const flip = (list: typeof categories) =>
      list.map((c) => (String(c.id) === id ? { ...c, isFollowed: !c.isFollowed } : c));
    // The store changes before the request is sent, so the label answers the press at once. On
    // success nothing more is written; on failure a second flip takes true back to false.
    categoriesActions.receiveCategories({ data: flip(categories) });
    toggleCategoryFollow(Number(id)).catch((error: unknown) => {
      logRequestFailure(error);
      // Flipped back, so the label keeps telling what the server holds.
      categoriesActions.receiveCategories({ data: flip(latestCategories.current) });
    });
  };
  const onNetworkAction = () => {
    // In the general feed there is no membership to toggle, so the action leads to the join form
    // in the side menu instead. The form is switched on before the menu is asked to open.
    if (!network) {
      update({ showJoinNetworkForm: true });
      goTo('Home', { showSideMenu: true });
      return;
    }
    // One request both joins and leaves, so only the list fetched afterwards tells which it was. A
    // failed toggle skips that fetch and is logged.
    toggleNetworkMembership(network.slug)
      .then(() => networksActions.fetchNetworks())
      .catch(logRequestFailure);
  };

  const onHideInviteBar = async () => {
    // The bar goes once the store call has resolved. The launch effect reads the same setting back
    // the next time.
    await storeUserSettings('inviteBarHidden', true);
    setInviteBarHidden(true);
  };

  // Stable, so the memoised cards are not drawn again on every change of the screen.
  const onSelectNetworkRow = useCallback(
    (chosen: Network, choice: CategoryChoice) => void onSelectNetwork(chosen, choice),
    [onSelectNetwork],
  );
  const onSelectCategoryRow = useCallback(
    (choice: CategoryChoice) => void onSelectCategory(choice),
    [onSelectCategory],
  );

  // Computed from the same three choices as the breadcrumb's step back. Anything but 'networks' or
  // 'categories' falls through to the filter bar below.
  const bar = shownBar({ network, category: selectedCategory, filter: selectedFilter });

  // Signed-out visitors get neither the invitation bar nor the actions beside the breadcrumb. The
  // overlay and banners come after the list because later siblings are painted over earlier ones.
  return (
    <View style={styles.fill} testID="screen-Home">
      {currentUser && !inviteBarHidden ? (
        <InviteBar onOpen={() => goTo('Home/Invite')} onHide={() => void onHideInviteBar()} />
      ) : null}
      <View style={styles.topRow}>
        <Breadcrumb
          network={network}
          selectedCategory={selectedCategory}
          selectedFilter={selectedFilter}
          categories={categories}
          onStepBack={onStepBack}
        />
        {currentUser ? (
          <FeedActions
            network={network}
            savedNetworks={savedNetworks}
            selectedCategory={selectedCategory}
            categories={categories}
            onFollowTopic={onFollowTopic}
            onNetworkAction={onNetworkAction}
            onEditInterests={() => void interests.onEditInterests()}
          />
        ) : null}
      </View>
      {bar === 'networks' ? (
        <NetworkBar
          networks={allNetworks}
          onSelectCategory={onSelectCategoryRow}
          onSelectNetwork={onSelectNetworkRow}
        />
      ) : bar === 'categories' ? (
        <CategoryBar categories={categories} onSelectCategory={onSelectCategoryRow} />
      ) : (
        <FilterBar
          selectedFilter={selectedFilter}
          onSelectFilter={(label) => void feed.onSelectFilter(label)}
        />
      )}

      <DebateList
        navigation={navigation}
        loading={feed.loading}
        state={feed.state}
        selectedCategory={selectedCategory}
        onSelectNetwork={onSelectNetworkRow}
        onSelectCategory={onSelectCategoryRow}
        onFetchDebates={feed.onFetchDebates}
        listRef={feed.listRef}
        onScroll={feed.onScroll}
        refreshing={feed.refreshing}
        onRefresh={feed.onRefresh}
      />

      <StartDebateButton />
      {feed.loading ? <LoadingOverlay testID="home-loading" /> : null}
      {generalSuccess ? (
        <BannerHolder onClose={() => setGeneralSuccess(undefined)}>
          <SuccessBanner
            text={generalSuccess}
            onPress={() => setGeneralSuccess(undefined)}
            testID="home-success"
          />
        </BannerHolder>
      ) : null}
      {generalError ? (
        <BannerHolder onClose={() => setGeneralError(undefined)}>
          <ErrorBanner
            text={generalError}
            onPress={() => setGeneralError(undefined)}
            testID="home-error"
          />
        </BannerHolder>
      ) : null}

      <Modal visible={interests.showInterestsModal} animationType="slide" onRequestClose={noop}>
        <View style={styles.fill} testID="interests-editor">
          <InterestsPicker
            networks={interests.modalNetworks}
            savedCategories={interests.savedCategories}
            onToggleCategory={interests.onToggleCategory}
            onSubmit={interests.onSubmit}
            submitButtonText="Save"
          />
          {interests.loadingNetworks ? <LoadingOverlay testID="interests-loading" /> : null}
        </View>
      </Modal>
    </View>
  );
}

// The interests editor closes only by saving.
const noop = () => undefined;

/**
 * Declared below the component, like noop, yet read only while it renders, when the whole module
 * has already been evaluated.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.WHITE },
  // The actions move under the breadcrumb when both do not fit on one line.
  topRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 4,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 10,
  },
});
