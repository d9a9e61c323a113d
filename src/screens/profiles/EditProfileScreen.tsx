/*
 * Draws the form for editing one's own profile on top of `useEditProfile`, which holds the values,
 * the loader flag, the error and the save action. Text changes and picked pictures are passed to
 * that hook, and the screen draws what it returns. Cancel and Save sit in the navigation header,
 * so they are set again whenever the state they depend on changes. The text rows appear only once
 * the form is there, while the two picture buttons are drawn from the start.
 */
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { logRequestFailure } from '@/api/transport';
import { goTo } from '@/app/navigation/goTo';
import { logEvent, pickImage, type PickImageOptions } from '@/platform';
import {
  BannerHolder,
  BodyText,
  ErrorBanner,
  FormTextField,
  Icon,
  LoadingOverlay,
  palette,
} from '@/ui';
import { useEditProfile, type TextMember } from './hooks/useEditProfile';

/**
 * Serves as the page name of the logged view and as part of the screen's test id.
 */
const ROUTE = 'Home/Profile/Edit';
/**
 * An aspect of 1000 to 600 is 5:3, so a cover at the full width of 1000 is 600 high.
 */
const COVER_PICK: PickImageOptions = { aspect: [1000, 600], maxWidth: 1000 };
const AVATAR_PICK: PickImageOptions = { aspect: [1, 1], maxWidth: 600 };
/**
 * The radius is half of this, 34, which makes a circle, and the negative top margin of 34 lifts
 * its upper half over the cover.
 */
const AVATAR_SIZE = 68;
/**
 * The border lies inside the width, so the picture gets 68 - 2 * 6 = 56.
 */
const AVATAR_RING = 6;

/**
 * A text button for the navigation header. Disabled, it ignores presses, is dimmed and is
 * announced as both disabled and busy.
 */
function HeaderText({
  text,
  onPress,
  disabled,
  testID,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !!disabled, busy: !!disabled }}
      aria-disabled={!!disabled}
      hitSlop={8}
      style={({ pressed }) => [styles.headerButton, (pressed || disabled) && styles.dimmed]}
      testID={testID}
    >
      <BodyText sizeS>{text}</BodyText>
    </Pressable>
  );
}

/**
 * Rendering null leaves the header without a title. Being defined outside the component, it keeps
 * the same identity between renders.
 */
const noTitle = () => null;

/** A picture to change: the one shown (if any) with a camera over its centre. */
function PictureButton({
  label,
  uri,
  onPress,
  style,
  iconSize,
  testID,
}: {
  label: string;
  /**
   * Without a picture the background colour from `style` shows behind the camera.
   */
  uri: string | undefined;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  iconSize: number;
  /**
   * Also names the picture, with `-image` appended, so a test can tell whether one is shown.
   */
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.picture, style]}
      testID={testID}
    >
      {uri ? (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} testID={`${testID}-image`} />
      ) : null}
      <Icon name="camera" size={iconSize} color={palette.WHITE} />
    </Pressable>
  );
}

/**
 * Drawn in this order. `member` is at once the key into the form, the argument of `onChangeText`
 * and the end of the field's test id, so a new row needs a member that the form has.
 */
const ROWS: { member: TextMember; label: string; multiline?: boolean }[] = [
  { member: 'name', label: 'Name' },
  { member: 'username', label: 'Username' },
  { member: 'bio', label: 'Bio', multiline: true },
  { member: 'website', label: 'Website' },
];

/** Changes one's own pictures, name, user name, bio and website. */
export function EditProfileScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const edit = useEditProfile();
  const { form, showLoader, onSave, onChangeText, onPickedCover, onPickedAvatar } = edit;

  // Runs on each focus, so returning to the screen logs another view. The `useCallback` with no
  // dependencies matters: a new function on every render would run the effect again while the
  // screen stays focused.
  useFocusEffect(
    useCallback(() => {
      logEvent('page_view', { pagename: ROUTE });
    }, []),
  );

  // A layout effect sets the header before the screen is painted. The dependencies include `form`,
  // `showLoader` and `onSave` because the header keeps the closures it was given; without them
  // Save would go on using old values.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: noTitle,
      headerShadowVisible: false,
      // Goes to the profile without calling the save action.
      headerLeft: () => (
        <HeaderText text="Cancel" onPress={() => goTo('Home/Profile')} testID="edit-cancel" />
      ),
      // Save is blocked while the loader shows, which prevents a second save on top of a running
      // one, and until there is a form to save.
      headerRight: () => (
        <HeaderText
          text="Save"
          onPress={() => void onSave()}
          disabled={showLoader || !form}
          testID="edit-save"
        />
      ),
    });
  }, [form, navigation, onSave, showLoader]);

  // Shared by both pictures. The pick only reports a local uri to the hook; a rejected pick is
  // logged and leaves the shown picture as it was.
  const pick = (options: PickImageOptions, onPicked: (uri: string) => void) => {
    pickImage(options)
      .then((picked) => {
        // An empty result means that nothing was picked, and the current picture stays.
        if (picked) onPicked(picked.uri);
      })
      .catch(logRequestFailure);
  };

  // A newly picked picture wins over the stored one. If there is neither, the value is `undefined`
  // and only the camera is drawn.
  const cover = edit.newCoverImage ?? form?.coverImage?.small?.location;
  const avatar = edit.newAvatar ?? form?.avatar?.thumb?.location;

  // The padding behaviour is applied on iOS only; on other platforms the view does not adjust
  // itself to the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={`screen-${ROUTE}`}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <PictureButton
          label="Change cover picture"
          uri={cover}
          onPress={() => pick(COVER_PICK, onPickedCover)}
          style={styles.cover}
          iconSize={32}
          testID="edit-cover"
        />
        <PictureButton
          label="Change profile picture"
          uri={avatar}
          onPress={() => pick(AVATAR_PICK, onPickedAvatar)}
          style={styles.avatar}
          iconSize={24}
          testID="edit-avatar"
        />

        {form
          ? ROWS.map(({ member, label, multiline }) => (
              <View key={member} style={styles.row}>
                <BodyText style={styles.label}>{label}</BodyText>
                <FormTextField
                  value={form[member]}
                  onChangeText={(text) => onChangeText(member, text)}
                  accessibilityLabel={label}
                  multiline={multiline}
                  sizeS={multiline}
                  autoCapitalize={
                    member === 'website' || member === 'username' ? 'none' : undefined
                  }
                  styleHolder={styles.field}
                  style={styles.input}
                  testID={`edit-${member}`}
                />
              </View>
            ))
          : null}
      </ScrollView>

      {showLoader ? <LoadingOverlay testID="edit-loading" /> : null}
      {edit.generalError ? (
        <BannerHolder onClose={edit.clearError}>
          <ErrorBanner text={edit.generalError} onPress={edit.clearError} testID="edit-error" />
        </BannerHolder>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * The avatar's position depends on following the cover directly in the scroll view, since its
 * negative margin pulls it up over whatever comes before it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.WHITE },
  headerButton: { paddingHorizontal: 15, justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  picture: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cover: { height: 150, backgroundColor: palette.LIGHT_GRAY },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: AVATAR_RING,
    borderColor: palette.LIGHT_GRAY,
    backgroundColor: palette.GRAY,
    marginTop: -AVATAR_SIZE / 2,
    marginLeft: 15,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: palette.LIGHTEST_GRAY,
    paddingHorizontal: 15,
  },
  label: { width: '33%' },
  field: { flex: 1, marginVertical: 4 },
  input: { borderWidth: 0 },
});
