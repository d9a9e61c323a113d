import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * Whether the on-screen keyboard is open, for forms that tighten their spacing meanwhile.
 * iOS reports the keyboard before it moves, Android only once it has; a browser reports
 * nothing, so there the answer stays false.
 */
export function useKeyboardShows(): boolean {
  const [shows, setShows] = useState(false);
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const opened = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', () =>
      setShows(true),
    );
    const closed = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setShows(false),
    );
    return () => {
      opened.remove();
      closed.remove();
    };
  }, []);
  return shows;
}
