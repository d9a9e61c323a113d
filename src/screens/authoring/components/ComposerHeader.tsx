import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { goTo } from '@/app/navigation/goTo';
import { BodyText, CloseButton, HeadingText, palette, useLatest } from '@/ui';

export type ComposerHeaderProps = {
  /** "New Debate", "Edit Argument"... */
  title: string;
  /** "Post" or "Save"; empty while a submission is under way. */
  buttonText: string;
  /** The button's name while it shows no text. */
  buttonLabel: string;
  onSubmit: () => void;
  /** Where the close button leads; the home feed by default. */
  onClose?: () => void;
  /** Prefix of the header controls' test ids: `${testID}-close`, `${testID}-submit`. */
  testID: string;
};

function SubmitText({
  text,
  label,
  onPress,
  testID,
}: {
  text: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const busy = text === '';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text || label}
      accessibilityState={{ busy }}
      aria-busy={busy}
      hitSlop={8}
      style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
      testID={testID}
    >
      <BodyText style={styles.submitText}>{text}</BodyText>
    </Pressable>
  );
}

/**
 * The composers' header: a close button on the left, the mode's title, and the submit text on
 * the right. The latest `onSubmit` is always the one called, so the header never runs a stale
 * submission.
 */
export function useComposerHeader({
  title,
  buttonText,
  buttonLabel,
  onSubmit,
  onClose,
  testID,
}: ComposerHeaderProps): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const handlers = useLatest({ onSubmit, onClose });

  useLayoutEffect(() => {
    const close = () => (handlers.current.onClose ? handlers.current.onClose() : goTo('Home'));
    const submit = () => handlers.current.onSubmit();
    navigation.setOptions({
      title,
      headerTitleAlign: 'center',
      headerBackVisible: false,
      headerTitle: () => (
        <HeadingText sizeS accessibilityRole="header" testID={`${testID}-title`}>
          {title}
        </HeadingText>
      ),
      headerLeft: () => <CloseButton onPress={close} testID={`${testID}-close`} />,
      headerRight: () => (
        <SubmitText
          text={buttonText}
          label={buttonLabel}
          onPress={submit}
          testID={`${testID}-submit`}
        />
      ),
    });
  }, [buttonLabel, buttonText, handlers, navigation, testID, title]);
}

const styles = StyleSheet.create({
  submit: { paddingHorizontal: 15, justifyContent: 'center', minWidth: 60 },
  submitText: { color: palette.BLUE, textAlign: 'right' },
  pressed: { opacity: 0.6 },
});
