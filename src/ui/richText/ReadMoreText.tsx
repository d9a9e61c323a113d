import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/ui/palette';
import { BodyText } from '@/ui/text';
import { RichText } from './DeferredRichText';
import { stripHtml } from './stripHtml';
import { hasVideoLink } from './videoLinks';

/** How many characters of a long text show while it is folded. */
export const READ_MORE_LIMIT = 70;

export type ReadMoreTextProps = {
  text: string;
  /** A tap on the opened text (a card opens its debate); the folded text only opens. */
  onPressText?: () => void;
  testID?: string;
};

type Fold = { expanded: boolean; expandable: boolean };

/**
 * A text with videos starts open, so that its thumbnails show; a long one starts folded; a
 * short one shows folded too, but once opened has nothing to fold back.
 */
function firstFold(text: string): Fold {
  if (hasVideoLink(text)) return { expanded: true, expandable: false };
  return { expanded: false, expandable: stripHtml(text).length > READ_MORE_LIMIT };
}

/**
 * A description folded to its first characters, tags left out, with "read more" to open it.
 * It decides how to start only once; a host that wants it back to that start recreates it
 * (with a new `key`).
 */
export function ReadMoreText({ text, onPressText, testID = 'read-more-text' }: ReadMoreTextProps) {
  const [fold, setFold] = useState(() => firstFold(text));

  if (!fold.expanded) {
    const preview = `${stripHtml(text).slice(0, READ_MORE_LIMIT).trim()}... `;
    return (
      <Pressable
        onPress={() => setFold((current) => ({ ...current, expanded: true }))}
        accessibilityRole="button"
        accessibilityLabel={`${preview}read more`}
        testID={`${testID}-read-more`}
      >
        <BodyText>{preview}</BodyText>
        <BodyText style={styles.toggle}>read more</BodyText>
      </Pressable>
    );
  }

  return (
    <View testID={testID}>
      {onPressText ? (
        // For pointers only: the text's links and videos stay controls of their own, and
        // the host offers the same action to keyboards and screen readers elsewhere.
        <Pressable
          onPress={onPressText}
          accessible={false}
          tabIndex={-1}
          testID={`${testID}-press`}
        >
          <RichText text={text} testID={`${testID}-text`} />
        </Pressable>
      ) : (
        <RichText text={text} testID={`${testID}-text`} />
      )}
      {fold.expandable ? (
        <Pressable
          onPress={() => setFold((current) => ({ ...current, expanded: false }))}
          accessibilityRole="button"
          accessibilityLabel="Read less"
          testID={`${testID}-read-less`}
        >
          <BodyText style={styles.toggle}>Read less</BodyText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { color: palette.BLUE },
});
