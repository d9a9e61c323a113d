/*
 * Draws the form that starts a debate or edits the current one, and passes touches on to the
 * composer hook, which holds the form and submits it. Values come down from the hook into the
 * field components, and changes go back through its setters. The screen itself keeps only what
 * scrolling needs: the ScrollView, whether the description has focus, and the latest offset to
 * scroll to. The header button and the wide button at the foot submit through the same function.
 * Editing narrows the form: the network row and the add-side button are left out and the sides are
 * read-only.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { logRequestFailure } from '@/api/transport';
import { pickImage, type PickImageOptions } from '@/platform';
import {
  BodyText,
  FormTextField,
  KeyboardSpacer,
  palette,
  showAlert,
  useLatest,
  WideButton,
} from '@/ui';
import { useLater } from '@/ui/useLater';
import { CitationRows } from './components/CitationRows';
import { ComposerStatus } from './components/ComposerStatus';
import { ChipChooser, type ChipChoice } from './components/ChipChooser';
import { useComposerHeader } from './components/ComposerHeader';
import { DateTimeField } from './components/DateTimeField';
import { GrowingEditor } from './components/GrowingEditor';
import { ImageField } from './components/ImageField';
import { NetworkRow } from './components/NetworkRow';
import { SideFields } from './components/SideFields';
import { TickBox } from './components/TickBox';
import { ROUTE, useDebateComposer } from './hooks/useDebateComposer';
import { canAddSide } from './rules/debateForm';

/**
 * The menu path is Android's, so onPickImage shows this text on that platform alone.
 */
const SETTINGS_ALERT =
  'Please Go into Settings -> Applications -> Talvo -> Permissions and Allow permissions to continue';
/**
 * Key of the chip that clears the category. It must differ from every category id written as text,
 * because onChooseCategory relies on the lookup finding no match for it.
 */
const NO_CATEGORY = 'none';

/** Scrolls the form later (the keyboard or a new row has to settle first); timers end with it. */
function useLaterScroll() {
  const scroll = useRef<ScrollView>(null);
  const later = useLater();
  // Kept stable for as long as `later` is: the keyboard effect lists this function as a dependency
  // and would otherwise register its listener again on each render.
  const scrollLater = useCallback(
    (to: number | 'end', delayMs: number) =>
      later(() => {
        // The ref is null while no ScrollView is mounted, and a scroll that falls due then does
        // nothing.
        if (to === 'end') scroll.current?.scrollToEnd({ animated: true });
        else scroll.current?.scrollTo({ y: to, animated: true });
      }, delayMs),
    [later],
  );
  return { scroll, scrollLater };
}

function Label({ text }: { text: string }) {
  return (
    <BodyText sizeS style={styles.label}>
      {text}
    </BodyText>
  );
}

