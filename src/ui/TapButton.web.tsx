import type { KeyboardEvent } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import type { TapButtonProps } from './TapButton';

/** What react-native-web's view passes on to its element besides React Native's own props. */
type WebViewProps = ViewProps & {
  onClick?: () => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  onKeyUp?: (event: KeyboardEvent) => void;
};
const WebView = View as unknown as (props: WebViewProps) => React.JSX.Element;

/**
 * The keys a focused button answers, as the browser's own button does: Enter when pressed,
 * the space bar when let go (and it does not scroll the page meanwhile).
 */
function tapKeyHandlers(onPress: () => void) {
  return {
    onKeyDown(event: KeyboardEvent) {
      if (event.key === ' ') event.preventDefault();
      if (event.key === 'Enter' && !event.repeat) {
        event.preventDefault();
        onPress();
      }
    },
    onKeyUp(event: KeyboardEvent) {
      if (event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}

/**
 * The element's own click and keys, without react-native-web's press responder. A tap costs
 * one handler call, and pressing, hovering or focusing it changes nothing on screen until the
 * tap's own answer: no state of its own to draw, and no style change for the browser to work
 * out while the tap's events are still arriving. Focus and its ring are the browser's, as
 * for any element in the tab order.
 */
export function TapButton({ onPress, style, children, ...named }: TapButtonProps) {
  return (
    <WebView
      accessibilityRole="button"
      {...named}
      onClick={() => onPress()}
      {...tapKeyHandlers(onPress)}
      style={[styles.pointer, style]}
    >
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({
  // A tap is not held for a double-tap zoom.
  pointer: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
