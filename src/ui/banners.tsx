import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon } from './icons';
import { palette } from './palette';
import { BodyText, HeadingText } from './text';

/** How long a banner stays before its holder closes it. */
export const BANNER_CLOSE_DELAY_MS = 2000;

// A deliberate upward flick, not a tap that wobbled.
const SWIPE_MIN_DISTANCE = 30;

export type BannerProps = {
  text: string;
  /** The close action, run by the cross. */
  onPress?: () => void;
  testID?: string;
  /** What a screen reader says for the cross. */
  closeLabel?: string;
};

function Banner({
  text,
  onPress,
  testID,
  closeLabel = 'Close message',
  color,
  textStyle,
}: BannerProps & { color: string; textStyle?: StyleProp<TextStyle> }) {
  return (
    <View
      testID={testID}
      style={[styles.banner, { backgroundColor: color }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {/* Not selectable: on the web a drag that selects text would not count as a swipe. */}
      <HeadingText sizeS selectable={false} style={[styles.bannerText, textStyle]}>
        {text}
      </HeadingText>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        hitSlop={8}
        testID={testID ? `${testID}-close` : undefined}
      >
        <Icon name="close" size={28} color={palette.WHITE} />
      </Pressable>
    </View>
  );
}

export function ErrorBanner(props: BannerProps) {
  return <Banner {...props} color={palette.PINK} textStyle={styles.errorText} />;
}

export function SuccessBanner(props: BannerProps) {
  return <Banner {...props} color={palette.GREEN} />;
}

function isUpwardSwipe({ dx, dy }: Pick<PanResponderGestureState, 'dx' | 'dy'>): boolean {
  return dy <= -SWIPE_MIN_DISTANCE && Math.abs(dy) > Math.abs(dx);
}

export type BannerHolderProps = {
  children?: ReactNode;
  /** Run on an upward swipe, and once when the banner has been up for 2,000 ms. */
  onClose?: () => void;
  /** Sit 30 points lower, below a header drawn over the screen. */
  marginTopX?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Pins the banners to the top edge and closes them by time or by an upward swipe. */
export function BannerHolder({ children, onClose, marginTopX, style, testID }: BannerHolderProps) {
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    const timer = setTimeout(() => onCloseRef.current?.(), BANNER_CLOSE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const panResponder = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the responder reads the ref only when a swipe ends, never while drawing
      PanResponder.create({
        // Taps stay with the close buttons; only a vertical drag is ours.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dy) > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        // Keep the drag once ours; the web would otherwise end it when the drag selects text.
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_event, gesture) => {
          if (isUpwardSwipe(gesture)) onCloseRef.current?.();
        },
      }),
    [],
  );

  return (
    <View
      testID={testID}
      style={[styles.holder, marginTopX && styles.holderLower, style]}
      {...panResponder.panHandlers}
    >
      {children}
    </View>
  );
}

/** An error shown under a control that is not a text field (e.g. the terms checkbox). */
export function FieldErrorText({ style, ...rest }: TextProps) {
  return (
    <BodyText
      sizeS
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      {...rest}
      style={[{ color: palette.PINK }, style]}
    />
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 5,
    padding: 15,
    marginBottom: 5,
  },
  bannerText: { fontSize: 16, color: palette.WHITE, flexShrink: 1 },
  errorText: { maxWidth: '85%' },
  holder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: 15,
    zIndex: 10,
    elevation: 10,
  },
  holderLower: { top: 30 },
});