/** Starts a debate, or edits one (`edit` true: the store's current debate). */
export function DebateComposerScreen() {
  const composer = useDebateComposer();
  const { form, edit, loading, network } = composer;
  const { scroll, scrollLater } = useLaterScroll();
  // A ref and not state: the keyboard listener only reads it when it fires, and changing it needs
  // no new render.
  const descriptionFocused = useRef(false);
  // An estimate of where the description starts, not a measurement: 250 plus 30 for each side, so
  // two sides give 310 and three give 340.
  const descriptionOffset = 250 + 30 * form.sides.length;
  // The keyboard listener reads the offset through this holder when it fires, so it scrolls by the
  // present number of sides and not by the number at the time it was registered.
  const offset = useLatest(descriptionOffset);

  // Serves as the header button's text and label and as the text of the button at the foot, so the
  // two cannot disagree.
  const action = edit ? 'Save' : 'Post';
  // While loading, the header button's text is empty but its label still names the action.
  useComposerHeader({
    title: edit ? 'Edit Debate' : 'New Debate',
    buttonText: loading ? '' : action,
    buttonLabel: action,
    onSubmit: () => void composer.onSubmit(),
    onClose: composer.onClose,
    testID: 'composer-header',
  });

  // Covers the case where focusing the description is what opens the keyboard: the scroll is timed
  // from the moment the keyboard is shown. The event comes for every field on the form, hence the
  // check of descriptionFocused.
  useEffect(() => {
    const listener = Keyboard.addListener('keyboardDidShow', () => {
      if (descriptionFocused.current) scrollLater(offset.current, 500);
    });
    // Without this, each rerun of the effect would leave another listener behind, and one would
    // outlive the screen.
    return () => listener.remove();
  }, [offset, scrollLater]);

  // Taken out of the composer object so that the image callbacks depend on the setter alone and
  // not on an object that may be new at each render.
  const { setImage } = composer;
  const onPickImage = useCallback(() => {
    // 1000 by 600 is a 5:3 frame, so a picture at the full width of 1000 is 600 high.
    const options: PickImageOptions = {
      aspect: [1000, 600],
      maxWidth: 1000,
      // On other platforms a refused permission shows nothing here.
      onPermissionDenied: () => {
        if (Platform.OS === 'android') showAlert('', SETTINGS_ALERT);
      },
    };
    pickImage(options)
      .then((picked) => {
        // A pick that yields nothing leaves the form's present image in place; only onRemoveImage
        // sets it to null.
        if (picked) setImage({ uri: picked.uri, isNew: true });
      })
      .catch(logRequestFailure);
  }, [setImage]);
  const onRemoveImage = useCallback(() => setImage(null), [setImage]);
  const onCitationFocus = useCallback(() => scrollLater('end', 250), [scrollLater]);

  // Chips are keyed by text, so the numeric id is written out here and read back in onChooseUser.
  // The name falls back to the username and then to the id, but only on null or undefined: an
  // empty name stays empty.
  const userChoices = useMemo<ChipChoice[]>(
    () =>
      composer.users.map((user) => ({
        key: String(user.id),
        text: user.name ?? user.username ?? String(user.id),
        selected: user.id === composer.authorId,
      })),
    [composer.users, composer.authorId],
  );
  // Undefined while no listed user matches authorId; the chooser then reads "Select a user".
  const authorName = userChoices.find((choice) => choice.selected)?.text;

  // The list starts with the chip for no category, selected while the form has none. In that state
  // `form.category?.id` is undefined, so the other chips are unselected.
  const categoryChoices = useMemo<ChipChoice[]>(
    () => [
      { key: NO_CATEGORY, text: 'No category', selected: !form.category },
      ...composer.categories.map((category) => ({
        key: String(category.id),
        text: category.text,
        selected: category.id === form.category?.id,
      })),
    ],
    [composer.categories, form.category],
  );
  const { chooseCategory, chooseUser, categories } = composer;
  // Turns a chip's key back into the category object the hook expects: '7' finds the category with
  // id 7, while 'none' finds nothing and becomes null, which clears the choice.
  const onChooseCategory = useCallback(
    (key: string) =>
      chooseCategory(categories.find((category) => String(category.id) === key) ?? null),
    [categories, chooseCategory],
  );
  // Undoes the String() of userChoices: '42' becomes 42 again.
  const onChooseUser = useCallback((key: string) => chooseUser(Number(key)), [chooseUser]);

  // Two props below matter more than they look. With keyboardShouldPersistTaps set to "handled", a
  // tap on a button works while the keyboard is open instead of only closing it. The key on
  // GrowingEditor mounts a new editor whenever backgroundState changes, which is how a replaced
  // form.background gets in as its default value.
  return (
    <View style={styles.fill} testID={`screen-${ROUTE}`}>
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {composer.isAdmin ? (
          <>
            <Label text="Select User to Post for" />
            <ChipChooser
              toggleText={authorName ?? 'Select a user'}
              open={composer.showUserSelector}
              onToggle={composer.toggleUserSelector}
              choices={userChoices}
              onChoose={onChooseUser}
              testID="composer-author"
            />
          </>
        ) : null}

        {edit ? null : (
          <>
            <Label text="Select Network to Post to" />
            <NetworkRow
              networks={composer.networks}
              chosenId={network?.id}
              onChoose={composer.chooseNetwork}
            />
          </>
        )}

        <Label text="Debate Topic" />
        <FormTextField
          value={form.thesis}
          onChangeText={composer.setThesis}
          placeholder="Enter a statement or question"
          accessibilityLabel={form.thesis ? `${form.thesis}, Debate Topic` : undefined}
          multiline
          testID="composer-thesis"
        />

        <View style={styles.sidesTitle}>
          <Label text="Your Sides" />
          {!edit && canAddSide(form.sides) ? (
            <Pressable
              onPress={composer.addSide}
              accessibilityRole="button"
              accessibilityLabel="+ Add Side"
              hitSlop={8}
              testID="composer-add-side"
            >
              <BodyText sizeS style={styles.action}>
                + Add Side
              </BodyText>
            </Pressable>
          ) : null}
        </View>
        <SideFields
          sides={form.sides}
          readOnly={!!edit}
          onChangeSide={composer.changeSide}
          onRemoveSide={composer.removeSide}
        />

        <View style={styles.dates}>
          <DateTimeField
            label="Start Date"
            value={form.start}
            onChange={composer.setStart}
            testID="composer-start"
          />
          <View style={styles.dateGap} />
          <View style={styles.endColumn}>
            <DateTimeField
              label="End Date"
              value={form.end}
              onChange={composer.setEnd}
              testID="composer-end"
            />
            <TickBox
              label="No end date"
              checked={form.noEndDate}
              onToggle={composer.toggleNoEndDate}
              testID="composer-no-end"
            />
          </View>
        </View>

        <ChipChooser
          toggleText="Select a category"
          chosenText={form.category?.text}
          open={composer.showTagsSelector}
          onToggle={composer.toggleTagsSelector}
          choices={categoryChoices}
          onChoose={onChooseCategory}
          testID="composer-category"
        />

        <GrowingEditor
          key={composer.backgroundState}
          defaultValue={form.background}
          onChangeText={composer.setBackground}
          placeholder="Share any information that might help people to choose a side"
          onFocus={() => {
            // Set at once so that a keyboard event following this focus finds it true. The scroll
            // below is needed as well: when the keyboard is already open from another field,
            // keyboardDidShow may not come again.
            descriptionFocused.current = true;
            scrollLater(descriptionOffset, 500);
          }}
          onBlur={() => {
            // Keeps a keyboard opened later for another field from pulling the form to the
            // description.
            descriptionFocused.current = false;
          }}
          testID="composer-description"
        />

        <ImageField uri={form.image?.uri} onPick={onPickImage} onRemove={onRemoveImage} />

        <View style={styles.sidesTitle}>
          <Label text="Resource Link" />
          <Pressable
            onPress={() => {
              // The row is added first and the scroll follows 250 ms later, so that the end it
              // scrolls to includes the new row.
              composer.addCitation();
              scrollLater('end', 250);
            }}
            accessibilityRole="button"
            accessibilityLabel="Add a Link"
            hitSlop={8}
            testID="composer-add-link"
          >
            <BodyText sizeS style={styles.action}>
              Add a Link
            </BodyText>
          </Pressable>
        </View>
        <CitationRows
          rows={form.citations}
          onChangeRow={composer.changeCitation}
          onRemoveRow={composer.removeCitation}
          onFocus={onCitationFocus}
          testID="composer-citation"
        />

        <WideButton
          text={action}
          onPress={() => void composer.onSubmit()}
          testID="composer-submit"
        />
        <KeyboardSpacer />
      </ScrollView>

      <ComposerStatus
        loading={loading}
        error={composer.generalError}
        onCloseError={composer.clearError}
        testID="composer"
      />
    </View>
  );
}

/**
 * sidesTitle lays out both the sides heading and the resource link heading; a change to it moves
 * both rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.WHITE },
  content: { padding: 15 },
  label: { fontWeight: '600', marginBottom: 6 },
  sidesTitle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginTop: 6,
  },
  action: { color: palette.BLUE },
  dates: { flexDirection: 'row', marginBottom: 10 },
  dateGap: { width: 12 },
  endColumn: { flex: 1 },
});
