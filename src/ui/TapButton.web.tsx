import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import type { TapButtonProps } from './TapButton';

/** react-native-web's view passes the element's own click handler on to it. */
const WebView = View as unknown as (
  props: ViewProps & { onClick: () => void },
) => React.JSX.Element;

/**
 * The element's own click, without react-native-web's press responder. A tap costs one
 * handler call, and pressing, hovering or focusing it changes nothing on screen until the
 * tap's own answer: no state of its own to draw, and no style change for the browser to work
 * out while the tap's events are still arriving. A view with the button role is the
 * browser's own button element, so Enter and the space bar click it and focus rings it as
 * any button.
 */
export function TapButton({ onPress, style, children, ...named }: TapButtonProps) {
  return (
    <WebView
      accessibilityRole="button"
      {...named}
      onClick={() => onPress()}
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
