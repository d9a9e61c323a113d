/*
 * Draws a header placeholder and, over the whole screen, a modal in which debates and users are
 * searched. The modal opens in three ways, all through `show`: at mount, through the operation
 * registered for the route, or through a route parameter. The text, results and chosen tab come
 * from `useSearch`, while this component keeps only the visibility and the timers. Opening a
 * result leaves the parameter on the route, so that returning to the screen can bring the window
 * back.
 */
import {
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { registerScreenOperations } from '@/app/navigation/registry';
import { isRouteName } from '@/app/navigation/routes';
import { DebateList } from '@/screens/debates/DebateList';
import { BodyText, FieldErrorText, HeaderPlaceholder, Icon, palette } from '@/ui';
import { UserCardList } from '@/ui/users';
import { SEARCH_FAILED_TEXT, useSearch, type SearchTab } from './useSearch';

/**
 * The modal's content is not mounted yet when `show` runs, so the field can take focus only some
 * time later.
 */
const FOCUS_DELAY_MS = 500;
/**
 * The window stays up this long after a result is pressed, covering the screen while the result
 * opens.
 */
const HIDE_AFTER_OPEN_MS = 300;

/**
 * The order here is the order on screen; `tab` is the value compared with `selectedCategory`, and
 * it also ends up in each tab's test id.
 */
const TABS: { tab: SearchTab; label: string }[] = [
  { tab: 'debates', label: 'Debates' },
  { tab: 'users', label: 'Users' },
];

/**
 * The search window of a tab root, hosted in its header's left slot (where it draws nothing):
 * a full-screen window with the text field, then the debates and the users found. Hiding keeps
 * the text and results; only the clear control and the back action empty them.
 */
export interface SearchWindowProps {
  /** Opens the window as it mounts: it was asked for while its code was still on the way. */
  openAtOnce?: boolean;
}

export function SearchWindow({ openAtOnce = false }: SearchWindowProps) {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  // Called here, outside the modal's content, so the search state outlives hiding: closing the
  // modal unmounts nothing that holds the text or results.
  const searchState = useSearch();
  const { search, setSearch, searchStarted, loading, failed, selectedCategory } = searchState;
  const [showModal, setShowModal] = useState(false);
  const field = useRef<TextInput>(null);
  // Holds the focus and hide timers alike. The array is only pushed to, never replaced, so the
  // cleanup below reaches every timer started since mount; clearing one that has already fired
  // does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Keeps one identity for the component's life, so the effects that list it do not run again on
  // each render. The optional call covers a window hidden within the 500 ms, when the field may be
  // gone.
  const show = useCallback(() => {
    setShowModal(true);
    timers.current.push(setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS));
  }, []);
  const hide = () => setShowModal(false);

  // Keeps the value from the first render: a later change of the prop does not open the window,
  // because from then on the registered operation does that.
  const openedAtOnce = useRef(openAtOnce);
  useEffect(() => {
    if (openedAtOnce.current) show();
  }, [show]);

  const routeName = route.name;
  // The value returned by the registration becomes the effect's cleanup, run on unmount or when
  // the route name changes. A name that is not a known route registers nothing.
  useEffect(() => {
    if (!isRouteName(routeName)) return undefined;
    return registerScreenOperations(routeName, { searchModalOnShow: show });
  }, [routeName, show]);

  // The home feed asks for the window itself; the other tab roots come back to it here.
  const params = route.params as { searchModalMustShow?: boolean } | undefined;
  // Waits for focus, so a request left on a covered screen takes effect only once that screen is
  // back. On "Home" this stays false even with the parameter set.
  const mustShow = routeName !== 'Home' && isFocused && params?.searchModalMustShow === true;
  useEffect(() => {
    if (!mustShow) return;
    // Clearing the parameter makes the request good for one opening; left at true, each later
    // return to the screen would open the window again.
    navigation.setParams({ searchModalMustShow: false });
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the request is a route parameter, cleared here as the window opens, and opening starts the focus timer
    show();
  }, [mustShow, navigation, show]);

  /** A result opens: the window comes back with it when its screen is shown again. */
  const onOpenResult = useCallback(() => {
    // `setParams` merges into this route's parameters, so the others it holds are kept.
    navigation.setParams({ searchModalMustShow: true });
    // Only the visibility changes here; the search is not cleared, so the window returns with the
    // same text and results.
    timers.current.push(setTimeout(() => setShowModal(false), HIDE_AFTER_OPEN_MS));
  }, [navigation]);

  // Runs on the modal's own close request, such as Android's back button. Unlike `hide`, it
  // empties the search first, so the next opening starts afresh.
  const onBack = () => {
    searchState.clear();
    hide();
  };

  // The full-size pressable comes first among the window's children, so later siblings lie above
  // it and take their own presses; a press on bare background hides the window. The error depends
  // on `failed` alone and can stand above the spinner or the results. Nothing shows below the
  // field until `searchStarted`, then `loading` picks the spinner or the tabs with one list.
  return (
    <>
      <HeaderPlaceholder />
      <Modal
        visible={showModal}
        transparent
        animationType="fade"
        onRequestClose={onBack}
        // The web makes the modal layer a dialog of its own; this names it.
        aria-label="Search"
      >
        <View
          style={[styles.window, { paddingTop: insets.top }]}
          accessibilityLabel="Search"
          testID="search-window"
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={hide}
            accessibilityRole="button"
            accessibilityLabel="Hide search"
            testID="search-outside"
          />
          <View style={styles.fieldRow}>
            <Pressable
              onPress={hide}
              accessibilityRole="button"
              accessibilityLabel="Hide search"
              hitSlop={8}
              testID="search-hide"
            >
              <Icon name="magnify" size={22} color={palette.GRAY} />
            </Pressable>
            <TextInput
              ref={field}
              value={search}
              onChangeText={setSearch}
              placeholder="Search Talvo"
              accessibilityLabel="Search Talvo"
              autoCapitalize="none"
              returnKeyType="search"
              enterKeyHint="search"
              onSubmitEditing={() => {
                // Submitting an empty field does nothing. Only the empty string is stopped here; a
                // single blank still goes to `submit`.
                if (search !== '') void searchState.submit();
              }}
              style={styles.field}
              testID="search-field"
            />
            {search !== '' ? (
              <Pressable
                onPress={searchState.clear}
                accessibilityRole="button"
                accessibilityLabel="Clear search"
                hitSlop={8}
                testID="search-clear"
              >
                <Icon name="close" size={18} color={palette.GRAY} />
              </Pressable>
            ) : null}
          </View>
          {failed ? (
            <FieldErrorText style={styles.error} testID="search-error">
              {SEARCH_FAILED_TEXT}
            </FieldErrorText>
          ) : null}
          {searchStarted ? (
            loading ? (
              <ActivityIndicator
                style={styles.spinner}
                color={palette.GRAY}
                accessibilityLabel="Searching"
                testID="search-loading"
              />
            ) : (
              <View style={styles.results}>
                <View style={styles.tabs} role="tablist">
                  {TABS.map(({ tab, label }) => {
                    // One flag drives both the state told to screen readers and the label's
                    // colour, so the two cannot disagree.
                    const selected = selectedCategory === tab;
                    return (
                      <Pressable
                        key={tab}
                        onPress={() => searchState.setSelectedCategory(tab)}
                        accessibilityRole="tab"
                        accessibilityLabel={label}
                        accessibilityState={{ selected }}
                        aria-selected={selected}
                        style={styles.tab}
                        testID={`search-tab-${tab}`}
                      >
                        <BodyText style={selected ? styles.tabShown : styles.tabHidden}>
                          {label}
                        </BodyText>
                      </Pressable>
                    );
                  })}
                </View>
                {selectedCategory === 'debates' ? (
                  <DebateList
                    navigation={navigation}
                    debatesReceived={searchState.debates}
                    onVote={searchState.onVote}
                    onOpenEvent={onOpenResult}
                  />
                ) : (
                  <ScrollView>
                    <UserCardList
                      users={searchState.users}
                      onOpenUser={onOpenResult}
                      onFollow={searchState.onFollow}
                    />
                  </ScrollView>
                )}
              </View>
            )
          ) : null}
        </View>
      </Modal>
    </>
  );
}

/**
 * The modal is transparent, so the white `window` is what hides the screen behind it. `results`
 * takes the height left under the field, which gives the lists a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: palette.WHITE },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 15,
    marginTop: 10,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: palette.LIGHTEST_GRAY,
  },
  field: { flex: 1, paddingVertical: 10, fontSize: 16, color: palette.DARK_GRAY },
  error: { marginHorizontal: 15, marginTop: 6 },
  spinner: { marginTop: 30 },
  results: { flex: 1, marginTop: 10 },
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: 30, paddingBottom: 6 },
  tab: { paddingHorizontal: 10, paddingVertical: 6 },
  tabShown: { color: palette.DARK_GRAY },
  tabHidden: { color: palette.GRAY },
});
