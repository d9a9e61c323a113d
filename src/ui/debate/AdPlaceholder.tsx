/*
 * Draws a fixed green box with its size written in it; alignSelf centres it even where the parent
 * would stretch its children, and the default testID lets a screen find it without naming it.
 */
import { StyleSheet, View } from 'react-native';
import { palette } from '@/ui/palette';
import { BoldText } from '@/ui/text';

/** Holds the place of a 320 by 100 banner; it does nothing when tapped. */
export function AdPlaceholder({ testID = 'ad-placeholder' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.box}>
      <BoldText style={styles.text}>320 x 100</BoldText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 320,
    height: 100,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.GREEN,
  },
  text: { color: palette.WHITE, fontSize: 28, lineHeight: 34 },
});
