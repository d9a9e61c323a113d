import { StyleSheet, type ViewStyle } from 'react-native';

const styles = StyleSheet.create({
  // The list's size comes from its host, never from its rows: what changes inside it (a
  // row drawn, a row gone, a vote) is laid out inside it, and the screen around it is not
  // laid out again.
  scroller: { contain: 'strict' } as unknown as ViewStyle,
  // Rows one under the other as blocks, not as a flex column: a flex column lays out every
  // row again when one of them changes (a row drawn during a fling laid out all the rows
  // drawn, about a frame's time at a phone's pace); blocks lay out the changed one and move
  // the ones below it.
  content: { display: 'block' } as unknown as ViewStyle,
});

export const LIST_SCROLLER: ViewStyle | undefined = styles.scroller;
export const LIST_CONTENT: ViewStyle | undefined = styles.content;
