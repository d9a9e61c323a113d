/*
 * Shows the stored argument, then its comments, with a bar fixed below for writing or editing one.
 * Both lists read their content elsewhere than from props, while `useCommentComposer` holds the
 * text, the id of the comment being edited, the loading state and the error that the bar and the
 * overlays show. Editing starts in the comment list and ends in the bar. A citation opened in the
 * argument list puts an invisible layer over the comments, and a tap there closes it.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { goTo } from '@/app/navigation/goTo';
import { signInAndComeBack } from '@/app/navigation/operations';
import { logEvent } from '@/platform';
import { useAppSelector } from '@/store';
import {
  BackButton,
  BannerHolder,
  ErrorBanner,
  HeadingText,
  KeyboardSpacer,
  LoadingOverlay,
  StandardButton,
  headerOptions,
  palette,
} from '@/ui';
import { ArgumentList } from './components/ArgumentList';
import { useCommentComposer } from './hooks/useCommentComposer';

type DiscussionRoute = 'Home/Discussion' | 'Notifications/Discussion';

/** Back leads to the debate of the same stack, which then keeps its place. */
const DEBATE_ROUTE = {
  'Home/Discussion': 'Home/Debate',
  'Notifications/Discussion': 'Notifications/Debate',
} as const;

/**
 * One argument with all its comments and the bar to write one. Callers store the debate and
 * the argument first (`fetchDebate`, `fetchArgument`), then open it.
 */
export function DiscussionScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<DiscussionRoute, undefined>>>();
  const routeName = route.name;
  const argument = useAppSelector((state) => state.argument);
  const debate = useAppSelector((state) => state.debate);
  const signedIn = useAppSelector((state) => !!state.currentUser);
  const scrollRef = useRef<ScrollView>(null);
  // Serves as the React key of the upper list. Raising it, say from 1 to 2, mounts that list anew
  // and drops its local state; the comment list has no such key and keeps its own.
  const [argumentsKey, setArgumentsKey] = useState(1);
  const [showCloseCitations, setShowCloseCitations] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);

  // Given to the composer, which can bring the end of the comments into view; the stable callback
  // does nothing while the scroll view is not mounted.
  const scrollToEnd = useCallback(() => scrollRef.current?.scrollToEnd({ animated: true }), []);
  const composer = useCommentComposer(argument?.id, scrollToEnd);

  // The header is drawn from the argument's side as stored, so it follows the argument shown.
  const side = debate?.sides.find((one) => one.id === argument?.sideId);
  const title = side?.text ?? '';
  const color = side?.embedColors;
  // A layout effect, so the options are set before the screen is painted with a title or colour of
  // the previous side. Without a matching side the title is empty and the border stays
  // transparent.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <HeadingText sizeS numberOfLines={1} style={styles.title}>
          {title}
        </HeadingText>
      ),
      headerTitleAlign: 'center',
      headerBackVisible: false,
      // Going to the debate by name, not by `goBack`, fits both stacks. `DebateScreen` reads
      // `skipGoBack` and sends its own back button to Home.
      headerLeft: () => (
        <BackButton
          onPress={() => goTo(DEBATE_ROUTE[routeName], { skipGoBack: true })}
          testID="header-back"
        />
      ),
      headerBackground: () => (
        <View style={[styles.header, color ? { borderBottomColor: color } : null]} />
      ),
    });
  }, [color, navigation, routeName, title]);

  // Logs on each focus, and once more if the argument's text changes while the screen is in front.
  useFocusEffect(
    useCallback(() => {
      logEvent('page_view', { pagename: `${routeName}/${argument?.text ?? ''}` });
    }, [argument?.text, routeName]),
  );

  // Any truthy citation raises the closing layer and an empty value takes it down; the citation
  // itself is not kept here.
  const onOpenCitations = useCallback((citation: unknown) => setShowCloseCitations(!!citation), []);
  const onCloseCitations = useCallback(() => {
    setShowCloseCitations(false);
    // A new argument view: its popup goes with the old one.
    setArgumentsKey((key) => key + 1);
  }, []);

  // Without comments the wrapper has nothing to cover, so the closing layer is not drawn.
  const hasComments = (argument?.comments.length ?? 0) > 0;

  // Each `layer` fills only its own parent: one covers the comments, the other the whole bar. For
  // a visitor the second catches taps on both the field and the button and leads to sign-in. When
  // the field is hidden, an empty box of the same style keeps the button in its place. A comment
  // id of 0 makes the button read 'Post', any other 'Save'.
  return (
    <View style={styles.fill} testID={`screen-${routeName}`}>
      <ScrollView ref={scrollRef} style={styles.fill} keyboardShouldPersistTaps="handled">
        <ArgumentList key={argumentsKey} onOpenCitations={onOpenCitations} />
        {/* Kept while empty: its banner still has to say that the last comment was hidden. */}
        <View>
          <ArgumentList commentsDisplay onCommentEdit={composer.onCommentEdit} />
          {showCloseCitations && hasComments ? (
            <Pressable
              style={styles.layer}
              onPress={onCloseCitations}
              accessibilityRole="button"
              accessibilityLabel="Close citation"
              testID="discussion-close-citations"
            />
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.bar}>
        {composer.fieldShown ? (
          <TextInput
            value={composer.comment}
            onChangeText={composer.onChangeText}
            placeholder="Add a comment..."
            placeholderTextColor={palette.GRAY}
            multiline
            editable={signedIn}
            style={styles.field}
            accessibilityLabel="Add a comment..."
            testID="comment-field"
          />
        ) : (
          <View style={styles.field} />
        )}
        <StandardButton
          text={composer.commentId !== 0 ? 'Save' : 'Post'}
          onPress={() => void composer.onSubmit()}
          sizeS
          blue
          testID="comment-submit"
        />
        {signedIn ? null : (
          <Pressable
            style={styles.layer}
            onPress={() => void signInAndComeBack()}
            accessibilityRole="button"
            accessibilityLabel="Sign in to comment"
            testID="comment-sign-in"
          />
        )}
      </View>
      <KeyboardSpacer onToggle={setKeyboardShown} />
      {keyboardShown && Platform.OS === 'android' ? <View style={styles.androidSpacing} /> : null}
      {composer.loading ? <LoadingOverlay testID="discussion-loading" /> : null}
      {composer.generalError ? (
        <BannerHolder onClose={composer.clearError}>
          <ErrorBanner
            text={composer.generalError}
            onPress={composer.clearError}
            testID="discussion-error"
          />
        </BannerHolder>
      ) : null}
    </View>
  );
}

/**
 * The header's border is 4 thick even while transparent, so a side's colour changes only the
 * paint. The field grows with its lines from 40 to 120 high and scrolls beyond that.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.WHITE },
  title: { maxWidth: 240 },
  header: {
    ...headerOptions.headerStyle,
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderBottomWidth: 4,
    borderBottomColor: 'transparent',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: palette.LIGHT_GRAY,
    backgroundColor: palette.WHITE,
  },
  field: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    marginRight: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: palette.LIGHT_GRAY,
    color: palette.DARK_GRAY,
  },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  androidSpacing: { height: 50 },
});
