import { useCallback, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

const FADE_MS = 100;
/** Scrolling back up shows the big header again only this near the top. */
const BIG_AGAIN_BELOW = 100;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The profile's fading top bars: 0 while the header is "big", 1 once it is "small". Scrolling
 * down makes it small; scrolling up near the top makes it big again.
 */
export function useHeaderFade() {
  const [opacity] = useState(() => new Animated.Value(0));
  const label = useRef<'big' | 'small'>('big');
  const lastOffset = useRef(0);

  const fadeTo = useCallback(
    (toValue: number) => {
      Animated.timing(opacity, {
        toValue,
        duration: FADE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }).start();
    },
    [opacity],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = Math.max(0, event.nativeEvent.contentOffset.y);
      if (y > lastOffset.current && label.current !== 'small') {
        label.current = 'small';
        fadeTo(1);
      } else if (y < lastOffset.current && y < BIG_AGAIN_BELOW) {
        label.current = 'big';
        fadeTo(0);
      }
      lastOffset.current = y;
    },
    [fadeTo],
  );

  return { opacity, onScroll };
}
