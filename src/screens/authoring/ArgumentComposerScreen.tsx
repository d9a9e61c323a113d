/*
 * Draws the form that posts a new argument or saves an edited one. The text, citations, vote,
 * loading and error state and their handlers come from `useArgumentComposer`, while the debate and
 * the selected side are read from the store to show which side is being argued. `argumentForEdit`
 * decides between the two modes: it changes the title and action text and hides the vote box. The
 * header button and the one below the form run the same `onSubmit`. Focusing a field or adding a
 * link scrolls the form to its end after a delay.
 */
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BodyText, Icon, KeyboardSpacer, StandardButton, palette } from '@/ui';
import { useAppSelector } from '@/store';
import { ArgumentSideBox } from './components/ArgumentSide';
import { TickBox } from './components/TickBox';
import { CitationRows } from './components/CitationRows';
import { ComposerStatus } from './components/ComposerStatus';
import { useComposerHeader } from './components/ComposerHeader';
import { GrowingEditor } from './components/GrowingEditor';
import { ARGUMENT_COMPOSER_ROUTE, useArgumentComposer } from './hooks/useArgumentComposer';
import { takenSide } from './rules/argumentSide';

/** What a focused field or a new row waits for before it is scrolled into sight. */
const SCROLL_TO_END_MS = 500;

/** Writes a new argument for the user's side of the current debate, or edits one of theirs. */
export function ArgumentComposerScreen() {
  const debate = useAppSelector((state) => state.debate);
  const selectedSide = useAppSelector((state) => state.selectedSide);
  // `argumentState` serves as the editor's key, so a change of it mounts a fresh editor, whereas
  // typing changes `argument` alone.
  const composer = useArgumentComposer();
  const { argumentForEdit, loading, later, onSubmit, onAddCitation } = composer;
  const action = argumentForEdit ? 'Save' : 'Post';

  // While loading, the button's visible text is empty but its label keeps the action, so "Save" or
  // "Post" still names it.
  useComposerHeader({
    title: argumentForEdit ? 'Edit Argument' : 'New Argument',
    buttonText: loading ? '' : action,
    buttonLabel: action,
    onSubmit: () => void onSubmit(),
    onClose: composer.onClose,
    testID: 'argument-header',
  });

  const scroll = useRef<ScrollView>(null);
  // The ref is read when the timer fires, not when it is set, so a scroll view that is gone by
  // then is skipped.
  const scrollToEndLater = useCallback(() => {
    later(() => scroll.current?.scrollToEnd(), SCROLL_TO_END_MS);
  }, [later]);
  // The row is added first; by the time the delayed scroll runs it has been laid out and counts
  // towards the end of the form.
  const addCitation = useCallback(() => {
    onAddCitation();
    scrollToEndLater();
  }, [onAddCitation, scrollToEndLater]);

  // An argument edited from a discussion may belong to another debate than the one held.
  const ownDebate = debate && (!argumentForEdit || argumentForEdit.debateId === debate.id);
  // For example, editing an argument whose `debateId` is 7 while the store holds debate 9 gives no
  // side, and the side box is left out. A new argument is always matched with the debate held.
  const side = ownDebate ? takenSide(debate, selectedSide) : undefined;

  return (
    <View style={styles.fill} testID={`screen-${ARGUMENT_COMPOSER_ROUTE}`}>
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {side ? <ArgumentSideBox side={side} /> : null}
        {debate && !debate.votedSideId && !argumentForEdit ? (
          <TickBox
            label="Vote for this Side"
            checked={composer.vote}
            onToggle={composer.onToggleVote}
            testID="argument-vote"
          />
        ) : null}
        <GrowingEditor
          key={composer.argumentState}
          value={composer.argument}
          onChangeText={composer.onChangeText}
          onFocus={scrollToEndLater}
          placeholder="Defend your side!"
          testID="argument-editor"
        />
        <Pressable
          onPress={addCitation}
          accessibilityRole="button"
          accessibilityLabel="Add a link"
          style={({ pressed }) => [styles.addLink, pressed && styles.pressed]}
          testID="argument-add-link"
        >
          <Icon name="forum-outline" size={20} color={palette.BLUE} />
          <BodyText style={styles.addLinkText}>Add a link</BodyText>
        </Pressable>
        <CitationRows
          rows={composer.citations}
          onChangeRow={composer.onChangeCitation}
          onRemoveRow={composer.onRemoveCitation}
          onFocus={scrollToEndLater}
          testID="argument-citation"
        />
        <StandardButton
          text={action}
          blue
          onPress={() => void onSubmit()}
          style={styles.submit}
          testID="argument-submit"
        />
        <KeyboardSpacer />
      </ScrollView>

      <ComposerStatus
        loading={loading}
        error={composer.generalError}
        onCloseError={composer.clearError}
        testID="argument"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.WHITE },
  content: { padding: 15 },
  addLink: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  addLinkText: { color: palette.BLUE, marginLeft: 6 },
  pressed: { opacity: 0.6 },
  submit: { marginTop: 15, alignSelf: 'stretch' },
});
