/*
 * Draws the consent row: a checkbox with its sentence, the two document links below it and an
 * error when one is given. The tick is controlled from outside: a press only calls onToggle, and
 * nothing changes until the parent passes a new agree. The links open the configured addresses
 * through Linking and leave the tick alone.
 */
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { LINK_PRIVACY, LINK_TOS } from '@/config';
import { BodyText, FieldErrorText, Icon, palette } from '@/ui';

export type TermsRowProps = {
  agree: boolean;
  onToggle: () => void;
  error?: string;
};

/** A document of the service, opened in the system browser. */
function DocumentLink({
  text,
  address,
  testID,
}: {
  text: string;
  address: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={() => void Linking.openURL(address)}
      accessibilityRole="link"
      accessibilityLabel={text}
      testID={testID}
    >
      <BodyText sizeS style={styles.link}>
        {text}
      </BodyText>
    </Pressable>
  );
}

/** The consent checkbox of the sign-up screens, with the two documents it agrees to. */
export function TermsRow({ agree, onToggle, error }: TermsRowProps) {
  // The links stand beside the checkbox Pressable, not inside it, so a tap on a document opens it
  // without ticking the box. The checkbox label still carries the whole sentence, because its
  // visible text stops before the document names.
  return (
    <View style={styles.holder}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityLabel="I have read and agree to Talvo's Terms of Service and Privacy Policy"
        accessibilityState={{ checked: agree }}
        aria-checked={agree}
        testID="terms-checkbox"
        style={styles.checkRow}
      >
        <View style={[styles.square, agree && styles.squareTicked]}>
          {agree ? <Icon name="check-bold" size={14} color={palette.WHITE} /> : null}
        </View>
        <BodyText sizeS style={styles.text}>
          I have read and agree to Talvo&apos;s
        </BodyText>
      </Pressable>
      <View style={styles.links}>
        <DocumentLink text="Terms of Service" address={LINK_TOS} testID="terms-link" />
        <BodyText sizeS> and </BodyText>
        <DocumentLink text="Privacy Policy" address={LINK_PRIVACY} testID="privacy-link" />
      </View>
      {error ? <FieldErrorText testID="terms-error">{error}</FieldErrorText> : null}
    </View>
  );
}

/**
 * The links' left margin of 28 is the square's width of 20 plus its right margin of 8, which lines
 * them up under the sentence; change them together.
 */
const styles = StyleSheet.create({
  holder: { marginTop: 5 },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  square: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: palette.GRAY,
    borderRadius: 3,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareTicked: { backgroundColor: palette.BLUE, borderColor: palette.BLUE },
  text: { flexShrink: 1 },
  links: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: 28 },
  link: { color: palette.BLUE },
});
